/*
 * Checks the rows that the four backend records write: which columns appear and in what order, how
 * dates become text, and what stands in for unset fields. One table of records drives the first
 * two checks, each entry giving a factory, the expected columns and the dates filled in with the
 * current time. The clock is frozen around each test, so those filled-in dates can be compared
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../utils/date_time';
import { PagePurchased } from './page_purchased';
import { PageTemplate } from './page_template';
import { RemoveAccount } from './RemoveAccount';
import { UserUploadedFile } from './UserUploadedFile';

const at = DateTime.parse('2025-03-01T14:05:09.120Z');

/** Each record made with and without a key, and the dates it writes as now when they are unset. */
const records = [
  {
    name: 'PageTemplate',
    make: (objectId?: string) => new PageTemplate({ objectId, title: 'Shop' }),
    columns: ['createdAt', 'createdBy', 'title', 'subTitle', 'image', 'special', 'category', 'content', 'price'],
    nowColumns: { createdAt: 'utc' },
  },
  {
    name: 'PagePurchased',
    make: (objectId?: string) => new PagePurchased({ objectId, title: 'Mine' }),
    columns: [
      'createdAt', 'updatedAt', 'createdBy', 'title', 'wpPageId', 'paymentRef', 'data', 'content', 'price',
      'imageBase64', 'isCustom', 'isEcommerce',
    ],
    nowColumns: { createdAt: 'utc', updatedAt: 'utc' },
  },
  {
    name: 'UserUploadedFile',
    make: (objectId?: string) => new UserUploadedFile({ objectId, fileName: 'a.png' }),
    columns: ['createdAt', 'bucketName', 'fileName', 'createdBy'],
    nowColumns: { createdAt: 'local' },
  },
  {
    name: 'RemoveAccount',
    make: (objectId?: string) => new RemoveAccount({ objectId, userId: 'u1' }),
    columns: ['userId', 'createdAt'],
    nowColumns: { createdAt: 'utc' },
  },
] as const;

describe('the written row of the backend records', () => {
  beforeEach(() => {
    // The clock must stand still before a row is built, because `toMap` reads the current time for
    // each unset date.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-21T15:04:05.678Z'));
  });
  // Gives the real clock back, so the frozen time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each(records)('$name leaves an unset "objectId" out and writes a set one first', ({ make, columns }) => {
    // Comparing the key lists as arrays checks the column order as well as their presence.
    expect(Object.keys(make().toMap())).toEqual(columns);
    expect(Object.keys(make('k1').toMap())).toEqual(['objectId', ...columns]);
    expect(make('k1').toMap().objectId).toBe('k1');
  });

  it.each(records)('$name writes unset dates as the current time', ({ make, nowColumns }) => {
    const row = make().toMap();
    // Built through `DateTime` instead of written out, because the local text depends on the time
    // zone of the machine running the test.
    const local = DateTime.fromMillisecondsSinceEpoch(Date.parse('2026-12-21T15:04:05.678Z')).toString();
    for (const [column, zone] of Object.entries(nowColumns)) {
      expect(row[column]).toBe(zone === 'utc' ? '2026-12-21 15:04:05.678Z' : local);
    }
  });

  it.each([
    ['a UTC time, with "Z"', at, '2025-03-01 14:05:09.120Z'],
    ['a local time, with no zone mark', DateTime.parse('2025-03-01T14:05:09.120'), '2025-03-01 14:05:09.120'],
    ['microseconds, as three more digits', DateTime.parse('2025-03-01T14:05:09.120450Z'), '2025-03-01 14:05:09.120450Z'],
  ])('writes %s', (_name, createdAt, text) => {
    // One record defaults to UTC and the other to local time, so the pair shows that a date which
    // is set keeps its own zone in both.
    expect(new PageTemplate({ createdAt }).toMap().createdAt).toBe(text);
    expect(new UserUploadedFile({ createdAt }).toMap().createdAt).toBe(text);
  });

  it('writes the unset names and titles as empty texts and every other unset column as null', () => {
    // `createdAt` is given here because an unset one would be written as the current time, not as
    // null.
    expect(new PageTemplate({ createdAt: at }).toMap()).toEqual({
      createdAt: '2025-03-01 14:05:09.120Z',
      createdBy: null,
      title: '',
      subTitle: '',
      image: null,
      special: null,
      category: null,
      content: null,
      price: null,
    });
    // Compares the listed columns only. `isCustom: false` must stay false, while the unset
    // `isEcommerce` becomes null.
    expect(new PagePurchased({ createdAt: at, updatedAt: at, isCustom: false }).toMap()).toMatchObject({
      title: '',
      wpPageId: '',
      paymentRef: null,
      price: null,
      isCustom: false,
      isEcommerce: null,
    });
    expect(new UserUploadedFile({ createdAt: at }).toMap()).toEqual({
      createdAt: '2025-03-01 14:05:09.120Z',
      bucketName: null,
      fileName: null,
      createdBy: null,
    });
  });
});
