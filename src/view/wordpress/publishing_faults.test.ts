/**
 * The whole road of a paid page against the local backend through the real client, with one
 * fault at a time and then the user's retry: one payment gives exactly one live site page, one
 * purchase row and the local page marked bought, and "Successfully Publish" never shows before.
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
import { IdbPendingPublicationRepo } from '../../data/repo/pending_publication/pending_publication_repo';
import { registry } from '../../platform/state/registry';
import { testClient } from '../../test_support/supabase_test_client';
import { TestCardSheet } from '../../test_support/test_card_sheet';
import { WebPreviewState, type LoadingBox, type PublishingUi, type WebPreviewControllers } from './web_preview_state';

/**
 * One backend serves the whole table. The cases stay apart because each signs up its own user and
 * titles its page after its own row, and the counts below filter by that owner and that title.
 */
let backend: TestBackend;

// The registry is emptied before the store controller is put in, so `controllersOf` later finds
// the one that points at the local site. The hook gets 60 seconds, since starting a backend can
// outlast the runner's default limit.
beforeAll(async () => {
  backend = await startTestBackend();
  registry.reset();
  registry.put(WpStoreApiController, new WpStoreApiController(backend.wordpress.url));
}, 60_000);

afterAll(async () => {
  registry.reset();
  await backend.stop();
});

/**
 * Network faults are matched on this path alone, so sign-up, payment and database requests pass
 * untouched while a fault is set.
 */
const publishPath = '/functions/v1/wordpress-publish';

/** The phone: its network (which a fault may cut), its kept data and its one stored design. */
class Device {
  /**
   * Each repo opened over this factory sees the same records. That is what lets a new set of
   * controllers find a payment kept by an earlier one.
   */
  readonly storage = new IDBFactory();
  /**
   * The design as the device has it stored. Previews work on JSON copies, so it changes only
   * through `repoUpdated`.
   */
  readonly design = new CustomDesignObx({ id: 7, sectionTemplates: ['{}'] });
  /** The next publishing request fails before it goes out / after its answer came / never ends. */
  network: 'up' | 'drop-before' | 'drop-after' | 'hang' = 'up';
  /**
   * Makes the next `repoUpdated` answer undefined and leave the stored design as it was, then
   * clears itself.
   */
  failMarkOnce = false;
  /**
   * Counts the boxes that reached "done": it must be 0 after the fault and 1 after a retry through
   * a preview.
   */
  successShown = 0;
  /**
   * `done` returns nothing to wait for, so the checks it starts are collected here and awaited at
   * the end of the test, where a failed one fails the case.
   */
  readonly checks: Promise<void>[] = [];
  userId = '';

  /**
   * Handed to the real client as its `fetch`. The address may come as a string, a URL or a
   * Request, hence the two ways of reading it.
   */
  readonly fetch: typeof fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const fault = url.includes(publishPath) ? this.network : 'up';
    // Cleared before the fault acts, so one fault hits one request and the retry finds the network
    // up.
    if (fault !== 'up') this.network = 'up';
    if (fault === 'drop-before') throw new TypeError('Failed to fetch');
    // Never settles, so the `publish()` waiting on it never returns either; the test must not
    // await that call.
    if (fault === 'hang') return new Promise<Response>(() => {});
    const response = await fetch(input, init);
    if (fault === 'drop-after') {
      // By now the backend has answered, so its work is done. The body is dropped and the error is
      // the one thrown for a request that never went out: the client can't tell the two apart.
      await response.body?.cancel();
      throw new TypeError('Failed to fetch');
    }
    return response;
  };

}

