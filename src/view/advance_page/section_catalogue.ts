/**
 * The section catalogue: one definition per section template, in picker order. A row holds what
 * an entry of that template is made from (shape, fragment, default data) and how its preview is
 * drawn; the entry factory, the previews, the registry and the picker all read this table, so
 * adding a template is adding a row.
 */
import type { EntryDataMap, SectionEntry } from '../../page_document/section_entry';
import { sectionFragments, type SectionKey } from './section_fragments';

export type { SectionKey } from './section_fragments';

export type SectionTab = 'Header' | 'Content' | 'Footer';

type Flags = Readonly<Record<string, boolean>>;

/** What a fresh entry of a template holds besides its name and fragment. */
export type EntryDefaults =
  | { kind: 'single'; texts: readonly string[]; flags: Flags }
  | { kind: 'card'; itemCount: number }
  | { kind: 'footer'; index: number; hasContact: boolean; hasSocial: boolean; data: () => EntryDataMap[] };

/** A preview button: its caption (from `captionKey` when the data has one) and, when it has one, the data key of the address its tap shows. */
export interface PreviewButton {
  captionKey?: 'button1' | 'button2';
  fallback: string;
  urlKey?: 'button1url' | 'button2url';
}

export type Placement = 'center' | 'start' | 'end';
export type Side = 'left' | 'right';

/** The preview layouts; each row picks one and sets its few options. */
export type PreviewSettings =
  /** Background picture under a mask, texts in front; `block` keeps texts and buttons together as one column at `placement`. */
  | { layout: 'hero'; placement: Placement; block: boolean; buttons: readonly PreviewButton[] }
  /** Background picture, and in front of it the picture column beside the texts. */
  | { layout: 'pictureBeside'; picture: Side; buttons: readonly PreviewButton[] }
  | { layout: 'textBlock'; placement: 'center' | 'start' }
  /** Picture column beside heading, sub heading and content; `contentLines` 0 means no limit. */
  | { layout: 'pictureText'; picture: Side; contentSize: number; contentLines: number }
  /** A grid of card previews; `aspect` is a cell's width over its height. */
  | { layout: 'cards'; columns: number; spacing: number; aspect: number; card: 'stacked' | Side }
  | { layout: 'footerColumns' }
  | { layout: 'footerLinks' };

export interface SectionDefinition {
  key: SectionKey;
  tab: SectionTab;
  entry: EntryDefaults;
  preview: PreviewSettings;
}

const setA = ['heading', 'subheading', 'content', 'bgimage'] as const;
const setB = [...setA, 'button1', 'button1url', 'button2', 'button2url'] as const;
const setC = [...setA, 'headerimage', 'button1', 'button1url', 'button2', 'button2url'] as const;

const heroFlags = { hasBgImage: true, hasHeading: true, hasSubHeading: true, hasContent: false };
const heroOneButton = { ...heroFlags, hasButton1: true, hasButton2: false };
const heroTwoButtons = { ...heroFlags, hasButton1: true, hasButton2: true };
const pictureFlags = (hasButton1: boolean, hasButton2: boolean): Flags => ({
  hasBgImage: true,
  hasHeaderImage: true,
  hasHeading: true,
  hasSubHeading: true,
  hasContent: false,
  hasButton1,
  hasButton2,
});

const single = (texts: readonly string[], flags: Flags): EntryDefaults => ({ kind: 'single', texts, flags });
const cards = (itemCount: number): EntryDefaults => ({ kind: 'card', itemCount });

// Buttons whose tap shows their address, and buttons whose tap does nothing.
const urlButton1: PreviewButton = { captionKey: 'button1', fallback: 'Button', urlKey: 'button1url' };
const urlButton2: PreviewButton = { captionKey: 'button2', fallback: 'Button', urlKey: 'button2url' };
const button1: PreviewButton = { captionKey: 'button1', fallback: 'Button' };
const numbered1: PreviewButton = { captionKey: 'button1', fallback: 'Button 1' };
const numbered2: PreviewButton = { captionKey: 'button2', fallback: 'Button 2' };

const hero = (placement: Placement, buttons: readonly PreviewButton[], block = true): PreviewSettings => ({
  layout: 'hero',
  placement,
  block,
  buttons,
});
const beside = (picture: Side, buttons: readonly PreviewButton[] = []): PreviewSettings => ({
  layout: 'pictureBeside',
  picture,
  buttons,
});

