// What is still due on one document, the one rule every screen of clients, suppliers and
// payments uses. A payment settles the document whose number it names; a cancelled payment
// settles nothing; credit notes raised against an invoice lower what it still owes; amounts
// within half a centime of each other are taken as equal (3 × 1.1 paid by 3.3 is settled).
import type { Invoice, Payment } from "../records";

/** Half a centime: below it, a difference is only floating-point noise. */
export const SETTLEMENT_TOLERANCE = 0.005;

/** A document a payment may settle: invoices and receivables carry `amount`, orders `total`. */
export interface SettledDocument {
  id?: string;
  number: string;
  amount?: number | string | null;
  total?: number | string | null;
}

export type SettlingPayment = Pick<Payment, "invoice_number" | "amount"> & {
  cancelled_at?: string | null;
};
export type SettlingCreditNote = Pick<Invoice, "amount" | "credit_note_for">;

export interface Settlement {
  /** What the document asks for. */
  amount: number;
  /** Payments that settle it. */
  paid: number;
  /** Credit notes raised against it, as a positive amount. */
  credited: number;
  /** What is left to pay, never below 0. */
  remaining: number;
  settled: boolean;
}

/** A stored amount as a number: numeric texts count as their value, anything else as 0. */
export function toAmount(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The sum of stored amounts. */
export function sumAmounts(values: readonly unknown[]): number {
  let total = 0;
  for (const v of values) total += toAmount(v);
  return total;
}

export function isActivePayment(payment: { cancelled_at?: string | null }): boolean {
  return !payment.cancelled_at;
}

/** Two amounts that differ by less than half a centime. */
export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) < SETTLEMENT_TOLERANCE;
}

/** The sum of the active payments of a list, by the number of the document they settle. */
export function paidByNumber(payments: readonly SettlingPayment[]): Map<string, number> {
  const paid = new Map<string, number>();
  for (const p of payments) {
    if (!isActivePayment(p) || !p.invoice_number) continue;
    paid.set(p.invoice_number, (paid.get(p.invoice_number) ?? 0) + toAmount(p.amount));
  }
  return paid;
}

/** The sum of the credit notes of a list, as a positive amount, by the invoice they credit. */
export function creditedByInvoice(creditNotes: readonly SettlingCreditNote[]): Map<string, number> {
  const credited = new Map<string, number>();
  for (const note of creditNotes) {
    if (!note.credit_note_for) continue;
    const amount = Math.abs(toAmount(note.amount));
    credited.set(note.credit_note_for, (credited.get(note.credit_note_for) ?? 0) + amount);
  }
  return credited;
}

/** The settlement of a document from sums already gathered (see `settlementIndex`). */
export function settle(document: SettledDocument, paid: number, credited: number): Settlement {
  const amount = toAmount(document.amount ?? document.total);
  const difference = amount - paid - credited;
  const settled = difference < SETTLEMENT_TOLERANCE;
  return { amount, paid, credited, remaining: settled ? 0 : difference, settled };
}

/**
 * Gathers the payments and credit notes once, so that many documents are settled without a
 * scan of every payment for each one.
 */
export function settlementIndex(
  payments: readonly SettlingPayment[],
  creditNotes: readonly SettlingCreditNote[] = [],
): (document: SettledDocument) => Settlement {
  const paid = paidByNumber(payments);
  const credited = creditedByInvoice(creditNotes);
  return (document) =>
    settle(
      document,
      paid.get(document.number) ?? 0,
      document.id ? (credited.get(document.id) ?? 0) : 0,
    );
}

/** What is still due on one document, given the payments (and credit notes) of its side. */
export function remainingAmount(
  document: SettledDocument,
  payments: readonly SettlingPayment[],
  creditNotes: readonly SettlingCreditNote[] = [],
): Settlement {
  return settlementIndex(payments, creditNotes)(document);
}

/** A restocking row sent back to its supplier is owed to no one: no payable, no statement line. */
export function isOwedOrder(order: { status?: string | null }): boolean {
  return order.status !== "returned";
}
