/**
 * A shop page end to end: made on the "Shop" tab with a company, a contact, a currency from the
 * picker and two products; seen in the web preview, where the category buttons filter the cards
 * and the cart adds up; left with a picture for its card, reopened as stored, and deleted. And
 * the same page paid for and published, listed on "Live" under "Shop", reopened in its editor
 * and published again without a second payment.
 */
import type { Page } from '@playwright/test';
import { confirmedUser } from '../server/testing';
import { expectAccessible } from './axe';
import { withCleanTraffic } from './clean_traffic';
import { expect, test } from './fixtures';
import { shopPageLooks } from './page_looks';
import { expectShopWorks, makeShopPage, productGrid } from './shop_steps';
import {
  expectPreviewReady,
  expectPublished,
  newEmail,
  offer,
  password,
  payOnTestSheet,
  preview,
  publishWithName,
  signInFromOffer,
  tabBar,
} from './publishing_steps';

/** By role, so that only the editor on top is searched, not one waiting below the dashboard. */
const editorField = (page: Page, label: string) => page.getByRole('textbox', { name: label });

async function expectStoredShopPage(page: Page) {
  await expect(page.getByRole('heading', { name: 'Online Shop' })).toBeVisible();
  await expect(editorField(page, 'Company Name :')).toHaveValue('Tea "House"');
  await expect(editorField(page, 'Contact :')).toHaveValue('Market St 1');
  await expect(editorField(page, 'Currency :')).toHaveValue('EUR');
  await expect(productGrid(page).getByRole('listitem')).toHaveCount(2);
}

test('makes a shop page, previews it with working filters and cart, keeps it, reopens and deletes it', async ({ page, backend }) => {
  await makeShopPage(page);

  // The preview shows the shop document, whose category buttons filter the cards.
  const shop = preview(page);
  await withCleanTraffic(page, backend.url, async () => {
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect(page.getByTestId('web-preview')).toBeVisible();
    await expect(shop.getByRole('heading', { name: 'Tea "House"', level: 1 })).toBeVisible({ timeout: 20_000 });
    await expectPreviewReady(page);
  });
  await expect(shop.getByText('Market St 1').first()).toBeVisible();
  const cards = shop.locator('.filter-item');
  await expect(cards).toHaveCount(2);
  await expectAccessible(page, 'shop preview, signed out');
  expect(await shopPageLooks(shop)).toMatchObject({ bodyFont: expect.stringContaining('Roboto'), cartIconDrawn: true });
  await expectShopWorks(shop);

  // Back in the editor and back again: the "Shop" tab shows the page's card with its picture.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Online Shop' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  const card = page.getByRole('listitem', { name: 'Shop page 1' });
  await expect(card.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expectAccessible(page, 'Shop tab with a page');

  // Reopened from its card, the page is as stored.
  await card.getByRole('button').first().click();
  await expectStoredShopPage(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await card.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog', { name: 'Delete this template?' })).toBeVisible();
  await expectAccessible(page, 'delete dialog');
  await page.getByRole('dialog', { name: 'Delete this template?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Please create one.')).toBeVisible();
});

test('a shop page is paid for, published, listed on "Live" under "Shop", reopened and published again without paying', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(120_000);
  const email = newEmail('shop');
  const { userId } = await confirmedUser(backend, email, password);

  await makeShopPage(page);
  const previewLooks = await withCleanTraffic(page, backend.url, async () => {
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect(preview(page).getByRole('heading', { name: 'Tea "House"', level: 1 })).toBeVisible({ timeout: 20_000 });
    await expectPreviewReady(page);
    const looks = await shopPageLooks(preview(page));
    await publishWithName(page, 'Tea house shop');
    return looks;
  });
  await expect(offer(page)).toContainText('39.99');
  await signInFromOffer(page, email);
  await payOnTestSheet(page);
  await expectPublished(page);

  // The dashboard comes back on "Build". Bought, the page leaves the "Shop" tab's drafts (the
  // editor it was made in waits below the dashboard).
  await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText('Build');
  await tabBar(page).getByRole('button', { name: 'Shop' }).click();
  await expect(page.getByRole('main').getByText('Please create one.')).toBeVisible();

  await tabBar(page).getByRole('button', { name: 'Live' }).click();
  await page.getByRole('tab', { name: 'Shop' }).click();
  const card = page.getByRole('listitem', { name: 'Tea house shop' });
  await expect(card.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expectAccessible(page, 'Live tab, Shop');
  const [row] = await backend.sql<{ wpPageId: string }>(
    `select "wpPageId" from "PagePurchased" where "createdBy" = $1 and "isEcommerce"`,
    [userId],
  );
  const sitePages = backend.wordpress.pages.size;
  const site = await context.newPage();
  await site.goto(`${backend.wordpress.url}/?p=${row.wpPageId}`);
  await expect(site.getByRole('heading', { name: 'Tea "House"', level: 1 })).toBeVisible();
  await expect(site.locator('.filter-item')).toHaveCount(2);
  // The site's theme loads the libraries the preview is shown with, so the page looks as it did there.
  expect(await shopPageLooks(site)).toEqual(previewLooks);

  // Reopened from "Live", it is the shop page as published, and publishing again asks no payment.
  await card.locator('img').click();
  await expectStoredShopPage(page);
  await editorField(page, 'Contact :').fill('Market St 2');
  await page.getByRole('button', { name: 'Preview' }).click();
  await expect(preview(page).getByText('Market St 2').first()).toBeVisible({ timeout: 20_000 });
  await expectPreviewReady(page);
  await publishWithName(page);
  await expectPublished(page);
  await expect(offer(page)).toHaveCount(0);
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
  await site.reload();
  await expect(site.getByText('Market St 2').first()).toBeVisible();
  expect(backend.wordpress.pages.size).toBe(sitePages);
});
