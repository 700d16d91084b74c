/**
 * The card payment for a year of hosting: the backend's "payment-sheet" function makes the
 * payment intent, the payment sheet collects the card. The app never sees card data; it keeps
 * only the reference of the last completed payment, which the publishing function checks.
 *
 * The sheet's own word is not the last one: a card can be charged while its answer is lost, so
 * whenever the sheet ends without "paid" the function is asked whether the intent was paid.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { supabaseClient } from '../config/db_connection';
import { loadEnvAsset, type Env } from '../config/env';
import type { PaymentFunction, PaymentSheet } from '../platform/payment/payment_sheet';
import { paymentSheetFor } from '../platform/payment/payment_sheet_for';
import {
  amountInCents,
  paymentIntentId,
  paymentSheetReply,
  paymentStatusReply,
  type PageOrder,
  type PaymentSheetReply,
  type PaymentSheetRequest,
  type PaymentStatusRequest,
} from '../page_document/publishing_contract';
import { describeFunctionError } from '../utils/function_error';

export const paymentFunctionName = 'payment-sheet';
export const merchantDisplayName = 'Quillory';

/** Where a bank's authentication page sends the user back: the app itself. */
/** The backend's "payment-sheet" function as the local test sheet calls it. */
export const callPaymentFunction: PaymentFunction = async (body) => {
  const reply = await supabaseClient().functions.invoke<unknown>(paymentFunctionName, { body });
  const error: unknown = reply.error;
  return error ? (await describeFunctionError(error, 'The payment service')).message : undefined;
};

export function paymentReturnUrl(): string {
  return globalThis.location ? `${globalThis.location.origin}${import.meta.env.BASE_URL}` : '';
}

/** What a payment is for: the page's kind, and the template of a ready-template page. */
export type PaidPageKind = PageOrder;

/** The payment may have gone through but the payment service could not say: it is asked again later. */
export class PaymentOutcomeUnknown extends Error {
  override name = 'PaymentOutcomeUnknown';
  constructor(readonly paymentRef: string, cause: unknown) {
    super(
      `We could not check whether your payment went through (${cause instanceof Error ? cause.message : String(cause)}). Tap "Publish" again: a payment that went through is not taken twice.`,
      { cause },
    );
  }
}

export interface StripeControllerOptions {
  /** The sheet for a publishable key. */
  chooseSheet?: (publishableKey: string, returnUrl: string) => Promise<PaymentSheet>;
  /** Reads the configuration asset. */
  loadEnv?: () => Promise<Env>;
}

export class StripeController {
  static readonly typeName = 'StripeController';

  readonly client: SupabaseClient = supabaseClient();
  /** The payment intent id of the last payment completed on the sheet. */
  paymentRef: string | undefined = undefined;

  private sheet: Promise<PaymentSheet> | undefined;
  private presented: PaymentSheet | undefined;

  private readonly chooseSheet: NonNullable<StripeControllerOptions['chooseSheet']>;
  private readonly loadEnv: () => Promise<Env>;

  constructor(options: StripeControllerOptions = {}) {
    this.chooseSheet = options.chooseSheet ?? ((key, returnUrl) => paymentSheetFor(key, returnUrl, callPaymentFunction));
    this.loadEnv = options.loadEnv ?? (() => loadEnvAsset());
  }

  /** Reads "STRIPE_PUB" from ".env" again and readies the sheet for that key. */
  initStripe(): Promise<void> {
    const ready = this.loadEnv().then((env) => {
      const key = env.get('STRIPE_PUB');
      if (!key) throw new Error('The configuration ".env" has no "STRIPE_PUB".');
      return this.chooseSheet(key, paymentReturnUrl());
    });
    this.sheet = ready;
    return ready.then(() => undefined);
  }

  /**
   * True when paid, false when the sheet was closed or the payment failed; raises when it cannot be
   * set up, and `PaymentOutcomeUnknown` when it may have been paid but nobody can say. `page` says
   * what the payment is for, which the backend checks against the price. `keepIntent` records the
   * intent's id on the device before the sheet is presented; when it fails, nothing is charged.
   */
  async makePayment(
    price: number,
    page: PaidPageKind = { kind: 'custom' },
    keepIntent: (paymentRef: string) => Promise<void> = () => Promise.resolve(),
  ): Promise<boolean> {
    this.paymentRef = undefined;
    let paymentRef: string;
    try {
      // A payment asked for before the dashboard's set-up has run sets it up itself.
      const sheet = await (this.sheet ?? this.initStripe().then(() => this.sheet!));
      const { paymentIntent, ephemeralKey, customer } = await this.createPaymentIntent(price, page);
      await sheet.initPaymentSheet({
        customFlow: false,
        customerId: customer,
        customerEphemeralKeySecret: ephemeralKey,
        paymentIntentClientSecret: paymentIntent,
        merchantDisplayName,
        style: 'dark',
        allowsDelayedPaymentMethods: false,
      });
      paymentRef = paymentIntentId(paymentIntent);
      await keepIntent(paymentRef);
      this.presented = sheet;
    } catch (error) {
      throw new Error(`The card payment could not be set up: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    let paid = await this.displayPaymentSheet();
    if (!paid) {
      try {
        paid = await this.wasPaid(paymentRef);
      } catch (error) {
        throw new PaymentOutcomeUnknown(paymentRef, error);
      }
    }
    if (paid) this.paymentRef = paymentRef;
    return paid;
  }

  /**
   * Whether the signed-in user's payment intent `paymentRef` was paid, as the payment service has
   * it; raises when it cannot tell (unreachable, or the payment still being processed).
   */
  async wasPaid(paymentRef: string): Promise<boolean> {
    const question: PaymentStatusRequest = { status: paymentRef };
    const reply = await this.client.functions.invoke<unknown>(paymentFunctionName, { body: question });
    const error: unknown = reply.error;
    if (error) {
      const failure = await describeFunctionError(error, 'The payment service');
      // The service knows no such payment of this user: it was never paid by them.
      if (failure.status === 404) return false;
      throw new Error(failure.message);
    }
    const { status } = paymentStatusReply.parse(reply.data);
    if (status === 'processing') throw new Error('the payment is still being processed');
    return status === 'succeeded';
  }

  /** The function's reply for the price; raises on a function error or a reply without its three texts. */
  async createPaymentIntent(price: number, page: PaidPageKind = { kind: 'custom' }): Promise<PaymentSheetReply> {
    const request: PaymentSheetRequest = { amount: amountInCents(price), currency: 'usd', ...page };
    const reply = await this.client.functions.invoke<unknown>(paymentFunctionName, { body: request });
    const error: unknown = reply.error;
    if (error) throw new Error((await describeFunctionError(error, 'The payment service')).message);
    return paymentSheetReply.parse(reply.data);
  }

  /**
   * Presents the sheet set up last; true when paid, false when it ended otherwise (closed,
   * declined, or failed). The caller says so in one dialog.
   */
  async displayPaymentSheet(): Promise<boolean> {
    try {
      if (!this.presented) return false;
      await this.presented.presentPaymentSheet();
      return true;
    } catch {
      return false;
    }
  }
}
