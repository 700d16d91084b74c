/**
 * The pictures the app draws, drawn in WebKit (the engine of every browser on an iPhone) beside
 * the engine's own screenshot, to be compared by eye: the preview's picture of a composed page and
 * of a shop page, and a picture of part of the app with product photos (as the shop card picture
 * is drawn). Driven by the engine journeys' WebKit driver (e2e/engines); needs Debian's
 * webkit2gtk-driver, xvfb, python3-gi, gir1.2-webkit2-4.1 and gir1.2-gtk-3.0. Not part of CI.
 *
 * `npx tsx bench/webkit/webkit_pictures.ts [folder]` writes the PNGs into the folder (a new temp one).
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchWebKit } from '../../e2e/engines/webkit_driver';
import { envFor } from '../../e2e/fixtures';
import { startHarness } from '../../e2e/harness/serve';
import { confirmedUser, startTestBackend } from '../../server/testing';

const out = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'quillory-webkit-pictures-'));
const password = 'correct horse';

async function main(): Promise<void> {
  const backend = await startTestBackend();
  const harness = await startHarness('bench/preview/index.html', { env: envFor(backend) });
  const profile = mkdtempSync(join(tmpdir(), 'quillory-webkit-profile-'));
  const browser = await launchWebKit({ profile });
  try {
    await browser.setViewport(390, 844);
    await browser.goto(harness.url);
    const email = `webkit-${randomUUID()}@example.com`;
    await confirmedUser(backend, email, password);
    await browser.run('new Promise((ready) => { const wait = () => (window.bench ? window.bench.started.then(ready) : setTimeout(wait, 50)); wait(); })');
    await browser.run(`window.bench.signIn(${JSON.stringify(email)}, ${JSON.stringify(password)})`);
    for (const [kind, size] of [['sections', 10], ['products', 20]] as const) {
      // The page shown, a moment for its pictures, then its picture taken as the preview takes it.
      const picture = await browser.run<string>(
        `window.bench.seed(${JSON.stringify(kind)}, ${size}).then(() => window.bench.showFrame()).then(() => new Promise((r) => setTimeout(r, 1500))).then(() => window.bench.capture()).then(() => window.bench.lastPicture())`,
      );
      writeFileSync(join(out, `webkit-${kind}-picture.png`), Buffer.from(picture, 'base64'));
      await browser.screenshot(join(out, `webkit-${kind}-screen.png`));
      await browser.run('window.bench.hideFrame()');
    }
    const region = await browser.run<string>('window.bench.appRegionPicture()');
    writeFileSync(join(out, 'webkit-app-region-picture.png'), Buffer.from(region, 'base64'));
    console.log(`Pictures written to ${out}`);
  } finally {
    await browser.close();
    await harness.stop();
    await backend.stop();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
