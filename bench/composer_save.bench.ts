/**
 * One save of the page composer after an edit, on designs of 10, 50 and 200 sections of four
 * filled entries each, at 1x and 4x CPU: the composer's own save step (the whole design handed to
 * the store through its write queue). Run in headless Chromium on the real IndexedDB, from the
 * production build. The figure is the page's main-thread busy time per save (Chromium's task
 * time of the page, so waiting on the database does not count; the edit before each save is
 * taken off). Where the page has the store's worker, the worker encodes the record and writes
 * it: that work is off the page's thread and not in the figure, but it is in the wall time
 * printed beside it. The baseline puts the same encoded bytes straight into IndexedDB from the
 * page, in the same run, round by round in turns with the composer. */
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { startHarness } from '../e2e/harness/serve';

const targetRatio = 1.3;
const saves = 60;
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const sizes = [10, 50, 200];
const cpuRates = [1, 4];

type Runner = 'benchComposerSaves' | 'benchRawSaves' | 'benchEdits';

interface Figures {
  busyMs: number;
  wallMedianMs: number;
}

/** Seconds the page's main thread has spent running tasks so far. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const spread = (values: number[]) => {
  const s = sorted(values);
  return `${s[0].toFixed(2)}/${median(s).toFixed(2)}/${s[s.length - 1].toFixed(2)}`;
};

async function measure(page: Page, cdp: CDPSession, runner: Runner): Promise<Figures> {
  const before = await taskSeconds(cdp);
  const times = await page.evaluate(
    ({ runner, count }) => (window as unknown as Record<Runner, (n: number) => Promise<number[]>>)[runner](count),
    { runner, count: saves },
  );
  const after = await taskSeconds(cdp);
  return { busyMs: ((after - before) * 1000) / saves, wallMedianMs: times.length ? median(times) : 0 };
}

async function main(): Promise<void> {
  // The production build, as the user gets it.
  const harness = await startHarness('bench/composer_save.html');
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (const sections of sizes) {
      // A fresh profile per size.
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(harness.url);
      await page.waitForFunction(() => 'benchSetUp' in window, undefined, { timeout: 60_000 });
      const size = await page.evaluate(
        (n) => (window as unknown as { benchSetUp: (n: number) => Promise<{ sectionBytes: number; recordBytes: number }> }).benchSetUp(n),
        sections,
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      for (const rate of cpuRates) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        // Warm-up of both sides, not counted.
        await measure(page, cdp, 'benchRawSaves');
        await measure(page, cdp, 'benchComposerSaves');
        const ours: number[] = [];
        const raw: number[] = [];
        const ratios: number[] = [];
        const walls: number[] = [];
        const rawWalls: number[] = [];
        for (let round = 0; round < rounds; round++) {
          const edits = (await measure(page, cdp, 'benchEdits')).busyMs;
          const base = await measure(page, cdp, 'benchRawSaves');
          const composer = await measure(page, cdp, 'benchComposerSaves');
          ours.push(composer.busyMs - edits);
          raw.push(base.busyMs - edits);
          ratios.push((composer.busyMs - edits) / (base.busyMs - edits));
          walls.push(composer.wallMedianMs);
          rawWalls.push(base.wallMedianMs);
        }
        console.log(
          `composer save, ${sections} sections (record ${(size.recordBytes / 1024).toFixed(0)} KB), ${rate}x CPU, ${rounds} rounds of ${saves} saves (min/median/max)`,
        );
        console.log(`  main thread per save      ${spread(ours)} ms`);
        console.log(`  raw IndexedDB put         ${spread(raw)} ms`);
        console.log(`  save / raw put            ${spread(ratios)}  (target ${targetRatio})`);
        console.log(`  wall time per save        ${spread(walls)} ms  (raw put ${spread(rawWalls)} ms)`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await harness.stop();
  }
}

await main();
