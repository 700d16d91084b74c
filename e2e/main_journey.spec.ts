/**
 * The road the product exists for, in the browser against the local backend and the WordPress
 * stand-in: a composed page is previewed, paid for and published, listed on "Live", opened from
 * its share link, reopened, changed and published again without a second payment. And the same
 * road when the site fails to create the page once.
 */
import type { Page } from '@playwright/test';
import { confirmedUser, type TestBackend } from '../server/testing';
import { expectAccessible } from './axe';
import { composePage, editHeading, openPreview } from './composer_steps';
import { withCleanTraffic } from './clean_traffic';
import { expect, test } from './fixtures';
import {
  expectPublished,
  newEmail,
  offer,
  password,
  payOnTestSheet,
  publishWithName,
  signInFromOffer,
  tabBar,
} from './publishing_steps';

async function expectBuildWithoutThePage(page: Page) {
  await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText('Build');
  await page.getByRole('tab', { name: 'Custom' }).click();
  await expect(page.getByText('Please create one.')).toBeVisible();
}

async function rowsOf(backend: TestBackend, userId: string) {
  return backend.sql<{ objectId: string; wpPageId: string; title: string; updatedAt: string; paymentRef: string | null }>(
    `select "objectId", "wpPageId", "title", "updatedAt"::text as "updatedAt", "paymentRef" from "PagePurchased" where "createdBy" = $1`,
    [userId],
  );
}

test('a composed page is paid for, published, shared, reopened and published again without paying', async ({ page, context, backend }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const email = newEmail('journey');
  const { userId } = await confirmedUser(backend, email, password);

  await composePage(page, 'Fresh bread daily');
  // The preview takes a screenshot when the page has loaded and another on "Publish".
  await withCleanTraffic(page, backend.url, async () => {
    await openPreview(page, 'Fresh bread daily');
    await publishWithName(page, '  Ann bakes ');
  });
  await expect(offer(page)).toContainText('39.99');
  await signInFromOffer(page, email);
  await payOnTestSheet(page);
  await expectPublished(page);
  await expectBuildWithoutThePage(page);
  await expectAccessible(page, 'Build tab, signed in');

  const [row] = await rowsOf(backend, userId);
  expect(row).toMatchObject({ title: 'Ann bakes', paymentRef: expect.stringMatching(/^pi_/) });

  // "Live" lists it, and its share link opens the page on the site.
  await tabBar(page).getByRole('button', { name: 'Live' }).click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  const card = page.getByRole('listitem', { name: 'Ann bakes' });
  await expect(card.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expectAccessible(page, 'Live tab with a page');
  await card.getByRole('button', { name: 'Share' }).click();
  const link = `${backend.wordpress.url}/?p=${row.wpPageId}`;
  const copied = page.getByRole('status').filter({ hasText: 'Link copied' });
  await expect(copied).toContainText(link);
  // It stands above the bottom bar, not over it.
  const barTop = (await tabBar(page).boundingBox())!.y;
  await expect.poll(async () => (await copied.boundingBox())!.y + (await copied.boundingBox())!.height).toBeLessThanOrEqual(barTop);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  // The stand-in is shared by the worker's tests, so its pages are counted from here.
  const sitePages = backend.wordpress.pages.size;
  const site = await context.newPage();
  await site.goto(link);
  await expect(site.getByRole('heading', { name: 'Fresh bread daily' })).toBeVisible();

  // Reopened from "Live", changed and published again: the same row and page, and no payment.
  await card.locator('img').click();
  await expect(page.getByRole('heading', { name: 'Pro Design' })).toBeVisible();
  await editHeading(page, 1, 'Fresh rolls daily');
  await openPreview(page, 'Fresh rolls daily');
  await publishWithName(page);
  await expectPublished(page);
  await expect(page.getByRole('heading', { name: 'Preview' })).toBeVisible();
  await expect(offer(page)).toHaveCount(0);
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0);

  await site.reload();
  await expect(site.getByRole('heading', { name: 'Fresh rolls daily' })).toBeVisible();
  const rows = await rowsOf(backend, userId);
  expect(rows).toEqual([expect.objectContaining({ objectId: row.objectId, wpPageId: row.wpPageId, title: 'Ann bakes' })]);
  expect(rows[0].updatedAt).not.toBe(row.updatedAt);
  expect(backend.wordpress.pages.size).toBe(sitePages);

  // Saved from the composer, the bought page stays off "Build".
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await tabBar(page).getByRole('button', { name: 'Build' }).click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  await expect(page.getByText('Please create one.')).toBeVisible();
});

