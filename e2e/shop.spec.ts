/**
 * A shop page end to end: made on the "Shop" tab with a company, a contact, a currency from the
 * picker and two products; seen in the web preview, where the category buttons filter the cards
 * and the cart adds up; left with a picture for its card, reopened as stored, and deleted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function addProduct(page: Page, name: string, category: string, priceDigits: string) {
  await page.getByRole('button', { name: 'Item actions' }).click();
  await page.getByRole('button', { name: 'add new' }).click();
  await expect(page.getByRole('heading', { name: 'Add or Update Item' })).toBeVisible();
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  await field('Name').fill(name);
  await field('Price').pressSequentially(priceDigits);
  await field('Category').fill(category);
  await field('Details').fill(`All about ${name}`);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Items' })).toBeVisible();
}

test('makes a shop page, previews it with working filters and cart, keeps it, reopens and deletes it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Shop' }).click();
  await expect(page.getByText('Please create one.')).toBeVisible();

  await page.getByRole('button', { name: 'new' }).click();
  await expect(page.getByRole('heading', { name: 'Online Shop' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Preview' })).toBeVisible();
  await page.getByLabel('Company Name :').fill('Tea "House"');
  await page.getByLabel('Contact :').fill(' Market St 1 ');

  await page.getByLabel('Currency :').click();
  await page.getByLabel('Search currency').fill('euro');
  await page.getByRole('button', { name: 'EUR Euro' }).click();
  await expect(page.getByLabel('Currency :')).toHaveValue('EUR');

  await page.getByRole('button', { name: 'item' }).click();
  await addProduct(page, 'Green tea', 'Tea', '250');
  await addProduct(page, 'Scone', 'Cake', '300');
  await page.getByRole('checkbox', { name: 'Choose Scone' }).check();
  await page.getByRole('checkbox', { name: 'Choose Green tea' }).check();
  await page.getByRole('button', { name: 'Select' }).click();
  const grid = page.getByRole('list', { name: 'Products' });
  await expect(grid.getByRole('listitem')).toHaveText([/Scone.*EUR 3\.00/, /Green tea.*EUR 2\.50/]);

  // The preview shows the shop document, whose category buttons filter the cards.
  await page.getByRole('button', { name: 'Preview' }).click();
  await expect(page.getByTestId('web-preview')).toBeVisible();
  const shop = page.frameLocator('iframe[title="Page preview"]');
  await expect(shop.getByRole('heading', { name: 'Tea "House"', level: 1 })).toBeVisible({ timeout: 20_000 });
  await expect(shop.getByText('Market St 1').first()).toBeVisible();
  const cards = shop.locator('.filter-item');
  await expect(cards).toHaveCount(2);
  await shop.getByRole('button', { name: 'Tea', exact: true }).click();
  await expect(shop.getByRole('heading', { name: 'Green tea' })).toBeVisible();
  await expect(shop.getByRole('heading', { name: 'Scone' })).toBeHidden();
  await shop.getByRole('button', { name: 'All', exact: true }).click();
  await expect(shop.getByRole('heading', { name: 'Scone' })).toBeVisible();
  await shop.locator('.shop-item-button').first().click();
  await expect(shop.locator('#shop-cart-total')).toHaveText('EUR 3.00');
  await shop.getByRole('button', { name: 'More details' }).last().click();
  const details = shop.locator('#myModal');
  await expect(details.locator('.modal-title')).toHaveText('Green tea');
  await expect(details.getByText('All about Green tea')).toBeVisible();
  await details.getByRole('button', { name: 'Close' }).click();
  await expect(details).toBeHidden();

  // Back in the editor and back again: the "Shop" tab shows the page's card with its picture.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Online Shop' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  const card = page.getByRole('listitem', { name: 'Shop page 1' });
  await expect(card.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);

  // Reopened from its card, the page is as stored.
  await card.getByRole('button').first().click();
  await expect(page.getByLabel('Company Name :')).toHaveValue('Tea "House"');
  await expect(page.getByLabel('Contact :')).toHaveValue('Market St 1');
  await expect(page.getByLabel('Currency :')).toHaveValue('EUR');
  await expect(grid.getByRole('listitem')).toHaveCount(2);
  await page.getByRole('button', { name: 'Back' }).click();

  await card.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete this template?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Please create one.')).toBeVisible();
});
