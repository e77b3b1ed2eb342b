// What a period's turnover holds beside the paid invoices: the till's tickets (each stored
// sale once, whatever its print type) and the credit notes dated in it, which lower it.
import { toAmount } from "../../parties/remainingAmount";

export interface TurnoverTicket {
  date: string;
  total: number;
}

export interface TurnoverCreditNote {
  date: string;
  amount: number;
  cancelled_at?: string | null;
  deleted_at?: string | null;
}

export interface TillAndCredits {
  tickets?: readonly TurnoverTicket[];
  creditNotes?: readonly TurnoverCreditNote[];
}

const day = (value: string | null | undefined) => (value ?? "").slice(0, 10);

/** Tickets' totals less credit notes' sizes, for the days from `from` to `to` ("" = open). */
export function tillAndCreditsBetween(sources: TillAndCredits, from = "", to = ""): number {
  const inside = (d: string) => d !== "" && (from === "" || d >= from) && (to === "" || d <= to);
  let total = 0;
  for (const ticket of sources.tickets ?? [])
    if (inside(day(ticket.date))) total += toAmount(ticket.total);
  for (const note of sources.creditNotes ?? []) {
    if (note.cancelled_at || note.deleted_at || !inside(day(note.date))) continue;
    total -= Math.abs(toAmount(note.amount));
  }
  return total;
}

/**
 * The first day of the business: the account's creation, or its earliest dated invoice,
 * credit note or ticket when that is older. "" when nothing is known.
 */
export function businessStartDay(
  accountCreatedAt: string | null | undefined,
  documents: readonly { date: string | null | undefined }[][],
): string {
  let first = day(accountCreatedAt);
  for (const list of documents)
    for (const doc of list) {
      const d = day(doc.date);
      if (/^\d{4}-\d{2}-\d{2}$/.test(d) && (first === "" || d < first)) first = d;
    }
  return first;
}
