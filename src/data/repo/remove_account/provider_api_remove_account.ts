import type { SupabaseClient } from '@supabase/supabase-js';
import { supabaseClient } from '../../../config/db_connection';
import { getApiResponse, type ApiResponse } from '../../api/api_response';
import { expectText, type JsonMap } from '../../model/json_decode';
import type { RemoveAccount } from '../../model/RemoveAccount';
import { TableProvider } from '../table_provider';
import type { RemoveAccountProviderContract } from './provider_contract_remove_account';

const table = 'RemoveAccount';
const checkRow = (row: JsonMap) => expectText(row, 'userId');

export class RemoveAccountProviderApi extends TableProvider implements RemoveAccountProviderContract {
  /** The add in progress: a second request waits for it, so its lookup sees the first one's row. */
  private pending: Promise<unknown> = Promise.resolve();

  constructor(client: SupabaseClient = supabaseClient()) {
    super(client);
  }

  add(record: RemoveAccount): Promise<ApiResponse> {
    const next = this.pending.then(() => this.addOnce(record));
    this.pending = next.catch(() => undefined);
    return next;
  }

  private async addOnce(record: RemoveAccount): Promise<ApiResponse> {
    if (record.userId === undefined) return this.fail(new Error('A removal request needs the user id'));
    const existing = await this.send(table, this.client.from(table).select('*').eq('userId', record.userId), checkRow);
    // A failed lookup still files the request: a second row is better than a lost one.
    if (existing.data.length > 0) return getApiResponse([]);
    return this.send(table, this.client.from(table).insert(record.toMap()).select(), checkRow);
  }
}
