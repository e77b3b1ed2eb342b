// What the reconciliation tab derives: the invoices each account collected, the payments linked
// to no account, the global row, each account's status, and the pending receivables.
import type { AccountPeriodSummary, TreasuryPayment } from "./treasuryFigures";

export interface CollectedInvoice {
  number: string;
  clientName: string;
  invoiceAmount: number;
  collected: number;
  remaining: number;
}

export interface InvoiceRef {
  id?: string;
  number: string;
  client_name: string;
  amount: number;
  status?: string;
  due_date?: string;
}

const num = (v: unknown) => Number(v) || 0;

/** Client payments of the account that name an invoice, summed per invoice number. */
export function collectedInvoices(
  accountId: string,
  payments: readonly TreasuryPayment[],
  invoices: readonly InvoiceRef[],
): CollectedInvoice[] {
  const sums = new Map<string, number>();
  for (const p of payments) {
    if (p.cancelled_at || p.type !== "client" || p.account_id !== accountId || !p.invoice_number)
      continue;
    sums.set(p.invoice_number, (sums.get(p.invoice_number) ?? 0) + num(p.amount));
  }
  return [...sums].map(([number, collected]) => {
    const invoice = invoices.find((i) => i.number === number);
    const invoiceAmount = invoice && num(invoice.amount) !== 0 ? num(invoice.amount) : collected;
    return {
      number,
      clientName: invoice?.client_name || "—",
      invoiceAmount,
      collected,
      remaining: Math.max(0, invoiceAmount - collected),
    };
  });
}

export function unlinkedFlows(inPeriodPayments: readonly TreasuryPayment[]) {
  let income = 0;
  let expenses = 0;
  for (const p of inPeriodPayments) {
    if (p.cancelled_at || p.account_id) continue;
    if (p.type === "client") income += num(p.amount);
    else if (p.type === "supplier") expenses += num(p.amount);
  }
  return { income, expenses };
}

/** The global row sums the accounts; payments linked to no account keep their own row. */
export function globalFigures(summaries: readonly AccountPeriodSummary[]) {
  return {
    calculated: summaries.reduce((s, a) => s + a.calculated, 0),
    gap: summaries.reduce((s, a) => s + a.ecart, 0),
  };
}

export type CountedSummary = AccountPeriodSummary & { counted?: number };

/**
 * An account against the balance the user counted (cash) or read on the statement (bank) at
 * the period's end: the gap is the count less the books of that day. Without a count the
 * account keeps its own figures.
 */
export function withCounted(summary: AccountPeriodSummary, counted?: number): CountedSummary {
  if (counted === undefined || !Number.isFinite(counted)) return summary;
  return { ...summary, counted, ecart: Math.round((counted - summary.calculated) * 100) / 100 };
}

export type ReconciliationStatus = "manual" | "reconciled" | "gap";

export function reconciliationStatus(ecart: number, marked: boolean): ReconciliationStatus {
  if (marked) return "manual";
  return ecart === 0 ? "reconciled" : "gap";
}

export const RECONCILIATION_STATUS_KEYS: Record<ReconciliationStatus, string> = {
  manual: "treasury.manuallyReconciled",
  reconciled: "treasury.reconciled",
  gap: "treasury.gapDetected",
};

export interface PendingReceivable {
  clientName: string;
  amount: number;
  dueDate: string;
  /** Days from now to the due date's 00:00 UTC, to the nearest whole day, halves up. */
  days: number;
}

const DAY_MS = 86_400_000;

/**
 * The first five pending or overdue invoices still owed, each at what remains once its payments
 * and credit notes are counted (the settlement rule); settled ones are left out.
 */
export function pendingReceivables(
  invoices: readonly InvoiceRef[],
  now: number = Date.now(),
  settlement: (invoice: InvoiceRef) => { remaining: number; settled: boolean } = (i) => ({
    remaining: num(i.amount),
    settled: false,
  }),
): PendingReceivable[] {
  return invoices
    .filter((i) => i.status === "pending" || i.status === "overdue")
    .map((i) => ({ invoice: i, owed: settlement(i) }))
    .filter(({ owed }) => !owed.settled)
    .slice(0, 5)
    .map(({ invoice: i, owed }) => {
      const due = Date.parse(`${(i.due_date ?? "").slice(0, 10)}T00:00:00Z`);
      const days = Number.isNaN(due) ? 0 : Math.floor((due - now) / DAY_MS + 0.5);
      return {
        clientName: i.client_name,
        amount: owed.remaining,
        dueDate: i.due_date ?? "",
        days: days + 0,
      };
    });
}
