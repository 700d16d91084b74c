/*
 * Drives the record codec through vitest, checking both the round trip and the exact bytes. Field
 * values go through `encode`, which writes them with a layout into one shared builder and hands
 * back a copy. The tests then decode that copy with `readRecord`, inspect it with the FlatBuffers
 * `ByteBuffer`, or change its id in place with `patchId`. Values of the wrong type must fail
 * during encoding.
 */
import { Builder, ByteBuffer } from 'flatbuffers';
import { describe, expect, it } from 'vitest';
import { layoutOf, patchId, readRecord, RecordEncodingError, writeRecord, type Layout } from './codec';
import { noteEntity } from './test_fixtures';

const layout = layoutOf(noteEntity);
const builder = new Builder(16);

function encode(fields: Record<string, unknown>, writtenWith: Layout = layout): Uint8Array {
  // Also recovers from a refused write: a bad bool or date throws while the table is still open,
  // and the builder rejects a nested table until it is cleared.
  builder.clear();
  writeRecord(builder, writtenWith, (name) => fields[name]);
  // `asUint8Array` is a view of the builder's buffer, which the next call overwrites, so the bytes
  // are copied.
  return builder.asUint8Array().slice();
}

const unset = { id: undefined, title: undefined, tags: undefined, done: undefined, weight: undefined, at: undefined, count: undefined };

describe('record codec', () => {
  it.each([
    ['unset fields stay unset; an unset id is written as 0', { title: undefined }, { ...unset, id: 0 }],
    ['empty text and empty list stay empty', { id: 1, title: '', tags: [] }, { ...unset, id: 1, title: '', tags: [] }],
    ['false is written, unlike unset', { id: 2, done: false }, { ...unset, id: 2, done: false }],
    ['a price narrows to 32 bits', { id: 3, weight: 39.99 }, { ...unset, id: 3, weight: 39.9900016784668 }],
    [
      'text outside ASCII',
      { id: 4, title: 'Crème brûlée 🍮', tags: ['ça', '日本語', '👍🏽'] },
      { ...unset, id: 4, title: 'Crème brûlée 🍮', tags: ['ça', '日本語', '👍🏽'] },
    ],
    [
      'dates and longs as 64-bit integers',
      { id: 2 ** 53 - 1, at: -86_400_001, count: 2 ** 40 + 7 },
      { ...unset, id: 2 ** 53 - 1, at: -86_400_001, count: 2 ** 40 + 7 },
    ],
  ])('%s', (_, fields, expected) => {
    expect(readRecord(encode(fields), layout)).toEqual(expected);
  });

  it('puts property id N in slot N - 1 with the FlatBuffers widths', () => {
    const bytes = encode({ id: 9, title: 'T', tags: ['a', 'b'], done: true, weight: 1.5, at: 1_700_000_000_123, count: 5 });
    const bb = new ByteBuffer(bytes);
    const table = bb.readInt32(0);
    const at = (slot: number) => {
      // The vtable starts with two 16-bit sizes, then one 16-bit entry per slot, so slot 3 has its
      // entry at 4 + 2 * 3 = 10.
      const o = bb.__offset(table, 4 + 2 * slot);
      // An absent slot stays 0 instead of becoming the table's own position.
      return o === 0 ? 0 : table + o;
    };
    expect(bb.readInt64(at(0))).toBe(9n);
    expect(bb.__string(at(1))).toBe('T');
    expect(at(2)).toBe(0);
    expect(bb.__vector_len(at(3))).toBe(2);
    // Skips one 4-byte offset to reach the second element.
    expect(bb.__string(bb.__vector(at(3)) + 4)).toBe('b');
    expect(bb.readInt8(at(4))).toBe(1);
    expect(bb.readFloat32(at(5))).toBe(1.5);
    expect(bb.readInt64(at(6))).toBe(1_700_000_000_123n);
    expect(at(7)).toBe(0);
    expect(bb.readInt64(at(8))).toBe(5n);
    // Scalars sit in the table itself: 8 + 1 + 4 + 8 + 8 bytes, plus three 4-byte offsets.
    expect(bb.readInt16(table - bb.readInt32(table) + 2)).toBeGreaterThanOrEqual(4 + 8 + 1 + 4 + 8 + 8 + 3 * 4);
  });

  it('reads a record written before a property existed with that property unset', () => {
    // The spread makes a new entity object, so `layoutOf` caches a separate layout for it.
    const older = { ...noteEntity, properties: noteEntity.properties.slice(0, 2) };
    const bytes = encode({ id: 5, title: 'old' }, layoutOf(older));
    expect(readRecord(bytes, layout)).toEqual({ ...unset, id: 5, title: 'old' });
  });

  // 2^40 + 5 splits into low word 5 and high word 256, while 2^32 leaves the low word 0.
  it.each([42, 2 ** 32, 2 ** 40 + 5, 2 ** 53 - 1])('patches id %i into written bytes', (id) => {
    // Id 0 still takes up its slot, which `patchId` needs.
    const bytes = encode({ id: 0, title: 'x', count: 3 });
    patchId(bytes, id);
    expect(readRecord(bytes, layout)).toMatchObject({ id, title: 'x', count: 3 });
  });

  it.each([
    ['a number for a text', { title: 7 }, /Note\.title expects text/],
    ['a text in a list', { tags: ['a', 1] }, /Note\.tags expects text/],
    ['a text for a bool', { done: 'yes' }, /Note\.done expects a bool/],
    ['a fractional date', { at: 1.5 }, /Note\.at expects a whole number/],
    ['a negative id', { id: -1 }, /Note id must be a whole number/],
    ['a fractional id', { id: 1.5 }, /Note id must be a whole number/],
  ])('refuses %s', (_, fields, message) => {
    expect(() => encode(fields)).toThrow(RecordEncodingError);
    expect(() => encode(fields)).toThrow(message);
  });
});
