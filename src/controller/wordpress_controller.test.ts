import { createClient, type SupabaseClient, type WebSocketLikeConstructor } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../server/testing';
import { setBackendForTests, supabaseClient } from '../config/db_connection';
import { PaymentSheetError, type PaymentSheet, type PaymentSheetParams } from '../platform/payment/payment_sheet';
import { registry } from '../platform/state/registry';
import { StripeController } from './stripe_controller';
import { PublishingError, WordpressController, type PagePayment } from './wordpress_controller';
import { WpStoreApiController } from './wp_store_api_controller';

/** Pays on the local "payment-sheet" function with the test card, as the local test sheet does. */
class TestCardSheet implements PaymentSheet {
  private secret = '';
  initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.secret = params.paymentIntentClientSecret;
    return Promise.resolve();
  }
  async presentPaymentSheet(): Promise<void> {
    const reply = await supabaseClient().functions.invoke<unknown>('payment-sheet', {
      body: { confirm: this.secret, card: '4242 4242 4242 4242' },
    });
    if (reply.error) throw new PaymentSheetError('Failed', 'declined');
  }
}

let backend: TestBackend;
let wordpress: WordpressController;
let ann: SupabaseClient;
let bob: SupabaseClient;
let annId: string;

function newClient(): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false },
    realtime: { transport: WebSocket as unknown as WebSocketLikeConstructor },
  }) as SupabaseClient;
}

async function signedIn(email: string): Promise<SupabaseClient> {
  const client = newClient();
  const signUp = await client.auth.signUp({ email, password: 'a-long-test-password' });
  if (signUp.error) throw signUp.error;
  const verified = await client.auth.verifyOtp({ email, token: backend.mailbox.latest(email, 'signup')!.code, type: 'signup' });
  if (verified.error) throw verified.error;
  return client;
}

function as(client: SupabaseClient): void {
  setBackendForTests(client);
}

function stripe(): StripeController {
  return new StripeController({
    chooseSheet: () => Promise.resolve(new TestCardSheet()),
    loadEnv: () => Promise.resolve(new Map([['STRIPE_PUB', 'pk_test_local']])),
  });
}

/** A completed card payment of `price` by the current user; its reference. */
async function paid(price: number): Promise<string> {
  const controller = stripe();
  expect(await controller.makePayment(price)).toBe(true);
  return controller.paymentRef!;
}

/** A payment intent that nobody paid. */
async function unpaid(price: number): Promise<string> {
  const reply = await stripe().createPaymentIntent(price);
  return String(reply.paymentIntent).split('_secret_')[0];
}

async function template(price: number | null): Promise<string> {
  const [row] = await backend.sql<{ objectId: string }>(
    `insert into "PageTemplate" ("title", "price") values ('Bakery', $1) returning "objectId"`,
    [price],
  );
  return row.objectId;
}

const custom = (paymentRef: string): PagePayment => ({ paymentRef, kind: 'custom' });

beforeAll(async () => {
  backend = await startTestBackend();
  ann = await signedIn('ann@example.test');
  bob = await signedIn('bob@example.test');
  annId = (await ann.auth.getUser()).data.user!.id;
  as(ann);
  registry.reset();
  registry.put(WpStoreApiController, new WpStoreApiController(backend.wordpress.url));
  wordpress = new WordpressController();
}, 60_000);

afterAll(async () => {
  registry.reset();
  await backend.stop();
});

