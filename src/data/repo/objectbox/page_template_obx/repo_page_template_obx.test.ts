import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PageTemplateObx } from '../../../model/objectbox/page_template';
import { openStore } from '../../../../objectbox.g';
import type { Store } from '../../../../platform/objectbox/store';
import { PageTemplateObxRepo } from './repo_page_template_obx';

let store: Store;
let repo: PageTemplateObxRepo;
let log: MockInstance<typeof console.error>;
beforeEach(async () => {
  store = await openStore('/obx-quillory', new IDBFactory());
  repo = new PageTemplateObxRepo(store);
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('PageTemplateObxRepo', () => {
  it('lists unpublished pages by contact name, Alpha before beta', async () => {
    for (const page of [
      { id: 0, name: 'beta', isPurchased: false },
      { id: 0, name: 'Alpha' },
      { id: 0, name: 'aardvark', isPurchased: true },
    ]) {
      await repo.add(new PageTemplateObx(page));
    }
    expect((await repo.getAll())?.map((p) => p.name)).toEqual(['Alpha', 'beta']);
  });

  it('adds under a new id or its own, and updates only stored pages', async () => {
    const fresh = new PageTemplateObx({ id: 0, webTemplateId: 't1', intros: [] });
    const stored = await repo.add(fresh);
    expect(stored).toMatchObject({ id: 1, webTemplateId: 't1', intros: [] });
    expect(fresh.id).toBe(0);
    expect((await repo.add(new PageTemplateObx({ id: 30 })))?.id).toBe(30);
    expect(await repo.update(new PageTemplateObx({ id: 31, name: 'x' }))).toBeUndefined();
    expect(await store.box(PageTemplateObx).get(31)).toBeUndefined();
    const updated = await repo.update(new PageTemplateObx({ ...stored, header_title: 'Hi' }));
    expect(updated).toMatchObject({ id: 1, header_title: 'Hi', webTemplateId: 't1' });
    expect(await repo.remove(30)).toBe(true);
    expect(await repo.remove(30)).toBe(false);
  });

  it.each([
    ['an update', (r: PageTemplateObxRepo, page: PageTemplateObx) => r.update(page)],
    ['an add', (r: PageTemplateObxRepo, page: PageTemplateObx) => r.add(page)],
  ])('%s from a copy made before the purchase keeps the page bought with its site page id', async (_name, save) => {
    const stale = (await repo.add(new PageTemplateObx({ header_title: 'Old' })))!;
    await repo.update(Object.assign(PageTemplateObx.fromJson(stale.toJson()), { isPurchased: true, wpId: '42' }));
    stale.header_title = 'Edited elsewhere';
    expect(await save(repo, stale)).toMatchObject({ header_title: 'Edited elsewhere', isPurchased: true, wpId: '42' });
    expect(stale.isPurchased).toBeFalsy();
    expect(await repo.getAll()).toEqual([]);
  });
});
