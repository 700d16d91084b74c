/**
 * Ready templates end to end, on a local backend seeded as `npm start` seeds it: the Home tab, the
 * template search and viewer, a new page filled in and saved, previewed and published through the
 * test payment, then reopened from "Live", saved and published again without a payment.
 */
import type { Page } from '@playwright/test';
import { confirmedUser, startTestBackend, type TestBackend } from '../server/testing';
import { expectAccessible } from './axe';
import { withCleanTraffic } from './clean_traffic';
import { newTemplatePageWithHeader } from './template_steps';
import { expect, test as base } from './fixtures';


const password = 'Quill1!pass';
let counter = 0;

// A backend of this file's own, not the shared seeded one: the journey counts every purchase row
// and published page in it.
const test = base.extend<object, { backend: TestBackend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern.
    async ({}, use) => {
      const backend = await startTestBackend({ seed: true });
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
});

async function signIn(page: Page, backend: TestBackend): Promise<void> {
  const email = `templates.${Date.now()}.${counter++}@example.com`;
  await confirmedUser(backend, email, password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expectAccessible(page, 'Menu, signed in');
}

/** The button of a screen's own bottom bar, not of a sheet over it. */
const saveScreen = (page: Page) => page.getByRole('main').getByRole('button', { name: 'Save' });

/** The first card of the "Build" tab's template pages. */
const buildCard = (page: Page) => page.getByRole('listitem', { name: 'Template page 1' });
/** A card of the "Live" tab, by its caption. */
const liveCard = (page: Page, caption: string) => page.getByRole('listitem', { name: caption }).getByRole('button').first();

/** The preview of the page whose header title is `title`, once its veil has lifted. */
async function openPreview(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Preview' }).click();
  await expect(page.getByRole('heading', { name: 'Preview' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="Page preview"]').getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByTestId('web-preview').getByRole('progressbar', { name: 'Loading', exact: true })).toBeHidden({ timeout: 30_000 });
  await expectAccessible(page, 'template page preview');
}

/** "Publish", and the page name offered as it stands. */
async function publishAs(page: Page, expected: string): Promise<void> {
  await page.getByRole('button', { name: 'Publish' }).click();
  const dialog = page.getByRole('dialog', { name: 'Page name (required)' });
  await expect(dialog.getByRole('textbox')).toHaveValue(expected);
  await expectAccessible(page, 'page name dialog');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
}

async function expectPublished(page: Page): Promise<void> {
  await expect(page.getByRole('dialog', { name: 'Loading' }).getByText('Successfully Publish')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeHidden();
}

test('Home offers the recommended and the other templates, each with "View All"', async ({ page }) => {
  await page.goto('/');
  const recommend = page.getByRole('region', { name: 'Recommend' });
  const others = page.getByRole('region', { name: 'Others' });
  await expect(recommend.getByText('Corner Bakery')).toBeVisible();
  await expect(recommend.getByText('Popular')).toBeVisible();
  await expect(others.getByText('Garden Care')).toBeVisible();
  await expect(others.getByText('Fitness Club')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expectAccessible(page, 'Home tab');
  // Each strip card is half the screen wide, 10 apart (they once came out 10 narrower and flush).
  const [first, second] = await recommend.locator(':scope > div').evaluateAll((cards) => cards.slice(0, 2).map((card) => card.getBoundingClientRect()));
  expect(first.width).toBeCloseTo((page.viewportSize()?.width ?? 0) / 2, 0);
  expect(second.left - first.right).toBeCloseTo(10, 0);
  // The screens use Poppins at 300, 800 and 900 too, which the browser once only faked from 400 and 700.
  const weights = await page.evaluate(() => [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'Poppins').map((face) => face.weight));
  expect(new Set(weights)).toEqual(new Set(['300', '400', '500', '700', '800', '900']));

  await page.getByRole('button', { name: 'View all Others' }).click();
  await expect(page.getByRole('heading', { name: 'Search Template' })).toBeVisible();
  const grid = page.getByTestId('search-template');
  await expect(grid.getByRole('button', { name: 'Beauty Salon' })).toBeVisible();
  await expect(grid.getByRole('button', { name: /Corner Bakery/ })).toHaveCount(0);
  await expectAccessible(page, 'template search');
});

test('a template becomes a page: saved, previewed, published, then edited live and published again', async ({ page, backend }) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await signIn(page, backend);

  await test.step('view a template filled with the sample page', async () => {
    await page.getByRole('button', { name: 'View all Recommend' }).click();
    await page.getByTestId('search-template').getByRole('button', { name: /Photo Studio/ }).click();
    await expect(page.getByRole('heading', { name: 'Template' })).toBeVisible();
    const shown = page.frameLocator('iframe[title="Template"]');
    await expect(shown.getByRole('heading', { name: 'Welcome to Our Website' })).toBeVisible();
    await expect(shown.getByText('Buy your Domain')).toBeVisible();
    await expectAccessible(page, 'template viewer');
  });

  await test.step('"Edit" a new page: the header and a service card', async () => {
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Create Page' })).toBeVisible();
    await expectAccessible(page, 'template page editor');
    await page.getByRole('button', { name: 'Section Header' }).click();
    await expect(page.getByRole('group', { name: 'Header background image' })).toBeVisible();
    await expectAccessible(page, 'header section editor');
    await page.getByLabel('Header Title :').fill("  Ann's Studio\nPortraits ");
    await saveScreen(page).click();

    for (const name of ['Intro', 'About', 'Contact']) {
      await page.getByRole('button', { name: `Section ${name}` }).click();
      await expect(page.getByRole('heading', { name: `${name} Section` })).toBeVisible();
      await expectAccessible(page, `${name.toLowerCase()} section editor`);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Create Page' })).toBeVisible();
    }

    await page.getByRole('button', { name: 'Section Service' }).click();
    await expectAccessible(page, 'service section editor');
    await page.getByRole('button', { name: 'Add' }).click();
    const sheet = page.getByTestId('card-sheet');
    await expect(sheet.getByLabel('Content :')).toBeVisible();
    await expectAccessible(page, 'card sheet');
    await sheet.getByLabel('Title :', { exact: true }).fill(' Wedding shoots ');
    await sheet.getByLabel('Content :').fill('A whole day, two photographers.');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Wedding shoots')).toBeVisible();
    await saveScreen(page).click();

    await saveScreen(page).click();
    await expect(page.getByRole('status').filter({ hasText: 'Done' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Template' })).toBeVisible({ timeout: 10_000 });
  });

  await test.step('the page is listed on "Build"', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Build' }).click();
    await expect(buildCard(page)).toContainText("Ann's Studio Portraits");
    await expectAccessible(page, 'Build tab with a template page');
  });

  await test.step('preview and publish through the test payment', async () => {
    await buildCard(page).getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'Edit Page' })).toBeVisible();
    await expectAccessible(page, 'template page editor, stored');
    await withCleanTraffic(page, backend.url, async () => {
      await openPreview(page, "Ann's Studio Portraits");
      await expect(page.frameLocator('iframe[title="Page preview"]').getByText('Wedding shoots')).toBeVisible();
      await publishAs(page, "Ann's Studio Portraits");
    });
    await page.getByRole('dialog').filter({ hasText: 'Host the website' }).getByRole('button', { name: 'Checkout & Publish' }).click();
    await page.getByRole('button', { name: 'Other Payment' }).click();
    await page.getByTestId('payment-sheet').getByRole('button', { name: 'Pay' }).click();
    await expectPublished(page);
    await expect(page.getByText('Please pick a template and create one.')).toBeVisible();
    // The row keeps a picture of the page, drawn with the template's pictures from the storage.
    const rows = await backend.sql<{ picture: number | null }>('select length("imageBase64") as picture from "PagePurchased"');
    expect(rows).toHaveLength(1);
    expect(rows[0].picture).toBeGreaterThan(0);
    const [published] = [...backend.wordpress.pages.values()];
    expect(published.content).toContain('Ann&#39;s Studio Portraits');
    expect(published.content).toContain('Wedding shoots');
    expect(published.content).toContain('A whole day, two photographers.');
  });

  await test.step('from "Live": edit, save, publish again without a payment', async () => {
    await page.getByRole('button', { name: 'Live' }).click();
    await liveCard(page, "Ann's Studio Portraits").click();
    await expect(page.getByRole('heading', { name: 'Edit Page' })).toBeVisible();
    await page.getByRole('button', { name: 'Section Header' }).click();
    await page.getByLabel('Header Title :').fill('Ann Photography');
    await saveScreen(page).click();
    await saveScreen(page).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'Update live website?' })).toBeVisible();
    await expectAccessible(page, 'update live website dialog');
    await page.getByRole('dialog').filter({ hasText: 'Update live website?' }).getByRole('button', { name: 'Yes' }).click();
    await expect(liveCard(page, 'Ann Photography')).toBeVisible();

    await liveCard(page, 'Ann Photography').click();
    await openPreview(page, 'Ann Photography');
    await publishAs(page, 'Ann Photography');
    await expectPublished(page);
    expect(backend.wordpress.pages.size).toBe(1);
    const [republished] = [...backend.wordpress.pages.values()];
    expect(republished.content).toContain('Ann Photography');
    await expect(page.getByRole('button', { name: 'Checkout & Publish' })).toHaveCount(0);
  });

  // Its preview kept a screenshot in the local record: that record must stay bought.
  await test.step('the live page stays off "Build"', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Build' }).click();
    await expect(page.getByText('Please pick a template and create one.')).toBeVisible();
  });
});

