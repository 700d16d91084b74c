/** Deployed entry of the "payment-sheet" function; its Stripe secret key is the secret STRIPE_SECRET_KEY. */
import { serveJson } from '../_shared/http.ts';
import { denoRuntime, requireEnv } from '../_shared/runtime.ts';
import { StripeApi } from '../_shared/stripe_api.ts';
import { createPaymentSheet } from './payment_sheet.ts';

denoRuntime().serve((request) =>
  serveJson(request, (body) => createPaymentSheet(body, new StripeApi(requireEnv('STRIPE_SECRET_KEY')))),
);
