/*
 * Pins how DateTime writes, reads and refuses ISO 8601 texts, with the time zone stubbed so that
 * the expected local texts are fixed. Tables of cases go through parse or
 * fromMillisecondsSinceEpoch, and results are compared as texts, as the three stored fields or
 * with equals. One shared instant serves both directions, written in the first table and read from
 * many spellings in the second.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from './date_time';
import { FormatError } from './format_error';

// A zone with a half-hour offset and no summer time, so local and UTC texts always differ.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Kolkata');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

// 2026-12-21T15:04:05.123Z
const instant = Date.UTC(2026, 11, 21, 15, 4, 5, 123);

describe('DateTime texts', () => {
  // These dates are built while the tests are collected, before beforeAll sets the zone. That is
  // harmless because a DateTime holds only the epoch value and works out local fields when it is
  // formatted.
  it.each([
    ['local', DateTime.fromMillisecondsSinceEpoch(instant), '2026-12-21T20:34:05.123'],
    ['UTC', DateTime.fromMillisecondsSinceEpoch(instant, true), '2026-12-21T15:04:05.123Z'],
    ['epoch in local time', DateTime.fromMillisecondsSinceEpoch(0), '1970-01-01T05:30:00.000'],
    ['a two-digit year', DateTime.parse('0099-03-04T05:06:07Z'), '0099-03-04T05:06:07.000Z'],
    ['a year beyond 9999', DateTime.parse('+012345-01-01T00:00:00Z'), '+012345-01-01T00:00:00.000Z'],
  ])('writes %s', (_, date, iso) => {
    expect(date.toIso8601String()).toBe(iso);
    expect(date.toString()).toBe(iso.replace('T', ' '));
  });

  // A bare date is local midnight, so 2026-12-21 at +05:30 is 18:30 UTC on the 20th. Of the
  // fraction 1234567, 123 become milliseconds, 456 microseconds, and the 7 is cut off.
  it.each([
    ['2026-12-21T20:34:05.123', instant, 0, false],
    ['2026-12-21 20:34:05.123456', instant, 456, false],
    ['2026-12-21T15:04:05.123Z', instant, 0, true],
    ['2026-12-21T15:04:05.123456Z', instant, 456, true],
    ['2026-12-21T20:34:05.123+05:30', instant, 0, true],
    ['2026-12-21T10:04:05.123-0500', instant, 0, true],
    ['2026-12-21T17:04:05.123+02', instant, 0, true],
    ['2026-12-21T15:04:05.1234567Z', instant, 456, true],
    ['2026-12-21T15:04:05,123Z', instant, 0, true],
    ['2026-12-21T15:04Z', Date.UTC(2026, 11, 21, 15, 4), 0, true],
    ['2026-12-21', Date.UTC(2026, 11, 20, 18, 30), 0, false],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29), 0, true],
  ])('reads %s', (text, epochMs, microsecond, isUtc) => {
    const date = DateTime.parse(text);
    expect({ epochMs: date.epochMs, microsecond: date.microsecond, isUtc: date.isUtc }).toEqual({
      epochMs,
      microsecond,
      isUtc,
    });
  });

  // Some texts fail the pattern, such as the one-digit month; others match it and fail the range
  // checks, such as 31 April or an offset of 24 hours.
  it.each([
    '2026-13-01T00:00:00.000',
    '2026-00-10T00:00:00.000',
    '2026-04-31T00:00:00.000',
    '2025-02-29T00:00:00.000',
    '2026-12-21T24:00:00.000',
    '2026-12-21T23:60:00.000',
    '2026-12-21T23:59:60.000',
    '2026-12-21T15:04:05+24:00',
    '2026-12-21T15:04:05.123 Z',
    '2026-12-21T15:04:05.',
    '2026-1-21',
    '20261221',
    '21/12/2026',
    ' 2026-12-21',
    '',
  ])('refuses %j with a FormatError', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });

  // Microseconds count forward even before 1970: 23:59:59.000250Z is epochMs -1000 with
  // microsecond 250.
  it.each([
    '2026-12-21T15:04:05.123',
    '2026-12-21T15:04:05.000001',
    '2026-12-21T15:04:05.999999Z',
    '1969-12-31T23:59:59.999500',
    '1969-12-31T23:59:59.000250Z',
  ])('reads back what it wrote: %s', (text) => {
    const date = DateTime.parse(text);
    expect(date.toIso8601String()).toBe(text);
    expect(DateTime.parse(date.toString()).equals(date)).toBe(true);
  });

  it('keeps the instant when taken to local time, and tells the zones apart', () => {
    const utc = DateTime.parse('2026-12-21T15:04:05.123456Z');
    const local = utc.toLocal();
    expect(local.toIso8601String()).toBe('2026-12-21T20:34:05.123456');
    expect(local.equals(DateTime.parse('2026-12-21T20:34:05.123456'))).toBe(true);
    // The instant is the same, but equals also compares isUtc.
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  // The first two are not integers; 9e15 exceeds the limit of 8.64e15.
  it.each([1.5, Number.NaN, 9e15])('refuses %d milliseconds since the epoch', (ms) => {
    expect(() => DateTime.fromMillisecondsSinceEpoch(ms)).toThrow(RangeError);
  });
});
