/**
 * The publishing records of the hosted project: callers verified by the auth service, template
 * prices from "PageTemplate", card payments from Stripe, and the pages created here in
 * "PublishedPage", which only the service role can read or write.
 */
import { FunctionError } from '../_shared/http.ts';
import type { CardPayment, PageKind, PublishingRecords } from '../_shared/publish.ts';
import type { StripeApi } from '../_shared/stripe_api.ts';
import type { FetchLike } from '../_shared/wordpress_api.ts';

export interface HostedProject {
  supabaseUrl: string;
  anonKey: string;
  serviceRoleKey: string;
  fetch?: FetchLike;
}

export function hostedRecords(project: HostedProject, stripe: StripeApi): PublishingRecords {
  const fetchFn = project.fetch ?? fetch;
  const rest = (path: string, init: RequestInit = {}) =>
    fetchFn(`${project.supabaseUrl}/rest/v1/${path}`, {
      ...init,
      headers: {
        apikey: project.serviceRoleKey,
        Authorization: `Bearer ${project.serviceRoleKey}`,
        'Content-Type': 'application/json',
        ...(init.headers as Record<string, string> | undefined),
      },
    });
  const rows = async (path: string): Promise<Record<string, unknown>[]> => {
    const response = await rest(path);
    if (!response.ok) throw new FunctionError(502, `The database failed (${response.status}).`);
    return (await response.json()) as Record<string, unknown>[];
  };
  const expectOk = async (response: Response) => {
    await response.body?.cancel();
    if (!response.ok) throw new FunctionError(502, `The database failed (${response.status}).`);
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

    async templatePrice(templateId) {
      const response = await rest(`PageTemplate?select=price&objectId=${eq(templateId)}`);
      // A malformed id is no template, not a failure.
      if (response.status === 400) return undefined;
      if (!response.ok) throw new FunctionError(502, `The database failed (${response.status}).`);
      const [row] = (await response.json()) as { price?: unknown }[];
      if (!row) return undefined;
      return typeof row.price === 'number' ? row.price : null;
    },

    async findCardPayment(paymentRef): Promise<CardPayment | undefined> {
      if (!/^pi_[A-Za-z0-9]+$/.test(paymentRef)) return undefined;
      const intent = await stripe.find(`payment_intents/${paymentRef}`);
      if (!intent) return undefined;
      const { status, amount, currency } = intent;
      if (typeof status !== 'string' || typeof amount !== 'number' || typeof currency !== 'string') return undefined;
      return { status, amount, currency };
    },

    async claimPayment(paymentRef: string, owner: string, kind: PageKind) {
      const response = await rest('PublishedPage', {
        method: 'POST',
        headers: { Prefer: 'return=minimal' },
        body: JSON.stringify({ paymentRef, owner, kind }),
      });
      if (response.status === 409) {
        await response.body?.cancel();
        return false;
      }
      await expectOk(response);
      return true;
    },

    async releasePayment(paymentRef) {
      await expectOk(await rest(`PublishedPage?paymentRef=${eq(paymentRef)}&wpPageId=is.null`, { method: 'DELETE' }));
    },

    async recordPage(paymentRef, wpPageId) {
      await expectOk(
        await rest(`PublishedPage?paymentRef=${eq(paymentRef)}`, { method: 'PATCH', body: JSON.stringify({ wpPageId }) }),
      );
    },

    async pageOwner(wpPageId) {
      const [row] = await rows(`PublishedPage?select=owner&wpPageId=${eq(wpPageId)}`);
      return typeof row?.owner === 'string' ? row.owner : undefined;
    },
  };
}
