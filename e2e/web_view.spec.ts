/**
 * The web view in a real browser: the page runs with the libraries served by the local backend,
 * cannot reach the app or be granted a permission, and its screenshot comes back over messages.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { watchTraffic } from './clean_traffic';
import { startHarness } from './harness/serve';

const test = base.extend<object, { harnessUrl: string }>({
  harnessUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern.
    async ({}, use) => {
      const harness = await startHarness();
      await use(`${harness.url}?scene=web-view`);
      await harness.stop();
    },
    { scope: 'worker' },
  ],
});

async function shownFrame(page: Page, harnessUrl: string): Promise<Frame> {
  await page.goto(harnessUrl);
  await expect(page.getByLabel('Loads')).toHaveText('1', { timeout: 30_000 });
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (!frame) throw new Error('no frame');
  return frame;
}

test('the page runs with its libraries, the viewport first, and in an origin of its own', async ({ page, harnessUrl }) => {
  const frame = await shownFrame(page, harnessUrl);
  const facts = await frame.evaluate(async () => {
    const reach = (get: () => unknown) => {
      try {
        get();
        return 'reached';
      } catch {
        return 'refused';
      }
    };
    const meta = document.head.querySelector('meta[name="viewport"]');
    return {
      viewport: meta?.getAttribute('content'),
      libraries: [typeof (window as { jQuery?: unknown }).jQuery, typeof (window as { bootstrap?: unknown }).bootstrap],
      // The kit's primary colour over Bootstrap's: both sheets came through, in order.
      buttonColour: getComputedStyle(document.querySelector('.btn-primary')!).backgroundColor,
      // The icon font is fetched from the backend too, which a frame of an origin of its own may do.
      iconFontFaces: (await document.fonts.load('16px icofont')).length,
      origin: window.origin,
      parentDocument: reach(() => window.parent.document.title),
      storage: reach(() => window.localStorage.length),
    };
  });
  expect(facts).toEqual({
    viewport: 'width=device-width, initial-scale=1',
    libraries: ['function', 'object'],
    buttonColour: 'rgb(18, 102, 241)',
    iconFontFaces: 1,
    origin: 'null',
    parentDocument: 'refused',
    storage: 'refused',
  });
});

test('a location request of the page is refused', async ({ page, harnessUrl }) => {
  const frame = await shownFrame(page, harnessUrl);
  const answer = await frame.evaluate(
    () =>
      new Promise<string>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : `error ${error.code}`),
        ),
      ),
  );
  expect(answer).toBe('denied');
});

test('the screenshot is drawn in the frame and handed back as a PNG of the page, with no request that fails', async ({ page, harnessUrl, backend }) => {
  await shownFrame(page, harnessUrl);
  const traffic = watchTraffic(page, [harnessUrl, backend.url]);
  await page.getByRole('button', { name: 'Take screenshot' }).click();
  const image = page.getByRole('img', { name: 'Screenshot' });
  await expect(image).toBeVisible({ timeout: 20_000 });
  traffic.expectClean();
  const size = await image.evaluate((img: HTMLImageElement) => img.decode().then(() => [img.naturalWidth, img.naturalHeight]));
  expect(size[0]).toBe(390);
  expect(size[1]).toBeGreaterThan(300);
});
