/**
 * A page made from a ready template of the backend: the texts, image addresses and card lists
 * that fill the template's marks, and whether it has been published.
 *
 * Every field is at once its JSON key and its store property, so the one table below drives the
 * constructor, toJson and fromJson; the JSON keys follow the table's order.
 */
import {
  decodeJsonMap,
  expectBool,
  expectInt,
  expectText,
  expectTextList,
  type JsonMap,
} from '../json_decode';

export type PageTemplateFieldKind = 'text' | 'list' | 'int' | 'bool';

/** The fields in declaration order, which is also the order of the JSON keys. */
export const pageTemplateFields = [
  { name: 'id', kind: 'int' },
  { name: 'isPurchased', kind: 'bool' },
  { name: 'wpId', kind: 'text' },
  { name: 'webTemplateId', kind: 'text' },
  { name: 'webTemplateImage', kind: 'text' },
  { name: 'header_bg_image', kind: 'text' },
  { name: 'header_logo_image', kind: 'text' },
  { name: 'header_title', kind: 'text' },
  { name: 'header_subtitle', kind: 'text' },
  { name: 'header_content', kind: 'text' },
  { name: 'product_or_service', kind: 'text' },
  { name: 'privacy_policy', kind: 'text' },
  { name: 'terms_conditions', kind: 'text' },
  { name: 'cards', kind: 'list' },
  { name: 'intro_bg_image', kind: 'text' },
  { name: 'intro_title', kind: 'text' },
  { name: 'intro_subtitle', kind: 'text' },
  { name: 'intro_content', kind: 'text' },
  { name: 'intros', kind: 'list' },
  { name: 'about_image', kind: 'text' },
  { name: 'about_title', kind: 'text' },
  { name: 'about_subtitle', kind: 'text' },
  { name: 'about_content', kind: 'text' },
  { name: 'contact_title', kind: 'text' },
  { name: 'contact_subtitle', kind: 'text' },
  { name: 'contact_content', kind: 'text' },
  { name: 'carousel_title', kind: 'text' },
  { name: 'carousel_image', kind: 'text' },
  { name: 'carousel_subtitle', kind: 'text' },
  { name: 'carousel_content', kind: 'text' },
  { name: 'carousels', kind: 'list' },
  { name: 'service_title', kind: 'text' },
  { name: 'service_subtitle', kind: 'text' },
  { name: 'service_content', kind: 'text' },
  { name: 'service_image', kind: 'text' },
  { name: 'services', kind: 'list' },
  { name: 'team_title', kind: 'text' },
  { name: 'team_image', kind: 'text' },
  { name: 'team_subtitle', kind: 'text' },
  { name: 'team_description', kind: 'text' },
  { name: 'teams', kind: 'list' },
  { name: 'feature_title', kind: 'text' },
  { name: 'feature_image', kind: 'text' },
  { name: 'feature_subtitle', kind: 'text' },
  { name: 'feature_description', kind: 'text' },
  { name: 'features', kind: 'list' },
  { name: 'gallery_title', kind: 'text' },
  { name: 'gallery_subtitle', kind: 'text' },
  { name: 'galleries', kind: 'list' },
  { name: 'social_title', kind: 'text' },
  { name: 'social_subtitle', kind: 'text' },
  { name: 'socials', kind: 'list' },
  { name: 'name', kind: 'text' },
  { name: 'email', kind: 'text' },
  { name: 'contact_1', kind: 'text' },
  { name: 'contact_2', kind: 'text' },
  { name: 'country', kind: 'text' },
  { name: 'city', kind: 'text' },
  { name: 'state', kind: 'text' },
  { name: 'postcode', kind: 'text' },
  { name: 'address', kind: 'text' },
] as const satisfies readonly { name: string; kind: PageTemplateFieldKind }[];

interface KindTypes {
  text: string;
  list: string[];
  int: number;
  bool: boolean;
}

type FieldDef = (typeof pageTemplateFields)[number];
export type PageTemplateFieldName = FieldDef['name'];

/** Every field, unset by default. */
export type PageTemplateObxFields = { [F in FieldDef as F['name']]?: KindTypes[F['kind']] };

/** The JSON form: every key present, unset as null. */
export type PageTemplateObxJson = { [F in FieldDef as F['name']]: KindTypes[F['kind']] | null };

type Field = { readonly name: PageTemplateFieldName; readonly kind: PageTemplateFieldKind };
const fields: readonly Field[] = pageTemplateFields;

// A JSON page never has an unset list: absent or null reads as empty, unlike a stored page.
const decoders: { [K in PageTemplateFieldKind]: (map: JsonMap, key: string) => KindTypes[K] | undefined } = {
  text: expectText,
  list: (map, key) => expectTextList(map, key) ?? [],
  int: expectInt,
  bool: expectBool,
};

type Values = Record<PageTemplateFieldName, KindTypes[PageTemplateFieldKind] | undefined>;

// The class takes its typed properties from the field table; the constructor sets every one.
const PageTemplateObxBase = class {} as new () => PageTemplateObxFields;

export class PageTemplateObx extends PageTemplateObxBase {
  constructor(init: Partial<PageTemplateObxFields> = {}) {
    super();
    const values = this as Values;
    const given = init as Partial<Values>;
    for (const { name } of fields) values[name] = given[name];
  }

  toJson(): PageTemplateObxJson {
    const values = this as Values;
    const json: Partial<Record<PageTemplateFieldName, unknown>> = {};
    for (const { name } of fields) {
      const value = values[name];
      json[name] = Array.isArray(value) ? [...value] : (value ?? null);
    }
    return json as PageTemplateObxJson;
  }

  /** Throws a TypeError for a value of the wrong type. */
  static fromJson(map: JsonMap): PageTemplateObx {
    const page = new PageTemplateObx();
    const values = page as Values;
    for (const { name, kind } of fields) values[name] = decoders[kind](map, name);
    return page;
  }

  /** Throws a FormatError for a text that is not JSON, a TypeError for JSON that is not an object. */
  static fromJsonString(text: string): PageTemplateObx {
    return PageTemplateObx.fromJson(decodeJsonMap(text));
  }
}
