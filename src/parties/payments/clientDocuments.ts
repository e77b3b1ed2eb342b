// The documents a client payment may settle: the invoices that are not drafts, then the manual
// receivables, as the payment form and the payments register are given them.
import type { Invoice, ManualReceivable } from "../../shared/records";
import type { PaymentDocument } from "./paymentFormModel";

/** An invoice as a document a payment may settle. */
export function invoicePaymentDocument(i: Invoice): PaymentDocument {
  return {
    id: i.id,
    number: i.number,
    amount: Number(i.amount) || 0,
    client_name: i.client_name,
    date: i.date,
    project_id: i.project_id ?? null,
  };
}

export function clientPaymentDocuments(
  invoices: readonly Invoice[],
  receivables: readonly ManualReceivable[],
): PaymentDocument[] {
  return [
    ...invoices.filter((i) => i.status !== "draft").map(invoicePaymentDocument),
    ...receivables.map((r) => ({
      number: r.number,
      amount: Number(r.amount) || 0,
      client_name: r.client_name,
      date: r.date,
      project_id: r.project_id ?? null,
    })),
  ];
}
