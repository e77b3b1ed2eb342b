// The till's revenue and ticket count in spans of time: the shape the database's till_totals_in
// answers, and the same sums over a list of tickets (demo mode, and the check that both agree).
import { toAmount } from "../shared/money/remainingAmount";
import { businessDayOfMoment } from "../shared/calendar/businessCalendar";

/** From `start` (included) to `end` (excluded), in ms; null leaves that side open. */
export interface Span {
  start: number | null;
  end: number | null;
}

export interface TillTotal {
  revenue: number;
  tickets: number;
}

export function tillTotalsIn(
  tickets: readonly { date: string; total?: number | null }[],
  spans: readonly Span[],
): TillTotal[] {
  const out = spans.map(() => ({ revenue: 0, tickets: 0 }));
  for (const ticket of tickets) {
    const time = Date.parse(ticket.date);
    spans.forEach((span, i) => {
      if (span.start !== null && !(time >= span.start)) return;
      if (span.end !== null && !(time < span.end)) return;
      out[i].revenue += toAmount(ticket.total);
      out[i].tickets += 1;
    });
  }
  return out;
}

/** One day's till sales, shaped as a ticket of the day's total for the turnover's sums. */
export interface TillDay {
  id: string;
  date: string;
  total: number;
}

/**
 * Sales per day of the business ("YYYY-MM-DD"), shaped as one ticket of the day's total: a ticket
 * (or an hour's total) at 23:15 UTC on 28 February is a sale of 1 March in Casablanca at UTC+1.
 */
export function tillDays(
  sales: readonly { date: string; total?: number | null }[],
  offsetMinutes: number,
): TillDay[] {
  const byDay = new Map<string, number>();
  for (const t of sales) {
    const day = businessDayOfMoment(String(t.date ?? ""), offsetMinutes);
    byDay.set(day, (byDay.get(day) ?? 0) + toAmount(t.total));
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([day, total]) => ({ id: `day:${day}`, date: day, total }));
}
