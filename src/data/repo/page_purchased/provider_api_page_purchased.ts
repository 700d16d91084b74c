import type { SupabaseClient } from '@supabase/supabase-js';
import { supabaseClient } from '../../../config/db_connection';
import { DateTime } from '../../../utils/date_time';
import type { ApiResponse } from '../../api/api_response';
import type { JsonMap } from '../../model/json_decode';
import { PagePurchased } from '../../model/page_purchased';
import { TableProvider } from '../table_provider';
import type { PagePurchasedProviderContract } from './provider_contract_page_purchased';

const table = 'PagePurchased';
const decode = (row: JsonMap) => PagePurchased.fromMap(row);

export class PagePurchasedProviderApi extends TableProvider implements PagePurchasedProviderContract {
  constructor(client: SupabaseClient = supabaseClient()) {
    super(client);
  }

  add(record: PagePurchased): Promise<ApiResponse> {
    record.createdAt = DateTime.now();
    return this.send(table, this.client.from(table).insert(record.toMap()).select(), decode);
  }

  async update(record: PagePurchased): Promise<ApiResponse> {
    record.updatedAt = DateTime.now();
    if (record.objectId === undefined) return this.fail(new Error('Only a row read from the table can be updated'));
    const query = this.client.from(table).update(record.toMap()).eq('objectId', record.objectId).select();
    return this.send(table, query, decode);
  }

  getAll(createdBy: string, isEcommerce: boolean): Promise<ApiResponse> {
    const query = this.client.from(table).select('*').eq('isEcommerce', isEcommerce).eq('createdBy', createdBy);
    return this.send(table, query, decode);
  }
}
