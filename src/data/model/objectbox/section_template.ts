/**
 * One section of a composed or shop page. Its entries are kept as JSON texts, one per entry;
 * a catalogue section lists products by their store ids instead.
 */
import { expectBool, expectInt, expectIntList, expectText, expectTextList, type JsonMap } from '../json_decode';

export interface SectionTemplateModelInit {
  id?: number;
  noHeading?: boolean;
  isCatalogue?: boolean;
  isCatalogueCart?: boolean;
  itemCount?: number;
  itemIds?: number[];
  title?: string;
  subTitle?: string;
  paragraph?: string;
  childTemplates?: string[];
}

export interface SectionTemplateModelJson {
  id: number | null;
  noHeading: boolean | null;
  isCatalogue: boolean | null;
  isCatalogueCart: boolean | null;
  itemCount: number | null;
  itemIds: number[] | null;
  title: string | null;
  subTitle: string | null;
  paragraph: string | null;
  childTemplates: string[] | null;
}

export class SectionTemplateModel {
  id: number | undefined;
  /** The section shows no heading block (title, subtitle, paragraph). */
  noHeading?: boolean;
  /** The section lists products (by `itemIds`) instead of entries. */
  isCatalogue?: boolean;
  isCatalogueCart?: boolean;
  itemCount?: number;
  /** Store ids of the chosen products, in display order. */
  itemIds?: number[];
  title?: string;
  subTitle?: string;
  paragraph?: string;
  /** One JSON text per entry, in page order. */
  childTemplates?: string[];

  /** An omitted id is 0, but one given as undefined stays unset. */
  constructor(init: SectionTemplateModelInit = {}) {
    this.id = 'id' in init ? init.id : 0;
    this.noHeading = init.noHeading;
    this.isCatalogue = init.isCatalogue;
    this.isCatalogueCart = init.isCatalogueCart;
    this.itemCount = init.itemCount;
    this.itemIds = init.itemIds;
    this.title = init.title;
    this.subTitle = init.subTitle;
    this.paragraph = init.paragraph;
    this.childTemplates = init.childTemplates;
  }

  toJson(): SectionTemplateModelJson {
    return {
      id: this.id ?? null,
      noHeading: this.noHeading ?? null,
      isCatalogue: this.isCatalogue ?? null,
      isCatalogueCart: this.isCatalogueCart ?? null,
      itemCount: this.itemCount ?? null,
      itemIds: this.itemIds ? [...this.itemIds] : null,
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      paragraph: this.paragraph ?? null,
      childTemplates: this.childTemplates ? [...this.childTemplates] : null,
    };
  }

  /** Absent keys are unset (an absent "id" too, not 0); a wrong type is a TypeError. */
  static fromJson(map: JsonMap): SectionTemplateModel {
    return new SectionTemplateModel({
      id: expectInt(map, 'id'),
      noHeading: expectBool(map, 'noHeading'),
      isCatalogue: expectBool(map, 'isCatalogue'),
      isCatalogueCart: expectBool(map, 'isCatalogueCart'),
      itemCount: expectInt(map, 'itemCount'),
      itemIds: expectIntList(map, 'itemIds'),
      title: expectText(map, 'title'),
      subTitle: expectText(map, 'subTitle'),
      paragraph: expectText(map, 'paragraph'),
      childTemplates: expectTextList(map, 'childTemplates'),
    });
  }
}
