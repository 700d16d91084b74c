/** Bundles a module into one classic script for a page, exposing its exports as `globalName`. */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

export async function bundleForPage(entry: string, globalName: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'page-bundle-'));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        minify: true,
        lib: { entry, formats: ['iife'], name: globalName, fileName: () => 'bundle.js' },
      },
    });
    return await readFile(join(outDir, 'bundle.js'), 'utf8');
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
