/**
 * Start-up as a user meets it: the production build served by `vite preview`, a live local
 * backend seeded with the ready templates, a fresh browser profile for every start, the CPU
 * slowed down four times. Prints first contentful paint, the app's bar painted, dashboard
 * interactive (bar painted and no long task left that began before it), Home templates drawn
 * (cards and pictures of both groups painted), the end of the last long task, and the gzip bytes
 * of everything fetched before interactive. The baseline is a minimal React + MUI shell (app bar,
 * five-tab bar, dialog) built and served the same way, started in alternation with the app.
 * Then a repeat start in the same profile: the second visit of a user. `BENCH_RUNS` sets the
 * number of starts (7).
 */
import { chromium, type BrowserContext, type CDPSession } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { envFor } from '../e2e/fixtures';
import { startTestBackend } from '../server/testing';
import { startupProbe, type StartupMarks } from './startup_probe';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdown = 4;
const targets = { fcp: 400, interactive: 1000, templates: 1500, repeatInteractive: 600, kb: 170, shellRatio: 1.1 };

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const shellRoot = join(root, 'bench/startup_shell');
const shellDist = mkdtempSync(join(tmpdir(), 'quillory-shell-'));

interface Fetched {
  url: string;
  /** Seconds on the browser's clock. */
  finishedAt: number;
  encodedBytes: number;
}

interface Start {
  marks: StartupMarks;
  interactive: number;
  lastLongTaskEnd: number;
  bytesBeforeInteractive: number;
  filesBeforeInteractive: string[];
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'error' });
  await build({ root: shellRoot, configFile: false, logLevel: 'error', plugins: [react()], build: { outDir: shellDist, emptyOutDir: true } });
  const backend = await startTestBackend({ seed: true });
  writeFileSync(join(dist, '.env'), envFor(backend));
  const appServer = await serve(root, dist);
  const shellServer = await serve(shellRoot, shellDist);
  try {
    const app: Start[] = [];
    const shell: Start[] = [];
    const repeat: Start[] = [];
    // One warm-up of each for the servers, then the two in alternation so that a busy moment of
    // the machine falls on both alike.
    await coldStart(shellServer.origin, shellDist, false);
    await coldStart(appServer.origin, dist, true);
    for (let run = 0; run < runs; run++) {
      shell.push((await coldStart(shellServer.origin, shellDist, false)).start);
      const first = await coldStart(appServer.origin, dist, true, true);
      app.push(first.start);
      repeat.push(first.repeat!);
    }
    report(app, shell, repeat);
  } finally {
    await appServer.server.close();
    await shellServer.server.close();
    await backend.stop();
    rmSync(join(dist, '.env'), { force: true });
    rmSync(shellDist, { recursive: true, force: true });
  }
}

async function serve(projectRoot: string, outDir: string): Promise<{ server: PreviewServer; origin: string }> {
  const server = await preview({
    root: projectRoot,
    configFile: projectRoot === root ? undefined : false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  });
  return { server, origin: `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}` };
}

/** A first visit in a new profile; with `repeat`, then a second start of the browser on that profile. */
async function coldStart(origin: string, outDir: string, isApp: boolean, repeat = false): Promise<{ start: Start; repeat?: Start }> {
  const profile = mkdtempSync(join(tmpdir(), 'quillory-profile-'));
  try {
    const first = await startOnce(profile, origin, outDir, isApp, true);
    if (!repeat) return { start: first };
    return { start: first, repeat: await startOnce(profile, origin, outDir, isApp, false) };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

async function startOnce(profile: string, origin: string, outDir: string, isApp: boolean, settle: boolean): Promise<Start> {
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(startupProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const fetched = await recordFetches(cdp);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const done = isApp ? 'templates' : 'bar';
    await waitForMark(cdp, done);
    // Later long tasks (the templates' pictures, the payment set-up) still count for the last one.
    await page.waitForTimeout(1000);
    const marks = await page.evaluate(() => (window as unknown as { startupMarks: StartupMarks }).startupMarks);
    if (isApp) await checkTabsAnswer(context);
    if (settle && isApp) await waitForServiceWorker(context);
    return measure(marks, fetched, outDir);
  } finally {
    await context.close();
  }
}

/**
 * Waits in the page for a mark with a few lines of its own. Playwright's waitForFunction would put
 * its injected script into the page first, whose compile (about 100 ms at 4x) lands in the middle
 * of the start being measured.
 */
async function waitForMark(cdp: CDPSession, key: string): Promise<void> {
  const expression = `new Promise((done, fail) => {
    const giveUp = Date.now() + 60000;
    const check = () => {
      if (window.startupMarks && window.startupMarks[${JSON.stringify(key)}] !== undefined) done(true);
      else if (Date.now() > giveUp) fail(new Error('no "${key}" mark within a minute'));
      else setTimeout(check, 50);
    };
    check();
  })`;
  const reply = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (reply.exceptionDetails) throw new Error(`Waiting for "${key}" failed: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`);
}

/** Not timed: the bar's tabs work, or the figures above would be of a dead screen. */
async function checkTabsAnswer(context: BrowserContext): Promise<void> {
  const page = context.pages()[0];
  await page.getByRole('button', { name: 'Shop' }).click();
  await page.locator('nav [aria-current="page"]', { hasText: 'Shop' }).waitFor({ timeout: 10_000 });
}

/** Lets an installed service worker finish its precache before the profile is started again. */
async function waitForServiceWorker(context: BrowserContext): Promise<void> {
  const page = context.pages()[0];
  await page.evaluate(async () => {
    if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return;
    await navigator.serviceWorker.ready;
  });
}

async function recordFetches(cdp: CDPSession): Promise<{ navigationStart: () => number; list: Fetched[] }> {
  const urls = new Map<string, string>();
  const list: Fetched[] = [];
  let navigationStart = Number.NaN;
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    urls.set(event.requestId, event.request.url);
    if (event.type === 'Document' && Number.isNaN(navigationStart)) navigationStart = event.timestamp;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const url = urls.get(event.requestId);
    if (url) list.push({ url, finishedAt: event.timestamp, encodedBytes: event.encodedDataLength });
  });
  return { navigationStart: () => navigationStart, list };
}

