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
