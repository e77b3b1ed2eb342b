// The dates of the demo rows, counted in whole days from the UTC day of loading.

export interface DemoDates {
  /** Today, "YYYY-MM-DD" in UTC. */
  today: string;
  /** The UTC date n days before today. */
  daysAgo(n: number): string;
  /** The UTC date n days after today. */
  daysAhead(n: number): string;
  /** The current year of the device's local calendar. */
  year: number;
  /** The load moment minus the given hours, as an ISO 8601 timestamp. */
  hoursAgo(h: number): string;
}

const DAY_MS = 86_400_000;

export function demoDates(now: Date): DemoDates {
  const ms = now.getTime();
  const day = (offset: number) => new Date(ms + offset * DAY_MS).toISOString().slice(0, 10);
  return {
    today: day(0),
    daysAgo: (n) => day(-n),
    daysAhead: (n) => day(n),
    year: now.getFullYear(),
    hoursAgo: (h) => new Date(ms - h * 3_600_000).toISOString(),
  };
}
