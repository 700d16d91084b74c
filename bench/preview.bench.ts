/**
 * The preview as a user meets it, in headless Chromium at a phone's viewport against a live local
 * backend, at 1x and 4x CPU: a composed page of 10, 50 and 200 sections and a shop page of 20 and
 * 200 products, each with the user's uploaded photos. Every size gets a fresh browser profile;
 * each run is a fresh load of the app in it (the browser's cache warm from the runs before).
 * Per run: the page shown in the web view until it has loaded; its picture taken as the preview
 * takes it (first, and again with the page unchanged); the longest wait of a tap on the page
 * while a picture is made; the preview screen pushed until its veil is gone, "Publish" until the
 * page-name dialog is painted, then a second preview of the same page; and the library files
 * the browser fetched. The baseline, in the same run, is the plain way of drawing the page: the
 * whole page copied by html-to-image as one call (for the smallest sizes only: at the larger ones
 * it takes tens of seconds a run).
 *
 * `npx tsx bench/preview.bench.ts [sections|products]`; `BENCH_RUNS` runs per size and CPU rate
 * (5), `BENCH_CPU` the rates ("1,4"), `BENCH_SIZES` some of the sizes only; `BENCH_PICTURES` a
 * path prefix under which each run's picture, the plain way's and the browser's own screenshot are written, to compare them.
 */
import { chromium, type Frame, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { envFor } from '../e2e/fixtures';
import { startHarness } from '../e2e/harness/serve';
import { pageLibraryFilePattern } from '../src/page_document/page_libraries';
import { startTestBackend, type TestBackend } from '../server/testing';
import type { PageKind } from './preview/preview_page';
import { signIn, signedInUser } from './signed_in_user';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuRates = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const only = process.argv[2];
const onlySizes = process.env.BENCH_SIZES?.split(',').map(Number);

const targets = { captureMs: 300, tapMs: 100, publishMs: 200, secondPreview: 1.2 };

interface Scenario {
  kind: PageKind;
  unit: string;
  sizes: number[];
  /** Sizes at which the plain way is measured too. */
  baselineSizes: number[];
}

const scenarios: Scenario[] = [
  { kind: 'sections', unit: 'sections', sizes: [10, 50, 200], baselineSizes: [10] },
  { kind: 'products', unit: 'products', sizes: [20, 200], baselineSizes: [20] },
];

interface Run {
  loadMs: number;
  captureMs: number;
  pictureKb: number;
  reusedMs: number;
  capturedWhileTappedMs: number;
  worstTapMs: number;
  taps: number;
  plainMs?: number;
  previewMs: number;
  publishMs: number;
  secondPreviewMs: number;
  libraryRequests: number;
  secondPreviewLibraryRequests: number;
}

type BenchGlobal = {
  bench: {
    started: Promise<void>;
    seed(kind: PageKind, n: number): Promise<number>;
    showFrame(): Promise<number>;
    capture(): Promise<{ ms: number; bytes: number }>;
    hideFrame(): void;
    openPreview(): Promise<number>;
    publishToDialog(): Promise<number>;
    closeScreen(): Promise<void>;
  };
};
type Bench = BenchGlobal['bench'];
type Step = 'showFrame' | 'capture' | 'hideFrame' | 'openPreview' | 'publishToDialog' | 'closeScreen';

/** Runs one step of the page's half and gives its result. */
async function step<K extends Step>(page: Page, name: K): Promise<Awaited<ReturnType<Bench[K]>>> {
  const result: unknown = await page.evaluate((key: Step) => (window as unknown as BenchGlobal).bench[key]() as unknown, name);
  return result as Awaited<ReturnType<Bench[K]>>;
}

const htmlToImageSource = readFileSync(createRequire(import.meta.url).resolve('html-to-image/dist/html-to-image.js'), 'utf8');

async function load(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window, undefined, { timeout: 60_000 });
  await page.evaluate(() => (window as unknown as BenchGlobal).bench.started);
}

function pageFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame() && candidate.url() === 'about:srcdoc');
  if (!frame) throw new Error('No page frame.');
  return frame;
}

