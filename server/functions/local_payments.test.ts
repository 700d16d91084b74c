/*
 * Takes intents through creation, payment, cancelling and refusal. Each case makes its own
 * LocalPayments, so no intent carries over to the next. The client secret that create returns is
 * what confirm and cancel take, while find wants the id, which is the part of the secret before
 * "_secret_".
 */
import { describe, expect, it } from 'vitest';
import { declinedTestCard, LocalPayments } from './local_payments';

const card = '4242 4242 4242 4242';
const metadata = { owner: 'user-1', kind: 'custom', templateId: '' };

describe('local test payments', () => {
  it('makes an intent for the amount that the test sheet then pays', () => {
    const payments = new LocalPayments();
    const { paymentIntent } = payments.create({ amount: 3999, currency: 'usd', metadata });
    const id = paymentIntent.split('_secret_')[0];
    expect(payments.find(id)).toEqual({ status: 'requires_payment_method', amount: 3999, currency: 'usd', ...metadata });
    payments.confirm(paymentIntent, card);
    expect(payments.find(id)?.status).toBe('succeeded');
  });

  // Each row holds a name, an action and the status it must fail with. In the first two rows the
  // first call succeeds, and the second meets an intent that is no longer open, hence 409. "4242"
  // has four digits, below the minimum of 12, hence 400.
  it.each<[string, (p: LocalPayments, secret: string) => void, number]>([
    ['paying twice', (p, s) => (p.confirm(s, card), p.confirm(s, card)), 409],
    ['paying after a cancel', (p, s) => (p.cancel(s), p.confirm(s, card)), 409],
    ['the declined test card', (p, s) => p.confirm(s, declinedTestCard), 402],
    ['an incomplete card number', (p, s) => p.confirm(s, '4242'), 400],
    ['the id without its secret', (p, s) => p.confirm(s.split('_secret_')[0], card), 404],
    ['a forged secret', (p, s) => p.confirm(`${s.split('_secret_')[0]}_secret_forged`, card), 404],
  ])('refuses %s', (_name, act, status) => {
    const payments = new LocalPayments();
    const { paymentIntent } = payments.create({ amount: 100, currency: 'usd', metadata });
    expect(() => act(payments, paymentIntent)).toThrow(expect.objectContaining({ status }) as Error);
  });

  // A decline throws before the status is changed, so the same secret can be confirmed again.
  it('a declined card leaves the intent open for another card', () => {
    const payments = new LocalPayments();
    const { paymentIntent } = payments.create({ amount: 100, currency: 'usd', metadata });
    expect(() => payments.confirm(paymentIntent, declinedTestCard)).toThrow('Your card was declined.');
    expect(payments.confirm(paymentIntent, card).status).toBe('succeeded');
  });
});
