// Everything one client's documents dialog shows, from the lists of the data hooks: the
// records that name the client exactly, the ledger of what the client owes, the products that
// brought the most revenue and the summary figures. Cancelled payments settle nothing, and the
// credit notes of the client's active invoices lower what is owed.
import type {
  DeliveryNote,
  Invoice,
  LineItem,
  ManualReceivable,
  Payment,
  Quote,
} from "../../shared/records";
import {
  buildLedger,
  topProducts,
  type LedgerEntry,
  type ProductLine,
} from "../directory/partyLedger";
import { isActivePayment, sumAmounts, toAmount } from "../../shared/money/remainingAmount";

export interface ClientLists {
  invoices: readonly Invoice[];
  creditNotes: readonly Invoice[];
  quotes: readonly Quote[];
  deliveryNotes: readonly DeliveryNote[];
  /** Client payments. */
  payments: readonly Payment[];
  manualReceivables: readonly ManualReceivable[];
}

export interface ClientLedgerLabels {
  invoice: string;
  manualReceivable: string;
  payment: string;
  creditNote: string;
}

export type ClientRecords = ClientLists;

/** The client's records, each list in the order of its hook. */
export function clientRecords(name: string, lists: ClientLists): ClientRecords {
  const invoices = lists.invoices.filter((i) => i.client_name === name);
  const active = new Set(invoices.map((i) => i.id));
  return {
    invoices,
    // A credit note counts only while the invoice it credits is active.
    creditNotes: lists.creditNotes.filter(
      (c) => c.client_name === name && !!c.credit_note_for && active.has(c.credit_note_for),
    ),
    quotes: lists.quotes.filter((q) => q.client_name === name),
    deliveryNotes: lists.deliveryNotes.filter((d) => d.client_name === name),
    payments: lists.payments.filter(
      (p) => p.party_name === name && (p.type ?? "client") === "client" && isActivePayment(p),
    ),
    manualReceivables: lists.manualReceivables.filter((r) => r.client_name === name),
  };
}

export function clientLedger(records: ClientRecords, labels: ClientLedgerLabels) {
  const entries: LedgerEntry[] = [
    ...records.invoices.map((i) => debit(i.date, i.number, labels.invoice, i.amount)),
    ...records.manualReceivables.map((r) =>
      debit(r.date, r.number, labels.manualReceivable, r.amount),
    ),
    ...records.creditNotes.map((c) =>
      credit(c.date, c.number, labels.creditNote, Math.abs(toAmount(c.amount))),
    ),
    ...records.payments.map((p) =>
      credit(p.date, p.reference || p.invoice_number, labels.payment, p.amount),
    ),
  ];
  return buildLedger(entries);
}

function debit(date: string, ref: string, label: string, amount: unknown): LedgerEntry {
  return { date: date ?? "", ref: ref ?? "", label, debit: toAmount(amount), credit: 0 };
}
function credit(date: string, ref: string, label: string, amount: unknown): LedgerEntry {
  return { date: date ?? "", ref: ref ?? "", label, debit: 0, credit: toAmount(amount) };
}

type StoredLine = Partial<LineItem> & {
  name?: string;
  quantity?: unknown;
  unit_price?: unknown;
};

/** One product line of an invoice: its label, quantity and revenue before VAT. */
export function invoiceProductLine(line: StoredLine): ProductLine {
  const qty = toAmount(line.qty ?? line.quantity);
  const price = toAmount(line.unitPrice ?? line.unit_price);
  return { name: line.description || line.name || "—", qty, value: price * qty };
}

export function clientTopProducts(invoices: readonly Invoice[]): ProductLine[] {
  return topProducts(
    invoices.flatMap((i) => (Array.isArray(i.lines) ? i.lines : []).map(invoiceProductLine)),
  );
}

export interface ClientSummary {
  totalInvoiced: number;
  totalPaid: number;
  totalCredited: number;
  totalManual: number;
  balance: number;
  documents: number;
}

export function clientSummary(records: ClientRecords): ClientSummary {
  const totalInvoiced = sumAmounts(records.invoices.map((i) => i.amount));
  const totalPaid = sumAmounts(records.payments.map((p) => p.amount));
  const totalCredited = sumAmounts(records.creditNotes.map((c) => Math.abs(toAmount(c.amount))));
  const totalManual = sumAmounts(records.manualReceivables.map((r) => r.amount));
  return {
    totalInvoiced,
    totalPaid,
    totalCredited,
    totalManual,
    balance: totalInvoiced + totalManual - totalCredited - totalPaid,
    documents: records.invoices.length + records.quotes.length + records.deliveryNotes.length,
  };
}
