/** The app-wide access to the table "PagePurchased": the pages a user has paid for and published. */
import type { SupabaseClient } from '@supabase/supabase-js';
import { supabaseClient } from '../config/db_connection';
import type { ApiResponse } from '../data/api/api_response';
import type { JsonMap } from '../data/model/json_decode';
import type { PagePurchased } from '../data/model/page_purchased';
import { PagePurchasedProviderApi } from '../data/repo/page_purchased/provider_api_page_purchased';

export class PagePurchasedController {
  static readonly typeName = 'PagePurchasedController';

  readonly provider: PagePurchasedProviderApi;

  constructor(client: SupabaseClient = supabaseClient()) {
    this.provider = new PagePurchasedProviderApi(client);
  }

  add(record: PagePurchased): Promise<ApiResponse> {
    return this.provider.add(record);
  }

  updated(record: PagePurchased): Promise<ApiResponse> {
    return this.provider.update(record);
  }

  /** The user's rows of the one kind, each readable with `PagePurchased.fromMap`; empty after a failure. */
  async getAll(createdBy: string, isEcommerce: boolean): Promise<JsonMap[]> {
    return (await this.provider.getAll(createdBy, isEcommerce)).data;
  }
}
