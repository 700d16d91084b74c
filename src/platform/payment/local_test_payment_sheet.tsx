/**
 * The payment sheet for the local backend: a test card form whose "Pay" confirms the test
 * payment intent through the local "payment-sheet" function, and whose close cancels it. It is
 * chosen only for the local publishable key, so no real card is ever typed into it.
 */
import { showBottomSheet } from '../state/dialogs';
import { LocalTestSheetView } from './local_test_sheet_view';
import { PaymentSheetError, type PaymentFunction, type PaymentSheet, type PaymentSheetParams } from './payment_sheet';

export class LocalTestPaymentSheet implements PaymentSheet {
  private params: PaymentSheetParams | undefined;

  constructor(private readonly callPaymentFunction: PaymentFunction) {}

  initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.params = params;
    return Promise.resolve();
  }

  async presentPaymentSheet(): Promise<void> {
    const params = this.params;
    if (!params) throw new PaymentSheetError('Failed', 'The payment sheet is not set up.');
    const secret = params.paymentIntentClientSecret;
    const sheet = showBottomSheet<'paid'>((close) => (
      <LocalTestSheetView
        params={params}
        confirm={(card) => this.callPaymentFunction({ confirm: secret, card })}
        onPaid={() => close('paid')}
        onCancel={() => close()}
      />
    ), { label: params.merchantDisplayName });
    if ((await sheet.result) === 'paid') return;
    // Closed without paying: the intent is cancelled, so nothing is left open to pay later.
    void this.callPaymentFunction({ cancel: secret });
    throw new PaymentSheetError('Canceled', 'The payment flow has been canceled');
  }
}
