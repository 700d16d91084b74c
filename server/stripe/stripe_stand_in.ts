/**
 * A stand-in for the parts of Stripe's REST interface that the functions call, on loopback: a
 * customer, its ephemeral key, a card payment intent with metadata, reading an intent back, and
 * confirming it with one of Stripe's test payment methods (as the payment sheet does once the user
 * pays). Form bodies in, Stripe's JSON objects and error shape out, under one secret key. The
 * intents are the local test payments, so their rules (a declined card, no second payment) are
 * the ones the local backend runs. Nothing here moves money.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FunctionError } from '../../supabase/functions/_shared/http.ts';
import { declinedTestCard, LocalPayments, type LocalIntent } from '../functions/local_payments';

export interface StripeStandIn {
  /** The API base, as "https://api.stripe.com/v1" is: no trailing slash. */
  readonly url: string;
  readonly secretKey: string;
  readonly payments: LocalPayments;
  stop(): Promise<void>;
}

/** Stripe's test payment methods and the test cards they stand for. */
const TEST_PAYMENT_METHODS: Record<string, string> = {
  pm_card_visa: '4242424242424242',
  pm_card_chargeDeclined: declinedTestCard,
};

const MAX_BODY_BYTES = 64 * 1024;

class StripeError extends Error {
  constructor(
    readonly status: number,
    readonly type: string,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export async function startStripeStandIn(): Promise<StripeStandIn> {
  const secretKey = `sk_test_local${randomBytes(12).toString('hex')}`;
  const payments = new LocalPayments();
  const id = (prefix: string) => `${prefix}_local${randomBytes(12).toString('hex')}`;

  const routes: Record<string, (form: URLSearchParams, req: IncomingMessage, match: string) => object> = {
    'POST /v1/customers': () => ({ id: id('cus'), object: 'customer' }),
    'POST /v1/ephemeral_keys': (form, req) => {
      if (!req.headers['stripe-version']) {
        throw new StripeError(400, 'invalid_request_error', 'Stripe-Version header is required for ephemeral keys.');
      }
      const customer = required(form, 'customer');
      return { id: id('ephkey'), object: 'ephemeral_key', secret: `ek_test${randomBytes(16).toString('hex')}`, associated_objects: [{ id: customer, type: 'customer' }] };
    },
    'POST /v1/payment_intents': (form) => {
      const amount = Number(required(form, 'amount'));
      if (!Number.isSafeInteger(amount) || amount < 0) throw new StripeError(400, 'invalid_request_error', 'Invalid integer: amount', 'parameter_invalid_integer');
      const metadata = { owner: form.get('metadata[owner]') ?? '', kind: form.get('metadata[kind]') ?? '', templateId: form.get('metadata[templateId]') ?? '' };
      const { paymentIntent } = payments.create({ amount, currency: required(form, 'currency'), metadata, customer: form.get('customer') ?? undefined });
      return intentObject(payments.intent(paymentIntent.split('_secret_')[0])!);
    },
    'GET /v1/payment_intents/:id': (_form, _req, intentId) => intentObject(existing(intentId)),
    'POST /v1/payment_intents/:id/confirm': (form, _req, intentId) => {
      const card = TEST_PAYMENT_METHODS[required(form, 'payment_method')];
      if (!card) throw new StripeError(400, 'invalid_request_error', 'No such PaymentMethod.', 'resource_missing');
      try {
        return intentObject(payments.confirm(existing(intentId).clientSecret, card));
      } catch (error) {
        if (!(error instanceof FunctionError)) throw error;
        if (error.status === 402) throw new StripeError(402, 'card_error', error.message, 'card_declined');
        throw new StripeError(400, 'invalid_request_error', error.message, 'payment_intent_unexpected_state');
      }
    },
  };

  const existing = (intentId: string): LocalIntent => {
    const intent = payments.intent(intentId);
    if (!intent) throw new StripeError(404, 'invalid_request_error', `No such payment_intent: '${intentId}'`, 'resource_missing');
    return intent;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    if (req.headers.authorization !== `Bearer ${secretKey}`) {
      throw new StripeError(401, 'invalid_request_error', 'Invalid API Key provided.');
    }
    const intentPath = /^\/v1\/payment_intents\/(pi_[A-Za-z0-9]+)(\/confirm)?$/.exec(path);
    const key = intentPath ? `${req.method} /v1/payment_intents/:id${intentPath[2] ?? ''}` : `${req.method} ${path}`;
    const route = routes[key];
    if (!route) throw new StripeError(404, 'invalid_request_error', `Unrecognized request URL (${req.method}: ${path}).`);
    send(res, 200, route(await readForm(req), req, intentPath?.[1] ?? ''));
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const failure = error instanceof StripeError ? error : new StripeError(500, 'api_error', 'The stand-in failed.');
      if (!(error instanceof StripeError)) console.error(error);
      send(res, failure.status, { error: { type: failure.type, message: failure.message, ...(failure.code ? { code: failure.code } : {}) } });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    secretKey,
    payments,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function intentObject(intent: LocalIntent): object {
  return {
    id: intent.id,
    object: 'payment_intent',
    amount: intent.amount,
    currency: intent.currency,
    customer: intent.customer,
    client_secret: intent.clientSecret,
    status: intent.status,
    payment_method_types: ['card'],
    metadata: intent.metadata,
  };
}

function required(form: URLSearchParams, name: string): string {
  const value = form.get(name);
  if (!value) throw new StripeError(400, 'invalid_request_error', `Missing required param: ${name}.`, 'parameter_missing');
  return value;
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new StripeError(413, 'invalid_request_error', 'The request is too large.');
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

function send(res: ServerResponse, status: number, body: object): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}
