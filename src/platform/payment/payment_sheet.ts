/**
 * The card payment sheet as a port: set up with a payment intent, presented, and either paid or
 * ended with a `PaymentSheetError` (closing the sheet counts as one). Stripe.js serves real keys;
 * the local backend's key gets a test sheet that pays through the local "payment-sheet" function.
 */

export interface PaymentSheetParams {
  customFlow: boolean;
  customerId: string;
  customerEphemeralKeySecret: string;
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  style: 'dark';
  allowsDelayedPaymentMethods: boolean;
}

export type PaymentSheetFailure = 'Canceled' | 'Failed';

/** The sheet's own error: the user closed it, or the payment was declined. */
export class PaymentSheetError extends Error {
  override name = 'PaymentSheetError';
  constructor(readonly code: PaymentSheetFailure, message: string) {
    super(message);
  }
}

export interface PaymentSheet {
  initPaymentSheet(params: PaymentSheetParams): Promise<void>;
  /** Resolves once paid; rejects with `PaymentSheetError` when closed or declined. */
  presentPaymentSheet(): Promise<void>;
}

/**
 * Calls the backend's "payment-sheet" function with `body` (the local test sheet confirms and
 * cancels its intents through it): a message when the function refused, nothing when it agreed.
 */
export type PaymentFunction = (body: Record<string, string>) => Promise<string | undefined>;

/** The publishable key that the local backend writes into ".env". */
export const localPublishableKey = 'pk_test_local';

/**
 * The sheet for a publishable key: the local test sheet for the local key, else Stripe.js. The
 * key is taken now; the sheet's code (and Stripe.js) loads only when a payment is set up, so that
 * nothing of it competes with the start of the app.
 */
export async function paymentSheetFor(publishableKey: string, returnUrl: string, callPaymentFunction: PaymentFunction): Promise<PaymentSheet> {
  return Promise.resolve(new DeferredPaymentSheet(() => loadPaymentSheet(publishableKey, returnUrl, callPaymentFunction)));
}

async function loadPaymentSheet(publishableKey: string, returnUrl: string, callPaymentFunction: PaymentFunction): Promise<PaymentSheet> {
  if (publishableKey === localPublishableKey) {
    const { LocalTestPaymentSheet } = await import('./local_test_payment_sheet');
    return new LocalTestPaymentSheet(callPaymentFunction);
  }
  const { StripePaymentSheet } = await import('./stripe_payment_sheet');
  return StripePaymentSheet.create(publishableKey, returnUrl);
}

/** A sheet whose implementation is loaded at its first set-up; a failed load is tried again next time. */
export class DeferredPaymentSheet implements PaymentSheet {
  private loaded: Promise<PaymentSheet> | undefined;

  constructor(private readonly load: () => Promise<PaymentSheet>) {}

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    await (await this.loaded).initPaymentSheet(params);
  }

  async presentPaymentSheet(): Promise<void> {
    if (!this.loaded) throw new PaymentSheetError('Failed', 'The payment sheet is not set up.');
    await (await this.loaded).presentPaymentSheet();
  }
}
