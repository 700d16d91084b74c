import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductObx } from '../../../model/objectbox/product';
import { openStore } from '../../../../objectbox.g';
import { ProductRepo } from './repo_product';

let repo: ProductRepo;
beforeEach(async () => {
  repo = new ProductRepo(await openStore('/obx-quillory', new IDBFactory()));
});

const product = (fields: Partial<ProductObx>) => Object.assign(new ProductObx(), fields);

describe('ProductRepo', () => {
  it('upserts new and changed products and lists them by name', async () => {
    const tea = (await repo.upsert(product({ name: 'tea', price: 19.99 })))!;
    await repo.upsert(product({ name: 'Coffee' }));
    await repo.upsert(product({ name: undefined }));
    expect(tea.price).toBe(19.989999771118164);
    const renamed = await repo.upsert(Object.assign(tea, { name: 'Assam' }));
    expect(renamed).toMatchObject({ id: tea.id, name: 'Assam' });
    expect((await repo.getAllProduct())?.map((p) => p.name)).toEqual([undefined, 'Assam', 'Coffee']);
    expect(await repo.remove(tea.id)).toBe(true);
    expect((await repo.getAllProduct())?.map((p) => p.name)).toEqual([undefined, 'Coffee']);
  });
});
