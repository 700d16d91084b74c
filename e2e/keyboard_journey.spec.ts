/**
 * The main road by keyboard alone, as a user who cannot point walks it: a composed page is
 * built, edited, reordered, previewed, named, paid for on the test sheet and published. After
 * every screen change the focus stands on the new screen's heading (or, back on a screen, on the
 * control that left it); after every dialog it stands inside the dialog, and back where it was
 * once the dialog has closed.
 */
import type { Locator, Page } from '@playwright/test';
import { confirmedUser } from '../server/testing';
import { moveWithKeyboard, section } from './composer_steps';
// The page's own style sheet is part of what the backend is seeded with.
import { expect, seededTest as test } from './fixtures';
import { expectPublished, newEmail, offer, password, preview, tabBar } from './publishing_steps';

/** Presses Tab until `target` has the focus; fails when a round of stops never reaches it. */
async function tabTo(page: Page, target: Locator, backwards = false) {
  for (let stop = 0; stop < 80; stop++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

async function activate(page: Page, target: Locator) {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

/** The focus is on the heading of the screen now on top. */
async function expectFocusOnHeading(page: Page, name: string) {
  await expect(page.getByRole('heading', { name, exact: true })).toBeFocused();
}

async function expectFocusInside(dialog: Locator) {
  await expect
    .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)), { message: 'the focus is inside the dialog' })
    .toBe(true);
}

/** A word far wider than the screen: the page's own styles must break it. */
const longWord = 'Bread'.repeat(80);

test('compose, edit, reorder, preview, name, pay and publish by keyboard, the focus followed all the way', async ({ page, backend }) => {
  test.setTimeout(180_000);
  const email = newEmail('keys');
  await confirmedUser(backend, email, password);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();

  await activate(page, tabBar(page).getByRole('button', { name: 'Build' }));
  await expect(page.getByRole('button', { name: 'New page' })).toBeVisible();
  // The speed dial's button comes before its actions.
  await activate(page, page.getByRole('button', { name: 'New page' }));
  await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Templates' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Custom design' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, 'Pro Design');

  // Two sections through the "Choose Section" dialog; the focus comes back to its opener each time.
  const addSection = page.getByRole('button', { name: 'section', exact: true });
  for (const kind of ['Heading', 'no heading'] as const) {
    await activate(page, addSection);
    const chooser = page.getByRole('dialog', { name: 'Choose Section' });
    await expectFocusInside(chooser);
    await activate(page, chooser.getByRole('button', { name: kind, exact: true }));
    await expect(chooser).toBeHidden();
    await expect(addSection).toBeFocused();
  }

  // Edit the heading of section 1 on its editor screen; back, the focus is on "Edit heading".
  const editHeading = section(page, 1).getByRole('button', { name: 'Edit heading' });
  await activate(page, editHeading);
  await expect(page.getByLabel('Header Title :')).toBeVisible();
  await expect(page.locator('main:not([inert]) h1')).toBeFocused();
  await tabTo(page, page.getByLabel('Header Title :'));
  await page.keyboard.type(longWord);
  await activate(page, page.getByRole('button', { name: 'Save' }));
  await expect(section(page, 1).getByText(longWord)).toBeVisible();
  await expect(editHeading).toBeFocused();

  // Reorder: the heading section moves below the other one; the list says it in the user's numbers.
  await tabTo(page, page.getByRole('button', { name: 'Move section 1' }), true);
  await moveWithKeyboard(page, 1, 2);
  await expect(section(page, 2).getByText(longWord)).toBeVisible();

  // Preview: its heading takes the focus; the long word breaks inside the page's width.
  await activate(page, page.getByRole('button', { name: 'Preview' }));
  await expectFocusOnHeading(page, 'Preview');
  await expect(preview(page).getByRole('heading', { name: longWord })).toBeVisible({ timeout: 30_000 });
  const previewWidth = await preview(page).locator('html').evaluate((html) => [html.scrollWidth, html.clientWidth]);
  expect(previewWidth[0], 'the previewed page scrolls sideways').toBeLessThanOrEqual(previewWidth[1]);

  // Name the page, then the offer, the sign-in it asks for, and the test sheet.
  await activate(page, page.getByRole('button', { name: 'Publish' }));
  const nameDialog = page.getByRole('dialog', { name: 'Page name (required)' });
  await expectFocusInside(nameDialog);
  await tabTo(page, nameDialog.getByRole('textbox'));
  await page.keyboard.type('Keyed bakery');
  await activate(page, nameDialog.getByRole('button', { name: 'Yes' }));
  await expect(nameDialog).toBeHidden();

  await expectFocusInside(offer(page));
  await activate(page, offer(page).getByRole('button', { name: 'Checkout & Publish' }));
  const loginRequired = page.getByRole('dialog', { name: 'Login required' });
  await expectFocusInside(loginRequired);
  await activate(page, loginRequired.getByRole('button', { name: 'Login' }));
  await expectFocusOnHeading(page, 'LOGIN');
  await tabTo(page, page.getByLabel('Email'));
  await page.keyboard.type(email);
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type(password);
  // Enter in the last field signs in, as "Login" does.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Successfully', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expectFocusInside(offer(page));

  await activate(page, offer(page).getByRole('button', { name: 'Checkout & Publish' }));
  const choice = page.getByRole('dialog', { name: 'Payment option' });
  await expectFocusInside(choice);
  await activate(page, choice.getByRole('button', { name: 'Other Payment' }));
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet.getByRole('button', { name: 'Pay' })).toBeVisible();
  await expectFocusInside(page.getByRole('dialog').filter({ has: sheet }));
  await activate(page, sheet.getByRole('button', { name: 'Pay' }));
  await expectPublished(page);

  // The dashboard takes the preview's place and moves to "Build", which has no heading: the
  // focus stands on its tab in the bar.
  await expect(tabBar(page).locator('[aria-current="page"]')).toHaveText('Build');
  await expect(tabBar(page).getByRole('button', { name: 'Build' })).toBeFocused();
});
