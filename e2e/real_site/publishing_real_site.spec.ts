/**
 * Publishing on a real WordPress (Debian's, with the token plugin and the project's theme): a
 * composed page, a ready-template page and a shop page are paid for and published, and each page
 * the site serves is the page of the preview: no paragraphs added, the same body font, the same
 * button, the user's text as typed. A composed page is shared and updated; its scripts cannot
 * reach a signed-in administrator's nonce. A publishing account the site cannot serve is caught
 * with a clear message, never "Successfully Publish".
 */
import type { BrowserContext, Page } from '@playwright/test';
import { confirmedUser, startTestBackend, type TestBackend } from '../../server/testing';
import type { PublishingSite } from '../../server/wordpress/publishing_site';
import type { WordpressAccount } from '../../server/wordpress/wordpress_site';
import { chooseSection, composePage, editHeading, openPreview, startNewCustomPage } from '../composer_steps';
import { envFor } from '../fixtures';
import { pageLooks, shopPageLooks, type PageLooks } from '../page_looks';
import { expectPublished, newEmail, password, payOnTestSheet, preview, publishWithName, signInFromOffer, tabBar } from '../publishing_steps';
import { expectShopWorks, makeShopPage } from '../shop_steps';
import { newTemplatePageWithHeader } from '../template_steps';
import { expect, test } from './site_fixtures';

/** What a user types: the text filters of a theme that prints content the usual way would change each of these. */
const typed = 'Fresh -- bread... :)';

/** Alike: the same empty paragraphs, body font and button colour, the button's height within 3 px. */
function expectLooksAlike(site: PageLooks, shown: PageLooks) {
  expect({ ...site, button: site.button?.colour }).toEqual({ ...shown, button: shown.button?.colour });
  expect(Math.abs((site.button?.height ?? 0) - (shown.button?.height ?? 0))).toBeLessThanOrEqual(3);
}

async function wpPageIdOf(backend: TestBackend<PublishingSite>, userId: string): Promise<string> {
  const [row] = await backend.sql<{ wpPageId: string }>('select "wpPageId" from "PagePurchased" where "createdBy" = $1', [userId]);
  return row.wpPageId;
}

/** Signs the site's administrator in, in `context`, as they would sign in to the site's administration. */
async function signInAdministrator(context: BrowserContext, siteUrl: string, account: WordpressAccount): Promise<Page> {
  const admin = await context.newPage();
  await admin.goto(`${siteUrl}/wp-login.php`);
  await admin.getByLabel('Username or Email Address').fill(account.username);
  await admin.getByLabel('Password', { exact: true }).fill(account.password);
  await admin.getByRole('button', { name: 'Log In' }).click();
  await expect(admin.getByRole('heading', { name: 'Dashboard' })).toBeVisible({ timeout: 20_000 });
  return admin;
}

/** What a script of `shown` gets of the administration: the nonce of "Add New User", or why not. */
function nonceProbe(shown: Page): Promise<string> {
  return shown.evaluate(async () => {
    try {
      const answer = await fetch('/wp-admin/user-new.php', { credentials: 'include' });
      return /name="_wpnonce_create-user" value="(\w+)"/.exec(await answer.text())?.[1] ?? 'no nonce';
    } catch {
      return 'refused';
    }
  });
}

