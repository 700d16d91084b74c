/**
 * Playwright `test` with a local backend per worker and pages whose ".env" points at it, so a
 * journey runs the app against real auth, tables and storage.
 */
import { test as base } from '@playwright/test';
import { startTestBackend, type TestBackend } from '../server/testing';
import type { PublishingSite } from '../server/wordpress/publishing_site';

export { expect } from '@playwright/test';

/** The ".env" text that points the app at `backend`. */
export function envFor(backend: TestBackend<PublishingSite>): string {
  return `SUPABASE_URL=${backend.url}\nSUPABASE_ANNON_KEY=${backend.anonKey}\nSTRIPE_PUB=pk_test_local\nWORDPRESS_SITE_URL=${backend.wordpress.url}\nPAGE_LIBRARY_HOST=${backend.url}\n`;
}

export const test = base.extend<{ backendEnv: void }, { backend: TestBackend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern.
    async ({}, use) => {
      const backend = await startTestBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  backendEnv: [
    async ({ page, backend }, use) => {
      await page.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: envFor(backend) }));
      await use();
    },
    { auto: true },
  ],
});

/** `test` on a backend seeded as `npm start` seeds it: ready templates, their pictures, the pages' style sheet. */
export const seededTest = test.extend<object, { backend: TestBackend }>({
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
