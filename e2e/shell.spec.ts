import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect, test } from './harness_fixtures';

const tabLabels = ['Home', 'Build', 'Shop', 'Live', 'Menu'];

function bar(page: Page) {
  return page.getByRole('navigation');
}

async function expectSelected(page: Page, label: string) {
  await expect(bar(page).locator('[aria-current="page"]')).toHaveText(label);
}

test('the dashboard shows its five tabs, on "Home"', async ({ page }) => {
  await page.goto('/');
  await expect(bar(page).getByRole('button')).toHaveText(tabLabels);
  await expectSelected(page, 'Home');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await bar(page).getByRole('button', { name: 'Live' }).click();
  await expect(page.getByRole('heading', { name: 'My Website' })).toBeVisible();
  await expectSelected(page, 'Live');
  await expectAccessible(page, 'Live tab, signed out');
});

test('a dashboard with initial tab 1 shows "Build" a second after it starts', async ({ page, harness }) => {
  await page.goto(`${harness.url}?scene=dashboard&tab=1`);
  await expectSelected(page, 'Home');
  const shownAt = Date.now();
  await expectSelected(page, 'Build');
  expect(Date.now() - shownAt).toBeGreaterThan(400);
  await expect(page.getByTestId('my-page-view')).toBeAttached();
});

test('offline shows "no internet connection" over the bar, keeps "Shop" usable, and the tabs come back online', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('no internet connection')).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await expectAccessible(page, 'dashboard offline');
  // Without the service worker the code of "Build" cannot be fetched offline: the notice stays,
  // and the app goes on.
  await bar(page).getByRole('button', { name: 'Build' }).click();
  await expect(page.getByText('no internet connection')).toBeVisible();
  // With its code fetched while online, the tab of the device's own products stays usable
  // offline, under the notice.
  await context.setOffline(false);
  await bar(page).getByRole('button', { name: 'Shop' }).click();
  await expect(page.getByRole('heading', { name: 'Online Shop' })).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByRole('status')).toHaveText('no internet connection');
  await expect(page.getByRole('heading', { name: 'Online Shop' })).toBeVisible();
  await expectAccessible(page, 'Shop tab offline');
  await bar(page).getByRole('button', { name: 'Live' }).click();
  await expect(page.getByText('no internet connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('no internet connection')).toBeHidden();
  // "Build", whose code could not be fetched offline, loads once the network is back: its
  // failure was once kept until the app was reloaded.
  await context.setOffline(true);
  await bar(page).getByRole('button', { name: 'Build' }).click();
  await expect(page.getByText('no internet connection').first()).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByTestId('my-page-view')).toBeVisible();
  await expect(page.getByText('no internet connection')).toHaveCount(0);
});

test("the browser's back control closes a dialog, not the screen beneath it", async ({ page, harness }) => {
  await page.goto(`${harness.url}?scene=dialog-over-screen`);
  await page.getByRole('button', { name: 'Open screen' }).click();
  await expect(page.getByRole('heading', { name: 'Second screen' })).toBeVisible();
  await page.getByRole('button', { name: 'Open dialog' }).click();
  await expect(page.getByRole('dialog')).toContainText('Delete this template?');

  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Second screen' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'First screen' })).toBeVisible();
  await expect(page).toHaveURL(/scene=dialog-over-screen/);
});
