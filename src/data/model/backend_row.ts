/**
 * What the four backend records share: the date texts of their columns, checked reads of the
 * columns that the JSON helpers do not cover, the rule that an unset key column stays out of a
 * written row, and value equality and debug text over their fields.
 */
import { DateTime } from '../../utils/date_time';
import { FormatError } from '../../utils/format_error';
import type { JsonMap } from './json_decode';

/** A row as written to a table: column name to value, unset as null. */
export type Row = Record<string, unknown>;

/** "2025-03-01 14:05:09.120Z": blank between date and time, "Z" only for a UTC time. */
export function dateColumn(value: DateTime): string {
  return value.toString();
}

/** A date column read leniently: absent, null, not a text or not a date all give unset. */
export function readDateColumn(map: JsonMap, key: string): DateTime | undefined {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (typeof value !== 'string') return undefined;
  try {
    return DateTime.parse(value);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

/** A number column (a whole number is the same real value); absent or null gives unset. */
export function expectNumber(map: JsonMap, key: string): number | undefined {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}": expected a number or null, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** The row with "objectId" first when it is set, and without the key when it is not. */
export function withObjectId(objectId: string | undefined, columns: Row): Row {
  return objectId === undefined ? columns : { objectId, ...columns };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof DateTime && b instanceof DateTime) return a.equals(b);
  return a === b;
}

/** Value equality over every field of two records of one type. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  return (Object.keys(a) as (keyof T)[]).every((key) => sameValue(a[key], b[key]));
}

/** "PageTemplate(objectId: a1, title: Shop, price: 40)" for the debug log. */
export function recordText(name: string, fields: object): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${String(value)}`);
  return `${name}(${parts.join(', ')})`;
}
