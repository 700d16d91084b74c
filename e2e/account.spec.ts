import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { confirmedUser } from '../server/testing';
import { termsAndConditionsUrl } from '../src/config/settings';
import { publicObjectUrl, uploadObjectPath } from '../src/utils/storage_path';
import { expect, test } from './account_harness';
import { expectAccessible } from './axe';

// One harness build per worker: the journeys of this file share it, in order.
test.describe.configure({ mode: 'default' });

const password = 'Quill1!pass';
let counter = 0;
const newEmail = (name: string) => `${name}.${Date.now()}.${counter++}@example.com`;

async function openHarness(page: Page, harnessUrl: string): Promise<void> {
  await page.goto(harnessUrl);
  await expect(page.getByRole('button', { name: 'Open log-in' })).toBeVisible({ timeout: 30_000 });
}

async function signIn(page: Page, email: string, secret: string): Promise<void> {
  await page.getByRole('button', { name: 'Open log-in' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(secret);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open dashboard' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
}

test('sign-up with the terms accepted, the mailed code, "Verified", then the dashboard signed in', async ({ page, harnessUrl, backend }) => {
  const email = newEmail('new');
  await openHarness(page, harnessUrl);
  await page.getByRole('button', { name: 'Open log-in' }).click();
  await page.getByRole('button', { name: 'Register Here' }).click();
  await expect(page.getByRole('heading', { name: 'REGISTER' })).toBeVisible();
  await expectAccessible(page, 'register screen');

  // The terms open in a sheet, with the way out to the browser for a page that refuses a frame.
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(page.getByTitle('Web page')).toHaveAttribute('src', termsAndConditionsUrl);
  await expect(page.getByRole('link', { name: 'Open in browser' })).toHaveAttribute('href', termsAndConditionsUrl);
  await expectAccessible(page, 'terms sheet');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTitle('Web page')).toHaveCount(0);

  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('You need to accept terms')).toBeVisible();
  await expect(page.getByText('Please enter valid email')).toBeVisible();
  await expectAccessible(page, 'register screen with errors');

  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Retype Password').fill(password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const terms = page.getByRole('dialog');
  await expect(terms).toContainText('By sign up you confirm that you accept our');
  await expectAccessible(page, 'terms dialog');
  await terms.getByRole('button', { name: 'Agree & Continue' }).click();

  await expect(page.getByRole('heading', { name: 'Verification Code' })).toBeVisible();
  await expectAccessible(page, 'verification code screen');
  const code = backend.mailbox.latest(email, 'signup')?.code;
  expect(code).toMatch(/^\d{6}$/);
  await page.getByLabel('Verification code').fill(code!);

  const verified = page.getByRole('dialog');
  await expect(verified).toContainText('Verified');
  await expect(verified).toContainText('Welcome to Tovane');
  await expectAccessible(page, 'verified dialog');
  await verified.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove Account' })).toBeVisible();
  await expectAccessible(page, 'Menu, signed in');
});

test('a wrong password closes the log-in screen with false and the opener says "Login Failed"', async ({ page, harnessUrl, backend }) => {
  const email = newEmail('wrong');
  await confirmedUser(backend, email, password);
  await openHarness(page, harnessUrl);

  await page.getByRole('button', { name: 'Open log-in' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expectAccessible(page, 'log-in screen');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Please enter valid email')).toBeVisible();
  await expect(page.getByText('Please Enter Password')).toBeVisible();
  await expectAccessible(page, 'log-in screen with errors');
  await page.getByRole('button', { name: 'Back' }).click();

  await signIn(page, email, 'not the password');
  await expect(page.getByRole('dialog')).toContainText('Login Failed');
  await expect(page.getByRole('dialog')).toContainText('Please try again.');
  await expectAccessible(page, 'login failed dialog');
  await expect(page.getByTestId('harness-result')).toHaveText('login: false');
});

test('a password reset through the recovery code, then a sign-in with the new password', async ({ page, harnessUrl, backend }) => {
  const email = newEmail('reset');
  const newPassword = 'Fresh2@pass';
  await confirmedUser(backend, email, password);
  await openHarness(page, harnessUrl);

  await page.getByRole('button', { name: 'Open log-in' }).click();
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(page.getByRole('heading', { name: 'RESET PASSWORD' })).toBeVisible();
  await expectAccessible(page, 'reset password screen');
  // The address is sent as typed and trimmed only for the code screen, so type it without blanks.
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Reset', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Verification Code' })).toBeVisible();
  const code = backend.mailbox.latest(email, 'recovery')?.code;
  await page.getByLabel('Verification code').fill(code!);

  await expect(page.getByRole('heading', { name: 'Update Password' })).toBeVisible();
  await expectAccessible(page, 'update password screen');
  await page.getByLabel('Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Retype Password').fill('Fresh2@pas');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByText('Passwords does not match')).toBeVisible();
  await expectAccessible(page, 'update password screen with an error');
  await page.getByLabel('Retype Password').fill(newPassword);
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();

  await openHarness(page, harnessUrl);
  await signIn(page, email, password);
  await expect(page.getByTestId('harness-result')).toHaveText('login: false');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await signIn(page, email, newPassword);
  await expect(page.getByTestId('harness-result')).toHaveText('login: true');
});

