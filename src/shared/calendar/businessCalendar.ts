// The business's calendar: its days, months, years and quarters turn at midnight in its own time
// zone (Casablanca unless the server is set otherwise), never in UTC nor on the device's clock.
// Pure, shared by the browser and the server: the zone's offset is the only input besides the
// moment, worked out by the server's tz database and handed to the browser, whose own may be old.

export const DEFAULT_BUSINESS_TIME_ZONE = "Africa/Casablanca";

/** The answer header and the page's meta tag that carry the business's offset, in minutes. */
export const BUSINESS_OFFSET_HEADER = "x-business-utc-offset";
export const BUSINESS_OFFSET_META = "tafrovel-business-offset";

const MINUTE = 60_000;
/** UTC−14:00 to UTC+14:00: the widest offsets any zone has. */
const MAX_OFFSET_MINUTES = 14 * 60;

/** True for a zone name the runtime's tz database knows ("Africa/Casablanca", "UTC"). */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone });
    return timeZone.trim() !== "";
  } catch {
    return false;
  }
}

/**
 * Minutes the zone is ahead of UTC at that moment, from the runtime's tz database.
 * ("Africa/Casablanca", 2026-12-31T23:30Z) ⇒ 60; during Ramadan ⇒ 0.
 */
export function zoneOffsetMinutes(timeZone: string, at: Date = new Date()): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(part("year"), part("month") - 1, part("day"), part("hour"), part("minute"));
  return Math.round((wall - Math.floor(at.getTime() / MINUTE) * MINUTE) / MINUTE);
}

/** An offset as received (header or page): whole minutes within ±14 h, else null. */
export function parseOffsetMinutes(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^[+-]?\d{1,4}$/.test(value.trim())) return null;
  const minutes = Number(value.trim());
  return Math.abs(minutes) <= MAX_OFFSET_MINUTES ? minutes : null;
}

/** The business day of a moment: (2026-12-31T23:30Z, 60) ⇒ "2027-01-01". */
export function businessDayAt(at: Date, offsetMinutes: number): string {
  return new Date(at.getTime() + offsetMinutes * MINUTE).toISOString().slice(0, 10);
}

/**
 * The business day of a stored moment (a till ticket's date) at the offset: a text that is no
 * moment keeps its first ten characters, as the lists show it.
 */
export function businessDayOfMoment(text: string, offsetMinutes: number): string {
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? text.slice(0, 10) : businessDayAt(at, offsetMinutes);
}

/** "2027-01-01" ⇒ 2027. */
export function yearOfDay(day: string): number {
  return Number(day.slice(0, 4));
}

/** "2027-01-01" ⇒ "2027-01", the key of the business month. */
export function monthOfDay(day: string): string {
  return day.slice(0, 7);
}

/** "2027-04-01" ⇒ 2; "2026-12-31" ⇒ 4. */
export function quarterOfDay(day: string): number {
  return Math.floor((Number(day.slice(5, 7)) - 1) / 3) + 1;
}
