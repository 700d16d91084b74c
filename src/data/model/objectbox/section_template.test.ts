import { describe, expect, it } from 'vitest';
import { SectionTemplateModel } from './section_template';

const nulls = {
  id: null,
  noHeading: null,
  isCatalogue: null,
  isCatalogueCart: null,
  itemCount: null,
  itemIds: null,
  title: null,
  subTitle: null,
  paragraph: null,
  childTemplates: null,
};

describe('SectionTemplateModel', () => {
  it.each([
    ['a new section', new SectionTemplateModel(), { ...nulls, id: 0 }],
    [
      "a new shop page's section",
      new SectionTemplateModel({ noHeading: true, isCatalogue: true, isCatalogueCart: true }),
      { ...nulls, id: 0, noHeading: true, isCatalogue: true, isCatalogueCart: true },
    ],
    ['a section with an unset id', new SectionTemplateModel({ id: undefined }), nulls],
  ])('writes %s with every key, in order', (_, section, json) => {
    expect(JSON.stringify(section.toJson())).toBe(JSON.stringify(json));
  });

  it('reads absent keys as unset, the id included, and writes them back as null', () => {
    const section = SectionTemplateModel.fromJson(JSON.parse('{"title":"About","other":1}') as Record<string, unknown>);
    expect(section.id).toBeUndefined();
    expect(section.childTemplates).toBeUndefined();
    expect(section.toJson()).toEqual({ ...nulls, title: 'About' });
  });

  it('reads back its own JSON text', () => {
    const section = new SectionTemplateModel({
      isCatalogue: true,
      isCatalogueCart: false,
      itemCount: 2,
      itemIds: [3, 1],
      title: 'Acme',
      subTitle: '',
      paragraph: 'EUR',
      childTemplates: ['{"key":"header0"}'],
    });
    const back = SectionTemplateModel.fromJson(JSON.parse(JSON.stringify(section.toJson())) as Record<string, unknown>);
    expect(back).toEqual(section);
  });

  it.each([
    ['a text for the id', { id: '0' }],
    ['a fraction for itemCount', { itemCount: 1.5 }],
    ['a number for a flag', { noHeading: 1 }],
    ['an item id that is not an integer', { itemIds: [1, '2'] }],
    ['a list of numbers for the entries', { childTemplates: [1] }],
    ['a bool for the title', { title: false }],
  ])('refuses %s with a TypeError', (_, map) => {
    expect(() => SectionTemplateModel.fromJson(map)).toThrow(TypeError);
  });
});
