/**
 * Store benchmark in headless Chromium: 10,000 products put one by one, read back one by one, and
 * listed by name, next to bare IndexedDB writes and reads of the same encoded bytes (one
 * transaction per record either way). Prints the median of the rounds (each round's listing figure
 * is itself the median of nine runs) and the ratios.
 * `BENCH_N` and `BENCH_ROUNDS` change the size and the number of rounds.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { bundleForPage } from '../e2e/page_bundle';
import type { RoundFigures } from './store_page';

const n = Number(process.env.BENCH_N ?? 10_000);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const target = 1.3;
const here = dirname(fileURLToPath(import.meta.url));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const script = await bundleForPage(join(here, 'store_page.ts'), 'storeBench');
  const server = createServer((request, response) => {
    if (request.url === '/store_page.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><script src="/store_page.js"></script>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    type PageGlobal = { storeBench: { runRound(n: number, round: number): Promise<RoundFigures> } };
    // A short warm-up so that both sides run compiled code.
    await page.evaluate((size) => (globalThis as unknown as PageGlobal).storeBench.runRound(size, 99), Math.min(n, 500));
    const results: RoundFigures[] = [];
    for (let round = 0; round < rounds; round++) {
      results.push(await page.evaluate(([size, r]) => (globalThis as unknown as PageGlobal).storeBench.runRound(size, r), [n, round] as const));
    }
    const figure = (key: keyof RoundFigures) => median(results.map((r) => r[key]));
    console.log(`store benchmark: ${n} products, median of ${rounds} rounds (ms)`);
    let allWithin = true;
    for (const [label, store, raw] of [
      ['put one by one', 'storePut', 'rawPut'],
      ['get one by one', 'storeGet', 'rawGet'],
      ['ordered listing', 'storeList', 'rawList'],
    ] as const) {
      const ratio = figure(store) / figure(raw);
      allWithin &&= ratio <= target;
      console.log(
        `${label.padEnd(16)} store ${figure(store).toFixed(1).padStart(9)}  raw IndexedDB ${figure(raw).toFixed(1).padStart(9)}  ratio ${ratio.toFixed(2)}`,
      );
    }
    console.log(allWithin ? `all within ${target}x of the baseline` : `some figures exceed ${target}x of the baseline`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
