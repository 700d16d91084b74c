/**
 * The payment sheet for real Stripe keys: Stripe's Payment Element in a bottom sheet, in Stripe's
 * dark theme. Card data goes from the element straight to Stripe; the app sees none of it.
 */
import type { Stripe } from '@stripe/stripe-js';
import { showBottomSheet } from '../state/dialogs';
import { PaymentSheetError, type PaymentSheet, type PaymentSheetParams } from './payment_sheet';
import { StripeSheetView } from './stripe_sheet_view';

export class StripePaymentSheet implements PaymentSheet {
  private params: PaymentSheetParams | undefined;

  private constructor(
    private readonly stripe: Stripe,
    private readonly returnUrl: string,
  ) {}

  static async create(publishableKey: string, returnUrl: string): Promise<StripePaymentSheet> {
    const { loadStripe } = await import('@stripe/stripe-js');
    const stripe = await loadStripe(publishableKey);
    if (!stripe) throw new Error('The payment service could not be loaded.');
    return new StripePaymentSheet(stripe, returnUrl);
  }

  initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.params = params;
    return Promise.resolve();
  }

  async presentPaymentSheet(): Promise<void> {
    const params = this.params;
    if (!params) throw new PaymentSheetError('Failed', 'The payment sheet is not set up.');
    const sheet = showBottomSheet<'paid'>((close) => (
      <StripeSheetView
        stripe={this.stripe}
        params={params}
        returnUrl={this.returnUrl}
        onPaid={() => close('paid')}
        onCancel={() => close()}
      />
    ), { label: params.merchantDisplayName });
    if ((await sheet.result) !== 'paid') throw new PaymentSheetError('Canceled', 'The payment flow has been canceled');
  }
}
