/**
 * An immutable instant with microsecond precision, in local time or in UTC.
 *
 * JavaScript's Date keeps milliseconds only and always formats with a zone, while the records
 * need microseconds carried through their JSON and texts in local time without a zone
 * designator, so the texts are written and read here by hand.
 */
import { FormatError } from './format_error';

/** The range of a JavaScript Date: 100,000,000 days either side of the epoch. */
const MAX_EPOCH_MS = 8.64e15;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const ISO_PATTERN = new RegExp(
  '^([+-]\\d{6}|\\d{4})-(\\d{2})-(\\d{2})' + // date
    '(?:[T ](\\d{2}):(\\d{2})(?::(\\d{2})(?:[.,](\\d+))?)?' + // time, seconds and fraction optional
    '(Z|[+-]\\d{2}(?::?\\d{2})?)?)?$', // zone
);

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** Milliseconds since the epoch of the given wall-clock fields, read in UTC or in local time. */
function epochOf(f: Fields, isUtc: boolean): number {
  // setFullYear rather than the Date constructor, which would take years 0-99 as 1900-1999.
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(f.year, f.month - 1, f.day);
    date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
  }
  return date.getTime();
}

/** The wall-clock fields of an instant, in UTC or in local time. */
function fieldsOf(epochMs: number, isUtc: boolean): Fields {
  const d = new Date(epochMs);
  return isUtc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
      };
}

function checkEpoch(epochMs: number): void {
  if (!Number.isInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
    throw new RangeError(`Milliseconds since the epoch out of range: ${epochMs}`);
  }
}

export class DateTime {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMs: number,
    /** The microseconds within that millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** The current time, in local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    checkEpoch(ms);
    return new DateTime(ms, 0, isUtc);
  }

  /**
   * Reads an ISO 8601 text: "2026-12-21", "2026-12-21T15:04", "2026-12-21 15:04:05.123456",
   * optionally ending in "Z" or an offset such as "+05:30". A text without a zone is local
   * time; one with a zone gives the same instant in UTC. Fractions beyond microseconds are
   * cut off. Anything else, or a field out of range (month 13, 31 April, hour 24), is a FormatError.
   */
  static parse(text: string): DateTime {
    const match = ISO_PATTERN.exec(text);
    if (!match) throw new FormatError(`Not an ISO 8601 date-time: "${text}"`);
    const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
    const f: Fields = {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hour: Number(hour),
      minute: Number(minute),
      second: Number(second),
      millisecond: Number(fraction.padEnd(3, '0').slice(0, 3)),
    };
    const microsecond = Number(fraction.padEnd(6, '0').slice(3, 6));
    const outOfRange =
      f.month < 1 ||
      f.month > 12 ||
      f.day < 1 ||
      f.day > daysInMonth(f.year, f.month) ||
      f.hour > 23 ||
      f.minute > 59 ||
      f.second > 59;
    if (outOfRange) throw new FormatError(`Date-time field out of range: "${text}"`);

    let offsetMinutes = 0;
    if (zone !== undefined && zone !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMins = Number(digits.slice(2) || '0');
      if (offsetHours > 23 || offsetMins > 59) throw new FormatError(`Zone offset out of range: "${text}"`);
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const isUtc = zone !== undefined;
    const epochMs = epochOf(f, isUtc) - offsetMinutes * 60_000;
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new FormatError(`Date-time out of range: "${text}"`);
    }
    return new DateTime(epochMs, microsecond, isUtc);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  /** Same instant and same zone (local or UTC). */
  equals(other: DateTime): boolean {
    return this.epochMs === other.epochMs && this.microsecond === other.microsecond && this.isUtc === other.isUtc;
  }

  /** "2026-12-21T15:04:05.123", with three more digits when there are microseconds and "Z" in UTC. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** As toIso8601String, with a space in place of the "T". */
  toString(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const f = fieldsOf(this.epochMs, this.isUtc);
    const date = `${formatYear(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
    const time = `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}`;
    const fraction = pad(f.millisecond, 3) + (this.microsecond ? pad(this.microsecond, 3) : '');
    return `${date}${separator}${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }
}
