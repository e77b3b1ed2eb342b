// The invoices each account collected, as the database answers them (reconciliation_figures,
// reconciliation_collected) and as the same figures come from whole lists (demo mode, and the
// check that both agree).
import type { Period } from "./treasuryPeriod";
import { collectedInvoices, type CollectedInvoice, type InvoiceRef } from "./reconciliationFigures";
import { periodPayments, type TreasuryPayment } from "./treasuryFigures";

type Amount = number | string;
const num = (v: unknown) => Number(v) || 0;

export const COLLECTED_PER_PAGE = 50;

/** What reconciliation_figures answers: accounts without a collected invoice are left out. */
export interface CollectedAnswer {
  accounts: { id: string; invoices: Amount; collected: Amount }[];
}

/** An account's collected invoices: how many, and the sum of what they collected. */
export interface CollectedFigure {
  count: number;
  sum: number;
}

/** One row of reconciliation_collected. */
export interface CollectedAnswerRow {
  number: string;
  client_name: string;
  invoice_amount: Amount;
  collected: Amount;
  remaining: Amount;
}

export function figuresFromCollectedAnswer(
  answer: CollectedAnswer | undefined,
): Map<string, CollectedFigure> {
  return new Map(
    (answer?.accounts ?? []).map((a) => [a.id, { count: num(a.invoices), sum: num(a.collected) }]),
  );
}

export function collectedFromAnswerRow(row: CollectedAnswerRow): CollectedInvoice {
  return {
    number: row.number,
    clientName: row.client_name,
    invoiceAmount: num(row.invoice_amount),
    collected: num(row.collected),
    remaining: num(row.remaining),
  };
}

/** The payments the collected invoices are taken from: the period's, or every period's. */
export function collectedSource<T extends TreasuryPayment>(
  payments: readonly T[],
  period: Period,
  includeAll: boolean,
): readonly T[] {
  return includeAll ? payments : periodPayments(payments, period);
}

/** The same figures from the whole lists. */
export function collectedFiguresFromLists(
  accountIds: readonly string[],
  payments: readonly TreasuryPayment[],
  invoices: readonly InvoiceRef[],
  period: Period,
  includeAll: boolean,
): Map<string, CollectedFigure> {
  const source = collectedSource(payments, period, includeAll);
  const figures = new Map<string, CollectedFigure>();
  for (const id of accountIds) {
    const list = collectedInvoices(id, source, invoices);
    if (list.length > 0)
      figures.set(id, { count: list.length, sum: list.reduce((s, c) => s + c.collected, 0) });
  }
  return figures;
}
