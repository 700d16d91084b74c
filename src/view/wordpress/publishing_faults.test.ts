/**
 * The whole road of a paid page against the local backend through the real client, with one
 * fault at a time and then the user's retry: one payment gives exactly one live site page, one
 * purchase row at the price paid and the local page marked bought, and "Successfully Publish" never
 * shows before. A fault refused before the payment leaves nothing charged. Composed pages are
 * kept in the app's own store on the device, as two tabs of the app share it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../server/testing';
import { setBackendForTests } from '../../config/db_connection';
import { CustomDesignController } from '../../controller/custom_design_controller';
import { PendingPublishingFinisher, type TabLocks } from '../../controller/pending_publishing';
import { PagePurchasedController } from '../../controller/page_purchased_controller';
import { StripeController } from '../../controller/stripe_controller';
import { WordpressController } from '../../controller/wordpress_controller';
import { WpStoreApiController } from '../../controller/wp_store_api_controller';
import { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { PageTemplate } from '../../data/model/page_template';
import { ProductObx } from '../../data/model/objectbox/product';
import { SectionTemplateModel } from '../../data/model/objectbox/section_template';
import { buildShopPageHtml } from '../../page_document/shop_page_html';
import { CustomDesignObxRepo } from '../../data/repo/objectbox/custom_design/repo_custom_design_obx';
import { draftPageKey, IdbPendingPublicationRepo, type PendingPublicationRepo } from '../../data/repo/pending_publication/pending_publication_repo';
import { openStore } from '../../objectbox.g';
import type { Store } from '../../platform/objectbox/store';
import { registry } from '../../platform/state/registry';
import { SavedRecords } from '../../platform/tabs/saved_records';
import type { WebViewController } from '../../platform/webview/web_view_controller';
import { testClient } from '../../test_support/supabase_test_client';
import { TestCardSheet } from '../../test_support/test_card_sheet';
import type { PageKind } from '../../page_document/publishing_contract';
import { WebPreviewState, type LoadingBox, type PublishingUi, type WebPreviewControllers } from './web_preview_state';

/**
 * One backend serves the whole table. The cases stay apart because each signs up its own user and
 * titles its page after its own row, and the counts below filter by that owner and that title.
 */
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
const paymentPath = '/functions/v1/payment-sheet';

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

/** The phone: its network (which a fault may cut), its kept data and the page being paid for. */
class Device {
  readonly storage = new IDBFactory();
  /** The composed or shop page stored on the device, once signed in. */
  design!: CustomDesignObx;
  designs!: CustomDesignController;
  /** A ready-template page: stored under id 9, or (id 0) never saved, as its editor holds it. */
  templatePage = new PageTemplateObx({ id: 9, header_title: 'Bakery' });
  /** The key the ready-template editor made for a page never saved. */
  readonly draftKey = draftPageKey();
  kind: PageKind = 'custom';
  /** The ready template of a template page, as the app read it from the backend. */
  template = new PageTemplate();
  /** The document the next preview shows; the default is set in `openPreview`. */
  html: string | undefined;
  readonly alerts: string[] = [];
  /** The next publishing request fails before it goes out / after its answer came / never ends. */
  network: 'up' | 'drop-before' | 'drop-after' | 'hang' = 'up';
  /**
   * The card's confirmation reaches the payment service but its answer is lost; "then down": so
   * is every later call to the payment service, until the user's retry.
   */
  paymentNetwork: 'up' | 'answer lost' | 'answer lost, then down' | 'down' = 'up';
  failMarkOnce = false;
  storageFull = false;
  successShown = 0;
  publishCalls = 0;
  readonly checks: Promise<void>[] = [];
  userId = '';

