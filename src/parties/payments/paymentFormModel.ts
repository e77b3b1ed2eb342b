// The payment form outside React: its first values, the open documents of a party with what is
// still due on each, the total or partial badge, and the payment a confirmed entry hands over.
import type { Invoice, Payment, PaymentType } from "../../shared/records";
import type { NewPayment } from "../../data/useSupaPayments";
import { settlementIndex, type Settlement } from "../../shared/money/remainingAmount";

/** A document a payment may settle, as the calling screen builds it. */
export interface PaymentDocument {
  /** The invoice's id, so that its credit notes lower what it owes. */
  id?: string;
  number: string;
  amount: number;
  client_name?: string;
  supplier_name?: string;
  date?: string;
  project_id?: string | null;
}

export interface PaymentFormState {
  party_name: string;
  invoice_number: string;
  amount: string;
  date: string;
  method: string;
  reference: string;
  notes: string;
  account_id: string;
}

export function initialPaymentForm(today: string): PaymentFormState {
  return {
    party_name: "",
    invoice_number: "",
    amount: "",
    date: today,
    method: "virement",
    reference: "",
    notes: "",
    account_id: "",
  };
}

/** The amount field read as a number; 0 when it cannot be read. */
export function readAmount(text: string): number {
  const n = Number(String(text).replace(",", "."));
  return text.trim() !== "" && Number.isFinite(n) ? n : 0;
}

export interface OpenDocument {
  document: PaymentDocument;
  settlement: Settlement;
}

/** The party's documents with something still due, in the order handed in. */
export function openDocuments(
  documents: readonly PaymentDocument[],
  type: PaymentType,
  party: string,
  payments: readonly Payment[],
  creditNotes: readonly Pick<Invoice, "amount" | "credit_note_for">[] = [],
): OpenDocument[] {
  if (!party) return [];
  const settleOf = settlementIndex(payments, creditNotes);
  const out: OpenDocument[] = [];
  for (const document of documents) {
    const name = type === "client" ? document.client_name : document.supplier_name;
    if (name !== party) continue;
    const settlement = settleOf(document);
    if (!settlement.settled) out.push({ document, settlement });
  }
  return out;
}

export type PaymentBadge = { kind: "total" } | { kind: "partial"; after: number } | null;

/** Shown once a document is chosen and the amount is above 0. */
export function paymentBadge(amountText: string, remaining: number): PaymentBadge {
  const amount = readAmount(amountText);
  if (amount <= 0) return null;
  if (amount >= remaining - 0.005) return { kind: "total" };
  return { kind: "partial", after: Math.max(0, remaining - amount) };
}

/** What is typed in the amount when a document is chosen: its remaining, without float noise. */
export function remainingText(remaining: number): string {
  return String(Math.round(remaining * 1000) / 1000);
}

/** Party and amount are required; "0" passes. */
export function missingRequired(form: PaymentFormState): boolean {
  return form.party_name === "" || form.amount.trim() === "";
}

/** A payment moves money: 0, a negative or an unreadable amount is refused. */
export function amountNotPositive(form: PaymentFormState): boolean {
  const amount = Number(form.amount);
  return !Number.isFinite(amount) || amount <= 0;
}

export function buildPayment(
  form: PaymentFormState,
  type: PaymentType,
  documents: readonly PaymentDocument[],
  attachmentUrl: string | null,
): NewPayment {
  const document = documents.find((d) => d.number === form.invoice_number);
  return {
    type,
    party_name: form.party_name,
    invoice_number: form.invoice_number,
    amount: readAmount(form.amount),
    date: form.date,
    method: form.method as NewPayment["method"],
    reference: form.reference,
    notes: form.notes,
    account_id: form.account_id || null,
    project_id: document?.project_id || null,
    attachment_url: attachmentUrl,
  };
}
