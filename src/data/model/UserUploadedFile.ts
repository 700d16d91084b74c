/** An image a user uploaded to the bucket "media": a row of the backend table "UserUploadedFile". */
import { DateTime } from '../../utils/date_time';
import { expectText, type JsonMap } from './json_decode';
import { dateColumn, readDateColumn, recordText, sameFields, withObjectId, type Row } from './backend_row';

export interface UserUploadedFileFields {
  objectId?: string;
  createdAt?: DateTime;
  /** Always "media". */
  bucketName?: string;
  /** The object name, which is the picked file's name. */
  fileName?: string;
  createdBy?: string;
}

export class UserUploadedFile implements UserUploadedFileFields {
  objectId?: string;
  createdAt?: DateTime;
  bucketName?: string;
  fileName?: string;
  createdBy?: string;

  constructor(init: UserUploadedFileFields = {}) {
    this.objectId = init.objectId;
    this.createdAt = init.createdAt;
    this.bucketName = init.bucketName;
    this.fileName = init.fileName;
    this.createdBy = init.createdBy;
  }

  /** Throws a TypeError naming the column when a column has the wrong type. */
  static fromMap(map: JsonMap): UserUploadedFile {
    return new UserUploadedFile({
      objectId: expectText(map, 'objectId'),
      createdAt: readDateColumn(map, 'createdAt'),
      bucketName: expectText(map, 'bucketName'),
      fileName: expectText(map, 'fileName'),
      createdBy: expectText(map, 'createdBy'),
    });
  }

  toMap(): Row {
    return withObjectId(this.objectId, {
      // Unlike the other tables' rows, an unset upload time is written in local time.
      createdAt: dateColumn(this.createdAt ?? DateTime.now()),
      bucketName: this.bucketName ?? null,
      fileName: this.fileName ?? null,
      createdBy: this.createdBy ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: UserUploadedFile): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('UserUploadedFile', this);
  }
}
