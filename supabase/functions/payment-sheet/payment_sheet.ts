/**
 * The "payment-sheet" function: a Stripe customer, an ephemeral key for it and a card payment
 * intent for the page asked for, answered as "paymentIntent" (the intent's client secret),
 * "ephemeralKey" (the key's secret) and "customer" (the customer id). Only a signed-in caller gets
 * one; the amount must be the page's price as decided here, and the intent records its owner and
 * the page's kind and template, so that only that user can publish that page with it.
 */
import { FunctionError } from '../_shared/http.ts';
import { readPaymentRequest } from '../_shared/payment_request.ts';
import { amountInCents } from '../../../src/page_document/publishing_contract.ts';
import { pagePrice, type PublishingRecords } from '../_shared/publish.ts';
import { STRIPE_API_VERSION, type StripeApi } from '../_shared/stripe_api.ts';

export interface PaymentSheetReply {
  paymentIntent: string;
  ephemeralKey: string;
  customer: string;
}

/** Who asked for a payment, and for what page. */
export interface PaymentOwner {
  owner: string;
  kind: string;
  templateId: string;
}

/** Checks the caller and the page's price; what the intent records. */
export async function paymentFor(
  body: Record<string, unknown>,
  authorization: string | null,
  records: Pick<PublishingRecords, 'verifyCaller' | 'template'>,
): Promise<{ amount: number; currency: 'usd'; metadata: PaymentOwner }> {
  const owner = await records.verifyCaller(authorization);
  if (!owner) throw new FunctionError(401, 'Sign in to pay for a page.');
  const { amount, currency } = readPaymentRequest(body);
  const { kind, price } = await pagePrice(body.kind, body.templateId, records);
  if (amount !== amountInCents(price)) throw new FunctionError(400, "The amount is not the page's price.");
  const templateId = kind === 'template' ? String(body.templateId) : '';
  return { amount, currency, metadata: { owner, kind, templateId } };
}

export async function createPaymentSheet(
  body: Record<string, unknown>,
  authorization: string | null,
  records: Pick<PublishingRecords, 'verifyCaller' | 'template'>,
  stripe: StripeApi,
): Promise<PaymentSheetReply> {
  const { amount, currency, metadata } = await paymentFor(body, authorization, records);
  const customer = await stripe.post('customers', {});
  const customerId = text(customer.id);
  const ephemeralKey = await stripe.post('ephemeral_keys', { customer: customerId }, { 'Stripe-Version': STRIPE_API_VERSION });
  // Cards only: the sheet allows no payment method whose outcome arrives later.
  const intent = await stripe.post('payment_intents', {
    amount,
    currency,
    customer: customerId,
    'payment_method_types[]': 'card',
    'metadata[owner]': metadata.owner,
    'metadata[kind]': metadata.kind,
    'metadata[templateId]': metadata.templateId,
  });
  return { paymentIntent: text(intent.client_secret), ephemeralKey: text(ephemeralKey.secret), customer: customerId };
}

function text(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new FunctionError(502, 'The payment service gave an incomplete reply.');
  return value;
}
