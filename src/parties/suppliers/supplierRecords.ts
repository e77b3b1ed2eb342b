// Everything one supplier's documents dialog shows: the order rows, manual payables and active
// payments that name the supplier exactly, the ledger of what is owed to it, the products
// bought for the most money, the proofs and the summary. Each row of a grouped order stands on
// its own: three products are three debits with one number.
import type { ManualSupplierPayable, Payment, RestockingOrder } from "../../shared/records";
import {
  buildLedger,
  topProducts,
  type LedgerEntry,
  type ProductLine,
} from "../directory/partyLedger";
import {
  isActivePayment,
  isOwedOrder,
  sumAmounts,
  toAmount,
} from "../../shared/money/remainingAmount";

export interface SupplierLists {
  orders: readonly RestockingOrder[];
  /** Supplier payments. */
  payments: readonly Payment[];
  manualPayables: readonly ManualSupplierPayable[];
}

export interface SupplierRecords extends SupplierLists {
  /** The payments with a proof file attached. */
  proofs: readonly Payment[];
}

export interface SupplierLedgerLabels {
  order: string;
  manualDebt: string;
  payment: string;
}

export function supplierRecords(name: string, lists: SupplierLists): SupplierRecords {
  const payments = lists.payments.filter(
    (p) => p.party_name === name && (p.type ?? "supplier") === "supplier" && isActivePayment(p),
  );
  return {
    orders: lists.orders.filter((o) => o.supplier_name === name),
    payments,
    manualPayables: lists.manualPayables.filter((m) => m.supplier_name === name),
    proofs: payments.filter((p) => (p.attachment_url ?? "").trim() !== ""),
  };
}

const entry = (date: string, ref: string, label: string, debit: unknown, credit: unknown) => ({
  date: date ?? "",
  ref: ref ?? "",
  label,
  debit: toAmount(debit),
  credit: toAmount(credit),
});

export function supplierLedger(records: SupplierRecords, labels: SupplierLedgerLabels) {
  const entries: LedgerEntry[] = [
    ...records.orders
      .filter(isOwedOrder)
      .map((o) => entry(o.date, o.number, labels.order, o.total, 0)),
    ...records.manualPayables.map((m) => entry(m.date, m.number, labels.manualDebt, m.amount, 0)),
    ...records.payments.map((p) =>
      entry(p.date, p.reference || p.invoice_number, labels.payment, 0, p.amount),
    ),
  ];
  return buildLedger(entries);
}

export function supplierTopProducts(orders: readonly RestockingOrder[]): ProductLine[] {
  return topProducts(
    orders.map((o) => ({
      name: o.product_name ?? "",
      qty: toAmount(o.quantity),
      value: toAmount(o.total),
    })),
  );
}

export function supplierSummary(records: SupplierRecords) {
  const totalOrdered = sumAmounts(records.orders.filter(isOwedOrder).map((o) => o.total));
  const totalManual = sumAmounts(records.manualPayables.map((m) => m.amount));
  const totalPaid = sumAmounts(records.payments.map((p) => p.amount));
  return { totalOrdered, totalManual, totalPaid, balance: totalOrdered + totalManual - totalPaid };
}