test('a composed page is published, shared, shown as previewed, unable to act as the site, and updated', async ({ page, context, backend, site }) => {
  test.setTimeout(180_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const email = newEmail('real-composed');
  const { userId } = await confirmedUser(backend, email, password);

  await composePage(page, typed);
  await openPreview(page, typed);
  const previewed = await pageLooks(preview(page));
  await publishWithName(page, 'Ann bakes');
  await signInFromOffer(page, email);
  await payOnTestSheet(page);
  await expectPublished(page);

  const link = `${site.url}/?p=${await wpPageIdOf(backend, userId)}`;
  await test.step('the share link opens the page, shown as in the preview', async () => {
    // A new page, once published, brings the dashboard back on "Build".
    await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText('Build');
    await tabBar(page).getByRole('button', { name: 'Live' }).click();
    await page.getByRole('tab', { name: 'Custom' }).click();
    await page.getByRole('listitem', { name: 'Ann bakes' }).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toContainText(link);
    const shown = await context.newPage();
    await shown.goto(link);
    await expect(shown.getByRole('heading', { name: typed, exact: true })).toBeVisible();
    expectLooksAlike(await pageLooks(shown), previewed);
    await shown.close();
  });

  await test.step("the page's scripts cannot read a signed-in administrator's nonce", async () => {
    const admin = await signInAdministrator(context, site.url, site.accounts.administrator);
    // The probe works where the administration's own origin runs it.
    expect(await nonceProbe(admin)).toMatch(/^[0-9a-f]{10}$/);
    const shown = await context.newPage();
    await shown.goto(link);
    await expect(shown.getByRole('heading', { name: typed, exact: true })).toBeVisible();
    expect(await nonceProbe(shown)).toBe('refused');
    expect(await shown.evaluate(() => { try { return document.cookie; } catch { return 'refused'; } })).toBe('refused');
    await Promise.all([admin.close(), shown.close()]);
  });

  await test.step('reopened from "Live", changed and published again, the site shows the change', async () => {
    await page.getByRole('listitem', { name: 'Ann bakes' }).locator('img').click();
    await expect(page.getByRole('heading', { name: 'Pro Design' })).toBeVisible();
    await editHeading(page, 1, 'Fresh rolls -- daily');
    await openPreview(page, 'Fresh rolls -- daily');
    const republished = await pageLooks(preview(page));
    await publishWithName(page);
    await expectPublished(page);
    const shown = await context.newPage();
    await shown.goto(link);
    await expect(shown.getByRole('heading', { name: 'Fresh rolls -- daily', exact: true })).toBeVisible();
    expectLooksAlike(await pageLooks(shown), republished);
  });
});

test('a ready-template page is published and shown as in the preview, with the text as typed', async ({ page, context, backend, site }) => {
  test.setTimeout(180_000);
  const email = newEmail('real-template');
  const { userId } = await confirmedUser(backend, email, password);
  await page.goto('/');
  await newTemplatePageWithHeader(page, /Photo Studio/, typed);
  await page.getByRole('main').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Create Page' })).toBeVisible();

  await page.getByRole('button', { name: 'Preview' }).click();
  await expect(preview(page).getByRole('heading', { name: typed, exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('web-preview').getByRole('progressbar', { name: 'Loading', exact: true })).toBeHidden({ timeout: 30_000 });
  const previewed = await pageLooks(preview(page));
  await publishWithName(page);
  await signInFromOffer(page, email);
  await payOnTestSheet(page);
  await expectPublished(page);

  const shown = await context.newPage();
  await shown.goto(`${site.url}/?p=${await wpPageIdOf(backend, userId)}`);
  await expect(shown.getByRole('heading', { name: typed, exact: true })).toBeVisible();
  expectLooksAlike(await pageLooks(shown), previewed);
});

test("a shop page is published and shown as in the preview; the site's filter, cart and details work", async ({ page, context, backend, site }) => {
  test.setTimeout(180_000);
  const email = newEmail('real-shop');
  const { userId } = await confirmedUser(backend, email, password);
  await makeShopPage(page);
  await page.getByRole('button', { name: 'Preview' }).click();
  await expect(preview(page).getByRole('heading', { name: 'Tea "House"', level: 1 })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('web-preview').getByRole('progressbar', { name: 'Loading', exact: true })).toBeHidden({ timeout: 30_000 });
  const previewed = await shopPageLooks(preview(page));
  await publishWithName(page, 'Tea house shop');
  await signInFromOffer(page, email);
  await payOnTestSheet(page);
  await expectPublished(page);

  const shown = await context.newPage();
  await shown.goto(`${site.url}/?p=${await wpPageIdOf(backend, userId)}`);
  await expect(shown.getByRole('heading', { name: 'Tea "House"', level: 1 })).toBeVisible();
  const looks = await shopPageLooks(shown);
  expect(looks.cartIconDrawn).toBe(true);
  expectLooksAlike(looks, previewed);
  await expectShopWorks(shown);
});

/**
 * A one-section page paid for and published through a backend of its own that publishes to
 * `site`: caught with `message`. The site's pages then load their libraries from the worker's
 * backend again.
 */
async function expectPublishingCaught(page: Page, site: PublishingSite, message: RegExp, workerBackend: TestBackend<PublishingSite>) {
  const backend = await startTestBackend({ wordpress: site });
  try {
    await page.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: envFor(backend) }));
    const email = newEmail('real-caught');
    await confirmedUser(backend, email, password);
    await page.goto('/');
    await startNewCustomPage(page);
    await chooseSection(page, 'Heading');
    await editHeading(page, 1, 'Never half live');
    await openPreview(page, 'Never half live');
    await publishWithName(page, 'Never half live');
    await signInFromOffer(page, email);
    await payOnTestSheet(page);
    await expect(page.getByRole('dialog', { name: 'Publishing failed' })).toContainText(message, { timeout: 30_000 });
    await expect(page.getByText('Successfully Publish')).toHaveCount(0);
  } finally {
    await site.setLibraryHost(workerBackend.url);
    await backend.stop();
  }
}

test.describe('a publishing account the site cannot serve is caught with a clear message', () => {
  test('its password holds "%41" and "<", which the token plugin refuses', async ({ page, site, backend }) => {
    test.setTimeout(120_000);
    await expectPublishingCaught(page, site.as(site.accounts.refusedPassword), /token plugin refuses the publishing account's password/, backend);
  });

  test('it may not post unfiltered HTML, so the site strips the page', async ({ page, site, backend }) => {
    test.setTimeout(120_000);
    await expectPublishingCaught(page, site.as(site.accounts.withoutUnfilteredHtml), /The site changed the page/, backend);
  });
});
