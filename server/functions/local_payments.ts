/**
 * The local stand-in for Stripe behind the "payment-sheet" function: test payment intents kept in
 * memory, confirmed or cancelled by the app's local test sheet, and looked up by the publishing
 * function to check that a page was paid for. Nothing here moves money.
 */
import { randomBytes } from 'node:crypto';
import { FunctionError, serveJson } from '../../supabase/functions/_shared/http.ts';
import { paymentIntentId } from '../../src/page_document/publishing_contract.ts';
import type { CardPayment } from '../../supabase/functions/_shared/publish.ts';
import { paymentFor, paymentStatus, type PaymentOwner, type PaymentSheetReply } from '../../supabase/functions/payment-sheet/payment_sheet.ts';
import type { FunctionHandler } from '../supabase/functions';
import { localRecords } from './local_records';

export type LocalIntentStatus = 'requires_payment_method' | 'succeeded' | 'canceled';

export interface LocalIntent {
  id: string;
  clientSecret: string;
  amount: number;
  currency: string;
  customer: string;
  status: LocalIntentStatus;
  metadata: PaymentOwner;
}

/** Stripe's test card that is always declined. */
export const declinedTestCard = '4000000000000002';

const token = () => randomBytes(12).toString('hex');

export class LocalPayments {
  private readonly intents = new Map<string, LocalIntent>();

  /** A new intent for a payment already checked by `paymentFor`, for a new customer unless one is named. */
  create({ amount, currency, metadata, customer }: { amount: number; currency: string; metadata: PaymentOwner; customer?: string }): PaymentSheetReply {
    const id = `pi_local${token()}`;
    const intent: LocalIntent = {
      id,
      clientSecret: `${id}_secret_${token()}`,
      amount,
      currency,
      customer: customer ?? `cus_local${token()}`,
      status: 'requires_payment_method',
      metadata,
    };
    this.intents.set(id, intent);
    return { paymentIntent: intent.clientSecret, ephemeralKey: `ek_test_local${token()}`, customer: intent.customer };
  }

  /** Pays the intent with a test card; the declined test card fails as Stripe's does. */
  confirm(clientSecret: unknown, card: unknown): LocalIntent {
    const intent = this.open(clientSecret);
    const digits = typeof card === 'string' ? card.replace(/\D/g, '') : '';
    if (digits.length < 12) throw new FunctionError(400, 'Your card number is incomplete.');
    if (digits === declinedTestCard) throw new FunctionError(402, 'Your card was declined.');
    intent.status = 'succeeded';
    return intent;
  }

  cancel(clientSecret: unknown): LocalIntent {
    const intent = this.open(clientSecret);
    intent.status = 'canceled';
    return intent;
  }

  /** Every intent made so far; for tests that count payments. */
  all(): LocalIntent[] {
    return [...this.intents.values()];
  }

  intent(id: string): LocalIntent | undefined {
    return this.intents.get(id);
  }

  find(id: string): CardPayment | undefined {
    const intent = this.intents.get(id);
    return intent && { status: intent.status, amount: intent.amount, currency: intent.currency, ...intent.metadata };
  }

  /**
   * Requests to the local "payment-sheet" function: a new intent, the status question as the
   * hosted function answers it, or the test sheet's confirm or cancel.
   */
  handler(): FunctionHandler {
    return (request, { caller, db }) =>
      serveJson(request, async (body, authorization) => {
        if ('confirm' in body) return statusOf(this.confirm(body.confirm, body.card));
        if ('cancel' in body) return statusOf(this.cancel(body.cancel));
        const records = localRecords(db, caller, (id) => this.find(id));
        if ('status' in body) return paymentStatus(body, authorization, records);
        return this.create(await paymentFor(body, authorization, records));
      });
  }

  private open(clientSecret: unknown): LocalIntent {
    const intent = typeof clientSecret === 'string' ? this.intents.get(paymentIntentId(clientSecret)) : undefined;
    if (!intent || intent.clientSecret !== clientSecret) throw new FunctionError(404, 'No such payment intent.');
    if (intent.status !== 'requires_payment_method') {
      throw new FunctionError(409, `This payment intent is already ${intent.status === 'succeeded' ? 'paid' : 'cancelled'}.`);
    }
    return intent;
  }
}

const statusOf = (intent: LocalIntent) => ({ id: intent.id, status: intent.status });
