/**
 * The deployed entries in Deno, their hosted runtime, against the local backend under the service
 * role, a Stripe stand-in and the WordPress stand-in, driven through the real client; and the same
 * table of cases on the local backend's own functions, which run the same rules in Node. Each case
 * must come out as its row says, and the same in both.
 */
import { FunctionsHttpError } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkDenoEntries, denoBinary, forwardedFunction, startDenoFunction, type DenoFunction } from '../../server/functions/deno_function';
import { realPeerPresent } from '../../server/real_peers';
import { startStripeStandIn, type StripeStandIn } from '../../server/stripe/stripe_stand_in';
import { confirmedUser, startTestBackend, testClient, type TestBackend, type TestClient } from '../../server/testing';

const deno = denoBinary();
const present = realPeerPresent('Deno', deno !== undefined, 'run "npm ci", whose "deno" package brings the runtime');

/** Where a function's calls are served, and how its payments are paid. */
interface Road {
  backend: TestBackend;
  /** Pays an intent by its client secret with the test card, as the payment sheet does. */
  pay(clientSecret: string): Promise<void>;
  stop(): Promise<void>;
}

const FUNCTIONS = ['payment-sheet', 'wordpress-publish'] as const;

/** The local backend's own functions: the rules run in Node, payments paid through its test sheet. */
async function nodeRoad(): Promise<Road> {
  const backend = await startTestBackend({ seed: true });
  return {
    backend,
    pay: async (clientSecret) => {
      const reply = await invoke(testClient(backend), 'payment-sheet', { confirm: clientSecret, card: '4242 4242 4242 4242' });
      if (reply.status !== 200) throw new Error(`The payment failed: ${JSON.stringify(reply.body)}`);
    },
    stop: () => backend.stop(),
  };
}

/** The deployed entries in Deno behind the local backend's gateway, paid through the Stripe stand-in. */
async function denoRoad(binary: string): Promise<Road> {
  const stripe: StripeStandIn = await startStripeStandIn();
  const running = new Map<string, DenoFunction>();
  const backend = await startTestBackend({
    seed: true,
    functions: Object.fromEntries(FUNCTIONS.map((name) => [name, forwardedFunction(() => running.get(name)!.url)])),
  });
  const project = {
    SUPABASE_URL: backend.url,
    SUPABASE_ANON_KEY: backend.anonKey,
    SUPABASE_SERVICE_ROLE_KEY: backend.serviceRoleKey,
    STRIPE_SECRET_KEY: stripe.secretKey,
    STRIPE_API_URL: stripe.url,
  };
  const site = { WORDPRESS_SITE_URL: backend.wordpress.url, WPUSER: backend.wordpress.username, WPPASS: backend.wordpress.password };
  const stop = async () => {
    await Promise.all([...running.values()].map((fn) => fn.stop()));
    await Promise.all([backend.stop(), stripe.stop()]);
  };
  const started = await Promise.allSettled([
    startDenoFunction(binary, 'payment-sheet', project),
    startDenoFunction(binary, 'wordpress-publish', { ...project, ...site }),
  ]);
  started.forEach((result, i) => result.status === 'fulfilled' && running.set(FUNCTIONS[i], result.value));
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await stop();
    throw failed.reason;
  }
  return {
    backend,
    pay: async (clientSecret) => {
      const response = await fetch(`${stripe.url}/payment_intents/${intentId(clientSecret)}/confirm`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${stripe.secretKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'payment_method=pm_card_visa',
      });
      if (!response.ok) throw new Error(`The payment failed: ${await response.text()}`);
    },
    stop,
  };
}

const intentId = (clientSecret: string) => clientSecret.split('_secret_')[0];

interface Reply {
  status: number;
  body: Record<string, unknown>;
}

