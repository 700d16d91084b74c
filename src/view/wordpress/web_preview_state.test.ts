import { IDBFactory } from 'fake-indexeddb';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { getApiResponse } from '../../data/api/api_response';
import { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { PagePurchased } from '../../data/model/page_purchased';
import { PageTemplate } from '../../data/model/page_template';
import { PublishingError, type CreatedPage } from '../../controller/wordpress_controller';
import { IdbPendingPublicationRepo } from '../../data/repo/pending_publication/pending_publication_repo';
import {
  WebPreviewState,
  type LoadingBox,
  type PublishingUi,
  type WebPreviewArgs,
  type WebPreviewControllers,
} from './web_preview_state';

const user = { id: 'user-1' };


const createdRow = { objectId: 'row-1', createdBy: 'user-1', title: 'My site', wpPageId: '101', paymentRef: 'pi_1', price: '39.99', isCustom: true };

/** A preview of design 7; previews set up on the same `device` share its kept publications, as after a reload. */
function setUp(
  args: Partial<WebPreviewArgs> = {},
  options: { signedIn?: boolean; pageName?: string; device?: IDBFactory; userId?: string } = {},
) {
  const design = new CustomDesignObx({ id: 7, sectionTemplates: ['{}'] });
  const auth: { authResponse: { user?: { id: string } } } = {
    authResponse: options.signedIn === false ? {} : { user: { id: options.userId ?? user.id } },
  };
  const pendingPublications = new IdbPendingPublicationRepo(options.device ?? new IDBFactory());
  const store = observable({ purchased: false, canceled: false, purchaseId: undefined as string | undefined, isAvailable: false });
  const stripe = {
    paymentRef: undefined as string | undefined,
    makePayment: vi.fn(() => {
      stripe.paymentRef = 'pi_1';
      return Promise.resolve(true);
    }),
  };
  const controllers = {
    wordpressController: {
      createPage: vi.fn((): Promise<CreatedPage | undefined> => Promise.resolve({ id: '101', row: createdRow })),
      updatePage: vi.fn(() => Promise.resolve(true)),
      htmlToURI: (html: string) => `data:text/html;charset=utf-8,${encodeURIComponent(html)}`,
    },
    wpStoreApiController: { wordpressInitialize: vi.fn(() => Promise.resolve()) },
    pagePurchasedController: {
      add: vi.fn(() => Promise.resolve(getApiResponse([{ objectId: 'row-1' }]))),
      updated: vi.fn(() => Promise.resolve(getApiResponse([{ objectId: 'row-1' }]))),
    },
    pageTemplateController: { repoUpdated: vi.fn((page: PageTemplateObx): Promise<PageTemplateObx | undefined> => Promise.resolve(page)) },
    authenticationManager: auth,
    customDesignController: { repoUpdated: vi.fn((saved: CustomDesignObx): Promise<CustomDesignObx | undefined> => Promise.resolve(saved)) },
    inAppPurchaseController: Object.assign(store, {
      initPurchase: vi.fn(() => Promise.resolve()),
      buyConsumableProduct: vi.fn(() => Promise.resolve(true)),
      disposeSubscription: vi.fn(),
    }),
    stripeController: stripe,
    pendingPublications,
  };
  const boxes: { statuses: string[]; closed: boolean }[] = [];
  const alerts: [string, string][] = [];
  const ui = {
    askPageName: vi.fn((_initial: string): Promise<string | undefined> => Promise.resolve(options.pageName ?? '  My site  ')),
    offerHosting: vi.fn(async (_price: string, checkout: () => Promise<boolean>) => await checkout()),
    choosePayment: vi.fn(() => Promise.resolve('other' as const)),
    confirmLogin: vi.fn(() => Promise.resolve(true)),
    openLogin: vi.fn(() => Promise.resolve(false)),
    loginSucceeded: vi.fn(),
    showLoading: vi.fn((status: string): LoadingBox => {
      const box = { statuses: [status], closed: false };
      boxes.push(box);
      return { setStatus: (text) => box.statuses.push(text), done: (text) => box.statuses.push(text), close: () => (box.closed = true) };
    }),
    alert: vi.fn((message: string, title: string) => void alerts.push([title, message])),
    showDashboard: vi.fn(),
    wait: vi.fn(() => Promise.resolve()),
  } satisfies PublishingUi;
  const state = new WebPreviewState(
    {
      isPurchased: false,
      isCustom: true,
      isEcommerce: false,
      pageTemplate: new PageTemplate(),
      html: '<h1>Hi</h1>',
      pageTemplateObx: new PageTemplateObx(),
      customDesignObx: design,
      ...args,
    },
    controllers as unknown as WebPreviewControllers,
    ui,
  );
  state.start();
  return { state, controllers, ui, design, boxes, alerts, store, auth, stripe, pendingPublications };
}

function boughtRow(overrides: Partial<PagePurchased> = {}) {
  return new PagePurchased({
    objectId: 'row-1',
    createdBy: user.id,
    title: 'Old name',
    wpPageId: '101',
    price: '39.99',
    content: undefined,
    isCustom: true,
    isEcommerce: false,
    imageBase64: 'old',
    ...overrides,
  });
}

describe('WebPreviewState: the pending record', () => {
  it.each([
    ['a composed page', { isCustom: true }, { price: '39.99', title: undefined, isCustom: true }],
    [
      'a ready-template page without a price',
      { isCustom: false, pageTemplate: new PageTemplate({ content: 'body.html' }), pageTemplateObx: new PageTemplateObx({ header_title: 'Cafe' }) },
      { price: '0.00', title: 'Cafe', content: 'body.html', isCustom: false },
    ],
    ['a priced template page', { isCustom: false, pageTemplate: new PageTemplate({ price: 12.5 }) }, { price: '12.50' }],
  ])('%s', (_case, args, expected) => {
    const { state } = setUp(args);
    expect(state.pending).toMatchObject(expected);
    expect(state.priceText).toBe(expected.price);
  });

  it('a bought page keeps its price, content, kind and WordPress id; its data is the page as opened', () => {
    const row = boughtRow({ content: 'body.html' });
    const { state, design } = setUp({ isPurchased: true, pagePurchased: row });
    expect(state.pending).toBe(row);
    expect(state.pending).toMatchObject({ price: '39.99', content: 'body.html', isCustom: true, wpPageId: '101', title: 'Old name' });
    expect(state.pending.data).toBe(JSON.stringify(design.toJson()));
  });
});

describe('WebPreviewState: publishing a new page', () => {
  it('pays, creates the page, writes the row for the signed-in user and marks the design bought', async () => {
    const { state, controllers, ui, design, boxes, pendingPublications } = setUp();
    const asOpened = JSON.stringify(design.toJson());
    await state.publish();
    expect(controllers.stripeController.makePayment).toHaveBeenCalledWith(39.99, { kind: 'custom' });
    expect(controllers.wordpressController.createPage).toHaveBeenCalledWith(
      '<h1>Hi</h1>',
      'My site',
      'My site',
      { paymentRef: 'pi_1', kind: 'custom' },
      { values: undefined, record: { data: asOpened, imageBase64: undefined, createdAt: expect.any(String) as unknown } },
    );
    expect(controllers.pagePurchasedController.add).not.toHaveBeenCalled();
    expect(state.pending).toMatchObject({ objectId: 'row-1', title: 'My site', wpPageId: '101', createdBy: 'user-1', price: '39.99' });
    expect(await pendingPublications.all()).toEqual([]);
    expect(design).toMatchObject({ isPurchased: true, wpId: '101' });
    expect(controllers.customDesignController.repoUpdated).toHaveBeenCalledWith(design);
    expect(boxes[0]).toEqual({ statuses: ['Building website...\nPlease wait', 'Update record...\nPlease wait', 'Successfully Publish'], closed: true });
    expect(ui.showDashboard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gives no id', () => Promise.resolve(undefined)],
    ['is refused', () => Promise.reject(new PublishingError('The publishing site could not be reached.', 502))],
  ])('when the creation %s: the failure is shown, nothing is bought, and "Publish" retries with the same payment', async (_case, failure) => {
    const { state, controllers, ui, design, boxes, alerts } = setUp();
    controllers.wordpressController.createPage.mockImplementationOnce(failure);
    await state.publish();
    expect(boxes[0].closed).toBe(true);
    expect(alerts).toEqual([['Publishing failed', expect.stringContaining('Your payment is kept')]]);
    expect(design.isPurchased).toBeUndefined();
    expect(state.isLoading).toBe(false);
    expect(ui.showDashboard).not.toHaveBeenCalled();

    await state.publish();
    expect(ui.offerHosting).toHaveBeenCalledTimes(1);
    expect(controllers.stripeController.makePayment).toHaveBeenCalledTimes(1);
    expect(controllers.wordpressController.createPage).toHaveBeenLastCalledWith(
      expect.anything(),
      'My site',
      'My site',
      { paymentRef: 'pi_1', kind: 'custom' },
      expect.anything(),
    );
    expect(design).toMatchObject({ isPurchased: true, wpId: '101' });
    expect(ui.showDashboard).toHaveBeenCalledTimes(1);
  });

  it('keeps the payment on the device before the first publishing call', async () => {
    const { state, controllers, pendingPublications } = setUp();
    controllers.wordpressController.createPage.mockImplementationOnce(async () => {
      expect(await pendingPublications.get('design:7')).toMatchObject({ paymentRef: 'pi_1', owner: 'user-1', kind: 'custom', stage: 'paid' });
      return undefined;
    });
    await state.publish();
    expect(controllers.wordpressController.createPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the function failed', () => Promise.reject(new PublishingError('The function failed.', 500))],
    ['the reply had no row', () => Promise.resolve({ id: '101' })],
  ])('after a reload, when %s, the reopened preview carries on with the kept payment: no offer, no second charge', async (_case, failure) => {
    const device = new IDBFactory();
    const first = setUp({}, { device });
    first.controllers.wordpressController.createPage.mockImplementationOnce(failure);
    await first.state.publish();
    first.state.dispose();

    const reopened = setUp({}, { device });
    await reopened.state.publish();
    expect(reopened.ui.offerHosting).not.toHaveBeenCalled();
    expect(reopened.controllers.stripeController.makePayment).not.toHaveBeenCalled();
    expect(reopened.controllers.wordpressController.createPage).toHaveBeenCalledWith(
      '<h1>Hi</h1>',
      'My site',
      'My site',
      { paymentRef: 'pi_1', kind: 'custom' },
      expect.anything(),
    );
    expect(reopened.design).toMatchObject({ isPurchased: true, wpId: '101' });
    expect(await reopened.pendingPublications.all()).toEqual([]);
  });

  it('when the device cannot mark the page bought, "Publish" marks it without publishing again', async () => {
    const { state, controllers, ui, alerts } = setUp();
    controllers.customDesignController.repoUpdated.mockResolvedValueOnce(undefined);
    await state.publish();
    expect(alerts[0][1]).toContain('could not mark it as published');
    await state.publish();
    expect(controllers.wordpressController.createPage).toHaveBeenCalledTimes(1);
    expect(controllers.customDesignController.repoUpdated).toHaveBeenCalledTimes(2);
    expect(ui.showDashboard).toHaveBeenCalledTimes(1);
  });

  it("does not finish another account's paid page", async () => {
    const device = new IDBFactory();
    const first = setUp({}, { device });
    first.controllers.wordpressController.createPage.mockResolvedValueOnce(undefined);
    await first.state.publish();

    const other = setUp({}, { device, userId: 'user-2' });
    await other.state.publish();
    expect(other.alerts).toEqual([['Publishing failed', expect.stringContaining('another account')]]);
    expect(other.controllers.wordpressController.createPage).not.toHaveBeenCalled();
    expect(other.controllers.stripeController.makePayment).not.toHaveBeenCalled();
  });

  it.each([
    ['raises', () => Promise.reject(new Error('The card payment could not be set up: offline')), 'Payment failed'],
    ['is not completed', () => Promise.resolve(false), 'Info'],
  ])('when the card payment %s, the overlay goes off, it is said, and nothing is published', async (_case, payment, title) => {
    const { state, controllers, alerts } = setUp();
    controllers.stripeController.makePayment.mockImplementationOnce(payment);
    await state.publish();
    expect(alerts.map(([shown]) => shown)).toEqual([title]);
    expect(state.isLoading).toBe(false);
    expect(controllers.wordpressController.createPage).not.toHaveBeenCalled();
  });

  it('signed out, "Checkout & Publish" offers the sign-in and the offer stays until signed in', async () => {
    const { state, ui, auth, controllers } = setUp({}, { signedIn: false });
    ui.openLogin.mockImplementationOnce(() => {
      auth.authResponse = { user: { id: 'user-2' } };
      return Promise.resolve(true);
    });
    // The first tap signs in and keeps the offer; the second goes on.
    ui.offerHosting.mockImplementationOnce(async (_price, checkout) => {
      expect(await checkout()).toBe(false);
      return await checkout();
    });
    await state.publish();
    expect(ui.loginSucceeded).toHaveBeenCalledTimes(1);
    expect(controllers.wordpressController.createPage).toHaveBeenCalledTimes(1);
  });

  // A name of blanks only once went on to the offer and published a page without a name.
  it.each([['"Cancel"', undefined], ['a name of blanks only', ' \t ']])('%s in the page-name dialog changes nothing', async (_case, name) => {
    const { state, ui, controllers } = setUp();
    ui.askPageName.mockResolvedValueOnce(name);
    await state.publish();
    expect(ui.offerHosting).not.toHaveBeenCalled();
    expect(state.pending.title).toBeUndefined();
    expect(controllers.stripeController.makePayment).not.toHaveBeenCalled();
  });

  it('a store purchase this screen did not start publishes nothing', () => {
    const { controllers, store } = setUp();
    runInAction(() => {
      store.purchaseId = 'GPA.old';
      store.purchased = true;
    });
    expect(controllers.wordpressController.createPage).not.toHaveBeenCalled();
  });
});

describe('WebPreviewState: publishing a bought page again', () => {
  it('updates the same row and page, with no payment', async () => {
    const row = boughtRow();
    const { state, controllers, boxes } = setUp({ isPurchased: true, pagePurchased: row });
    await state.publish();
    expect(controllers.pagePurchasedController.updated).toHaveBeenCalledWith(row);
    expect(controllers.wordpressController.updatePage).toHaveBeenCalledWith('<h1>Hi</h1>', 101, 'My site', 'My site', { values: undefined });
    expect(controllers.stripeController.makePayment).not.toHaveBeenCalled();
    expect(controllers.pagePurchasedController.add).not.toHaveBeenCalled();
    expect(boxes[0].statuses.at(-1)).toBe('Successfully Publish');
  });

  it.each([
    ['the site refuses the update', {}, (c: ReturnType<typeof setUp>['controllers']) => c.wordpressController.updatePage.mockResolvedValueOnce(false)],
    ['the row has no WordPress id', { wpPageId: '' }, () => {}],
    ['the row belongs to someone else', { createdBy: 'user-9' }, () => {}],
  ])('says so when %s', async (_case, rowFields, arrange) => {
    const { state, controllers, alerts, boxes } = setUp({ isPurchased: true, pagePurchased: boughtRow(rowFields) });
    arrange(controllers);
    await state.publish();
    expect(alerts.map(([title]) => title)).toEqual(['Publishing failed']);
    expect(boxes.every((box) => box.closed && !box.statuses.includes('Successfully Publish'))).toBe(true);
  });
});
