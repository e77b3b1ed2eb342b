// What a period's turnover holds beside the live invoices: the till's tickets (each stored sale
// once, whatever its print type), the invoices a credit note cancelled (they were sales in their
// own period) and the credit notes dated in it, which lower it. A credit note lowers it only
// when the invoice it credits counts there itself, so no sale is taken off twice or unmade.
import { toAmount } from "../../shared/money/remainingAmount";

export interface TurnoverTicket {
  date: string;
  total: number;
}

export interface TurnoverInvoice {
  id?: string;
  date: string;
  amount: number;
  status: string;
  cancelled_at?: string | null;
  deleted_at?: string | null;
}

export interface TurnoverCreditNote {
  date: string;
  amount: number;
  credit_note_for?: string | null;
  cancelled_at?: string | null;
  deleted_at?: string | null;
}

export interface TillAndCredits {
  tickets?: readonly TurnoverTicket[];
  creditNotes?: readonly TurnoverCreditNote[];
  /** Cancelled invoices; those a credit note names still count as the sale they were. */
  cancelledInvoices?: readonly TurnoverInvoice[];
}

const day = (value: string | null | undefined) => (value ?? "").slice(0, 10);

function liveNotes(sources: TillAndCredits): TurnoverCreditNote[] {
  return (sources.creditNotes ?? []).filter((n) => !n.cancelled_at && !n.deleted_at);
}

/** The cancelled invoices that a live credit note credits: sales made, then credited. */
export function creditedInvoices(sources: TillAndCredits): TurnoverInvoice[] {
  const credited = new Set(liveNotes(sources).map((n) => n.credit_note_for ?? ""));
  return (sources.cancelledInvoices ?? []).filter(
    (i) => !i.deleted_at && !!i.id && credited.has(i.id),
  );
}

/**
 * Tickets' totals, credited invoices whose status `counts`, less the credit notes whose invoice
 * counts (or is unknown), for the days from `from` to `to` ("" = open).
 */
export function tillAndCreditsBetween(
  sources: TillAndCredits,
  from = "",
  to = "",
  counts: (status: string) => boolean = (s) => s === "paid",
  liveInvoices: readonly TurnoverInvoice[] = [],
): number {
  // With no bound at all every document counts, dated or not.
  const inside = (d: string) =>
    (from === "" && to === "") ||
    (d !== "" && (from === "" || d >= from) && (to === "" || d <= to));
  let total = 0;
  for (const ticket of sources.tickets ?? [])
    if (inside(day(ticket.date))) total += toAmount(ticket.total);
  const credited = creditedInvoices(sources);
  for (const inv of credited)
    if (inside(day(inv.date)) && counts(inv.status)) total += toAmount(inv.amount);
  const byId = new Map<string, TurnoverInvoice>();
  for (const inv of [...liveInvoices, ...credited]) if (inv.id) byId.set(inv.id, inv);
  for (const note of liveNotes(sources)) {
    if (!inside(day(note.date))) continue;
    const invoice = note.credit_note_for ? byId.get(note.credit_note_for) : undefined;
    if (invoice && !counts(invoice.status)) continue;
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
  documents: readonly (readonly { date: string | null | undefined }[])[],
): string {
  let first = day(accountCreatedAt);
  for (const list of documents)
    for (const doc of list) {
      const d = day(doc.date);
      if (/^\d{4}-\d{2}-\d{2}$/.test(d) && (first === "" || d < first)) first = d;
    }
  return first;
}
