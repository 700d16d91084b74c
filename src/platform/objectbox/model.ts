/**
 * The store's model: entities and properties with the ids and uids that identify them in stored
 * data. Uids are 64-bit and exceed 2^53, so they are kept as decimal text and never turned into
 * numbers.
 */

/** The store's property type codes. */
export const PropertyType = {
  Bool: 1,
  Long: 6,
  Float: 7,
  String: 9,
  Date: 10,
  StringVector: 30,
} as const;
export type PropertyType = (typeof PropertyType)[keyof typeof PropertyType];

/** The store's property flags. */
export const PropertyFlags = {
  /** The id property. */
  id: 1,
  /** The app may choose the id of a new record. */
  idSelfAssignable: 128,
} as const;

export interface IdUid {
  readonly id: number;
  /** Decimal text of an unsigned 64-bit integer. */
  readonly uid: string;
}

export interface ModelProperty extends IdUid {
  readonly name: string;
  readonly type: PropertyType;
  readonly flags: number;
}

export interface ModelEntity extends IdUid {
  readonly name: string;
  readonly flags: number;
  readonly lastPropertyId: IdUid;
  /** In model order; the first one is the id property. */
  readonly properties: readonly ModelProperty[];
}

export interface ModelInfo {
  readonly entities: readonly ModelEntity[];
  readonly lastEntityId: IdUid;
  readonly lastIndexId: IdUid;
  readonly lastRelationId: IdUid;
}

const maxUid = (1n << 64n) - 1n;

export class ModelError extends Error {
  override name = 'ModelError';
}

function checkUid(uid: string, what: string): void {
  if (!/^(0|[1-9][0-9]*)$/.test(uid) || BigInt(uid) > maxUid) {
    throw new ModelError(`${what} has an invalid uid "${uid}".`);
  }
}

/** Fails when the model contradicts itself (duplicate ids or uids, ids beyond the last ones, no id). */
export function validateModel(model: ModelInfo): void {
  const uids = new Map<string, string>();
  const claim = (uid: string, what: string): void => {
    checkUid(uid, what);
    const other = uids.get(uid);
    if (other) throw new ModelError(`${what} has the uid ${uid} of ${other}.`);
    uids.set(uid, what);
  };
  const entityIds = new Set<number>();
  for (const entity of model.entities) {
    const what = `entity ${entity.name}`;
    claim(entity.uid, what);
    if (entityIds.has(entity.id)) throw new ModelError(`${what} reuses entity id ${entity.id}.`);
    entityIds.add(entity.id);
    if (entity.id < 1 || entity.id > model.lastEntityId.id) {
      throw new ModelError(`${what} has id ${entity.id} beyond the last entity id ${model.lastEntityId.id}.`);
    }
    const idProperty = entity.properties[0];
    if (!idProperty || idProperty.type !== PropertyType.Long || (idProperty.flags & PropertyFlags.id) === 0) {
      throw new ModelError(`${what} must start with its Long id property.`);
    }
    const propertyIds = new Set<number>();
    for (const property of entity.properties) {
      const propertyWhat = `property ${entity.name}.${property.name}`;
      claim(property.uid, propertyWhat);
      if (propertyIds.has(property.id)) throw new ModelError(`${propertyWhat} reuses property id ${property.id}.`);
      propertyIds.add(property.id);
      if (property.id < 1 || property.id > entity.lastPropertyId.id) {
        throw new ModelError(`${propertyWhat} has id ${property.id} beyond the last property id.`);
      }
      if (property !== idProperty && (property.flags & PropertyFlags.id) !== 0) {
        throw new ModelError(`${propertyWhat} is a second id property.`);
      }
    }
  }
}

export function isIdSelfAssignable(entity: ModelEntity): boolean {
  return (entity.properties[0].flags & PropertyFlags.idSelfAssignable) !== 0;
}
