/**
 * The steps of the publishing road that every kind of page takes from the web preview: naming
 * it, the hosting offer with its sign-in, the local test payment sheet and the success box.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expect } from './fixtures';

export const password = 'Quill1!pass';
let counter = 0;
export const newEmail = (name: string) => `${name}.${Date.now()}.${counter++}@example.com`;

export const tabBar = (page: Page) => page.getByRole('navigation');
export const preview = (page: Page) => page.frameLocator('iframe[title="Page preview"]');

/** The veil lifts once the previewed page has loaded and its picture is taken. */
export async function expectPreviewReady(page: Page) {
  await expect(page.getByTestId('web-preview').getByRole('progressbar', { name: 'Loading', exact: true })).toBeHidden({ timeout: 30_000 });
}

export async function publishWithName(page: Page, name?: string) {
  await page.getByRole('button', { name: 'Publish' }).click();
  const dialog = page.getByRole('dialog', { name: 'Page name (required)' });
  await expectAccessible(page, 'page name dialog');
  if (name !== undefined) await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
}

export const offer = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Host the website' });

export async function signInFromOffer(page: Page, email: string) {
  await expectAccessible(page, 'hosting offer, signed out');
  await offer(page).getByRole('button', { name: 'Checkout & Publish' }).click();
  const loginRequired = page.getByRole('dialog', { name: 'Login required' });
  await expect(loginRequired).toContainText('Please login to make purchase.');
  await expectAccessible(page, 'login required dialog');
  await loginRequired.getByRole('button', { name: 'Login' }).click();
  // Until it has faded out, the dialog's own " Login " is the only one a user could reach.
  await expect(loginRequired).toBeHidden();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expectAccessible(page, 'log-in screen over the offer');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The snack bar stands beside the modal offer, so it is found by its text.
  await expect(page.getByText('Successfully', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The offer is still open: the user goes on from it.
  await expect(offer(page)).toBeVisible();
  await expectAccessible(page, 'hosting offer, signed in');
}

export async function payOnTestSheet(page: Page) {
  await offer(page).getByRole('button', { name: 'Checkout & Publish' }).click();
  await expect(page.getByText('Payment option')).toBeVisible();
  await expectAccessible(page, 'payment option sheet');
  await page.getByRole('button', { name: 'Other Payment' }).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet.getByRole('button', { name: 'Pay' })).toBeVisible();
  await expectAccessible(page, 'test payment sheet');
  await sheet.getByRole('button', { name: 'Pay' }).click();
  await expect(sheet).toBeHidden();
}

export async function expectPublished(page: Page) {
  await expect(page.getByRole('dialog', { name: 'Loading' }).getByText('Successfully Publish')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeHidden();
}
