/**
 * The shared virtual list keeps its rows in place when its width changes (the phone turned and
 * back, a narrower phone): the composer's sections, the "Items" rows and the page card grid.
 * A row whose height did not change once kept a stale estimate, so the rows drifted apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseSection, section, startNewCustomPage } from './composer_steps';
import { listLayout, sectionListQuery, type ListLayoutQuery } from './list_layout';

const testEnv = 'SUPABASE_URL=http://127.0.0.1:9\nSUPABASE_ANNON_KEY=test-anon-key\nSTRIPE_PUB=pk_test_local\n';

const portrait = { width: 390, height: 844 };
const sizes = [{ width: 844, height: 390 }, portrait, { width: 320, height: 640 }, portrait];

/** Waits until the rows of the list stand where they belong: `count` rows from the first. */
async function expectStacked(page: Page, query: ListLayoutQuery, count: number) {
  await expect.poll(() => page.evaluate(listLayout, query)).toEqual({ rows: [...Array(count).keys()], misplaced: [] });
}

async function expectStackedThroughTurns(page: Page, query: ListLayoutQuery, count: number) {
  await expectStacked(page, query, count);
  for (const size of sizes) {
    await page.setViewportSize(size);
    await expectStacked(page, query, count);
  }
}

async function addProduct(page: Page, name: string) {
  await page.getByRole('button', { name: 'Item actions' }).click();
  await page.getByRole('button', { name: 'add new' }).click();
  await page.getByLabel('Name').fill(name);
  await page.getByLabel('Price').pressSequentially('100');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Items' })).toBeVisible();
}

test('sections, items and page cards keep their places when the width changes', async ({ page }) => {
  await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
  await page.goto('/');
  await startNewCustomPage(page);

  // Three tiles of three heights: a heading block, an entry, a catalogue.
  await chooseSection(page, 'Heading');
  await chooseSection(page, 'no heading');
  await section(page, 2).getByRole('button', { name: 'Add design' }).click();
  await page.getByRole('tab', { name: 'Header' }).click();
  await page.getByTestId('section-header0').click();
  await expect(page.getByRole('heading', { name: 'Pro Design' })).toBeVisible();
  await chooseSection(page, 'Catalogue');
  await expectStackedThroughTurns(page, sectionListQuery, 3);

  // Names long enough to wrap on a narrow phone and not on a wide one.
  await section(page, 3).getByRole('button', { name: 'Add items' }).click();
  await addProduct(page, 'Freshly ground single origin coffee beans from the hills');
  await addProduct(page, 'Tea');
  await addProduct(page, 'A basket of seasonal fruit picked this very morning');
  await expectStackedThroughTurns(page, { label: '', gap: 5, paddingStart: 0 }, 3);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Pro Design' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('listitem', { name: 'Custom page 1' })).toBeVisible();
  await expectStackedThroughTurns(page, { label: '', gap: 5, paddingStart: 10 }, 1);
});
