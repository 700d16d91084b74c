import type { SupabaseClient } from '@supabase/supabase-js';
import { FunctionsHttpError } from '@supabase/supabase-js';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBackendForTests } from '../../config/db_connection';
import { callPaymentFunction } from '../../controller/stripe_controller';
import { overlays } from '../state/dialogs';
import { OverlayHost } from '../state/overlay_host';
import { LocalTestPaymentSheet } from './local_test_payment_sheet';
import { PaymentSheetError } from './payment_sheet';

const secret = 'pi_local1_secret_2';

/** A backend whose "payment-sheet" function declines the cards in `declined`. */
function paymentFunction(declined: string[] = []) {
  const invoke = vi.fn((_name: string, options: { body: Record<string, string> }) => {
    const card = options.body.card?.replace(/\D/g, '');
    const error = card && declined.includes(card)
      ? new FunctionsHttpError(Response.json({ error: 'Your card was declined.' }, { status: 402 }))
      : null;
    return Promise.resolve({ data: error ? null : { status: 'succeeded' }, error });
  });
  setBackendForTests({ functions: { invoke } } as unknown as SupabaseClient);
  return invoke;
}

async function presented() {
  render(<OverlayHost />);
  const sheet = new LocalTestPaymentSheet(callPaymentFunction);
  await sheet.initPaymentSheet({
    customFlow: false,
    customerId: 'cus_1',
    customerEphemeralKeySecret: 'ek_1',
    paymentIntentClientSecret: secret,
    merchantDisplayName: 'Quillory',
    style: 'dark',
    allowsDelayedPaymentMethods: false,
  });
  const outcome = sheet.presentPaymentSheet().then(
    () => 'paid',
    (error: unknown) => error,
  );
  await screen.findByText('Quillory');
  return { outcome };
}

afterEach(() => {
  for (const entry of overlays.entries) entry.close();
  runInAction(() => overlays.entries.splice(0));
});

describe('the local test payment sheet', () => {
  it('pays with the test card through the local function', async () => {
    const invoke = paymentFunction();
    const { outcome } = await presented();
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(await outcome).toBe('paid');
    expect(invoke).toHaveBeenCalledWith('payment-sheet', { body: { confirm: secret, card: '4242 4242 4242 4242' } });
  });

  it('shows a declined card in place and pays with the next one', async () => {
    paymentFunction(['4000000000000002']);
    const { outcome } = await presented();
    fireEvent.change(screen.getByLabelText('Card number'), { target: { value: '4000 0000 0000 0002' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(await screen.findByText('Your card was declined.')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Card number'), { target: { value: '4242 4242 4242 4242' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(await outcome).toBe('paid');
  });

  it('ends with a cancel error and cancels the intent when closed', async () => {
    const invoke = paymentFunction();
    const { outcome } = await presented();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await outcome).toBeInstanceOf(PaymentSheetError);
    expect(await outcome).toMatchObject({ code: 'Canceled' });
    await waitFor(() => expect(invoke).toHaveBeenCalledWith('payment-sheet', { body: { cancel: secret } }));
  });
});
