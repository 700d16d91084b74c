/**
 * The local backend's "wordpress-publish" function: the same rules as the hosted one, on the
 * local records.
 */
import { serveJson } from '../../supabase/functions/_shared/http.ts';
import { handlePublish, type PublishOptions, type WordpressAccount } from '../../supabase/functions/_shared/publish.ts';
import type { FunctionHandler } from '../supabase/functions';
import type { LocalPayments } from './local_payments';
import { localRecords } from './local_records';

export function wordpressPublishFunction(payments: LocalPayments, account: WordpressAccount, options: PublishOptions = {}): FunctionHandler {
  return (request, { caller, db }) =>
    serveJson(request, (body, authorization) => handlePublish(body, authorization, localRecords(db, caller, (id) => payments.find(id)), account, options));
}
