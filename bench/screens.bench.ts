/**
 * The screens with real amounts of data, in headless Chromium at a phone's viewport, against a
 * live local backend, at 1x and 4x CPU: "Items" with its products, the composer with its
 * sections (their photos uploaded to the user's "media" folder and fetched from there), the
 * "Build", "Shop" and "Live" grids with their pages and pictures, and the gallery of the user's
 * uploads (the photos the grid fetched counted too). Every size
 * gets a fresh browser profile, seeded once; each run is a fresh load of the app in it. Per run:
 * opening the screen until its rows and pictures are painted, the JS heap that opening added,
 * the page's element count, a fast fling down and up the list (tasks over 50 ms counted), and
 * the screen's own steps (a tick; an editor's "Save" until the new text is drawn; a drag). The
 * baseline, in the same run, reads the same data the same way and draws every item as plain DOM.
 *
 * `npx tsx bench/screens.bench.ts [products|composer|build|shop|live|gallery]`; `BENCH_RUNS` runs per
 * size and CPU rate (5), `BENCH_CPU` the rates ("1,4"), `BENCH_SIZES` some of the sizes only.
 */
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { envFor } from '../e2e/fixtures';
import { startHarness } from '../e2e/harness/serve';
import { startTestBackend, testClient, type TestBackend } from '../server/testing';
import type { ScreenKind } from './screens/screens_page';
import { signIn, signedInUser } from './signed_in_user';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuRates = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const only = process.argv[2];
const onlySizes = process.env.BENCH_SIZES?.split(',').map(Number);

interface Scenario {
  kind: ScreenKind;
  title: string;
  unit: string;
  sizes: number[];
  /** Open time targets in ms by CPU rate. */
  openTarget: Partial<Record<number, number>>;
}

const scenarios: Scenario[] = [
  { kind: 'products', title: '"Items"', unit: 'products', sizes: [1_000, 10_000, 50_000], openTarget: { 1: 300 } },
  { kind: 'composer', title: 'composer', unit: 'sections', sizes: [10, 50, 200], openTarget: { 1: 300, 4: 1000 } },
  { kind: 'build', title: '"Build" grid', unit: 'pages', sizes: [100, 1_000, 3_000], openTarget: { 1: 500 } },
  { kind: 'shop', title: '"Shop" grid', unit: 'pages', sizes: [100, 1_000, 3_000], openTarget: { 1: 500 } },
  { kind: 'live', title: '"Live" grid', unit: 'pages', sizes: [20, 100, 1_000, 3_000], openTarget: { 1: 500 } },
  { kind: 'gallery', title: 'gallery', unit: 'pictures', sizes: [20, 100, 500], openTarget: { 1: 500 } },
];

interface Run {
  openMs: number;
  plainMs: number;
  heapMb: number;
  elements: number;
  images: number;
  longTasks: number;
  longestTaskMs: number;
  worstFrameMs: number;
  /** Frames of the fling that left part of the screen without its rows. */
  blankFrames: number;
  /** Ticks (Items) or "Save" to drawn (composer), each timed. */
  stepMs: number[];
  tilesChanged: number[];
  dragLongTasks: number;
  dragLongestMs: number;
  /** The longest task of the drop that follows, which redraws the moved tiles. */
  dropLongestMs: number;
}

type BenchGlobal = {
  bench: {
    started: Promise<void>;
    seed(kind: ScreenKind, n: number): Promise<void>;
    purchaseRows(n: number, userId: string): Promise<Record<string, unknown>[]>;
    open(kind: ScreenKind): Promise<number>;
    openPlain(kind: ScreenKind): Promise<number>;
    scroll(frames: number, step: number): Promise<{ longTasks: number; longestTaskMs: number; worstFrameMs: number; blankFrames: number }>;
    tick(n: number): Promise<number>;
    saveEdit(text: string): Promise<{ ms: number; tilesChanged: number }>;
    domSize(): { elements: number; images: number };
    watchSmoothness(): { stop(): { longTasks: number; longestTaskMs: number } };
  };
  watching?: { stop(): { longTasks: number; longestTaskMs: number } };
};

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

async function load(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window, undefined, { timeout: 60_000 });
  await page.evaluate(() => (window as unknown as BenchGlobal).bench.started);
}

async function composerSteps(page: Page, run: Run): Promise<void> {
  const tile = page.getByRole('listitem', { name: 'Section 1', exact: true });
  for (let i = 0; i < 3; i++) {
    const text = `Edited heading ${i} ${randomUUID().slice(0, 6)}`;
    await tile.getByRole('button', { name: 'Edit heading' }).click();
    await page.getByLabel('Header Title :').fill(text);
    const saved = await page.evaluate((t) => (window as unknown as BenchGlobal).bench.saveEdit(t), text);
    run.stepMs.push(saved.ms);
    run.tilesChanged.push(saved.tilesChanged);
  }
  const grip = tile.getByRole('button', { name: 'Move section 1' });
  const box = (await grip.boundingBox())!;
  await page.evaluate(() => {
    const w = window as unknown as BenchGlobal;
    w.watching = w.bench.watchSmoothness();
  });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 40; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + i * 12);
  const stopWatching = () =>
    page.evaluate(async () => {
      const w = window as unknown as BenchGlobal;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const seen = w.watching!.stop();
      w.watching = w.bench.watchSmoothness();
      return seen;
    });
  const drag = await stopWatching();
  await page.mouse.up();
  const drop = await stopWatching();
  run.dragLongTasks = drag.longTasks;
  run.dragLongestMs = drag.longestTaskMs;
  run.dropLongestMs = drop.longestTaskMs;
}

