/**
 * Chooses and loads the card sheet for a publishable key: the local test sheet for the local
 * backend's key, else Stripe.js.
 */
import { PaymentSheetError, type PaymentFunction, type PaymentSheet, type PaymentSheetParams } from './payment_sheet';

/** The publishable key that the local backend writes into ".env". */
export const localPublishableKey = 'pk_test_local';

/**
 * The sheet for a publishable key. The key is taken now; the sheet's code (and Stripe.js) loads only when a payment is set up, so that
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
