/**
 * What the web preview is given (its arguments and the controllers it uses) and what it opens
 * (`PublishingUi`, the dialogs and screens of its roads, behind one interface so that the roads
 * read and are tested on their own).
 */
import type { AuthenticationManager } from '../../controller/authentication_manager';
import type { CustomDesignController } from '../../controller/custom_design_controller';
import type { InAppPurchaseController } from '../../controller/in_app_purchase_controller';
import type { PagePurchasedController } from '../../controller/page_purchased_controller';
import type { PageTemplateController } from '../../controller/page_template_controller';
import type { StripeController } from '../../controller/stripe_controller';
import type { WordpressController } from '../../controller/wordpress_controller';
import type { WpStoreApiController } from '../../controller/wp_store_api_controller';
import type { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import type { PagePurchased } from '../../data/model/page_purchased';
import type { PageTemplate } from '../../data/model/page_template';
import type { PendingPublicationRepo } from '../../data/repo/pending_publication/pending_publication_repo';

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
  /** For a page never stored: the key its editor made for it, so its kept payment is found again. */
  draftKey?: string;
}

export interface WebPreviewControllers {
  wordpressController: Pick<WordpressController, 'createPage' | 'updatePage' | 'htmlToURI'>;
  wpStoreApiController: Pick<WpStoreApiController, 'wordpressInitialize'>;
  pagePurchasedController: Pick<PagePurchasedController, 'add' | 'updated'>;
  pageTemplateController: Pick<PageTemplateController, 'repoUpdated' | 'repoGetById'>;
  authenticationManager: Pick<AuthenticationManager, 'authResponse'>;
  customDesignController: Pick<CustomDesignController, 'repoUpdated' | 'repoGetById'>;
  inAppPurchaseController: Pick<
    InAppPurchaseController,
    'initPurchase' | 'buyConsumableProduct' | 'disposeSubscription' | 'purchased' | 'canceled' | 'purchaseId' | 'isAvailable'
  >;
  stripeController: Pick<StripeController, 'makePayment' | 'paymentRef' | 'wasPaid'>;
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
