// The business's "today" in the browser: the server's offset (given with the page, then with
// every answer) applied to the device's clock. The device's own tz rules, which may be out of
// date for Morocco, are used only until the server has said anything.
import {
  BUSINESS_OFFSET_META,
  businessDayAt,
  DEFAULT_BUSINESS_TIME_ZONE,
  parseOffsetMinutes,
  quarterOfDay,
  yearOfDay,
  zoneOffsetMinutes,
} from "./businessCalendar";

let told: number | null = null;

function pageOffset(): number | null {
  if (typeof document === "undefined") return null;
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${BUSINESS_OFFSET_META}"]`);
  return parseOffsetMinutes(meta?.content);
}

/** Takes the offset an answer carried; an absent or malformed value changes nothing. */
export function noteBusinessOffset(value: string | null | undefined): void {
  const minutes = parseOffsetMinutes(value);
  if (minutes !== null) told = minutes;
}

/** The offset in use: the server's last word, else the page's, else the device's tz rules. */
export function businessOffsetNow(now: Date = new Date()): number {
  told ??= pageOffset();
  return told ?? zoneOffsetMinutes(DEFAULT_BUSINESS_TIME_ZONE, now);
}

/** The business's day, "YYYY-MM-DD". */
export function businessToday(now: Date = new Date()): string {
  return businessDayAt(now, businessOffsetNow(now));
}

export function businessYear(now: Date = new Date()): number {
  return yearOfDay(businessToday(now));
}

/**
 * The moment, in ms, the business day `days` days from today's begins; `months` moves to the
 * first day of that month instead. The offset of now is used for those other days too.
 */
export function businessDayStart(now: Date = new Date(), days = 0, months?: number): number {
  const offset = businessOffsetNow(now);
  const today = businessDayAt(now, offset);
  const [y, m, d] = [yearOfDay(today), Number(today.slice(5, 7)) - 1, Number(today.slice(8, 10))];
  const start = months === undefined ? Date.UTC(y, m, d + days) : Date.UTC(y, m + months, 1);
  return start - offset * 60_000;
}

export function businessQuarter(now: Date = new Date()): number {
  return quarterOfDay(businessToday(now));
}
