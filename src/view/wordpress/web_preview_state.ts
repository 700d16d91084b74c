/**
 * What the preview does: it keeps the purchase record that will be written, and runs the two
 * publishing roads. A new page: page name, hosting offer, sign-in, payment, WordPress page, purchase
 * row, local page marked bought. A bought page: page name, row and WordPress page updated, no
 * payment. The dialogs are behind `PublishingUi`, so these roads read (and are tested) on their own.
 *
 * A paid page is never lost nor paid twice: before the card sheet is shown the payment intent is
 * kept on the device with the page it is for (`PendingPublication`), then how far its publishing
 * got; "Publish" again, also after a reload, first asks the payment service about a payment whose
 * outcome was not seen, and carries on from there (same payment, no second one) until every step
 * is done. From a kept payment to a live page the road is `finishPaidPublication`, which the
 * start-up finisher takes too; this state adds what the screen shows of it.
 */
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { KeptPagePayment } from '../../controller/kept_page_payment';
import { finishPaidPublication, PublishingFailure, settlePayment } from '../../controller/paid_publication';
import { PaymentOutcomeUnknown } from '../../controller/stripe_controller';
import { PagePurchased } from '../../data/model/page_purchased';
import type { PageTemplate } from '../../data/model/page_template';
import type { WebViewController } from '../../platform/webview/web_view_controller';
import { draftPageKey, pendingPageKey, type PendingPublication } from '../../data/repo/pending_publication/pending_publication_repo';
import { offeredPriceText, pageTooLargeMessage } from '../../page_document/publishing_contract';
import { PreviewedPage } from './previewed_page';
import type { PublishingUi, WebPreviewArgs, WebPreviewControllers } from './web_preview_ports';

export type { LoadingBox, PaymentChoice, PublishingUi, WebPreviewArgs, WebPreviewControllers } from './web_preview_ports';

export const successText = 'Successfully Publish';
const paidByAnotherAccount = 'This page was paid for with another account. Sign in with that account to finish publishing it.';
const retryHint = 'Your payment is kept: tap "Publish" to try again.';
/** When this device could not keep the payment, only this screen holds it. */
const notKeptHint =
  'This device could not keep a record of your payment (its storage may be full): stay on this screen and tap "Publish" to try again.';

/** The page-name check: a name of blanks only is no name. */
export function validatePageName(text: string): string | undefined {
  return text.trim() === '' ? 'Please enter a page name' : undefined;
}

/** "39.99" for composed and shop pages; a template's price with two decimals, "0.00" without one. */
export function priceTextOf(isCustom: boolean, pageTemplate: PageTemplate): string {
  return offeredPriceText(isCustom, pageTemplate.price);
}

export class WebPreviewState {
  /** The row that will be written: a new one, or the bought page's own row. */
  readonly pending: PagePurchased;
  readonly priceText: string;
  isLoading = true;
  progress = 0;

  private webViewController: WebViewController | undefined;
  /** The payment of the local page this preview shows, as the device keeps it. */
  private readonly kept: KeptPagePayment;
  private readonly page: PreviewedPage;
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
    this.kept = new KeptPagePayment(controllers.pendingPublications, pendingPageKey(args.isCustom, local?.id, args.draftKey ?? draftPageKey()));
    this.page = new PreviewedPage(args, this.pending, controllers);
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

  /**
   * Keeps a screenshot of the loaded page with the ready-template page, when that page is stored.
   * A composed or shop page comes with a blank page that has no stored record, so none is taken.
   */
  async onLoadStop(): Promise<void> {
    const page = this.args.pageTemplateObx;
    if (page.id) {
      const screenshot = await this.takeScreenshot();
      if (screenshot !== undefined) {
        page.webTemplateImage = screenshot;
        await this.controllers.pageTemplateController.repoUpdated(page);
      }
    }
    this.setLoading(false);
  }

