/**
 * The publishing records of the local backend: the caller taken from the token the backend
 * verified, templates and their bodies from its own database, card payments among the local
 * "payment-sheet" function's test intents, and the same database functions as a hosted project
 * for which payment paid for which page and its purchase row.
 */
import type { CardPayment, Claim, PublishingRecords, PurchaseRow } from '../../supabase/functions/_shared/publish.ts';
import type { DbCaller } from '../supabase/db';

/** What the records need of a database connection; a PGlite database and a `pg` client both have it. */
export interface SqlConnection {
  query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
}

/** `findPayment` looks a card payment up among the local function's test intents. */
export function localRecords(db: SqlConnection, caller: DbCaller, findPayment: (paymentRef: string) => CardPayment | undefined): PublishingRecords {
  const first = async <T>(query: string, params: unknown[]): Promise<T | undefined> => (await db.query<T>(query, params)).rows[0];
  const call = async <T>(query: string, params: unknown[]): Promise<T> => (await first<{ result: T }>(query, params))!.result;
  return {
    verifyCaller: () => Promise.resolve(caller.role === 'authenticated' ? caller.userId : undefined),

    template: (templateId) =>
      first<{ price: number | null; content: string | null }>(
        'select "price", "content" from public."PageTemplate" where "objectId" = $1',
        [templateId],
      ),

    async templateBody(name) {
      const row = await first<{ content: Uint8Array }>(
        `select content from storage.objects where bucket_id = 'templates' and name = $1`,
        [name],
      );
      return row && new TextDecoder().decode(row.content);
    },

    findCardPayment: (paymentRef) => Promise.resolve(findPayment(paymentRef)),

    claimPayment: (paymentRef, owner, kind, takeoverSeconds) =>
      call<Claim>('select public.claim_publication($1, $2, $3, $4) as result', [paymentRef, owner, kind, takeoverSeconds]),

    async releasePayment(paymentRef) {
      await db.query('select public.release_publication($1)', [paymentRef]);
    },

    recordPage: (paymentRef, wpPageId, row) =>
      call<PurchaseRow | null>('select public.record_publication($1, $2, $3) as result', [paymentRef, wpPageId, row === null ? null : JSON.stringify(row)]),

    async publishedPage(wpPageId) {
      const row = await first<{ owner: string; kind: string; content: string | null }>(
        `select p."owner", p."kind", r."content" from public."PublishedPage" p
         left join public."PagePurchased" r on r."objectId" = p."purchaseId" where p."wpPageId" = $1`,
        [wpPageId],
      );
      return row && { owner: row.owner, kind: row.kind, content: row.content ?? undefined };
    },
  };
}
