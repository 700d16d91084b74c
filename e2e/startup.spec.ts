import { expect, test } from '@playwright/test';

const testEnv = 'SUPABASE_URL=http://127.0.0.1:9\nSUPABASE_ANNON_KEY=test-anon-key\nSTRIPE_PUB=pk_test_local\n';

test('starts against a test .env, shows the root view, and finds its store on a second start', async ({ page }) => {
  await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test('a missing .env stops start-up with a message instead of a blank page', async ({ page }) => {
  await page.route('**/.env', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('Quillory could not start');
  await expect(page.getByRole('alert')).toContainText('".env" was not found');
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
});

test('an empty .env stops start-up with a message', async ({ page }) => {
  await page.route('**/.env', (route) => route.fulfill({ status: 200, body: '' }));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('".env" is empty');
});

test('the document paints the dashboard frame by itself, and the app takes it over', async ({ page }) => {
  await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
  await page.route('**/assets/index-*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page).toHaveTitle('Quillory');
  const frame = page.locator('[data-startup-frame]');
  await expect(frame).toBeVisible();
  await expect(frame.locator('nav')).toHaveText('HomeBuildShopLiveMenu');

  await page.unroute('**/assets/index-*.js');
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(frame).toHaveCount(0);
});

test('the start fetches nothing of the payment sheet, the screen capture or the later tabs', async ({ page }) => {
  await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(page.getByTestId('home-view')).toBeVisible();
  // The card payment's set-up runs at the start; give it time to (wrongly) load its sheet.
  await page.waitForTimeout(1500);
  const later = fetched.filter((path) => /payment_sheet|stripe|web_view|capture|my_page_view|my_ecommerce|settings_page/.test(path));
  expect(later).toEqual([]);
});