async function uploadThroughSheet(page: Page, name: string, bytes: Buffer): Promise<void> {
  await page.getByRole('button', { name: 'upload' }).click();
  await expect(page.getByText('Media', { exact: true })).toBeVisible();
  await expectAccessible(page, 'media sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
}

const logo = readFileSync(new URL('../public/assets/images/logo.png', import.meta.url));
const onePixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** The gallery's tiles, once it has stopped loading. */
async function tilesIn(page: Page) {
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  return page.getByTestId('media-grid').getByRole('button');
}

test('an uploaded picture shows in the gallery, and tapping it hands back its address', async ({ page, harnessUrl, backend }) => {
  const email = newEmail('pics');
  const { userId } = await confirmedUser(backend, email, password);
  await openHarness(page, harnessUrl);

  await page.getByRole('button', { name: 'Open gallery' }).click();
  await expect(page.getByText('Please login to upload')).toBeVisible();
  await expect(page.getByRole('button', { name: 'upload' })).toHaveCount(0);
  await expectAccessible(page, 'media gallery, signed out');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('harness-result')).toHaveText('picked: none');

  await signIn(page, email, password);
  await expect(page.getByTestId('harness-result')).toHaveText('login: true');
  await page.getByRole('button', { name: 'Open gallery' }).click();
  await expect(page.getByRole('heading', { name: 'Media Gallery' })).toBeVisible();
  await uploadThroughSheet(page, 'Beach day #1.png', logo);
  await expect(await tilesIn(page)).toHaveCount(1);
  // The picture really arrives from its public address.
  await expect(page.getByTestId('media-grid').locator('img')).toHaveJSProperty('naturalWidth', 256);
  await expectAccessible(page, 'media gallery with a picture');

  await (await tilesIn(page)).first().click();
  const expected = publicObjectUrl(backend.url, 'media', uploadObjectPath(userId, 'Beach day #1.png'));
  expect(expected).toMatch(/\/Beach%20day%20_1-[0-9a-f]{8}\.png$/);
  await expect(page.getByTestId('harness-result')).toHaveText(`picked: ${expected}`);
  const served = await page.request.get(expected);
  expect(served.status()).toBe(200);
  expect((await served.body()).equals(logo)).toBe(true);
});

test('a camera-sized photo is stored at most 1,600 px on its long side, as pages show it', async ({ page, harnessUrl, backend }) => {
  const email = newEmail('big');
  await confirmedUser(backend, email, password);
  await openHarness(page, harnessUrl);
  await signIn(page, email, password);
  await expect(page.getByTestId('harness-result')).toHaveText('login: true');
  // A photo of 4,000 x 2,000 drawn by the browser, as a phone's camera gives one.
  const photo = Buffer.from(
    await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 2000);
      const context = canvas.getContext('2d')!;
      context.fillStyle = 'teal';
      context.fillRect(0, 0, 4000, 2000);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      return Array.from(bytes);
    }),
  );
  await page.getByRole('button', { name: 'Open gallery' }).click();
  await uploadThroughSheet(page, 'camera.png', photo);
  await expect(await tilesIn(page)).toHaveCount(1);
  await expect(page.getByTestId('media-grid').locator('img')).toHaveJSProperty('naturalWidth', 1600);
  await expect(page.getByTestId('media-grid').locator('img')).toHaveJSProperty('naturalHeight', 800);
});

