/**
 * The card payment sheet as a port: set up with a payment intent, presented, and either paid or
 * ended with a `PaymentSheetError` (closing the sheet counts as one). Stripe.js serves real keys;
 * the local backend's key gets a test sheet that pays through the local "payment-sheet" function.
 */

export interface PaymentSheetParams {
  customFlow: boolean;
  customerId: string;
  customerEphemeralKeySecret: string;
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  style: 'dark';
  allowsDelayedPaymentMethods: boolean;
}

export type PaymentSheetFailure = 'Canceled' | 'Failed';

/** The sheet's own error: the user closed it, or the payment was declined. */
export class PaymentSheetError extends Error {
  override name = 'PaymentSheetError';
  constructor(readonly code: PaymentSheetFailure, message: string) {
    super(message);
  }
}

export interface PaymentSheet {
  initPaymentSheet(params: PaymentSheetParams): Promise<void>;
  /** Resolves once paid; rejects with `PaymentSheetError` when closed or declined. */
  presentPaymentSheet(): Promise<void>;
}

/**
 * Calls the backend's "payment-sheet" function with `body` (the local test sheet confirms and
 * cancels its intents through it): a message when the function refused, nothing when it agreed.
 */
export type PaymentFunction = (body: Record<string, string>) => Promise<string | undefined>;
