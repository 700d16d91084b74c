/*
 * Tests the purchase controller with a scripted store that records completed purchases and sends
 * updates on demand, and with the web store, where nothing can be bought. Updates take the path
 * from the store's stream through the controller to its flags, its purchase list and the stored
 * consumable ids. The controller has to be listening before an update is emitted, so those tests
 * call `initPurchase` first. Preferences, store and controller are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedStoreBilling } from '../platform/billing/scripted_store_billing';
import { webStoreBilling, type PurchaseDetails } from '../platform/billing/store_billing';
import { memoryPreferences } from '../platform/preferences/preferences';
import { AppAlert } from '../utils/app_alert';
import { ConsumableStore } from './consumable_store';
import { hostingProductId, InAppPurchaseController, subscriptionProductId } from './in_app_purchase_controller';

const hosting = { id: hostingProductId, title: 'Hosting', description: 'One year', price: '$39.99' };
const subscription = { id: subscriptionProductId, title: 'Annual', description: 'A year', price: '$49.99' };

/**
 * Builds an update for the hosting product unless another is named. Every status except pending is
 * marked as still to be completed with the store, so a pending one is the case that must be left
 * alone.
 */
const update = (status: PurchaseDetails['status'], purchaseID?: string, productID = hostingProductId): PurchaseDetails => ({
  productID,
  purchaseID,
  status,
  pendingCompletePurchase: status !== 'pending',
});

let store: ScriptedStoreBilling;
let controller: InAppPurchaseController;

// `ConsumableStore` keeps its preferences and write chain in static fields, so without new
// preferences the ids delivered in one test would show up in the next.
beforeEach(() => {
  ConsumableStore.usePreferences(memoryPreferences());
  store = new ScriptedStoreBilling();
  store.products = [hosting, subscription];
  controller = new InAppPurchaseController(store);
});

// Puts back `AppAlert.normal` and console.log, which some tests replace.
afterEach(() => vi.restoreAllMocks());

describe('purchase updates', () => {
  // Each row gives one batch of updates and the state expected afterwards. In the restored row,
  // handling stops at r1, so p2 behind it is neither completed nor delivered. In the row without
  // an id, the update is completed, giving a list with one undefined, but `purchased` stays false.
  it.each<[string, PurchaseDetails[], { purchased: boolean; canceled: boolean; purchaseId: string | undefined; completed: (string | undefined)[]; consumables: string[]; purchases: string[] }]>([
    ['a purchase completes and is delivered', [update('purchased', 'p1')], { purchased: true, canceled: false, purchaseId: 'p1', completed: ['p1'], consumables: ['p1'], purchases: [] }],
    // A cancelled or failed update is completed with the store but is no purchase.
    ['a cancelled purchase', [update('canceled', 'c1')], { purchased: false, canceled: true, purchaseId: '', completed: ['c1'], consumables: [], purchases: [] }],
    ['a failed purchase', [update('error', 'e1')], { purchased: false, canceled: false, purchaseId: '', completed: ['e1'], consumables: [], purchases: [] }],
    ['a pending purchase waits', [update('pending', 'w1')], { purchased: false, canceled: false, purchaseId: '', completed: [], consumables: [], purchases: [] }],
    ['a purchase without an id', [update('purchased')], { purchased: false, canceled: false, purchaseId: undefined, completed: [undefined], consumables: [], purchases: [] }],
    [
      'a restored purchase ends the list',
      [update('restored', 'r1'), update('purchased', 'p2')],
      { purchased: false, canceled: false, purchaseId: '', completed: [], consumables: [], purchases: [] },
    ],
    [
      'another product is kept among the purchases',
      [update('purchased', 's1', subscriptionProductId)],
      { purchased: true, canceled: false, purchaseId: 's1', completed: ['s1'], consumables: [], purchases: [subscriptionProductId] },
    ],
    [
      'two purchases are both recorded, in order',
      [update('purchased', 'p1'), update('purchased', 'p2')],
      { purchased: true, canceled: false, purchaseId: 'p2', completed: ['p1', 'p2'], consumables: ['p1', 'p2'], purchases: [] },
    ],
  ])('%s', async (_name, updates, expected) => {
    // Starts the listening; an update emitted before this would have no listener.
    await controller.initPurchase();
    expect(await controller.buyConsumableProduct()).toBe(true);
    store.emit(updates);
    // Handling runs asynchronously after `emit`, so the completed ids and then the delivered ones
    // are polled until they match, and the flags are read after that.
    await vi.waitFor(() => expect(store.completed.map((u) => u.purchaseID)).toEqual(expected.completed));
    await vi.waitFor(async () => expect(await ConsumableStore.load()).toEqual(expected.consumables));
    expect({ purchased: controller.purchased, canceled: controller.canceled, purchaseId: controller.purchaseId }).toEqual({
      purchased: expected.purchased,
      canceled: expected.canceled,
      purchaseId: expected.purchaseId,
    });
    // Only products other than hosting land here; a hosting purchase is recorded by its id in
    // `ConsumableStore` instead.
    expect(controller.purchases.map((p) => p.productID)).toEqual(expected.purchases);
  });

  it('a new purchase resets the flags of the last one', async () => {
    await controller.initPurchase();
    // Calls the handler directly and awaits it, so the flags are settled on the next line without
    // polling.
    await controller._listenToPurchaseUpdated([update('canceled', 'c1')]);
    expect(controller.canceled).toBe(true);
    await controller.buyConsumableProduct();
    expect({ purchased: controller.purchased, canceled: controller.canceled, purchaseId: controller.purchaseId }).toEqual({
      purchased: false,
      canceled: false,
      purchaseId: '',
    });
  });

  it('listens only from initPurchase to disposeSubscription or the end of the stream', async () => {
    // The second call must not add a listener, since two of them would handle and deliver each
    // purchase twice.
    await controller.initPurchase();
    await controller.initPurchase();
    expect(store.listenerCount).toBe(1);
    controller.disposeSubscription();
    expect(store.listenerCount).toBe(0);
    // Listening can be started again after it was disposed, and the end of the stream then
    // releases the listener without a call to `disposeSubscription`.
    await controller.initPurchase();
    store.end();
    expect(store.listenerCount).toBe(0);
  });
});

