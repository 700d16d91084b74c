/**
 * Playwright `test` for the journeys against a real WordPress: a throw-away site and a local
 * backend that publishes to it under the site's publishing account, one of each per worker, and
 * pages whose ".env" points at them.
 */
import { test as base } from '@playwright/test';
import { startTestBackend, type TestBackend } from '../../server/testing';
import type { PublishingSite } from '../../server/wordpress/publishing_site';
import { startWordpressSite, type WordpressSite } from '../../server/wordpress/wordpress_site';
import { envFor } from '../fixtures';

export { expect } from '@playwright/test';

export const test = base.extend<{ backendEnv: void }, { site: WordpressSite; backend: TestBackend<PublishingSite> }>({
  site: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern.
    async ({}, use) => {
      const site = await startWordpressSite();
      await use(site);
      await site.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  backend: [
    async ({ site }, use) => {
      const backend = await startTestBackend({ wordpress: site.as(site.accounts.publisher), seed: true });
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  backendEnv: [
    async ({ page, backend }, use) => {
      await page.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: envFor(backend) }));
      await use();
    },
    { auto: true },
  ],
});
