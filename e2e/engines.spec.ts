/**
 * The smoke journey in each browser engine a phone may bring: Chromium, Firefox (ESR, over
 * WebDriver BiDi) and WebKit (WebKitGTK with Safari's storage features, the engine of every
 * iPhone browser), each against the local backend and the production build on loopback, first in
 * a browser profile of its own, then in a private store. Screenshots of the dashboard, the
 * composer and the preview go to test-results/engines/.
 */
import { test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestBackend } from '../server/testing';
import { startAppServer } from './app_server';
import { findChromium } from './chromium';
import { launchChromium } from './engines/chromium_driver';
import type { EngineDriver, EngineName } from './engines/engine_driver';
import { firefoxPath, launchFirefox } from './engines/firefox_driver';
import { Journey } from './engines/smoke_journey';
import { launchWebKit, shellPython, webKitDriverPath } from './engines/webkit_driver';
import { envFor } from './fixtures';

const dist = join(process.cwd(), 'dist');
const shots = join(process.cwd(), 'test-results', 'engines');
const picture = join(process.cwd(), 'public', 'assets', 'images', 'logo.png');

const has = (command: string, args: string[]) => {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

const engines: Record<EngineName, { launch: (options: { profile?: string }) => Promise<EngineDriver>; present: () => boolean; packages: string }> = {
  chromium: {
    launch: launchChromium,
    present: () => {
      try {
        return Boolean(findChromium());
      } catch {
        return false;
      }
    },
    packages: 'chromium',
  },
  firefox: { launch: launchFirefox, present: () => existsSync(firefoxPath), packages: 'firefox-esr' },
  webkit: {
    launch: launchWebKit,
    present: () =>
      has('which', [webKitDriverPath]) &&
      has('which', ['Xvfb']) &&
      has(shellPython, ['-c', "import gi; gi.require_version('Gtk', '3.0'); gi.require_version('WebKit2', '4.1')"]),
    packages: 'webkit2gtk-driver xvfb python3-gi gir1.2-webkit2-4.1 gir1.2-gtk-3.0',
  },
};

// A browser that refuses the page any database, as some private windows and "keep no data"
// settings do; served for "?refuse-store".
const refusingStore = `<script>Object.defineProperty(window, 'indexedDB', { get() { throw new DOMException('The user denied permission to access the database.', 'SecurityError'); } });</script>`;
const serving = {
  rewriteDocument: (html: string, query: URLSearchParams) => (query.has('refuse-store') ? html.replace('<head>', `<head>${refusingStore}`) : html),
};

test.describe.configure({ mode: 'parallel' });

for (const [name, engine] of Object.entries(engines) as [EngineName, (typeof engines)[EngineName]][]) {
  test(`the smoke journey in ${name}, then its private store`, async () => {
    // Without the engine a developer's machine skips its journey; CI (REQUIRE_REAL_PEERS) fails it.
    if (!engine.present() && !process.env.REQUIRE_REAL_PEERS) {
      console.log(`The ${name} journey is skipped: install ${engine.packages} (Debian) to run it.`);
      test.skip();
    }
    test.setTimeout(300_000);
    const backend = await startTestBackend({ seed: true });
    const profile = await mkdtemp(join(tmpdir(), `quillory-${name}-`));
    const server = await startAppServer(dist, envFor(backend), serving);
    let driver: EngineDriver | undefined;
    try {
      driver = await engine.launch({ profile });
      const journey = new Journey(driver, shots);
      await journey.start(server.url);
      await journey.narrowPhone();
      await journey.fiveTabs();
      const email = await journey.signUp(backend);
      await journey.homeWithTemplates();
      await journey.screenshot('dashboard');
      await journey.compose();
      await journey.editHeading('Fresh bread daily');
      await journey.reloadAndReopen('Fresh bread daily');
      await journey.preview('Fresh bread daily');
      await journey.shopProductWithPicture(picture);
      await journey.serviceWorkerInControl();
      await server.stop();
      await journey.startWithoutHost();
      await journey.expectNoFaults();
      await driver.close();
      driver = undefined;

      const privateServer = await startAppServer(dist, envFor(backend), serving);
      try {
        driver = await engine.launch({});
        const inPrivate = new Journey(driver, shots);
        await inPrivate.privateStart(privateServer.url);
        await inPrivate.signIn(email);
        await inPrivate.expectNoFaults();
        await inPrivate.refusedStoreStart(`${privateServer.url}?refuse-store`);
      } finally {
        await privateServer.stop();
      }
    } finally {
      await driver?.close();
      await server.stop().catch(() => undefined);
      await backend.stop();
      await rm(profile, { recursive: true, force: true });
    }
  });
}
