// The calendar month of a record and the years a party's records span. A plain date
// ("2025-03-05") is read as the day it names, whatever the device's time zone; a date and time
// (a till ticket) counts in the local day it happened.
import { ARABIC_MONTHS } from "../../finance/shared/monthNames";

export interface YearMonth {
  year: number;
  /** 0 for January to 11 for December. */
  month: number;
}

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2025-03-05" ⇒ {2025, 2}; "2025-03-31T23:30:00Z" ⇒ local month; unreadable ⇒ null. */
export function yearMonthOf(value: string | null | undefined): YearMonth | null {
  if (!value) return null;
  const plain = PLAIN_DATE.exec(value);
  if (plain) return { year: Number(plain[1]), month: Number(plain[2]) - 1 };
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return null;
  return { year: at.getFullYear(), month: at.getMonth() };
}

/** The current year and every year a date falls in, newest first. */
export function yearsOffered(dates: Iterable<string | null | undefined>, currentYear: number) {
  const years = new Set([currentYear]);
  for (const date of dates) {
    const ym = yearMonthOf(date);
    if (ym) years.add(ym.year);
  }
  return [...years].sort((a, b) => b - a);
}

/** The records of each month of `year`, each month's list in the order of `records`. */
export function byMonth<T>(
  records: readonly T[],
  dateOf: (record: T) => string | null | undefined,
  year: number,
): T[][] {
  const months: T[][] = Array.from({ length: 12 }, () => []);
  for (const record of records) {
    const ym = yearMonthOf(dateOf(record));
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