async function oneRun(page: Page, scenario: Scenario, rate: number, login?: { email: string }): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  if (login) await signIn(page, login.email);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const before = await heapMb(cdp);
  const openMs = await page.evaluate((kind) => (window as unknown as BenchGlobal).bench.open(kind), scenario.kind);
  const after = await heapMb(cdp);
  const dom = await page.evaluate(() => (window as unknown as BenchGlobal).bench.domSize());
  const fling = await page.evaluate(() => (window as unknown as BenchGlobal).bench.scroll(120, 400));
  const run: Run = { openMs, plainMs: 0, heapMb: after - before, ...dom, ...fling, stepMs: [], tilesChanged: [], dragLongTasks: 0, dragLongestMs: 0, dropLongestMs: 0 };
  if (scenario.kind === 'products') {
    for (let i = 0; i < 6; i++) run.stepMs.push(await page.evaluate((n) => (window as unknown as BenchGlobal).bench.tick(n), i % 3));
  }
  if (scenario.kind === 'composer') await composerSteps(page, run);
  run.plainMs = await page.evaluate((kind) => (window as unknown as BenchGlobal).bench.openPlain(kind), scenario.kind);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return run;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const spread = (values: number[]) => {
  const s = sorted(values);
  return `${s[0].toFixed(0)}/${median(s).toFixed(0)}/${s[s.length - 1].toFixed(0)}`;
};

function report(scenario: Scenario, size: number, rate: number, results: Run[]): void {
  const all = (pick: (run: Run) => number) => results.map(pick);
  const open = all((r) => r.openMs);
  const plain = all((r) => r.plainMs);
  const target = scenario.openTarget[rate];
  const lines = [
    `${scenario.title}, ${size} ${scenario.unit}, ${rate}x CPU, ${results.length} runs (min/median/max)`,
    `  open ${spread(open)} ms${target ? ` (target ${target}, ratio ${(median(open) / target).toFixed(2)})` : ''}` +
      `   plain DOM baseline ${spread(plain)} ms   open / baseline ${(median(open) / median(plain)).toFixed(2)}`,
    `  heap added by opening ${spread(all((r) => r.heapMb))} MB   elements ${median(all((r) => r.elements))}, pictures ${median(all((r) => r.images))}`,
    `  fling: tasks over 50 ms ${spread(all((r) => r.longTasks))}, longest ${spread(all((r) => r.longestTaskMs))} ms, worst frame ${spread(all((r) => r.worstFrameMs))} ms, frames with rows not drawn ${spread(all((r) => r.blankFrames))}`,
  ];
  const steps = results.flatMap((r) => r.stepMs);
  if (scenario.kind === 'products') lines.push(`  tick until drawn and laid out ${spread(steps)} ms (target 16)`);
  if (scenario.kind === 'composer') {
    const saveTarget = rate === 1 ? 50 : 200;
    lines.push(
      `  "Save" to new text drawn ${spread(steps)} ms (target ${saveTarget}, ratio ${(median(steps) / saveTarget).toFixed(2)})   tiles changed ${spread(results.flatMap((r) => r.tilesChanged))}`,
      `  drag: tasks over 50 ms ${spread(all((r) => r.dragLongTasks))}, longest ${spread(all((r) => r.dragLongestMs))} ms; the drop's longest task ${spread(all((r) => r.dropLongestMs))} ms`,
    );
  }
  console.log(lines.join('\n'));
}

async function measureSize(context: BrowserContext, url: string, backend: TestBackend, scenario: Scenario, size: number): Promise<void> {
  const page = await context.newPage();
  await load(page, url);
  // The live pages are the user's; the composer's pictures are the user's uploads.
  const user = ['live', 'composer', 'gallery'].includes(scenario.kind) ? await signedInUser(page, backend) : undefined;
  const login = scenario.kind === 'live' || scenario.kind === 'gallery' ? user : undefined;
  if (scenario.kind === 'live') {
    // As the publishing function writes them: the backend takes no purchase row from a device.
    const rows = await page.evaluate(({ size, userId }) => (window as unknown as BenchGlobal).bench.purchaseRows(size, userId), { size, userId: user!.id });
    const server = testClient(backend, backend.serviceRoleKey);
    for (let i = 0; i < rows.length; i += 50) {
      const { error } = await server.from('PagePurchased').insert(rows.slice(i, i + 50));
      if (error) throw new Error(error.message);
    }
  } else {
    await page.evaluate(({ kind, size }) => (window as unknown as BenchGlobal).bench.seed(kind, size), { kind: scenario.kind, size });
  }
  for (const rate of cpuRates) {
    const results: Run[] = [];
    // The first run warms up the browser's caches of the build; it is not counted.
    for (let i = 0; i <= runs; i++) {
      await load(page, url);
      const run = await oneRun(page, scenario, rate, login);
      if (i > 0) results.push(run);
    }
    report(scenario, size, rate, results);
  }
  await page.close();
}

async function main(): Promise<void> {
  const backend = await startTestBackend();
  const harness = await startHarness('bench/screens/index.html');
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (const scenario of scenarios.filter((s) => !only || s.kind === only)) {
      for (const size of scenario.sizes.filter((n) => !onlySizes || onlySizes.includes(n))) {
        // A fresh profile per size: empty storage, empty caches.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        await context.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: envFor(backend) }));
        try {
          await measureSize(context, harness.url, backend, scenario, size);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await harness.stop();
    await backend.stop();
  }
}

await main();