/**
 * Gives the device a user with no payments or rows: a random address, the code read from the test
 * mailbox, then the verified client set as the app's backend. It must run before `openPreview`,
 * which needs `userId` and that client.
 */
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
  // A design store of one record, reduced to the two calls the publishing roads make.
  const designs = {
    repoUpdated: (design: CustomDesignObx) => {
      if (device.failMarkOnce) {
        device.failMarkOnce = false;
        return Promise.resolve(undefined);
      }
      // Only the two marks of a bought page are copied over; the rest of the stored design stays
      // as it was.
      Object.assign(device.design, { isPurchased: design.isPurchased, wpId: design.wpId });
      return Promise.resolve(design);
    },
    // A bought design is no longer listed. Otherwise the caller gets a JSON copy, so changing it
    // doesn't mark the stored design until `repoUpdated` is called.
    repoGetAll: () => Promise.resolve(device.design.isPurchased ? [] : [CustomDesignObx.fromJson(JSON.parse(JSON.stringify(device.design.toJson())) as JsonMap)]),
  };
  return {
    wordpressController: new WordpressController(),
    wpStoreApiController: registry.find(WpStoreApiController),
    pagePurchasedController: new PagePurchasedController(),
    pageTemplateController: { repoUpdated: (page: PageTemplateObx) => Promise.resolve(page) },
    authenticationManager: { authResponse: { user: { id: device.userId } } } as WebPreviewControllers['authenticationManager'],
    customDesignController: designs,
    inAppPurchaseController: {
      // The store sells nothing here, so a payment can only come from the card road that
      // `choosePayment` picks.
      initPurchase: () => Promise.resolve(),
      buyConsumableProduct: () => Promise.resolve(false),
      disposeSubscription: () => {},
      purchased: false,
      canceled: false,
      purchaseId: undefined,
      isAvailable: false,
    },
    stripeController: new StripeController({
      // The real card controller runs with a test sheet and a key from a map, so its payments show
      // up in `backend.payments`.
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
    // Taps checkout once and passes its answer on, without reopening the offer after a refusal as
    // the real dialog does.
    offerHosting: async (_price, checkout) => await checkout(),
    choosePayment: () => Promise.resolve('other'),
    confirmLogin: () => Promise.resolve(false),
    openLogin: () => Promise.resolve(false),
    loginSucceeded: () => {},
    showLoading: (): LoadingBox => ({
      setStatus: () => {},
      done: () => {
        // Counted when the success text is set, and the backend is looked at from that very
        // moment, not after `publish()` has ended.
        device.successShown++;
        // What the user is told must already be true.
        device.checks.push(expectOnePublishedPage(device, name));
      },
      close: () => {},
    }),
    alert: () => {},
    showDashboard: () => {},
    wait: () => Promise.resolve(),
  };
}

/**
 * Each call copies the design as stored now, so a reopened preview sees only what reached the
 * device, not what an earlier preview held in memory.
 */
function openPreview(device: Device, name: string): WebPreviewState {
  const state = new WebPreviewState(
    {
      isPurchased: false,
      isCustom: true,
      isEcommerce: false,
      pageTemplate: new PageTemplate(),
      html: `<h1>${name}</h1>`,
      pageTemplateObx: new PageTemplateObx(),
      customDesignObx: CustomDesignObx.fromJson(JSON.parse(JSON.stringify(device.design.toJson())) as JsonMap),
    },
    controllersOf(device),
    ui(device, name),
  );
  state.start();
  return state;
}

/**
 * The rule of the whole table. Besides the counts it checks the links: the row and the design
 * carry the site page's id, and the row carries the payment's. A retry that charged again would
 * give two payments, one that created again two pages.
 */
async function expectOnePublishedPage(device: Device, name: string): Promise<void> {
  const payments = backend.payments.all().filter((p) => p.metadata.owner === device.userId && p.status === 'succeeded');
  const pages = [...backend.wordpress.pages.entries()].filter(([, page]) => page.title === name);
  const rows = await backend.sql<{ wpPageId: string; price: string }>('select * from "PagePurchased" where "createdBy" = $1', [device.userId]);
  expect(payments).toHaveLength(1);
  expect(pages).toHaveLength(1);
  expect(rows).toEqual([expect.objectContaining({ wpPageId: String(pages[0][0]), price: '39.99', paymentRef: payments[0].id })]);
  expect(device.design).toMatchObject({ isPurchased: true, wpId: String(pages[0][0]) });
}

/** Waits until the payment is kept on the device (the app may die from then on). */
async function paymentKept(device: Device): Promise<void> {
  // Looks up to 200 times, 10 ms apart, so for about two seconds. It returns even if nothing was
  // kept; the final check then fails, as nothing was published.
  const repo = new IdbPendingPublicationRepo(device.storage);
  for (let i = 0; i < 200 && (await repo.all()).length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

type Fault = (device: Device) => void | Promise<void>;
type Retry = 'publish again' | 'reopen the preview' | 'restart the app';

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

/**
 * Each row is the case's name, which is also the page's title, the fault set up after sign-in, and
 * the user's way back. `void (...)` only drops the value of the assignment.
 */
const faults: [string, Fault, Retry][] = [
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
];

describe('a paid page, whatever fails', () => {
  it.each(faults)('%s: after the retry, one payment, one live page, one row, the page marked bought', async (name, fault, retry) => {
    const device = new Device();
    await signedInOn(device);
    await fault(device);

    const first = openPreview(device, name);
    const publishing = first.publish();
    // With the hung request `publish()` never ends, so this case waits for the kept payment
    // instead. The others let the failed attempt run out.
    if (retry === 'restart the app') await paymentKept(device);
    else await publishing;
    expect(device.successShown).toBe(0);
    first.dispose();

    if (retry === 'restart the app') {
      const controllers = controllersOf(device);
      // The start-up road: no preview and no loading box, so `successShown` isn't checked here and
      // the end state below is the proof.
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
    // A record left behind would be taken up again at the next start or the next "Publish".
    expect(await new IdbPendingPublicationRepo(device.storage).all()).toEqual([]);
  });
});