/** Taps the page every 40 ms until `work` settles; the longest a tap waited before the page took it. */
async function tapping<T>(page: Page, frame: Frame, work: Promise<T>): Promise<{ result: T; worstTapMs: number; taps: number }> {
  await frame.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { tapWaits: number[] }).tapWaits = seen;
    window.addEventListener('pointerdown', (event) => seen.push(performance.now() - event.timeStamp), true);
    // A tap here is only a probe: it follows no link and presses no button.
    window.addEventListener('click', (event) => event.preventDefault(), true);
  });
  let done = false;
  const settled = work.finally(() => (done = true));
  while (!done) {
    await page.mouse.click(60, 300);
    await page.waitForTimeout(40);
  }
  const result = await settled;
  const waits = await frame.evaluate(() => (window as unknown as { tapWaits: number[] }).tapWaits);
  return { result, worstTapMs: Math.max(0, ...waits), taps: waits.length };
}

/** The plain way: the whole page copied and drawn by html-to-image in one call, as it was drawn before. */
async function plainCapture(frame: Frame): Promise<number> {
  if (!(await frame.evaluate(() => 'htmlToImage' in window))) await frame.addScriptTag({ content: htmlToImageSource });
  // As text: the runner's helpers for named functions do not exist in the page.
  return frame.evaluate(`(async () => {
    const start = performance.now();
    await window.htmlToImage.toPng(document.documentElement, { width: innerWidth, height: innerHeight, pixelRatio: 1, backgroundColor: '#ffffff', onImageErrorHandler: function () {} });
    return performance.now() - start;
  })()`);
}

/** Writes the run's picture and the plain way's beside it, to be looked at (`BENCH_PICTURES`: a path prefix). */
async function keepPictures(page: Page, frame: Frame, prefix: string): Promise<void> {
  const picture = await page.evaluate(() => (window as unknown as { bench: { lastPicture(): string } }).bench.lastPicture());
  writeFileSync(`${prefix}-picture.png`, Buffer.from(picture, 'base64'));
  await page.screenshot({ path: `${prefix}-screen.png` });
  if (!(await frame.evaluate(() => 'htmlToImage' in window))) await frame.addScriptTag({ content: htmlToImageSource });
  const plain = await frame.evaluate<string>(`window.htmlToImage.toPng(document.documentElement, { width: innerWidth, height: innerHeight, pixelRatio: 1, backgroundColor: '#ffffff', onImageErrorHandler: function () {} })`);
  writeFileSync(`${prefix}-plain.png`, Buffer.from(plain.slice(plain.indexOf(',') + 1), 'base64'));
}

