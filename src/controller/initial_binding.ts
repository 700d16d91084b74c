/**
 * The app-wide controllers: each static getter makes its instance at the first read and keeps it
 * for the life of the app; `dependencies` registers a kept lazy factory for each, in this order,
 * so a lookup by type and the static field give the same object.
 */
import { registry } from '../platform/state/registry';
import { AdsMobController } from './adsmob_controller';
import { AuthenticationManager } from './authentication_manager';
import { ConnectivityController } from './connectivity_controller';
import { CsvController } from './csv_controller';
import { CustomDesignController } from './custom_design_controller';
import { InAppPurchaseController } from './in_app_purchase_controller';
import { MediaController } from './media_controller';
import { PagePurchasedController } from './page_purchased_controller';
import { PageTemplateController } from './page_template_controller';
import { ProductController } from './product_controller';
import { SecureStorage } from './secure_storage';
import { StripeController } from './stripe_controller';
import { WordpressController } from './wordpress_controller';
import { WpStoreApiController } from './wp_store_api_controller';

/**
 * The instances live in private static slots, so they belong to the class and not to an
 * InitialBinding object: running `dependencies` on a second `new InitialBinding()` hands out the
 * same controllers. Importing this module builds none of them.
 */
export class InitialBinding {
  /**
   * A slot is undefined until its getter first runs. Being `#` private, the slots can't be
   * replaced or cleared from outside, and nothing in the class empties them, so state left in a
   * controller lasts until the module itself is loaded anew.
   */
  static #adsMobController?: AdsMobController;
  static #wpStoreApiController?: WpStoreApiController;
  static #wordpressController?: WordpressController;
  static #mediaController?: MediaController;
  static #pageTemplateController?: PageTemplateController;
  static #pagePurchasedController?: PagePurchasedController;
  static #stripeController?: StripeController;
  static #secureStorage?: SecureStorage;
  static #authenticationManager?: AuthenticationManager;
  static #connectivityController?: ConnectivityController;
  static #customDesignController?: CustomDesignController;
  static #csvController?: CsvController;
  static #productController?: ProductController;
  static #inAppPurchaseController?: InAppPurchaseController;

  /**
   * `??=` runs the constructor just when the slot is still empty and stores the result in the same
   * synchronous step, so two callers can't end up with two instances. If the constructor throws,
   * the slot stays empty and the next read tries again. A constructor that read its own getter
   * here would recurse without end.
   */
  static get adsMobController(): AdsMobController {
    return (InitialBinding.#adsMobController ??= new AdsMobController());
  }

  static get wpStoreApiController(): WpStoreApiController {
    return (InitialBinding.#wpStoreApiController ??= new WpStoreApiController());
  }

  static get wordpressController(): WordpressController {
    return (InitialBinding.#wordpressController ??= new WordpressController());
  }

  /**
   * Built without arguments, so the constructor defaults are evaluated at this first read: the
   * Supabase client, the SUPABASE_URL setting and the web image picker. The backend configuration
   * must be ready by then, and the instance keeps the client and address it got.
   */
  static get mediaController(): MediaController {
    return (InitialBinding.#mediaController ??= new MediaController());
  }

  static get pageTemplateController(): PageTemplateController {
    return (InitialBinding.#pageTemplateController ??= new PageTemplateController());
  }

  static get pagePurchasedController(): PagePurchasedController {
    return (InitialBinding.#pagePurchasedController ??= new PagePurchasedController());
  }

  static get stripeController(): StripeController {
    return (InitialBinding.#stripeController ??= new StripeController());
  }

  /** Registered, but the account service works with a store of its own on the same keys. */
  static get secureStorage(): SecureStorage {
    return (InitialBinding.#secureStorage ??= new SecureStorage());
  }

  static get authenticationManager(): AuthenticationManager {
    return (InitialBinding.#authenticationManager ??= new AuthenticationManager());
  }

  static get connectivityController(): ConnectivityController {
    return (InitialBinding.#connectivityController ??= new ConnectivityController());
  }

  static get customDesignController(): CustomDesignController {
    return (InitialBinding.#customDesignController ??= new CustomDesignController());
  }

  static get csvController(): CsvController {
    return (InitialBinding.#csvController ??= new CsvController());
  }

  static get productController(): ProductController {
    return (InitialBinding.#productController ??= new ProductController());
  }

  /**
   * Creating the controller does not subscribe to the store; `initPurchase` does that. Because one
   * instance serves the whole app, `purchased` and `canceled` carry over from one preview to the
   * next until `buyConsumableProduct` resets them; `disposeSubscription` leaves them as they are.
   */
  static get inAppPurchaseController(): InAppPurchaseController {
    return (InitialBinding.#inAppPurchaseController ??= new InAppPurchaseController());
  }

  /**
   * The getters are read inside the arrows, not while registering, so a controller's constructor
   * waits for its first use. A new controller needs a slot, a getter and a line here, plus a row
   * at the same position in the test's table, which compares the order.
   */
  dependencies(): void {
    // `fenix` keeps the factory after a delete. Find, delete, find again runs the factory twice,
    // but the second run reads the filled slot and returns the first object, so deleting a
    // controller from the registry does not reset its state.
    registry.lazyPut(AdsMobController, () => InitialBinding.adsMobController, { fenix: true });
    registry.lazyPut(WpStoreApiController, () => InitialBinding.wpStoreApiController, { fenix: true });
    registry.lazyPut(WordpressController, () => InitialBinding.wordpressController, { fenix: true });
    registry.lazyPut(MediaController, () => InitialBinding.mediaController, { fenix: true });
    registry.lazyPut(PageTemplateController, () => InitialBinding.pageTemplateController, { fenix: true });
    registry.lazyPut(PagePurchasedController, () => InitialBinding.pagePurchasedController, { fenix: true });
    registry.lazyPut(StripeController, () => InitialBinding.stripeController, { fenix: true });
    registry.lazyPut(SecureStorage, () => InitialBinding.secureStorage, { fenix: true });
    registry.lazyPut(AuthenticationManager, () => InitialBinding.authenticationManager, { fenix: true });
    registry.lazyPut(ConnectivityController, () => InitialBinding.connectivityController, { fenix: true });
    registry.lazyPut(CustomDesignController, () => InitialBinding.customDesignController, { fenix: true });
    registry.lazyPut(CsvController, () => InitialBinding.csvController, { fenix: true });
    registry.lazyPut(ProductController, () => InitialBinding.productController, { fenix: true });
    // Going through the getter matters: an arrow that called `new` itself would give lookups by
    // type a second controller, with its own purchase flags and subscription, apart from the one
    // behind the static field.
    registry.lazyPut(InAppPurchaseController, () => InitialBinding.inAppPurchaseController, { fenix: true });
  }
}
