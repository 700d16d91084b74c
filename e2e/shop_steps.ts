/** Steps in the shop editor that several journeys take. */
import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './axe';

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
