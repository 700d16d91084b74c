/**
 * A payment sheet for tests: pays on the local "payment-sheet" function with the test card, as the
 * local test sheet does. When the payment's answer does not come, the user closes the sheet, which
 * cancels the intent as the local test sheet does (refused when it was paid after all).
 */
import { supabaseClient } from '../config/db_connection';
import { PaymentSheetError, type PaymentSheet, type PaymentSheetParams } from '../platform/payment/payment_sheet';

export class TestCardSheet implements PaymentSheet {
  private secret = '';

  initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.secret = params.paymentIntentClientSecret;
    return Promise.resolve();
  }

  async presentPaymentSheet(): Promise<void> {
    const functions = supabaseClient().functions;
    const reply = await functions.invoke<unknown>('payment-sheet', { body: { confirm: this.secret, card: '4242 4242 4242 4242' } });
    if (!reply.error) return;
    await functions.invoke<unknown>('payment-sheet', { body: { cancel: this.secret } });
    throw new PaymentSheetError('Canceled', 'The payment flow has been canceled');
  }
}
