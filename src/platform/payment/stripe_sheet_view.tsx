/** Stripe's Payment Element, in Stripe's dark theme, inside the shared sheet frame. */
import Box from '@mui/material/Box';
import type { Stripe, StripeElements } from '@stripe/stripe-js';
import { useEffect, useRef, useState } from 'react';
import type { PaymentSheetParams } from './payment_sheet';
import { PaymentSheetFrame } from './payment_sheet_frame';

export interface StripeSheetViewProps {
  stripe: Stripe;
  params: PaymentSheetParams;
  returnUrl: string;
  onPaid: () => void;
  onCancel: () => void;
}

export function StripeSheetView({ stripe, params, returnUrl, onPaid, onCancel }: StripeSheetViewProps) {
  const mount = useRef<HTMLDivElement>(null);
  const elements = useRef<StripeElements | undefined>(undefined);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const group = stripe.elements({ clientSecret: params.paymentIntentClientSecret, appearance: { theme: 'night' } });
    const element = group.create('payment', { layout: 'tabs' });
    element.on('ready', () => setReady(true));
    element.mount(mount.current!);
    elements.current = group;
    return () => element.destroy();
  }, [stripe, params.paymentIntentClientSecret]);

  const pay = async (): Promise<string | undefined> => {
    if (!elements.current) return 'The card form is not ready yet.';
    const { error, paymentIntent } = await stripe.confirmPayment({
      elements: elements.current,
      redirect: 'if_required',
      confirmParams: { return_url: returnUrl },
    });
    if (error) return error.message ?? 'The payment failed.';
    return paymentIntent.status === 'succeeded' ? undefined : 'The payment was not completed.';
  };

  return (
    <PaymentSheetFrame merchantDisplayName={params.merchantDisplayName} onPay={pay} onPaid={onPaid} onCancel={onCancel} ready={ready}>
      <Box ref={mount} sx={{ minHeight: 120 }} />
    </PaymentSheetFrame>
  );
}