test('when the site fails to create the page, nothing is bought, and "Publish" again completes without a second payment', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  const email = newEmail('retry');
  const { userId } = await confirmedUser(backend, email, password);

  await composePage(page, 'Open on Sundays');
  await openPreview(page, 'Open on Sundays');
  await publishWithName(page, 'Sunday shop');
  await signInFromOffer(page, email);
  backend.wordpress.failNextCreate(500);
  await payOnTestSheet(page);

  const failure = page.getByRole('dialog', { name: 'Publishing failed' });
  await expect(failure).toContainText('Your payment is kept');
  await expectAccessible(page, 'publishing failed dialog');
  await expect(page.getByRole('dialog', { name: 'Loading' })).toHaveCount(0);
  expect(await rowsOf(backend, userId)).toEqual([]);
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Preview' })).toBeVisible();

  await publishWithName(page);
  await expect(offer(page)).toHaveCount(0);
  await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
  await expectPublished(page);
  await expectBuildWithoutThePage(page);
  expect(await rowsOf(backend, userId)).toEqual([expect.objectContaining({ title: 'Sunday shop' })]);
});

test('a blank page name is refused; a sign-up from "Login required" keeps the offer off the code screen and comes back to it', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  const email = newEmail('signup');
  await composePage(page, 'Bo paints');
  await openPreview(page, 'Bo paints');

  await page.getByRole('button', { name: 'Publish' }).click();
  const nameDialog = page.getByRole('dialog', { name: 'Page name (required)' });
  await nameDialog.getByRole('textbox').fill('   ');
  await nameDialog.getByRole('button', { name: 'Yes' }).click();
  await expect(nameDialog.getByText('Please enter a page name')).toBeVisible();
  await nameDialog.getByRole('textbox').fill('Bo paints');
  await nameDialog.getByRole('button', { name: 'Yes' }).click();
  await expect(nameDialog).toBeHidden();

  await offer(page).getByRole('button', { name: 'Checkout & Publish' }).click();
  const loginRequired = page.getByRole('dialog', { name: 'Login required' });
  await loginRequired.getByRole('button', { name: 'Login' }).click();
  await expect(loginRequired).toBeHidden();
  await page.getByRole('button', { name: 'Register Here' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Retype Password').fill(password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Agree & Continue' }).click();

  // The offer once came back over the code boxes here.
  await expect(page.getByRole('heading', { name: 'Verification Code' })).toBeVisible();
  const code = page.getByLabel('Verification code');
  await code.click();
  await expect(offer(page)).toHaveCount(0);
  await code.fill(backend.mailbox.latest(email, 'signup')!.code);
  const verified = page.getByRole('dialog', { name: 'Verified' });
  await verified.getByRole('button', { name: 'OK' }).click();

  // Back on the preview with the offer, as after a sign-in; the road goes on from there.
  await expect(page.getByText('Successfully', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(offer(page)).toBeVisible();
  await payOnTestSheet(page);
  await expectPublished(page);
  await expectBuildWithoutThePage(page);
});

test('closing the card sheet says "Payment canceled." in one dialog that one tap clears, and the next payment is the only one', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  const email = newEmail('cancel');
  const { userId } = await confirmedUser(backend, email, password);

  await composePage(page, 'Open late');
  await openPreview(page, 'Open late');
  await publishWithName(page, 'Late shop');
  await signInFromOffer(page, email);
  await offer(page).getByRole('button', { name: 'Checkout & Publish' }).click();
  await page.getByRole('button', { name: 'Other Payment' }).click();
  const sheet = page.getByTestId('payment-sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();

  const canceled = page.getByRole('dialog', { name: 'Info' });
  await expect(canceled).toContainText('Payment canceled.');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await canceled.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Preview' })).toBeVisible();

  await publishWithName(page);
  await payOnTestSheet(page);
  await expectPublished(page);
  const paid = backend.payments.all().filter((payment) => payment.metadata.owner === userId && payment.status === 'succeeded');
  expect(paid).toHaveLength(1);
});
