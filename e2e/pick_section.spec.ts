/*
 * Drives the section picker in a harness scene, from opening it to what the composer screen gets
 * back. Both tests enter through openPicker, which ends once the "Selection" heading is up. The
 * first goes through the tabs and taps a preview, then reads the result from the "picked" element;
 * the second leaves with the browser's back control and expects the word "nothing" there.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './harness_fixtures';
import type { Harness } from './harness/serve';

async function openPicker(page: Page, harness: Harness) {
  await page.goto(`${harness.url}?scene=pick-section`);
  await page.getByRole('button', { name: 'Add design' }).click();
  await expect(page.getByRole('heading', { name: 'Selection' })).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const preview = (page: Page, key: string) => page.getByTestId(`section-${key}`);

test('the picker opens on "Header", shows each tab\'s previews, and hands back the tapped entry', async ({ page, harness }) => {
  await openPicker(page, harness);
  await expect(tab(page, 'Header')).toHaveAttribute('aria-selected', 'true');
  await expect(preview(page, 'header0')).toBeInViewport();
  await expect(preview(page, 'header0')).toContainText('Heading');
  await expectAccessible(page, 'section picker, Header');

  await tab(page, 'Content').click();
  await expect(tab(page, 'Content')).toHaveAttribute('aria-selected', 'true');
  await expect(preview(page, 'content0')).toBeInViewport();
  // The pages share one sideways scroller, so being in the viewport, not mere presence in the
  // document, tells which page is shown.
  await expect(preview(page, 'header0')).not.toBeInViewport();
  await expectAccessible(page, 'section picker, Content');

  await tab(page, 'Footer').click();
  await expect(preview(page, 'footer0')).toBeInViewport();
  await expect(preview(page, 'footer0')).toContainText('Company Name');
  await expectAccessible(page, 'section picker, Footer');

  // Swiping the pages moves the tab bar along.
  await page.getByTestId('pick-section-Footer').locator('..').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth }));
  // One pager width from the left is the second page, so "Content" must become selected although
  // "Footer" was the last tab tapped.
  await expect(tab(page, 'Content')).toHaveAttribute('aria-selected', 'true');

  await preview(page, 'content22').click();
  await expect(page.getByRole('heading', { name: 'Composer' })).toBeVisible();
  const entry = JSON.parse((await page.getByTestId('picked').textContent()) ?? '') as Record<string, unknown>;
  // Comparing the key list with toEqual pins the order of the keys as well as their names.
  expect(Object.keys(entry)).toEqual(['name', 'template', 'isCard', 'itemCount', 'data']);
  expect(entry).toMatchObject({ name: 'content22', isCard: true, itemCount: 2 });
  expect(entry.data).toHaveLength(2);
});

test('a preview button shows its address and selects nothing; back hands back nothing', async ({ page, harness }) => {
  await openPicker(page, harness);
  await preview(page, 'header1').getByRole('button', { name: 'Button' }).click();
  await expect(page.getByRole('dialog')).toContainText('Url');
  await expect(page.getByRole('dialog')).toContainText('no url');
  await expectAccessible(page, 'button address dialog');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  // The button sits inside the preview, so its click must not also count as picking the section:
  // the picker has to be still open.
  await expect(page.getByRole('heading', { name: 'Selection' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Composer' })).toBeVisible();
  await expect(page.getByTestId('picked')).toHaveText('nothing');
});
