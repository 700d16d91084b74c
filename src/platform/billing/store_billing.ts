/**
 * The app store's billing as a port: availability, product queries, consumable purchases, the
 * stream of purchase updates and their completion. The web has no store (`webStoreBilling`); a
 * native adapter belongs to the Android packaging.
 */

export type PurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored' | 'canceled';

export interface ProductDetails {
  id: string;
  title: string;
  description: string;
  price: string;
}

export interface PurchaseDetails {
  productID: string;
  /** Set once the store has given the purchase an id. */
  purchaseID?: string;
  status: PurchaseStatus;
  /** The store waits for the app to complete (acknowledge) this purchase. */
  pendingCompletePurchase: boolean;
  error?: { message: string };
}

export interface ProductDetailsResponse {
  productDetails: ProductDetails[];
  notFoundIDs: string[];
  error?: { message: string };
}

export interface PurchaseSubscription {
  cancel(): void;
}

export interface PurchaseListener {
  onData(updates: PurchaseDetails[]): void;
  onDone(): void;
  onError(error: unknown): void;
}

export interface StoreBilling {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse>;
  /** Starts the store's purchase flow; true when it started. */
  buyConsumable(product: ProductDetails, autoConsume: boolean): Promise<boolean>;
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  listenToPurchaseUpdates(listener: PurchaseListener): PurchaseSubscription;
}

/** The web: no store, so nothing is found, nothing can be bought and no update ever arrives. */
export const webStoreBilling: StoreBilling = {
  isAvailable: () => Promise.resolve(false),
  queryProductDetails: (ids) => Promise.resolve({ productDetails: [], notFoundIDs: [...ids] }),
  buyConsumable: () => Promise.resolve(false),
  completePurchase: () => Promise.resolve(),
  listenToPurchaseUpdates: () => ({ cancel: () => undefined }),
};
