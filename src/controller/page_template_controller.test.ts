/*
 * Runs the ready-template controller against a started test backend, with an in-memory IndexedDB
 * behind its local repository. Setup seeds six templates, and the first group reads them back
 * through an ordinary test client, checking paging, order and the error for an unknown id. The
 * second group checks the sample page, which is built from fixed texts and the backend's public
 * picture address and needs no seeded rows. The backend and the controller are shared by all the
 * tests, so the seeded rows must stay as they are.
 */
import { IDBFactory } from 'fake-indexeddb';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../server/testing';
import { PageTemplateObxRepo } from '../data/repo/objectbox/page_template_obx/repo_page_template_obx';
import { PageTemplateProviderApi } from '../data/repo/page_template/provider_api_page_template';
import { openStore } from '../objectbox.g';
import { testClient } from '../test_support/supabase_test_client';
import { adminClient } from '../test_support/test_accounts';
import { MediaController } from './media_controller';
import { NoTemplateError, PageTemplateController } from './page_template_controller';

let backend: TestBackend;
let controller: PageTemplateController;
/**
 * The random suffixes keep these categories apart from any other rows in the table, so exact lists
 * can be expected from a query for one category.
 */
const category = `bakeries-${randomUUID()}`;
const other = `studios-${randomUUID()}`;
/** Five templates of one category a day apart, the newest first, and one of another category. */
const days = ['05', '04', '03', '02', '01'];
/**
 * Index 0 is Day 05 and index 4 is Day 01, which is already the order expected in the answers;
 * `ours[1]` below is therefore Day 04.
 */
const ours = days.map((day) => ({ objectId: `t${day}-${randomUUID()}`, title: `Day ${day}`, category, createdAt: `2026-01-${day}T08:00:00Z` }));
const theirs = { objectId: `o-${randomUUID()}`, title: 'Other', category: other, createdAt: '2026-02-01T08:00:00Z' };

beforeAll(async () => {
  backend = await startTestBackend();
  // Inserted oldest first, so that the order of the answers can only come from "createdAt".
  const rows = [...ours].reverse().concat(theirs).map((t) => ({ ...t, content: `${t.objectId}.html`, image: `${t.objectId}.png` }));
  // The client reports a failed insert in `error` instead of throwing, so without the check on the
  // next line the tests would run on an empty table.
  const { error } = await adminClient(backend).from('PageTemplate').insert(rows);
  if (error) throw new Error(error.message);
  const client = testClient(backend.url, backend.anonKey);
  controller = new PageTemplateController(
    new PageTemplateProviderApi(client),
    new PageTemplateObxRepo(await openStore('/obx-quillory', new IDBFactory())),
    new MediaController(client, backend.url),
  );
}, 60_000);

// The optional call keeps a failed start of the backend from being followed by a second error
// here.
afterAll(() => backend?.stop());

const titles = (rows: readonly { readonly [key: string]: unknown }[]) => rows.map((row) => row.title);

describe('PageTemplateController: ready templates', () => {
  // Pages count from 0 and `limit` is the page size: limit 2 with page 1 skips two rows and gives
  // Day 03 and Day 02. Five rows leave one for page 2 and an empty list, not an error, for page 3.
  it.each([
    ['the first page', 2, 0, ['Day 05', 'Day 04']],
    ['a later page', 2, 1, ['Day 03', 'Day 02']],
    ['the last, short page', 2, 2, ['Day 01']],
    ['a page past the end', 2, 3, []],
    ['a window larger than the category', 30, 0, ['Day 05', 'Day 04', 'Day 03', 'Day 02', 'Day 01']],
  ])('gives %s of a category, newest first', async (_name, limit, page, expected) => {
    expect(titles(await controller.getByCategory(category, limit, page))).toEqual(expected);
  });

  it('gives the templates of every category for an empty one', async () => {
    // The large limit makes room for templates that this test did not insert; the filter on the
    // next line then drops them.
    const rows = await controller.getByCategory('', 1000, 0);
    const mine = rows.filter((row) => row.category === category || row.category === other);
    // "Other" is dated February and the rest January, so it comes first when the order runs across
    // categories.
    expect(titles(mine)).toEqual(['Other', ...ours.map((t) => t.title)]);
  });

  it('reads one template with the object name of its body', async () => {
    // `content` holds the name of the stored file, not its markup.
    await expect(controller.getById(ours[1].objectId)).resolves.toMatchObject({ title: 'Day 04', content: `${ours[1].objectId}.html` });
  });

  it('raises for an id that no template has, rather than answering with an empty row', async () => {
    await expect(controller.getById('no-such-template')).rejects.toBeInstanceOf(NoTemplateError);
  });
});

describe('PageTemplateController.sampleData', () => {
  // A function, because `backend` is still unset while the describe body runs; the address can
  // only be built inside a test.
  const picture = () => `${backend.url}/storage/v1/object/public/media/bgcard-1.png`;

  it('fills a new, unstored page with the sample texts and the public address of the sample picture', () => {
    const page = controller.sampleData();
    expect(page).toMatchObject({
      header_bg_image: picture(),
      about_image: picture(),
      header_title: 'Welcome to Our Website',
      header_subtitle: '',
      contact_1: '+1 (555) 123-4567',
    });
    // The sample texts are shown as they always were: no blank after this full stop.
    expect(page.header_content).toContain('information.Discover');
    for (const unset of ['id', 'isPurchased', 'wpId', 'header_logo_image', 'intro_bg_image', 'contact_subtitle', 'contact_2', 'country', 'city', 'state', 'postcode'] as const) {
      // The second argument names the key in the failure message, which the loop would otherwise
      // hide.
      expect(page[unset], unset).toBeUndefined();
    }
  });

  it('writes the cards as JSON texts in the item key order, unset values as null', () => {
    const page = controller.sampleData();
    expect(page.intros).toHaveLength(6);
    expect(page.intros?.[0]).toBe(
      '{"title":"Buy your Domain","subTitle":null,"content":"Nullam lacinia ex eleifend orci porttitor, suscipit interdum augue condimentum. Etiam pretium turpis eget nibh laoreet iaculis.","image":null,"link":null}',
    );
    // `JSON.parse` keeps the written order of such text keys, so comparing the key lists also
    // checks the order in the JSON text.
    expect(page.services?.map((json) => Object.keys(JSON.parse(json) as object))).toEqual(
      Array(3).fill(['title', 'subTitle', 'content', 'image', 'link']),
    );
    expect(page.services?.map((json) => (JSON.parse(json) as { image: string; link: null }).image)).toEqual(Array(3).fill(picture()));
    expect(page.socials?.map((json) => JSON.parse(json) as object)).toEqual(
      ['facebook', 'twitter', 'twitch', 'discord', 'snapchat', 'instagram', 'tiktok', 'linkedin'].map((name) => ({ name, link: 'url' })),
    );
  });

  it('makes a fresh record at every call', () => {
    const first = controller.sampleData();
    const second = controller.sampleData();
    expect(second).not.toBe(first);
    expect(second.toJson()).toEqual(first.toJson());
    // Changes both a plain field and a list in place: the list would show up in `second` if the
    // two records shared one array.
    first.header_title = 'Changed';
    first.intros?.push('{}');
    expect(second.header_title).toBe('Welcome to Our Website');
    expect(second.intros).toHaveLength(6);
  });
});
