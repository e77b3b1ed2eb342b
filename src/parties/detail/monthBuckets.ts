// The calendar month of a record and the years a party's records span. A plain date
// ("2025-03-05") is read as the day it names; a date and time (a till ticket) counts in the
// business's day it happened, at the business's offset, never in the device's time zone.
import { ARABIC_MONTHS } from "../../finance/shared/monthNames";
import { businessDayAt } from "../../shared/calendar/businessCalendar";
import { businessOffsetNow } from "../../shared/calendar/businessToday";

export interface YearMonth {
  year: number;
  /** 0 for January to 11 for December. */
  month: number;
}

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The business day of a record, "YYYY-MM-DD": a plain date as it stands; a moment at the offset
 * given (minutes ahead of UTC); unreadable ⇒ null. ("2026-02-28T23:30:00Z", 60) ⇒ "2026-03-01".
 */
export function businessDayOf(
  value: string | null | undefined,
  offsetMinutes: number = businessOffsetNow(),
): string | null {
  if (!value) return null;
  if (PLAIN_DATE.test(value)) return value;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : businessDayAt(at, offsetMinutes);
}

/** "2025-03-05" ⇒ {2025, 2}; a moment ⇒ its business month; unreadable ⇒ null. */
export function yearMonthOf(
  value: string | null | undefined,
  offsetMinutes: number = businessOffsetNow(),
): YearMonth | null {
  const day = businessDayOf(value, offsetMinutes);
  return day ? { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) - 1 } : null;
}

/** The current year and every year a date falls in, newest first. */
export function yearsOffered(
  dates: Iterable<string | null | undefined>,
  currentYear: number,
  offsetMinutes: number = businessOffsetNow(),
) {
  const years = new Set([currentYear]);
  for (const date of dates) {
    const ym = yearMonthOf(date, offsetMinutes);
    if (ym) years.add(ym.year);
  }
  return [...years].sort((a, b) => b - a);
}

/** The records of each month of `year`, each month's list in the order of `records`. */
export function byMonth<T>(
  records: readonly T[],
  dateOf: (record: T) => string | null | undefined,
  year: number,
  offsetMinutes: number = businessOffsetNow(),
): T[][] {
  const months: T[][] = Array.from({ length: 12 }, () => []);
  for (const record of records) {
    const ym = yearMonthOf(dateOf(record), offsetMinutes);
    if (ym && ym.year === year) months[ym.month].push(record);
  }
  return months;
}

/** A month that has begun: any month of a past year, or up to the month of `today`. */
export function monthHasBegun(year: number, month: number, today: string): boolean {
  const [thisYear, thisMonth] = [Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1];
  return year < thisYear || (year === thisYear && month <= thisMonth);
}

export const MONTH_NAMES_FR = [
  "Janvier",
  "Février",
  "Mars",
  "Avril",
  "Mai",
  "Juin",
  "Juillet",
  "Août",
  "Septembre",
  "Octobre",
  "Novembre",
  "Décembre",
];

export const MONTH_NAMES_AR: readonly string[] = ARABIC_MONTHS;

export function monthNames(language: string): readonly string[] {
  return language === "ar" ? MONTH_NAMES_AR : MONTH_NAMES_FR;
}