  readonly fetch: typeof fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes(paymentPath)) return this.paymentCall(input, init);
    const fault = url.includes(publishPath) ? this.network : 'up';
    if (url.includes(publishPath)) this.publishCalls++;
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

  private async paymentCall(input: Parameters<typeof fetch>[0], init: RequestInit | undefined): Promise<Response> {
    if (this.paymentNetwork === 'down') throw new TypeError('Failed to fetch');
    const response = await fetch(input, init);
    if (this.paymentNetwork !== 'up' && typeof init?.body === 'string' && init.body.includes('"confirm"')) {
      this.paymentNetwork = this.paymentNetwork === 'answer lost' ? 'up' : 'down';
      await response.body?.cancel();
      throw new TypeError('Failed to fetch');
    }
    return response;
  }

  /** The store of one tab of the app on this device. */
  openTab(): Promise<Store> {
    return openStore('/obx-quillory', this.storage);
  }

  /** The page as this device holds it now: the stored design, or the ready-template page. */
  async pageNow(): Promise<{ isPurchased?: boolean; wpId?: string }> {
    return this.kind === 'template' ? this.templatePage : ((await this.designs.repoGetById(this.design.id!)) ?? {});
  }
}

/** The device's kept payments, whose writes fail while its storage is full. */
function pendingOn(device: Device): PendingPublicationRepo {
  const repo = new IdbPendingPublicationRepo(device.storage);
  return {
    get: (key) => repo.get(key),
    put: (paid) => (device.storageFull ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) : repo.put(paid)),
    remove: (key) => repo.remove(key),
    all: () => repo.all(),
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
  device.designs = new CustomDesignController(new CustomDesignObxRepo(await device.openTab()));
  device.design = (await device.designs.repoAdd(new CustomDesignObx({ sectionTemplates: ['{}'] })))!;
}

