/**
 * The whole road of a paid page against the local backend through the real client, with one
 * fault at a time and then the user's retry: one payment gives exactly one live site page, one
 * purchase row at the price paid and the local page marked bought, and "Successfully Publish" never
 * shows before. A fault refused before the payment leaves nothing charged.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../server/testing';
import { setBackendForTests } from '../../config/db_connection';
import { finishPendingPublications } from '../../controller/pending_publishing';
import { PagePurchasedController } from '../../controller/page_purchased_controller';
import { StripeController } from '../../controller/stripe_controller';
import { WordpressController } from '../../controller/wordpress_controller';
import { WpStoreApiController } from '../../controller/wp_store_api_controller';
import type { JsonMap } from '../../data/model/json_decode';
import { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { PageTemplate } from '../../data/model/page_template';
import { ProductObx } from '../../data/model/objectbox/product';
import { SectionTemplateModel } from '../../data/model/objectbox/section_template';
import { buildShopPageHtml } from '../../page_document/shop_page_html';
import { IdbPendingPublicationRepo } from '../../data/repo/pending_publication/pending_publication_repo';
import { registry } from '../../platform/state/registry';
import { testClient } from '../../test_support/supabase_test_client';
import { TestCardSheet } from '../../test_support/test_card_sheet';
import { WebPreviewState, type LoadingBox, type PublishingUi, type WebPreviewControllers } from './web_preview_state';

let backend: TestBackend;

/** Short enough for a slow site to outlast a claim within a test; the site deadline stays below the takeover. */
const timing = { siteDeadlineMs: 2_000, takeoverMs: 4_000 };

beforeAll(async () => {
  backend = await startTestBackend({ publishing: timing });
  registry.reset();
  registry.put(WpStoreApiController, new WpStoreApiController(backend.wordpress.url));
}, 60_000);

afterAll(async () => {
  registry.reset();
  await backend.stop();
});

const publishPath = '/functions/v1/wordpress-publish';

type PageKind = 'custom' | 'ecommerce' | 'template';

/** A ready template of the backend, its body in the "templates" bucket. */
async function readyTemplate(price: number): Promise<PageTemplate> {
  const content = `t${Math.random().toString(36).slice(2)}.html`;
  const [row] = await backend.sql<{ objectId: string }>(
    `insert into "PageTemplate" ("title", "price", "content") values ('Bakery', $1, $2) returning "objectId"`,
    [price, content],
  );
  await backend.sql(`insert into storage.objects (bucket_id, name, metadata, content) values ('templates', $1, '{}', $2)`, [
    content,
    new TextEncoder().encode('<!doctype html><html><body><h1>##header_title##</h1></body></html>'),
  ]);
  return new PageTemplate({ objectId: row.objectId, price, content });
}

const setTemplatePrice = (template: PageTemplate, price: number) =>
  backend.sql('update "PageTemplate" set "price" = $1 where "objectId" = $2', [price, template.objectId]);

/** A shop document of `count` products, as the shop page editor makes it. */
function shopDocument(count: number): string {
  const products = Array.from({ length: count }, (_, i) =>
    Object.assign(new ProductObx(), { id: i + 1, name: `Loaf ${i + 1}`, category: 'Bread', price: 4.5, detail: 'Sourdough, baked this morning.', imagePath: `https://example.test/loaf-${i + 1}.png` }),
  );
  const section = JSON.stringify(new SectionTemplateModel({ itemIds: products.map((product) => product.id) }).toJson());
  return buildShopPageHtml('<!doctype html><html><body>##section##</body></html>', [section], products, { companyName: 'Ann', contact: '', currency: '$' });
}

/** The phone: its network (which a fault may cut), its kept data and its one stored page. */
class Device {
  readonly storage = new IDBFactory();
  readonly design = new CustomDesignObx({ id: 7, sectionTemplates: ['{}'] });
  readonly templatePage = new PageTemplateObx({ id: 9, header_title: 'Bakery' });
  kind: PageKind = 'custom';
  /** The ready template of a template page, as the app read it from the backend. */
  template = new PageTemplate();
  /** The document the next preview shows; the default is set in `openPreview`. */
  html: string | undefined;
  readonly alerts: string[] = [];
  /** The next publishing request fails before it goes out / after its answer came / never ends. */
  network: 'up' | 'drop-before' | 'drop-after' | 'hang' = 'up';
  failMarkOnce = false;
  successShown = 0;
  readonly checks: Promise<void>[] = [];
  userId = '';

