import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../utils/date_time';
import { FormatError } from '../../../utils/format_error';
import { CustomDesignObx } from './custom_design';
import { SectionTemplateModel } from './section_template';

// A zone away from UTC, so a date text read in the wrong zone shows.
beforeAll(() => {
  vi.stubEnv('TZ', 'America/Sao_Paulo');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

const validMap = { createdAt: '2026-12-21T15:04:05.123' };

describe('CustomDesignObx', () => {
  it('starts with id 0, every optional field unset and createdAt now', () => {
    const before = Date.now();
    const page = new CustomDesignObx();
    expect({ ...page, createdAt: undefined }).toEqual({
      id: 0,
      name: undefined,
      image: undefined,
      isCommerce: undefined,
      isPurchased: undefined,
      wpId: undefined,
      sectionTemplates: undefined,
      createdAt: undefined,
    });
    expect(page.createdAt.isUtc).toBe(false);
    expect(page.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    expect(page.createdAt.epochMs).toBeLessThanOrEqual(Date.now());
  });

  it('keeps an id given explicitly as unset', () => {
    expect(new CustomDesignObx({ id: undefined }).id).toBeUndefined();
  });

  it('writes the keys in order with nulls, and a section as one string', () => {
    const page = new CustomDesignObx({ createdAt: DateTime.parse('2026-12-21T15:04:05.123456') });
    expect(page.toJson()).toStrictEqual({
      id: 0,
      name: null,
      image: null,
      isPurchased: null,
      isCommerce: null,
      wpId: null,
      sectionTemplates: null,
      createdAt: '2026-12-21T15:04:05.123456',
    });
    expect(Object.keys(page.toJson())).toEqual([
      'id', 'name', 'image', 'isPurchased', 'isCommerce', 'wpId', 'sectionTemplates', 'createdAt',
    ]);

    page.sectionTemplates = [JSON.stringify(new SectionTemplateModel().toJson())];
    expect(page.toJson().sectionTemplates).toEqual([page.sectionTemplates[0]]);
  });

  it('reads back its own JSON equal to the microsecond, in local time', () => {
    const page = new CustomDesignObx({
      id: 12,
      name: 'Shop',
      image: 'iVBOR',
      isCommerce: true,
      isPurchased: false,
      wpId: '',
      sectionTemplates: ['{"id":0}', ''],
      createdAt: DateTime.parse('2026-12-21T15:04:05.000001Z').toLocal(),
    });
    const back = CustomDesignObx.fromJson(JSON.parse(JSON.stringify(page.toJson())) as Record<string, unknown>);
    expect({ ...back, createdAt: null }).toEqual({ ...page, createdAt: null });
    expect(back.createdAt.equals(page.createdAt)).toBe(true);
  });

  it.each([
    ['no zone', '2026-12-21T15:04:05.123', false],
    ['"Z"', '2026-12-21T18:04:05.123Z', true],
    ['an offset', '2026-12-21T19:04:05.123+01:00', true],
  ])('reads a createdAt with %s at the same instant', (_, text, isUtc) => {
    const createdAt = CustomDesignObx.fromJson({ createdAt: text }).createdAt;
    expect(createdAt.isUtc).toBe(isUtc);
    expect(createdAt.toLocal().toIso8601String()).toBe('2026-12-21T15:04:05.123');
  });

  it('reads an absent id as unset, not 0', () => {
    const page = CustomDesignObx.fromJson({ ...validMap, extra: true });
    expect(page.id).toBeUndefined();
    expect(page.sectionTemplates).toBeUndefined();
  });

  it.each([
    ['no createdAt', {}, TypeError],
    ['a null createdAt', { createdAt: null }, TypeError],
    ['a number for createdAt', { createdAt: 0 }, TypeError],
    ['month 13 in createdAt', { createdAt: '2026-13-01T00:00:00.000' }, FormatError],
    ['a createdAt that is no date', { createdAt: 'yesterday' }, FormatError],
    ['a text for the id', { ...validMap, id: '3' }, TypeError],
    ['a number for the name', { ...validMap, name: 1 }, TypeError],
    ['a text for isCommerce', { ...validMap, isCommerce: 'false' }, TypeError],
    ['a section that is not a text', { ...validMap, sectionTemplates: [{}] }, TypeError],
  ])('refuses %s', (_, map, error) => {
    expect(() => CustomDesignObx.fromJson(map)).toThrow(error);
  });
});
