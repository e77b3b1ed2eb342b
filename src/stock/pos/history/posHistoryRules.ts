// The rules the POS history screen and its documents share: paging, ticket counts per session,
// the month list, the ticket filters on the local calendar, operators and file names.
import type { PosSession, PosTicket } from "../../../data/records";

export const SESSIONS_PER_PAGE = 50;
export const TICKETS_PER_PAGE = 15;

export type PageEntry = number | "…";

/** 5 pages or fewer: all; else 1, …, the pages around the current one, …, the last. */
export function pageNumberList(pages: number, current: number): PageEntry[] {
  if (pages <= 5) return Array.from({ length: pages }, (_, i) => i + 1);
  const out: PageEntry[] = [1];
  if (current > 3) out.push("…");
  for (let p = Math.max(2, current - 1); p <= Math.min(pages - 1, current + 1); p++) out.push(p);
  if (current < pages - 2) out.push("…");
  out.push(pages);
  return out;
}

export interface PageView<T> {
  page: number;
  pages: number;
  rows: T[];
  start: number;
  end: number;
}

/** The page shown is the requested one, or the last when the list became shorter. */
export function pageOf<T>(list: readonly T[], requested: number, size: number): PageView<T> {
  const pages = Math.max(1, Math.ceil(list.length / size));
  const page = Math.min(Math.max(1, requested), pages);
  const from = (page - 1) * size;
  return {
    page,
    pages,
    rows: list.slice(from, from + size),
    start: list.length ? from + 1 : 0,
    end: Math.min(page * size, list.length),
  };
}

/** Tickets per session in one pass over the whole ticket list. */
export function ticketCounts(
  tickets: readonly Pick<PosTicket, "session_id">[],
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const t of tickets) counts.set(t.session_id, (counts.get(t.session_id) ?? 0) + 1);
  return counts;
}

/** "2026-12" of a moment on the local calendar. */
export function monthKey(moment: string): string {
  const d = new Date(moment);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`;
}

export function monthKeys(sessions: readonly Pick<PosSession, "opened_at">[]): string[] {
  return [...new Set(sessions.map((s) => monthKey(s.opened_at)))].sort().reverse();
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

/** The joined member's name, else the owner's word. */
export function operatorName(
  row: { pos_team_members?: { name: string } | null },
  owner: string,
): string {
  return row.pos_team_members?.name || owner;
}

/** "21/12/2026 18:05" in French, the "ar-MA" form in Arabic. */
export function dateTimeText(moment: string | null | undefined, lang: string): string {
  if (!moment) return "—";
  return new Date(moment).toLocaleString(lang === "ar" ? "ar-MA" : "fr-FR", {
    dateStyle: "short",
    timeStyle: "short",
  });
}

/** "rapport-Z-21-12-2026-18-05.pdf": slashes, blanks and colons of the opening become "-". */
export function sessionReportFileName(kind: "X" | "Z", openingText: string): string {
  return `rapport-${kind}-${openingText.replace(/[/\s:]/g, "-")}.pdf`;
}
