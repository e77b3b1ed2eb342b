// The payment recorded from the invoice list: "REG-" and the invoice's number, for its client,
// settling that invoice. The amount is the field as a number, unchecked.
import type { Invoice, PaymentMethod } from "../../data/records";
import type { NewPayment } from "../../data/useSupaPayments";

export const LIST_PAYMENT_METHODS: readonly { code: PaymentMethod; label: string }[] = [
  { code: "virement", label: "Virement" },
  { code: "cheque", label: "Chèque" },
  { code: "especes", label: "Espèces" },
  { code: "carte", label: "Carte" },
];

export interface PaymentFields {
  amount: string;
  date: string;
  method: PaymentMethod;
  accountId: string;
}

/**
 * The dialog's first values. The amount is the invoice's total as shown (at most three
 * decimals): a floating-point tail such as 3.3000000000000003 is not worth typing, and what
 * is left differs from the total by less than half a centime, which counts as paid in full.
 */
export function initialPaymentFields(
  invoice: Pick<Invoice, "amount">,
  firstAccountId: string | undefined,
  today: string,
): PaymentFields {
  const amount = Math.round((Number(invoice.amount) || 0) * 1000) / 1000;
  return {
    amount: String(amount),
    date: today,
    method: "virement",
    accountId: firstAccountId ?? "",
  };
}

export function listPayment(
  invoice: Pick<Invoice, "number" | "client_name" | "project_id">,
  fields: PaymentFields,
): NewPayment {
  return {
    type: "client",
    reference: `REG-${invoice.number}`,
    party_name: invoice.client_name,
    invoice_number: invoice.number,
    amount: Number(fields.amount) || 0,
    date: fields.date,
    method: fields.method,
    notes: "",
    account_id: fields.accountId || null,
    project_id: invoice.project_id || null,
    attachment_url: null,
  };
}