  readonly fetch: typeof fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const fault = url.includes(publishPath) ? this.network : 'up';
    if (fault !== 'up') this.network = 'up';
    if (fault === 'drop-before') throw new TypeError('Failed to fetch');
    if (fault === 'hang') return new Promise<Response>(() => {});
    const response = await fetch(input, init);
    if (fault === 'drop-after') {
      await response.body?.cancel();
      throw new TypeError('Failed to fetch');
    }
    return response;
  };

}

async function signedInOn(device: Device): Promise<void> {
  const email = `faults-${Math.random().toString(36).slice(2)}@example.com`;
  const client = testClient(backend.url, backend.anonKey, { fetch: device.fetch });
  await client.auth.signUp({ email, password: 'correct horse 7' });
  const { data, error } = await client.auth.verifyOtp({ email, token: backend.mailbox.latest(email)!.code, type: 'signup' });
  if (error || !data.user) throw error ?? new Error('no user');
  device.userId = data.user.id;
  setBackendForTests(client);
}

/** A fresh start of the app on the device: new controllers, the same kept data and session. */
function controllersOf(device: Device): WebPreviewControllers {
  const pages = {
    repoUpdated: (page: PageTemplateObx) => {
      Object.assign(device.templatePage, { isPurchased: page.isPurchased, wpId: page.wpId });
      return Promise.resolve(page);
    },
  };
  const designs = {
    repoUpdated: (design: CustomDesignObx) => {
      if (device.failMarkOnce) {
        device.failMarkOnce = false;
        return Promise.resolve(undefined);
      }
      Object.assign(device.design, { isPurchased: design.isPurchased, wpId: design.wpId });
      return Promise.resolve(design);
    },
    repoGetAll: () => Promise.resolve(device.design.isPurchased ? [] : [CustomDesignObx.fromJson(JSON.parse(JSON.stringify(device.design.toJson())) as JsonMap)]),
  };
  return {
    wordpressController: new WordpressController(),
    wpStoreApiController: registry.find(WpStoreApiController),
    pagePurchasedController: new PagePurchasedController(),
    pageTemplateController: pages,
    authenticationManager: { authResponse: { user: { id: device.userId } } } as WebPreviewControllers['authenticationManager'],
    customDesignController: designs,
    inAppPurchaseController: {
      initPurchase: () => Promise.resolve(),
      buyConsumableProduct: () => Promise.resolve(false),
      disposeSubscription: () => {},
      purchased: false,
      canceled: false,
      purchaseId: undefined,
      isAvailable: false,
    },
    stripeController: new StripeController({
      chooseSheet: () => Promise.resolve(new TestCardSheet()),
      loadEnv: () => Promise.resolve(new Map([['STRIPE_PUB', 'pk_test_local']])),
    }),
    pendingPublications: new IdbPendingPublicationRepo(device.storage),
  };
}

/** The user's side: names the page after the row, accepts the offer, pays by card. */
function ui(device: Device, name: string): PublishingUi {
  return {
    askPageName: () => Promise.resolve(name),
    offerHosting: async (_price, checkout) => await checkout(),
    choosePayment: () => Promise.resolve('other'),
    confirmLogin: () => Promise.resolve(false),
    openLogin: () => Promise.resolve(false),
    loginSucceeded: () => {},
    showLoading: (): LoadingBox => ({
      setStatus: () => {},
      done: () => {
        device.successShown++;
        // What the user is told must already be true.
        device.checks.push(expectOnePublishedPage(device, name));
      },
      close: () => {},
    }),
    alert: (message) => void device.alerts.push(message),
    showDashboard: () => {},
    wait: () => Promise.resolve(),
  };
}

