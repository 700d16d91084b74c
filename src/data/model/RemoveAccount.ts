/** A user's request to have the account removed: a row of the backend table "RemoveAccount". */
import { DateTime } from '../../utils/date_time';
import { dateColumn, recordText, sameFields, withObjectId, type Row } from './backend_row';

export interface RemoveAccountFields {
  /** Never set by the app: the backend gives it. */
  objectId?: string;
  userId?: string;
  createdAt?: DateTime;
}

export class RemoveAccount implements RemoveAccountFields {
  objectId?: string;
  userId?: string;
  createdAt?: DateTime;

  constructor(init: RemoveAccountFields = {}) {
    this.objectId = init.objectId;
    this.userId = init.userId;
    this.createdAt = init.createdAt;
  }

  toMap(): Row {
    return withObjectId(this.objectId, {
      userId: this.userId ?? null,
      createdAt: dateColumn(this.createdAt ?? DateTime.now().toUtc()),
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: RemoveAccount): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('RemoveAccount', this);
  }
}
