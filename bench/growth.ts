// How a computation's time grows when its input doubles: the median of several runs at a base
// size and at twice that size, and their ratio (about 2 for near-linear work, 4 for quadratic).
import { performance } from "node:perf_hooks";

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median time of `runs` runs of synchronous work, after three warm-up runs. */
export function medianTime(run: () => unknown, runs: number): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** `prepare(scale)` builds the input at that scale and returns the work to time. */
export function measureGrowth(label: string, prepare: (scale: number) => () => unknown, runs = 15) {
  const base = medianTime(prepare(1), runs);
  const doubled = medianTime(prepare(2), runs);
  console.log(
    `  ${label}: ${base.toFixed(2)} ms, doubled ${doubled.toFixed(2)} ms (× ${(doubled / base).toFixed(2)})`,
  );
}
