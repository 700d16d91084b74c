/**
 * Cold start of the production build to an interactive dashboard, in headless Chromium with the
 * CPU slowed down four times, and the gzip size of the JavaScript the first load needs. The
 * baseline is a blank page served the same way, so the figures show what the app itself adds.
 */
import { chromium, type Browser } from '@playwright/test';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type Manifest } from 'vite';
import { findChromium } from '../e2e/chromium';

const targetStartMs = 1000;
const targetInitialJsKb = 200;
const runs = 5;
const cpuSlowdown = 4;

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const blankPage = 'bench-blank.html';
const testEnv = 'SUPABASE_URL=http://127.0.0.1:9\nSUPABASE_ANNON_KEY=bench-anon-key\nSTRIPE_PUB=pk_test_bench\n';

/** The bar's selected tab: the dashboard is drawn and its handlers are attached. */
const dashboardReady = 'nav [aria-current="page"]';

async function main(): Promise<void> {
  await build({ root, logLevel: 'error', build: { manifest: true } });
  writeFileSync(join(dist, blankPage), '<!doctype html><html><head><title></title></head><body><div id="ready"></div></body></html>');
  const server = await preview({ root, logLevel: 'error', preview: { host: '127.0.0.1', port: 0, strictPort: true } });
  const origin = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
  try {
    const app = await medianStart(browser, `${origin}/`, dashboardReady);
    const blank = await medianStart(browser, `${origin}/${blankPage}`, '#ready');
    const initialKb = initialJsGzipBytes() / 1024;

    console.log(`start-up, ${cpuSlowdown}x slower CPU, median of ${runs} cold starts after one warm-up`);
    console.log(`  interactive dashboard  ${app.toFixed(0)} ms  (target ${targetStartMs} ms, ratio ${(app / targetStartMs).toFixed(2)})`);
    console.log(`  blank page (baseline)  ${blank.toFixed(0)} ms  (dashboard / blank ${(app / blank).toFixed(2)})`);
    console.log(
      `initial JavaScript, gzip  ${initialKb.toFixed(1)} KB  (target ${targetInitialJsKb} KB, ratio ${(initialKb / targetInitialJsKb).toFixed(2)})`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(join(dist, blankPage), { force: true });
  }
}

/** Milliseconds from navigation start until `selector` is in the page, median of fresh contexts. */
async function medianStart(browser: Browser, url: string, selector: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run <= runs; run++) {
    const time = await coldStart(browser, url, selector);
    if (run > 0) times.push(time); // the first one warms up the server and the browser
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function coldStart(browser: Browser, url: string, selector: string): Promise<number> {
  // A new context has an empty cache and empty storage: a first visit.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Noted inside the page, so that polling from outside adds nothing to the figure. A text, not
    // a function: the script runner's helpers do not exist in the page.
    await page.addInitScript(`
      new MutationObserver((_records, observer) => {
        if (!document.querySelector(${JSON.stringify(selector)})) return;
        window.readyAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    `);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { readyAt?: number }).readyAt !== undefined, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => (window as unknown as { readyAt: number }).readyAt);
  } finally {
    await context.close();
  }
}

/** The entry chunk and everything it imports statically, gzipped one by one as a server sends them. */
function initialJsGzipBytes(): number {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  let total = 0;
  for (const key of seen) total += gzipSync(readFileSync(join(dist, manifest[key].file))).length;
  return total;
}

await main();
