/**
 * Start-up of a test backend (restored from the cached dump of the migrated database, then
 * listening) against the baseline of a fresh database with the migrations applied, as a test
 * would pay without the dump. Also the process memory after each.
 */
import { migrate, migratedDump, openDatabase } from '../server/supabase/db';
import { startTestBackend } from '../server/testing';

const RUNS = 5;
const mb = () => Math.round(process.memoryUsage().rss / 1e6);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await migratedDump(); // builds the cache once if it is missing; not part of either figure

const fresh: number[] = [];
for (let i = 0; i < 2; i++) {
  const start = performance.now();
  const db = await openDatabase();
  await migrate(db);
  fresh.push(performance.now() - start);
  await db.close();
}
console.log(`fresh database + migrations: median ${median(fresh).toFixed(0)} ms (${fresh.map((t) => t.toFixed(0)).join(', ')}), RSS ${mb()} MB`);

const restored: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  const backend = await startTestBackend();
  restored.push(performance.now() - start);
  await backend.stop();
}
console.log(`startTestBackend():          median ${median(restored).toFixed(0)} ms (${restored.map((t) => t.toFixed(0)).join(', ')}), RSS ${mb()} MB`);
console.log(`ratio to the baseline: ${(median(restored) / median(fresh)).toFixed(2)}`);
