/**
 * Playwright `test` with the harness page (the app's build with a chosen first screen), one per
 * worker, and pages whose ".env" points at a backend address nothing listens on.
 */
import { test as base, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness/serve';

export { expect } from '@playwright/test';

const testEnv = 'SUPABASE_URL=http://127.0.0.1:9\nSUPABASE_ANNON_KEY=test-anon-key\nSTRIPE_PUB=pk_test_local\n';

export const test = base.extend<{ page: Page }, { harness: Harness }>({
  harness: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide) => {
      const harness = await startHarness();
      await provide(harness);
      await harness.stop();
    },
    { scope: 'worker' },
  ],
  page: async ({ page }, provide) => {
    await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
    await provide(page);
  },
});
