/**
 * The "payment-sheet" function: a Stripe customer, an ephemeral key for it and a card payment
 * intent for the page asked for, answered as "paymentIntent" (the intent's client secret),
 * "ephemeralKey" (the key's secret) and "customer" (the customer id). Only a signed-in caller gets
 * one; the amount must be the page's price as decided here, and the intent records its owner and
 * the page's kind and template, so that only that user can publish that page with it.
 *
 * Asked `{ "status": <payment intent id> }` instead, it answers whether that payment of the caller
 * went through, so that an app whose sheet closed without a clear answer never charges again.
 */
import { FunctionError, readRequest } from '../_shared/http.ts';
import {
  isPaymentStatusQuestion,
  parsedOrUndefined,
  paymentSheetRequestBody,
  paymentStatusRequestBody,
  type PaymentSheetReply,
  type PaymentStatusReply,
} from '../../../src/page_document/publishing_contract.ts';
import { pagePrice, type PublishingRecords } from '../_shared/publish.ts';
import { STRIPE_API_VERSION, type StripeApi } from '../_shared/stripe_api.ts';

export type { PaymentSheetReply, PaymentStatusReply };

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
  const request = readRequest(paymentSheetRequestBody, body);
  const { amount, currency } = request;
  const { kind, cents } = await pagePrice(request, records);
  if (amount !== cents) throw new FunctionError(400, "The amount is not the page's price.");
  const templateId = request.templateId ?? '';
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

/** The status of one of the caller's own payment intents; another's is answered as unknown. */
export async function paymentStatus(
  body: Record<string, unknown>,
  authorization: string | null,
  records: Pick<PublishingRecords, 'verifyCaller' | 'findCardPayment'>,
): Promise<PaymentStatusReply> {
  const owner = await records.verifyCaller(authorization);
  if (!owner) throw new FunctionError(401, 'Sign in to ask about a payment.');
  // A question about no payment at all is answered as about one the caller does not have.
  const id = parsedOrUndefined(paymentStatusRequestBody, body)?.status;
  const payment = id === undefined ? undefined : await records.findCardPayment(id);
  if (id === undefined || !payment || payment.owner !== owner) throw new FunctionError(404, 'No such payment intent.');
  return { id, status: payment.status };
}

/** The function's request: the status question, or a new payment sheet. */
export function paymentSheetRequest(
  body: Record<string, unknown>,
  authorization: string | null,
  records: Pick<PublishingRecords, 'verifyCaller' | 'template' | 'findCardPayment'>,
  stripe: StripeApi,
): Promise<PaymentSheetReply | PaymentStatusReply> {
  return isPaymentStatusQuestion(body) ? paymentStatus(body, authorization, records) : createPaymentSheet(body, authorization, records, stripe);
}

function text(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new FunctionError(502, 'The payment service gave an incomplete reply.');
  return value;
}
