import { createClient, type SupabaseClient, type WebSocketLikeConstructor } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../server/testing';
import { setBackendForTests } from '../config/db_connection';
import { TestCardSheet } from '../test_support/test_card_sheet';
import { registry } from '../platform/state/registry';
import { buildHtmlTemplate } from '../page_document/html_template';
import { describeFunctionError } from '../utils/function_error';
import { StripeController, type PaidPageKind } from './stripe_controller';
import { PublishingError, WordpressController, type PagePayment } from './wordpress_controller';
import { WpStoreApiController } from './wp_store_api_controller';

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

/** A completed card payment by the current user for a page of this kind; its reference. */
async function paid(price: number, page: PaidPageKind = { kind: 'custom' }): Promise<string> {
  const controller = stripe();
  expect(await controller.makePayment(price, page)).toBe(true);
  return controller.paymentRef!;
}

/** A payment intent that nobody paid. */
async function unpaid(price: number): Promise<string> {
  const reply = await stripe().createPaymentIntent(price);
  return String(reply.paymentIntent).split('_secret_')[0];
}

const templateBody = '<h1>##header_title##</h1>\n<p>##header_content##</p>';

/** A ready template whose body is in the "templates" bucket. */
async function template(price: number | null): Promise<string> {
  const name = `t${Math.random().toString(36).slice(2)}.html`;
  const [row] = await backend.sql<{ objectId: string }>(
    `insert into "PageTemplate" ("title", "price", "content") values ('Bakery', $1, $2) returning "objectId"`,
    [price, name],
  );
  await backend.sql(`insert into storage.objects (bucket_id, name, metadata, content) values ('templates', $1, '{}', $2)`, [
    name,
    new TextEncoder().encode(templateBody),
  ]);
  return row.objectId;
}

