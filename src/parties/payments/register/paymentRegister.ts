// The payments register outside React: its rows (the payments that are not cancelled, then one
// negative row per credit note), the six filters, the four figures, the monthly chart and the
// groups by party. A cancelled payment settles nothing and counts in none of them.
import type { Invoice, Payment, TreasuryAccount } from "../../../shared/records";
import { rowSearch } from "../../../data/searchTexts";
import type { ReceiptPayment } from "../../../output/receiptPdfLayout";
import {
  isActivePayment,
  remainingAmount,
  toAmount,
  type SettledDocument,
  type SettlingCreditNote,
  type SettlingPayment,
} from "../../../shared/money/remainingAmount";

export const ALL = "all";
const CREDIT_NOTE_ID = "cn-";

export type RegisterRow = Omit<Payment, "version" | "cancelled_at" | "cancel_reason">;

export const isCreditNoteRow = (row: Pick<RegisterRow, "id">) => row.id.startsWith(CREDIT_NOTE_ID);
/** The credit note's identifier behind a credit-note row: "cn-abc" ⇒ "abc". */
export const creditNoteId = (row: Pick<RegisterRow, "id">) => row.id.slice(CREDIT_NOTE_ID.length);

/** A credit note as a register row: "AV-AE-2026-0001-2" against an invoice ⇒ "AE-2026-0001-2". */
export function creditNoteRow(note: Invoice, adjustmentNote: string): RegisterRow {
  return {
    id: `${CREDIT_NOTE_ID}${note.id}`,
    user_id: "",
    type: "client",
    party_name: note.client_name,
    invoice_number: note.credit_note_for ? note.number.replace(/^AV-/, "") : note.number,
    amount: -Math.abs(toAmount(note.amount)),
    method: "avoir" as Payment["method"],
    reference: "AVOIR",
    notes: adjustmentNote,
    date: note.date,
    created_at: note.date,
    account_id: null,
    attachment_url: null,
    project_id: null,
  };
}

/** The payments of both sides, then the credit notes, each in the order given (newest first). */
export function registerRows(
  payments: readonly Payment[],
  creditNotes: readonly Invoice[],
  adjustmentNote: string,
): RegisterRow[] {
  return [
    ...payments.filter(isActivePayment),
    ...creditNotes.map((note) => creditNoteRow(note, adjustmentNote)),
  ];
}

const descending = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

/**
 * The payments in the order the database lists them, whatever order they were held in: newest
 * date first (a payment without a date before all), then the greater identifier first. A
 * group's side is its first row's, so the order matters.
 */
export function inRegisterOrder<P extends Pick<Payment, "id" | "date">>(
  payments: readonly P[],
): P[] {
  return [...payments].sort((a, b) => {
    const [first, second] = [a.date ?? "", b.date ?? ""];
    if (first === second) return descending(a.id, b.id);
    if (!first || !second) return first ? 1 : -1;
    return descending(first, second);
  });
}

export interface RegisterFilters {
  type: string;
  method: string;
  account: string;
  /** "YYYY-MM-DD" or empty. */
  from: string;
  to: string;
  search: string;
}

export const START_FILTERS: RegisterFilters = {
  type: ALL,
  method: ALL,
  account: ALL,
  from: "",
  to: "",
  search: "",
};

export const filtersChanged = (f: RegisterFilters) =>
  (Object.keys(START_FILTERS) as (keyof RegisterFilters)[]).some((k) => f[k] !== START_FILTERS[k]);

const byPartyOrReference = rowSearch((row: RegisterRow) => [
  row.party_name,
  row.reference,
  row.invoice_number,
]);

export function filterRows(rows: readonly RegisterRow[], f: RegisterFilters): RegisterRow[] {
  const search = f.search.trim().toLowerCase();
  return rows.filter(
    (row) =>
      (f.type === ALL || row.type === f.type) &&
      (f.method === ALL || row.method === f.method) &&
      (f.account === ALL || row.account_id === f.account) &&
      (!f.from || (row.date ?? "") >= f.from) &&
      (!f.to || (row.date ?? "") <= f.to) &&
      (!search || byPartyOrReference(row, search)),
  );
}

