// The money movements with suppliers, in the order the supplier statement gathers them: every
// restocking order row (a purchase, whatever its status, carrying no project), the manual
// payables, then the payments. A purchase is a credit and a payment a debit, so a negative
// balance is what the business still owes. Cancelled payments move nothing.
import type { ManualSupplierPayable, Payment, RestockingOrder } from "../../data/records";
import { isActivePayment, toAmount } from "../remainingAmount";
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
  for (const o of s.orders)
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
