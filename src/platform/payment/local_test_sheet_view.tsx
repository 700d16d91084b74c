/** The local test sheet's card form: a test card, "Pay" confirms through the local "payment-sheet" function. */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { PaymentSheetParams } from './payment_sheet';
import { PaymentSheetFrame } from './payment_sheet_frame';

export interface LocalTestSheetViewProps {
  params: PaymentSheetParams;
  /** Confirms with the card number; resolves with a message when declined. */
  confirm: (card: string) => Promise<string | undefined>;
  onPaid: () => void;
  onCancel: () => void;
}

export function LocalTestSheetView({ params, confirm, onPaid, onCancel }: LocalTestSheetViewProps) {
  const [card, setCard] = useState('4242 4242 4242 4242');
  return (
    <PaymentSheetFrame merchantDisplayName={params.merchantDisplayName} onPay={() => confirm(card)} onPaid={onPaid} onCancel={onCancel}>
      <Typography variant="body2" sx={{ color: 'rgba(255,255,255,0.7)' }}>
        Test payment: no money is moved.
      </Typography>
      <TextField
        label="Card number"
        value={card}
        onChange={(event) => setCard(event.target.value)}
        autoComplete="off"
        variant="filled"
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        sx={{ bgcolor: '#fff', borderRadius: 1 }}
      />
    </PaymentSheetFrame>
  );
}
