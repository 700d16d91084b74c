import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NoTemplateError } from '../../controller/page_template_controller';
import { ApiResponse } from '../../data/api/api_response';
import { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { PagePurchased } from '../../data/model/page_purchased';
import { PageTemplateObxRepo } from '../../data/repo/objectbox/page_template_obx/repo_page_template_obx';
import { IdbPendingPublicationRepo, type PendingPublication } from '../../data/repo/pending_publication/pending_publication_repo';
import { openStore } from '../../objectbox.g';
import type { WebPreviewArgs } from '../wordpress/web_preview_state';
import { EditMyPageState, sectionTiles, type EditMyPageArgs, type EditMyPageUi } from './edit_my_page_state';

const templateRow = { objectId: 'tpl-1', title: 'Bakery', content: 'tpl-1.html', price: 19.5 };
const body = '<body><h1>##header_title##</h1></body>';

let repo: PageTemplateObxRepo;
let pendingPublications: IdbPendingPublicationRepo;
beforeEach(async () => {
  pendingPublications = new IdbPendingPublicationRepo(new IDBFactory());
  repo = new PageTemplateObxRepo(await openStore('/obx-quillory', new IDBFactory()));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

interface Options {
  /** The local store hands back nothing. */
  storeFails?: boolean;
  /** The purchase row is not updated. */
  rowFails?: boolean;
  /** The status of the template body's answer. */
  bodyStatus?: number;
  /** "Update live website?" answered "Yes". */
  confirm?: boolean;
}

/** The hub on fakes of the backend and the screens, over a real local store. */
function hub(args: EditMyPageArgs, options: Options = {}) {
  const seen = {
    alerts: [] as string[],
    saved: 0,
    closed: [] as (PageTemplateObx | undefined)[],
    previews: [] as WebPreviewArgs[],
    documents: [] as string[],
    rows: [] as PagePurchased[],
  };
  let finishPreview = () => {};
  const ui: EditMyPageUi = {
    openEditor: () => Promise.resolve(undefined),
    confirmPublish: () => Promise.resolve(options.confirm ?? true),
    showSaved: () => {
      seen.saved++;
      return Promise.resolve();
    },
    alert: (message) => seen.alerts.push(message),
    openPreview: (previewArgs) => {
      seen.previews.push(previewArgs);
      return new Promise((resolve) => (finishPreview = resolve));
    },
    closeOverlays: () => {},
    close: (result) => seen.closed.push(result),
    wait: () => Promise.resolve(),
  };
  const state = new EditMyPageState(
    args,
    {
      pagePurchasedController: {
        updated: (row) => {
          seen.rows.push(row);
          return Promise.resolve(options.rowFails ? new ApiResponse([], new Error('refused')) : new ApiResponse([{ objectId: row.objectId }]));
        },
      },
      mediaController: { getImageUrl: (path, bucket) => `https://media.test/${bucket}/${path}`, templatesBucket: 'templates' },
      pageTemplateController: {
        sampleData: () => new PageTemplateObx({ header_title: 'Welcome', intros: ['{}'] }),
        getById: (id) => (id === templateRow.objectId ? Promise.resolve(templateRow) : Promise.reject(new NoTemplateError(id))),
        repoAdd: (page) => (options.storeFails ? Promise.resolve(undefined) : repo.add(page)),
        repoUpdated: (page) => (options.storeFails ? Promise.resolve(undefined) : repo.update(page)),
        repoGetById: (id) => repo.get(id),
      },
      wordpressController: {
        buildHtmlTemplate: (_page, document) => {
          seen.documents.push(document);
          return `filled:${document.length}`;
        },
      },
      pendingPublications,
    },
    ui,
    (input) => {
      const url = input instanceof Request ? input.url : input.toString();
      return Promise.resolve(new Response(url.endsWith('/templates/tpl-1.html') ? body : 'Not found', { status: options.bodyStatus ?? 200 }));
    },
  );
  return { state, seen, finishPreview: () => finishPreview() };
}

const newPage = () => new PageTemplateObx({ id: 0, webTemplateId: 'tpl-1', webTemplateImage: 'https://media.test/media/tpl-1.png' });
const liveRow = (page: PageTemplateObx) =>
  new PagePurchased({ objectId: 'row-1', wpPageId: '42', title: 'Old', price: '19.50', data: JSON.stringify(page.toJson()), isCustom: false });

describe('EditMyPageState', () => {
  it('starts a new page from the sample, with the chosen template, and hands back the stored record once saved', async () => {
    const { state, seen } = hub({ pageTemplateObx: newPage(), isPurchased: false });
    expect(state.title).toBe('Create Page');
    expect(state.workingPage).toMatchObject({ id: 0, header_title: 'Welcome', webTemplateId: 'tpl-1', isPurchased: false });
    expect(state.tiles.map((tile) => tile.title)).toEqual(sectionTiles.map((tile) => tile.title));
    state.workingPage.product_or_service = 'left over';
    await state.save();
    const stored = seen.closed[0];
    expect(stored?.id).toBeGreaterThan(0);
    expect(stored).toMatchObject({ header_title: 'Welcome', product_or_service: '', webTemplateImage: 'https://media.test/media/tpl-1.png' });
    expect(seen.saved).toBe(1);
    expect(await repo.getAll()).toHaveLength(1);
  });

  it('moves a payment kept for the page before it was ever saved to the stored page', async () => {
    const { state, seen, finishPreview } = hub({ pageTemplateObx: newPage(), isPurchased: false });
    const previewing = state.preview();
    await vi.waitFor(() => expect(seen.previews).toHaveLength(1));
    const draftKey = seen.previews[0].draftKey!;
    const kept = { pageKey: draftKey, isCustom: false, paymentRef: 'pi_1', owner: 'user-1', kind: 'template', stage: 'paid', title: '', html: '', record: {} };
    await pendingPublications.put(kept as PendingPublication);
    finishPreview();
    await previewing;
    await state.save();
    const id = seen.closed[0]!.id!;
    expect(await pendingPublications.all()).toEqual([{ ...kept, pageKey: `template:${id}`, localId: id }]);
  });

  it('updates a listed page in place and never adds a second one', async () => {
    const listed = (await repo.add(new PageTemplateObx({ id: 0, header_title: 'Mine', webTemplateId: 'tpl-1' })))!;
    const { state, seen } = hub({ pageTemplateObx: listed, isPurchased: false });
    expect(state.title).toBe('Edit Page');
    state.workingPage.header_title = 'Changed';
    await state.save();
    expect(seen.closed[0]).toMatchObject({ id: listed.id, header_title: 'Changed' });
    expect((await repo.getAll())?.map((p) => [p.id, p.header_title])).toEqual([[listed.id, 'Changed']]);
  });

  // A page filled in but not saved was lost on a reload without a word.
  it.each([
    ['a local page', { storeFails: false }, false],
    ['a local page the store does not save', { storeFails: true }, true],
  ])('holds unsaved changes from the first edit until a save of %s', async (_case, options, unsavedAfterSave) => {
    const { state } = hub({ pageTemplateObx: newPage(), isPurchased: false }, options);
    expect(state.hasUnsavedChanges()).toBe(false);
    state.workingPage.about_image = 'https://media.test/media/new.png';
    expect(state.hasUnsavedChanges()).toBe(true);
    await state.save();
    expect(state.hasUnsavedChanges()).toBe(unsavedAfterSave);
  });

  it('counts a live page as saved once its row is updated', async () => {
    const page = new PageTemplateObx({ id: 0, header_title: 'Live', webTemplateId: 'tpl-1' });
    const { state } = hub({ pageTemplateObx: page, isPurchased: true, pagePurchased: liveRow(page) });
    state.workingPage.header_title = 'Changed';
    expect(state.hasUnsavedChanges()).toBe(true);
    await state.save();
    expect(state.hasUnsavedChanges()).toBe(false);
  });

  it('says so when the store does not save the page, and stays open without "Done"', async () => {
    const { state, seen } = hub({ pageTemplateObx: newPage(), isPurchased: false }, { storeFails: true });
    await state.save();
    expect(seen).toMatchObject({ saved: 0, closed: [] });
    expect(seen.alerts).toEqual(['The page could not be saved on this device. Please try again.']);
    expect(state.isLoading).toBe(false);
    expect(state.workingPage.id).toBe(0);
  });

  describe('a live page', () => {
    // Published before it was ever stored: its copy carries id 0.
    const published = () => new PageTemplateObx({ id: 0, header_title: 'My Bakery', webTemplateId: 'tpl-1', isPurchased: false });

    it('keeps its own texts and stays bought, whatever id its copy carries', () => {
      const page = published();
      const { state } = hub({ pageTemplateObx: page, isPurchased: true, pagePurchased: liveRow(page) });
      expect(state.title).toBe('Edit Page');
      expect(state.workingPage).toBe(page);
      expect(state.workingPage).toMatchObject({ header_title: 'My Bakery', isPurchased: true, wpId: '42' });
    });

    it.each([
      ['"Yes" writes only the row\'s data and title', true, 1],
      ['"Cancel" writes nothing', false, 0],
    ])('%s, and the hub closes without a value', async (_name, confirm, writes) => {
      const page = published();
      const row = liveRow(page);
      const { state, seen } = hub({ pageTemplateObx: page, isPurchased: true, pagePurchased: row }, { confirm });
      state.workingPage.header_title = 'New Name';
      await state.save();
      expect(seen.rows).toHaveLength(writes);
      expect(seen.closed).toEqual([undefined]);
      expect(await repo.getAll()).toEqual([]);
      if (writes) {
        expect(row).toMatchObject({ title: 'New Name', wpPageId: '42', price: '19.50' });
        expect(JSON.parse(row.data!)).toMatchObject({ header_title: 'New Name', product_or_service: '' });
      } else {
        expect(row.title).toBe('Old');
      }
    });

    it('says so when its row is not updated, and stays open', async () => {
      const page = published();
      const { state, seen } = hub({ pageTemplateObx: page, isPurchased: true, pagePurchased: liveRow(page) }, { rowFails: true });
      await state.save();
      expect(seen.closed).toEqual([]);
      expect(seen.alerts).toEqual(['The live page could not be updated. Please try again.']);
      expect(state.isLoading).toBe(false);
    });
  });

  it('previews the page in memory, wrapped in its head, once at a time', async () => {
    const { state, seen, finishPreview } = hub({ pageTemplateObx: newPage(), isPurchased: false });
    const first = state.preview();
    const second = state.preview();
    await vi.waitFor(() => expect(seen.previews).toHaveLength(1));
    await second;
    expect(state.isLoading).toBe(true);
    const [document] = seen.documents;
    expect(document.startsWith(`${' '.repeat(16)}<!DOCTYPE html><html lang="en"><head>\n${' '.repeat(16)}<meta charset="utf-8">`)).toBe(true);
    expect(document).toContain(`${' '.repeat(16)}<meta name="description" content="Quillory Template">`);
    expect(document.endsWith(`</head>${body}</html>\n${' '.repeat(16)}`)).toBe(true);
    expect(seen.previews[0]).toMatchObject({ isPurchased: false, isCustom: false, isEcommerce: false, html: `filled:${document.length}` });
    expect(seen.previews[0].pageTemplateObx).toBe(state.workingPage);
    expect(seen.previews[0].pageTemplate).toMatchObject({ objectId: 'tpl-1', price: 19.5 });
    finishPreview();
    await first;
    expect(state.isLoading).toBe(false);
    expect(await repo.getAll()).toEqual([]);
  });

  it.each([
    ['no template has its id', { webTemplateId: 'gone' }, {}, 'This template is no longer available.'],
    ['it has no template id', { webTemplateId: undefined }, {}, 'This template is no longer available.'],
    ['the body answers 404', {}, { bodyStatus: 404 }, 'The template could not be read (HTTP 404).'],
  ])('does not preview when %s: loading ends and it says why', async (_name, fields, options, message) => {
    const { state, seen } = hub({ pageTemplateObx: new PageTemplateObx({ ...newPage(), ...fields }), isPurchased: false }, options);
    await state.preview();
    expect(seen.previews).toEqual([]);
    expect(seen.alerts).toEqual([message]);
    expect(state.isLoading).toBe(false);
  });
});
