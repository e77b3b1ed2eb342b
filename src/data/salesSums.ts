// The sales of spans of days as the database's dashboard_figures and taxation_figures answer
// them, and the same sums over the invoice lists (demo mode, and the check that both agree).
import { toAmount } from "../shared/money/remainingAmount";

/** From `from` to `to` ("YYYY-MM-DD"), both included; with neither, every document, dated or not. */
export interface DaySpan {
  from: string | null;
  to: string | null;
}

/** Amounts by status: { paid: 1500, pending: 200 }. */
export type ByStatus = Record<string, number>;

export interface SalesSums {
  /** Live invoices (neither cancelled, binned nor a credit note). */
  live: ByStatus;
  /** Cancelled invoices that a live credit note names. */
  credited: ByStatus;
  /** Live credit notes' sizes, by the status of the invoice they credit. */
  notes: ByStatus;
  /** Live credit notes whose invoice is neither live nor credited. */
  unknownNotes: number;
}

export interface SalesDocument {
  id?: string;
  date?: string | null;
  amount: unknown;
  status: string;
  credit_note_for?: string | null;
  cancelled_at?: string | null;
  deleted_at?: string | null;
}

export interface SalesLists {
  /** The live invoices. */
  invoices: readonly SalesDocument[];
  /** Credit notes not binned, cancelled ones too. */
  creditNotes: readonly SalesDocument[];
  /** Cancelled invoices not binned. */
  cancelledInvoices: readonly SalesDocument[];
}

const dayOf = (value: string | null | undefined) => (value ?? "").slice(0, 10);

const inside = (span: DaySpan, day: string) =>
  (span.from === null && span.to === null) ||
  (day !== "" && (span.from === null || day >= span.from) && (span.to === null || day <= span.to));

const add = (sums: ByStatus, status: string, amount: number) => {
  sums[status] = (sums[status] ?? 0) + amount;
};

export function salesSumsIn(lists: SalesLists, spans: readonly DaySpan[]): SalesSums[] {
  const notes = lists.creditNotes.filter((n) => !n.cancelled_at && !n.deleted_at);
  const named = new Set(notes.map((n) => n.credit_note_for ?? ""));
  const credited = lists.cancelledInvoices.filter(
    (i) => !i.deleted_at && !!i.id && named.has(i.id),
  );
  const statusById = new Map<string, string>();
  for (const inv of [...lists.invoices, ...credited])
    if (inv.id) statusById.set(inv.id, inv.status);
  return spans.map((span) => {
    const out: SalesSums = { live: {}, credited: {}, notes: {}, unknownNotes: 0 };
    for (const inv of lists.invoices)
      if (inside(span, dayOf(inv.date))) add(out.live, inv.status, toAmount(inv.amount));
    for (const inv of credited)
      if (inside(span, dayOf(inv.date))) add(out.credited, inv.status, toAmount(inv.amount));
    for (const note of notes) {
      if (!inside(span, dayOf(note.date))) continue;
      const size = Math.abs(toAmount(note.amount));
      const status = note.credit_note_for ? statusById.get(note.credit_note_for) : undefined;
      if (status === undefined) out.unknownNotes += size;
      else add(out.notes, status, size);
    }
    return out;
  });
}

/** The database's answer for one span, its amounts as numbers. */
export function salesSumsFromAnswer(raw: unknown): SalesSums {
  const row = (raw ?? {}) as Record<string, unknown>;
  const byStatus = (value: unknown): ByStatus =>
    Object.fromEntries(
      Object.entries((value ?? {}) as Record<string, unknown>).map(([k, v]) => [k, toAmount(v)]),
    );
  return {
    live: byStatus(row.live),
    credited: byStatus(row.credited),
    notes: byStatus(row.notes),
    unknownNotes: toAmount(row.unknown_notes),
  };
}

const total = (sums: ByStatus, statuses: readonly string[]) =>
  statuses.reduce((sum, status) => sum + (sums[status] ?? 0), 0);

/** Live invoices of the statuses. */
export const liveSales = (sums: SalesSums, statuses: readonly string[]) =>
  total(sums.live, statuses);

/**
 * Credited invoices of the statuses, less the credit notes of invoices of those statuses and
 * those of unknown invoices: the part of a turnover the credit notes make.
 */
export const creditedSales = (sums: SalesSums, statuses: readonly string[]) =>
  total(sums.credited, statuses) - total(sums.notes, statuses) - sums.unknownNotes;
