/**
 * The pictures the app draws, drawn in WebKit (the engine of every browser on an iPhone) beside
 * the engine's own screenshot, to be compared by eye: the preview's picture of a composed page and
 * of a shop page, and a picture of part of the app with product photos (as the shop card picture
 * is drawn). Driven through WebKitWebDriver with the project's small WebKitGTK shell on a virtual
 * display; needs Debian's webkit2gtk-driver, xvfb, python3-gi, gir1.2-webkit2-4.1 and
 * gir1.2-gtk-3.0. Not part of CI.
 *
 * `npx tsx bench/webkit/webkit_pictures.ts [folder]` writes the PNGs into the folder (a new temp one).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';
import { envFor } from '../../e2e/fixtures';
import { startHarness } from '../../e2e/harness/serve';
import { confirmedUser, startTestBackend } from '../../server/testing';

const out = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'quillory-webkit-pictures-'));
const shell = join(import.meta.dirname, 'webkit_shell.py');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

async function webDriver(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  const reply = (await response.json()) as { value: unknown };
  if (!response.ok) throw new Error(`${method} ${path}: ${JSON.stringify(reply.value)}`);
  return reply.value;
}

async function waitForDriver(base: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await webDriver(base, 'GET', '/status');
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('WebKitWebDriver did not start.');
}

function stop(child: ChildProcess | undefined): void {
  if (child?.pid) process.kill(child.pid, 'SIGTERM');
}

async function main(): Promise<void> {
  const backend = await startTestBackend();
  const harness = await startHarness('bench/preview/index.html', { env: envFor(backend) });
  const display = `:${90 + Math.floor(Math.random() * 400)}`;
  const profile = mkdtempSync(join(tmpdir(), 'quillory-webkit-profile-'));
  let xvfb: ChildProcess | undefined;
  let driver: ChildProcess | undefined;
  try {
    xvfb = spawn('Xvfb', [display, '-screen', '0', '1024x900x24'], { stdio: 'ignore' });
    const port = await freePort();
    driver = spawn('WebKitWebDriver', [`--port=${port}`], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
    const base = `http://127.0.0.1:${port}`;
    await waitForDriver(base);
    const session = (await webDriver(base, 'POST', '/session', {
      capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { binary: '/usr/bin/python3', args: [shell, profile] } } },
    })) as { sessionId: string };
    const at = `/session/${session.sessionId}`;
    const run = (script: string, args: unknown[] = []) => webDriver(base, 'POST', `${at}/execute/async`, { script, args });
    try {
      await webDriver(base, 'POST', `${at}/timeouts`, { script: 120_000 });
      await webDriver(base, 'POST', `${at}/url`, { url: harness.url });
      const email = `webkit-${randomUUID()}@example.com`;
      await confirmedUser(backend, email, 'correct horse');
      await run('const done = arguments[arguments.length - 1]; const wait = () => window.bench ? window.bench.started.then(() => done(true)) : setTimeout(wait, 50); wait();');
      await run('const done = arguments[arguments.length - 1]; window.bench.signIn(arguments[0], arguments[1]).then(done);', [email, 'correct horse']);
      for (const [kind, size] of [['sections', 10], ['products', 20]] as const) {
        const picture = (await run(
          'const done = arguments[arguments.length - 1]; const b = window.bench; b.seed(arguments[0], arguments[1]).then(() => b.showFrame()).then(() => new Promise((r) => setTimeout(r, 1500))).then(() => b.capture()).then(() => done(b.lastPicture()), (e) => done("failed: " + e));',
          [kind, size],
        )) as string;
        if (picture.startsWith('failed')) throw new Error(picture);
        writeFileSync(join(out, `webkit-${kind}-picture.png`), Buffer.from(picture, 'base64'));
        // The engine's screenshots can show the frame before the last change: give it a moment.
        await new Promise((resolve) => setTimeout(resolve, 500));
        writeFileSync(join(out, `webkit-${kind}-screen.png`), Buffer.from((await webDriver(base, 'GET', `${at}/screenshot`)) as string, 'base64'));
        await run('const done = arguments[arguments.length - 1]; window.bench.hideFrame(); done(true);');
      }
      const region = (await run('const done = arguments[arguments.length - 1]; window.bench.appRegionPicture().then(done, (e) => done("failed: " + e));')) as string;
      writeFileSync(join(out, 'webkit-app-region-picture.png'), Buffer.from(region, 'base64'));
    } finally {
      await webDriver(base, 'DELETE', at).catch(() => undefined);
    }
    console.log(`Pictures written to ${out}`);
  } finally {
    stop(driver);
    stop(xvfb);
    await harness.stop();
    await backend.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
