/**
 * A shop page end to end: made on the "Shop" tab with a company, a contact, a currency from the
 * picker and two products; seen in the web preview, where the category buttons filter the cards;
 * paid for on the test sheet, published, and then listed on "Live" under " Shop".
 */
import { createClient, type SupabaseClient, type WebSocketLikeConstructor } from '@supabase/supabase-js';
import type { Page } from '@playwright/test';
import WebSocket from 'ws';
import { expect, test } from './fixtures';
import type { TestBackend } from '../server/testing';

const password = 'a-long-Test-passw0rd!';

async function verifiedUser(backend: TestBackend): Promise<string> {
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false },
    realtime: { transport: WebSocket as unknown as WebSocketLikeConstructor },
  }) as SupabaseClient;
  const email = `shop-${Date.now()}@example.test`;
  await client.auth.signUp({ email, password });
  await client.auth.verifyOtp({ email, token: backend.mailbox.latest(email, 'signup')!.code, type: 'signup' });
  return email;
}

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

test('makes a shop page, previews it with working filters, publishes it and finds it on "Live"', async ({ page, backend }) => {
  test.setTimeout(120_000);
  const email = await verifiedUser(backend);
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

  // Published through the test payment.
  await page.getByRole('button', { name: 'Publish' }).click();
  const naming = page.getByRole('dialog', { name: 'Page name (required)' });
  await naming.getByRole('textbox').fill('Tea House shop');
  await naming.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Checkout & Publish' }).click();
  await page.getByRole('dialog', { name: 'Login required' }).getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Checkout & Publish' }).click();
  await page.getByRole('button', { name: 'Other Payment' }).click();
  await page.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('Successfully Publish')).toBeVisible({ timeout: 20_000 });

  // The dashboard comes back; the page is bought, so "Shop" no longer lists it, and "Live" does.
  await expect(page.getByRole('button', { name: 'Live' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Shop' }).click();
  await expect(page.getByText('Please create one.')).toBeVisible();
  await page.getByRole('button', { name: 'Live' }).click();
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByRole('tabpanel').getByRole('listitem')).toHaveCount(1);
});
