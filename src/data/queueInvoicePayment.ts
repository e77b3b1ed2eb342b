// The invoice list's payment made offline: the same payment the server call would write, queued
// in the outbox under the dialog's identifier. The database settles the invoice once the payment
// is synced; until then the local copy shows what the payment will settle.
import { patchCachedRecord } from "../services/repositories/offlineDb";
import { invoicesRepository, paymentsRepository } from "../services/repositories/repositories";
import type { PaymentMethod } from "../shared/records";

/** A payment of an invoice from the invoice list, with the identifier it is written under. */
export interface InvoicePaymentCall {
  paymentId: string;
  invoiceId: string;
  /** What the invoice still owed before this payment: offline, it tells whether it is settled. */
  remaining?: number;
  amount: number;
  date: string;
  method: string;
  accountId: string | null;
}

export interface InvoicePaymentResult {
  status: string;
  remaining: number;
}

export const INVOICE_NOT_FOUND = "Facture introuvable.";

/** Within half a centime counts as paid in full (the settlement rule of the server). */
const SETTLED = 0.005;

export async function queueInvoicePayment(call: InvoicePaymentCall): Promise<InvoicePaymentResult> {
  const invoice = await invoicesRepository.getById(call.invoiceId);
  if (!invoice) throw new Error(INVOICE_NOT_FOUND);
  await paymentsRepository.create({
    id: call.paymentId,
    type: "client",
    reference: `REG-${invoice.number}`,
    party_name: invoice.client_name ?? "",
    invoice_number: invoice.number,
    amount: call.amount,
    date: call.date,
    method: (call.method || "virement") as PaymentMethod,
    notes: "",
    account_id: call.accountId,
    project_id: invoice.project_id ?? null,
  });
  const owed = call.remaining ?? Number(invoice.amount);
  const remaining = Math.max(0, owed - call.amount);
  if (remaining >= SETTLED) return { status: invoice.status, remaining };
  // Shown as paid on this device only; the synced payment makes it so on the server.
  await patchCachedRecord("invoices", invoice.id, { status: "paid" });
  return { status: "paid", remaining: 0 };
}
