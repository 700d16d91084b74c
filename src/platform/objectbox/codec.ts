/**
 * One record is one FlatBuffers table: property id N lives in slot N - 1 of a table with as many
 * slots as the entity's last property id plus one. The id is always written (so a store-chosen id
 * can be patched in later); any other unset value is left out, while an empty text or list is
 * written and so stays distinct from unset.
 */
import { Builder, ByteBuffer } from 'flatbuffers';
import { PropertyType, type ModelEntity, type ModelProperty } from './model';

/** A decoded value: dates as milliseconds since the epoch, lists as fresh arrays. */
export type FieldValue = boolean | number | string | string[] | undefined;

/** Decoded values keyed by property name; every property of the entity has its key. */
export type Values = Record<string, FieldValue>;

interface Field {
  readonly name: string;
  readonly qualifiedName: string;
  readonly type: PropertyType;
  readonly slot: number;
  /** Byte offset of the slot's entry in the vtable. */
  readonly vtableOffset: number;
}

export interface Layout {
  readonly entity: ModelEntity;
  readonly slotCount: number;
  /** In model order; `fields[0]` is the id. */
  readonly fields: readonly Field[];
}

const layouts = new WeakMap<ModelEntity, Layout>();

/** The entity's slots, worked out once per entity. */
export function layoutOf(entity: ModelEntity): Layout {
  let layout = layouts.get(entity);
  if (!layout) {
    layout = {
      entity,
      slotCount: entity.lastPropertyId.id + 1,
      fields: entity.properties.map((p: ModelProperty) => ({
        name: p.name,
        qualifiedName: `${entity.name}.${p.name}`,
        type: p.type,
        slot: p.id - 1,
        vtableOffset: 4 + 2 * (p.id - 1),
      })),
    };
    layouts.set(entity, layout);
  }
  return layout;
}

export class RecordEncodingError extends TypeError {
  override name = 'RecordEncodingError';
}

function fail(field: Field, expected: string, value: unknown): never {
  throw new RecordEncodingError(`${field.qualifiedName} expects ${expected}, got ${typeof value}.`);
}

/** A valid record id: a whole number from 0 (new record) up to 2^53 - 1. */
export function checkId(entity: ModelEntity, id: unknown): number {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    throw new RecordEncodingError(`${entity.name} id must be a whole number of 0 or more, got ${String(id)}.`);
  }
  return id;
}

function writeText(builder: Builder, field: Field, value: unknown): number {
  if (typeof value !== 'string') fail(field, 'text', value);
  return builder.createString(value);
}

function writeTextList(builder: Builder, field: Field, value: unknown): number {
  if (!Array.isArray(value)) fail(field, 'a list of texts', value);
  const offsets = value.map((element: unknown) => writeText(builder, field, element));
  builder.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) builder.addOffset(offsets[i]);
  return builder.endVector();
}

function writeScalar(builder: Builder, field: Field, value: unknown): void {
  switch (field.type) {
    case PropertyType.Bool:
      if (typeof value !== 'boolean') fail(field, 'a bool', value);
      builder.addFieldInt8(field.slot, value ? 1 : 0, null);
      return;
    case PropertyType.Float:
      if (typeof value !== 'number') fail(field, 'a number', value);
      builder.addFieldFloat32(field.slot, value, null);
      return;
    case PropertyType.Long:
    case PropertyType.Date:
      if (typeof value !== 'number' || !Number.isInteger(value)) fail(field, 'a whole number', value);
      builder.addFieldInt64(field.slot, BigInt(value), null);
      return;
  }
}

/**
 * Writes one record into a cleared builder and returns its id. Texts and lists come first, in
 * model order, then the table; `valueOf` gives a property's value (dates as milliseconds).
 */
export function writeRecord(builder: Builder, layout: Layout, valueOf: (name: string) => unknown): number {
  const { fields } = layout;
  const values = fields.map((field) => valueOf(field.name));
  const offsets = new Array<number>(fields.length);
  for (let i = 1; i < fields.length; i++) {
    const value = values[i];
    if (value === undefined) continue;
    const type = fields[i].type;
    if (type === PropertyType.String) offsets[i] = writeText(builder, fields[i], value);
    else if (type === PropertyType.StringVector) offsets[i] = writeTextList(builder, fields[i], value);
  }
  const id = checkId(layout.entity, values[0] ?? 0);
  builder.startObject(layout.slotCount);
  builder.addFieldInt64(0, BigInt(id), null);
  for (let i = 1; i < fields.length; i++) {
    const value = values[i];
    if (value === undefined) continue;
    if (offsets[i] !== undefined) builder.addFieldOffset(fields[i].slot, offsets[i], 0);
    else writeScalar(builder, fields[i], value);
  }
  builder.finish(builder.endObject());
  return id;
}

/** Encodes one record into its own compact bytes. */
export function encodeRecord(
  builder: Builder,
  layout: Layout,
  valueOf: (name: string) => unknown,
): { id: number; bytes: Uint8Array } {
  builder.clear();
  const id = writeRecord(builder, layout, valueOf);
  // A copy: the builder's buffer is reused, and a view of it would be stored whole.
  return { id, bytes: builder.asUint8Array().slice() };
}

function tableStart(bb: ByteBuffer): number {
  return bb.readInt32(bb.position()) + bb.position();
}

function idOffset(bb: ByteBuffer, table: number): number {
  const o = bb.__offset(table, 4);
  return o === 0 ? 0 : table + o;
}

/** The stored id, or undefined when the id slot is absent. */
export function readId(bytes: Uint8Array): number | undefined {
  const bb = new ByteBuffer(bytes);
  const at = idOffset(bb, tableStart(bb));
  return at === 0 ? undefined : Number(bb.readInt64(at));
}

/** Puts `id` into the id slot of encoded bytes, in place. */
export function patchId(bytes: Uint8Array, id: number): void {
  const bb = new ByteBuffer(bytes);
  const at = idOffset(bb, tableStart(bb));
  if (at === 0) throw new RecordEncodingError('The record has no id slot.');
  bb.writeInt64(at, BigInt(id));
}

/** Decodes one record; an absent slot gives undefined, never a default. */
export function readRecord(bytes: Uint8Array, layout: Layout): Values {
  const bb = new ByteBuffer(bytes);
  const table = tableStart(bb);
  const vtable = table - bb.readInt32(table);
  const vtableLength = bb.readInt16(vtable);
  const values: Values = {};
  for (const field of layout.fields) {
    const o = field.vtableOffset < vtableLength ? bb.readInt16(vtable + field.vtableOffset) : 0;
    values[field.name] = o === 0 ? undefined : readField(bb, field.type, table + o);
  }
  return values;
}

function readField(bb: ByteBuffer, type: PropertyType, at: number): FieldValue {
  switch (type) {
    case PropertyType.Bool:
      return bb.readInt8(at) !== 0;
    case PropertyType.Long:
    case PropertyType.Date:
      return Number(bb.readInt64(at));
    case PropertyType.Float:
      return bb.readFloat32(at);
    case PropertyType.String:
      return bb.__string(at) as string;
    case PropertyType.StringVector: {
      const start = bb.__vector(at);
      const length = bb.__vector_len(at);
      const list = new Array<string>(length);
      for (let i = 0; i < length; i++) list[i] = bb.__string(start + i * 4) as string;
      return list;
    }
  }
}
