/*
 * Checks that InitialBinding fills the registry with the app's controllers and that both ways of
 * reaching a controller lead to one object. The setup prepares a client with its address and an
 * opened Store, then runs the real registration while a spy notes the type names. One table of
 * types and field readers drives both the order check and the lookup cases. The registry and
 * InitialBinding's static fields are shared state, so a controller built in one case is still
 * there in the next.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setBackendForTests } from '../config/db_connection';
import { ProductObx } from '../data/model/objectbox/product';
import { openStore } from '../objectbox.g';
import { Store } from '../platform/objectbox/store';
import { registry, type TypeKey } from '../platform/state/registry';
import { testClient } from '../test_support/supabase_test_client';
import { AdsMobController } from './adsmob_controller';
import { AuthenticationManager } from './authentication_manager';
import { ConnectivityController } from './connectivity_controller';
import { CsvController } from './csv_controller';
import { CustomDesignController } from './custom_design_controller';
import { InAppPurchaseController } from './in_app_purchase_controller';
import { InitialBinding } from './initial_binding';
import { MediaController } from './media_controller';
import { PagePurchasedController } from './page_purchased_controller';
import { PageTemplateController } from './page_template_controller';
import { ProductController } from './product_controller';
import { SecureStorage } from './secure_storage';
import { StripeController } from './stripe_controller';
import { WordpressController } from './wordpress_controller';
import { WpStoreApiController } from './wp_store_api_controller';

/** Every controller, in the order the app registers them. */
const controllers: { type: TypeKey<object>; field: () => object }[] = [
  { type: AdsMobController, field: () => InitialBinding.adsMobController },
  { type: WpStoreApiController, field: () => InitialBinding.wpStoreApiController },
  { type: WordpressController, field: () => InitialBinding.wordpressController },
  { type: MediaController, field: () => InitialBinding.mediaController },
  { type: PageTemplateController, field: () => InitialBinding.pageTemplateController },
  { type: PagePurchasedController, field: () => InitialBinding.pagePurchasedController },
  { type: StripeController, field: () => InitialBinding.stripeController },
  { type: SecureStorage, field: () => InitialBinding.secureStorage },
  { type: AuthenticationManager, field: () => InitialBinding.authenticationManager },
  { type: ConnectivityController, field: () => InitialBinding.connectivityController },
  { type: CustomDesignController, field: () => InitialBinding.customDesignController },
  { type: CsvController, field: () => InitialBinding.csvController },
  { type: ProductController, field: () => InitialBinding.productController },
  { type: InAppPurchaseController, field: () => InitialBinding.inAppPurchaseController },
];

let registered: string[] = [];

beforeAll(async () => {
  registry.reset();
  // Nothing here talks to the backend: the controllers only need a client and its address.
  const url = 'http://127.0.0.1:9';
  // Has to come before the first lookup: MediaController, for one, reads the client and
  // SUPABASE_URL as constructor defaults, at the moment it is built.
  setBackendForTests(testClient(url, 'anon'), new Map([['SUPABASE_URL', url]]));
  // A new in-memory IDBFactory starts without records, which the exact id list in the last test
  // depends on.
  registry.put(Store, await openStore('/obx-quillory', new IDBFactory()));
  // The spy still calls the real lazyPut, so the registrations it records also take effect for the
  // lookups below.
  const lazyPut = vi.spyOn(registry, 'lazyPut');
  new InitialBinding().dependencies();
  // Copied out before mockRestore, which also clears the recorded calls.
  registered = lazyPut.mock.calls.map(([type]) => type.typeName);
  lazyPut.mockRestore();
});

afterAll(() => registry.reset());

describe('InitialBinding', () => {
  it('registers every controller once, in order', () => {
    // Array equality covers length and position, so a missing, doubled or swapped registration
    // fails here.
    expect(registered).toEqual(controllers.map(({ type }) => type.typeName));
  });

  it.each(controllers)('$type.typeName: the lookup by type and the static field give one object, also after removals', ({ type, field }) => {
    const found = registry.find(type);
    expect(found).toBe(field());
    // The second round shows that the factory outlives a lookup made after a removal, not just the
    // first removal.
    for (let removal = 0; removal < 2; removal += 1) {
      registry.delete(type);
      expect(registry.find(type)).toBe(found);
    }
  });

  it('the controllers work on the registered store', async () => {
    // Writes through the static field and reads through the registry, so the matching id shows
    // both reach the same data.
    const stored = await InitialBinding.productController.upsert(Object.assign(new ProductObx(), { name: 'Mug' }));
    expect((await registry.find(ProductController).getAllProduct())?.map((p) => p.id)).toEqual([stored?.id]);
  });
});
