import type { ApiResponse } from '../../api/api_response';
import type { PagePurchased } from '../../model/page_purchased';

/** Reads and writes of the table "PagePurchased". */
export interface PagePurchasedProviderContract {
  /** Stamps the record's "createdAt" with now, inserts it and yields the inserted row. */
  add(record: PagePurchased): Promise<ApiResponse>;
  /** Stamps the record's "updatedAt" with now, writes every column of its row and yields the row. */
  update(record: PagePurchased): Promise<ApiResponse>;
  /** The user's rows of the one kind (shop pages or not), in no particular order. */
  getAll(createdBy: string, isEcommerce: boolean): Promise<ApiResponse>;
}
