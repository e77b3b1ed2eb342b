// The till's totals in a few spans of time or per day, summed by the database, so that a screen
// showing them (dashboard, taxation) does not read every ticket. Demo mode sums the demo's tickets.
import { useQuery } from "@tanstack/react-query";
import { backendClient } from "../session/backendClient";
import { useAuth } from "../session/auth/useAuth";
import type { PosTicket } from "../shared/records";
import { unwrap } from "./hookSupport";
import { tillDays, tillTotalsIn, type Span, type TillDay, type TillTotal } from "./tillTotals";
import { useDemo } from "./useDataHook";
import { businessOffsetNow } from "../shared/calendar/businessToday";

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** One total per span, in order; zeros until the answer arrives. */
export function useTillTotals(spans: readonly Span[]): TillTotal[] {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const query = useQuery({
    // Under the register's key, so that a new ticket marks these totals stale with the tickets.
    queryKey: ["pos_tickets", userId, "totals", spans],
    enabled: !isDemo && userId !== null,
    queryFn: async () => {
      const rows =
        unwrap(
          await backendClient.rpc<{ slot: number; revenue: number; tickets: number }[]>(
            "till_totals_in",
            { _starts: spans.map((s) => iso(s.start)), _ends: spans.map((s) => iso(s.end)) },
          ),
        ) ?? [];
      return spans.map((_, i) => {
        const row = rows.find((r) => Number(r.slot) === i + 1);
        return { revenue: Number(row?.revenue ?? 0), tickets: Number(row?.tickets ?? 0) };
      });
    },
  });
  if (isDemo) return tillTotalsIn(demo.tickets as unknown as PosTicket[], spans);
  return query.data ?? spans.map(() => ({ revenue: 0, tickets: 0 }));
}

/** The till's sales per business day, summed by the database per hour (the taxation's till part). */
export function useTillDays(): { days: TillDay[]; isLoading: boolean } {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const query = useQuery({
    queryKey: ["pos_tickets", userId, "by-hour"],
    enabled: !isDemo && userId !== null,
    queryFn: async () =>
      (
        unwrap(
          await backendClient.rpc<{ hour: string; revenue: number }[]>("till_totals_by_hour", {}),
        ) ?? []
      ).map((r) => ({ date: r.hour, total: Number(r.revenue) })),
  });
  const offset = businessOffsetNow();
  if (isDemo)
    return { days: tillDays(demo.tickets as unknown as PosTicket[], offset), isLoading: false };
  return {
    days: tillDays(query.data ?? [], offset),
    isLoading: userId !== null && query.isLoading,
  };
}
