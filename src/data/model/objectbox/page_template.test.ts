import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../utils/format_error';
import { PageTemplateObx, type PageTemplateObxFields } from './page_template';

// The JSON form is carried by purchase records, so its keys and their order are fixed.
const keys = [
  'id', 'isPurchased', 'wpId', 'webTemplateId', 'webTemplateImage',
  'header_bg_image', 'header_logo_image', 'header_title', 'header_subtitle', 'header_content',
  'product_or_service', 'privacy_policy', 'terms_conditions', 'cards',
  'intro_bg_image', 'intro_title', 'intro_subtitle', 'intro_content', 'intros',
  'about_image', 'about_title', 'about_subtitle', 'about_content',
  'contact_title', 'contact_subtitle', 'contact_content',
  'carousel_title', 'carousel_image', 'carousel_subtitle', 'carousel_content', 'carousels',
  'service_title', 'service_subtitle', 'service_content', 'service_image', 'services',
  'team_title', 'team_image', 'team_subtitle', 'team_description', 'teams',
  'feature_title', 'feature_image', 'feature_subtitle', 'feature_description', 'features',
  'gallery_title', 'gallery_subtitle', 'galleries',
  'social_title', 'social_subtitle', 'socials',
  'name', 'email', 'contact_1', 'contact_2', 'country', 'city', 'state', 'postcode', 'address',
];
const lists = ['cards', 'intros', 'carousels', 'services', 'teams', 'features', 'galleries', 'socials'];

describe('PageTemplateObx JSON', () => {
  it('writes all 61 keys in order, null while unset', () => {
    const json = new PageTemplateObx().toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads an empty map as unset fields and empty lists', () => {
    const page = PageTemplateObx.fromJson({});
    for (const key of keys) {
      expect(page[key as keyof PageTemplateObxFields], key).toEqual(lists.includes(key) ? [] : undefined);
    }
  });

  it('reads a null list as empty and writes it back as an empty array', () => {
    const page = PageTemplateObx.fromJson({ intros: null, header_title: 'Hi', unknown: 5 });
    expect(page.intros).toEqual([]);
    expect(page.toJson()).toMatchObject({ intros: [], header_title: 'Hi' });
    expect(page.toJson()).not.toHaveProperty('unknown');
  });

  it('reads back its own JSON text field by field, unset lists becoming empty', () => {
    const page = new PageTemplateObx({
      id: 7,
      isPurchased: false,
      wpId: '',
      header_title: 'Café ☕',
      intros: ['{"title":"a"}', ''],
      socials: [],
      address: '1 Main St',
    });
    const back = PageTemplateObx.fromJsonString(JSON.stringify(page.toJson()));
    expect({ ...back }).toEqual({ ...page, cards: [], carousels: [], services: [], teams: [], features: [], galleries: [] });
  });

  it('hands out lists of its own, not the ones it was given or read', () => {
    const intros = ['a'];
    const json = { intros };
    const page = PageTemplateObx.fromJson(json);
    page.intros?.push('b');
    expect(intros).toEqual(['a']);
    const written = page.toJson();
    written.intros?.push('c');
    expect(page.intros).toEqual(['a', 'b']);
  });

  it.each([
    ['a number for a text', { header_title: 5 }],
    ['a text for a bool', { isPurchased: 'true' }],
    ['a text for the id', { id: '1' }],
    ['a fraction for the id', { id: 1.5 }],
    ['a text for a list', { intros: 'a' }],
    ['a list element that is not a text', { socials: ['a', 1] }],
    ['an object for a text', { name: {} }],
  ])('refuses %s with a TypeError', (_, map) => {
    expect(() => PageTemplateObx.fromJson(map)).toThrow(TypeError);
  });

  it.each([
    ['a JSON array', '[]', TypeError],
    ['a JSON text value', '"page"', TypeError],
    ['JSON null', 'null', TypeError],
    ['a text that is not JSON', '{"id":', FormatError],
  ])('fromJsonString refuses %s', (_, text, error) => {
    expect(() => PageTemplateObx.fromJsonString(text)).toThrow(error);
  });
});
