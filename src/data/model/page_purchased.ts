/**
 * A page that a user has paid for and published: a row of the backend table "PagePurchased".
 * Its "data" carries the JSON text of the page's local record as it was when it was published.
 */
import { DateTime } from '../../utils/date_time';
import { expectBool, expectText, type JsonMap } from './json_decode';
import { dateColumn, readDateColumn, recordText, sameFields, withObjectId, type Row } from './backend_row';

export interface PagePurchasedFields {
  objectId?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  /** User id of the owner; "" when nobody was signed in. */
  createdBy?: string;
  title?: string;
  /** Id of the published WordPress page, as decimal text. */
  wpPageId?: string;
  /** Purchase id of the app-store purchase, when there is one. */
  paymentRef?: string;
  data?: string;
  content?: string;
  /** The price paid, with two decimals ("39.99"). */
  price?: string;
  imageBase64?: string;
  isCustom?: boolean;
  isEcommerce?: boolean;
}

export class PagePurchased implements PagePurchasedFields {
  objectId?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  createdBy?: string;
  title?: string;
  wpPageId?: string;
  paymentRef?: string;
  data?: string;
  content?: string;
  price?: string;
  imageBase64?: string;
  isCustom?: boolean;
  isEcommerce?: boolean;

  constructor(init: PagePurchasedFields = {}) {
    this.objectId = init.objectId;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.createdBy = init.createdBy;
    this.title = init.title;
    this.wpPageId = init.wpPageId;
    this.paymentRef = init.paymentRef;
    this.data = init.data;
    this.content = init.content;
    this.price = init.price;
    this.imageBase64 = init.imageBase64;
    this.isCustom = init.isCustom;
    this.isEcommerce = init.isEcommerce;
  }

  /** Throws a TypeError naming the column when a column has the wrong type. */
  static fromMap(map: JsonMap): PagePurchased {
    return new PagePurchased({
      objectId: expectText(map, 'objectId'),
      createdAt: readDateColumn(map, 'createdAt'),
      updatedAt: readDateColumn(map, 'updatedAt'),
      createdBy: expectText(map, 'createdBy'),
      title: expectText(map, 'title'),
      wpPageId: expectText(map, 'wpPageId'),
      paymentRef: expectText(map, 'paymentRef'),
      data: expectText(map, 'data'),
      content: expectText(map, 'content'),
      price: expectText(map, 'price'),
      imageBase64: expectText(map, 'imageBase64'),
      isCustom: expectBool(map, 'isCustom'),
      isEcommerce: expectBool(map, 'isEcommerce'),
    });
  }

  toMap(): Row {
    return withObjectId(this.objectId, {
      createdAt: dateColumn(this.createdAt ?? DateTime.now().toUtc()),
      updatedAt: dateColumn(this.updatedAt ?? DateTime.now().toUtc()),
      createdBy: this.createdBy ?? null,
      title: this.title ?? '',
      wpPageId: this.wpPageId ?? '',
      paymentRef: this.paymentRef ?? null,
      data: this.data ?? null,
      content: this.content ?? null,
      price: this.price ?? null,
      imageBase64: this.imageBase64 ?? null,
      isCustom: this.isCustom ?? null,
      isEcommerce: this.isEcommerce ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: PagePurchased): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    // The screenshot and the page record are long texts; their lengths say enough in a log.
    const { imageBase64, data, ...rest } = this;
    return recordText('PagePurchased', {
      ...rest,
      data: `${data?.length ?? 0} chars`,
      imageBase64: `${imageBase64?.length ?? 0} chars`,
    });
  }
}
