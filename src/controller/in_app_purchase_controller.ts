/**
 * The app store purchase of a year of hosting ("hosting_1y", consumed by the store): listens to
 * the store's purchase updates while a preview is open, completes them, records delivered
 * purchases on the device, and exposes the flags the preview follows. On the web the store is
 * not available, so only the unavailable paths run.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  webStoreBilling,
  type ProductDetails,
  type PurchaseDetails,
  type PurchaseSubscription,
  type StoreBilling,
} from '../platform/billing/store_billing';
import { AppAlert } from '../utils/app_alert';
import { ConsumableStore } from './consumable_store';

export const hostingProductId = 'hosting_1y';
export const subscriptionProductId = 'annual_subscription';

export class InAppPurchaseController {
  static readonly typeName = 'InAppPurchaseController';

  private subscription: PurchaseSubscription | undefined;
  /** Update lists are handled one after the other, in the order they arrive. */
  private updates: Promise<void> = Promise.resolve();

  notFoundIds: string[] = [];
  products: ProductDetails[] = [];
  purchases: PurchaseDetails[] = [];
  isAvailable = false;
  purchased = false;
  canceled = false;
  purchaseId: string | undefined = undefined;
  loading = true;
  queryProductError: string | undefined = undefined;

  constructor(readonly inAppPurchase: StoreBilling = webStoreBilling) {
    makeObservable<this, 'setStoreInfo'>(this, {
      notFoundIds: observableRef,
      products: observableRef,
      purchases: observableRef,
      isAvailable: observable,
      purchased: observable,
      canceled: observable,
      purchaseId: observable,
      loading: observable,
      setStoreInfo: action,
    });
  }

  /** Subscribes to purchase updates (replacing an earlier subscription) and reads the store's state. */
  initPurchase(): Promise<void> {
    this.subscription?.cancel();
    const subscription = this.inAppPurchase.listenToPurchaseUpdates({
      onData: (updates) => {
        this.updates = this.updates.then(() => this._listenToPurchaseUpdated(updates));
      },
      onDone: () => subscription.cancel(),
      onError: () => undefined,
    });
    this.subscription = subscription;
    return this.initStoreInfo();
  }

  async initStoreInfo(): Promise<void> {
    const available = await this.inAppPurchase.isAvailable();
    runInAction(() => (this.isAvailable = available));
    if (!available) {
      this.setStoreInfo([], [], []);
      return;
    }
    const response = await this.inAppPurchase.queryProductDetails([subscriptionProductId]);
    if (response.error) {
      this.queryProductError = response.error.message;
      void AppAlert.normal(response.error.message, 'Error');
      return;
    }
    if (response.productDetails.length === 0) this.queryProductError = undefined;
    this.setStoreInfo(response.productDetails, [], response.notFoundIDs);
  }

  /** Starts the store's purchase of a year of hosting; true when the purchase flow started. */
  async buyConsumableProduct(): Promise<boolean> {
    runInAction(() => {
      this.purchased = false;
      this.canceled = false;
      this.purchaseId = '';
    });
    try {
      const response = await this.inAppPurchase.queryProductDetails([hostingProductId]);
      const product = response.productDetails[0];
      if (!product) return false;
      return await this.inAppPurchase.buyConsumable(product, true);
    } catch (error) {
      console.log(`Failed to buy plan: ${String(error)}`);
      return false;
    }
  }

  async _listenToPurchaseUpdated(updates: readonly PurchaseDetails[]): Promise<void> {
    for (const update of updates) {
      if (update.status === 'pending') continue;
      if (update.status === 'canceled') runInAction(() => (this.canceled = true));
      if (update.status === 'purchased' || update.status === 'restored') {
        // Only a fresh purchase is delivered; a restored one ends the handling of this list.
        if (update.status === 'restored') return;
        void this.deliverProduct(update);
      }
      if (!update.pendingCompletePurchase) continue;
      try {
        await this.inAppPurchase.completePurchase(update);
      } catch (error) {
        console.log(`Failed to complete purchase: ${String(error)}`);
        continue;
      }
      // Only a purchase that went through counts as bought: a cancelled or failed one is
      // completed with the store but never marks the page as paid.
      if (update.status === 'purchased') {
        runInAction(() => {
          this.purchaseId = update.purchaseID;
          this.purchased = update.purchaseID !== undefined && update.purchaseID !== '';
        });
      }
    }
  }

  async deliverProduct(purchase: PurchaseDetails): Promise<void> {
    if (purchase.productID === hostingProductId) {
      if (purchase.purchaseID !== undefined) await ConsumableStore.save(purchase.purchaseID);
      await ConsumableStore.load();
    } else {
      runInAction(() => (this.purchases = [...this.purchases, purchase]));
    }
  }

  disposeSubscription(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  private setStoreInfo(products: ProductDetails[], purchases: PurchaseDetails[], notFoundIds: string[]): void {
    this.products = products;
    this.purchases = purchases;
    this.notFoundIds = notFoundIds;
    this.loading = false;
  }
}
