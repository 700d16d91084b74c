/**
 * A page composed from sections (or, with `isCommerce`, a shop page built from products): its
 * sections are kept in page order as JSON texts of `SectionTemplateModel`.
 */
import { DateTime } from '../../../utils/date_time';
import { expectBool, expectInt, expectText, expectTextList, type JsonMap } from '../json_decode';

export interface CustomDesignObxInit {
  id?: number;
  name?: string;
  image?: string;
  isCommerce?: boolean;
  isPurchased?: boolean;
  wpId?: string;
  sectionTemplates?: string[];
  createdAt?: DateTime;
}

export interface CustomDesignObxJson {
  id: number | null;
  name: string | null;
  image: string | null;
  isPurchased: boolean | null;
  isCommerce: boolean | null;
  wpId: string | null;
  sectionTemplates: string[] | null;
  createdAt: string;
}

export class CustomDesignObx {
  /** Store id; 0 until stored, and only ever handed out by the store. */
  id: number | undefined;
  name?: string;
  /** Base64 text of a PNG screenshot of the page. */
  image?: string;
  isCommerce?: boolean;
  isPurchased?: boolean;
  wpId?: string;
  sectionTemplates?: string[];
  createdAt: DateTime;

  /** An omitted id is 0, but one given as undefined stays unset; createdAt defaults to now. */
  constructor(init: CustomDesignObxInit = {}) {
    this.id = 'id' in init ? init.id : 0;
    this.name = init.name;
    this.image = init.image;
    this.isCommerce = init.isCommerce;
    this.isPurchased = init.isPurchased;
    this.wpId = init.wpId;
    this.sectionTemplates = init.sectionTemplates;
    this.createdAt = init.createdAt ?? DateTime.now();
  }

  toJson(): CustomDesignObxJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      isPurchased: this.isPurchased ?? null,
      isCommerce: this.isCommerce ?? null,
      wpId: this.wpId ?? null,
      sectionTemplates: this.sectionTemplates ? [...this.sectionTemplates] : null,
      createdAt: this.createdAt.toIso8601String(),
    };
  }

  /** Throws a TypeError for a wrong type or a missing "createdAt", a FormatError for a bad date text. */
  static fromJson(map: JsonMap): CustomDesignObx {
    const createdAt = expectText(map, 'createdAt');
    if (createdAt === undefined) throw new TypeError('"createdAt": expected a text, got none');
    return new CustomDesignObx({
      id: expectInt(map, 'id'),
      name: expectText(map, 'name'),
      image: expectText(map, 'image'),
      isPurchased: expectBool(map, 'isPurchased'),
      isCommerce: expectBool(map, 'isCommerce'),
      wpId: expectText(map, 'wpId'),
      sectionTemplates: expectTextList(map, 'sectionTemplates'),
      createdAt: DateTime.parse(createdAt),
    });
  }
}
