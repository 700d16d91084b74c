/**
 * Checked reads of decoded JSON maps, shared by every record's fromJson.
 *
 * An absent key and null both read as unset; a value of any other type than the one asked for
 * is a TypeError naming the key, so a bad record never reaches a screen half-decoded.
 */
import { FormatError } from '../../utils/format_error';

/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the number ${value}`;
  return `a ${typeof value}`;
}

/** Own keys only: a key such as "constructor" must not find Object.prototype's. */
function valueAt(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function expectValue<T>(map: JsonMap, key: string, what: string, is: (v: unknown) => v is T): T | undefined {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new TypeError(`"${key}": expected ${what} or null, got ${describe(value)}`);
  return value;
}

function expectList<T>(map: JsonMap, key: string, what: string, is: (v: unknown) => v is T): T[] | undefined {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list or null, got ${describe(value)}`);
  return value.map((element: unknown, i) => {
    if (!is(element)) throw new TypeError(`"${key}"[${i}]: expected ${what}, got ${describe(element)}`);
    return element;
  });
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export const expectText = (map: JsonMap, key: string): string | undefined => expectValue(map, key, 'a text', isText);
export const expectInt = (map: JsonMap, key: string): number | undefined => expectValue(map, key, 'an integer', isInt);
export const expectBool = (map: JsonMap, key: string): boolean | undefined => expectValue(map, key, 'a bool', isBool);

/** A new list copied from the array at `key`; every element must be a text. */
export const expectTextList = (map: JsonMap, key: string): string[] | undefined =>
  expectList(map, key, 'a text', isText);

/** A new list copied from the array at `key`; every element must be an integer. */
export const expectIntList = (map: JsonMap, key: string): number[] | undefined =>
  expectList(map, key, 'an integer', isInt);

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a JSON text that must hold an object: bad JSON is a FormatError, another value a TypeError. */
export function decodeJsonMap(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new FormatError(`Not a JSON text: ${(error as Error).message}`, { cause: error });
  }
  if (!isJsonMap(value)) throw new TypeError(`Expected a JSON object, got ${describe(value)}`);
  return value;
}

/** Reads the text fields `keys` of a map (absent or null gives unset). */
export function textFieldsFromJson<K extends string>(keys: readonly K[], map: JsonMap): { [P in K]?: string } {
  const fields: { [P in K]?: string } = {};
  for (const key of keys) fields[key] = expectText(map, key);
  return fields;
}

/** Writes the text fields `keys` in their order, every key present, unset as null. */
export function textFieldsToJson<K extends string>(
  keys: readonly K[],
  record: { readonly [P in K]?: string },
): { [P in K]: string | null } {
  const json = {} as { [P in K]: string | null };
  for (const key of keys) json[key] = record[key] ?? null;
  return json;
}
