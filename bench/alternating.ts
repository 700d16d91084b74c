/** Times a piece of work against its baseline in the same run, for the benchmarks that compare two builders. */

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function timeOnce(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export interface Alternation {
  /** Medians in milliseconds, and the number of timed runs of each. */
  ours: number;
  base: number;
  runs: number;
  /** The median of the ratios of neighbouring runs. */
  ratio: number;
}

/**
 * Warms both up, then times them in alternation, so that a busy moment of the machine falls on
 * both alike; the ratio is the median of the ratios of neighbouring runs.
 */
export function timeAlternately(ours: () => unknown, base: () => unknown): Alternation {
  for (let i = 0; i < 30; i++) {
    ours();
    base();
  }
  const oursTimes: number[] = [];
  const baseTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < 301; round++) {
    const a = timeOnce(ours);
    const b = timeOnce(base);
    oursTimes.push(a);
    baseTimes.push(b);
    ratios.push(a / b);
  }
  return { ours: median(oursTimes), base: median(baseTimes), runs: ratios.length, ratio: median(ratios) };
}
