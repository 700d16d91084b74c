/**
 * The "payment-sheet" function: a Stripe customer, an ephemeral key for it and a card payment
 * intent for the amount asked, answered as "paymentIntent" (the intent's client secret),
 * "ephemeralKey" (the key's secret) and "customer" (the customer id).
 */
import { FunctionError } from '../_shared/http.ts';
import { readPaymentRequest } from '../_shared/payment_request.ts';
import { STRIPE_API_VERSION, type StripeApi } from '../_shared/stripe_api.ts';

export interface PaymentSheetReply {
  paymentIntent: string;
  ephemeralKey: string;
  customer: string;
}

export async function createPaymentSheet(body: Record<string, unknown>, stripe: StripeApi): Promise<PaymentSheetReply> {
  const { amount, currency } = readPaymentRequest(body);
  const customer = await stripe.post('customers', {});
  const customerId = text(customer.id);
  const ephemeralKey = await stripe.post('ephemeral_keys', { customer: customerId }, { 'Stripe-Version': STRIPE_API_VERSION });
  // Cards only: the sheet allows no payment method whose outcome arrives later.
  const intent = await stripe.post('payment_intents', {
    amount,
    currency,
    customer: customerId,
    'payment_method_types[]': 'card',
  });
  return { paymentIntent: text(intent.client_secret), ephemeralKey: text(ephemeralKey.secret), customer: customerId };
}

function text(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new FunctionError(502, 'The payment service gave an incomplete reply.');
  return value;
}
