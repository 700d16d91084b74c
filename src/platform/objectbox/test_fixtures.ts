/** Two small entities for the engine's tests: every property type, gaps in the ids, both id kinds. */
import { recordBinding, type DateAdapter, type EntityDefinition } from './binding';
import { PropertyType, type ModelEntity, type ModelInfo } from './model';
import type { EntityClass, ModelDefinition } from './store';

/**
 * The fields have no defaults, so a new Note has no id and is inserted by put.
 */
export class Note {
  id?: number;
  title?: string;
  tags?: string[];
  done?: boolean;
  weight?: number;
  at?: Date;
  count?: number;

  constructor(init: Partial<Note> = {}) {
    Object.assign(this, init);
  }
}

/**
 * The id starts at 0, which marks a record not yet stored. There is no constructor argument, so
 * tests fill a Doc with Object.assign.
 */
export class Doc {
  id = 0;
  name?: string;
}

/**
 * The uids are strings because they exceed what a JavaScript number holds exactly; the largest
 * here is 2^64 - 1. Ids 3 and 8 are unused, and lastPropertyId must match count, the property with
 * the highest id.
 */
export const noteEntity: ModelEntity = {
  name: 'Note',
  id: 1,
  uid: '9223372036854775809',
  flags: 0,
  lastPropertyId: { id: 9, uid: '18446744073709551615' },
  properties: [
    { name: 'id', id: 1, uid: '1000000000000000001', type: PropertyType.Long, flags: 129 },
    { name: 'title', id: 2, uid: '1000000000000000002', type: PropertyType.String, flags: 0 },
    // id 3 is unused: its slot stays empty
    { name: 'tags', id: 4, uid: '1000000000000000004', type: PropertyType.StringVector, flags: 0 },
    { name: 'done', id: 5, uid: '1000000000000000005', type: PropertyType.Bool, flags: 0 },
    { name: 'weight', id: 6, uid: '1000000000000000006', type: PropertyType.Float, flags: 0 },
    { name: 'at', id: 7, uid: '1000000000000000007', type: PropertyType.Date, flags: 0 },
    { name: 'count', id: 9, uid: '18446744073709551615', type: PropertyType.Long, flags: 0 },
  ],
};

/**
 * Entity id 2 is left free, which the test of a changed entity id uses.
 */
export const docEntity: ModelEntity = {
  name: 'Doc',
  id: 3,
  uid: '2000000000000000000',
  flags: 0,
  lastPropertyId: { id: 2, uid: '2000000000000000002' },
  properties: [
    { name: 'id', id: 1, uid: '2000000000000000001', type: PropertyType.Long, flags: 1 },
    { name: 'name', id: 2, uid: '2000000000000000002', type: PropertyType.String, flags: 0 },
  ],
};

/**
 * lastEntityId takes its uid from the original docEntity even when changed entities are passed in.
 */
export function testModel(entities: ModelEntity[] = [noteEntity, docEntity]): ModelInfo {
  return {
    entities,
    lastEntityId: { id: 3, uid: docEntity.uid },
    lastIndexId: { id: 0, uid: '0' },
    lastRelationId: { id: 0, uid: '0' },
  };
}

const jsDates: DateAdapter<Date> = { toMillis: (d) => d.getTime(), fromMillis: (ms) => new Date(ms) };

export function noteBinding(entity: ModelEntity = noteEntity) {
  return recordBinding<Note, Date>(entity, { dates: jsDates, create: (values) => new Note(values) });
}

/**
 * The id is set last because an undefined id among the values would otherwise overwrite the
 * default 0.
 */
export function docBinding(entity: ModelEntity = docEntity) {
  return recordBinding<Doc>(entity, {
    create: (values) => Object.assign(new Doc(), values, { id: (values.id as number | undefined) ?? 0 }),
  });
}

/** The test model with bindings, optionally with changed entities. */
export function testDefinition(note: ModelEntity = noteEntity, doc: ModelEntity = docEntity): ModelDefinition {
  // The same entity objects go into the model and the bindings, since Store.open compares them by
  // identity.
  return {
    model: testModel([note, doc]),
    bindings: new Map<EntityClass<unknown>, EntityDefinition<unknown>>([
      [Note, noteBinding(note)],
      [Doc, docBinding(doc)],
    ]),
  };
}
