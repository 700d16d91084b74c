/** Steps in the shop editor that several journeys take. */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { tabBar } from './publishing_steps';

/** Adds a product through the shop editor's item list. */
export async function addProduct(page: Page, name: string, category: string, priceDigits: string) {
  await page.getByRole('button', { name: 'Item actions' }).click();
  await page.getByRole('button', { name: 'add new' }).click();
  await expect(page.getByRole('heading', { name: 'Add or Update Item' })).toBeVisible();
  await expectAccessible(page, 'product form');
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  await field('Name').fill(name);
  await field('Price').pressSequentially(priceDigits);
  await field('Category').fill(category);
  await field('Details').fill(`All about ${name}`);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Items' })).toBeVisible();
}

export const productGrid = (page: Page) => page.getByRole('list', { name: 'Products' });

/** "Shop", "new", and a page for 'Tea "House"' in euros with a scone and green tea. */
export async function makeShopPage(page: Page) {
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'Shop' }).click();
  await expect(page.getByText('Please create one.')).toBeVisible();
  await expectAccessible(page, 'Shop tab, no pages');

  await page.getByRole('button', { name: 'new' }).click();
  await expect(page.getByRole('heading', { name: 'Online Shop' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Preview' })).toBeVisible();
  await expectAccessible(page, 'shop editor, new');
  await page.getByLabel('Company Name :').fill('Tea "House"');
  await page.getByLabel('Contact :').fill(' Market St 1 ');

  await page.getByLabel('Currency :').click();
  await expect(page.getByLabel('Search currency')).toBeVisible();
  await expectAccessible(page, 'currency picker');
  await page.getByLabel('Search currency').fill('euro');
  await page.getByRole('button', { name: 'Euro EUR' }).click();
  await expect(page.getByLabel('Currency :')).toHaveValue('EUR');

  await page.getByRole('button', { name: 'item' }).click();
  await expect(page.getByRole('heading', { name: 'Items' })).toBeVisible();
  await expectAccessible(page, 'product list, empty');
  await addProduct(page, 'Green tea', 'Tea', '250');
  await addProduct(page, 'Scone', 'Cake', '300');
  await page.getByRole('checkbox', { name: 'Choose Scone' }).check();
  await page.getByRole('checkbox', { name: 'Choose Green tea' }).check();
  await expectAccessible(page, 'product list with choices');
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(productGrid(page).getByRole('listitem')).toHaveText([/Scone.*EUR 3\.00/, /Green tea.*EUR 2\.50/]);
  await expectAccessible(page, 'shop editor with products');
}

/** The shop page of `makeShopPage`, shown in the preview or on the site: its category filter, cart and details work. */
export async function expectShopWorks(shown: Page | FrameLocator) {
  await shown.getByRole('button', { name: 'Tea', exact: true }).click();
  await expect(shown.getByRole('heading', { name: 'Green tea' })).toBeVisible();
  await expect(shown.getByRole('heading', { name: 'Scone' })).toBeHidden();
  await shown.getByRole('button', { name: 'All', exact: true }).click();
  await expect(shown.getByRole('heading', { name: 'Scone' })).toBeVisible();
  await shown.locator('.shop-item-button').first().click();
  await expect(shown.locator('#shop-cart-total')).toHaveText('EUR 3.00');
  await shown.getByRole('button', { name: 'More details' }).last().click();
  const details = shown.locator('#myModal');
  await expect(details.locator('.modal-title')).toHaveText('Green tea');
  await expect(details.getByText('All about Green tea')).toBeVisible();
  // The page's modal ignores "Close" while its fade-in still runs, as a user who taps at once
  // finds; on a busy machine the click can land then, so it is tapped again.
  await expect(async () => {
    await details.getByRole('button', { name: 'Close' }).click({ timeout: 2_000 });
    await expect(details).toBeHidden({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}
