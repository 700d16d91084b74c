/*
 * Runs the Shop tab's state against a real controller and a fresh in-memory IndexedDB store,
 * without drawing a screen. `tabWithPages` fills the store and loads the tab; the tests then
 * delete, reload or add pages and compare the list that results. Deletions are answered through
 * the shared `overlays`, and two controller subclasses force the failing store results.
 */
import { IDBFactory } from 'fake-indexeddb';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDesignController } from '../../controller/custom_design_controller';
import { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { openStore } from '../../objectbox.g';
import { Store } from '../../platform/objectbox/store';
import { overlays } from '../../platform/state/dialogs';
import { appNavigator } from '../../platform/state/navigator';
import { registry } from '../../platform/state/registry';
import type { EcommerceDesignViewArgs } from './ecommerce_design_page_state';
import { MyEcommerceViewState } from './my_ecommerce_state';

/**
 * Answers false without touching the store, which `delete` must take as "not removed" and keep the
 * card.
 */
class RefusingDesigns extends CustomDesignController {
  override repoRemoveById(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * Gives undefined, the result `load` turns into an empty list.
 */
class UnreadableDesigns extends CustomDesignController {
  override repoGetAll(): Promise<CustomDesignObx[] | undefined> {
    return Promise.resolve(undefined);
  }
}

async function answerConfirmation(answer: boolean): Promise<void> {
  // Lets pending promise callbacks run once before the open dialog is looked up; with no dialog
  // open the next line throws.
  await Promise.resolve();
  overlays.topmostOpen()!.close(answer);
}

beforeEach(async () => {
  // The overlays outlive a test, so a message left open by one would be the topmost in the next.
  overlays.clear();
  registry.put(Store, await openStore('/obx-quillory', new IDBFactory()));
});

afterEach(() => vi.restoreAllMocks());

async function tabWithPages(designs: CustomDesignController, names: string[]): Promise<MyEcommerceViewState> {
  // Pages are added one at a time so that their stored order is the order of the names; the image
  // doubles as the name to compare.
  for (const image of names) await designs.repoAdd(new CustomDesignObx({ isCommerce: true, isPurchased: false, image }));
  // Not a shop page: it must stay out of the list, which the exact comparisons below confirm.
  await designs.repoAdd(new CustomDesignObx({ image: 'a composed page' }));
  const state = new MyEcommerceViewState(designs);
  await state.load();
  return state;
}

describe('the Shop tab', () => {
  it.each([
    ['the store removes it', CustomDesignController, true, ['first', 'third']],
    ['the store refuses', RefusingDesigns, true, ['first', 'second', 'third']],
    ['"Cancel" is tapped', CustomDesignController, false, ['first', 'second', 'third']],
  ])('deleting the second of three shop pages when %s', async (_case, Designs, answer, left) => {
    const state = await tabWithPages(new Designs(), ['first', 'second', 'third']);
    expect(state.pages.map((page) => page.image)).toEqual(['first', 'second', 'third']);
    // Not awaited yet, because `delete` waits for the answer given on the next line.
    const deleting = state.delete(state.pages[1]);
    await answerConfirmation(answer);
    await deleting;
    expect(state.pages.map((page) => page.image)).toEqual(left);
    // After "Cancel" the flag was never raised; in the other two cases it goes up before the
    // removal and must come down again.
    expect(state.loading).toBe(false);
  });

  it('shows an empty list when the store cannot be read', async () => {
    const state = new MyEcommerceViewState(new UnreadableDesigns());
    await state.load();
    expect(state.pages).toEqual([]);
    expect(state.loading).toBe(false);
  });

  it('"new" stores a shop page, opens it with its shop section in memory, then lists it', async () => {
    const designs = new CustomDesignController();
    const state = await tabWithPages(designs, []);
    // The stub resolves at once, as if the editor had closed, so `open` goes straight on to reload
    // the list.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await state.newPage();

    const args = (push.mock.calls[0][0] as ReactElement<EcommerceDesignViewArgs>).props;
    expect(args.isPurchased).toBe(false);
    expect(args.customDesignObx).toMatchObject({ isCommerce: true, isPurchased: false });
    expect(args.customDesignObx.id).toBeGreaterThan(0);
    // Parsed before comparing, so key order in the stored text does not matter; fields without a
    // value are written as null.
    expect(args.customDesignObx.sectionTemplates?.map((text) => JSON.parse(text) as unknown)).toEqual([
      { id: 0, noHeading: true, isCatalogue: true, isCatalogueCart: true, itemCount: null, itemIds: null, title: null, subTitle: null, paragraph: null, childTemplates: null },
    ]);
    expect(state.pages.map((page) => page.id)).toEqual([args.customDesignObx.id]);
    // The section was added to the object in memory after `repoAdd`, so the record read back has
    // none until the editor saves.
    expect(state.pages[0].sectionTemplates).toBeUndefined();
  });
});
