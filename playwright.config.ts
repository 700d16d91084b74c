import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';
import { realPeerPresent } from './server/real_peers';
import { wordpressSiteMissing } from './server/wordpress/wordpress_site';

/** A port free on loopback now; asked of a child process, since the config is read synchronously. */
function freeLoopbackPort(): string {
  const probe = "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}

// Chosen once, in the main process: the workers inherit it through the environment.
const port = Number((process.env.E2E_APP_PORT ??= freeLoopbackPort()));
const baseURL = `http://127.0.0.1:${port}/`;

// The journeys on a real WordPress run where its packages are; the workers take the main process's word.
const wordpressMissing = wordpressSiteMissing();
const realWordpress =
  process.env.TEST_WORKER_INDEX === undefined
    ? realPeerPresent('WordPress', wordpressMissing === undefined, `install ${wordpressMissing}`)
    : wordpressMissing === undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  globalSetup: './server/prepare_dump.ts',
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: baseURL,
    reuseExistingServer: false,
  },
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: false,
    hasTouch: true,
    // The journeys route ".env" per page, which a service worker's own requests would bypass; the
    // offline journeys allow the worker and serve ".env" themselves.
    serviceWorkers: 'block',
    launchOptions: chromiumLaunchOptions(),
  },
  projects: [
    { name: 'chromium', testIgnore: 'real_site/**' },
    ...(realWordpress ? [{ name: 'real-wordpress', testMatch: 'real_site/**/*.spec.ts' }] : []),
  ],
});
