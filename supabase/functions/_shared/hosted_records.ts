/**
 * The publishing records of the hosted project: callers verified by the auth service, templates
 * from "PageTemplate" and their bodies from the "templates" bucket, card payments from Stripe,
 * and which payment paid for which page in "PublishedPage", written together with the purchase
 * row by the database functions that only the service role may call.
 */
import { FunctionError } from './http.ts';
import type { CardPayment, Claim, PublishingRecords, PurchaseRow } from './publish.ts';
import { optionalEnv, requireEnv } from './runtime.ts';
import { StripeApi } from './stripe_api.ts';
import type { FetchLike } from './wordpress_api.ts';

export interface HostedProject {
  supabaseUrl: string;
  anonKey: string;
  serviceRoleKey: string;
  fetch?: FetchLike;
}

export function hostedRecords(project: HostedProject, stripe: StripeApi): PublishingRecords {
  const fetchFn = project.fetch ?? fetch;
  const serviceHeaders = {
    apikey: project.serviceRoleKey,
    Authorization: `Bearer ${project.serviceRoleKey}`,
    'Content-Type': 'application/json',
  };
  const rest = (path: string, init: RequestInit = {}) =>
    fetchFn(`${project.supabaseUrl}/rest/v1/${path}`, {
      ...init,
      headers: { ...serviceHeaders, ...(init.headers as Record<string, string> | undefined) },
    });
  const failed = async (response: Response) => {
    await response.body?.cancel();
    return new FunctionError(502, `The database failed (${response.status}).`);
  };
  const rpc = async (name: string, args: Record<string, unknown>): Promise<unknown> => {
    const response = await rest(`rpc/${name}`, { method: 'POST', body: JSON.stringify(args) });
    if (!response.ok) throw await failed(response);
    const text = await response.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  };
  /** The rows of a table read. */
  const select = async <T>(path: string): Promise<T[]> => {
    const response = await rest(path);
    if (!response.ok) throw await failed(response);
    return (await response.json()) as T[];
  };
  const eq = (value: string | number) => `eq.${encodeURIComponent(String(value))}`;

  return {
    async verifyCaller(authorization) {
      if (!authorization) return undefined;
      const response = await fetchFn(`${project.supabaseUrl}/auth/v1/user`, {
        headers: { apikey: project.anonKey, Authorization: authorization },
      });
      if (!response.ok) {
        await response.body?.cancel();
        return undefined;
      }
      const user = (await response.json()) as { id?: unknown };
      return typeof user.id === 'string' ? user.id : undefined;
    },

    async template(templateId) {
      const response = await rest(`PageTemplate?select=price,content&objectId=${eq(templateId)}`);
      // A malformed id is no template, not a failure.
      if (response.status === 400) {
        await response.body?.cancel();
        return undefined;
      }
      if (!response.ok) throw await failed(response);
      const [row] = (await response.json()) as { price?: unknown; content?: unknown }[];
      if (!row) return undefined;
      return {
        price: typeof row.price === 'number' ? row.price : null,
        content: typeof row.content === 'string' ? row.content : null,
      };
    },

    async templateBody(name) {
      const path = name.split('/').map(encodeURIComponent).join('/');
      const response = await fetchFn(`${project.supabaseUrl}/storage/v1/object/templates/${path}`, { headers: serviceHeaders });
      if (response.status === 400 || response.status === 404) {
        await response.body?.cancel();
        return undefined;
      }
      if (!response.ok) throw await failed(response);
      return response.text();
    },

    async findCardPayment(paymentRef): Promise<CardPayment | undefined> {
      if (!/^pi_[A-Za-z0-9]+$/.test(paymentRef)) return undefined;
      const intent = await stripe.find(`payment_intents/${paymentRef}`);
      if (!intent) return undefined;
      const { status, amount, currency } = intent;
      if (typeof status !== 'string' || typeof amount !== 'number' || typeof currency !== 'string') return undefined;
      const metadata = (intent.metadata ?? {}) as Record<string, unknown>;
      const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
      return { status, amount, currency, owner: text(metadata.owner), kind: text(metadata.kind), templateId: text(metadata.templateId) };
    },

    async claimPayment(paymentRef, owner, kind, takeoverSeconds) {
      const args = { p_payment_ref: paymentRef, p_owner: owner, p_kind: kind, p_takeover_seconds: takeoverSeconds };
      return (await rpc('claim_publication', args)) as Claim;
    },

    async releasePayment(paymentRef) {
      await rpc('release_publication', { p_payment_ref: paymentRef });
    },

    async recordPage(paymentRef, wpPageId, row) {
      return (await rpc('record_publication', { p_payment_ref: paymentRef, p_wp_page_id: wpPageId, p_row: row })) as PurchaseRow | null;
    },

    async publishedPage(wpPageId) {
      // Two plain reads rather than an embedded one, so that the local backend answers them too.
      const [row] = await select<{ owner?: unknown; kind?: unknown; purchaseId?: unknown }>(
        `PublishedPage?select=owner,kind,purchaseId&wpPageId=${eq(wpPageId)}`,
      );
      if (typeof row?.owner !== 'string' || typeof row.kind !== 'string') return undefined;
      const [purchase] =
        typeof row.purchaseId === 'string' ? await select<{ content?: unknown }>(`PagePurchased?select=content&objectId=${eq(row.purchaseId)}`) : [];
      const content = purchase?.content;
      return { owner: row.owner, kind: row.kind, content: typeof content === 'string' ? content : undefined };
    },
  };
}

/**
 * The records of the project the function runs in: SUPABASE_URL, SUPABASE_ANON_KEY and
 * SUPABASE_SERVICE_ROLE_KEY are given to every function by the platform; the Stripe secret key
 * is the secret STRIPE_SECRET_KEY.
 */
export function hostedRecordsFromEnv(): PublishingRecords {
  return hostedRecords(
    {
      supabaseUrl: requireEnv('SUPABASE_URL'),
      anonKey: requireEnv('SUPABASE_ANON_KEY'),
      serviceRoleKey: requireEnv('SUPABASE_SERVICE_ROLE_KEY'),
    },
    stripeFromEnv(),
  );
}

/** Stripe under the secret STRIPE_SECRET_KEY; STRIPE_API_URL, unset in a deployment, points it at a stand-in for tests. */
export function stripeFromEnv(): StripeApi {
  return new StripeApi(requireEnv('STRIPE_SECRET_KEY'), fetch, optionalEnv('STRIPE_API_URL'));
}
