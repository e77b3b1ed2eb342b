// Interleaved rounds: each round times every side once, in turns, so that a machine that gets
// busier or quieter during the run weighs on both sides alike. A figure is the median of the
// per-round ratios, with their spread, next to the goal it is held against.
import { performance } from "node:perf_hooks";

export const ROUNDS = 7;

/** Runs fn and answers its duration in milliseconds. */
export async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Times every side once per round, alternating the order from round to round, after one
 * untimed warm-up round. Answers each side's times, one per round.
 */
export async function interleave<K extends string>(
  sides: Record<K, () => Promise<unknown>>,
  rounds = ROUNDS,
): Promise<Record<K, number[]>> {
  const names = Object.keys(sides) as K[];
  for (const name of names) await sides[name]();
  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 ? [...names].reverse() : names;
    for (const name of order) times[name].push(await timed(sides[name]));
  }
  return times;
}

export type Goal = { atMost: number } | { atLeast: number };

/** Prints one figure: the median ratio of a over b, its spread over the rounds, and the goal. */
export function reportRatio(label: string, a: number[], b: number[], goal?: Goal): number {
  const ratios = a.map((x, i) => x / b[i]);
  const m = median(ratios);
  const spread = `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
  let verdict = "";
  if (goal && "atMost" in goal)
    verdict = `goal ≤ ${goal.atMost}: ${m <= goal.atMost ? "met" : "NOT MET"}`;
  if (goal && "atLeast" in goal)
    verdict = `goal ≥ ${goal.atLeast}: ${m >= goal.atLeast ? "met" : "NOT MET"}`;
  console.log(
    `    ${label.padEnd(58)} ${m.toFixed(2).padStart(7)}× (${spread}, ${a.length} rounds)  ${verdict}`,
  );
  return m;
}

/** Prints one measured value against its goal (sizes, counts). */
export function reportValue(label: string, value: number, unit: string, goal?: Goal): void {
  let verdict = "";
  if (goal && "atMost" in goal)
    verdict = `goal ≤ ${goal.atMost}: ${value <= goal.atMost ? "met" : "NOT MET"}`;
  if (goal && "atLeast" in goal)
    verdict = `goal ≥ ${goal.atLeast}: ${value >= goal.atLeast ? "met" : "NOT MET"}`;
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(2);
  console.log(`    ${label.padEnd(58)} ${`${shown} ${unit}`.padStart(12)}  ${verdict}`);
}

/** Prints one figure: the median of the per-round differences a − b, in milliseconds. */
export function reportDifference(label: string, a: number[], b: number[], atMostMs: number): void {
  const diffs = a.map((x, i) => x - b[i]);
  const m = median(diffs);
  const spread = `${Math.min(...diffs).toFixed(1)}–${Math.max(...diffs).toFixed(1)}`;
  console.log(
    `    ${label.padEnd(58)} ${`${m.toFixed(1)} ms`.padStart(9)} (${spread}, ${a.length} rounds)  goal ≤ ${atMostMs} ms: ${m <= atMostMs ? "met" : "NOT MET"}`,
  );
}

/** The time of a 200-line document next to a 1-line one, in interleaved rounds. */
export async function reportLineCountRatio(
  what: string,
  build: (lineCount: number) => Promise<unknown>,
): Promise<number> {
  const t = await interleave({ many: () => build(200), one: () => build(1) });
  return reportRatio(`200-line / 1-line ${what} (time)`, t.many, t.one, { atMost: 20 });
}