function openPreview(device: Device, name: string): WebPreviewState {
  const isCustom = device.kind !== 'template';
  const state = new WebPreviewState(
    {
      isPurchased: false,
      isCustom,
      isEcommerce: device.kind === 'ecommerce',
      pageTemplate: isCustom ? new PageTemplate() : device.template,
      // Styles and scripts, which a site that filters pages strips.
      html: device.html ?? `<!doctype html><html><head><style>h1{color:teal}</style></head><body><h1>${name}</h1><script>1</script></body></html>`,
      pageTemplateObx: isCustom ? new PageTemplateObx() : PageTemplateObx.fromJson(device.templatePage.toJson()),
      customDesignObx: isCustom ? CustomDesignObx.fromJson(JSON.parse(JSON.stringify(device.design.toJson())) as JsonMap) : undefined,
    },
    controllersOf(device),
    ui(device, name),
  );
  state.start();
  return state;
}

const paymentsOf = (device: Device) => backend.payments.all().filter((p) => p.metadata.owner === device.userId && p.status === 'succeeded');
const sitePagesNamed = (name: string) => [...backend.wordpress.pages.entries()].filter(([, page]) => page.title === name);

async function expectOnePublishedPage(device: Device, name: string): Promise<void> {
  const payments = paymentsOf(device);
  const pages = sitePagesNamed(name);
  const rows = await backend.sql<{ wpPageId: string; price: string }>('select * from "PagePurchased" where "createdBy" = $1', [device.userId]);
  expect(payments).toHaveLength(1);
  expect(pages).toHaveLength(1);
  // The price paid, whatever the price is now.
  const price = (payments[0].amount / 100).toFixed(2);
  expect(rows).toEqual([expect.objectContaining({ wpPageId: String(pages[0][0]), price, paymentRef: payments[0].id })]);
  expect(device.kind === 'template' ? device.templatePage : device.design).toMatchObject({ isPurchased: true, wpId: String(pages[0][0]) });
}

