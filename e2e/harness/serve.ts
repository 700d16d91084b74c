/**
 * Builds the harness page (the app's production build with a chosen first screen) into a folder
 * of its own and serves it on a free loopback port.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';

export interface Harness {
  /** Address of the built page; add `?scene=...` for the harness. */
  url: string;
  stop(): Promise<void>;
}

const root = resolve(import.meta.dirname, '../..');

/**
 * `input`: the page to build, from the project's root (the benchmarks build their own);
 * `minify` off keeps the names of functions readable in a profile; `env`, the ".env" to serve
 * (for a browser whose requests the test cannot answer itself).
 */
export async function startHarness(input = 'e2e/harness/index.html', { minify = true, env }: { minify?: boolean; env?: string } = {}): Promise<Harness> {
  const outDir = await mkdtemp(join(tmpdir(), 'quillory-harness-'));
  const configFile = join(root, 'vite.config.ts');
  await build({
    root,
    configFile,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, minify, rolldownOptions: { input: join(root, input) } },
  });
  if (env !== undefined) await writeFile(join(outDir, '.env'), env);
  const server = await preview({
    root,
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/${input}`,
    async stop() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
