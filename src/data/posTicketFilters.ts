// The ticket filters of the POS history on the device's calendar, and the count of tickets per
// session, over a list held in memory (demo mode, and the check of the database's answers).
import type { PosTicket } from "../shared/records";

/** Tickets per session in one pass over the whole ticket list. */
export function ticketCounts(
  tickets: readonly Pick<PosTicket, "session_id">[],
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const t of tickets) counts.set(t.session_id, (counts.get(t.session_id) ?? 0) + 1);
  return counts;
}

export interface TicketFilters {
  sessionId: string;
  search: string;
  /** "YYYY-MM-DD" days on the local calendar, or empty. */
  from: string;
  to: string;
}

function localDay(day: string, end: boolean): number {
  const [y, m, d] = day.split("-").map(Number);
  return end ? new Date(y, m - 1, d, 23, 59, 59, 999).getTime() : new Date(y, m - 1, d).getTime();
}

export function filterTickets<T extends Pick<PosTicket, "session_id" | "ticket_number" | "date">>(
  tickets: readonly T[],
  f: TicketFilters,
): T[] {
  const needle = f.search.toLowerCase();
  const from = f.from ? localDay(f.from, false) : null;
  const to = f.to ? localDay(f.to, true) : null;
  return tickets.filter((t) => {
    if (f.sessionId && t.session_id !== f.sessionId) return false;
    if (needle && !(t.ticket_number ?? "").toLowerCase().includes(needle)) return false;
    const at = new Date(t.date).getTime();
    if (from !== null && at < from) return false;
    if (to !== null && at > to) return false;
    return true;
  });
}
