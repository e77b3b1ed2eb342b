// The dashboard's point-of-sale figures: the open or recently closed session, the month's
// tickets, the seven-day series of the sparklines and the sparkline's drawing. Days and months
// are the business's (its time zone, not the device's); a ticket's date is a moment.
import type { PosSession, PosTicket } from "../../shared/records";
import { businessDayStart } from "../../shared/calendar/businessToday";
import { tillTotalsIn, type Span, type TillTotal } from "../../data/tillTotals";

export type DashboardSession = Pick<PosSession, "closed_at" | "total_sales">;
export type DashboardTicket = Pick<PosTicket, "date"> & { total?: number | null };

const DAY_MS = 86_400_000;

/** A stored moment in ms; NaN when missing or unreadable. */
export const momentTime = (moment: string | null | undefined): number =>
  moment ? Date.parse(moment) : Number.NaN;

export interface SessionBanner {
  open: boolean;
  /** The first session of the list (most recently opened first) closed within the last 24 hours. */
  recentlyClosed: DashboardSession | null;
}

export function sessionBanner(sessions: readonly DashboardSession[], now: Date): SessionBanner {
  const since = now.getTime() - DAY_MS;
  const recentlyClosed =
    sessions.find(
      (s) => s.closed_at !== null && s.closed_at !== undefined && Date.parse(s.closed_at) > since,
    ) ?? null;
  return { open: sessions.some((s) => !s.closed_at), recentlyClosed };
}

const basket = (revenue: number, count: number) => (count > 0 ? Math.round(revenue / count) : 0);

export interface PosMonth {
  revenue: number;
  tickets: number;
  avgBasket: number;
  /** Every session ever closed, not only this month's. */
  closedSessions: number;
}

export interface PosSeries {
  revenue: number[];
  tickets: number[];
  avgBasket: number[];
  sessions: number[];
}

/** The spans the figures sum the till over: the month, then the seven days, oldest first. */
export function posSpans(now: Date): Span[] {
  const bounds = Array.from({ length: 8 }, (_, i) => businessDayStart(now, i - 6));
  const month = { start: businessDayStart(now, 0, 0), end: businessDayStart(now, 0, 1) };
  return [month, ...bounds.slice(0, 7).map((start, i) => ({ start, end: bounds[i + 1] }))];
}

/** The month's figures and the series of today and the six days before it, oldest first. */
export function posFigures(
  tickets: readonly DashboardTicket[],
  sessions: readonly DashboardSession[],
  now: Date,
): { month: PosMonth; series: PosSeries; shown: boolean } {
  const dated = tickets.filter((t) => !Number.isNaN(momentTime(t.date)));
  return posFiguresFrom(tillTotalsIn(dated, posSpans(now)), sessions, now);
}

/** The same figures from the till's totals over posSpans(now). */
export function posFiguresFrom(
  totals: readonly TillTotal[],
  sessions: readonly DashboardSession[],
  now: Date,
): { month: PosMonth; series: PosSeries; shown: boolean } {
  const bounds = Array.from({ length: 8 }, (_, i) => businessDayStart(now, i - 6));
  const slot = (time: number): number => {
    if (!(time >= bounds[0] && time < bounds[7])) return -1;
    let i = 0;
    while (time >= bounds[i + 1]) i += 1;
    return i;
  };
  const days = totals.slice(1, 8);
  const series: PosSeries = {
    revenue: days.map((d) => d.revenue),
    tickets: days.map((d) => d.tickets),
    avgBasket: new Array<number>(7).fill(0),
    sessions: new Array<number>(7).fill(0),
  };
  const revenue = totals[0]?.revenue ?? 0;
  const count = totals[0]?.tickets ?? 0;
  let closedSessions = 0;
  for (const session of sessions) {
    if (!session.closed_at) continue;
    closedSessions += 1;
    const i = slot(momentTime(session.closed_at));
    if (i >= 0) series.sessions[i] += 1;
  }
  series.avgBasket = series.revenue.map((r, i) => basket(r, series.tickets[i]));
  const month = { revenue, tickets: count, avgBasket: basket(revenue, count), closedSessions };
  return { month, series, shown: count > 0 || closedSessions > 0 };
}

/** The sparkline's points in its 80 × 24 box with a margin of 2: "2,22 14.67,12 …". */
export function sparklinePoints(data: readonly number[]): string {
  const top = Math.max(1, ...data);
  const last = Math.max(1, data.length - 1);
  return data
    .map((value, i) => {
      const x = 2 + (i / last) * 76;
      const y = 2 + (1 - value / top) * 20;
      return `${Number(x.toFixed(2))},${Number(y.toFixed(2))}`;
    })
    .join(" ");
}
