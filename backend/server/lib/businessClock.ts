// The server's business calendar: the zone of the setting TAFROVEL_TIME_ZONE, read through this
// runtime's tz database. The server's procedures take their day from here (set on every caller's
// transaction), and the browser its offset, so every part of the system agrees on one day.
import {
  businessDayAt,
  DEFAULT_BUSINESS_TIME_ZONE,
  zoneOffsetMinutes,
} from "../../../src/shared/calendar/businessCalendar";

/** The setting that carries the business day into SQL, read by tafrovel.business_today(). */
export const BUSINESS_DAY_SETTING = "tafrovel.business_day";

let zone = DEFAULT_BUSINESS_TIME_ZONE;
// One offset per minute: zones change their offset only on a whole minute.
let known = { minute: NaN, offset: 0 };

/** Set once when the server starts, from its settings. */
export function setBusinessTimeZone(timeZone: string): void {
  zone = timeZone;
  known = { minute: NaN, offset: 0 };
}

export function businessTimeZone(): string {
  return zone;
}

/** Minutes the business's zone is ahead of UTC now (Casablanca: 60, 0 during Ramadan). */
export function businessOffset(now: Date = new Date()): number {
  const minute = Math.floor(now.getTime() / 60_000);
  if (minute !== known.minute) known = { minute, offset: zoneOffsetMinutes(zone, now) };
  return known.offset;
}

/** The business's "YYYY-MM-DD" now. */
export function businessToday(now: Date = new Date()): string {
  return businessDayAt(now, businessOffset(now));
}
