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

describe('payment-sheet', () => {
  it('creates a customer, its ephemeral key and a card payment intent, and answers their secrets', async () => {
    const { calls, stripe } = fakeStripe();
    expect(await createPaymentSheet({ amount: 3999, currency: 'usd' }, stripe)).toEqual({
      paymentIntent: 'pi_1_secret_2',
      ephemeralKey: 'ek_secret_1',
      customer: 'cus_1',
    });
    expect(calls.map((c) => c.path)).toEqual(['customers', 'ephemeral_keys', 'payment_intents']);
    expect(calls[1].form).toEqual({ customer: 'cus_1' });
    expect(calls[1].headers.get('Stripe-Version')).toBeTruthy();
    expect(calls[2].form).toEqual({ amount: '3999', currency: 'usd', customer: 'cus_1', 'payment_method_types[]': 'card' });
    expect(calls.every((c) => c.headers.get('Authorization') === 'Bearer sk_test_x')).toBe(true);
  });

  it.each([
    [{ amount: 39.99, currency: 'usd' }, /whole number/],
    [{ amount: -1, currency: 'usd' }, /whole number/],
    [{ amount: '3999', currency: 'usd' }, /whole number/],
    [{ amount: 3999, currency: 'eur' }, /"usd"/],
  ])('refuses %j before calling Stripe', async (body, message) => {
    const { calls, stripe } = fakeStripe();
    await expect(createPaymentSheet(body, stripe)).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });
});
