import { describe, expect, it } from 'vitest';
import {
  cardEditor,
  editorItems,
  editorTextKeys,
  loadTexts,
  saveEditor,
  singleBlockEditor,
  type EntryData,
} from './section_editor_form';
import { footer0Form, footer1Form, loadFooter, saveFooter, writeLinks, type FooterTexts } from './footer_editor_form';

const shown = (items: ReturnType<typeof editorItems>) =>
  items.map((item) => (item.kind === 'image' ? `${item.box} image on ${item.key}` : `${item.label} ${item.key}/${item.maxLines}`));

const header0 = { heading: '', subheading: '', content: '', bgimage: '', hasBgImage: true, hasHeading: true, hasSubHeading: true, hasContent: false };
const header5 = { ...header0, headerimage: '', hasHeaderImage: true, hasButton1: true, hasButton2: true };
const catalogueCard = { headerimage2: '', heading2: '', subheading2: '', hasBgImage: false, hasHeaderImage: true, hasHeading: true, hasSubHeading: true, hasContent: false, hasButton1: false, hasButton2: false };
const headingBlock = { heading: '', subheading: '', content: '', bgimage: '', hasBgImage: false, hasHeaderImage: false, hasHeading: true, hasSubHeading: true, hasContent: true };

describe('the section and card editors', () => {
  it.each([
    ['no flag at all', singleBlockEditor, {}, []],
    ['header0', singleBlockEditor, header0, ['background image on bgimage', 'Header Title : heading/3', 'Header Sub Title : subheading/3']],
    [
      'header5',
      singleBlockEditor,
      header5,
      [
        'background image on bgimage',
        'header image on headerimage',
        'Header Title : heading/3',
        'Header Sub Title : subheading/3',
        'Button 1 Text: button1/1',
        'Button 1 url: button1url/1',
        'Button 2 Text: button2/1',
        'Button 2 url: button2url/1',
      ],
    ],
    ['a heading block', singleBlockEditor, headingBlock, ['Header Title : heading/3', 'Header Sub Title : subheading/3', 'Content : content/10']],
    ['card 2 of a catalogue card entry', cardEditor(2), catalogueCard, ['header image on headerimage2', 'Header Title : heading2/3', 'Header Sub Title : subheading2/3']],
    ['a card that claims buttons', cardEditor(0), { hasButton1: true, hasButton2: true, hasContent: true }, ['Content : content0/10']],
    ['flags that are not true', singleBlockEditor, { hasBgImage: 'yes', hasHeading: 1, hasContent: null }, []],
  ])('shows for %s', (_, kind, data, fields) => {
    expect(shown(editorItems(kind, data))).toEqual(fields);
  });

  it.each([
    ['header0 (no content field shown)', singleBlockEditor, header0, { heading: '  Hello\nworld \n' }, { heading: 'Hello\nworld', content: '', button1: '', button2url: '' }],
    ['card 1 of content2', cardEditor(1), { headerimage1: 'x', heading1: 'Old', subheading1: '' }, { subheading1: ' Sub ' }, { heading1: 'Old', subheading1: 'Sub', content1: '' }],
  ])('"Save" writes every text key of %s trimmed, whether shown or not', (_, kind, data, typed, expected) => {
    const map: EntryData = structuredClone(data);
    const texts = { ...loadTexts(editorTextKeys(kind), map), ...typed };
    const saved = saveEditor(map, texts);
    expect(saved).toBe(map);
    expect(saved).toMatchObject(expected);
    const added = editorTextKeys(kind).filter((key) => !(key in data));
    expect(Object.keys(saved)).toEqual([...Object.keys(data), ...added]);
  });

  it.each([
    ['untouched', {}, '"https://img/x.png"'],
    ['deleted', { bgimage: '' }, '""'],
    ['left the gallery without a choice', { bgimage: null }, 'null'],
  ])('writes a whole header0 with the button keys after the keys it had, its image %s', (_, images, stored) => {
    const map: EntryData = { ...header0, bgimage: 'https://img/x.png' };
    saveEditor(map, loadTexts(editorTextKeys(singleBlockEditor), map), images);
    expect(JSON.stringify(map)).toBe(
      `{"heading":"","subheading":"","content":"","bgimage":${stored},"hasBgImage":true,"hasHeading":true,"hasSubHeading":true,"hasContent":false,"button1":"","button1url":"","button2":"","button2url":""}`,
    );
  });

  it('adds a header image picked for a map without that key before the new text keys', () => {
    const map: EntryData = { hasHeaderImage: true, hasHeading: true };
    saveEditor(map, { heading: 'A' }, { headerimage: 'https://img/y.png' });
    expect(Object.keys(map)).toEqual(['hasHeaderImage', 'hasHeading', 'headerimage', 'heading']);
  });
});

const freshFooter0 = () => [
  { companyname: '', address: '' },
  { contact: 'Contact Us', email: '', phone: '' },
  { social: 'Follow Us', links: [] as string[] },
];

const link = (name: string, address: string) => JSON.stringify({ name, link: address });

describe('the footer editors', () => {
  it('saves a fresh footer0 untouched as empty texts and an empty links list', () => {
    const data = freshFooter0();
    expect(saveFooter(footer0Form, data, loadFooter(footer0Form, data))).toEqual([
      { companyname: '', address: '' },
      { contact: 'Contact Us', email: '', phone: '' },
      { social: 'Follow Us', links: [] },
    ]);
  });

  it('trims the texts, keeps links as typed, in network order, and drops cleared ones', () => {
    const data = freshFooter0();
    data[2].links = [link('twitter', 'https://x.com/acme')];
    const texts: FooterTexts = loadFooter(footer0Form, data);
    texts.fields = [' Acme ', ' a@b.c ', ' 555 ', ' Main St\n'];
    texts.links = { ...texts.links, instagram: ' https://ig/acme ', facebook: '   ', twitter: '' };
    saveFooter(footer0Form, data, texts);
    expect(data[0]).toEqual({ companyname: 'Acme', address: 'Main St' });
    expect(data[1]).toEqual({ contact: 'Contact Us', email: 'a@b.c', phone: '555' });
    expect(data[2].links).toEqual([link('facebook', '   '), link('instagram', ' https://ig/acme ')]);
  });

  it('reopens saved links in their rows and saves them back unchanged', () => {
    const data = freshFooter0();
    Object.assign(data[0], { companyname: 'Acme', address: 'Main St' });
    data[2].links = [link('facebook', 'f1'), link('linkedin', 'l'), link('facebook', 'f2'), link('myspace', 'm'), '{"name":"tiktok"}', 'not json'];
    const texts = loadFooter(footer0Form, data);
    expect(texts).toEqual({ fields: ['Acme', '', '', 'Main St'], links: { facebook: 'f2', linkedin: 'l' } });
    saveFooter(footer0Form, data, texts);
    expect(data[2].links).toEqual([link('facebook', 'f2'), link('linkedin', 'l')]);
  });

  it('edits the sub heading and links of footer1 and leaves its heading', () => {
    const data = [{ heading: 'Follow Us', subheading: 'Old', links: [] as string[] }];
    const texts = loadFooter(footer1Form, data);
    expect(texts.fields).toEqual(['Old']);
    saveFooter(footer1Form, data, { fields: [' New '], links: { tiktok: 't' } });
    expect(data).toEqual([{ heading: 'Follow Us', subheading: 'New', links: [link('tiktok', 't')] }]);
  });

  it('writes a link only for an address that is not empty', () => {
    expect(writeLinks({ discord: '', snapchat: 's' })).toEqual([link('snapchat', 's')]);
  });
});
