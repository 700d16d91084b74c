/** Firefox ESR, driven by puppeteer-core over WebDriver BiDi: a profile of its own, or a private window. */
import { writeFile } from 'node:fs/promises';
import puppeteer, { type ElementHandle } from 'puppeteer-core';
import type { EngineDriver } from './engine_driver';
import { faultKeeperSource, keptFaults } from './fault_keeper';

export const firefoxPath = '/usr/bin/firefox-esr';

export async function launchFirefox(options: { profile?: string }): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath,
    headless: true,
    userDataDir: options.profile,
    extraPrefsFirefox: {
      // Every window private, as a private window is: no documents directory, data kept for the session only.
      ...(options.profile ? {} : { 'browser.privatebrowsing.autostart': true }),
      // Keep Firefox off the network: no updates, studies, safe-browsing lists or captive-portal checks.
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      'browser.safebrowsing.update.enabled': false,
      'app.update.enabled': false,
    },
  });
  const [page] = await browser.pages();
  // The launch's default viewport is not applied to the first page over BiDi.
  await page.setViewport({ width: 390, height: 844 });
  await page.evaluateOnNewDocument(faultKeeperSource);
  const handle = async (expression: string): Promise<ElementHandle<Element>> => {
    const found = (await page.evaluateHandle(expression)).asElement();
    if (!found) throw new Error(`Nothing found for ${expression.slice(0, 200)}`);
    return found as ElementHandle<Element>;
  };
  return {
    engine: 'firefox',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run: <R>(expression: string) => page.evaluate(expression) as Promise<R>,
    tap: async (expression) => (await handle(expression)).click(),
    type: async (expression, text) => {
      const field = await handle(expression);
      await field.click();
      await field.evaluate((input) => (input as HTMLInputElement).select());
      await page.keyboard.press('Backspace');
      await field.type(text);
    },
    setFile: async (expression, path) => (await handle(expression) as ElementHandle<HTMLInputElement>).uploadFile(path),
    setViewport: (width, height) => page.setViewport({ width, height }),
    frameText: async (expression) => {
      const frame = await (await handle(expression)).contentFrame();
      if (!frame) throw new Error('The element is not a frame.');
      return frame.evaluate(() => document.body.innerText);
    },
    screenshot: async (path) => writeFile(path, await page.screenshot()),
    faults: () => page.evaluate(keptFaults) as Promise<string[]>,
    close: () => browser.close(),
  };
}