/** The catalogue, in picker order; the registry tests keys in this order too. */
export const sectionCatalogue: readonly SectionDefinition[] = [
  { key: 'header0', tab: 'Header', entry: single(setA, heroFlags), preview: hero('center', [], false) },
  { key: 'header01', tab: 'Header', entry: single(setA, heroFlags), preview: hero('start', [], false) },
  { key: 'header02', tab: 'Header', entry: single(setA, heroFlags), preview: hero('end', [], false) },
  { key: 'header1', tab: 'Header', entry: single(setB, heroOneButton), preview: hero('center', [urlButton1]) },
  { key: 'header11', tab: 'Header', entry: single(setB, heroOneButton), preview: hero('start', [urlButton1]) },
  { key: 'header12', tab: 'Header', entry: single(setB, heroOneButton), preview: hero('end', [urlButton1]) },
  { key: 'header2', tab: 'Header', entry: single(setB, heroTwoButtons), preview: hero('center', [urlButton1, urlButton2]) },
  { key: 'header21', tab: 'Header', entry: single(setB, heroTwoButtons), preview: hero('start', [numbered1, numbered2]) },
  { key: 'header22', tab: 'Header', entry: single(setB, heroTwoButtons), preview: hero('end', [numbered1, numbered2]) },
  { key: 'header3', tab: 'Header', entry: single(setC, pictureFlags(false, false)), preview: beside('left') },
  { key: 'header31', tab: 'Header', entry: single(setC, pictureFlags(false, false)), preview: beside('right') },
  { key: 'header4', tab: 'Header', entry: single(setC, pictureFlags(true, false)), preview: beside('left', [button1]) },
  { key: 'header41', tab: 'Header', entry: single(setC, pictureFlags(true, false)), preview: beside('right', [button1]) },
  { key: 'header5', tab: 'Header', entry: single(setC, pictureFlags(true, true)), preview: beside('left', [numbered1, numbered2]) },
  {
    key: 'header51',
    tab: 'Header',
    entry: single(setC, pictureFlags(true, true)),
    // This preview never shows the captions of the data.
    preview: beside('right', [{ fallback: 'Button 1' }, { fallback: 'Button 2' }]),
  },
  {
    key: 'content0',
    tab: 'Content',
    entry: single(setA, { hasHeaderImage: false, hasBgImage: false, hasHeading: true, hasSubHeading: true, hasContent: true }),
    preview: { layout: 'textBlock', placement: 'center' },
  },
  {
    key: 'content01',
    tab: 'Content',
    entry: single(setA, { hasBgImage: false, hasHeading: true, hasSubHeading: true, hasContent: true }),
    preview: { layout: 'textBlock', placement: 'start' },
  },
  {
    key: 'content1',
    tab: 'Content',
    entry: single(setC, { ...pictureFlags(false, false), hasBgImage: false, hasContent: true }),
    preview: { layout: 'pictureText', picture: 'left', contentSize: 13, contentLines: 2 },
  },
  {
    key: 'content11',
    tab: 'Content',
    entry: single(setC, { ...pictureFlags(false, false), hasBgImage: false, hasContent: true }),
    preview: { layout: 'pictureText', picture: 'right', contentSize: 14, contentLines: 0 },
  },
  { key: 'content2', tab: 'Content', entry: cards(3), preview: { layout: 'cards', columns: 3, spacing: 3, aspect: 0.8, card: 'stacked' } },
  { key: 'content21', tab: 'Content', entry: cards(4), preview: { layout: 'cards', columns: 4, spacing: 1, aspect: 0.5, card: 'stacked' } },
  { key: 'content22', tab: 'Content', entry: cards(2), preview: { layout: 'cards', columns: 2, spacing: 3, aspect: 2, card: 'left' } },
  { key: 'content23', tab: 'Content', entry: cards(2), preview: { layout: 'cards', columns: 2, spacing: 3, aspect: 2, card: 'right' } },
  {
    key: 'footer0',
    tab: 'Footer',
    entry: {
      kind: 'footer',
      index: 0,
      hasContact: true,
      hasSocial: true,
      data: () => [
        { companyname: '', address: '' },
        { contact: 'Contact Us', email: '', phone: '' },
        { social: 'Follow Us', links: [] },
      ],
    },
    preview: { layout: 'footerColumns' },
  },
  {
    key: 'footer1',
    tab: 'Footer',
    entry: {
      kind: 'footer',
      index: 1,
      hasContact: false,
      hasSocial: true,
      data: () => [{ heading: 'Follow Us', subheading: '', links: [] }],
    },
    preview: { layout: 'footerLinks' },
  },
];

/** The definition of a section key: an exact, case-sensitive match, or nothing. */
export function findSectionDefinition(key: string): SectionDefinition | undefined {
  return sectionCatalogue.find((definition) => definition.key === key);
}

/** The definition of a key of the catalogue. */
export function definitionOf(key: SectionKey): SectionDefinition {
  const definition = findSectionDefinition(key);
  if (!definition) throw new Error(`No section template "${key}"`);
  return definition;
}

/** The flags every card map carries, without a card number. */
const cardFlags: Flags = {
  hasBgImage: false,
  hasHeaderImage: true,
  hasHeading: true,
  hasSubHeading: true,
  hasContent: false,
  hasButton1: false,
  hasButton2: false,
};

function cardMap(n: number): EntryDataMap {
  return { [`headerimage${n}`]: '', [`heading${n}`]: '', [`subheading${n}`]: '', ...cardFlags };
}

/** A fresh entry of a template with fresh default data; the keys stand in their stored order. */
export function createSectionEntry(definition: SectionDefinition): SectionEntry {
  const name = definition.key;
  const template = sectionFragments[definition.key];
  const entry = definition.entry;
  switch (entry.kind) {
    case 'single': {
      const data: EntryDataMap = {};
      for (const key of entry.texts) data[key] = '';
      return { name, template, data: Object.assign(data, entry.flags) };
    }
    case 'card':
      return {
        name,
        template,
        isCard: true,
        itemCount: entry.itemCount,
        data: Array.from({ length: entry.itemCount }, (_, n) => cardMap(n)),
      };
    case 'footer':
      return {
        name,
        template,
        index: entry.index,
        isFooter: true,
        hasContact: entry.hasContact,
        hasSocial: entry.hasSocial,
        data: entry.data(),
      };
  }
}
