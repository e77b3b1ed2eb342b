// The money movements with suppliers, in the order the supplier statement gathers them: every
// restocking order row that was not returned (a purchase carrying no project), the manual
// payables, then the payments. A purchase is a credit and a payment a debit, so a negative
// balance is what the business still owes, and a payment for a returned row is the supplier's
// debt. Cancelled payments move nothing.
import type { ManualSupplierPayable, Payment, RestockingOrder } from "../../shared/records";
import { isActivePayment, isOwedOrder, toAmount } from "../../shared/money/remainingAmount";
import { paymentMovement, type Movement } from "./statementBlocks";

export interface SupplierSources {
  orders: readonly RestockingOrder[];
  manualPayables: readonly ManualSupplierPayable[];
  /** Supplier payments. */
  payments: readonly Payment[];
}

export interface SupplierMovementTexts {
  purchase: string;
  payment: string;
  /** The name of a payment method from its stored code. */
  method?: (code: string) => string;
}

export function supplierMovements(s: SupplierSources, texts: SupplierMovementTexts): Movement[] {
  const out: Movement[] = [];
  for (const o of s.orders.filter(isOwedOrder))
    out.push({
      party: o.supplier_name ?? "",
      projectId: undefined,
      date: o.date,
      ref: o.number,
      description: `${texts.purchase} ${o.product_name ?? ""}`,
      debit: 0,
      credit: toAmount(o.total),
    });
  for (const d of s.manualPayables)
    out.push({
      party: d.supplier_name ?? "",
      projectId: d.project_id ?? null,
      date: d.date,
      ref: d.number,
      description: d.notes ? d.notes : `Dette manuelle ${d.number}`,
      debit: 0,
      credit: toAmount(d.amount),
    });
  for (const p of s.payments)
    if (isActivePayment(p)) out.push(paymentMovement(p, texts.payment, "debit", texts.method));
  return out;
}
