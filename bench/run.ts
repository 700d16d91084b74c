/**
 * Runs every benchmark in this folder (`*.bench.ts`), one after another, each in its own process.
 * A benchmark prints its own figures and its ratio to a baseline measured in the same run.
 * `npm run bench -- store` runs only the benchmarks whose file name contains "store".
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();

let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(here, file)], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
if (files.length === 0) console.log('no benchmarks matched');
process.exit(failed ? 1 : 0);
