import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it } from 'vitest';
import { ProductObx } from '../data/model/objectbox/product';
import { openStore } from '../objectbox.g';
import { Store } from '../platform/objectbox/store';
import { registry, type TypeKey } from '../platform/state/registry';
import { AdsMobController } from './adsmob_controller';
import { ConnectivityController } from './connectivity_controller';
import { CsvController } from './csv_controller';
import { CustomDesignController } from './custom_design_controller';
import { InitialBinding } from './initial_binding';
import { PageTemplateController } from './page_template_controller';
import { ProductController } from './product_controller';

beforeAll(async () => {
  registry.reset();
  registry.put(Store, await openStore('/obx-quillory', new IDBFactory()));
  new InitialBinding().dependencies();
});

describe('InitialBinding', () => {
  it.each<{ type: TypeKey<object>; field: () => object }>([
    { type: AdsMobController, field: () => InitialBinding.adsMobController },
    { type: ConnectivityController, field: () => InitialBinding.connectivityController },
    { type: CsvController, field: () => InitialBinding.csvController },
    { type: ProductController, field: () => InitialBinding.productController },
    { type: CustomDesignController, field: () => InitialBinding.customDesignController },
    { type: PageTemplateController, field: () => InitialBinding.pageTemplateController },
    { type: AdsMobController, field: () => InitialBinding.adsMobController },
    { type: ConnectivityController, field: () => InitialBinding.connectivityController },
    { type: CsvController, field: () => InitialBinding.csvController },
  ])('$type.typeName: the lookup by type and the static field give one object, also after a removal', ({ type, field }) => {
    const found = registry.find(type);
    expect(found).toBe(field());
    registry.delete(type);
    expect(registry.find(type)).toBe(found);
  });

  it('the controllers work on the registered store', async () => {
    const stored = await InitialBinding.productController.upsert(Object.assign(new ProductObx(), { name: 'Mug' }));
    expect((await registry.find(ProductController).getAllProduct())?.map((p) => p.id)).toEqual([stored?.id]);
  });
});
