/**
 * A binding ties a record class to its entity: it reads and sets the id and turns a record into
 * its FlatBuffers table and back. `recordBinding` makes one from the entity's property table
 * alone, for records whose fields are named like their properties.
 */
import type { Builder } from 'flatbuffers';
import { layoutOf, readRecord, writeRecord, type FieldValue, type Layout, type Values } from './codec';
import { PropertyType, type ModelEntity } from './model';

export interface EntityDefinition<T> {
  readonly model: ModelEntity;
  toOneRelations(object: T): unknown[];
  toManyRelations(object: T): Map<unknown, unknown>;
  getId(object: T): number | undefined;
  setId(object: T, id: number): void;
  /** Writes the record into a cleared builder; returns the id written (0 for a new record). */
  objectToFB(object: T, builder: Builder): number;
  /**
   * The record's values as they are stored (dates as milliseconds), taken now: lists are
   * copied, so later changes to the record do not reach them. They encode to `objectToFB`'s bytes.
   */
  recordValues(object: T): Values;
  /** A new record object from stored bytes. */
  objectFromFB(bytes: Uint8Array): T;
  /** The stored bytes' values, for conditions and orderings that run before records are built. */
  valuesFromFB(bytes: Uint8Array): Values;
  /** A new record object from decoded values. */
  objectFromValues(values: Values): T;
}

/** How the record class keeps a date: turned to and from milliseconds since the epoch. */
export interface DateAdapter<D> {
  toMillis(date: D): number;
  fromMillis(ms: number): D;
}

export interface RecordBindingOptions<T, D> {
  dates?: DateAdapter<D>;
  /** Builds a record from the decoded values (dates already adapted); every property has its key. */
  create(values: Record<string, FieldValue | D>): T;
}

type Fields = Record<string, unknown>;

export function recordBinding<T extends object, D = never>(
  model: ModelEntity,
  options: RecordBindingOptions<T, D>,
): EntityDefinition<T> {
  const layout: Layout = layoutOf(model);
  const idName = model.properties[0].name;
  const dateNames = model.properties.filter((p) => p.type === PropertyType.Date).map((p) => p.name);
  if (dateNames.length > 0 && !options.dates) throw new Error(`${model.name} has dates but no date adapter.`);
  const dates = options.dates!;
  const dateNameSet = new Set(dateNames);

  const valueOf = (object: T) => (name: string) => {
    const value = (object as Fields)[name];
    return value !== undefined && dateNameSet.has(name) ? dates.toMillis(value as D) : value;
  };
  const objectFromValues = (values: Values): T => {
    const adapted: Record<string, FieldValue | D> = values;
    for (const name of dateNames) {
      const ms = values[name];
      if (ms !== undefined) adapted[name] = dates.fromMillis(ms as number);
    }
    return options.create(adapted);
  };

  return {
    model,
    toOneRelations: () => [],
    toManyRelations: () => new Map(),
    getId: (object) => (object as Fields)[idName] as number | undefined,
    setId: (object, id) => {
      (object as Fields)[idName] = id;
    },
    objectToFB: (object, builder) => writeRecord(builder, layout, valueOf(object)),
    recordValues: (object) => {
      const read = valueOf(object);
      const values: Values = {};
      for (const { name } of layout.fields) {
        const value = read(name);
        values[name] = (Array.isArray(value) ? value.slice() : value) as FieldValue;
      }
      return values;
    },
    objectFromFB: (bytes) => objectFromValues(readRecord(bytes, layout)),
    valuesFromFB: (bytes) => readRecord(bytes, layout),
    objectFromValues,
  };
}
