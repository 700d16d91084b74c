/**
 * The model kept in the database next to the records, and its reconciliation with the model a
 * build opens the store with. Elements are matched by uid: a uid may never change its kind, its
 * entity, its id or its type, and an id may never pass to another uid. Elements a build no longer
 * has stay listed as retired, so their ids and uids are never handed to something else.
 */
import type { ModelInfo, PropertyType } from './model';

export interface StoredProperty {
  name: string;
  id: number;
  uid: string;
  type: PropertyType;
  flags: number;
  retired?: true;
}

export interface StoredEntity {
  name: string;
  id: number;
  uid: string;
  /** The object store holding the entity's records. */
  objectStore: string;
  properties: StoredProperty[];
  retired?: true;
}

export interface StoredModel {
  entities: StoredEntity[];
}

export class ModelConflictError extends Error {
  override name = 'ModelConflictError';
  constructor(detail: string) {
    super(`The stored model does not fit this build: ${detail}`);
  }
}

type Located =
  | { kind: 'entity'; entity: StoredEntity }
  | { kind: 'property'; entity: StoredEntity; property: StoredProperty };

function describe(found: Located): string {
  return found.kind === 'entity'
    ? `entity ${found.entity.name}`
    : `property ${found.entity.name}.${found.property.name}`;
}

function indexByUid(stored: StoredModel): Map<string, Located> {
  const byUid = new Map<string, Located>();
  for (const entity of stored.entities) {
    byUid.set(entity.uid, { kind: 'entity', entity });
    for (const property of entity.properties) byUid.set(property.uid, { kind: 'property', entity, property });
  }
  return byUid;
}

/**
 * The stored model after opening with `current`, and whether it differs from `stored`. Fails with
 * `ModelConflictError` when the two cannot be the same store.
 */
export function reconcileModel(
  stored: StoredModel | undefined,
  current: ModelInfo,
): { model: StoredModel; changed: boolean } {
  const previous: StoredModel = stored ?? { entities: [] };
  const byUid = indexByUid(previous);
  const seen = new Set<string>();
  const entities: StoredEntity[] = [];

  for (const entity of current.entities) {
    const found = byUid.get(entity.uid);
    let before: StoredEntity | undefined;
    if (found) {
      if (found.kind !== 'entity') {
        throw new ModelConflictError(`uid ${entity.uid} of entity ${entity.name} belongs to ${describe(found)}.`);
      }
      before = found.entity;
      if (before.id !== entity.id) {
        throw new ModelConflictError(`entity ${entity.name} has id ${entity.id}, stored as ${before.id}.`);
      }
    } else {
      const sameId = previous.entities.find((e) => e.id === entity.id);
      if (sameId) {
        throw new ModelConflictError(`entity id ${entity.id} of ${entity.name} belongs to entity ${sameId.name} (uid ${sameId.uid}).`);
      }
    }
    const sameName = previous.entities.find((e) => e.objectStore === entity.name && e.uid !== entity.uid);
    if (sameName) {
      throw new ModelConflictError(`entity name ${entity.name} belongs to the entity of uid ${sameName.uid}.`);
    }
    seen.add(entity.uid);

    const properties: StoredProperty[] = [];
    for (const property of entity.properties) {
      const what = `property ${entity.name}.${property.name}`;
      const match = byUid.get(property.uid);
      if (match) {
        if (match.kind !== 'property' || match.entity !== before) {
          throw new ModelConflictError(`uid ${property.uid} of ${what} belongs to ${describe(match)}.`);
        }
        if (match.property.id !== property.id) {
          throw new ModelConflictError(`${what} has id ${property.id}, stored as ${match.property.id}.`);
        }
        if (match.property.type !== property.type) {
          throw new ModelConflictError(`${what} has type ${property.type}, stored as ${match.property.type}.`);
        }
      } else {
        const sameId = before?.properties.find((p) => p.id === property.id);
        if (sameId) {
          throw new ModelConflictError(`property id ${property.id} of ${what} belongs to ${entity.name}.${sameId.name} (uid ${sameId.uid}).`);
        }
      }
      seen.add(property.uid);
      properties.push({ name: property.name, id: property.id, uid: property.uid, type: property.type, flags: property.flags });
    }
    for (const old of before?.properties ?? []) {
      if (!seen.has(old.uid)) properties.push({ ...old, retired: true });
    }
    // The records stay where they are; a renamed entity has its object store renamed on upgrade.
    entities.push({ name: entity.name, id: entity.id, uid: entity.uid, objectStore: entity.name, properties });
  }
  for (const old of previous.entities) {
    if (!seen.has(old.uid)) entities.push({ ...old, retired: true });
  }

  const model: StoredModel = { entities };
  return { model, changed: stored === undefined || JSON.stringify(stored) !== JSON.stringify(model) };
}

/** Renames and new object stores needed to bring the database to `model`. */
export function storeChanges(
  stored: StoredModel | undefined,
  model: StoredModel,
  existing: (name: string) => boolean,
): { renames: [from: string, to: string][]; creates: string[] } {
  const renames: [string, string][] = [];
  const creates: string[] = [];
  for (const entity of model.entities) {
    if (entity.retired || existing(entity.objectStore)) continue;
    const before = stored?.entities.find((e) => e.uid === entity.uid);
    if (before && existing(before.objectStore)) renames.push([before.objectStore, entity.objectStore]);
    else creates.push(entity.objectStore);
  }
  return { renames, creates };
}
