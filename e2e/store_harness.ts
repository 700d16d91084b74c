/**
 * Loaded by e2e/store.spec.ts into the running app's origin: writes and reads records through the
 * real store, in its own connection to the app's database.
 */
import { CustomDesignObx } from '../src/data/model/objectbox/custom_design';
import { PageTemplateObx } from '../src/data/model/objectbox/page_template';
import { ProductObx } from '../src/data/model/objectbox/product';
import { CustomDesignObx_, openStore, PageTemplateObx_, ProductObx_ } from '../src/objectbox.g';
import { DateTime } from '../src/utils/date_time';

/**
 * Records are copied into plain objects and dates into strings, because the result has to pass
 * from the page to the test process.
 */
export interface StoredSamples {
  productIds: (number | undefined)[];
  products: { id: number; name?: string; price?: number; updatedAt?: string }[];
  composedPages: { id?: number; isCommerce?: boolean; createdAt: string }[];
  shopPages: number;
  pages: { id?: number; name?: string; cards?: string[] }[];
}

/**
 * A leap day just before midnight, with milliseconds: a date shifted or cut short in storage would
 * not read back as this text.
 */
const createdAt = '2024-02-29T23:59:58.123';

/**
 * Returns the new ids in the order of the writes, which the spec compares as one list. The store
 * is closed even when a write fails, so its connection does not outlive the call.
 */
export async function writeSamples(): Promise<number[]> {
  const store = await openStore('/obx-quillory');
  try {
    const products = store.box(ProductObx);
    const ids = [
      await products.putAsync(Object.assign(new ProductObx(), { name: 'tea', price: 39.99 })),
      await products.putAsync(Object.assign(new ProductObx(), { name: 'Crème brûlée 🍮' })),
    ];
    ids.push(await store.box(CustomDesignObx).put(new CustomDesignObx({ sectionTemplates: [], createdAt: DateTime.parse(createdAt) })));
    const pages = store.box(PageTemplateObx);
    // Id 0 marks a new record: the two pages put with it come back as 1 and 2.
    ids.push(await pages.put(new PageTemplateObx({ id: 0, name: 'beta', isPurchased: false, cards: [] })));
    ids.push(await pages.put(new PageTemplateObx({ id: 0, name: 'Alpha' })));
    return ids;
  } finally {
    store.close();
  }
}

export async function readSamples(): Promise<StoredSamples> {
  const store = await openStore('/obx-quillory');
  try {
    const products = await store.box(ProductObx).query().order(ProductObx_.name).build().find();
    const designs = store.box(CustomDesignObx);
    // The sample design reads back with `isCommerce` undefined, yet the spec expects it under
    // `listing(false)` and nothing under `listing(true)`: an unset flag has to match false.
    const listing = (isCommerce: boolean) =>
      designs.query(CustomDesignObx_.isPurchased.equals(false).and(CustomDesignObx_.isCommerce.equals(isCommerce))).build().find();
    const pages = await store.box(PageTemplateObx).query(PageTemplateObx_.isPurchased.equals(false)).order(PageTemplateObx_.name).build().find();
    // `getMany` keeps a place for an id without a record, so asking for 1, 2 and 3 gives [1, 2,
    // undefined].
    return {
      productIds: (await store.box(ProductObx).getMany([1, 2, 3])).map((p) => p?.id),
      products: products.map((p) => ({ id: p.id, name: p.name, price: p.price, updatedAt: p.updatedAt?.toString() })),
      composedPages: (await listing(false)).map((d) => ({ id: d.id, isCommerce: d.isCommerce, createdAt: d.createdAt.toIso8601String() })),
      shopPages: (await listing(true)).length,
      pages: pages.map((p) => ({ id: p.id, name: p.name, cards: p.cards })),
    };
  } finally {
    store.close();
  }
}
