import { expect, test, type Page } from '@playwright/test';
import { startNewCustomPage } from './composer_steps';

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

/**
 * Errors the page reports by itself: uncaught exceptions and rejections, console errors (but the
 * failed loads from the test backend's address, where nothing listens).
 */
function pageFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) faults.push(message.text());
  });
  return faults;
}

// As a private window has it: Firefox refuses the documents directory, WebKit fails it, and
// WebKit without its storage features has no storage manager at all.
const withoutDocuments = {
  'refused': () => {
    navigator.storage.getDirectory = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
  },
  'missing': () => {
    Object.defineProperty(navigator, 'storage', { value: undefined });
  },
};

for (const [how, script] of Object.entries(withoutDocuments)) {
  test(`starts without a documents directory (${how}), keeping drafts in the store, with no uncaught error`, async ({ page }) => {
    const faults = pageFaults(page);
    await page.addInitScript(script);
    await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
    await page.goto('/');
    await startNewCustomPage(page);
    await page.reload();
    await page.getByRole('button', { name: 'Build' }).click();
    await page.getByRole('tab', { name: 'Custom' }).click();
    await expect(page.getByRole('listitem', { name: 'Custom page 1' })).toBeVisible();
    expect(faults).toEqual([]);
  });
}

test('a window that may keep no data is told so, and what to do', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', {
      get: () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      },
    });
  });
  await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Quillory could not start');
  await expect(alert).toContainText('This browser window cannot keep drafts');
  await expect(alert).toContainText('Open Quillory in a normal window');
});

test('the document paints the dashboard frame by itself, and the app takes it over', async ({ page }) => {
  await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
  await page.route('**/assets/index-*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page).toHaveTitle('Quillory');
  const frame = page.locator('[data-startup-frame]');
  await expect(frame).toBeVisible();
  await expect(frame.locator('nav')).toHaveText('HomeBuildShopLiveMenu');

  await page.unroute('**/assets/index-*.js');
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(frame).toHaveCount(0);
});

test('the start fetches nothing of the payment sheet, the screen capture or the later tabs', async ({ page }) => {
  await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(page.getByTestId('home-view')).toBeVisible();
  // The card payment's set-up runs at the start; give it time to (wrongly) load its sheet.
  await page.waitForTimeout(1500);
  const later = fetched.filter((path) => /payment_sheet|stripe|web_view|capture|my_page_view|my_ecommerce|settings_page/.test(path));
  expect(later).toEqual([]);
});

/** The bottom bar's tab boxes, and whether the page is wider than the screen (it would pan). */
async function barLayout(page: Page) {
  return page.evaluate(() => ({
    pans: document.documentElement.scrollWidth > window.innerWidth,
    tabs: [...document.querySelectorAll('nav button')].map((tab) => {
      const { left, right, top, bottom } = tab.getBoundingClientRect();
      return { left: Math.round(left), right: Math.round(right), top: Math.round(top), bottom: Math.round(bottom), inside: left >= 0 && right <= window.innerWidth };
    }),
  }));
}

for (const width of [320, 360, 390]) {
  for (const text of ['100%', '200%']) {
    test(`the bottom bar fits a ${width} px phone at ${text} text, in the document's frame as in the app`, async ({ browser }) => {
      // A phone's viewport, where the text size setting counts (as on Android).
      const context = await browser.newContext({ viewport: { width, height: 640 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
      const textSize = `html { -webkit-text-size-adjust: ${text}; text-size-adjust: ${text}; }`;
      await page.route('**/assets/index-*.js', (route) => route.abort());
      await page.goto('/');
      await page.addStyleTag({ content: textSize });
      const frame = await barLayout(page);
      await page.unroute('**/assets/index-*.js');
      await page.reload();
      await page.addStyleTag({ content: textSize });
      await expect(page.getByTestId('dashboard')).toBeVisible();
      const app = await barLayout(page);
      expect(app.pans).toBe(false);
      expect(app.tabs).toHaveLength(5);
      expect(app.tabs.every((tab) => tab.inside)).toBe(true);
      expect(frame).toEqual(app);
      await context.close();
    });
  }
}
