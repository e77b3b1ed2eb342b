// The auto-entrepreneur regime as pure functions: quarterly due dates, IR rates, turnover ceilings,
// day counts against a due date and late-payment penalties. Imported by the browser and the server.
import { businessOffsetNow } from "../calendar/businessToday";

export type ActivityType = "services" | "commerce" | string;

export type PenaltyLevel = "none" | "minor" | "major" | "critical";

export interface IrPenalty {
  surcharge: number;
  fine: number;
  interest: number;
  total: number;
  level: PenaltyLevel;
}

export interface CnssPenalty {
  surcharge: number;
  monthlyPenalty: number;
  total: number;
}

export interface QuarterRange {
  from: string;
  to: string;
}

export const DAY_MS = 86_400_000;
const PENALTY_MONTH_DAYS = 30;
const DUE_SOON_WINDOW_DAYS = 7;

const QUARTER_DUE: Record<number, string> = { 1: "-04-30", 2: "-07-31", 3: "-10-31" };
const QUARTER_BOUNDS: Record<number, [string, string]> = {
  1: ["-01-01", "-03-31"],
  2: ["-04-01", "-06-30"],
  3: ["-07-01", "-09-30"],
  4: ["-10-01", "-12-31"],
};

function checkQuarter(quarter: number): void {
  if (!Number.isInteger(quarter) || quarter < 1 || quarter > 4)
    throw new Error(`Trimestre invalide : ${quarter}`);
}

/** Quarter 4 is due on January 30 of the next year, not 31. */
export function taxDueDate(quarter: number, year: number): string {
  checkQuarter(quarter);
  return quarter === 4 ? `${year + 1}-01-30` : `${year}${QUARTER_DUE[quarter]}`;
}

export function irRate(activity: ActivityType | null | undefined): number {
  return activity === "commerce" ? 0.005 : 0.01;
}

export function turnoverCeiling(activity: ActivityType | null | undefined): number {
  return activity === "commerce" ? 500_000 : 200_000;
}

/** A due date is the instant its day begins for the business (00:00 in Casablanca). */
function dueInstant(dueDate: string, now: number): number {
  const offset = businessOffsetNow(new Date(now));
  return Date.parse(`${dueDate.slice(0, 10)}T00:00:00.000Z`) - offset * 60_000;
}

/** Whole days past the due instant: 0 all through the due day, 1 from the business's next midnight. */
export function daysOverdue(dueDate: string, now: number = Date.now()): number {
  const d = now - dueInstant(dueDate, now);
  return d > 0 ? Math.floor(d / DAY_MS) : 0;
}

export function daysUntil(dueDate: string, now: number = Date.now()): number {
  return Math.ceil((dueInstant(dueDate, now) - now) / DAY_MS) + 0; // + 0 turns -0 into 0
}

/** Counted as daysUntil counts, so the whole due day itself is "due in 0 days". */
export function isDueSoon(
  dueDate: string,
  windowDays: number = DUE_SOON_WINDOW_DAYS,
  now: number = Date.now(),
): boolean {
  const n = daysUntil(dueDate, now);
  return n >= 0 && n <= windowDays;
}

/** Two decimals, halves upward. */
function r2(value: number): number {
  return Math.round(value * 100) / 100;
}

function startedMonths(days: number): number {
  return Math.max(1, Math.ceil(days / PENALTY_MONTH_DAYS));
}

export function irLatePenalty(
  amount: number,
  dueDate: string,
  now: number = Date.now(),
): IrPenalty {
  const days = daysOverdue(dueDate, now);
  if (days <= 0) return { surcharge: 0, fine: 0, interest: 0, total: 0, level: "none" };
  const interest = r2(amount * 0.005 * startedMonths(days));
  let surcharge: number;
  let fine: number;
  let level: PenaltyLevel;
  if (days <= 30) {
    surcharge = r2(amount * 0.05);
    fine = 250;
    level = "minor";
  } else if (days <= 180) {
    surcharge = r2(amount * 0.15);
    fine = days <= 90 ? 500 : 1000;
    level = "major";
  } else {
    surcharge = r2(amount * 0.2);
    fine = 2000;
    level = "critical";
  }
  return { surcharge, fine, interest, total: surcharge + fine + interest, level };
}

export function cnssLatePenalty(
  amount: number,
  dueDate: string,
  now: number = Date.now(),
): CnssPenalty {
  const days = daysOverdue(dueDate, now);
  if (days <= 0) return { surcharge: 0, monthlyPenalty: 0, total: 0 };
  const months = startedMonths(days);
  const monthlyPenalty = r2(amount * 0.01 * months);
  const rate = months > 6 ? 0.2 : months > 3 ? 0.1 : 0.05;
  const surcharge = r2(amount * rate);
  return { surcharge, monthlyPenalty, total: surcharge + monthlyPenalty };
}

/** Calendar bounds of a quarter, built as text so that no time zone can shift them. */
export function quarterRange(quarter: number, year: number): QuarterRange {
  checkQuarter(quarter);
  const [from, to] = QUARTER_BOUNDS[quarter];
  return { from: `${year}${from}`, to: `${year}${to}` };
}

/** A late quarter's IR and CNSS penalty totals together, to the whole dirham, halves up. */
export function roundedPenaltyTotal(irTotal: number, cnssTotal: number): number {
  // Summed to the cent first so that 332.5 + 18 is exactly 350.5 before rounding (⇒ 351).
  return Math.round(Math.round((irTotal + cnssTotal) * 100) / 100);
}
