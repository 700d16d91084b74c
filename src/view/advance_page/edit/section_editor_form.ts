/**
 * What the section and card editors show and write, kept apart from the screens: the entry's
 * has-flags pick the image boxes and text fields; "Save" writes every text key of the editor,
 * shown or not, trimmed. A card editor's keys carry the card's index; its flags never do.
 */

import type { EntryDataMap } from '../../../page_document/section_entry';

/** An entry's data map (or one card's), as decoded from its JSON text. */
export type EntryData = EntryDataMap;

export type ImageBoxKind = 'background' | 'header';

export type EditorItem =
  | { kind: 'image'; box: ImageBoxKind; key: string }
  | { kind: 'text'; key: string; label: string; maxLines: number };

interface TextRow {
  flag: string;
  key: string;
  label: string;
  maxLines: number;
}

const headingRows: readonly TextRow[] = [
  { flag: 'hasHeading', key: 'heading', label: 'Header Title :', maxLines: 3 },
  { flag: 'hasSubHeading', key: 'subheading', label: 'Header Sub Title :', maxLines: 3 },
  { flag: 'hasContent', key: 'content', label: 'Content :', maxLines: 10 },
];

const buttonRows: readonly TextRow[] = [
  { flag: 'hasButton1', key: 'button1', label: 'Button 1 Text:', maxLines: 1 },
  { flag: 'hasButton1', key: 'button1url', label: 'Button 1 url:', maxLines: 1 },
  { flag: 'hasButton2', key: 'button2', label: 'Button 2 Text:', maxLines: 1 },
  { flag: 'hasButton2', key: 'button2url', label: 'Button 2 url:', maxLines: 1 },
];

/** The two editors: the single block has button fields, a card has none and suffixed keys. */
export interface EditorKind {
  suffix: string;
  rows: readonly TextRow[];
}

export const singleBlockEditor: EditorKind = { suffix: '', rows: [...headingRows, ...buttonRows] };
export const cardEditor = (index: number): EditorKind => ({ suffix: String(index), rows: headingRows });

const isOn = (data: EntryData, flag: string) => data[flag] === true;

/** The boxes and fields shown for `data`, top to bottom. */
export function editorItems(kind: EditorKind, data: EntryData): EditorItem[] {
  const items: EditorItem[] = [];
  if (isOn(data, 'hasBgImage')) items.push({ kind: 'image', box: 'background', key: `bgimage${kind.suffix}` });
  if (isOn(data, 'hasHeaderImage')) items.push({ kind: 'image', box: 'header', key: `headerimage${kind.suffix}` });
  for (const row of kind.rows) {
    if (isOn(data, row.flag)) items.push({ kind: 'text', key: row.key + kind.suffix, label: row.label, maxLines: row.maxLines });
  }
  return items;
}

/** Every text key the editor writes on "Save", shown or not. */
export const editorTextKeys = (kind: EditorKind): string[] => kind.rows.map((row) => row.key + kind.suffix);

/** The fields' first texts: an absent or null value loads as the empty text. */
export function loadTexts(keys: readonly string[], data: EntryData): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [key, textAt(data, key)]));
}

export function textAt(data: EntryData, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/** A picked image's address; null when the gallery was left without a choice, "" once deleted. */
export type ImageEdits = Readonly<Record<string, string | null>>;

/**
 * Writes into `data` (the same map) the images picked or deleted during the visit, then each
 * text trimmed; a key the map did not hold goes last.
 */
export function saveEditor(data: EntryData, texts: Readonly<Record<string, string>>, images: ImageEdits = {}): EntryData {
  for (const [key, url] of Object.entries(images)) data[key] = url;
  for (const [key, text] of Object.entries(texts)) data[key] = text.trim();
  return data;
}

/** The picture an image box shows: this visit's pick or deletion, else the stored one. */
export function imageAt(data: EntryData, images: ImageEdits, key: string): string {
  return Object.hasOwn(images, key) ? (images[key] ?? '') : textAt(data, key);
}