describe('store set-up and purchase', () => {
  it('on the web the store is unavailable: empty lists, loading ends, nothing can be bought', async () => {
    const web = new InAppPurchaseController(webStoreBilling);
    await web.initPurchase();
    expect({ isAvailable: web.isAvailable, loading: web.loading, products: web.products, notFoundIds: web.notFoundIds }).toEqual({
      isAvailable: false,
      loading: false,
      products: [],
      notFoundIds: [],
    });
    // An unavailable store answers a purchase with false and does not reject.
    expect(await web.buyConsumableProduct()).toBe(false);
  });

  it('shows a product query error and stays loading', async () => {
    const normal = vi.spyOn(AppAlert, 'normal').mockImplementation(() => ({ result: Promise.resolve(undefined), close: () => {} }));
    store.queryError = 'Billing is offline';
    await controller.initStoreInfo();
    expect(normal).toHaveBeenCalledWith('Billing is offline', 'Error');
    // A query error leaves `loading` true, unlike an unavailable store, which ends it.
    expect({ error: controller.queryProductError, loading: controller.loading }).toEqual({ error: 'Billing is offline', loading: true });
  });

  it('keeps the products found and the ids not found', async () => {
    // Leaves the subscription out of the store's offer, so its id must come back as not found
    // while loading still ends.
    store.products = [hosting];
    await controller.initStoreInfo();
    expect({ products: controller.products, notFoundIds: controller.notFoundIds, loading: controller.loading }).toEqual({
      products: [],
      notFoundIds: [subscriptionProductId],
      loading: false,
    });
  });

  // The arrangements are functions because the table is built before `beforeEach` has created a
  // store; run inside the test, they change the store that the controller uses.
  it.each([
    ['the store has no hosting product', () => (store.products = [subscription]), false],
    ['the store fails', () => (store.buyAnswer = new Error('no network')), false],
    ['the purchase flow starts', () => undefined, true],
  ])('buying when %s', async (_name, arrange, started) => {
    // Keeps log output of these runs out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    // A store error comes back as false and not as a rejection. No `initPurchase` runs here, so
    // starting a purchase does not depend on it.
    expect(await controller.buyConsumableProduct()).toBe(started);
  });
});
