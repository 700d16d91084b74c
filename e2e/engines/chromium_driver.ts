/** Chromium, driven by Playwright: a profile folder of its own, or an incognito context as a private window. */
import { chromium, type BrowserContext, type ElementHandle, type Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { chromiumLaunchOptions } from '../chromium';
import type { EngineDriver } from './engine_driver';

export async function launchChromium(options: { profile?: string }): Promise<EngineDriver> {
  const launch = chromiumLaunchOptions();
  const contextOptions = { viewport: { width: 390, height: 844 }, hasTouch: true, serviceWorkers: 'allow' as const };
  let context: BrowserContext;
  let close: () => Promise<void>;
  if (options.profile) {
    context = await chromium.launchPersistentContext(options.profile, { ...launch, ...contextOptions });
    close = () => context.close();
  } else {
    const browser = await chromium.launch(launch);
    context = await browser.newContext(contextOptions);
    close = () => browser.close();
  }
  const page: Page = context.pages()[0] ?? (await context.newPage());
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = `${message.text()} (${message.location().url})`;
    // Chromium alone logs a refused request: the sign-up road's sign-in before the code is confirmed
    // is refused by design (the code screen follows), and is no fault.
    if (!/^Failed to load resource: .* 400 .*\/auth\/v1\/token\?grant_type=password\)$/.test(text)) faults.push(text);
  });
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  const handle = async (expression: string): Promise<ElementHandle<Element>> => {
    const found = (await page.evaluateHandle(expression)).asElement();
    if (!found) throw new Error(`Nothing found for ${expression.slice(0, 200)}`);
    return found;
  };
  return {
    engine: 'chromium',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run: (expression) => page.evaluate(expression),
    tap: async (expression) => (await handle(expression)).click(),
    type: async (expression, text) => (await handle(expression)).fill(text),
    setFile: async (expression, path) => (await handle(expression)).setInputFiles(path),
    setViewport: (width, height) => page.setViewportSize({ width, height }),
    frameText: async (expression) => {
      const frame = await (await handle(expression)).contentFrame();
      if (!frame) throw new Error('The element is not a frame.');
      return frame.evaluate(() => document.body.innerText);
    },
    screenshot: async (path) => writeFile(path, await page.screenshot()),
    faults: () => Promise.resolve([...faults]),
    close,
  };
}
