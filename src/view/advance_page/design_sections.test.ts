import { describe, expect, it } from 'vitest';
import { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { ProductObx } from '../../data/model/objectbox/product';
import {
  appendEntry,
  appendSection,
  applyHeading,
  chooseProducts,
  editTarget,
  entryAt,
  headingData,
  moveSection,
  newSection,
  removeEntry,
  replaceEntryData,
  sectionAt,
  writeSection,
  type EditTarget,
} from './design_sections';
import type { DecodedSectionEntry, SectionEntry } from '../../page_document/section_entry';

const card = (i: number) => ({ [`headerimage${i}`]: '', [`heading${i}`]: '', [`subheading${i}`]: '', hasHeaderImage: true });
const content21: SectionEntry = { name: 'content21', template: '<div>##heading3##</div>', isCard: true, itemCount: 4, data: [0, 1, 2, 3].map(card) };
const header0: SectionEntry = { name: 'header0', template: '<h1>##heading##</h1>', data: { heading: '', hasHeading: true } };
const footer = (index: number, extra = {}): DecodedSectionEntry => ({ name: `footer${index}`, template: '', isFooter: true, index, data: [], ...extra });

describe('the composer on a design', () => {
  it.each([
    ['noHeading', '{"id":0,"noHeading":true,"isCatalogue":false,"isCatalogueCart":false,"itemCount":null,"itemIds":null,"title":null,"subTitle":null,"paragraph":null,"childTemplates":null}'],
    ['heading', '{"id":0,"noHeading":false,"isCatalogue":false,"isCatalogueCart":false,"itemCount":null,"itemIds":null,"title":null,"subTitle":null,"paragraph":null,"childTemplates":null}'],
    ['catalogue', '{"id":0,"noHeading":true,"isCatalogue":true,"isCatalogueCart":false,"itemCount":null,"itemIds":null,"title":null,"subTitle":null,"paragraph":null,"childTemplates":null}'],
  ] as const)('stores a new %s section as its JSON text, creating the list', (kind, text) => {
    const design = new CustomDesignObx();
    appendSection(design, newSection(kind));
    expect(design.sectionTemplates).toEqual([text]);
  });

  it('changes only the edited card of a card entry, and removes an entry', () => {
    const design = new CustomDesignObx();
    appendSection(design, newSection('heading'));
    const section = sectionAt(design, 0);
    appendEntry(section, header0);
    appendEntry(section, content21);
    replaceEntryData(section, 1, { ...card(1), heading1: 'Second', content1: '' }, 1);
    writeSection(design, 0, section);

    const stored = entryAt(sectionAt(design, 0), 1);
    expect(stored).toEqual({ ...content21, data: [card(0), { ...card(1), heading1: 'Second', content1: '' }, card(2), card(3)] });
    expect(Object.keys(stored)).toEqual(['name', 'template', 'isCard', 'itemCount', 'data']);

    removeEntry(section, 0);
    writeSection(design, 0, section);
    expect(sectionAt(design, 0).childTemplates).toHaveLength(1);
  });

  it('edits the heading without touching the entries', () => {
    const section = newSection('heading');
    appendEntry(section, header0);
    expect(headingData(section)).toMatchObject({ heading: '', subheading: '', content: '', hasHeading: true, hasBgImage: false });
    applyHeading(section, { ...headingData(section), heading: 'Title', subheading: 'Sub', content: 'Para', button1: '' });
    expect(section).toMatchObject({ title: 'Title', subTitle: 'Sub', paragraph: 'Para', childTemplates: [JSON.stringify(header0)] });
  });

  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('moves the section at %i to the final position %i', (from, to, order) => {
    const design = new CustomDesignObx({ sectionTemplates: ['a', 'b', 'c'] });
    moveSection(design, from, to);
    expect(design.sectionTemplates).toEqual(order);
  });

  it.each([
    [content21, { kind: 'cards', count: 4 }],
    [footer(0), { kind: 'footer0' }],
    [footer(1), { kind: 'footer1' }],
    [footer(7), { kind: 'none' }],
    [footer(0, { isFooter: 'true' }), { kind: 'single' }],
    [header0, { kind: 'single' }],
  ] as [DecodedSectionEntry, EditTarget][])('dispatches the entry %j to %j', (entry, target) => {
    expect(editTarget(entry)).toEqual(target);
  });

  it('counts the chosen products and keeps their order', () => {
    const section = newSection('catalogue');
    const products = [3, 1].map((id) => Object.assign(new ProductObx(), { id }));
    chooseProducts(section, products);
    expect(section).toMatchObject({ itemIds: [3, 1], itemCount: 2 });
  });
});
