/**
 * WebKitGTK, the engine of Safari's family, through WebKitWebDriver and the project's own browser
 * shell (webkit_shell.py) on a virtual display: a data folder of its own, or a private store.
 * Xvfb and WebKitWebDriver listen only locally and are stopped by their process ids.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { Builder, By, type WebDriver, type WebElement } from 'selenium-webdriver';
import type { EngineDriver } from './engine_driver';
import { faultKeeperSource, keptFaults } from './fault_keeper';

export const webKitDriverPath = 'WebKitWebDriver';
/** Debian's Python, which has the GTK and WebKit bindings (python3-gi). */
export const shellPython = '/usr/bin/python3';
const shell = fileURLToPath(new URL('./webkit_shell.py', import.meta.url));
/** The shell's name, which WebKitWebDriver matches against the capabilities' browser name. */
const shellName = 'QuilloryWebKitShell';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on a display number it picks itself; resolves with that display. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let told = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      told += chunk.toString();
      if (told.includes('\n')) resolve({ display: `:${told.trim()}`, process: xvfb });
    });
    xvfb.on('error', reject);
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
}

async function startWebDriver(display: string): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  // A process group of its own, so that the shell and WebKit's processes under it stop with it.
  const driver = spawn(webKitDriverPath, [`--port=${port}`, '--host=127.0.0.1'], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore', detached: true });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`${url}/status`)).ok) return { url, process: driver };
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  driver.kill();
  throw new Error('WebKitWebDriver did not start.');
}

const stopGroup = (child: ChildProcess) => {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

export async function launchWebKit(options: { profile?: string }): Promise<EngineDriver> {
  const scripts = await mkdtemp(join(tmpdir(), 'quillory-shell-'));
  const faultKeeper = join(scripts, 'fault_keeper.js');
  await writeFile(faultKeeper, faultKeeperSource);
  const xvfb = await startXvfb();
  let webDriver: { url: string; process: ChildProcess } | undefined;
  let driver: WebDriver;
  try {
    webDriver = await startWebDriver(xvfb.display);
    const args = [shell, '--automation', `--user-script=${faultKeeper}`, ...(options.profile ? [`--data-dir=${options.profile}`] : [])];
    driver = await new Builder()
      .usingServer(webDriver.url)
      .withCapabilities({ browserName: shellName, 'webkitgtk:browserOptions': { binary: shellPython, args } })
      .build();
  } catch (error) {
    if (webDriver) stopGroup(webDriver.process);
    xvfb.process.kill();
    await rm(scripts, { recursive: true, force: true });
    throw error;
  }
  const element = async (expression: string): Promise<WebElement> => {
    const found = await driver.executeScript<WebElement | null>(`return ${expression};`);
    if (!found) throw new Error(`Nothing found for ${expression.slice(0, 200)}`);
    return found;
  };
  const run = async <R>(expression: string): Promise<R> => {
    const result = await driver.executeAsyncScript<{ value?: R; error?: string }>(
      `const done = arguments[arguments.length - 1];
       Promise.resolve().then(() => ${expression}).then((value) => done({ value }), (error) => done({ error: String(error) }));`,
    );
    if (result.error !== undefined) throw new Error(result.error);
    return result.value as R;
  };
  // WebKit's screenshots can show the frame before the last tap: let it paint first.
  const settle = () => new Promise((wait) => setTimeout(wait, 500));
  return {
    engine: 'webkit',
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    run,
    tap: async (expression) => (await element(expression)).click(),
    type: async (expression, text) => {
      const field = await element(expression);
      await field.click();
      await driver.executeScript('arguments[0].select();', field);
      await field.sendKeys(text);
    },
    setFile: async (expression, path) => (await element(expression)).sendKeys(path),
    setViewport: async (width, height) => {
      await driver.manage().window().setRect({ width, height });
    },
    frameText: async (expression) => {
      await driver.switchTo().frame(await element(expression));
      try {
        return await driver.findElement(By.css('body')).getText();
      } finally {
        await driver.switchTo().defaultContent();
      }
    },
    screenshot: async (path) => {
      await settle();
      await writeFile(path, Buffer.from(await driver.takeScreenshot(), 'base64'));
    },
    faults: () => run<string[]>(keptFaults),
    close: async () => {
      try {
        await driver.quit();
      } finally {
        stopGroup(webDriver.process);
        xvfb.process.kill();
        await rm(scripts, { recursive: true, force: true });
      }
    },
  };
}
