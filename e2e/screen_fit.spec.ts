/**
 * The main screens on the phones that strain a layout: text at 200 %, a 320 x 640 screen and a
 * phone turned on its side. On each, nothing may be cut off, out of reach of scrolling or wider
 * than the screen. At the usual size the Tab key walks each screen and every stop shows its focus.
 */
import type { Page } from '@playwright/test';
import { confirmedUser } from '../server/testing';
import { chooseSection, section, startNewCustomPage } from './composer_steps';
import { expect, seededTest, test } from './fixtures';
import { expectPreviewReady, newEmail, offer, password, publishWithName, tabBar } from './publishing_steps';
import { expectFitsScreen, expectFocusVisible, useLargeText } from './screen_checks';

type Check = (page: Page, screen: string) => Promise<void>;

async function signIn(page: Page, email: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
}

/** The dashboard's tabs and the account screens, signed in, then the forms of a signed-out user. */
async function walkAccountScreens(page: Page, email: string, check: Check) {
  await signIn(page, email);
  await expect(page.getByRole('heading', { name: 'Recommend' })).toBeVisible();
  await check(page, 'Home');
  for (const tab of ['Build', 'Shop', 'Live', 'Menu'] as const) {
    await tabBar(page).getByRole('button', { name: tab }).click();
    await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText(tab);
    await page.waitForTimeout(300);
    await check(page, `${tab} tab`);
  }
  await page.getByRole('button', { name: 'Remove Account' }).click();
  await expect(page.getByText('** Important notice **')).toBeVisible();
  await check(page, 'Remove Account');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await check(page, 'log-in');
  await page.getByRole('button', { name: 'Register Here' }).click();
  await expect(page.getByRole('heading', { name: 'REGISTER' })).toBeVisible();
  await check(page, 'registration');
}

/** The composer: its "Choose Section" dialog, a section, the section picker, the card choice and a card's editor. */
async function walkComposer(page: Page, check: Check) {
  await page.goto('/');
  await startNewCustomPage(page);
  await page.getByRole('button', { name: 'section', exact: true }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose Section' });
  await expect(chooser).toBeVisible();
  await check(page, 'the "Choose Section" dialog');
  await chooser.getByRole('button', { name: 'no heading', exact: true }).click();
  await expect(chooser).toBeHidden();
  await check(page, 'composer');
  await page.getByRole('button', { name: 'Add design' }).click();
  await expect(page.getByRole('tab', { name: 'Header' })).toBeVisible();
  await check(page, 'section picker');
  await page.getByRole('tab', { name: 'Content' }).click();
  await page.getByTestId('section-content2').click();
  await section(page, 1).getByRole('group', { name: 'Template 1' }).getByRole('button', { name: 'Edit template' }).click();
  await expect(page.getByRole('button', { name: 'Card 2' })).toBeVisible();
  await check(page, 'the card choice');
  await page.getByRole('button', { name: 'Card 2' }).click();
  await expect(page.getByLabel('Header Title :')).toBeVisible();
  await check(page, 'card editor');
}

/** A page previewed and named, then the hosting offer. */
async function walkToOffer(page: Page, check: Check) {
  await page.goto('/');
  await startNewCustomPage(page);
  await chooseSection(page, 'Heading');
  await page.getByRole('button', { name: 'Preview' }).click();
  await expectPreviewReady(page);
  await check(page, 'preview');
  await publishWithName(page, 'Fit');
  await expect(offer(page)).toBeVisible();
  await check(page, 'hosting offer');
}

const layouts = [
  { name: 'text at 200 %', viewport: { width: 390, height: 844 }, largeText: true },
  { name: 'a 320 x 640 screen', viewport: { width: 320, height: 640 }, largeText: false },
  { name: 'landscape', viewport: { width: 844, height: 390 }, largeText: false },
] as const;

for (const layout of layouts) {
  test.describe(`on ${layout.name}`, () => {
    // Only a phone's browser scales text by its text-size setting.
    test.use({ viewport: layout.viewport, isMobile: layout.largeText });
    test.beforeEach(async ({ page }) => {
      if (layout.largeText) await useLargeText(page);
    });

    test('the account screens fit', async ({ page, backend }) => {
      const email = newEmail('fit');
      await confirmedUser(backend, email, password);
      await walkAccountScreens(page, email, expectFitsScreen);
    });

    test('the composer, its dialogs, the section picker and a card editor fit', async ({ page }) => {
      await walkComposer(page, expectFitsScreen);
    });

    test('the preview and the hosting offer fit', async ({ page }) => {
      await walkToOffer(page, expectFitsScreen);
    });
  });
}

// On a seeded backend, so that Home's cards with their pictures are among the stops.
seededTest.describe('by keyboard', () => {
  seededTest('every stop of the account screens shows its focus', async ({ page, backend }) => {
    seededTest.setTimeout(120_000);
    const email = newEmail('focus');
    await confirmedUser(backend, email, password);
    await walkAccountScreens(page, email, expectFocusVisible);
  });

  seededTest('every stop of the composer, its dialogs, the section picker and a card editor shows its focus', async ({ page }) => {
    seededTest.setTimeout(120_000);
    await walkComposer(page, expectFocusVisible);
  });
});

test('with reduced motion asked for, the speed dial, its backdrop, dialogs and ripples do not move', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'Build' }).click();
  const moving = () =>
    page.evaluate(() => ({
      animations: document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity).length,
      ripples: document.querySelectorAll('.MuiTouchRipple-child').length,
    }));
  await page.getByRole('button', { name: 'New page' }).click();
  await expect(page.getByRole('button', { name: 'Custom design' })).toBeVisible();
  expect(await moving()).toEqual({ animations: 0, ripples: 0 });
  await page.getByRole('button', { name: 'Custom design' }).click();
  await page.getByRole('button', { name: 'section', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Choose Section' })).toBeVisible();
  expect(await moving()).toEqual({ animations: 0, ripples: 0 });
});