function measure(marks: StartupMarks, fetched: Awaited<ReturnType<typeof recordFetches>>, outDir: string): Start {
  const bar = marks.bar ?? Number.NaN;
  const before = marks.longTasks.filter(([start]) => start < bar).map(([, end]) => end);
  const interactive = Math.max(bar, ...before);
  const lastLongTaskEnd = Math.max(0, ...marks.longTasks.map(([, end]) => end));
  const early = fetched.list.filter((file) => (file.finishedAt - fetched.navigationStart()) * 1000 <= interactive);
  let bytes = 0;
  const filesBeforeInteractive: string[] = [];
  for (const file of early) {
    const sent = sentBytes(file, outDir);
    bytes += sent;
    filesBeforeInteractive.push(`${new URL(file.url).pathname.replace(/-[\w-]{8}\.(js|css|woff2)$/, '.$1')} ${(sent / 1024).toFixed(1)}`);
  }
  return { marks, interactive, lastLongTaskEnd, bytesBeforeInteractive: bytes, filesBeforeInteractive };
}

/**
 * A file of the build counts as a compressing server would send it: gzipped where that makes it
 * smaller (fonts and pictures are compressed already). Anything else counts as it came.
 */
function sentBytes(file: Fetched, outDir: string): number {
  const url = new URL(file.url);
  let path = join(outDir, decodeURIComponent(url.pathname));
  if (url.pathname.endsWith('/')) path = join(path, 'index.html');
  if (url.origin.startsWith('http://127.0.0.1') && existsSync(path) && statSync(path).isFile()) {
    const body = readFileSync(path);
    return Math.min(body.length, gzipSync(body).length);
  }
  return file.encodedBytes;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];

function row(name: string, values: number[], target?: number, unit = 'ms', scale = 1): string {
  const s = sorted(values).map((value) => value / scale);
  // Sizes sit close to their target, so they keep a decimal.
  const digits = scale === 1 ? 0 : 1;
  const figures = `min ${s[0].toFixed(digits)}  median ${median(s).toFixed(digits)}  max ${s[s.length - 1].toFixed(digits)} ${unit}`;
  const goal = target === undefined ? '' : `  (target ${target} ${unit}, ratio ${(median(s) / target).toFixed(2)})`;
  return `  ${name.padEnd(30)} ${figures}${goal}`;
}

function report(app: Start[], shell: Start[], repeat: Start[]): void {
  const pick = (starts: Start[], read: (start: Start) => number | undefined) => starts.map((start) => read(start) ?? Number.NaN);
  console.log(`start-up, ${cpuSlowdown}x slower CPU, fresh profile per start, live seeded backend, ${runs} starts each`);
  console.log('app, first visit');
  console.log(row('first contentful paint', pick(app, (s) => s.marks.fcp), targets.fcp));
  console.log(row("app's bar painted", pick(app, (s) => s.marks.bar)));
  console.log(row('dashboard interactive', pick(app, (s) => s.interactive), targets.interactive));
  console.log(row('Home templates drawn', pick(app, (s) => s.marks.templates), targets.templates));
  console.log(row('last long task ends', pick(app, (s) => s.lastLongTaskEnd)));
  console.log(row('fetched before interactive', pick(app, (s) => s.bytesBeforeInteractive), targets.kb, 'KB gzip', 1024));
  console.log('shell baseline (React + MUI: app bar, five-tab bar, dialog)');
  console.log(row('first contentful paint', pick(shell, (s) => s.marks.fcp)));
  console.log(row('bar painted', pick(shell, (s) => s.marks.bar)));
  console.log(row('interactive', pick(shell, (s) => s.interactive)));
  console.log(row('fetched before interactive', pick(shell, (s) => s.bytesBeforeInteractive), undefined, 'KB gzip', 1024));
  const ratios = app.map((start, index) => start.interactive / shell[index].interactive);
  console.log(
    `  app interactive / shell interactive: median ${median(ratios).toFixed(2)} of neighbouring starts (target ${targets.shellRatio})`,
  );
  console.log('app, repeat start (same profile, browser started again)');
  console.log(row('first contentful paint', pick(repeat, (s) => s.marks.fcp)));
  console.log(row('dashboard interactive', pick(repeat, (s) => s.interactive), targets.repeatInteractive));
  console.log(row('Home templates drawn', pick(repeat, (s) => s.marks.templates)));
  const typical = app[Math.floor(app.length / 2)];
  console.log(`files fetched before interactive (one first visit, KB): ${typical.filesBeforeInteractive.join(', ')}`);
}

await main();
