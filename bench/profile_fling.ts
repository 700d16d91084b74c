/**
 * A trace of one fast fling (400 px a frame, down and up) on a screen of the screens benchmark,
 * summed per kind of work inside the tasks over 50 ms: script, style, layout, paint, picture
 * decoding, garbage collection; and how each frame's work splits between its own task and the
 * task that draws the rows scrolled in. Shows where a long task's time goes before anything is
 * changed. On the composer, the first drag of the first tile by its grip: its start and the rest
 * of it are traced and summed, its drop profiled; then the start of a second drag is traced.
 *
 * `npx tsx bench/profile_fling.ts [products|composer|build|shop] [size] [cpu rate]`
 */
import { chromium, type CDPSession } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { envFor } from '../e2e/fixtures';
import { startHarness } from '../e2e/harness/serve';
import { startTestBackend } from '../server/testing';
import type { ScreenKind } from './screens/screens_page';
import { signedInUser } from './signed_in_user';

const kind = (process.argv[2] ?? 'build') as ScreenKind;
const size = Number(process.argv[3] ?? 1000);
const rate = Number(process.argv[4] ?? 4);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { functionName?: string; url?: string; stackTrace?: { functionName: string; url: string }[] } };
}

type Bench = {
  bench: {
    started: Promise<void>;
    seed(kind: ScreenKind, n: number): Promise<void>;
    open(kind: ScreenKind): Promise<number>;
    scroll(frames: number, step: number): Promise<{ longTasks: number; longestTaskMs: number }>;
  };
};

async function trace(cdp: CDPSession, work: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      // cppgc: the DOM's own garbage collector, whose sweeps are otherwise a task with nothing in it.
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-v8.compile', 'blink', 'cc', 'gpu', 'toplevel', 'cppgc'],
    },
  });
  await work();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** The complete events of the renderer's main thread. */
function mainThread(events: TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain');
  return events.filter((e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid && e.dur !== undefined);
}

/**
 * How the work of each frame of the fling splits between the frame's own task (scroll event,
 * frame callbacks, style, layout, paint) and the tasks that run before the next frame (drawing
 * the rows scrolled in). Counts of tasks over 50 ms swing with the machine's load; these
 * quartiles show how near the limit a frame's tasks are.
 */
function summariseFrames(events: TraceEvent[]): void {
  const onMain = mainThread(events).sort((a, b) => a.ts - b.ts);
  const frames = onMain.filter((e) => e.name === 'ProxyMain::BeginMainFrame');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! > 1000);
  const holds = (task: TraceEvent, e: TraceEvent) => e.ts >= task.ts && e.ts < task.ts + task.dur!;
  const cycles: { frame: number; between: number }[] = [];
  for (const task of tasks) {
    if (frames.some((f) => holds(task, f))) cycles.push({ frame: task.dur! / 1000, between: 0 });
    else if (cycles.length) cycles[cycles.length - 1].between = Math.max(cycles[cycles.length - 1].between, task.dur! / 1000);
  }
  const quartiles = (values: number[]) => {
    const s = [...values].sort((a, b) => a - b);
    const at = (q: number) => s[Math.floor(q * (s.length - 1))].toFixed(1);
    return `${at(0.25)}/${at(0.5)}/${at(0.9)}`;
  };
  console.log(
    `${cycles.length} frames, task ms p25/median/p90: the frame's ${quartiles(cycles.map((c) => c.frame))}, ` +
      `the longest between frames ${quartiles(cycles.map((c) => c.between))}, the longer of the two ${quartiles(cycles.map((c) => Math.max(c.frame, c.between)))}`,
  );
}