const custom = (paymentRef: string): PagePayment => ({ paymentRef, kind: 'custom' });
const purchaseRows = (paymentRef: string) => backend.sql('select * from "PagePurchased" where "paymentRef" = $1', [paymentRef]);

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
  it('publishes a paid composed page with its purchase row, and lets its owner update it', async () => {
    as(ann);
    const paymentRef = await paid(39.99);
    expect(backend.payments.find(paymentRef)).toEqual({
      status: 'succeeded',
      amount: 3999,
      currency: 'usd',
      owner: annId,
      kind: 'custom',
      templateId: '',
    });

    const record = { data: '{"id":3}', imageBase64: 'iVBOR', createdAt: '2026-12-01 10:00:00.000' };
    const created = await wordpress.createPage('<h1>Ann</h1>\n<p>bakes</p>\n', 'Ann  Bakes', 'Ann  Bakes', custom(paymentRef), { record });
    const id = created!.id;
    expect(id).toMatch(/^\d+$/);
    expect(backend.wordpress.pages.get(Number(id))).toMatchObject({
      title: 'Ann  Bakes',
      content: '<h1>Ann</h1><p>bakes</p>',
      status: 'publish',
      // The payment's mark, by which a later call finds the page if this one dies before recording it.
      slug: expect.stringMatching(/^paid-[0-9a-f]{32}$/) as unknown,
    });
    expect(created!.row).toMatchObject({
      createdBy: annId,
      title: 'Ann  Bakes',
      wpPageId: id,
      paymentRef,
      price: '39.99',
      isCustom: true,
      isEcommerce: false,
      data: '{"id":3}',
      imageBase64: 'iVBOR',
      createdAt: '2026-12-01T10:00:00',
    });
    expect(await purchaseRows(paymentRef)).toHaveLength(1);
    const live = await fetch(`${backend.wordpress.url}/?p=${id}`);
    expect(await live.text()).toContain('<h1>Ann</h1><p>bakes</p>');

    expect(await wordpress.updatePage('<h1>Ann again</h1>', Number(id), 'Ann  again', 'Ann  again')).toBe(true);
    expect(backend.wordpress.pages.get(Number(id))).toMatchObject({ content: '<h1>Ann again</h1>', slug: 'Ann--again', title: 'Ann  again' });
    expect(await backend.sql('select "owner", "kind" from "PublishedPage" where "wpPageId" = $1', [Number(id)])).toEqual([
      { owner: annId, kind: 'custom' },
    ]);
  });

  it('fills a ready template on the server from its values, whatever html the app sends', async () => {
    as(ann);
    const templateId = await template(19.99);
    const paymentRef = await paid(19.99, { kind: 'template', templateId });
    const created = await wordpress.createPage('<script>anything</script>', 't', 't', { paymentRef, kind: 'template', templateId }, {
      values: { header_title: 'Cafe <b>', header_content: 'Fresh', webTemplateImage: 'ignored' },
    });
    expect(backend.wordpress.pages.get(Number(created!.id))?.content).toBe(
      buildHtmlTemplate({ header_title: 'Cafe <b>', header_content: 'Fresh' }, templateBody).split('\n').join(''),
    );
    expect(created!.row).toMatchObject({ price: '19.99', isCustom: false, content: expect.stringMatching(/\.html$/) as unknown });

    // Republished, it is filled on the server again: from its values, never from a document.
    expect(await wordpress.updatePage('<script>anything</script>', Number(created!.id), 't', 't', { values: { header_title: 'Bakery' } })).toBe(true);
    expect(backend.wordpress.pages.get(Number(created!.id))?.content).toBe(buildHtmlTemplate({ header_title: 'Bakery' }, templateBody).split('\n').join(''));
  });

  it('gives no page when the site refuses one, and the same payment can try again', async () => {
    as(ann);
    const paymentRef = await paid(39.99);
    backend.wordpress.failNextCreate(500);
    expect(await wordpress.createPage('<p>x</p>', 'x', 'x', custom(paymentRef))).toBeUndefined();
    expect(await purchaseRows(paymentRef)).toEqual([]);
    expect((await wordpress.createPage('<p>x</p>', 'x', 'x', custom(paymentRef)))?.id).toMatch(/^\d+$/);
  });

  it('hands back the page made before for a payment used again, brought up to date, with one row', async () => {
    as(ann);
    const paymentRef = await paid(39.99);
    const first = await wordpress.createPage('<p>one</p>', 'one', 'one', custom(paymentRef), { record: { data: '{"v":1}' } });
    const again = await wordpress.createPage('<p>two</p>', 'two', 'two', custom(paymentRef), { record: { data: '{"v":2}' } });
    expect(again!.id).toBe(first!.id);
    expect(again!.row).toMatchObject({ objectId: first!.row!.objectId, title: 'two', data: '{"v":2}' });
    expect(backend.wordpress.pages.get(Number(first!.id))?.content).toBe('<p>two</p>');
    expect(await purchaseRows(paymentRef)).toHaveLength(1);
  });

  it('makes one page and one row for ten creates at once with one payment', async () => {
    as(ann);
    const paymentRef = await paid(39.99);
    const before = backend.wordpress.pages.size;
    const created = await Promise.all(Array.from({ length: 10 }, () => wordpress.createPage('<p>ten</p>', 'ten', 'ten', custom(paymentRef))));
    expect(new Set(created.map((page) => page?.id)).size).toBe(1);
    expect(backend.wordpress.pages.size).toBe(before + 1);
    expect(await purchaseRows(paymentRef)).toHaveLength(1);
  });

  const annsPage = async () => {
    as(ann);
    return Number((await wordpress.createPage('<p>mine</p>', 'mine', 'mine', custom(await paid(39.99))))!.id);
  };

  const refused = '<p>refused</p>';

  const annsTemplatePage = async () => {
    as(ann);
    const templateId = await template(19.99);
    const paymentRef = await paid(19.99, { kind: 'template', templateId });
    return Number((await wordpress.createPage('', 't', 't', { paymentRef, kind: 'template', templateId }, { values: {} }))!.id);
  };

  /** Ann's page through the function as an app that is not ours would call it. */
  const updateWith = async (id: number, document: Record<string, unknown>) => {
    const reply = await ann.functions.invoke('wordpress-publish', { body: { action: 'update', id, slug: 'x', title: 'x', ...document } });
    if (!reply.error) return reply.data as unknown;
    const { message, status } = await describeFunctionError(reply.error, 'The publishing service');
    throw new PublishingError(message, status);
  };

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
    [
      'a composed page on the payment of a cheaper template (the price claim)',
      async () => {
        const templateId = await template(19.99);
        return wordpress.createPage(refused, 'x', 'x', custom(await paid(19.99, { kind: 'template', templateId })));
      },
      402,
      /another page/,
    ],
    [
      "another template on one template's payment",
      async () => {
        const paymentRef = await paid(19.99, { kind: 'template', templateId: await template(19.99) });
        return wordpress.createPage(refused, 'x', 'x', { paymentRef, kind: 'template', templateId: await template(19.99) });
      },
      402,
      /another page/,
    ],
    [
      'a template that does not exist',
      async () => wordpress.createPage(refused, 'x', 'x', { paymentRef: await paid(39.99), kind: 'template', templateId: 'nope' }),
      400,
      /no such template/,
    ],
    [
      "another user's payment",
      async () => {
        const paymentRef = await paid(39.99);
        as(bob);
        return wordpress.createPage(refused, 'x', 'x', custom(paymentRef));
      },
      403,
      /another account/,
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
    // Bought as a 19.99 ready template, it could be replaced by any composed page with scripts.
    ['a ready-template page updated with a document', async () => wordpress.updatePage(refused, await annsTemplatePage(), 'x', 'x'), 400, /from its values/],
    [
      'a ready-template page updated with a document beside its values',
      async () => updateWith(await annsTemplatePage(), { html: refused, values: {} }),
      400,
      /from its values/,
    ],
    [
      'a composed page updated with template values',
      async () => wordpress.updatePage(refused, await annsPage(), 'x', 'x', { values: { header_title: refused } }),
      400,
      /with its document/,
    ],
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

  it.each<[string, () => Promise<PaidPageKind>, number, RegExp]>([
    ['a template without a price', async () => ({ kind: 'template', templateId: await template(null) }), 0, /no price/],
    ['a template priced 0', async () => ({ kind: 'template', templateId: await template(0) }), 0, /no price/],
    // "> 0" let it through, and it rounded to 0 cents: published for nothing.
    ['a template priced 0.004', async () => ({ kind: 'template', templateId: await template(0.004) }), 0.004, /no price/],
    ['a composed page below its price', () => Promise.resolve({ kind: 'custom' }), 19.99, /price/],
  ])('charges nothing for %s', async (_name, page, price, message) => {
    as(ann);
    const controller = stripe();
    const what = await page();
    await expect(controller.makePayment(price, what)).rejects.toThrow(message);
    expect(controller.paymentRef).toBeUndefined();
  });

  it('sets up no payment for a caller without a session', async () => {
    as(newClient());
    await expect(stripe().makePayment(39.99)).rejects.toThrow(/Sign in/);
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
