/**
 * The card payment for a year of hosting: the backend's "payment-sheet" function makes the
 * payment intent, the payment sheet collects the card. The app never sees card data; it keeps
 * only the reference of the last completed payment, which the publishing function checks.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { supabaseClient } from '../config/db_connection';
import { loadEnvAsset, type Env } from '../config/env';
import { PaymentSheetError, type PaymentFunction, type PaymentSheet } from '../platform/payment/payment_sheet';
import { paymentSheetFor } from '../platform/payment/payment_sheet_for';
import { amountInCents } from '../page_document/publishing_contract';
import { AppAlert } from '../utils/app_alert';
import { describeFunctionError } from '../utils/function_error';
import type { PagePayment } from './wordpress_controller';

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
export type PaidPageKind = Omit<PagePayment, 'paymentRef'>;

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
   * set up. `page` says what the payment is for, which the backend checks against the price.
   */
  async makePayment(price: number, page: PaidPageKind = { kind: 'custom' }): Promise<boolean> {
    this.paymentRef = undefined;
    let clientSecret: string;
    try {
      // A payment asked for before the dashboard's set-up has run sets it up itself.
      const sheet = await (this.sheet ?? this.initStripe().then(() => this.sheet!));
      const reply = await this.createPaymentIntent(price, page);
      const paymentIntent = requireText(reply, 'paymentIntent');
      const ephemeralKey = requireText(reply, 'ephemeralKey');
      const customer = requireText(reply, 'customer');
      await sheet.initPaymentSheet({
        customFlow: false,
        customerId: customer,
        customerEphemeralKeySecret: ephemeralKey,
        paymentIntentClientSecret: paymentIntent,
        merchantDisplayName,
        style: 'dark',
        allowsDelayedPaymentMethods: false,
      });
      this.presented = sheet;
      clientSecret = paymentIntent;
    } catch (error) {
      throw new Error(`The card payment could not be set up: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    const paid = await this.displayPaymentSheet();
    if (paid) this.paymentRef = clientSecret.split('_secret_')[0];
    return paid;
  }

  /** The function's reply for the price; raises on a function error or a reply that is not an object. */
  async createPaymentIntent(price: number, page: PaidPageKind = { kind: 'custom' }): Promise<Record<string, unknown>> {
    const reply = await this.client.functions.invoke<unknown>(paymentFunctionName, {
      body: { amount: amountInCents(price), currency: 'usd', ...page },
    });
    const data: unknown = reply.data;
    const error: unknown = reply.error;
    if (error) throw new Error((await describeFunctionError(error, 'The payment service')).message);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new Error('The payment service gave an unexpected reply.');
    }
    return data as Record<string, unknown>;
  }

  /** Presents the sheet set up last; true when paid. The sheet's own failure, closing included, says so. */
  async displayPaymentSheet(): Promise<boolean> {
    try {
      if (!this.presented) return false;
      await this.presented.presentPaymentSheet();
      return true;
    } catch (error) {
      if (error instanceof PaymentSheetError) void AppAlert.danger();
      return false;
    }
  }
}

function requireText(reply: Record<string, unknown>, key: string): string {
  const value = reply[key];
  if (typeof value !== 'string' || value === '') throw new Error(`The payment service's reply has no "${key}".`);
  return value;
}