  /** "Publish". Taps while a road is running are ignored. */
  async publish(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // The picture is made while the name is asked (the frame's own, unchanged since, is reused);
      // only the publishing calls need it.
      const picture = this.takeScreenshot().then((screenshot) => {
        if (screenshot !== undefined) this.pending.imageBase64 = screenshot;
      });
      const name = await this.ui.askPageName(this.pending.title ?? '');
      if (name === undefined || validatePageName(name) !== undefined) return;
      this.pending.title = name.trim();
      await picture;
      if (this.args.isPurchased) {
        await this.republish();
        return;
      }
      await this.resumed;
      const paid = this.kept.current && (await this.settle(this.kept.current));
      if (paid === null) return;
      if (paid) await this.publishWebsite(paid);
      else await this.offer();
    } finally {
      this.busy = false;
    }
  }

  private async offer(): Promise<void> {
    const { ui } = this;
    if (await this.page.boughtMeanwhile()) {
      ui.alert('This page is already published. Open it from the "Live" tab to change it.', 'Publish');
      return;
    }
    // A page the publishing function would refuse is never paid for.
    const tooLarge = pageTooLargeMessage({ ...this.page.toPublish(), slug: this.pending.title ?? '', payment: this.page.order() });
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
      paidNow = await stripe.makePayment(Number(this.priceText), this.page.order(), (paymentRef) => this.keepIntent(paymentRef));
    } catch (error) {
      this.setLoading(false);
      // Not known to be paid: the intent stays kept and the next "Publish" asks about it first.
      if (error instanceof PaymentOutcomeUnknown) ui.alert(error.message, 'Payment');
      else ui.alert(`${messageOf(error)} Nothing was charged.`, 'Payment failed');
      return;
    }
    const paid = this.kept.current;
    if (!paidNow || !stripe.paymentRef || !paid) {
      this.setLoading(false);
      await this.kept.forget();
      ui.alert('Payment canceled.', 'Info');
      return;
    }
    paid.stage = 'paid';
    await this.kept.keep(paid);
    await this.publishWebsite(paid);
  }

  /**
   * A kept payment whose outcome was not seen is asked about first (`settlePayment`): the payment
   * to go on with, undefined when it was never paid, null when nobody can tell yet (the user told).
   */
  private async settle(paid: PendingPublication): Promise<PendingPublication | undefined | null> {
    if (paid.stage !== 'intent') return paid;
    const userId = this.userId() ?? (await this.signIn());
    if (!userId) return null;
    if (userId !== paid.owner) {
      // Only its owner may ask about it; it stays kept for them.
      this.ui.alert(paidByAnotherAccount, 'Publishing failed');
      return null;
    }
    const { stripeController, pendingPublications } = this.controllers;
    this.setLoading(true);
    try {
      const settled = await settlePayment(paid, { repo: pendingPublications, wasPaid: (ref) => stripeController.wasPaid(ref) });
      if (!settled) this.kept.drop();
      return settled;
    } catch (error) {
      this.ui.alert(new PaymentOutcomeUnknown(paid.paymentRef, error).message, 'Payment');
      return null;
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Keeps the payment intent on the device with the page it is for, before the sheet is shown;
   * raises (and nothing is charged) when the device cannot keep it.
   */
  private async keepIntent(paymentRef: string): Promise<void> {
    const paid = this.pendingPublication(paymentRef, 'intent');
    if (!paid) throw new Error('Sign in to pay for a page.');
    await this.kept.keepIntent(paid);
  }

  /** The kept pending publication of this page, if any, so that "Publish" carries on with it. */
  private async resume(): Promise<void> {
    if (!this.args.isPurchased) await this.kept.resume();
  }

  /** A store purchase that just completed: kept on the device before any publishing call. */
  private async paidWith(paymentRef: string): Promise<PendingPublication | undefined> {
    const paid = this.pendingPublication(paymentRef, 'paid');
    if (!paid) return undefined;
    await this.kept.keep(paid);
    return paid;
  }

  /** This page's pending publication with the payment `paymentRef`, as of now; none when signed out. */
  private pendingPublication(paymentRef: string, stage: PendingPublication['stage']): PendingPublication | undefined {
    const owner = this.userId();
    return owner ? this.page.publication(this.kept.pageKey, paymentRef, owner, stage) : undefined;
  }

  /** How to try again: "Publish", and whether the payment is kept on the device. */
  private retryHint(): string {
    return this.kept.isKept() ? retryHint : notKeptHint;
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
      this.ui.alert(paidByAnotherAccount, 'Publishing failed');
      return;
    }
    const { wordpressController } = this.controllers;
    const box = this.ui.showLoading('Building website...\nPlease wait');
    try {
      // The page as it is now: its name may have been typed anew, its values changed since.
      if (paid.stage === 'paid') Object.assign(paid, this.page.toPublish());
      await finishPaidPublication(paid, {
        ...this.kept.keeping(),
        wordpressController,
        markBought: (published) => {
          Object.assign(this.pending, PagePurchased.fromMap(published.row ?? {}));
          return this.page.markBought(published.wpPageId ?? '');
        },
        onStatus: (status) => box.setStatus(status),
        retryHint: () => this.retryHint(),
      });
      this.kept.drop();
      box.done(successText);
      await this.ui.wait(1000);
      box.close();
      this.ui.showDashboard();
    } catch (error) {
      box.close();
      this.setLoading(false);
      this.ui.alert(error instanceof PublishingFailure ? error.message : `${messageOf(error)} ${this.retryHint()}`, 'Publishing failed');
    }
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
      const updated = await wordpressController.updatePage(args.html, wpPageId, title, title, { values: this.page.toPublish().values });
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
