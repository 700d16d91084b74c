/**
 * The entry format: one block of a composed page taken from the section catalogue. An entry is
 * kept as the compact JSON text of a plain object whose keys stand in a fixed order, so entries
 * are built as object literals in that order and, once decoded, changed in place (a key that an
 * editor adds goes last) rather than rebuilt.
 */
import { decodeJsonMap, isJsonMap, type JsonMap } from '../data/model/json_decode';

/** The data of a single block, or one card or footer map: data keys, then the has-flags. */
export type EntryDataMap = Record<string, unknown>;

/** A single block: "name", "template", "data". */
export interface SingleBlockEntry {
  name: string;
  template: string;
  data: EntryDataMap;
}

/** A card entry: "name", "template", "isCard", "itemCount", "data" (one map per card). */
export interface CardEntry {
  name: string;
  template: string;
  isCard: true;
  itemCount: number;
  data: EntryDataMap[];
}

/** A footer entry: "name", "template", "index", "isFooter", "hasContact", "hasSocial", "data". */
export interface FooterEntry {
  name: string;
  template: string;
  index: number;
  isFooter: true;
  hasContact: boolean;
  hasSocial: boolean;
  data: EntryDataMap[];
}

/** An entry as created by the catalogue. */
export type SectionEntry = SingleBlockEntry | CardEntry | FooterEntry;

/** An entry as read back from its JSON text: only the keys that readers rely on are checked. */
export interface DecodedSectionEntry {
  name: string;
  template: string;
  isCard?: unknown;
  itemCount?: unknown;
  index?: unknown;
  isFooter?: unknown;
  data: EntryDataMap | EntryDataMap[];
  [key: string]: unknown;
}

export type EntryShape = 'card' | 'footer' | 'single';

/** The shape test: "isCard" true wins, then "isFooter" true; the section key plays no part. */
export function entryShape(entry: { isCard?: unknown; isFooter?: unknown }): EntryShape {
  if (entry.isCard === true) return 'card';
  if (entry.isFooter === true) return 'footer';
  return 'single';
}

/** Decodes an entry's JSON text; a text that is not an entry is a TypeError (or FormatError). */
export function decodeSectionEntry(text: string): DecodedSectionEntry {
  const map = decodeJsonMap(text);
  if (typeof map.name !== 'string') throw new TypeError('Section entry: "name" must be a text');
  if (typeof map.template !== 'string') throw new TypeError('Section entry: "template" must be a text');
  const data = map.data;
  const dataOk = isJsonMap(data) || (Array.isArray(data) && data.every((element) => isJsonMap(element)));
  if (!dataOk) throw new TypeError('Section entry: "data" must be a map or a list of maps');
  return map as DecodedSectionEntry;
}

/** Encodes an entry as stored: compact JSON, keys in their order. */
export function encodeSectionEntry(entry: SectionEntry | DecodedSectionEntry): string {
  return JSON.stringify(entry);
}

/** A data value as a caption or mark value: texts as they are, anything else as nothing. */
export function dataText(map: JsonMap | undefined, key: string): string | undefined {
  if (!map || !Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** Element `index` of a data list, when it is a map. */
export function dataMapAt(data: unknown, index: number): JsonMap | undefined {
  if (!Array.isArray(data)) return undefined;
  const element: unknown = data[index];
  return isJsonMap(element) ? element : undefined;
}
