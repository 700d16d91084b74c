import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CustomDesignObx } from '../../../model/objectbox/custom_design';
import { openStore } from '../../../../objectbox.g';
import type { Store } from '../../../../platform/objectbox/store';
import { DateTime } from '../../../../utils/date_time';
import { CustomDesignObxRepo } from './repo_custom_design_obx';

let store: Store;
let repo: CustomDesignObxRepo;
let log: MockInstance<typeof console.error>;
beforeEach(async () => {
  store = await openStore('/obx-quillory', new IDBFactory());
  repo = new CustomDesignObxRepo(store);
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms);

describe('CustomDesignObxRepo', () => {
  it('lists unpublished designs by kind, an unset flag counting as false, oldest first', async () => {
    const designs = {
      composedNew: new CustomDesignObx({ createdAt: at(3000) }),
      composedOld: new CustomDesignObx({ isPurchased: false, createdAt: at(1000) }),
      shop: new CustomDesignObx({ isCommerce: true, isPurchased: false, createdAt: at(2000) }),
      published: new CustomDesignObx({ isPurchased: true, createdAt: at(500) }),
      publishedShop: new CustomDesignObx({ isCommerce: true, isPurchased: true, createdAt: at(500) }),
    };
    const ids: Record<string, number | undefined> = {};
    for (const [name, design] of Object.entries(designs)) ids[name] = (await repo.add(design))?.id;
    expect((await repo.getAll(false))?.map((d) => d.id)).toEqual([ids.composedOld, ids.composedNew]);
    expect((await repo.getAll(true))?.map((d) => d.id)).toEqual([ids.shop]);
    expect(await new CustomDesignObxRepo(await openStore('/obx-empty', new IDBFactory())).getAll(false)).toEqual([]);
  });

  it('add hands back the stored record with a new id and leaves the one passed alone', async () => {
    const design = new CustomDesignObx({ sectionTemplates: ['{"id":0}'] });
    const stored = await repo.add(design);
    expect(stored?.id).toBeGreaterThan(0);
    expect(design.id).toBe(0);
    expect(stored).not.toBe(design);
    expect(stored?.sectionTemplates).toEqual(['{"id":0}']);
    expect(stored?.createdAt.equals(design.createdAt)).toBe(true);
  });

  it('update replaces a stored design and reads it back', async () => {
    const stored = (await repo.add(new CustomDesignObx()))!;
    stored.wpId = '42';
    stored.isPurchased = true;
    const updated = await repo.update(stored);
    expect(updated).toMatchObject({ id: stored.id, wpId: '42', isPurchased: true });
  });

  it('updateOnly stores the design as update does, without handing it back', async () => {
    const stored = (await repo.add(new CustomDesignObx()))!;
    stored.sectionTemplates = ['{"id":0}'];
    expect(await repo.updateOnly(stored)).toBe(true);
    expect((await store.box(CustomDesignObx).get(stored.id!))?.sectionTemplates).toEqual(['{"id":0}']);
  });

  it.each([
    ['id 0', () => Promise.resolve(new CustomDesignObx())],
    [
      'the id of a removed design',
      async () => {
        const stored = (await repo.add(new CustomDesignObx()))!;
        await repo.remove(stored.id!);
        return stored;
      },
    ],
  ])('update of a design with %s gives none, stores nothing and logs', async (_, design) => {
    expect(await repo.update(await design())).toBeUndefined();
    expect(await repo.updateOnly(await design())).toBe(false);
    expect(await store.box(CustomDesignObx).getAll()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/StoreError/));
  });

  it('an id the store never handed out gives none', async () => {
    expect(await repo.add(new CustomDesignObx({ id: 77 }))).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('never handed out'));
  });

  it('remove says whether a design was removed', async () => {
    const stored = (await repo.add(new CustomDesignObx()))!;
    expect(await repo.remove(stored.id!)).toBe(true);
    expect(await repo.remove(stored.id!)).toBe(false);
    expect(await repo.remove(12345)).toBe(false);
  });

  it('a closed store gives the failure results without raising', async () => {
    store.close();
    expect(await repo.getAll(false)).toBeUndefined();
    expect(await repo.add(new CustomDesignObx())).toBeUndefined();
    expect(await repo.remove(1)).toBe(false);
    expect(log).toHaveBeenCalledTimes(3);
    expect(log).toHaveBeenCalledWith('StoreError: The store is closed.');
  });
});
