/**
 * How a preview reads a stored entry's data: texts only when present and not empty, otherwise the
 * preview's sample text; pictures likewise, with the placeholder picture in place of none.
 */
import { decodeJsonMap, isJsonMap, type JsonMap } from '../../../data/model/json_decode';
import { SocialLink } from '../../../data/model/json_model/social_link';
import { dataMapAt } from '../../../page_document/section_entry';

export { dataMapAt as listMap };

/** The placeholder picture of every preview that has no picture of its own. */
export const placeholderPicture = `${import.meta.env.BASE_URL}assets/images/empty.png`;

/** The data map of a single block, or nothing. */
export function blockMap(data: unknown): JsonMap | undefined {
  return isJsonMap(data) ? data : undefined;
}

/** The non-empty text under `key`, or nothing. */
export function filledText(map: JsonMap | undefined, key: string): string | undefined {
  const value = map && Object.hasOwn(map, key) ? map[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function caption(map: JsonMap | undefined, key: string, sample: string): string {
  return filledText(map, key) ?? sample;
}

export function pictureOf(map: JsonMap | undefined, key: string): string {
  return filledText(map, key) ?? placeholderPicture;
}

/** The names of a "links" list (JSON texts of social links); nothing when the list is absent or empty. */
export function linkNames(map: JsonMap | undefined): string[] | undefined {
  const links = map?.links;
  if (!Array.isArray(links) || links.length === 0) return undefined;
  return links.map((text: unknown) => {
    // A preview must not take the composer down with it: a link that does not decode shows no name.
    try {
      return typeof text === 'string' ? (SocialLink.fromJson(decodeJsonMap(text)).name ?? '') : '';
    } catch {
      return '';
    }
  });
}

/** The lines of the first footer's social column: one name per link, or three sample lines. */
export function socialLinks(data: unknown): string {
  const names = linkNames(dataMapAt(data, 2));
  return names ? names.join('\n') : 'link\nlink\nlink\n';
}