/** A fresh start of the app on the device: new controllers, the same kept data and session. */
function controllersOf(device: Device, designs: CustomDesignController = device.designs): WebPreviewControllers & { customDesignController: CustomDesignController } {
  const pages = {
    repoUpdated: (page: PageTemplateObx) => {
      Object.assign(device.templatePage, { isPurchased: page.isPurchased, wpId: page.wpId });
      return Promise.resolve(page);
    },
    repoGetById: () => Promise.resolve(undefined),
  };
  const customDesignController = Object.assign(Object.create(designs) as CustomDesignController, {
    repoUpdated: (design: CustomDesignObx) => {
      if (!device.failMarkOnce) return designs.repoUpdated(design);
      device.failMarkOnce = false;
      return Promise.resolve(undefined);
    },
  });
  return {
    wordpressController: new WordpressController(),
    wpStoreApiController: registry.find(WpStoreApiController),
    pagePurchasedController: new PagePurchasedController(),
    pageTemplateController: pages,
    authenticationManager: { authResponse: { user: { id: device.userId } } } as WebPreviewControllers['authenticationManager'],
    customDesignController,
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
    pendingPublications: pendingOn(device),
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

/** The preview of the device's page, loaded (its screenshot taken, which changes the page's JSON). */
async function openPreview(device: Device, name: string, designs = device.designs, copy?: CustomDesignObx): Promise<WebPreviewState> {
  const isCustom = device.kind !== 'template';
  const { templatePage } = device;
  const state = new WebPreviewState(
    {
      isPurchased: false,
      isCustom,
      isEcommerce: device.kind === 'ecommerce',
      pageTemplate: isCustom ? new PageTemplate() : device.template,
      // Styles and scripts, which a site that filters pages strips.
      html: device.html ?? `<!doctype html><html><head><style>h1{color:teal}</style></head><body><h1>${name}</h1><script>1</script></body></html>`,
      // A page never saved is the editor's own object, which the preview marks bought.
      pageTemplateObx: isCustom ? new PageTemplateObx() : templatePage.id ? PageTemplateObx.fromJson(templatePage.toJson()) : templatePage,
      customDesignObx: isCustom ? (copy ?? (await designs.repoGetById(device.design.id!))) : undefined,
      draftKey: device.draftKey,
    },
    controllersOf(device, designs),
    ui(device, name),
  );
  state.start();
  let shots = 0;
  state.onWebViewCreated({ takeScreenshot: () => Promise.resolve(btoa(`shot ${++shots} ${Math.random()}`)) } as unknown as WebViewController);
  await state.onLoadStop();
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
  expect(await device.pageNow()).toMatchObject({ isPurchased: true, wpId: String(pages[0][0]) });
}

/** Waits until the paid payment is kept on the device (the app may die from then on). */
async function paymentKept(device: Device): Promise<void> {
  const repo = new IdbPendingPublicationRepo(device.storage);
  const paid = async () => (await repo.all()).some((kept) => kept.stage !== 'intent');
  for (let i = 0; i < 200 && !(await paid()); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** Web Locks shared by the tabs of one device. */
function tabLocks(): TabLocks {
  const held = new Set<string>();
  return {
    async request(name, _options, work) {
      if (held.has(name)) return work(null);
      held.add(name);
      try {
        return await work({ name });
      } finally {
        held.delete(name);
      }
    },
  };
}

/** The app started again, in `tabs` tabs at once, each asking its finisher twice (two dashboards). */
async function restart(device: Device, tabs: number): Promise<void> {
  const locks = tabLocks();
  const runs = Array.from({ length: tabs }, async () => {
    const controllers = controllersOf(device, new CustomDesignController(new CustomDesignObxRepo(await device.openTab())));
    const finisher = new PendingPublishingFinisher(locks);
    const deps = {
      repo: controllers.pendingPublications,
      wasPaid: (ref: string) => controllers.stripeController.wasPaid(ref),
      wordpressController: controllers.wordpressController,
      customDesignController: controllers.customDesignController,
      pageTemplateController: { repoGetAll: () => Promise.resolve([]), repoUpdated: (page: PageTemplateObx) => Promise.resolve(page) },
    };
    return Promise.all([finisher.finish(device.userId, deps), finisher.finish(device.userId, deps)]);
  });
  const told = (await Promise.all(runs)).flat().filter((result) => result !== undefined);
  // "Your paid page ... is now published." once.
  expect(told).toEqual([{ finished: [expect.any(String)], waiting: [] }]);
}

type Fault = (device: Device) => void | Promise<void>;
type Retry = 'publish again' | 'reopen the preview' | 'restart the app' | 'restart the app in two tabs';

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

/**
 * The interceptor removes itself before answering, so the retry reaches the real function.
 * `answer` decides whether the first call does too, by calling `next` or not.
 */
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
      // The first insert draws 1 and is refused; the retry draws 2 and goes through. The trigger
      // stays in place for the later cases, whose numbers are past 1.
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
      // The answer is read to its end first, so the page and its row exist before the client is
      // told of a timeout.
      await (await next()).arrayBuffer();
      return Response.json({ message: 'Gateway Timeout' }, { status: 504 });
    }),
    'publish again',
  ],
  ['the connection drops after the work', (device) => void (device.network = 'drop-after'), 'publish again'],
  ['the app reloads after a failed publish', failPublishOnce(() => Promise.resolve(Response.json({ error: 'boom' }, { status: 500 }))), 'reopen the preview'],
  ['the app reloads after a payment and before any publish call', (device) => void (device.network = 'hang'), 'restart the app'],
  ['the app reopens in two tabs after a payment', (device) => void (device.network = 'hang'), 'restart the app in two tabs'],
  [
    // The sheet closed with an error, "Payment canceled.", and the next "Publish" charged again.
    'the card is charged but its answer and the network are lost',
    (device) => void (device.paymentNetwork = 'answer lost, then down'),
    'publish again',
    { alert: /could not check whether your payment went through/ },
  ],
  [
    'the card is charged, its answer lost, then the app reloads',
    (device) => void (device.paymentNetwork = 'answer lost, then down'),
    'reopen the preview',
    { alert: /could not check whether your payment went through/ },
  ],
  ['the card is charged, its answer lost, then the app restarts', (device) => void (device.paymentNetwork = 'answer lost, then down'), 'restart the app'],
  [
    // Kept under the page's JSON, which the preview's screenshot and any edit change: paid twice.
    'a ready-template page never saved is previewed and edited again',
    async (device) => {
      Object.assign(device, { kind: 'template', template: await readyTemplate(19.99), templatePage: new PageTemplateObx({ header_title: 'Fresh bread' }) });
      failPublishOnce(() => Promise.resolve(Response.json({ error: 'boom' }, { status: 500 })))();
    },
    'reopen the preview',
    { mend: (device) => void (device.templatePage.header_title = 'Fresh bread, edited') },
  ],
  [
    // The payment was said to be kept, and after a reload the user paid again.
    'the device storage is full',
    (device) => void (device.storageFull = true),
    'publish again',
    { alert: /could not keep a record of the payment.*Nothing was charged/, unpaid: true, mend: (device) => void (device.storageFull = false) },
  ],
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

    const first = await openPreview(device, name);
    const publishing = first.publish();
    const restarts = retry.startsWith('restart');
    await (restarts ? Promise.race([publishing, paymentKept(device)]) : publishing);
    // A call that hangs has been made (and counted) before the app goes away.
    await vi.waitFor(() => expect(device.network).toBe('up'));
    expect(device.successShown).toBe(0);
    if (firstTry.alert) expect(device.alerts).toEqual([expect.stringMatching(firstTry.alert)]);
    // Never that a payment is kept when nothing was charged.
    if (device.alerts.some((alert) => alert.includes('Nothing was charged'))) expect(device.alerts.join('\n')).not.toMatch(/payment is kept/);
    if (firstTry.unpaid) expect(paymentsOf(device)).toEqual([]);
    if (firstTry.nothingOnTheSite) expect(sitePagesNamed(name)).toEqual([]);
    first.dispose();
    device.paymentNetwork = 'up';
    await firstTry.mend?.(device);

    if (restarts) {
      const callsBefore = device.publishCalls;
      await restart(device, retry === 'restart the app' ? 1 : 2);
      expect(device.publishCalls - callsBefore).toBe(1);
    } else {
      await (retry === 'reopen the preview' ? await openPreview(device, name) : first).publish();
      expect(device.successShown).toBe(1);
    }

    await Promise.all(device.checks);
    await expectOnePublishedPage(device, name);
    expect(await new IdbPendingPublicationRepo(device.storage).all()).toEqual([]);
  });
});

