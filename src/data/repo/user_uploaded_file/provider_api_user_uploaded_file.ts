/*
 * Inserts and lists the rows of one table through the inherited `send`, which awaits the query and
 * answers with no rows and an error when it fails.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { supabaseClient } from '../../../config/db_connection';
import type { ApiResponse } from '../../api/api_response';
import type { JsonMap } from '../../model/json_decode';
import { UserUploadedFile } from '../../model/UserUploadedFile';
import { TableProvider } from '../table_provider';
import type { UserUploadedFileProviderContract } from './provider_contract_user_uploaded_file';

const table = 'UserUploadedFile';
/**
 * Serves `send` as a check only: the object built here is dropped and the raw row is returned.
 */
const decode = (row: JsonMap) => UserUploadedFile.fromMap(row);

export class UserUploadedFileProviderApi extends TableProvider implements UserUploadedFileProviderContract {
  constructor(client: SupabaseClient = supabaseClient()) {
    super(client);
  }

  add(record: UserUploadedFile): Promise<ApiResponse> {
    // Without `select()` the insert would answer with null data, which `send` turns into an empty
    // list.
    return this.send(table, this.client.from(table).insert(record.toMap()).select(), decode);
  }

  getAll(createdBy: string): Promise<ApiResponse> {
    return this.send(table, this.client.from(table).select('*').eq('createdBy', createdBy), decode);
  }
}
