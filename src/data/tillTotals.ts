// The till's revenue and ticket count in spans of time: the shape the database's till_totals_in
// answers, and the same sums over a list of tickets (demo mode, and the check that both agree).
import { toAmount } from "../parties/remainingAmount";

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
