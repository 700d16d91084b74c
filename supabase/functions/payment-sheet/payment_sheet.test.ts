import { describe, expect, it } from 'vitest';
import { StripeApi } from '../_shared/stripe_api.ts';
import { createPaymentSheet } from './payment_sheet.ts';

/** Answers Stripe's three creations and keeps what was asked. */
function fakeStripe() {
  const calls: { path: string; form: Record<string, string>; headers: Headers }[] = [];
  const replies: Record<string, object> = {
    customers: { id: 'cus_1' },
    ephemeral_keys: { secret: 'ek_secret_1' },
    payment_intents: { id: 'pi_1', client_secret: 'pi_1_secret_2' },
  };
  const fetchFn = (url: string, init?: RequestInit) => {
    const path = url.replace('https://api.stripe.com/v1/', '');
    calls.push({ path, form: Object.fromEntries(new URLSearchParams(init?.body as string)), headers: new Headers(init?.headers) });
    return Promise.resolve(Response.json(replies[path]));
  };
  return { calls, stripe: new StripeApi('sk_test_x', fetchFn) };
}

/** A signed-in caller "user-1" (bearer "Bearer ok") and two templates, one without a price. */
const records = {
  verifyCaller: (authorization: string | null) => Promise.resolve(authorization === 'Bearer ok' ? 'user-1' : undefined),
  template: (id: string) =>
    Promise.resolve(
      ({ t1: { price: 19.99, content: 't1.html' }, free: { price: 0, content: 'f.html' }, tiny: { price: 0.004, content: 'f.html' } } as const)[
        id as 't1' | 'free' | 'tiny'
      ],
    ),
};

describe('payment-sheet', () => {
  it('creates a customer, its ephemeral key and a card payment intent, and answers their secrets', async () => {
    const { calls, stripe } = fakeStripe();
    expect(await createPaymentSheet({ amount: 3999, currency: 'usd', kind: 'custom' }, 'Bearer ok', records, stripe)).toEqual({
      paymentIntent: 'pi_1_secret_2',
      ephemeralKey: 'ek_secret_1',
      customer: 'cus_1',
    });
    expect(calls.map((c) => c.path)).toEqual(['customers', 'ephemeral_keys', 'payment_intents']);
    expect(calls[1].form).toEqual({ customer: 'cus_1' });
    expect(calls[1].headers.get('Stripe-Version')).toBeTruthy();
    expect(calls[2].form).toEqual({
      amount: '3999',
      currency: 'usd',
      customer: 'cus_1',
      'payment_method_types[]': 'card',
      'metadata[owner]': 'user-1',
      'metadata[kind]': 'custom',
      'metadata[templateId]': '',
    });
    expect(calls.every((c) => c.headers.get('Authorization') === 'Bearer sk_test_x')).toBe(true);
  });

  it('records the template of a template page, at its own price', async () => {
    const { calls, stripe } = fakeStripe();
    await createPaymentSheet({ amount: 1999, currency: 'usd', kind: 'template', templateId: 't1' }, 'Bearer ok', records, stripe);
    expect(calls[2].form).toMatchObject({ amount: '1999', 'metadata[kind]': 'template', 'metadata[templateId]': 't1' });
  });

  it.each<[string, Record<string, unknown>, string | null, RegExp]>([
    ['an anonymous caller', { amount: 3999, currency: 'usd', kind: 'custom' }, null, /Sign in/],
    ['a bad token', { amount: 3999, currency: 'usd', kind: 'custom' }, 'Bearer forged', /Sign in/],
    ['cents as a fraction', { amount: 39.99, currency: 'usd', kind: 'custom' }, 'Bearer ok', /whole number/],
    ['a negative amount', { amount: -1, currency: 'usd', kind: 'custom' }, 'Bearer ok', /whole number/],
    ['an amount as text', { amount: '3999', currency: 'usd', kind: 'custom' }, 'Bearer ok', /whole number/],
    ['another currency', { amount: 3999, currency: 'eur', kind: 'custom' }, 'Bearer ok', /"usd"/],
    ['no page kind', { amount: 3999, currency: 'usd' }, 'Bearer ok', /kind/],
    ['a composed page below its price', { amount: 1999, currency: 'usd', kind: 'custom' }, 'Bearer ok', /price/],
    ['a template below its price', { amount: 999, currency: 'usd', kind: 'template', templateId: 't1' }, 'Bearer ok', /price/],
    ['a template priced 0', { amount: 0, currency: 'usd', kind: 'template', templateId: 'free' }, 'Bearer ok', /no price/],
    ['a template priced below one cent', { amount: 0, currency: 'usd', kind: 'template', templateId: 'tiny' }, 'Bearer ok', /no price/],
    ['a template that does not exist', { amount: 0, currency: 'usd', kind: 'template', templateId: 'x' }, 'Bearer ok', /no such template/],
  ])('refuses %s before calling Stripe', async (_name, body, authorization, message) => {
    const { calls, stripe } = fakeStripe();
    await expect(createPaymentSheet(body, authorization, records, stripe)).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });
});
