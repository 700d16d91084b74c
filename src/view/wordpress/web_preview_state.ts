/**
 * What the preview does: it keeps the purchase record that will be written, and runs the two
 * publishing roads. A new page: page name, hosting offer, sign-in, payment, WordPress page, purchase
 * row, local page marked bought. A bought page: page name, row and WordPress page updated, no
 * payment. The dialogs are behind `PublishingUi`, so these roads read (and are tested) on their own.
 *
 * A paid page is never lost: before the first publishing call the payment is kept on the device
 * with how far its publishing got (`PendingPublication`), and "Publish" again, also after a
 * reload, carries on from there (same payment, no second one) until every step is done.
 */
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { AuthenticationManager } from '../../controller/authentication_manager';
import type { CustomDesignController } from '../../controller/custom_design_controller';
import { markAndSave } from '../../controller/pending_publishing';
import type { InAppPurchaseController } from '../../controller/in_app_purchase_controller';
import type { PagePurchasedController } from '../../controller/page_purchased_controller';
import type { PageTemplateController } from '../../controller/page_template_controller';
import type { StripeController } from '../../controller/stripe_controller';
import type { PageKind, WordpressController } from '../../controller/wordpress_controller';
import type { WpStoreApiController } from '../../controller/wp_store_api_controller';
import type { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { PagePurchased } from '../../data/model/page_purchased';
import type { PageTemplate } from '../../data/model/page_template';
import type { WebViewController } from '../../platform/webview/web_view_controller';
import {
  pendingPageKey,
  type PendingPublication,
  type PendingPublicationRepo,
} from '../../data/repo/pending_publication/pending_publication_repo';
import { dateColumn } from '../../data/model/backend_row';
import { DateTime } from '../../utils/date_time';
import { templatePageValues } from '../../page_document/template_page_values';
import { pageTooLargeMessage } from '../../page_document/publishing_contract';

export interface WebPreviewArgs {
  /** The purchase row of a page already bought; none for a new page. */
  pagePurchased?: PagePurchased;
  isPurchased: boolean;
  /** A composed or shop page (`customDesignObx`), not a ready-template page. */
  isCustom: boolean;
  isEcommerce: boolean;
  /** The backend template of a ready-template page (its price and content); empty otherwise. */
  pageTemplate: PageTemplate;
  html: string;
  /** The ready-template page; a blank one for composed and shop pages. */
  pageTemplateObx: PageTemplateObx;
  customDesignObx?: CustomDesignObx;
}

export interface WebPreviewControllers {
  wordpressController: Pick<WordpressController, 'createPage' | 'updatePage' | 'htmlToURI'>;
  wpStoreApiController: Pick<WpStoreApiController, 'wordpressInitialize'>;
  pagePurchasedController: Pick<PagePurchasedController, 'add' | 'updated'>;
  pageTemplateController: Pick<PageTemplateController, 'repoUpdated'>;
  authenticationManager: Pick<AuthenticationManager, 'authResponse'>;
  customDesignController: Pick<CustomDesignController, 'repoUpdated'>;
  inAppPurchaseController: Pick<
    InAppPurchaseController,
    'initPurchase' | 'buyConsumableProduct' | 'disposeSubscription' | 'purchased' | 'canceled' | 'purchaseId' | 'isAvailable'
  >;
  stripeController: Pick<StripeController, 'makePayment' | 'paymentRef'>;
  pendingPublications: PendingPublicationRepo;
}

/** The "Loading" box of a publishing road. */
export interface LoadingBox {
  setStatus(text: string): void;
  /** Shows the done mark and the text. */
  done(text: string): void;
  close(): void;
}

export type PaymentChoice = 'app' | 'other';

/** The dialogs and screens the roads open. */
export interface PublishingUi {
  /** The page-name dialog: the name when confirmed, undefined otherwise. */
  askPageName(initial: string): Promise<string | undefined>;
  /**
   * The hosting offer: true once "Checkout & Publish" was tapped and `checkout` let the road go on,
   * false when the offer was dismissed. While `checkout` runs (it may open the sign-in screen) the
   * offer makes way; it is there again whenever `checkout` does not go on.
   */
  offerHosting(priceText: string, checkout: () => Promise<boolean>): Promise<boolean>;
  choosePayment(storeAvailable: boolean): Promise<PaymentChoice | undefined>;
  /** "Login required": true when the user wants to sign in. */
  confirmLogin(): Promise<boolean>;
  /** The sign-in screen: true after a sign-in. */
  openLogin(): Promise<boolean>;
  loginSucceeded(): void;
  showLoading(status: string): LoadingBox;
  alert(message: string, title: string): void;
  /** Puts the dashboard on its "Build" tab in place of the preview. */
  showDashboard(): void;
  wait(ms: number): Promise<void>;
}

/** A step that did not happen; its message is what the user is told. */
export class PublishingFailure extends Error {
  override name = 'PublishingFailure';
}

export const customPagePrice = '39.99';
export const successText = 'Successfully Publish';
const retryHint = 'Your payment is kept: tap "Publish" to try again.';

/** The page-name check: a name of blanks only is no name. */
export function validatePageName(text: string): string | undefined {
  return text.trim() === '' ? 'Please enter a page name' : undefined;
}

/** "39.99" for composed and shop pages; a template's price with two decimals, "0.00" without one. */
export function priceTextOf(isCustom: boolean, pageTemplate: PageTemplate): string {
  return isCustom ? customPagePrice : (pageTemplate.price ?? 0).toFixed(2);
}

export class WebPreviewState {
  /** The row that will be written: a new one, or the bought page's own row. */
  readonly pending: PagePurchased;
  readonly priceText: string;
  isLoading = true;
  progress = 0;

  private webViewController: WebViewController | undefined;
  /** The local page this preview shows, as its pending publication is kept. */
  private readonly pageKey: string;
  /** The pending publication of this page, as last kept (also when keeping it failed). */
  private paid: PendingPublication | undefined;
  private resumed: Promise<void> | undefined;
  /** Set while a store purchase started by this screen's offer is on its way. */
  private awaitingStorePurchase = false;
  private busy = false;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(
    readonly args: WebPreviewArgs,
    private readonly controllers: WebPreviewControllers,
    private readonly ui: PublishingUi,
  ) {
    this.priceText = priceTextOf(args.isCustom, args.pageTemplate);
    this.pending = args.isPurchased && args.pagePurchased ? args.pagePurchased : new PagePurchased();
    if (!args.isPurchased) {
      this.pending.isCustom = args.isCustom;
      this.pending.isEcommerce = args.isEcommerce;
      this.pending.content = args.pageTemplate.content;
      this.pending.price = this.priceText;
    }
    const page = args.isCustom && args.customDesignObx ? args.customDesignObx.toJson() : args.pageTemplateObx.toJson();
    this.pending.data = JSON.stringify(page);
    this.pending.title = args.pageTemplateObx.header_title ?? this.pending.title;
    const local = args.isCustom ? args.customDesignObx : args.pageTemplateObx;
    this.pageKey = pendingPageKey(args.isCustom, local?.id, this.pending.data);
    makeObservable(this, { isLoading: observable, progress: observable });
  }

  get initialUrl(): string {
    return this.controllers.wordpressController.htmlToURI(this.args.html);
  }

  /** Starts the token and store set-up and follows the store's purchase flags until `dispose`. */
  start(): void {
    const { wpStoreApiController, inAppPurchaseController: store } = this.controllers;
    this.resumed = this.resume();
    void wpStoreApiController.wordpressInitialize().catch((error: unknown) => console.log(`Publishing sign-in failed: ${String(error)}`));
    void store.initPurchase().catch((error: unknown) => console.log(`The store could not be set up: ${String(error)}`));
    this.disposers.push(
      reaction(
        () => store.purchased,
        (purchased) => {
          // Only a purchase of this screen's own offer publishes, and only a new page.
          const purchaseId = store.purchaseId;
          if (purchased && this.awaitingStorePurchase && !this.args.isPurchased && purchaseId) {
            this.awaitingStorePurchase = false;
            void this.paidWith(purchaseId).then((paid) => paid && this.publishWebsite(paid));
          }
          this.setLoading(false);
        },
      ),
      reaction(
        () => store.canceled,
        (canceled) => {
          if (canceled && this.awaitingStorePurchase) {
            this.awaitingStorePurchase = false;
            this.ui.alert('Canceled', 'Payment');
          }
          this.setLoading(false);
        },
      ),
    );
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.controllers.inAppPurchaseController.disposeSubscription();
  }

  setLoading(loading: boolean): void {
    runInAction(() => (this.isLoading = loading));
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  onProgressChanged(progress: number): void {
    runInAction(() => (this.progress = progress));
    if (progress === 100) this.setLoading(false);
  }

  /** Keeps a screenshot of the loaded page with the ready-template page, when that page is stored. */
  async onLoadStop(): Promise<void> {
    const screenshot = await this.takeScreenshot();
    const page = this.args.pageTemplateObx;
    if (screenshot !== undefined) {
      page.webTemplateImage = screenshot;
      // A composed or shop page comes with a blank page that has no stored record to update.
      if (page.id) await this.controllers.pageTemplateController.repoUpdated(page);
    }
    this.setLoading(false);
  }

  /** "Publish". Taps while a road is running are ignored. */
  async publish(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const screenshot = await this.takeScreenshot();
      if (screenshot !== undefined) this.pending.imageBase64 = screenshot;
      const name = await this.ui.askPageName(this.pending.title ?? '');
      if (name === undefined || validatePageName(name) !== undefined) return;
      this.pending.title = name.trim();
      if (this.args.isPurchased) {
        await this.republish();
        return;
      }
      await this.resumed;
      if (this.paid) await this.publishWebsite(this.paid);
      else await this.offer();
    } finally {
      this.busy = false;
    }
  }

  private async offer(): Promise<void> {
    const { ui } = this;
    // A page the publishing function would refuse is never paid for.
    const tooLarge = pageTooLargeMessage({ ...this.pageToPublish(), slug: this.pending.title ?? '', payment: this.payment() });
    if (tooLarge) {
      ui.alert(tooLarge, 'Page too large');
      return;
    }
    const accepted = await ui.offerHosting(this.priceText, () => this.checkout());
    if (!accepted) return;
    this.setLoading(true);
    const choice = await ui.choosePayment(this.controllers.inAppPurchaseController.isAvailable);
    if (choice === undefined) {
      this.setLoading(false);
      return;
    }
    if (choice === 'app') {
      this.awaitingStorePurchase = true;
      await this.controllers.inAppPurchaseController.buyConsumableProduct();
      this.setLoading(true);
      return;
    }
    const stripe = this.controllers.stripeController;
    let paidNow: boolean;
    try {
      paidNow = await stripe.makePayment(Number(this.priceText), this.payment());
    } catch (error) {
      this.setLoading(false);
      ui.alert(`${messageOf(error)} Nothing was charged.`, 'Payment failed');
      return;
    }
    if (!paidNow || !stripe.paymentRef) {
      this.setLoading(false);
      ui.alert('Payment canceled.', 'Info');
      return;
    }
    const paid = await this.paidWith(stripe.paymentRef);
    if (paid) await this.publishWebsite(paid);
  }

  /** The kept pending publication of this page, if any, so that "Publish" carries on with it. */
  private async resume(): Promise<void> {
    if (this.args.isPurchased) return;
    try {
      this.paid ??= await this.controllers.pendingPublications.get(this.pageKey);
    } catch (error) {
      console.error('The pending publication could not be read:', error);
    }
  }

  /** A payment that just succeeded: kept on the device before any publishing call. */
  private async paidWith(paymentRef: string): Promise<PendingPublication | undefined> {
    const owner = this.userId();
    if (!owner) return undefined;
    const { args } = this;
    const local = args.isCustom ? args.customDesignObx : args.pageTemplateObx;
    const paid: PendingPublication = {
      pageKey: this.pageKey,
      isCustom: args.isCustom,
      localId: local?.id || undefined,
      ...this.payment(),
      paymentRef,
      owner,
      stage: 'paid',
      ...this.pageToPublish(),
    };
    this.paid = paid;
    await this.keep(paid);
    return paid;
  }

  /** What publishing sends of this page, as of now: its name, document and purchase row texts. */
  private pageToPublish(): Pick<PendingPublication, 'title' | 'html' | 'values' | 'record'> {
    const { args, pending } = this;
    return {
      title: pending.title ?? '',
      html: args.isCustom ? args.html : '',
      // Only what fills the template: the page's screenshot stays out of the request.
      values: args.isCustom ? undefined : templatePageValues(args.pageTemplateObx.toJson()),
      record: { data: pending.data, imageBase64: pending.imageBase64, createdAt: dateColumn(DateTime.now()) },
    };
  }

  /** Keeps the pending publication on the device; a failure leaves the copy in memory and is logged. */
  private async keep(paid: PendingPublication): Promise<void> {
    try {
      await this.controllers.pendingPublications.put(paid);
    } catch (error) {
      console.error('The pending publication could not be kept on this device:', error);
    }
  }

  /** "Checkout & Publish": goes on when signed in; else offers the sign-in, and the offer stays. */
  private async checkout(): Promise<boolean> {
    if (this.userId()) return true;
    await this.signIn();
    return false;
  }

  /** The road of a new page, from where a paid page's publishing got to. */
  private async publishWebsite(paid: PendingPublication): Promise<void> {
    const userId = this.userId() ?? (await this.signIn());
    if (!userId) {
      this.setLoading(false);
      return;
    }
    if (userId !== paid.owner) {
      this.setLoading(false);
      this.ui.alert('This page was paid for with another account. Sign in with that account to finish publishing it.', 'Publishing failed');
      return;
    }
    const { wordpressController, pendingPublications } = this.controllers;
    const { args, pending } = this;
    const box = this.ui.showLoading('Building website...\nPlease wait');
    try {
      if (paid.stage === 'paid') {
        // The page as it is now: its name may have been typed anew, its values changed since.
        Object.assign(paid, this.pageToPublish());
        await this.keep(paid);
        const created = await wordpressController.createPage(
          args.html,
          paid.title,
          paid.title,
          { paymentRef: paid.paymentRef, kind: paid.kind, ...(paid.templateId ? { templateId: paid.templateId } : {}) },
          { values: paid.values, record: paid.record },
        );
        if (!created) throw new PublishingFailure(`The site did not create the page. ${retryHint}`);
        box.setStatus('Update record...\nPlease wait');
        if (!created.row) throw new PublishingFailure(`The page is live, but its record could not be saved. ${retryHint}`);
        Object.assign(paid, { stage: 'published', wpPageId: created.id, row: created.row });
        await this.keep(paid);
      }
      Object.assign(pending, PagePurchased.fromMap(paid.row ?? {}));
      const wpPageId = paid.wpPageId ?? '';
      await this.markBought(wpPageId);
      await pendingPublications.remove(paid.pageKey).catch((error: unknown) => console.error('The finished publication stays kept:', error));
      this.paid = undefined;
      box.done(successText);
      await this.ui.wait(1000);
      box.close();
      this.ui.showDashboard();
    } catch (error) {
      box.close();
      this.setLoading(false);
      this.ui.alert(error instanceof PublishingFailure ? error.message : `${messageOf(error)} ${retryHint}`, 'Publishing failed');
    }
  }

  /** Marks the local page bought; a page that was never stored has nothing to mark. */
  private async markBought(wpPageId: string): Promise<void> {
    const { args, controllers } = this;
    const saved =
      args.isCustom && args.customDesignObx
        ? await markAndSave(args.customDesignObx, wpPageId, (design) => controllers.customDesignController.repoUpdated(design))
        : await markAndSave(args.pageTemplateObx, wpPageId, (page) => controllers.pageTemplateController.repoUpdated(page));
    if (!saved) throw new PublishingFailure('The page is live, but this device could not mark it as published. Tap "Publish" to try again.');
  }

  /** The road of a bought page: its row and its WordPress page updated, no payment. */
  private async republish(): Promise<void> {
    const userId = this.userId() ?? (await this.signIn());
    if (!userId) return;
    const { pending, args } = this;
    if (pending.createdBy && pending.createdBy !== userId) {
      this.ui.alert('This page belongs to another account.', 'Publishing failed');
      return;
    }
    const wpPageId = wholeNumber(pending.wpPageId);
    if (wpPageId === undefined) {
      this.ui.alert('This page has no published site page to update.', 'Publishing failed');
      return;
    }
    const { pagePurchasedController, wordpressController } = this.controllers;
    const box = this.ui.showLoading('Update record...');
    try {
      const written = await pagePurchasedController.updated(pending);
      box.setStatus('Building website...');
      const title = pending.title ?? '';
      const updated = await wordpressController.updatePage(args.html, wpPageId, title, title, { values: this.pageToPublish().values });
      if (!updated) throw new PublishingFailure('The site did not update the page. Tap "Publish" to try again.');
      if (written.data.length === 0) {
        throw new PublishingFailure('The page is updated, but its record could not be saved. Tap "Publish" to try again.');
      }
      box.done(successText);
      await this.ui.wait(1000);
      box.close();
    } catch (error) {
      box.close();
      const message = messageOf(error);
      this.ui.alert(error instanceof PublishingFailure ? message : `${message} Tap "Publish" to try again.`, 'Publishing failed');
    }
  }

  /** "Login required", then the sign-in screen; the signed-in user's id, or undefined. */
  private async signIn(): Promise<string | undefined> {
    if (!(await this.ui.confirmLogin())) return undefined;
    if (await this.ui.openLogin()) this.ui.loginSucceeded();
    return this.userId();
  }

  private userId(): string | undefined {
    return this.controllers.authenticationManager.authResponse.user?.id || undefined;
  }

  /** What the payment is for; the backend checks it against the price. */
  private payment(): { kind: PageKind; templateId?: string } {
    if (this.args.isEcommerce) return { kind: 'ecommerce' };
    if (this.args.isCustom) return { kind: 'custom' };
    return { kind: 'template', templateId: this.args.pageTemplate.objectId ?? '' };
  }

  private async takeScreenshot(): Promise<string | undefined> {
    try {
      return await this.webViewController?.takeScreenshot();
    } catch {
      return undefined;
    }
  }
}

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return 'Something went wrong. Please try again.';
}
