/** A payment sheet for tests: pays on the local "payment-sheet" function with the test card, as the local test sheet does. */
import { supabaseClient } from '../config/db_connection';
import { PaymentSheetError, type PaymentSheet, type PaymentSheetParams } from '../platform/payment/payment_sheet';

export class TestCardSheet implements PaymentSheet {
  private secret = '';

  initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.secret = params.paymentIntentClientSecret;
    return Promise.resolve();
  }

  async presentPaymentSheet(): Promise<void> {
    const reply = await supabaseClient().functions.invoke<unknown>('payment-sheet', {
      body: { confirm: this.secret, card: '4242 4242 4242 4242' },
    });
    if (reply.error) throw new PaymentSheetError('Failed', 'declined');
  }
}
