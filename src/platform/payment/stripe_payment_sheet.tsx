/**
 * The payment sheet for real Stripe keys: Stripe's Payment Element in a bottom sheet, in Stripe's
 * dark theme. Card data goes from the element straight to Stripe; the app sees none of it.
 */
import Box from '@mui/material/Box';
import type { Stripe, StripeElements } from '@stripe/stripe-js';
import { useEffect, useRef, useState } from 'react';
import { showBottomSheet } from '../state/dialogs';
import { PaymentSheetError, type PaymentSheet, type PaymentSheetParams } from './payment_sheet';
import { PaymentSheetFrame } from './payment_sheet_frame';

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
      <StripeSheet
        stripe={this.stripe}
        params={params}
        returnUrl={this.returnUrl}
        onPaid={() => close('paid')}
        onCancel={() => close()}
      />
    ));
    if ((await sheet.result) !== 'paid') throw new PaymentSheetError('Canceled', 'The payment flow has been canceled');
  }
}

interface StripeSheetProps {
  stripe: Stripe;
  params: PaymentSheetParams;
  returnUrl: string;
  onPaid: () => void;
  onCancel: () => void;
}

function StripeSheet({ stripe, params, returnUrl, onPaid, onCancel }: StripeSheetProps) {
  const mount = useRef<HTMLDivElement>(null);
  const [elements, setElements] = useState<StripeElements>();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const group = stripe.elements({
      clientSecret: params.paymentIntentClientSecret,
      appearance: { theme: 'night' },
    });
    const element = group.create('payment', { layout: 'tabs' });
    element.on('ready', () => setReady(true));
    element.mount(mount.current!);
    setElements(group);
    return () => element.destroy();
  }, [stripe, params.paymentIntentClientSecret]);

  const pay = async (): Promise<string | undefined> => {
    if (!elements) return 'The card form is not ready yet.';
    const { error, paymentIntent } = await stripe.confirmPayment({
      elements,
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