async function oneRun(page: Page, url: string, email: string, scenario: Scenario, size: number, rate: number): Promise<Run> {
  await load(page, url);
  await signIn(page, email);
  await page.evaluate(({ kind, size }) => (window as unknown as BenchGlobal).bench.seed(kind, size), { kind: scenario.kind, size });
  const withBaseline = scenario.baselineSizes.includes(size);
  const libraryRequests: string[] = [];
  const onRequest = (request: { url(): string }) => {
    if (pageLibraryFilePattern.test(request.url())) libraryRequests.push(request.url());
  };
  page.on('request', onRequest);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const loadMs = await step(page, 'showFrame');
  const first = await step(page, 'capture');
  const reused = await step(page, 'capture');
  const frame = pageFrame(page);
  if (process.env.BENCH_PICTURES) await keepPictures(page, frame, `${process.env.BENCH_PICTURES}-${rate}x`);
  // A tap changes the page's state, so the next picture is made anew while the taps go on.
  await page.mouse.click(60, 300);
  const tapped = await tapping(page, frame, step(page, 'capture'));
  const plainMs = withBaseline ? await plainCapture(frame) : undefined;
  await step(page, 'hideFrame');
  const previewMs = await step(page, 'openPreview');
  await page.waitForTimeout(500);
  const publishMs = await step(page, 'publishToDialog');
  await step(page, 'closeScreen');
  const beforeSecond = libraryRequests.length;
  const secondPreviewMs = await step(page, 'openPreview');
  const secondPreviewLibraryRequests = libraryRequests.length - beforeSecond;
  await step(page, 'closeScreen');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  page.off('request', onRequest);
  return {
    loadMs,
    captureMs: first.ms,
    pictureKb: first.bytes / 1024,
    reusedMs: reused.ms,
    capturedWhileTappedMs: tapped.result.ms,
    worstTapMs: tapped.worstTapMs,
    taps: tapped.taps,
    plainMs,
    previewMs,
    publishMs,
    secondPreviewMs,
    libraryRequests: libraryRequests.length,
    secondPreviewLibraryRequests,
  };
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const spread = (values: number[]) => {
  const s = sorted(values);
  return `${s[0].toFixed(0)}/${median(s).toFixed(0)}/${s[s.length - 1].toFixed(0)}`;
};

function report(scenario: Scenario, size: number, rate: number, results: Run[]): void {
  const all = (pick: (run: Run) => number) => results.map(pick);
  const capture = all((r) => r.captureMs);
  const publish = all((r) => r.publishMs);
  const plain = results.flatMap((r) => (r.plainMs === undefined ? [] : [r.plainMs]));
  const secondRatio = median(all((r) => r.secondPreviewMs)) / median(all((r) => r.previewMs));
  const at4 = rate === 4;
  console.log(
    [
      `preview of ${size} ${scenario.unit}, ${rate}x CPU, ${results.length} runs (min/median/max)`,
      `  page loaded in the web view ${spread(all((r) => r.loadMs))} ms`,
      `  picture ${spread(capture)} ms${at4 ? ` (target ${targets.captureMs}, ratio ${(median(capture) / targets.captureMs).toFixed(2)})` : ''}, ${median(all((r) => r.pictureKb)).toFixed(0)} KiB` +
        (plain.length ? `   plain way (html-to-image, whole page) ${spread(plain)} ms   picture / plain ${(median(capture) / median(plain)).toFixed(2)}` : ''),
      `  picture again, page unchanged ${spread(all((r) => r.reusedMs))} ms   made while tapped ${spread(all((r) => r.capturedWhileTappedMs))} ms`,
      `  longest wait of a tap meanwhile ${spread(all((r) => r.worstTapMs))} ms (target ${targets.tapMs}), taps ${spread(all((r) => r.taps))}`,
      `  preview until its veil is gone ${spread(all((r) => r.previewMs))} ms   second preview ${spread(all((r) => r.secondPreviewMs))} ms   second / first ${secondRatio.toFixed(2)} (target at most ${targets.secondPreview})`,
      `  "Publish" to the page-name dialog ${spread(publish)} ms${at4 ? ` (target ${targets.publishMs}, ratio ${(median(publish) / targets.publishMs).toFixed(2)})` : ''}`,
      `  library files fetched by the browser in a run ${spread(all((r) => r.libraryRequests))}, of them for the second preview ${spread(all((r) => r.secondPreviewLibraryRequests))}`,
    ].join('\n'),
  );
}

async function measureSize(browser: Awaited<ReturnType<typeof chromium.launch>>, backend: TestBackend, url: string, scenario: Scenario, size: number): Promise<void> {
  // A fresh profile per size: empty storage, empty caches.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: false });
  await context.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: envFor(backend) }));
  try {
    const page = await context.newPage();
    await load(page, url);
    const user = await signedInUser(page, backend);
    for (const rate of cpuRates) {
      const results: Run[] = [];
      // The first run warms up the browser's caches of the build and the photos; it is not counted.
      for (let i = 0; i <= runs; i++) {
        const run = await oneRun(page, url, user.email, scenario, size, rate);
        if (i > 0) results.push(run);
      }
      report(scenario, size, rate, results);
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const backend = await startTestBackend();
  const harness = await startHarness('bench/preview/index.html');
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (const scenario of scenarios.filter((s) => !only || s.kind === only)) {
      for (const size of scenario.sizes.filter((n) => !onlySizes || onlySizes.includes(n))) await measureSize(browser, backend, harness.url, scenario, size);
    }
  } finally {
    await browser.close();
    await harness.stop();
    await backend.stop();
  }
}

await main();
