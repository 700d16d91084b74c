import type { SupabaseClient } from '@supabase/supabase-js';
import { supabaseClient } from '../../../config/db_connection';
import type { ApiResponse } from '../../api/api_response';
import type { JsonMap } from '../../model/json_decode';
import { PageTemplate } from '../../model/page_template';
import { TableProvider } from '../table_provider';
import type { PageTemplateProviderContract } from './provider_contract_page_template';

const table = 'PageTemplate';
const decode = (row: JsonMap) => PageTemplate.fromMap(row);
const byIdColumns = 'objectId,title,subTitle,category,special,content,price,image';
/** A list needs no HTML body names. */
const listColumns = 'objectId,title,subTitle,category,special,price,image';

export class PageTemplateProviderApi extends TableProvider implements PageTemplateProviderContract {
  constructor(client: SupabaseClient = supabaseClient()) {
    super(client);
  }

  getById(objectId: string): Promise<ApiResponse> {
    return this.send(table, this.client.from(table).select(byIdColumns).eq('objectId', objectId), decode);
  }

  async getByCategory(category: string, limit: number, page: number): Promise<ApiResponse> {
    if (!Number.isSafeInteger(limit) || limit < 1 || !Number.isSafeInteger(page) || page < 0) {
      throw new RangeError(`No row window for limit ${limit} and page ${page}`);
    }
    const offset = page * limit;
    let query = this.client.from(table).select(listColumns);
    if (category !== '') query = query.eq('category', category);
    const window = query.order('createdAt', { ascending: false, nullsFirst: false }).range(offset, offset + limit - 1);
    return this.send(table, window, decode);
  }
}
