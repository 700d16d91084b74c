/**
 * The local backend's "wordpress-publish" function: the same rules as the hosted one, with the
 * caller taken from the token the local backend verified, the records in its own database, and
 * card payments looked up among the local "payment-sheet" function's test intents.
 */
import type { PGlite } from '@electric-sql/pglite';
import { serveJson } from '../../supabase/functions/_shared/http.ts';
import {
  handlePublish,
  type PublishingRecords,
  type WordpressAccount,
} from '../../supabase/functions/_shared/publish.ts';
import type { DbCaller } from '../supabase/db';
import type { FunctionHandler } from '../supabase/functions';
import type { LocalPayments } from './local_payments';

export function wordpressPublishFunction(payments: LocalPayments, account: WordpressAccount): FunctionHandler {
  return (request, { caller, db }) =>
    serveJson(request, (body, authorization) => handlePublish(body, authorization, localRecords(db, caller, payments), account));
}

function localRecords(db: PGlite, caller: DbCaller, payments: LocalPayments): PublishingRecords {
  const first = async <T>(query: string, params: unknown[]): Promise<T | undefined> => (await db.query<T>(query, params)).rows[0];
  return {
    verifyCaller: () => Promise.resolve(caller.role === 'authenticated' ? caller.userId : undefined),

    async templatePrice(templateId) {
      const row = await first<{ price: number | null }>('select "price" from public."PageTemplate" where "objectId" = $1', [templateId]);
      return row === undefined ? undefined : row.price;
    },

    findCardPayment: (paymentRef) => Promise.resolve(payments.find(paymentRef)),

    async claimPayment(paymentRef, owner, kind) {
      const row = await first(
        `insert into public."PublishedPage" ("paymentRef", "owner", "kind") values ($1, $2, $3)
         on conflict ("paymentRef") do nothing returning "paymentRef"`,
        [paymentRef, owner, kind],
      );
      return row !== undefined;
    },

    async releasePayment(paymentRef) {
      await db.query('delete from public."PublishedPage" where "paymentRef" = $1 and "wpPageId" is null', [paymentRef]);
    },

    async recordPage(paymentRef, wpPageId) {
      await db.query('update public."PublishedPage" set "wpPageId" = $2 where "paymentRef" = $1', [paymentRef, wpPageId]);
    },

    async pageOwner(wpPageId) {
      const row = await first<{ owner: string }>('select "owner" from public."PublishedPage" where "wpPageId" = $1', [wpPageId]);
      return row?.owner;
    },
  };
}
