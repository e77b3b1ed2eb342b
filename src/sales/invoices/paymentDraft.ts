// The payment recorded from the invoice list: it starts at what the invoice still owes and is
// sent as one server call (payment and status together) under an identifier chosen once per
// dialog, so that a retry writes no second payment. 0 or less is refused.
import type { PaymentMethod } from "../../shared/records";
import type { InvoicePaymentCall } from "../../data/queueInvoicePayment";
import { readAmount } from "../../parties/payments/paymentFormModel";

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
 * The dialog's first values. The amount is what remains as shown (at most three decimals): a
 * floating-point tail such as 3.3000000000000003 is not worth typing, and what is left differs
 * by less than half a centime, which counts as paid in full.
 */
export function initialPaymentFields(
  remaining: number,
  firstAccountId: string | undefined,
  today: string,
): PaymentFields {
  return {
    amount: String(Math.round(remaining * 1000) / 1000),
    date: today,
    method: "virement",
    accountId: firstAccountId ?? "",
  };
}

/** The server call for the fields; null when the amount is not above 0. */
export function invoicePaymentCall(
  invoiceId: string,
  paymentId: string,
  fields: PaymentFields,
): InvoicePaymentCall | null {
  const amount = readAmount(fields.amount);
  if (!(amount > 0)) return null;
  return {
    paymentId,
    invoiceId,
    amount,
    date: fields.date,
    method: fields.method,
    accountId: fields.accountId || null,
  };
}
