/**
 * Journeys through the account and gallery screens: the local backend of `fixtures`, plus a Vite
 * server of the harness page (e2e/harness) on a free loopback port, one per worker.
 */
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { test as base } from './fixtures';

export { expect } from './fixtures';

const projectRoot = fileURLToPath(new URL('../', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export const test = base.extend<object, { harnessUrl: string }>({
  harnessUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern.
    async ({}, use) => {
      const port = await freePort();
      const server = await createServer({
        root: projectRoot,
        logLevel: 'error',
        server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
      });
      await server.listen();
      await use(`http://127.0.0.1:${port}/e2e/harness/index.html`);
      await server.close();
    },
    { scope: 'worker' },
  ],
});
