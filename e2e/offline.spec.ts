/**
 * The installed app: Chromium finds it installable, and after one visit it starts with no network
 * and its host gone: the notice shows, and the drafts on "Build" and "Shop" are made, edited and
 * kept on the device; a draft previewed once online is previewed styled offline too.
 */
import { expect, test, type BrowserContext, type FrameLocator, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { launchPhoneProfile, startAppServer, untilServedByWorker, type AppServer } from './app_server';
import { chooseSection, section, startNewCustomPage } from './composer_steps';
import { envFor } from './fixtures';
import { expectPreviewReady, preview } from './publishing_steps';
import { startTestBackend } from '../server/testing';
import { addProduct } from './shop_steps';

const nowhereEnv = 'SUPABASE_URL=http://127.0.0.1:9\nSUPABASE_ANNON_KEY=test-anon-key\nSTRIPE_PUB=pk_test_local\n';

/**
 * Set anew before each test, so no test sees another's files, browser profile or host.
 */
let folder: string;
let profile: string;
let host: AppServer;
let context: BrowserContext;

test.beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'quillory-build-'));
  profile = mkdtempSync(join(tmpdir(), 'quillory-profile-'));
  // Needs a finished build in `dist`, as the copy throws if the folder is missing. The host serves
  // the copy, and the clean-up deletes only that.
  cpSync(resolve(import.meta.dirname, '../dist'), folder, { recursive: true });
  host = await startAppServer(folder, nowhereEnv);
  // The service worker and the drafts live in this profile. A fresh folder makes each test begin
  // as a first visit, while pages opened later in the same context find what earlier ones kept.
  context = await launchPhoneProfile(profile);
});

test.afterEach(async () => {
  // The browser is closed before its profile folder is deleted, as it still uses the files there.
  // Two of the tests stop the host themselves, so `host.stop()` must bear a second call.
  await context.close();
  await host.stop();
  rmSync(folder, { recursive: true, force: true });
  rmSync(profile, { recursive: true, force: true });
});

/** Closes the app and starts it again, as from the home screen. */
async function restart(page: Page, url: string): Promise<Page> {
  // The new page shares the context and so the device's storage, but nothing held in memory
  // survives. Callers must go on with the returned page, since the one passed in is closed.
  await page.close();
  const next = await context.newPage();
  await next.goto(url);
  return next;
}

const tabBar = (page: Page) => page.getByRole('navigation');

