/** Shop products on the device. */
import { ProductObx } from '../../../model/objectbox/product';
import { ProductObx_ } from '../../../../objectbox.g';
import { PutMode } from '../../../../platform/objectbox/box';
import { Store } from '../../../../platform/objectbox/store';
import { registry } from '../../../../platform/state/registry';
import { findAll, putAndReadBack, removeById } from '../box_calls';

export interface ProductProviderContract {
  /** Every product, by name. */
  getAllProduct(): Promise<ProductObx[] | undefined>;
  /** Inserts or replaces, new and changed products alike; the stored record read back. */
  upsert(product: ProductObx): Promise<ProductObx | undefined>;
  remove(id: number): Promise<boolean>;
}

export class ProductRepo implements ProductProviderContract {
  constructor(readonly store: Store = registry.find(Store)) {}

  private get box() {
    return this.store.box(ProductObx);
  }

  getAllProduct(): Promise<ProductObx[] | undefined> {
    return findAll(() => this.box.query().order(ProductObx_.name).build());
  }

  upsert(product: ProductObx): Promise<ProductObx | undefined> {
    return putAndReadBack(this.box, product, PutMode.put);
  }

  remove(id: number): Promise<boolean> {
    return removeById(this.box, id);
  }
}
