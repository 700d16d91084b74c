/**
 * Runs a deployed function entry (`supabase/functions/<name>/index.ts`) in Deno, the runtime a
 * hosted project runs it in, for tests: the binary of the `deno` package from npm, on 127.0.0.1
 * on a free port, with no permission beyond loopback and the named settings, nothing fetched
 * from outside (no remote modules, no npm, no update check), stopped by its PID.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FunctionHandler } from '../supabase/functions';

const projectRoot = fileURLToPath(new URL('../../', import.meta.url));
const preload = fileURLToPath(new URL('./deno/serve_on_loopback.ts', import.meta.url));
/** Deno's own environment: its cache inside the project, and no update check. */
const denoSettings = { DENO_DIR: join(projectRoot, '.local', 'deno'), DENO_NO_UPDATE_CHECK: '1', NO_COLOR: '1' };
/** Nothing from outside: no remote modules, no npm, no configuration file picked up on the way. */
const offline = ['--no-remote', '--no-npm', '--no-config'];

const entryOf = (name: string) => join(projectRoot, 'supabase', 'functions', name, 'index.ts');

export interface DenoFunction {
  /** Where the function listens: scheme, host and port. */
  url: string;
  pid: number;
  /** What the function wrote to its standard error. */
  log(): string;
  stop(): Promise<void>;
}

/** The Deno binary that npm installed from the package's optional dependency for this platform, undefined when there is none. */
export function denoBinary(): string | undefined {
  const platform = process.platform === 'linux' ? `linux-${process.arch}-glibc` : `${process.platform}-${process.arch}`;
  try {
    const folder = dirname(createRequire(import.meta.url).resolve(`@deno/${platform}/package.json`));
    const binary = join(folder, process.platform === 'win32' ? 'deno.exe' : 'deno');
    return existsSync(binary) ? binary : undefined;
  } catch {
    return undefined;
  }
}

/** The permission flags of a run that may reach loopback and read only `settings`. */
function denoPermissions(settings: string[]): string[] {
  return ['--allow-net=127.0.0.1', `--allow-env=${settings.join(',')}`];
}

/** Deno's type check of the entries of these functions; raises with its report when they fail it. */
export function checkDenoEntries(binary: string, names: readonly string[]): void {
  execFileSync(binary, ['check', ...offline, ...names.map(entryOf)], { env: denoSettings, stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Starts the entry of function `name` with exactly these settings in its environment. */
export async function startDenoFunction(binary: string, name: string, settings: Record<string, string>): Promise<DenoFunction> {
  const child = spawn(
    binary,
    ['run', '--no-prompt', ...offline, `--preload=${preload}`, ...denoPermissions(Object.keys(settings)), entryOf(name)],
    {
      cwd: projectRoot,
      // Only the settings: nothing of the test's own environment reaches the function.
      env: { ...settings, ...denoSettings },
      // Its standard input stays open while this process lives (see serve_on_loopback.ts).
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  let log = '';
  child.stderr.on('data', (chunk: Buffer) => void (log += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) process.kill(child.pid!, 'SIGTERM');
    await exited;
  };
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`Deno did not serve "${name}" within 30 s:\n${log}`)), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const listening = /listening on (\d+)/.exec(out);
      if (listening) {
        clearTimeout(timer);
        resolve(Number(listening[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Deno stopped (${code}) before serving "${name}":\n${log}`));
    });
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });
  return { url: `http://127.0.0.1:${port}`, pid: child.pid!, log: () => log, stop };
}

/**
 * A function of the local backend that hands each call on to `target()`, as a hosted project's
 * gateway hands calls to its functions: method, the caller's headers and body.
 */
export function forwardedFunction(target: () => string): FunctionHandler {
  return async (request) => {
    const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.arrayBuffer();
    return fetch(target(), { method: request.method, headers: request.headers, body });
  };
}
