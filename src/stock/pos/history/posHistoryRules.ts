// The rules the POS history screen and its documents share: paging, ticket counts per session,
// the month list, operators and file names.
import type { PosSession } from "../../../shared/records";

export const SESSIONS_PER_PAGE = 50;
export const TICKETS_PER_PAGE = 15;

export interface PageView<T> {
  page: number;
  pages: number;
  rows: T[];
  start: number;
  end: number;
}

export type PageSpan = Omit<PageView<never>, "rows">;

/** The page shown of `total` rows: the requested one, or the last when the list became shorter. */
export function pageSpan(total: number, requested: number, size: number): PageSpan {
  const pages = Math.max(1, Math.ceil(total / size));
  const page = Math.min(Math.max(1, requested), pages);
  const from = (page - 1) * size;
  return { page, pages, start: total ? from + 1 : 0, end: Math.min(page * size, total) };
}

export function pageOf<T>(list: readonly T[], requested: number, size: number): PageView<T> {
  const span = pageSpan(list.length, requested, size);
  const from = (span.page - 1) * size;
  return { ...span, rows: list.slice(from, from + size) };
}

/** "2026-12" of a moment on the local calendar. */
export function monthKey(moment: string): string {
  const d = new Date(moment);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`;
}

export function monthKeys(sessions: readonly Pick<PosSession, "opened_at">[]): string[] {
  return [...new Set(sessions.map((s) => monthKey(s.opened_at)))].sort().reverse();
}

/** The joined member's name, else the owner's word. */
export function operatorName(
  row: { pos_team_members?: { name: string } | null },
  owner: string,
): string {
  return row.pos_team_members?.name || owner;
}

// One formatter a language: building one for each of a thousand sessions costs a long block.
const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

/** "21/12/2026 18:05" in French, the "ar-MA" form in Arabic. */
export function dateTimeText(moment: string | null | undefined, lang: string): string {
  if (!moment) return "—";
  const locale = lang === "ar" ? "ar-MA" : "fr-FR";
  let format = dateTimeFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { dateStyle: "short", timeStyle: "short" });
    dateTimeFormats.set(locale, format);
  }
  const d = new Date(moment);
  // The formatter throws where toLocaleString wrote "Invalid Date".
  return Number.isNaN(d.getTime()) ? "Invalid Date" : format.format(d);
}

/** "rapport-Z-21-12-2026-18-05.pdf": slashes, blanks and colons of the opening become "-". */
export function sessionReportFileName(kind: "X" | "Z", openingText: string): string {
  return `rapport-${kind}-${openingText.replace(/[/\s:]/g, "-")}.pdf`;
}
