/**
 * Deployed entry of the "payment-sheet" function; its Stripe secret key is the secret
 * STRIPE_SECRET_KEY, and it reads the caller and the template prices of its own project.
 */
import { hostedRecordsFromEnv, stripeFromEnv } from '../_shared/hosted_records.ts';
import { serveJson } from '../_shared/http.ts';
import { denoRuntime } from '../_shared/runtime.ts';
import { paymentSheetRequest } from './payment_sheet.ts';

denoRuntime().serve((request) =>
  serveJson(request, (body, authorization) => paymentSheetRequest(body, authorization, hostedRecordsFromEnv(), stripeFromEnv())),
);
