import type { ApiResponse } from '../../api/api_response';
import type { RemoveAccount } from '../../model/RemoveAccount';

/** Writes of the table "RemoveAccount". */
export interface RemoveAccountProviderContract {
  /** Files the request unless one of that user exists already; yields the inserted row, if any. */
  add(record: RemoveAccount): Promise<ApiResponse>;
}
