import type { ApiResponse } from '../../api/api_response';
import type { UserUploadedFile } from '../../model/UserUploadedFile';

/** Reads and writes of the table "UserUploadedFile". */
export interface UserUploadedFileProviderContract {
  /** Inserts the record and yields the inserted row. */
  add(record: UserUploadedFile): Promise<ApiResponse>;
  /** The user's uploads, in no particular order. */
  getAll(createdBy: string): Promise<ApiResponse>;
}