describe('a page bought in one tab', () => {
  it('stays bought when another tab saves its older copy, and that tab hears of it and offers no second payment', async () => {
    const device = new Device();
    await signedInOn(device);
    const otherTab = new CustomDesignController(new CustomDesignObxRepo(await device.openTab()));
    // The other tab's composer, opened before the purchase, and its ear for this tab's saves.
    const staleCopy = (await otherTab.repoGetById(device.design.id!))!;
    const heard = new SavedRecords();
    let saves = 0;
    const stop = heard.listen('CustomDesignObx', device.design.id, () => saves++);

    await (await openPreview(device, 'bought in one tab')).publish();
    expect(device.successShown).toBe(1);
    await vi.waitFor(() => expect(saves).toBeGreaterThan(0));
    stop();

    staleCopy.sectionTemplates = ['{"edited":"in the other tab"}'];
    expect(await otherTab.repoUpdatedOnly(staleCopy)).toBe(true);
    expect(await otherTab.repoUpdated(staleCopy)).toMatchObject({ isPurchased: true, sectionTemplates: ['{"edited":"in the other tab"}'] });
    expect(await otherTab.repoGetAll(false)).toEqual([]);

    await (await openPreview(device, 'bought in one tab', otherTab, staleCopy)).publish();
    expect(device.alerts).toEqual(['This page is already published. Open it from the "Live" tab to change it.']);
    await Promise.all(device.checks);
    await expectOnePublishedPage(device, 'bought in one tab');
  });
});
