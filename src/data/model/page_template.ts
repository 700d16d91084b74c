/** A ready page template offered to every user: a row of the backend table "PageTemplate". */
import { DateTime } from '../../utils/date_time';
import { expectText, type JsonMap } from './json_decode';
import { dateColumn, expectNumber, readDateColumn, recordText, sameFields, withObjectId, type Row } from './backend_row';

export interface PageTemplateFields {
  objectId?: string;
  createdAt?: DateTime;
  createdBy?: string;
  title?: string;
  subTitle?: string;
  /** Object name of the preview picture in the bucket "media". */
  image?: string;
  /** Badge text of the template's card; empty for no badge. */
  special?: string;
  category?: string;
  /** Object name of the template's HTML body in the bucket "templates". */
  content?: string;
  /** Hosting price of a page made from this template, in US dollars. */
  price?: number;
}

export class PageTemplate implements PageTemplateFields {
  objectId?: string;
  createdAt?: DateTime;
  createdBy?: string;
  title?: string;
  subTitle?: string;
  image?: string;
  special?: string;
  category?: string;
  content?: string;
  price?: number;

  constructor(init: PageTemplateFields = {}) {
    this.objectId = init.objectId;
    this.createdAt = init.createdAt;
    this.createdBy = init.createdBy;
    this.title = init.title;
    this.subTitle = init.subTitle;
    this.image = init.image;
    this.special = init.special;
    this.category = init.category;
    this.content = init.content;
    this.price = init.price;
  }

  /** Throws a TypeError naming the column when a column has the wrong type. */
  static fromMap(map: JsonMap): PageTemplate {
    return new PageTemplate({
      objectId: expectText(map, 'objectId'),
      createdAt: readDateColumn(map, 'createdAt'),
      createdBy: expectText(map, 'createdBy'),
      title: expectText(map, 'title'),
      subTitle: expectText(map, 'subTitle'),
      image: expectText(map, 'image'),
      special: expectText(map, 'special'),
      category: expectText(map, 'category'),
      content: expectText(map, 'content'),
      price: expectNumber(map, 'price'),
    });
  }

  toMap(): Row {
    return withObjectId(this.objectId, {
      createdAt: dateColumn(this.createdAt ?? DateTime.now().toUtc()),
      createdBy: this.createdBy ?? null,
      title: this.title ?? '',
      subTitle: this.subTitle ?? '',
      image: this.image ?? null,
      special: this.special ?? null,
      category: this.category ?? null,
      content: this.content ?? null,
      price: this.price ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: PageTemplate): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('PageTemplate', this);
  }
}