async function invoke(client: TestClient, name: string, body: Record<string, unknown>): Promise<Reply> {
  const { data, error } = (await client.functions.invoke(name, { body })) as { data: Record<string, unknown>; error: Error | null };
  if (!error) return { status: 200, body: data };
  if (!(error instanceof FunctionsHttpError)) throw error;
  const response = error.context as Response;
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const composedPage = { kind: 'custom', slug: 'My page', title: 'My page', html: '<h1>Hi</h1>\n<p>there</p>' };
const record = { data: '{"id":1}', imageBase64: 'iVBORw0KGgo=', createdAt: '2026-12-01 10:00:00.000Z' };

/** One case: what it does on a road, and what it observed, which must be the same on both roads. */
type Case = (road: Road, users: { ann: User; bob: User }) => Promise<Record<string, unknown>>;
type User = { client: TestClient; userId: string };

/** A payment-sheet reply paid for, and its payment reference. */
async function paid(road: Road, user: User, page: Record<string, unknown> = { kind: 'custom' }, amount = 3999): Promise<string> {
  const sheet = await invoke(user.client, 'payment-sheet', { amount, currency: 'usd', ...page });
  if (sheet.status !== 200) throw new Error(`payment-sheet answered ${sheet.status}: ${JSON.stringify(sheet.body)}`);
  const clientSecret = sheet.body.paymentIntent as string;
  await road.pay(clientSecret);
  return intentId(clientSecret);
}

const create = (user: User, paymentRef: string, page: Record<string, unknown> = composedPage) =>
  invoke(user.client, 'wordpress-publish', { action: 'create', paymentRef, ...page, record });

async function rowsOf(road: Road, paymentRef: string) {
  return road.backend.sql<{ createdBy: string; wpPageId: string; price: string; title: string }>(
    'select "createdBy", "wpPageId", "price", "title" from "PagePurchased" where "paymentRef" = $1',
    [paymentRef],
  );
}

const refusal = (reply: Reply) => ({ status: reply.status, error: reply.body.error });
/** A refusal's message: its wording is the rules' own, so it is compared between the roads rather than written here. */
const someMessage: unknown = expect.any(String);

const cases: [string, Case, Record<string, unknown>][] = [
  [
    'a payment and a publish',
    async (road, { ann }) => {
      const sheet = await invoke(ann.client, 'payment-sheet', { amount: 3999, currency: 'usd', kind: 'custom' });
      await road.pay(sheet.body.paymentIntent as string);
      const paymentRef = intentId(sheet.body.paymentIntent as string);
      const created = await create(ann, paymentRef);
      const [row] = await rowsOf(road, paymentRef);
      return {
        sheet: Object.keys(sheet.body).sort(),
        status: created.status,
        page: road.backend.wordpress.pages.get(Number(created.body.id))?.content,
        row: { ...row, createdBy: row.createdBy === ann.userId, wpPageId: row.wpPageId === created.body.id },
        rows: (await rowsOf(road, paymentRef)).length,
      };
    },
    {
      sheet: ['customer', 'ephemeralKey', 'paymentIntent'],
      status: 200,
      page: '<h1>Hi</h1><p>there</p>',
      row: { createdBy: true, wpPageId: true, price: '39.99', title: 'My page' },
      rows: 1,
    },
  ],
  [
    'a ready-template page, filled from its body in storage',
    async (road, { ann }) => {
      const page = { kind: 'template', templateId: 'seed-bakery' };
      const created = await create(ann, await paid(road, ann, page), { ...page, slug: 'Bakery', title: 'Bakery', values: { header_title: 'Ann bakes' } });
      return { status: created.status, filled: road.backend.wordpress.pages.get(Number(created.body.id))?.content.includes('Ann bakes') };
    },
    { status: 200, filled: true },
  ],
  [
    'a lost reply and the retry',
    async (road, { ann }) => {
      const paymentRef = await paid(road, ann);
      const pagesBefore = road.backend.wordpress.pages.size;
      road.backend.interceptFunction('wordpress-publish', async (request, context, next) => {
        road.backend.interceptFunction('wordpress-publish', undefined);
        await (await next(request, context)).body?.cancel();
        return Response.json({ message: 'The function did not answer in time' }, { status: 504 });
      });
      const lost = await create(ann, paymentRef);
      const retry = await create(ann, paymentRef);
      return {
        statuses: [lost.status, retry.status],
        pages: road.backend.wordpress.pages.size - pagesBefore,
        rows: (await rowsOf(road, paymentRef)).map((row) => row.wpPageId === retry.body.id),
      };
    },
    { statuses: [504, 200], pages: 1, rows: [true] },
  ],
  [
    'no session',
    async (road) => {
      const anonymous = { client: testClient(road.backend), userId: '' };
      return {
        sheet: refusal(await invoke(anonymous.client, 'payment-sheet', { amount: 3999, currency: 'usd', kind: 'custom' })),
        publish: refusal(await create(anonymous, 'pi_anything')),
      };
    },
    { sheet: { status: 401, error: someMessage }, publish: { status: 401, error: someMessage } },
  ],
  [
    "another user's payment",
    async (road, { ann, bob }) => {
      const paymentRef = await paid(road, ann);
      const pagesBefore = road.backend.wordpress.pages.size;
      return { reply: refusal(await create(bob, paymentRef)), pages: road.backend.wordpress.pages.size - pagesBefore, rows: (await rowsOf(road, paymentRef)).length };
    },
    { reply: { status: 403, error: someMessage }, pages: 0, rows: 0 },
  ],
  [
    "an update of another user's page",
    async (road, { ann, bob }) => {
      const created = await create(ann, await paid(road, ann));
      const update = { action: 'update', id: Number(created.body.id), html: '<p>new</p>', slug: 's', title: 't' };
      return { bob: refusal(await invoke(bob.client, 'wordpress-publish', update)), ann: (await invoke(ann.client, 'wordpress-publish', update)).body };
    },
    { bob: { status: 403, error: someMessage }, ann: { updated: true } },
  ],
  [
    'a payment not completed',
    async (_road, { ann }) => {
      const sheet = await invoke(ann.client, 'payment-sheet', { amount: 3999, currency: 'usd', kind: 'custom' });
      return refusal(await create(ann, intentId(sheet.body.paymentIntent as string)));
    },
    { status: 402, error: someMessage },
  ],
  [
    "an amount that is not the page's price",
    async (_road, { ann }) => refusal(await invoke(ann.client, 'payment-sheet', { amount: 100, currency: 'usd', kind: 'custom' })),
    { status: 400, error: someMessage },
  ],
];

describe.skipIf(!present)('the functions in Deno and in the local backend', () => {
  const roads = {} as Record<'node' | 'deno', { road: Road; ann: User; bob: User }>;
  const started: Road[] = [];

  beforeAll(async () => {
    const [node, denoRun] = await Promise.allSettled([nodeRoad(), denoRoad(deno!)]);
    for (const result of [node, denoRun]) if (result.status === 'fulfilled') started.push(result.value);
    for (const [name, result] of [['node', node], ['deno', denoRun]] as const) {
      if (result.status === 'rejected') throw result.reason;
      const road = result.value;
      roads[name] = { road, ann: await confirmedUser(road.backend, 'ann@example.com'), bob: await confirmedUser(road.backend, 'bob@example.com') };
    }
  }, 60_000);

  afterAll(async () => {
    await Promise.all(started.map((road) => road.stop()));
  });

  it("passes Deno's type check", () => {
    expect(() => checkDenoEntries(deno!, FUNCTIONS)).not.toThrow();
  });

  it.each(cases)('%s', async (_name, run, expected) => {
    const outcomes = { node: await run(roads.node.road, roads.node), deno: await run(roads.deno.road, roads.deno) };
    expect(outcomes.node).toEqual(expected);
    expect(outcomes.deno).toEqual(outcomes.node);
  });
});
