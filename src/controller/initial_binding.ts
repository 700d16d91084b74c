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
import { InAppPurchaseController } from './in_app_purchase_controller';
import { CustomDesignController } from './custom_design_controller';
import { MediaController } from './media_controller';
import { PagePurchasedController } from './page_purchased_controller';
import { PageTemplateController } from './page_template_controller';
import { ProductController } from './product_controller';
import { SecureStorage } from './secure_storage';
import { StripeController } from './stripe_controller';
import { WordpressController } from './wordpress_controller';
import { WpStoreApiController } from './wp_store_api_controller';
import { webStoreBilling } from '../platform/billing/store_billing';

export class InitialBinding {
  private static adsMob?: AdsMobController;
  private static wpStoreApi?: WpStoreApiController;
  private static wordpress?: WordpressController;
  private static media?: MediaController;
  private static pagePurchased?: PagePurchasedController;
  private static stripe?: StripeController;
  private static secure?: SecureStorage;
  private static authentication?: AuthenticationManager;
  private static connectivity?: ConnectivityController;
  private static csv?: CsvController;
  private static inAppPurchase?: InAppPurchaseController;
  private static pageTemplate?: PageTemplateController;
  private static customDesign?: CustomDesignController;
  private static product?: ProductController;

  static get adsMobController(): AdsMobController {
    return (InitialBinding.adsMob ??= new AdsMobController());
  }

  static get wpStoreApiController(): WpStoreApiController {
    return (InitialBinding.wpStoreApi ??= new WpStoreApiController());
  }

  static get wordpressController(): WordpressController {
    return (InitialBinding.wordpress ??= new WordpressController());
  }

  static get mediaController(): MediaController {
    return (InitialBinding.media ??= new MediaController());
  }

  static get pageTemplateController(): PageTemplateController {
    return (InitialBinding.pageTemplate ??= new PageTemplateController());
  }

  static get pagePurchasedController(): PagePurchasedController {
    return (InitialBinding.pagePurchased ??= new PagePurchasedController());
  }

  static get stripeController(): StripeController {
    return (InitialBinding.stripe ??= new StripeController());
  }

  /** Registered, but the account service works with a store of its own on the same keys. */
  static get secureStorage(): SecureStorage {
    return (InitialBinding.secure ??= new SecureStorage());
  }

  static get authenticationManager(): AuthenticationManager {
    return (InitialBinding.authentication ??= new AuthenticationManager());
  }

  static get connectivityController(): ConnectivityController {
    return (InitialBinding.connectivity ??= new ConnectivityController());
  }

  static get customDesignController(): CustomDesignController {
    return (InitialBinding.customDesign ??= new CustomDesignController());
  }

  static get csvController(): CsvController {
    return (InitialBinding.csv ??= new CsvController());
  }

  static get productController(): ProductController {
    return (InitialBinding.product ??= new ProductController());
  }

  static get inAppPurchaseController(): InAppPurchaseController {
    return (InitialBinding.inAppPurchase ??= new InAppPurchaseController(webStoreBilling));
  }

  dependencies(): void {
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
    registry.lazyPut(InAppPurchaseController, () => InitialBinding.inAppPurchaseController, { fenix: true });
  }
}
