/** The request of the "payment-sheet" function: "amount" in whole cents and "currency" "usd". */
import { FunctionError } from './http.ts';

export interface PaymentRequest {
  amount: number;
  currency: 'usd';
}

/** Stripe's largest amount for one payment. */
const MAX_AMOUNT = 99_999_999;

export function readPaymentRequest(body: Record<string, unknown>): PaymentRequest {
  const { amount, currency } = body;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 0 || amount > MAX_AMOUNT) {
    throw new FunctionError(400, '"amount" must be a whole number of cents.');
  }
  if (currency !== 'usd') throw new FunctionError(400, '"currency" must be "usd".');
  return { amount, currency };
}

/** The payment intent's id, the part of its client secret before "_secret_". */
export function paymentIntentId(clientSecret: string): string {
  return clientSecret.split('_secret_')[0];
}
