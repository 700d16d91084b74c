/**
 * One save of the page composer after an edit, on a design of 50 sections of four filled entries
 * each: the section written back, the whole design encoded, put in the store, read back and
 * decoded. Run in headless Chromium on the real IndexedDB. The figure is the main thread's busy
 * time per save (Chromium's task time, so waiting on the database does not count), next to the
 * wall time; the baseline puts and reads back the same bytes straight through IndexedDB.
 */
import { chromium, type CDPSession } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { findChromium } from '../e2e/chromium';

const targetMs = 16;
const saves = 200;
const warmUp = 30;

type Runner = 'benchComposerSaves' | 'benchRawSaves';

interface Figures {
  busyMs: number;
  wallMedianMs: number;
}

/** Seconds the page's main thread has spent running tasks so far. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

async function main(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const server = await createServer({ root, logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  const origin = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
  try {
    const page = await browser.newPage();
    await page.route(`${origin}/bench-page`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><script type="module" src="/bench/composer_save_page.ts"></script>' }),
    );
    await page.goto(`${origin}/bench-page`);
    await page.waitForFunction(() => 'benchSetUp' in window, undefined, { timeout: 60_000 });
    const sizes = await page.evaluate(() => (window as unknown as { benchSetUp: () => Promise<{ sectionBytes: number; recordBytes: number }> }).benchSetUp());
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    const measure = async (runner: Runner): Promise<Figures> => {
      const run = (count: number) =>
        page.evaluate(({ runner, count }) => (window as unknown as Record<Runner, (n: number) => Promise<number[]>>)[runner](count), { runner, count });
      await run(warmUp);
      const before = await taskSeconds(cdp);
      const times = await run(saves);
      const after = await taskSeconds(cdp);
      times.sort((a, b) => a - b);
      return { busyMs: ((after - before) * 1000) / saves, wallMedianMs: times[Math.floor(times.length / 2)] };
    };

    const raw = await measure('benchRawSaves');
    const composer = await measure('benchComposerSaves');
    console.log(`composer save after an edit, 50 sections (${(sizes.sectionBytes / 1024).toFixed(0)} KB of section texts, record ${(sizes.recordBytes / 1024).toFixed(0)} KB), ${saves} saves`);
    console.log(`  main thread per save    ${composer.busyMs.toFixed(2)} ms  (target ${targetMs} ms, ratio ${(composer.busyMs / targetMs).toFixed(2)})`);
    console.log(`  raw IndexedDB baseline  ${raw.busyMs.toFixed(2)} ms  (save / baseline ${(composer.busyMs / raw.busyMs).toFixed(2)})`);
    console.log(`  wall time, median       ${composer.wallMedianMs.toFixed(2)} ms  (baseline ${raw.wallMedianMs.toFixed(2)} ms)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
