/**
 * The app-wide controllers: each static getter makes its instance at the first read and keeps it
 * for the life of the app; `dependencies` registers a kept lazy factory for each, in this order,
 * so a lookup by type and the static field give the same object.
 */
import { registry } from '../platform/state/registry';
import { AuthenticationManager } from './authentication_manager';
import { PagePurchasedController } from './page_purchased_controller';
import { SecureStorage } from './secure_storage';

export class InitialBinding {
  private static pagePurchased?: PagePurchasedController;
  private static secure?: SecureStorage;
  private static authentication?: AuthenticationManager;

  static get pagePurchasedController(): PagePurchasedController {
    return (InitialBinding.pagePurchased ??= new PagePurchasedController());
  }

  /** Registered, but the account service works with a store of its own on the same keys. */
  static get secureStorage(): SecureStorage {
    return (InitialBinding.secure ??= new SecureStorage());
  }

  static get authenticationManager(): AuthenticationManager {
    return (InitialBinding.authentication ??= new AuthenticationManager());
  }

  dependencies(): void {
    registry.lazyPut(PagePurchasedController, () => InitialBinding.pagePurchasedController, { fenix: true });
    registry.lazyPut(SecureStorage, () => InitialBinding.secureStorage, { fenix: true });
    registry.lazyPut(AuthenticationManager, () => InitialBinding.authenticationManager, { fenix: true });
  }
}
