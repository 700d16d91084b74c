import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBackendForTests } from '../config/db_connection';
import { PaymentSheetError, type PaymentSheet } from '../platform/payment/payment_sheet';
import { AppAlert } from '../utils/app_alert';
import { PaymentOutcomeUnknown, StripeController } from './stripe_controller';

const intent = { paymentIntent: 'pi_1_secret_x', ephemeralKey: 'ek_1', customer: 'cus_1' };

type Reply = { data?: unknown; error?: unknown };

/**
 * A backend whose "payment-sheet" function gives `reply`, and `status` to the question whether an
 * intent was paid; the calls are kept.
 */
function backendReplying(reply: Reply, status: Reply = { data: { id: 'pi_1', status: 'requires_payment_method' } }) {
  const invoke = vi.fn((_name: string, { body }: { body: Record<string, unknown> }) => {
    const answer = 'status' in body ? status : reply;
    return Promise.resolve({ data: answer.data ?? null, error: answer.error ?? null });
  });
  setBackendForTests({ functions: { invoke } } as unknown as SupabaseClient);
  return invoke;
}

function sheetThat(present: () => Promise<void>, initPaymentSheet = vi.fn(() => Promise.resolve())): PaymentSheet {
  return { initPaymentSheet, presentPaymentSheet: present };
}

function controller(sheet: PaymentSheet, env = new Map([['STRIPE_PUB', 'pk_test_local']])) {
  return new StripeController({ chooseSheet: () => Promise.resolve(sheet), loadEnv: () => Promise.resolve(env) });
}

afterEach(() => vi.restoreAllMocks());

describe('StripeController', () => {
  it('asks "payment-sheet" for the price in cents in US dollars and sets the sheet up with its reply', async () => {
    const invoke = backendReplying({ data: intent });
    const init = vi.fn(() => Promise.resolve());
    const stripe = controller(sheetThat(() => Promise.resolve(), init));
    expect(await stripe.makePayment(19.99, { kind: 'template', templateId: 't1' })).toBe(true);
    expect(invoke).toHaveBeenCalledWith('payment-sheet', { body: { amount: 1999, currency: 'usd', kind: 'template', templateId: 't1' } });
    expect(init).toHaveBeenCalledWith({
      customFlow: false,
      customerId: 'cus_1',
      customerEphemeralKeySecret: 'ek_1',
      paymentIntentClientSecret: 'pi_1_secret_x',
      merchantDisplayName: 'Quillory',
      style: 'dark',
      allowsDelayedPaymentMethods: false,
    });
    expect(stripe.paymentRef).toBe('pi_1');
  });

  it.each([
    ['the sheet is closed', new PaymentSheetError('Canceled', 'closed')],
    ['the card is declined', new PaymentSheetError('Failed', 'declined')],
    ['anything else fails', new Error('lost')],
  ])('gives false when %s and the intent was not paid, showing nothing itself', async (_name, failure) => {
    const invoke = backendReplying({ data: intent });
    const danger = vi.spyOn(AppAlert, 'danger');
    const stripe = controller(sheetThat(() => Promise.reject(failure)));
    expect(await stripe.makePayment(39.99)).toBe(false);
    expect(invoke).toHaveBeenLastCalledWith('payment-sheet', { body: { status: 'pi_1' } });
    expect(danger).not.toHaveBeenCalled();
    expect(stripe.paymentRef).toBeUndefined();
  });

  it('keeps the intent before the sheet shows, and nothing is shown when keeping it fails', async () => {
    backendReplying({ data: intent });
    const present = vi.fn(() => Promise.resolve());
    const kept: string[] = [];
    const stripe = controller(sheetThat(present));
    expect(await stripe.makePayment(39.99, { kind: 'custom' }, (ref) => (kept.push(ref), Promise.resolve()))).toBe(true);
    expect(kept).toEqual(['pi_1']);
    await expect(stripe.makePayment(39.99, { kind: 'custom' }, () => Promise.reject(new Error('storage full')))).rejects.toThrow(/storage full/);
    expect(present).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply, boolean | RegExp]>([
    ['it was paid after all (the answer was lost)', { data: { id: 'pi_1', status: 'succeeded' } }, true],
    ['the intent is unknown to the service', { error: new FunctionsHttpError(Response.json({ error: 'No such payment intent.' }, { status: 404 })) }, false],
    ['the service cannot be reached', { error: Object.assign(new Error('fetch failed'), { name: 'FunctionsFetchError' }) }, /could not check.*could not be reached/],
    ['the payment is still being processed', { data: { id: 'pi_1', status: 'processing' } }, /still being processed/],
  ])('when the sheet ends without "paid", asks the service: %s', async (_name, status, outcome) => {
    backendReplying({ data: intent }, status);
    // The hosted sheet's confirmPayment error and the test sheet's lost answer both end this way.
    const stripe = controller(sheetThat(() => Promise.reject(new PaymentSheetError('Canceled', 'closed'))));
    const paying = stripe.makePayment(39.99);
    if (outcome instanceof RegExp) {
      await expect(paying).rejects.toThrow(outcome);
      await expect(paying).rejects.toBeInstanceOf(PaymentOutcomeUnknown);
    } else {
      expect(await paying).toBe(outcome);
      expect(stripe.paymentRef).toBe(outcome ? 'pi_1' : undefined);
    }
  });

  it.each([
    ['the function fails', { error: new FunctionsHttpError(Response.json({ error: 'Stripe is down' }, { status: 502 })) }, /Stripe is down/],
    ['the reply lacks a key', { data: { paymentIntent: 'pi_1_secret_x', ephemeralKey: 'ek_1' } }, /"customer"/],
    ['the reply is not an object', { data: 'oops' }, /unexpected reply/],
  ])('raises when %s', async (_name, reply, message) => {
    backendReplying(reply);
    const present = vi.fn(() => Promise.resolve());
    await expect(controller(sheetThat(present)).makePayment(39.99)).rejects.toThrow(message);
    expect(present).not.toHaveBeenCalled();
  });

  it('cannot set up card payments without "STRIPE_PUB"', async () => {
    backendReplying({ data: intent });
    const stripe = controller(sheetThat(() => Promise.resolve()), new Map());
    await expect(stripe.initStripe()).rejects.toThrow(/STRIPE_PUB/);
    await expect(stripe.makePayment(39.99)).rejects.toThrow(/could not be set up/);
  });
});