/** Time of each kind of event within the long tasks of the main thread, self time only. */
function summarise(events: TraceEvent[]): void {
  const onMain = mainThread(events);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! > 50_000);
  console.log(`${tasks.length} tasks over 50 ms: ${tasks.map((t) => (t.dur! / 1000).toFixed(0)).join(', ')} ms`);
  const self = new Map<string, number>();
  for (const task of tasks) {
    const before = new Map(self);
    const inside = onMain
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!)
      .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    // Self time: each event's time less that of the events directly inside it.
    const stack: { e: TraceEvent; child: number }[] = [];
    const close = (until: number) => {
      while (stack.length && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= until) {
        const top = stack.pop()!;
        const name = top.e.name === 'FunctionCall' ? `FunctionCall ${top.e.args?.data?.functionName ?? ''}` : top.e.name;
        self.set(name, (self.get(name) ?? 0) + top.e.dur! - top.child);
        if (stack.length) stack[stack.length - 1].child += top.e.dur!;
      }
    };
    for (const e of inside) {
      close(e.ts);
      stack.push({ e, child: 0 });
    }
    close(Infinity);
    const mine = [...self].map(([name, us]) => [name, us - (before.get(name) ?? 0)] as const).sort((a, b) => b[1] - a[1]);
    console.log(`  task of ${(task.dur! / 1000).toFixed(0)} ms: ${mine.slice(0, 6).map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`).join(', ')}`);
  }
  const total = tasks.reduce((sum, t) => sum + t.dur!, 0);
  console.log(`long tasks total ${(total / 1000).toFixed(0)} ms; self time by event:`);
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
}

/** JS self time by function over the whole fling, from a sampled CPU profile. */
function summariseProfile(profile: {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }[];
  samples?: number[];
  timeDeltas?: number[];
}): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map(profile.nodes.flatMap((n) => (n.children ?? []).map((child) => [child, n] as const)));
  const self = new Map<string, number>();
  const where = ({ functionName, url, lineNumber, columnNumber }: (typeof profile.nodes)[number]['callFrame']) =>
    `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}:${columnNumber}`;
  (profile.samples ?? []).forEach((id, i) => {
    const node = byId.get(id)!;
    // A built-in (a forced layout in getBoundingClientRect, say) is named with the function that called it.
    const caller = node.callFrame.url === '' ? parentOf.get(id) : undefined;
    const name = caller?.callFrame.url ? `${where(node.callFrame)} <- ${where(caller.callFrame)}` : where(node.callFrame);
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0));
  });
  console.log('JS self time:');
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
}

async function main(): Promise<void> {
  const backend = await startTestBackend();
  const harness = await startHarness('bench/screens/index.html', { minify: false });
  // As in the screens benchmark: the seeded pictures' hosts fail at once rather than after a lookup.
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: envFor(backend) }));
    const page = await context.newPage();
    const load = async () => {
      await page.goto(harness.url);
      await page.waitForFunction(() => 'bench' in window, undefined, { timeout: 60_000 });
      await page.evaluate(() => (window as unknown as Bench).bench.started);
    };
    await load();
    // The composer's pictures are the user's uploads, as in the screens benchmark.
    if (kind === 'composer') await signedInUser(page, backend);
    await page.evaluate(({ kind, size }) => (window as unknown as Bench).bench.seed(kind, size), { kind, size });
    await load();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate((kind) => (window as unknown as Bench).bench.open(kind), kind);
    let fling: unknown;
    const events = await trace(cdp, async () => {
      fling = await page.evaluate(() => (window as unknown as Bench).bench.scroll(120, 400));
    });
    console.log(`${kind}, ${size}, ${rate}x:`, fling);
    summarise(events);
    summariseFrames(events);
    await page.evaluate(() => (document.querySelector('[role="list"]')?.parentElement as HTMLElement).scrollTo(0, 0));
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.evaluate(() => (window as unknown as Bench).bench.scroll(120, 400));
    const { profile } = await cdp.send('Profiler.stop');
    summariseProfile(profile);
    if (kind === 'composer') {
      await page.evaluate(() => (document.querySelector('[role="list"]')?.parentElement as HTMLElement).scrollTo(0, 0));
      const box = (await page.getByRole('button', { name: 'Move section 1', exact: true }).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const afterPaint = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
      const moves = async (from: number, to: number) => {
        for (let i = from; i <= to; i++) await page.mouse.move(x, y + i * 12);
      };
      // Picks the first tile up and moves it past the pointer sensor's threshold, traced.
      const pickUp = async (what: string) => {
        await page.mouse.move(x, y);
        const events = await trace(cdp, async () => {
          await page.mouse.down();
          await moves(1, 2);
          await afterPaint();
        });
        console.log(`the start of ${what}:`);
        summarise(events);
      };
      // The first drag of the page (the first use of the sortable list's code), its drop profiled.
      await pickUp('the first drag');
      const events = await trace(cdp, () => moves(3, 40));
      console.log('the rest of the first drag:');
      summarise(events);
      await cdp.send('Profiler.start');
      await page.mouse.up();
      await afterPaint();
      console.log('its drop:');
      summariseProfile((await cdp.send('Profiler.stop')).profile);
      // The drop moved the first tile: pick it up again, its start traced apart from the rest.
      await page.evaluate(() => (document.querySelector('[role="list"]')?.parentElement as HTMLElement).scrollTo(0, 0));
      await pickUp('a second drag');
      await moves(3, 40);
      await page.mouse.up();
    }
  } finally {
    await browser.close();
    await harness.stop();
    await backend.stop();
  }
}

await main();