test("a second user sees none of the first user's pictures, and an upload of the same name leaves them alone", async ({
  page,
  harnessUrl,
  backend,
}) => {
  const first = await confirmedUser(backend, newEmail('first'), password);
  const { error } = await first.client.storage
    .from('media')
    .upload(`${first.userId}/shared.png`, new Blob([logo], { type: 'image/png' }));
  expect(error).toBeNull();
  await first.client.from('UserUploadedFile').insert({ bucketName: 'media', fileName: `${first.userId}/shared.png`, createdBy: first.userId });

  const email = newEmail('second');
  const second = await confirmedUser(backend, email, password);
  await openHarness(page, harnessUrl);
  await signIn(page, email, password);
  await page.getByRole('button', { name: 'Open gallery' }).click();
  await expect(page.getByRole('heading', { name: 'Media Gallery' })).toBeVisible();
  await expect(await tilesIn(page)).toHaveCount(0);

  await uploadThroughSheet(page, 'shared.png', onePixel);
  await expect(await tilesIn(page)).toHaveCount(1);
  const owners = await backend.sql<{ name: string; owner_id: string }>(
    `select name, owner_id from storage.objects where name like '%/shared.png' order by name`,
  );
  expect(owners.map((row) => [row.name, row.owner_id]).sort()).toEqual(
    [
      [`${first.userId}/shared.png`, first.userId],
      [`${second.userId}/shared.png`, second.userId],
    ].sort(),
  );
  const firstPicture = await page.request.get(`${backend.url}/storage/v1/object/public/media/${first.userId}/shared.png`);
  expect((await firstPicture.body()).equals(logo)).toBe(true);
});

test('account removal: a request that fails says why; asked twice, it files one request, each time thanked', async ({
  page,
  harnessUrl,
  backend,
}) => {
  const email = newEmail('leaving');
  const { userId } = await confirmedUser(backend, email, password);
  await openHarness(page, harnessUrl);
  await signIn(page, email, password);
  await openMenu(page);

  // A request that cannot be filed is not thanked for: it says why, and the screen stays.
  await backend.sql('revoke insert on "RemoveAccount" from authenticated');
  try {
    await page.getByRole('button', { name: 'Remove Account' }).click();
    await page.getByRole('button', { name: 'Remove Account', exact: true }).last().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    const failed = page.getByRole('dialog');
    await expect(failed).toContainText('Failed');
    await expect(failed).toContainText('permission denied');
    await expectAccessible(page, 'remove account failed dialog');
    await failed.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('** Important notice **')).toBeVisible();
    await expect(page.getByText('Thank you for using this App.')).toHaveCount(0);
  } finally {
    await backend.sql('grant insert on "RemoveAccount" to authenticated');
  }
  await page.getByRole('button', { name: 'Back' }).click();

  for (let round = 0; round < 2; round++) {
    await page.getByRole('button', { name: 'Remove Account' }).click();
    await expect(page.getByText('** Important notice **')).toBeVisible();
    if (round === 0) await expectAccessible(page, 'remove account screen');
    await page.getByRole('button', { name: 'Remove Account', exact: true }).last().click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('Are you sure?');
    if (round === 0) await expectAccessible(page, 'remove account confirmation');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    const thanks = page.getByRole('dialog');
    await expect(thanks).toContainText('Thank you for using this App.');
    await expect(page.getByText('** Important notice **')).toHaveCount(0);
    await thanks.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  const rows = await backend.sql<{ count: number }>('select count(*)::int as count from "RemoveAccount" where "userId" = $1', [userId]);
  expect(rows[0].count).toBe(1);
  // Still signed in: the request is all that is filed.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('"Logout" in "Menu": Cancel keeps the user signed in, Yes signs out to a fresh dashboard', async ({ page, harnessUrl, backend }) => {
  const email = newEmail('bye');
  await confirmedUser(backend, email, password);
  await openHarness(page, harnessUrl);
  await signIn(page, email, password);
  await openMenu(page);

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('dialog')).toContainText('Are you sure?');
  await expectAccessible(page, 'logout confirmation');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByText('Please Login')).toBeVisible();
  await expectAccessible(page, 'Menu, signed out');
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
});
