// A failure that repeats (the database down for every request) is written once per cause per
// few seconds, with how many times it came meanwhile, rather than a stack per request.
const DEFAULT_INTERVAL_MS = 5000;

export function createThrottledLog(
  write: (line: string) => void = (line) => console.error(line),
  intervalMs = DEFAULT_INTERVAL_MS,
  now: () => number = Date.now,
) {
  const causes = new Map<string, { at: number; skipped: number }>();
  return (cause: string, line: string): void => {
    const t = now();
    const seen = causes.get(cause);
    if (seen && t - seen.at < intervalMs) {
      seen.skipped++;
      return;
    }
    const skipped = seen?.skipped ?? 0;
    causes.set(cause, { at: t, skipped: 0 });
    write(skipped ? `${line} (and ${skipped} more like it since the last report)` : line);
  };
}

/** The server's one throttled log of unreachable services. */
export const logUnreachable = createThrottledLog();
