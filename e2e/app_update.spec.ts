/**
 * A new build on the host replaces the installed one at the next start of the app, and no start
 * ever runs files of both: every script and style sheet a start loads, lazy chunks included,
 * belongs to one build.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { launchPhoneProfile, startAppServer, untilServedByWorker, type AppServer } from './app_server';

const root = resolve(import.meta.dirname, '..');
const env = 'SUPABASE_URL=http://127.0.0.1:9\nSUPABASE_ANNON_KEY=test-anon-key\nSTRIPE_PUB=pk_test_local\n';

let oldBuild: string;
let newBuild: string;
let profile: string;
let host: AppServer;
let context: BrowserContext;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  oldBuild = mkdtempSync(join(tmpdir(), 'quillory-old-'));
  newBuild = mkdtempSync(join(tmpdir(), 'quillory-new-'));
  cpSync(join(root, 'dist'), oldBuild, { recursive: true });
  // The same sources, with script names of their own: the host's next version.
  const names = 'assets/[name]-next-[hash].js';
  await build({
    root,
    logLevel: 'error',
    build: { outDir: newBuild, emptyOutDir: true, rolldownOptions: { output: { entryFileNames: names, chunkFileNames: names } } },
  });
});

test.afterAll(() => {
  rmSync(oldBuild, { recursive: true, force: true });
  rmSync(newBuild, { recursive: true, force: true });
});

test.beforeEach(async () => {
  profile = mkdtempSync(join(tmpdir(), 'quillory-profile-'));
  host = await startAppServer(oldBuild, env);
  context = await launchPhoneProfile(profile);
});

test.afterEach(async () => {
  await context.close();
  await host.stop();
  rmSync(profile, { recursive: true, force: true });
});

/** The scripts and style sheets of a build, by address path. */
function filesOf(folder: string): Set<string> {
  return new Set(readdirSync(join(folder, 'assets')).filter((name) => /\.(js|css)$/.test(name)).map((name) => `/assets/${name}`));
}

/** Every script and style sheet the page has loaded so far. */
async function loadedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /^\/assets\/.*\.(js|css)$/.test(path)),
  );
}

/** Starts the app, opens a tab whose screen is a lazy chunk, and names the one build it all came from. */
async function startAndOpenBuildTab(page: Page): Promise<'old' | 'new'> {
  await page.goto(host.url);
  await page.getByRole('navigation').getByRole('button', { name: 'Build' }).click();
  await expect(page.getByRole('tab', { name: 'Custom' })).toBeVisible();
  const loaded = await loadedFiles(page);
  expect(loaded.some((path) => path.includes('/my_page_view-'))).toBe(true);
  const [oldFiles, newFiles] = [filesOf(oldBuild), filesOf(newBuild)];
  const fromOld = loaded.every((path) => oldFiles.has(path));
  const fromNew = loaded.every((path) => newFiles.has(path));
  expect(fromOld || fromNew, `one build's files only: ${loaded.join(' ')}`).toBe(true);
  return fromOld ? 'old' : 'new';
}

/** The browser activates the waiting worker shortly after the last page of the old one has gone. */
async function untilWaitingWorkerActivated(): Promise<void> {
  const nothingWaiting = async () => {
    for (const worker of context.serviceWorkers()) {
      const idle = await worker
        .evaluate(() => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting === null)
        .catch(() => false); // a worker that has just been stopped
      if (idle) return true;
    }
    return false;
  };
  await expect.poll(nothingWaiting, { timeout: 10_000 }).toBe(true);
}

async function restart(page: Page): Promise<Page> {
  await page.close();
  return context.newPage();
}

test('a new build takes over at the next start, never mixed with the old one', async () => {
  const [oldFiles, newFiles] = [filesOf(oldBuild), filesOf(newBuild)];
  expect([...newFiles].some((path) => !oldFiles.has(path))).toBe(true);

  let page = context.pages()[0] ?? (await context.newPage());
  expect(await startAndOpenBuildTab(page)).toBe('old');
  await untilServedByWorker(page);

  // The host now has the new build. The next start still runs the old one whole, while the new
  // one is fetched beside it.
  host.serve(newBuild);
  page = await restart(page);
  expect(await startAndOpenBuildTab(page)).toBe('old');
  await expect
    .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), { timeout: 30_000 })
    .toBe(true);
  // A screen opened meanwhile still comes from the old build.
  await page.getByRole('navigation').getByRole('button', { name: 'Shop' }).click();
  await expect(page.getByText('Please create one.')).toBeVisible();
  expect((await loadedFiles(page)).every((path) => oldFiles.has(path))).toBe(true);

  // Once no page of the old build is open, the new build takes over at the next start.
  await page.close();
  await untilWaitingWorkerActivated();
  page = await context.newPage();
  expect(await startAndOpenBuildTab(page)).toBe('new');
  const indexHtml = await page.evaluate(() => document.documentElement.outerHTML);
  const entry = /assets\/index-[\w-]+\.js/.exec(readFileSync(join(newBuild, 'index.html'), 'utf8'))![0];
  expect(indexHtml).toContain(entry);
});
