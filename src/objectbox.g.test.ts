/*
 * Checks the local store's model and record bindings by writing and reading records through an
 * in-memory IndexedDB. Each test gets a new factory, so no data passes from one test to the next,
 * while repeated `open` calls within a test reach the same database. Most tests go through a box;
 * the one for absent slots hands a table built by hand straight to the binding.
 */
import { IDBFactory } from 'fake-indexeddb';
import { Builder } from 'flatbuffers';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileGenPathObj } from './data/model/file/file_gen_path';
import { CustomDesignObx } from './data/model/objectbox/custom_design';
import { PageTemplateObx, pageTemplateFields } from './data/model/objectbox/page_template';
import { ProductObx } from './data/model/objectbox/product';
import { CustomDesignObx_, getObjectBoxModel, openStore, PageTemplateObx_, ProductObx_ } from './objectbox.g';
import type { EntityClass } from './platform/objectbox/store';
import { DateTime } from './utils/date_time';

let factory: IDBFactory;
beforeEach(() => {
  factory = new IDBFactory();
});

const open = () => openStore('/documents/obx-quillory', factory);
const binding = <T>(type: EntityClass<T>) => getObjectBoxModel().bindings.get(type)!;

describe('the store model', () => {
  // The slot count is the last property id plus one, and unused ids still take a slot.
  // PageTemplateObx ends at id 67, which gives 68 slots, and its six unused ids leave 61
  // properties.
  it.each([
    ['PageTemplateObx', 61, 68],
    ['FileGenPathObj', 6, 7],
    ['CustomDesignObx', 8, 11],
    ['ProductObx', 9, 10],
  ])('%s has %i properties in a table of %i slots', (name, properties, slots) => {
    const entity = getObjectBoxModel().model.entities.find((e) => e.name === name)!;
    expect(entity.properties).toHaveLength(properties);
    expect(entity.lastPropertyId.id + 1).toBe(slots);
  });

  it('opens the database named after the store directory, and a second open finds the data', async () => {
    const first = await open();
    const id = await first.box(ProductObx).put(Object.assign(new ProductObx(), { name: 'Mug' }));
    first.close();
    expect((await factory.databases()).map((d) => d.name)).toEqual(['obx-quillory']);
    // Read through a newly opened store, so the name must come from the database and not from the
    // object that was put.
    expect((await (await open()).box(ProductObx).get(id))?.name).toBe('Mug');
  });

  it('keeps every page template field under its own property', async () => {
    const page = new PageTemplateObx();
    const fields = page as unknown as Record<string, unknown>;
    for (const { name, kind } of pageTemplateFields) {
      // Each text and list holds its own field's name, so two properties that were mixed up would
      // break the comparison. The check mark covers text beyond ASCII, and the empty string covers
      // an empty list element.
      fields[name] = kind === 'text' ? `${name} ✓` : kind === 'list' ? [name, ''] : kind === 'bool' ? true : 7;
    }
    const box = (await open()).box(PageTemplateObx);
    await box.put(page);
    // The loop also gave `id` the value 7, which is the key to read back.
    expect(await box.get(7)).toEqual(page);
  });
});

describe('reading records back', () => {
  it('an unset isCommerce stays unset and counts as false', async () => {
    const box = (await open()).box(CustomDesignObx);
    const id = await box.put(new CustomDesignObx());
    const stored = await box.get(id);
    expect(stored?.isCommerce).toBeUndefined();
    expect(stored?.isPurchased).toBeUndefined();
    // Both flags read back as undefined above, yet the query has to match them as false.
    const found = await box
      .query(CustomDesignObx_.isPurchased.equals(false).and(CustomDesignObx_.isCommerce.equals(false)))
      .order(CustomDesignObx_.createdAt)
      .build()
      .find();
    expect(found.map((d) => d.id)).toEqual([id]);
  });

  it('an empty list reads back empty, an unset one unset', async () => {
    const box = (await open()).box(PageTemplateObx);
    await box.put(new PageTemplateObx({ id: 1, cards: [] }));
    await box.put(new PageTemplateObx({ id: 2 }));
    expect((await box.get(1))?.cards).toEqual([]);
    expect((await box.get(2))?.cards).toBeUndefined();
  });

  it('a price is kept as a 32-bit real; stored dates come back in local time', async () => {
    const box = (await open()).box(ProductObx);
    const created = DateTime.parse('2020-02-29T12:34:56.789Z');
    const product = Object.assign(new ProductObx(), { price: 39.99, createdAt: created, name: 'Tée 🍵' });
    const id = await box.put(product);
    const stored = (await box.get(id))!;
    // The 32-bit real nearest to 39.99, widened to a double again; comparing with 39.99 itself
    // would fail.
    expect(stored.price).toBe(39.9900016784668);
    expect(stored.updatedAt).toBeUndefined();
    // Only the instant survives storage, so the UTC date is converted to local time before
    // comparing.
    expect(stored.createdAt?.equals(created.toLocal())).toBe(true);
    expect(stored.name).toBe('Tée 🍵');
  });

  // Records written without some slots (by an older model, or with the id slot absent).
  it.each([
    [CustomDesignObx, { id: undefined, createdAt: DateTime.fromMillisecondsSinceEpoch(0), name: undefined }],
    [PageTemplateObx, { id: undefined, isPurchased: undefined }],
    [ProductObx, { id: 0, createdAt: undefined, updatedAt: undefined }],
    [FileGenPathObj, { id: 0, orderDate: undefined }],
  ] as [EntityClass<unknown>, Record<string, unknown>][])('an empty table reads as %o', (type, expected) => {
    const builder = new Builder(64);
    // One slot is declared and none is written, so every property must be read as absent.
    builder.startObject(1);
    builder.finish(builder.endObject());
    // `asUint8Array` is a view into the builder's larger buffer; `slice` copies just the finished
    // bytes into a buffer of their own.
    const record = binding(type).objectFromFB(builder.asUint8Array().slice());
    expect(record).toBeInstanceOf(type);
    expect(record).toMatchObject(expected);
  });

  it('orders by text ignoring A-Z case with unset first', async () => {
    const store = await open();
    const pages = store.box(PageTemplateObx);
    for (const [id, name] of [[1, 'beta'], [2, 'Alpha'], [3, undefined]] as const) {
      await pages.put(new PageTemplateObx({ id, name, isPurchased: id === 3 ? undefined : false }));
    }
    // Page 3 has neither name nor flag: it passes the filter because unset counts as false, and
    // then sorts first.
    const listed = await pages.query(PageTemplateObx_.isPurchased.equals(false)).order(PageTemplateObx_.name).build().find();
    expect(listed.map((p) => p.name)).toEqual([undefined, 'Alpha', 'beta']);
    const products = store.box(ProductObx);
    for (const name of ['b', 'A', 'a']) await products.put(Object.assign(new ProductObx(), { name }));
    const sorted = await products.query().order(ProductObx_.name).build().find();
    // The ids follow the order of the puts: b is 1, A is 2, a is 3. A and a are equal when case is
    // ignored, and they come out by id.
    expect(sorted.map((p) => [p.id, p.name])).toEqual([[2, 'A'], [3, 'a'], [1, 'b']]);
  });
});
