/**
 * The payment sheet for the local backend: a test card form whose "Pay" confirms the test
 * payment intent through the local "payment-sheet" function, and whose close cancels it. It is
 * chosen only for the local publishable key, so no real card is ever typed into it.
 */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { supabaseClient } from '../../config/db_connection';
import { showBottomSheet } from '../state/dialogs';
import { describeFunctionError } from '../../utils/function_error';
import { PaymentSheetError, type PaymentSheet, type PaymentSheetParams } from './payment_sheet';
import { PaymentSheetFrame } from './payment_sheet_frame';

const paymentFunction = 'payment-sheet';
export const localTestCard = '4242 4242 4242 4242';

export class LocalTestPaymentSheet implements PaymentSheet {
  private params: PaymentSheetParams | undefined;

  initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.params = params;
    return Promise.resolve();
  }

  async presentPaymentSheet(): Promise<void> {
    const params = this.params;
    if (!params) throw new PaymentSheetError('Failed', 'The payment sheet is not set up.');
    const sheet = showBottomSheet<'paid'>((close) => (
      <LocalTestSheet params={params} onPaid={() => close('paid')} onCancel={() => close()} />
    ));
    if ((await sheet.result) === 'paid') return;
    // Closed without paying: the intent is cancelled, as a closed sheet leaves nothing to pay.
    void confirmOrCancel({ cancel: params.paymentIntentClientSecret });
    throw new PaymentSheetError('Canceled', 'The payment flow has been canceled');
  }
}

async function confirmOrCancel(body: Record<string, string>): Promise<string | undefined> {
  const reply = await supabaseClient().functions.invoke<unknown>(paymentFunction, { body });
  const error: unknown = reply.error;
  return error ? (await describeFunctionError(error, 'The payment service')).message : undefined;
}

function LocalTestSheet({ params, onPaid, onCancel }: { params: PaymentSheetParams; onPaid: () => void; onCancel: () => void }) {
  const [card, setCard] = useState(localTestCard);
  return (
    <PaymentSheetFrame
      merchantDisplayName={params.merchantDisplayName}
      onPay={() => confirmOrCancel({ confirm: params.paymentIntentClientSecret, card })}
      onPaid={onPaid}
      onCancel={onCancel}
    >
      <Typography variant="body2" sx={{ color: 'rgba(255,255,255,0.7)' }}>
        Test payment: no money is moved.
      </Typography>
      <TextField
        label="Card number"
        value={card}
        onChange={(event) => setCard(event.target.value)}
        inputMode="numeric"
        autoComplete="off"
        variant="filled"
        sx={{ bgcolor: '#fff', borderRadius: 1 }}
      />
    </PaymentSheetFrame>
  );
}
