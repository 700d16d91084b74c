/*
 * Checks in a real browser that the app's object store creates its IndexedDB database, keeps
 * records across a reload, and stops start-up when the stored model conflicts. Each test starts
 * the app, then injects a script that writes and reads records in the same database through the
 * store code. Raw IndexedDB calls read or alter what lies underneath, so the result is also seen
 * from outside the store. The script is bundled before the tests run and shared through `harness`.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { bundleForPage } from './page_bundle';
import type * as Harness from './store_harness';

/**
 * These tests start no backend at this loopback address, so start-up has to reach the dashboard
 * without one.
 */
const testEnv = 'SUPABASE_URL=http://127.0.0.1:9\nSUPABASE_ANNON_KEY=test-anon-key\n';
let harness: string;

test.beforeAll(async () => {
  harness = await bundleForPage(fileURLToPath(new URL('./store_harness.ts', import.meta.url)), 'storeHarness');
});

/**
 * Both routes are set before the page loads, so the first request for ".env" already meets them.
 * Waiting for the dashboard matters too: the raw opens in this spec name no version, and such an
 * open creates an empty database if it comes before the app's own.
 */
async function startApp(page: Page): Promise<void> {
  await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
  // The harness is served from the app's own origin, so it reaches the app's database.
  await page.route('**/__store_harness.js', (route) => route.fulfill({ status: 200, body: harness, contentType: 'text/javascript' }));
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

async function withHarness<R>(page: Page, run: (h: typeof Harness) => Promise<R>): Promise<R> {
  await page.addScriptTag({ url: '/__store_harness.js' });
  // The function travels as source text, so it can use nothing from the test around it except its
  // argument `h`. A reload drops the injected script, which is why each call adds it again.
  return page.evaluate<R>(`(${run.toString()})(globalThis.storeHarness)`);
}

/** The app's stored model as IndexedDB holds it. */
function storedModel(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ stores: string[]; uids: string[] }>((resolve, reject) => {
        const request = indexedDB.open('obx-quillory');
        request.onerror = () => reject(new Error(String(request.error)));
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction('_model').objectStore('_model').get('model');
          read.onsuccess = () => {
            const model = read.result as { entities: { uid: string; properties: { uid: string }[] }[] };
            // Each entity gives its own uid and then those of its properties, so an entity with
            // two properties adds three. They are strings, since a number could not hold the
            // longer ones exactly.
            resolve({ stores: [...db.objectStoreNames], uids: model.entities.flatMap((e) => [e.uid, ...e.properties.map((p) => p.uid)]) });
            db.close();
          };
        };
      }),
  );
}

test('start-up opens the store, records written through it survive a second start', async ({ page }) => {
  await startApp(page);
  expect(await storedModel(page)).toMatchObject({ stores: ['CustomDesignObx', 'FileGenPathObj', 'PageTemplateObx', 'ProductObx', '_model'] });
  // Uids beyond 2^53 are kept digit for digit.
  expect((await storedModel(page)).uids).toEqual(expect.arrayContaining(['2703023285092799349', '4636058494698177194', '3679085457054556']));

  // Ids count from 1 in each box: products 1 and 2, the design 1, the template pages 1 and 2.
  expect(await withHarness(page, (h) => h.writeSamples())).toEqual([1, 2, 1, 1, 2]);
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();

  const samples = await withHarness(page, (h) => h.readSamples());
  // Both lists come back in name order, the reverse of the order written. The price 39.99 returns
  // as its nearest 32-bit float, 39.9900016784668, and id 3 was never written, so it yields
  // undefined.
  expect(samples).toEqual({
    productIds: [1, 2, undefined],
    products: [
      { id: 2, name: 'Crème brûlée 🍮', price: undefined, updatedAt: undefined },
      { id: 1, name: 'tea', price: 39.9900016784668, updatedAt: undefined },
    ],
    composedPages: [{ id: 1, isCommerce: undefined, createdAt: '2024-02-29T23:59:58.123' }],
    shopPages: 0,
    pages: [
      { id: 2, name: 'Alpha', cards: undefined },
      { id: 1, name: 'beta', cards: [] },
    ],
  });
});

test('a stored model that conflicts stops start-up with a message and keeps the records', async ({ page }) => {
  await startApp(page);
  await withHarness(page, (h) => h.writeSamples());
  // Another build gave the uid of ProductObx to a different entity id.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('obx-quillory');
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('_model', 'readwrite');
          const meta = tx.objectStore('_model');
          const read = meta.get('model');
          read.onsuccess = () => {
            const model = read.result as { entities: { name: string; id: number }[] };
            // Only the id changes, from 6 to 7, while the uid stays. These are the two numbers the
            // alert must name.
            model.entities.find((e) => e.name === 'ProductObx')!.id = 7;
            meta.put(model, 'model');
          };
          // Resolving on the transaction's completion, not on the put, makes sure the altered
          // model is committed before the page reloads.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onabort = () => reject(new Error(String(tx.error)));
        };
      }),
  );
  await page.reload();
  await expect(page.getByRole('alert')).toContainText('Quillory could not start');
  await expect(page.getByRole('alert')).toContainText('entity ProductObx has id 6, stored as 7');
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
  const count = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const request = indexedDB.open('obx-quillory');
        request.onsuccess = () => {
          const read = request.result.transaction('ProductObx').objectStore('ProductObx').count();
          read.onsuccess = () => resolve(read.result);
        };
      }),
  );
  // The two products from `writeSamples` are still there, so the refused start deleted nothing.
  expect(count).toBe(2);
});
