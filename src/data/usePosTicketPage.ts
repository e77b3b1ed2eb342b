// The POS history's tickets read page by page with the filters applied by the database, the
// tickets of one session or of the whole filter when a document or an export needs them, and
// the count of tickets per session from one aggregate. Demo mode filters the demo's tickets.
import { useQuery } from "@tanstack/react-query";
import { backendClient } from "../session/backendClient";
import { useAuth } from "../session/auth/useAuth";
import type { PosTicket } from "../shared/records";
import { unwrap } from "./hookSupport";
import { pageRange } from "./usePagedOwnRows";
import { useDemo } from "./useDataHook";
import { filterTickets, ticketCounts, type TicketFilters } from "./posTicketFilters";

const WITH_CASHIER = "*, pos_team_members(name)";

/** "a_b%" ⇒ "%a\_b\%%": the text is looked for as written. */
export function containsText(text: string): string {
  return `%${text.replace(/[\\%_]/g, "\\$&")}%`;
}

/** Midnight, or the last millisecond, of a "YYYY-MM-DD" day on the device's calendar. */
function localBound(day: string, end: boolean): string {
  const [y, m, d] = day.split("-").map(Number);
  const at = end ? new Date(y, m - 1, d, 23, 59, 59, 999) : new Date(y, m - 1, d);
  return at.toISOString();
}

function filteredTickets(f: TicketFilters, count: boolean) {
  let q = backendClient
    .from("pos_tickets")
    .select<PosTicket>(WITH_CASHIER, count ? { count: "exact" } : {});
  if (f.sessionId) q = q.eq("session_id", f.sessionId);
  if (f.search) q = q.ilike("ticket_number", containsText(f.search));
  if (f.from) q = q.gte("date", localBound(f.from, false));
  if (f.to) q = q.lte("date", localBound(f.to, true));
  // The id breaks ties of one moment, so that pages neither repeat nor skip a ticket.
  return q.order("date", { ascending: false }).order("id", { ascending: false });
}

export interface TicketPage {
  rows: PosTicket[];
  total: number;
  isLoading: boolean;
}

/** `shown`: whether the list is on screen; a hidden one reads nothing. */
export function usePosTicketPage(
  f: TicketFilters,
  page: number,
  size: number,
  shown = true,
): TicketPage {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const query = useQuery({
    queryKey: ["pos_tickets", userId, "page", f, page, size],
    enabled: shown && !isDemo && userId !== null,
    queryFn: async () => {
      const reply = await filteredTickets(f, true).range(...pageRange(page, size));
      return { rows: unwrap(reply) ?? [], total: reply.count ?? 0 };
    },
    placeholderData: (previous) => previous,
  });
  if (isDemo) {
    const shown = filterTickets(demo.tickets as unknown as PosTicket[], f);
    const [from, to] = pageRange(page, size);
    return { rows: shown.slice(from, to + 1), total: shown.length, isLoading: false };
  }
  return {
    rows: query.data?.rows ?? [],
    total: query.data?.total ?? 0,
    isLoading: query.isLoading,
  };
}

/** Every ticket the filters keep, newest first (an export of the history). */
export async function readFilteredTickets(f: TicketFilters, isDemo: boolean, demo: unknown[]) {
  if (isDemo) return filterTickets(demo as PosTicket[], f);
  return unwrap(await filteredTickets(f, false)) ?? [];
}

/** The ticket count of each session given (of every session without them), from one aggregate. */
export async function readTicketCounts(sessions: string[] | null): Promise<Map<string, number>> {
  const rows =
    unwrap(
      await backendClient.rpc<{ session_id: string; tickets: number }[]>(
        "pos_ticket_counts",
        sessions ? { _sessions: sessions } : {},
      ),
    ) ?? [];
  return new Map(rows.map((r) => [r.session_id, Number(r.tickets)]));
}

/** The ticket counts of the sessions shown: a page's fifty, not the till's every session. */
export function usePosTicketCounts(sessions: string[]): Map<string, number> {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const query = useQuery({
    queryKey: ["pos_tickets", userId, "counts", sessions],
    enabled: !isDemo && userId !== null && sessions.length > 0,
    queryFn: () => readTicketCounts(sessions),
    placeholderData: (previous) => previous,
  });
  if (isDemo) return ticketCounts(demo.tickets as unknown as PosTicket[]);
  return query.data ?? EMPTY;
}
const EMPTY = new Map<string, number>();
