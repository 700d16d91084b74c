import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDesignController } from '../../controller/custom_design_controller';
import { ProductController } from '../../controller/product_controller';
import { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { CustomDesignObxRepo } from '../../data/repo/objectbox/custom_design/repo_custom_design_obx';
import { openStore } from '../../objectbox.g';
import { capturePngBase64 } from '../../platform/capture/capture_png';
import { Store } from '../../platform/objectbox/store';
import { registry } from '../../platform/state/registry';
import { SavedRecords } from '../../platform/tabs/saved_records';
import { CustomDesignViewState } from './custom_design_view_state';
import { encodeSection, newSection } from './design_sections';

vi.mock('../../platform/capture/capture_png', () => ({ capturePngBase64: vi.fn() }));

const sections = (['heading', 'noHeading', 'catalogue'] as const).map((kind) => encodeSection(newSection(kind)));

beforeEach(async () => {
  registry.put(Store, await openStore('/obx-quillory', new IDBFactory()));
});

describe('leaving the composer', () => {
  it.each([
    ['a picture was taken', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['the picture failed or ran out of time', undefined, 'old picture'],
  ])('stores the reordered sections when %s', async (_, captured, storedImage) => {
    vi.mocked(capturePngBase64).mockResolvedValue(captured);
    const designs = new CustomDesignController();
    const stored = await designs.repoAdd(new CustomDesignObx({ sectionTemplates: sections, image: 'old picture' }));
    const state = new CustomDesignViewState({ customDesignObx: stored!, isPurchased: false }, designs, new ProductController());

    state.move(0, 2);
    await state.leave(document.createElement('div'));

    const [again] = (await designs.repoGetAll(false))!;
    expect(again.sectionTemplates).toEqual([sections[1], sections[2], sections[0]]);
    expect(again.image).toBe(storedImage);
    expect(state.loading).toBe(false);
  });
});

describe('the composer and the other tabs', () => {
  it("takes another tab's save of its design in place of its own copy, so leaving never writes the old copy back", async () => {
    vi.mocked(capturePngBase64).mockResolvedValue(undefined);
    const device = new IDBFactory();
    registry.put(Store, await openStore('/obx-quillory', device));
    const designs = new CustomDesignController();
    const stored = (await designs.repoAdd(new CustomDesignObx({ sectionTemplates: sections })))!;
    const state = new CustomDesignViewState({ customDesignObx: stored, isPurchased: false }, designs, new ProductController());
    const stop = state.followOtherTabs();

    const otherTab = new CustomDesignController(new CustomDesignObxRepo(await openStore('/obx-quillory', device)));
    const theirs = (await otherTab.repoGetById(stored.id!))!;
    Object.assign(theirs, { sectionTemplates: [sections[2]], isPurchased: true, wpId: '42' });
    await otherTab.repoUpdated(theirs);
    // What the other tab's channel says (this tab's own channel does not hear itself).
    new SavedRecords().announce({ entity: 'CustomDesignObx', id: stored.id! });

    await vi.waitFor(() => expect(state.design).toMatchObject({ sectionTemplates: [sections[2]], isPurchased: true }));
    expect(state.keys.list).toHaveLength(1);
    await state.leave(document.createElement('div'));
    stop();
    expect(await designs.repoGetById(stored.id!)).toMatchObject({ sectionTemplates: [sections[2]], isPurchased: true, wpId: '42' });
  });
});