test('is installable, then starts, lists, edits and keeps drafts with no host and no backend', async () => {
  // The launched browser may already have a page open, which is then used in place of a second
  // one.
  let page = context.pages()[0] ?? (await context.newPage());
  await page.goto(host.url);
  await expect(page).toHaveTitle('Quillory');
  await expect(tabBar(page).getByRole('button', { name: 'Home' })).toBeVisible();
  // Must come before the host is stopped: until the worker serves the page, a restart without a
  // network would have nothing to load from.
  await untilServedByWorker(page);
  // Installability is asked over the DevTools protocol, which ties this check to Chromium. An
  // empty list means the browser found no obstacle.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  // No network at all: the app still starts, says so, and works on what the device keeps.
  await host.stop();
  // Stopping the host takes away the app's own files, and the offline setting makes the browser
  // itself report that there is no network.
  await context.setOffline(true);
  page = await restart(page, host.url);
  await expect(page.getByText('no internet connection')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await startNewCustomPage(page);
  await chooseSection(page, 'Heading');
  await section(page, 1).getByRole('button', { name: 'Edit heading' }).click();
  await page.getByLabel('Header Title :').fill('Made offline');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(section(page, 1).getByText('Made offline', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Going back from the composer is enough for the draft to be listed; the only "Save" pressed was
  // the heading's.
  await expect(page.getByRole('listitem', { name: 'Custom page 1' })).toBeVisible();

  await tabBar(page).getByRole('button', { name: 'Shop' }).click();
  await page.getByRole('button', { name: 'new' }).click();
  await expect(page.getByRole('heading', { name: 'Online Shop' })).toBeVisible();
  await page.getByLabel('Company Name :').fill('Corner shop');
  await page.getByRole('button', { name: 'item' }).click();
  await addProduct(page, 'Scone', 'Cake', '300');
  await page.getByRole('checkbox', { name: 'Choose Scone' }).check();
  await page.getByRole('button', { name: 'Select' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('listitem', { name: 'Shop page 1' })).toBeVisible();

  // Started again, still with no network: both drafts are kept as they were saved.
  page = await restart(page, host.url);
  await tabBar(page).getByRole('button', { name: 'Shop' }).click();
  await page.getByRole('listitem', { name: 'Shop page 1' }).getByRole('button').first().click();
  await expect(page.getByLabel('Company Name :')).toHaveValue('Corner shop');
  await expect(page.getByText('Scone')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await tabBar(page).getByRole('button', { name: 'Build' }).click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.getByRole('listitem', { name: 'Custom page 1' }).getByRole('button').first().click();
  await expect(section(page, 1).getByText('Made offline', { exact: true })).toBeVisible();
});

test('the kept ".env" stands in only without a network: a removed one still stops the start', async () => {
  let page = context.pages()[0] ?? (await context.newPage());
  await page.goto(host.url);
  await untilServedByWorker(page);

  // The host is still up and the network on, so the request gets an answer, and that answer is
  // that the file is not there. The copy kept from the first visit must not hide this.
  host.setEnv(undefined);
  page = await restart(page, host.url);
  await expect(page.getByRole('alert')).toContainText('".env" was not found');

  // With the file back, the next start works again, so the failed one left nothing behind that
  // blocks the app.
  host.setEnv(nowhereEnv);
  page = await restart(page, host.url);
  await expect(tabBar(page).getByRole('button', { name: 'Home' })).toBeVisible();
});

/** How the previewed page's libraries take: a Bootstrap class's style, and whether the solid icon font loads. */
function libraryLooks(frame: FrameLocator) {
  // Runs inside the previewed page. The probe has to be attached while its style is read, and is
  // removed afterwards so that the page stays as it was. Without Bootstrap's rules a plain div
  // would give "block" and "start" in place of "flex" and "center".
  return frame.locator('body').evaluate(async (body) => {
    const probe = document.createElement('div');
    probe.className = 'd-flex text-center';
    probe.innerHTML = '<i class="fa-solid fa-star"></i>';
    body.appendChild(probe);
    const { display, textAlign } = getComputedStyle(probe);
    // Resolves to the faces that fit the request, which is an empty list when the font is not
    // declared at all. `some` then gives false, so a missing stylesheet and a font that was not
    // loaded both show as `iconFont: false`.
    const faces = await document.fonts.load('900 16px "Font Awesome 6 Free"', '\uf005');
    probe.remove();
    return { display, textAlign, iconFont: faces.some((face) => face.status === 'loaded') };
  });
}

test('a draft previewed once online is previewed offline with its libraries and icon font', async () => {
  const backend = await startTestBackend();
  // Tells the `finally` block whether the backend still needs stopping. It is cleared before the
  // planned stop, so the backend is not stopped twice, even if that stop fails.
  let backendUp = true;
  try {
    // Set before the first visit, because the app reads its ".env" at start.
    host.setEnv(envFor(backend));
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto(host.url);
    await untilServedByWorker(page);
    await startNewCustomPage(page);
    await chooseSection(page, 'Heading');
    await page.getByRole('button', { name: 'Preview' }).click();
    await expectPreviewReady(page);
    const online = await libraryLooks(preview(page));
    expect(online).toEqual({ display: 'flex', textAlign: 'center', iconFont: true });
    // The app has had the worker keep every library file and the fonts the preview uses.
    await expect
      .poll(async () => (await page.evaluate(async () => (await (await caches.open('page-libraries')).keys()).length)))
      .toBe(9);

    await host.stop();
    backendUp = false;
    await backend.stop();
    await context.setOffline(true);
    page = await restart(page, host.url);
    await expect(page.getByText('no internet connection')).toBeVisible();
    await tabBar(page).getByRole('button', { name: 'Build' }).click();
    await page.getByRole('tab', { name: 'Custom' }).click();
    await page.getByRole('listitem', { name: 'Custom page 1' }).getByRole('button').first().click();
    await page.getByRole('button', { name: 'Preview' }).click();
    await expectPreviewReady(page);
    // Compared with the online reading, so the offline preview must match it in layout, alignment
    // and icon font alike.
    expect(await libraryLooks(preview(page))).toEqual(online);
  } finally {
    if (backendUp) await backend.stop();
  }
});