// A page filled in but not saved was lost on a reload or a closed tab without a word.
test('a template page with unsaved changes makes the browser ask before the tab goes', async ({ page }) => {
  await page.goto('/');
  await newTemplatePageWithHeader(page, /Photo Studio/, 'Not saved yet');
  await saveScreen(page).click();
  await expect(page.getByRole('heading', { name: 'Create Page' })).toBeVisible();

  const asked = page.waitForEvent('dialog');
  await page.close({ runBeforeUnload: true });
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.dismiss();
  await expect(page.getByRole('heading', { name: 'Create Page' })).toBeVisible();
});

// Pulling to refresh once worked by touch alone, with nothing a keyboard could reach.
test('"Search Template" refreshes on a mouse drag down from its top, and from a "Refresh" button for the keyboard', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'View all Others' }).click();
  const screen = page.getByTestId('search-template');
  await expect(screen.getByRole('button', { name: 'Beauty Salon' })).toBeVisible();
  const queried = () => page.waitForRequest((request) => request.url().includes('/rest/v1/PageTemplate'));

  const card = (await screen.getByRole('button', { name: 'Beauty Salon' }).boundingBox())!;
  let query = queried();
  await page.mouse.move(card.x + card.width / 2, card.y + 10);
  await page.mouse.down();
  await page.mouse.move(card.x + card.width / 2, card.y + 130, { steps: 10 });
  await page.mouse.up();
  await query;
  // The drag ended on a card without opening it.
  await expect(page.getByRole('heading', { name: 'Search Template' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Beauty Salon' })).toBeVisible();

  const refresh = screen.getByRole('button', { name: 'Refresh' });
  await screen.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Tab');
  await expect(refresh).toBeFocused();
  expect((await refresh.boundingBox())!.width).toBeGreaterThan(40);
  query = queried();
  await page.keyboard.press('Enter');
  await query;
});
