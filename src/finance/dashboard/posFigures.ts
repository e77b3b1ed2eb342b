// The dashboard's point-of-sale figures: the open or recently closed session, the month's
// tickets, the seven-day series of the sparklines and the sparkline's drawing. Days and months
// are those of the device's calendar; a ticket's date is a moment.
import type { PosSession, PosTicket } from "../../data/records";
import { toAmount } from "../../parties/remainingAmount";

export type DashboardSession = Pick<PosSession, "closed_at" | "total_sales">;
export type DashboardTicket = Pick<PosTicket, "date"> & { total?: number | null };

const DAY_MS = 86_400_000;

/** A moment's local day as one comparable number, 2025-03-09 ⇒ 20250309; null when unreadable. */
function dayKey(moment: string | Date | null | undefined): number | null {
  if (!moment) return null;
  const when = moment instanceof Date ? moment : new Date(moment);
  const time = when.getTime();
  if (Number.isNaN(time)) return null;
  return when.getFullYear() * 10_000 + (when.getMonth() + 1) * 100 + when.getDate();
}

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

/** The month's figures and the series of today and the six days before it, oldest first. */
export function posFigures(
  tickets: readonly DashboardTicket[],
  sessions: readonly DashboardSession[],
  now: Date,
): { month: PosMonth; series: PosSeries; shown: boolean } {
  const days = Array.from({ length: 7 }, (_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6 + i);
    return dayKey(day) as number;
  });
  const slot = new Map(days.map((key, i) => [key, i]));
  const monthStart = now.getFullYear() * 10_000 + (now.getMonth() + 1) * 100;
  const series: PosSeries = {
    revenue: new Array<number>(7).fill(0),
    tickets: new Array<number>(7).fill(0),
    avgBasket: new Array<number>(7).fill(0),
    sessions: new Array<number>(7).fill(0),
  };
  let revenue = 0;
  let count = 0;
  for (const ticket of tickets) {
    const key = dayKey(ticket.date);
    if (key === null) continue;
    const total = toAmount(ticket.total);
    if (key > monthStart && key < monthStart + 100) {
      revenue += total;
      count += 1;
    }
    const i = slot.get(key);
    if (i !== undefined) {
      series.revenue[i] += total;
      series.tickets[i] += 1;
    }
  }
  let closedSessions = 0;
  for (const session of sessions) {
    if (!session.closed_at) continue;
    closedSessions += 1;
    const i = slot.get(dayKey(session.closed_at) ?? -1);
    if (i !== undefined) series.sessions[i] += 1;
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
