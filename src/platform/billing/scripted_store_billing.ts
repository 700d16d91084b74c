/** A store for tests: its answers are set by the test, which also delivers purchase updates. */
import type {
  ProductDetails,
  ProductDetailsResponse,
  PurchaseDetails,
  PurchaseListener,
  PurchaseSubscription,
  StoreBilling,
} from './store_billing';

export class ScriptedStoreBilling implements StoreBilling {
  available = true;
  products: ProductDetails[] = [];
  queryError: string | undefined;
  /**
   * An Error makes `buyConsumable` reject; false resolves as a purchase flow that did not start.
   */
  buyAnswer: boolean | Error = true;

  readonly bought: ProductDetails[] = [];
  readonly completed: PurchaseDetails[] = [];
  private listeners = new Set<PurchaseListener>();

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  /**
   * Found products keep the order of `products`, missing ids that of `ids`: with only "a" in
   * `products`, asking for "b" and "a" finds "a" and reports "b". A `queryError` comes beside
   * these results and does not reject.
   */
  queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse> {
    const found = this.products.filter((p) => ids.includes(p.id));
    return Promise.resolve({
      productDetails: found,
      notFoundIDs: ids.filter((id) => !found.some((p) => p.id === id)),
      error: this.queryError === undefined ? undefined : { message: this.queryError },
    });
  }

  buyConsumable(product: ProductDetails): Promise<boolean> {
    if (this.buyAnswer instanceof Error) return Promise.reject(this.buyAnswer);
    // Recorded even when the answer is false, but not when it is an Error.
    this.bought.push(product);
    return Promise.resolve(this.buyAnswer);
  }

  completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.completed.push(purchase);
    return Promise.resolve();
  }

  listenToPurchaseUpdates(listener: PurchaseListener): PurchaseSubscription {
    // A set, so a listener added twice is called once per update and one cancel removes it.
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Delivers one list of updates to every listener. */
  emit(updates: PurchaseDetails[]): void {
    for (const listener of this.listeners) listener.onData(updates);
  }

  fail(error: unknown): void {
    for (const listener of this.listeners) listener.onError(error);
  }

  end(): void {
    // Goes over a copy, so listeners added or cancelled during `onDone` do not change this round.
    // Nobody is unsubscribed here: `listenerCount` falls only through `cancel`.
    for (const listener of [...this.listeners]) listener.onDone();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
