import { type JsonMap } from '../json_decode';
import { CardItem, cardItemFromJson } from './card_item';

/** One card of the intro section of a ready-template page. */
export class IntroItem extends CardItem {
  static fromJson(map: JsonMap): IntroItem {
    return new IntroItem(cardItemFromJson(map));
  }
}
