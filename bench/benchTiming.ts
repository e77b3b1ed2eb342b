// The median time of a few runs, for the benchmarks that show how one read grows with the data.
import { median, timed } from "./rounds";

/** The median time of `rounds` runs after one warm-up run. */
export async function medianOf(rounds: number, fn: () => Promise<unknown>): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) times.push(await timed(fn));
  return median(times);
}
