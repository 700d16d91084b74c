import { describe, expect, it } from 'vitest';
import { createSectionEntry, sectionCatalogue } from './section_catalogue';
import { entryShape } from '../../page_document/section_entry';
import { sectionFragments } from './section_fragments';

const A = '"heading":"","subheading":"","content":"","bgimage":""';
const B = `${A},"button1":"","button1url":"","button2":"","button2url":""`;
const C = `${A},"headerimage":"","button1":"","button1url":"","button2":"","button2url":""`;
const hero = '"hasBgImage":true,"hasHeading":true,"hasSubHeading":true,"hasContent":false';
const picture = '"hasBgImage":true,"hasHeaderImage":true,"hasHeading":true,"hasSubHeading":true,"hasContent":false';
const pictureContent = '"hasBgImage":false,"hasHeaderImage":true,"hasHeading":true,"hasSubHeading":true,"hasContent":true,"hasButton1":false,"hasButton2":false';
const single = (name: string, data: string) => `{"name":"${name}","template":"T","data":{${data}}}`;
const card = (n: number) =>
  `{"headerimage${n}":"","heading${n}":"","subheading${n}":"","hasBgImage":false,"hasHeaderImage":true,"hasHeading":true,"hasSubHeading":true,"hasContent":false,"hasButton1":false,"hasButton2":false}`;
const cards = (name: string, count: number) =>
  `{"name":"${name}","template":"T","isCard":true,"itemCount":${count},"data":[${Array.from({ length: count }, (_, n) => card(n)).join(',')}]}`;

// Picker order, tab, and the compact JSON of a fresh entry (its fragment shown as "T").
const expected: [key: string, tab: string, json: string][] = [
  ['header0', 'Header', single('header0', `${A},${hero}`)],
  ['header01', 'Header', single('header01', `${A},${hero}`)],
  ['header02', 'Header', single('header02', `${A},${hero}`)],
  ['header1', 'Header', single('header1', `${B},${hero},"hasButton1":true,"hasButton2":false`)],
  ['header11', 'Header', single('header11', `${B},${hero},"hasButton1":true,"hasButton2":false`)],
  ['header12', 'Header', single('header12', `${B},${hero},"hasButton1":true,"hasButton2":false`)],
  ['header2', 'Header', single('header2', `${B},${hero},"hasButton1":true,"hasButton2":true`)],
  ['header21', 'Header', single('header21', `${B},${hero},"hasButton1":true,"hasButton2":true`)],
  ['header22', 'Header', single('header22', `${B},${hero},"hasButton1":true,"hasButton2":true`)],
  ['header3', 'Header', single('header3', `${C},${picture},"hasButton1":false,"hasButton2":false`)],
  ['header31', 'Header', single('header31', `${C},${picture},"hasButton1":false,"hasButton2":false`)],
  ['header4', 'Header', single('header4', `${C},${picture},"hasButton1":true,"hasButton2":false`)],
  ['header41', 'Header', single('header41', `${C},${picture},"hasButton1":true,"hasButton2":false`)],
  ['header5', 'Header', single('header5', `${C},${picture},"hasButton1":true,"hasButton2":true`)],
  ['header51', 'Header', single('header51', `${C},${picture},"hasButton1":true,"hasButton2":true`)],
  ['content0', 'Content', single('content0', `${A},"hasHeaderImage":false,"hasBgImage":false,"hasHeading":true,"hasSubHeading":true,"hasContent":true`)],
  ['content01', 'Content', single('content01', `${A},"hasBgImage":false,"hasHeading":true,"hasSubHeading":true,"hasContent":true`)],
  ['content1', 'Content', single('content1', `${C},${pictureContent}`)],
  ['content11', 'Content', single('content11', `${C},${pictureContent}`)],
  ['content2', 'Content', cards('content2', 3)],
  ['content21', 'Content', cards('content21', 4)],
  ['content22', 'Content', cards('content22', 2)],
  ['content23', 'Content', cards('content23', 2)],
  [
    'footer0',
    'Footer',
    '{"name":"footer0","template":"T","index":0,"isFooter":true,"hasContact":true,"hasSocial":true,"data":[{"companyname":"","address":""},{"contact":"Contact Us","email":"","phone":""},{"social":"Follow Us","links":[]}]}',
  ],
  [
    'footer1',
    'Footer',
    '{"name":"footer1","template":"T","index":1,"isFooter":true,"hasContact":false,"hasSocial":true,"data":[{"heading":"Follow Us","subheading":"","links":[]}]}',
  ],
];

describe('section catalogue', () => {
  it('lists the 25 templates in picker order with their tabs', () => {
    expect(sectionCatalogue.map((d) => [d.key, d.tab])).toEqual(expected.map(([key, tab]) => [key, tab]));
  });

  it.each(sectionCatalogue.map((d, i) => [d.key, d, expected[i][2]] as const))(
    'a fresh %s entry encodes with its keys in order',
    (key, definition, json) => {
      const entry = createSectionEntry(definition);
      expect(entry.template).toBe(sectionFragments[key]);
      expect(JSON.stringify({ ...entry, template: 'T' })).toBe(json);
    },
  );

  it('builds fresh data on every call, so an edited entry leaves the next one alone', () => {
    for (const definition of sectionCatalogue) {
      const first = createSectionEntry(definition);
      const before = JSON.stringify(first);
      const data = Array.isArray(first.data) ? first.data : [first.data];
      for (const map of data) {
        map.heading = 'changed';
        if (Array.isArray(map.links)) map.links.push('{"name":"x","link":"y"}');
      }
      expect(JSON.stringify(createSectionEntry(definition))).toBe(before);
    }
  });

  it.each([
    [{ isCard: true, isFooter: true }, 'card'],
    [{ isFooter: true }, 'footer'],
    [{ isCard: 'true', isFooter: 1 }, 'single'],
    [{}, 'single'],
  ])('the shape test reads %j as %s', (entry, shape) => {
    expect(entryShape(entry)).toBe(shape);
  });
});
