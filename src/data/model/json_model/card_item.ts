/** The fields and JSON form shared by the intro and service cards of a ready-template page. */
import { textFieldsFromJson, textFieldsToJson, type JsonMap } from '../json_decode';

export const cardItemKeys = ['title', 'subTitle', 'content', 'image', 'link'] as const;

export type CardItemKey = (typeof cardItemKeys)[number];
export type CardItemInit = { [K in CardItemKey]?: string };
export type CardItemJson = { [K in CardItemKey]: string | null };

export abstract class CardItem {
  title?: string;
  subTitle?: string;
  content?: string;
  /** An image address. */
  image?: string;
  link?: string;

  constructor(init: CardItemInit = {}) {
    this.title = init.title;
    this.subTitle = init.subTitle;
    this.content = init.content;
    this.image = init.image;
    this.link = init.link;
  }

  toJson(): CardItemJson {
    return textFieldsToJson(cardItemKeys, this);
  }
}

/** The card's fields from its map; each key must hold a text or null, extra keys are ignored. */
export function cardItemFromJson(map: JsonMap): CardItemInit {
  return textFieldsFromJson(cardItemKeys, map);
}
