/*
 * Tests loading and deleting on the "Build" tab with controllers over a fresh in-memory database.
 * Small subclasses override one controller method to imitate a failing store. The delete
 * confirmation is answered through the shared overlay list, so each deletion is started, answered
 * and only then awaited.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomDesignController } from '../../controller/custom_design_controller';
import { PageTemplateController } from '../../controller/page_template_controller';
import { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { openStore } from '../../objectbox.g';
import { Store } from '../../platform/objectbox/store';
import { overlays } from '../../platform/state/dialogs';
import { registry } from '../../platform/state/registry';
import { MyPageViewState } from './my_page_view_state';

/** A store that keeps its records but refuses to remove them. */
class RefusingDesigns extends CustomDesignController {
  /**
   * The record stays in the database, so the reload after a refused removal finds it again.
   */
  override repoRemoveById(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

class UnreadableDesigns extends CustomDesignController {
  /**
   * `undefined` stands for a failed read, as opposed to an empty array for a store without
   * designs.
   */
  override repoGetAll(): Promise<CustomDesignObx[] | undefined> {
    return Promise.resolve(undefined);
  }
}

async function answerConfirmation(answer: boolean): Promise<void> {
  // Gives the started deletion a turn to open its dialog. Call this only after `delete` has begun,
  // as it needs an open overlay to close.
  await Promise.resolve();
  overlays.topmostOpen()!.close(answer);
}

beforeEach(async () => {
  // Overlays and registry are shared by all tests, so a dialog left from an earlier one could
  // otherwise receive the answer.
  overlays.clear();
  registry.put(Store, await openStore('/obx-quillory', new IDBFactory()));
});

describe('the Build tab', () => {
  it.each([
    ['the store removes the record', CustomDesignController, 0],
    ['the store refuses the removal', RefusingDesigns, 1],
  ])('after "Yes", when %s, shows %i cards', async (_, Controller, cards) => {
    const designs = new Controller();
    await designs.repoAdd(new CustomDesignObx());
    const state = new MyPageViewState(new PageTemplateController(), designs);
    await state.load();
    expect(state.designCards).toHaveLength(1);

    // Awaiting here would hang, since the promise settles only after the dialog is answered.
    const deleting = state.delete(state.designCards[0]);
    await answerConfirmation(true);
    await deleting;
    // On refusal the count of 1 comes from a fresh read of the store, not just from the old list.
    expect(state.designCards).toHaveLength(cards);
    expect(state.loading).toBe(false);
  });

  it('"Cancel" keeps the card', async () => {
    const designs = new CustomDesignController();
    await designs.repoAdd(new CustomDesignObx());
    const state = new MyPageViewState(new PageTemplateController(), designs);
    await state.load();
    const deleting = state.delete(state.designCards[0]);
    await answerConfirmation(false);
    await deleting;
    // Checks the store as well as the screen, since a card could remain visible after its record
    // had gone.
    expect((await designs.repoGetAll(false))?.length).toBe(1);
    expect(state.designCards).toHaveLength(1);
  });

  it('shows a list that cannot be read as empty and stops loading', async () => {
    const state = new MyPageViewState(new PageTemplateController(), new UnreadableDesigns());
    await state.load();
    expect(state.designCards).toEqual([]);
    expect(state.loading).toBe(false);
  });
});