export interface RegisterFigures {
  /** Money that came in: client payments; a credit note moves no money. */
  incoming: number;
  outgoing: number;
  net: number;
  /** The credit notes among the rows, as a positive amount, on a line of their own. */
  creditNotes: number;
  count: number;
}

export function registerFigures(rows: readonly RegisterRow[]): RegisterFigures {
  let incoming = 0;
  let outgoing = 0;
  let creditNotes = 0;
  for (const row of rows) {
    if (isCreditNoteRow(row)) creditNotes += Math.abs(toAmount(row.amount));
    else if (row.type === "client") incoming += toAmount(row.amount);
    else if (row.type === "supplier") outgoing += toAmount(row.amount);
  }
  return { incoming, outgoing, net: incoming - outgoing, creditNotes, count: rows.length };
}

export interface MonthPoint {
  month: string;
  encaissements: number;
  decaissements: number;
}

/** One point per month present ("2026-03"), months in ascending order. */
export function monthlyChart(rows: readonly RegisterRow[]): MonthPoint[] {
  const months = new Map<string, MonthPoint>();
  for (const row of rows) {
    const month = (row.date ?? "").slice(0, 7);
    const point = months.get(month) ?? { month, encaissements: 0, decaissements: 0 };
    if (isCreditNoteRow(row)) continue;
    if (row.type === "client") point.encaissements += toAmount(row.amount);
    else if (row.type === "supplier") point.decaissements += toAmount(row.amount);
    months.set(month, point);
  }
  return [...months.values()].sort((a, b) => (a.month < b.month ? -1 : a.month > b.month ? 1 : 0));
}

export interface PartyGroup {
  name: string;
  rows: RegisterRow[];
  /** Both sides added together when a client and a supplier share the name. */
  total: number;
  /** The type of the group's first row. */
  type: string;
}

export function groupByParty(rows: readonly RegisterRow[], locale = "fr"): PartyGroup[] {
  const groups = new Map<string, PartyGroup>();
  for (const row of rows) {
    const name = row.party_name ?? "";
    let group = groups.get(name);
    if (!group) groups.set(name, (group = { name, rows: [], total: 0, type: row.type }));
    group.rows.push(row);
    group.total += toAmount(row.amount);
  }
  const collator = new Intl.Collator(locale);
  return [...groups.values()].sort((a, b) => collator.compare(a.name, b.name));
}

/** The account's name, or "-" when the row has none or it is not listed. */
export function accountName(
  row: Pick<RegisterRow, "account_id">,
  accounts: readonly Pick<TreasuryAccount, "id" | "name">[],
): string {
  return (row.account_id && accounts.find((a) => a.id === row.account_id)?.name) || "-";
}

export function receiptPayment(
  row: Omit<RegisterRow, "id" | "user_id" | "created_at"> & { id: string },
  accounts: readonly Pick<TreasuryAccount, "id" | "name">[],
): ReceiptPayment {
  return {
    id: row.id,
    date: row.date ?? "",
    type: row.type,
    party_name: row.party_name ?? "",
    invoice_number: row.invoice_number ?? "",
    amount: toAmount(row.amount),
    method: row.method,
    reference: row.reference ?? "",
    notes: row.notes ?? "",
    account_name: accountName(row, accounts),
  };
}

/** What the named document owes before the pending payment and after it (never below 0). */
export function remainingAround(
  pending: Pick<Payment, "invoice_number" | "amount">,
  documents: readonly SettledDocument[],
  payments: readonly SettlingPayment[],
  creditNotes: readonly SettlingCreditNote[],
): { before: number; after: number } | null {
  if (!pending.invoice_number) return null;
  const document = documents.find((d) => d.number === pending.invoice_number);
  const before = document ? remainingAmount(document, payments, creditNotes).remaining : 0;
  return { before, after: Math.max(0, before - toAmount(pending.amount)) };
}
