/** What the product screens, the composer and the shop page editor call for products. */
import type { ProductObx } from '../data/model/objectbox/product';
import { ProductRepo } from '../data/repo/objectbox/product/repo_product';

export class ProductController {
  static readonly typeName = 'ProductController';

  /** Needs the store registered: the repository looks it up. */
  constructor(readonly repo: ProductRepo = new ProductRepo()) {}

  getAllProduct(): Promise<ProductObx[] | undefined> {
    return this.repo.getAllProduct();
  }

  /** Carry on with the returned record: the one passed keeps its old id. */
  upsert(product: ProductObx): Promise<ProductObx | undefined> {
    return this.repo.upsert(product);
  }

  remove(id: number): Promise<boolean> {
    return this.repo.remove(id);
  }
}