/** Waits until the payment is kept on the device (the app may die from then on). */
async function paymentKept(device: Device): Promise<void> {
  const repo = new IdbPendingPublicationRepo(device.storage);
  for (let i = 0; i < 200 && (await repo.all()).length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

type Fault = (device: Device) => void | Promise<void>;
type Retry = 'publish again' | 'reopen the preview' | 'restart the app';

/** What the first try must have left, and what the user (or the site's keeper) mends before the retry. */
interface FirstTry {
  /** The message the user was shown. */
  alert?: RegExp;
  /** Refused before the payment: nothing was charged. */
  unpaid?: true;
  /** Refused before anything was made on the site. */
  nothingOnTheSite?: true;
  mend?: (device: Device) => void | Promise<void>;
}

/** The first publishing call goes to the function with this change made to its request. */
const changeFirstRequest = (change: (body: Record<string, unknown>) => void) => () => {
  backend.interceptFunction('wordpress-publish', async (request, context, next) => {
    backend.interceptFunction('wordpress-publish', undefined);
    const body = (await request.json()) as Record<string, unknown>;
    change(body);
    return next(new Request(request.url, { method: 'POST', headers: request.headers, body: JSON.stringify(body) }), context);
  });
};

const failPublishOnce = (answer: (next: () => Promise<Response>) => Promise<Response>) => () => {
  backend.interceptFunction('wordpress-publish', async (request, context, next) => {
    backend.interceptFunction('wordpress-publish', undefined);
    return answer(async () => await next(request, context));
  });
};

const faults: [string, Fault, Retry, FirstTry?][] = [
  ['the function answers 500', failPublishOnce(() => Promise.resolve(Response.json({ error: 'boom' }, { status: 500 }))), 'publish again'],
  ['the network drops before the request', (device) => void (device.network = 'drop-before'), 'publish again'],
  ['the site refuses the page', () => backend.wordpress.failNextCreate(500), 'publish again'],
  ['the site is unreachable', () => backend.failSiteCalls(1), 'publish again'],
  [
    'the purchase-row write fails',
    async () => {
      // A sequence is not rolled back with the failed write, so only the first write fails.
      await backend.sql('create sequence row_writes');
      await backend.sql(`create function fail_first_write() returns trigger language plpgsql as $$
        begin if nextval('row_writes') = 1 then raise exception 'disk full'; end if; return new; end $$`);
      await backend.sql('create trigger fail_first_write before insert on "PagePurchased" for each row execute function fail_first_write()');
    },
    'publish again',
  ],
  ['the local "bought" mark fails', (device) => void (device.failMarkOnce = true), 'publish again'],
  [
    'the reply is lost after the work',
    failPublishOnce(async (next) => {
      await (await next()).arrayBuffer();
      return Response.json({ message: 'Gateway Timeout' }, { status: 504 });
    }),
    'publish again',
  ],
  ['the connection drops after the work', (device) => void (device.network = 'drop-after'), 'publish again'],
  ['the app reloads after a failed publish', failPublishOnce(() => Promise.resolve(Response.json({ error: 'boom' }, { status: 500 }))), 'reopen the preview'],
  ['the app reloads after a payment and before any publish call', (device) => void (device.network = 'hang'), 'restart the app'],
  [
    // 3,000 products were paid for, then answered 413 on every retry.
    'a shop page too large to send',
    (device) => void Object.assign(device, { kind: 'ecommerce', html: shopDocument(3_000) }),
    'reopen the preview',
    { alert: /too large to publish.*Nothing was charged/, unpaid: true, mend: (device) => void (device.html = shopDocument(30)) },
  ],
  [
    // The retry took the claim over and made a second page.
    'the site answers later than the claim takeover',
    () => backend.wordpress.delayNextCreate(timing.takeoverMs + 1_000),
    'publish again',
    { alert: /did not answer in time/ },
  ],
  [
    // 402 "The payment does not match the page's price." on every retry.
    "the template's price changes between payment and publishing",
    async (device) => {
      Object.assign(device, { kind: 'template', template: await readyTemplate(19.99) });
      failPublishOnce(async () => {
        await setTemplatePrice(device.template, 24.99);
        return Response.json({ error: 'boom' }, { status: 500 });
      })();
    },
    'publish again',
  ],
  [
    // Answered 500 after the site page was made.
    'a malformed date in the purchase record',
    changeFirstRequest((body) => Object.assign(body.record as object, { createdAt: '2026-02-30 10:00:00' })),
    'publish again',
    { alert: /record\.createdAt/, nothingOnTheSite: true },
  ],
  [
    // Published for nothing: "> 0" let it through, and it rounds to 0 cents.
    'a template priced below one cent',
    async (device) => void Object.assign(device, { kind: 'template', template: await readyTemplate(0.004) }),
    'reopen the preview',
    {
      alert: /no price/,
      unpaid: true,
      mend: async (device) => {
        await setTemplatePrice(device.template, 19.99);
        device.template = new PageTemplate({ ...device.template, price: 19.99 });
      },
    },
  ],
  [
    // WordPress answered 201 with its scripts and styles stripped, and the app said "Successfully Publish".
    'the site strips the page (no right to post unfiltered HTML)',
    () => backend.wordpress.setUnfilteredHtml(false),
    'publish again',
    { alert: /^The site changed the page: it removed <html>, <body>, <style>, <script>/, mend: () => backend.wordpress.setUnfilteredHtml(true) },
  ],
];

describe('a paid page, whatever fails', () => {
  it.each(faults)('%s: after the retry, one payment, one live page, one row, the page marked bought', async (name, fault, retry, firstTry = {}) => {
    const device = new Device();
    await signedInOn(device);
    await fault(device);

    const first = openPreview(device, name);
    const publishing = first.publish();
    if (retry === 'restart the app') await paymentKept(device);
    else await publishing;
    expect(device.successShown).toBe(0);
    if (firstTry.alert) expect(device.alerts).toEqual([expect.stringMatching(firstTry.alert)]);
    if (firstTry.unpaid) expect(paymentsOf(device)).toEqual([]);
    if (firstTry.nothingOnTheSite) expect(sitePagesNamed(name)).toEqual([]);
    first.dispose();
    await firstTry.mend?.(device);

    if (retry === 'restart the app') {
      const controllers = controllersOf(device);
      await finishPendingPublications(device.userId, {
        repo: controllers.pendingPublications,
        wordpressController: controllers.wordpressController,
        customDesignController: controllers.customDesignController as never,
        pageTemplateController: { repoGetAll: () => Promise.resolve([]), repoUpdated: (page) => Promise.resolve(page) },
      });
    } else {
      await (retry === 'reopen the preview' ? openPreview(device, name) : first).publish();
      expect(device.successShown).toBe(1);
    }

    await Promise.all(device.checks);
    await expectOnePublishedPage(device, name);
    expect(await new IdbPendingPublicationRepo(device.storage).all()).toEqual([]);
  });
});
