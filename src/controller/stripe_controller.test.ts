import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBackendForTests } from '../config/db_connection';
import { PaymentSheetError, type PaymentSheet } from '../platform/payment/payment_sheet';
import { AppAlert } from '../utils/app_alert';
import { StripeController } from './stripe_controller';

const intent = { paymentIntent: 'pi_1_secret_x', ephemeralKey: 'ek_1', customer: 'cus_1' };

/** A backend whose "payment-sheet" function gives `reply`; the calls are kept. */
function backendReplying(reply: { data?: unknown; error?: unknown }) {
  const invoke = vi.fn(() => Promise.resolve({ data: reply.data ?? null, error: reply.error ?? null }));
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
    ['the sheet is closed', new PaymentSheetError('Canceled', 'closed'), true],
    ['the card is declined', new PaymentSheetError('Failed', 'declined'), true],
    ['anything else fails', new Error('lost'), false],
  ])('gives false when %s', async (_name, failure, alerted) => {
    backendReplying({ data: intent });
    const danger = vi.spyOn(AppAlert, 'danger').mockImplementation(() => ({ result: Promise.resolve(undefined), close: () => {} }));
    const stripe = controller(sheetThat(() => Promise.reject(failure)));
    expect(await stripe.makePayment(39.99)).toBe(false);
    expect(danger).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(stripe.paymentRef).toBeUndefined();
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
