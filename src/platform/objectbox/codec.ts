/**
 * One record is one FlatBuffers table: property id N lives in slot N - 1 of a table with as many
 * slots as the entity's last property id plus one. The id is always written; any other unset value
 * is left out, while an empty text or list is written and so stays distinct from unset.
 */
import type { Builder } from 'flatbuffers';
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

/**
 * The bytes that `write` builds, with the id it returns, as a compact copy: the builder's buffer
 * is reused, and a view of it would be stored whole.
 */
export function encodeWith(builder: Builder, write: (builder: Builder) => number): { id: number; bytes: Uint8Array } {
  builder.clear();
  const id = write(builder);
  return { id, bytes: builder.asUint8Array().slice() };
}

/** A record's bytes from its values (`values[name]`, dates as milliseconds). */
export function encodeRecord(builder: Builder, layout: Layout, values: Readonly<Record<string, unknown>>): { id: number; bytes: Uint8Array } {
  return encodeWith(builder, (into) => writeRecord(into, layout, (name) => values[name]));
}

// Reading goes straight to the bytes: the package's ByteBuffer makes a TextDecoder per buffer,
// which costs more than decoding a whole small record.
const utf8 = new TextDecoder();
const scratch = new DataView(new ArrayBuffer(4));
// One code array per text length, reused: decoding allocates only the strings themselves.
const maxScratchLength = 256;
const scratchCodes: number[][] = [];

function int16(b: Uint8Array, at: number): number {
  return ((b[at] | (b[at + 1] << 8)) << 16) >> 16;
}

function int32(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);
}

/** A 64-bit integer as a number; exact up to 2^53. */
function int64(b: Uint8Array, at: number): number {
  return (int32(b, at) >>> 0) + int32(b, at + 4) * 4294967296;
}

function float32(b: Uint8Array, at: number): number {
  scratch.setInt32(0, int32(b, at), true);
  return scratch.getFloat32(0, true);
}

/** The string whose offset is stored at `at`. */
function text(b: Uint8Array, at: number): string {
  const start = at + int32(b, at) + 4;
  const end = start + int32(b, start - 4);
  // Short ASCII texts, the usual case, are several times cheaper to build from their codes than
  // to hand to the decoder.
  const length = end - start;
  if (length <= maxScratchLength) {
    const codes = (scratchCodes[length] ??= new Array<number>(length));
    for (let i = 0; i < length; i++) {
      const c = b[start + i];
      if (c >= 0x80) return utf8.decode(b.subarray(start, end));
      codes[i] = c;
    }
    return String.fromCharCode.apply(null, codes);
  }
  return utf8.decode(b.subarray(start, end));
}

/** Puts `id` into the id slot of encoded bytes, in place. */
export function patchId(bytes: Uint8Array, id: number): void {
  const table = int32(bytes, 0);
  const vtable = table - int32(bytes, table);
  const o = int16(bytes, vtable) > 4 ? int16(bytes, vtable + 4) : 0;
  if (o === 0) throw new RecordEncodingError('The record has no id slot.');
  const at = table + o;
  const low = id % 4294967296;
  const high = (id - low) / 4294967296;
  for (let i = 0; i < 4; i++) {
    bytes[at + i] = (low >>> (8 * i)) & 0xff;
    bytes[at + 4 + i] = (high >>> (8 * i)) & 0xff;
  }
}

/** Decodes one record; an absent slot gives undefined, never a default. */
export function readRecord(bytes: Uint8Array, layout: Layout): Values {
  const table = int32(bytes, 0);
  const vtable = table - int32(bytes, table);
  const vtableLength = int16(bytes, vtable);
  const values: Values = {};
  for (const field of layout.fields) {
    const o = field.vtableOffset < vtableLength ? int16(bytes, vtable + field.vtableOffset) : 0;
    values[field.name] = o === 0 ? undefined : readField(bytes, field.type, table + o);
  }
  return values;
}

function readField(b: Uint8Array, type: PropertyType, at: number): FieldValue {
  switch (type) {
    case PropertyType.Bool:
      return b[at] !== 0;
    case PropertyType.Long:
    case PropertyType.Date:
      return int64(b, at);
    case PropertyType.Float:
      return float32(b, at);
    case PropertyType.String:
      return text(b, at);
    case PropertyType.StringVector: {
      const start = at + int32(b, at);
      const length = int32(b, start);
      const list = new Array<string>(length);
      for (let i = 0; i < length; i++) list[i] = text(b, start + 4 + i * 4);
      return list;
    }
  }
}
