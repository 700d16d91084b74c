import { type JsonMap } from '../json_decode';
import { CardItem, cardItemFromJson } from './card_item';

/** One card of the services section of a ready-template page. */
export class ServiceItem extends CardItem {
  static fromJson(map: JsonMap): ServiceItem {
    return new ServiceItem(cardItemFromJson(map));
  }
}
