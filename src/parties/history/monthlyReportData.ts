// What the monthly report shows of one party's month, and its sums. The detail screens build
// the data from their own lists; the dialog only adds up.
import { toAmount } from "../../shared/money/remainingAmount";
import { roundToCentime } from "../../shared/money/moneyFormat";

export interface MonthlyReportItem {
  number?: string;
  /** "YYYY-MM-DD". */
  date?: string;
  amount?: number;
  status?: string;
  /** Notes of a manual entry, or the method code of a payment. */
  notes?: string;
  /** Present for documents that can be opened. */
  id?: string;
  type?: "quote" | "invoice" | "delivery-note" | "pos-ticket" | "order";
}

export interface MonthlyReportData {
  partyName: string;
  partyType: "client" | "supplier";
  monthLabel: string;
  year: number;
  quotes: MonthlyReportItem[];
  /** A client's invoices, or a supplier's restocking order rows. */
  invoices: MonthlyReportItem[];
  deliveryNotes: MonthlyReportItem[];
  receivables: MonthlyReportItem[];
  debts: MonthlyReportItem[];
  payments: MonthlyReportItem[];
  posTickets?: MonthlyReportItem[];
}

export interface MonthlyReportTotals {
  quotes: number;
  documents: number;
  posTickets: number;
  receivables: number;
  debts: number;
  payments: number;
  balance: number;
}

const sum = (items: readonly MonthlyReportItem[] | undefined) =>
  (items ?? []).reduce((total, item) => total + toAmount(item.amount), 0);

/** Quotes never enter the balance; a client's counts tickets and receivables, a supplier's debts. */
export function monthlyReportTotals(data: MonthlyReportData): MonthlyReportTotals {
  const totals = {
    quotes: sum(data.quotes),
    documents: sum(data.invoices),
    posTickets: data.partyType === "client" ? sum(data.posTickets) : 0,
    receivables: sum(data.receivables),
    debts: sum(data.debts),
    payments: sum(data.payments),
  };
  const balance =
    data.partyType === "client"
      ? totals.documents + totals.receivables + totals.posTickets - totals.payments
      : totals.documents + totals.debts - totals.payments;
  return { ...totals, balance };
}

export function monthlyReportTitle(data: MonthlyReportData): string {
  return `${data.partyName} — ${data.monthLabel} ${data.year}`;
}

/** Amounts of the cards and the report: the device's own digit grouping, then " MAD". */
export function localMad(value: number): string {
  return `${roundToCentime(value).toLocaleString()} MAD`;
}
