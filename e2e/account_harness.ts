/**
 * Journeys through the account and gallery screens: the local backend of `fixtures`, and the
 * harness page (the app's build with a chosen first screen), one per worker.
 */
import { test as base } from './fixtures';
import { startHarness } from './harness/serve';

export { expect } from './fixtures';

export const test = base.extend<object, { harnessUrl: string }>({
  harnessUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern.
    async ({}, use) => {
      const harness = await startHarness();
      await use(`${harness.url}?scene=account-opener`);
      await harness.stop();
    },
    { scope: 'worker' },
  ],
});