describe('publishing through the backend function', () => {
  it('publishes a paid composed page on the site and lets its owner update it', async () => {
    as(ann);
    const paymentRef = await paid(39.99);
    expect(backend.payments.find(paymentRef)).toEqual({ status: 'succeeded', amount: 3999, currency: 'usd' });

    const id = await wordpress.createPage('<h1>Ann</h1>\n<p>bakes</p>\n', 'Ann  Bakes', 'Ann  Bakes', custom(paymentRef));
    expect(id).toMatch(/^\d+$/);
    expect(backend.wordpress.pages.get(Number(id))).toMatchObject({
      title: 'Ann  Bakes',
      content: '<h1>Ann</h1><p>bakes</p>',
      status: 'publish',
      slug: 'Ann--Bakes',
    });
    const live = await fetch(`${backend.wordpress.url}/?p=${id}`);
    expect(await live.text()).toContain('<h1>Ann</h1><p>bakes</p>');

    expect(await wordpress.updatePage('<h1>Ann again</h1>', Number(id), 'Ann', 'Ann')).toBe(true);
    expect(backend.wordpress.pages.get(Number(id))).toMatchObject({ content: '<h1>Ann again</h1>', slug: 'Ann', title: 'Ann' });
    expect(await backend.sql('select "owner", "kind" from "PublishedPage" where "wpPageId" = $1', [Number(id)])).toEqual([
      { owner: annId, kind: 'custom' },
    ]);
  });

  it.each([
    ['a template at its own price', 19.99, 19.99],
    ['a template without a price, for nothing', null, 0],
  ])('publishes %s', async (_name, price, pays) => {
    as(ann);
    const templateId = await template(price);
    const id = await wordpress.createPage('<p>t</p>', 't', 't', { paymentRef: await paid(pays), kind: 'template', templateId });
    expect(backend.wordpress.pages.has(Number(id))).toBe(true);
  });

  it('gives no page when the site refuses one, and the same payment can try again', async () => {
    as(ann);
    const paymentRef = await paid(39.99);
    backend.wordpress.failNextCreate(500);
    expect(await wordpress.createPage('<p>x</p>', 'x', 'x', custom(paymentRef))).toBeUndefined();
    expect(await wordpress.createPage('<p>x</p>', 'x', 'x', custom(paymentRef))).toMatch(/^\d+$/);
  });

  const annsPage = async () => {
    as(ann);
    return Number(await wordpress.createPage('<p>mine</p>', 'mine', 'mine', custom(await paid(39.99))));
  };

  const refused = '<p>refused</p>';

  it.each<[string, () => Promise<unknown>, number, RegExp]>([
    [
      'a caller without a session',
      async () => {
        const paymentRef = await paid(39.99);
        as(newClient());
        return wordpress.createPage(refused, 'x', 'x', custom(paymentRef));
      },
      401,
      /Sign in/,
    ],
    ['a payment that was never completed', async () => wordpress.createPage(refused, 'x', 'x', custom(await unpaid(39.99))), 402, /not been completed/],
    ['a payment that does not exist', () => wordpress.createPage(refused, 'x', 'x', custom('pi_madeup')), 402, /not been completed/],
    ['a payment for less than the page', async () => wordpress.createPage(refused, 'x', 'x', custom(await paid(19.99))), 402, /price/],
    [
      'a template paid below its price',
      async () => wordpress.createPage(refused, 'x', 'x', { paymentRef: await paid(9.99), kind: 'template', templateId: await template(19.99) }),
      402,
      /price/,
    ],
    [
      'a template that does not exist',
      async () => wordpress.createPage(refused, 'x', 'x', { paymentRef: await paid(19.99), kind: 'template', templateId: 'nope' }),
      400,
      /no such template/,
    ],
    [
      'a second page on the same payment',
      async () => {
        const paymentRef = await paid(39.99);
        await wordpress.createPage('<p>one</p>', 'one', 'one', custom(paymentRef));
        return wordpress.createPage(refused, 'two', 'two', custom(paymentRef));
      },
      409,
      /already been used/,
    ],
    [
      "an update of another user's page",
      async () => {
        const id = await annsPage();
        as(bob);
        return wordpress.updatePage(refused, id, 'taken', 'taken');
      },
      403,
      /owner/,
    ],
    ['an update of a page made elsewhere', () => wordpress.updatePage(refused, 999999, 'x', 'x'), 403, /owner/],
    ['an update without a page id', () => wordpress.updatePage(refused, 1.5, 'x', 'x'), 400, /whole number/],
  ])('refuses %s', async (_name, call, status, message) => {
    as(ann);
    const refusal = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(PublishingError);
    expect(refusal).toMatchObject({ status, message: expect.stringMatching(message) as unknown });
    expect([...backend.wordpress.pages.values()].filter((page) => page.content === refused)).toEqual([]);
  });
});

describe('htmlToURI', () => {
  it.each([
    ['plain markup', '<h1>Hi</h1>'],
    ['characters that end or escape an address', '<a href="#top">100% & more?</a>\n'],
    ['text beyond ASCII', '<p>Café – 東京 🍞</p>'],
  ])('gives a UTF-8 data address that reads back as the document: %s', (_name, html) => {
    const uri = wordpress.htmlToURI(html);
    const prefix = 'data:text/html;charset=utf-8,';
    expect(uri.startsWith(prefix)).toBe(true);
    expect(uri.slice(prefix.length)).not.toMatch(/[#\s"<>]/);
    expect(decodeURIComponent(uri.slice(prefix.length))).toBe(html);
  });

  // A text with a lone surrogate once threw "URI malformed" while the preview was being made.
  it.each([
    ['lone high surrogate', 'a\uD83Db', 'a\uFFFDb'],
    ['lone low surrogate at the end', 'a\uDE00', 'a\uFFFD'],
    ['swapped pair', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['whole pair kept', '\uD83D\uDE00', '\uD83D\uDE00'],
  ])('turns a lone surrogate into U+FFFD: %s', (_name, html, decoded) => {
    const uri = wordpress.htmlToURI(html);
    expect(decodeURIComponent(uri.slice('data:text/html;charset=utf-8,'.length))).toBe(decoded);
  });
});
