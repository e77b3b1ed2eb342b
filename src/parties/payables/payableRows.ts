// The lines of the supplier payables screen: every restocking order and manual payable with
// something still to pay. Rows of one grouped order (sharing one number) are one document: its
// amount is the sum of their totals and its payments are those naming the number, so a payment
// is never counted once per row. Cancelled payments settle nothing and list no proof.
import type { ManualSupplierPayable, Payment, RestockingOrder } from "../../shared/records";
import type { PaymentDocument } from "../payments/paymentFormModel";
import { attachmentUrl } from "../receivables/receivableRows";
import {
  isActivePayment,
  isOwedOrder,
  settlementIndex,
  toAmount,
} from "../../shared/money/remainingAmount";

export interface PayableRow {
  key: string;
  fournisseur: string;
  facture: string;
  date: string;
  echeance: string;
  montant: number;
  regle: number;
  reste: number;
  attachments: string[];
  isManual: boolean;
  manualId?: string;
}

export interface PayableSources {
  orders: readonly RestockingOrder[];
  manualPayables: readonly ManualSupplierPayable[];
  /** Supplier payments. */
  payments: readonly Payment[];
}

export const ALL = "all";

export interface GroupedOrder {
  key: string;
  number: string;
  supplier_name: string;
  date: string;
  total: number;
}

/**
 * The orders as documents, one per number in the order the list first shows it; an order row
 * without a number stays a document of its own. Returned rows are left out: nothing is owed
 * for them.
 */
export function groupOrders(orders: readonly RestockingOrder[]): GroupedOrder[] {
  const byNumber = new Map<string, GroupedOrder>();
  const out: GroupedOrder[] = [];
  for (const o of orders) {
    if (!isOwedOrder(o)) continue;
    const known = o.number ? byNumber.get(o.number) : undefined;
    if (known) {
      known.total += toAmount(o.total);
      continue;
    }
    const doc = {
      key: `ord-${o.id}`,
      number: o.number ?? "",
      supplier_name: o.supplier_name ?? "",
      date: o.date,
      total: toAmount(o.total),
    };
    if (o.number) byNumber.set(o.number, doc);
    out.push(doc);
  }
  return out;
}

/** The documents the payment form offers: each order once, then (when given) the payables. */
export function payableDocuments(
  orders: readonly RestockingOrder[],
  manualPayables: readonly ManualSupplierPayable[] = [],
): PaymentDocument[] {
  return [
    ...groupOrders(orders).map((o) => ({
      number: o.number,
      amount: o.total,
      supplier_name: o.supplier_name,
      date: o.date,
      project_id: null,
    })),
    ...manualPayables.map((d) => ({
      number: d.number,
      amount: toAmount(d.amount),
      supplier_name: d.supplier_name,
      date: d.date,
      project_id: d.project_id ?? null,
    })),
  ];
}

export function buildPayableRows(sources: PayableSources, project: string): PayableRow[] {
  const active = sources.payments.filter(isActivePayment);
  const settleOf = settlementIndex(active);
  const proofs = new Map<string, string[]>();
  const projectsOf = new Map<string, Set<string>>();
  for (const p of active) {
    if (!p.invoice_number) continue;
    if (p.attachment_url)
      proofs.set(p.invoice_number, [...(proofs.get(p.invoice_number) ?? []), p.attachment_url]);
    if (p.project_id) {
      const set = projectsOf.get(p.invoice_number) ?? new Set<string>();
      set.add(p.project_id);
      projectsOf.set(p.invoice_number, set);
    }
  }
  const rows: PayableRow[] = [];
  for (const o of groupOrders(sources.orders)) {
    // Orders carry no project: one is theirs when a payment made on them names it.
    if (project !== ALL && !projectsOf.get(o.number)?.has(project)) continue;
    const s = settleOf({ number: o.number, total: o.total });
    if (s.settled) continue;
    rows.push({
      key: o.key,
      fournisseur: o.supplier_name,
      facture: o.number,
      date: o.date,
      echeance: o.date,
      montant: s.amount,
      regle: s.paid,
      reste: s.remaining,
      attachments: proofs.get(o.number) ?? [],
      isManual: false,
    });
  }
  for (const d of sources.manualPayables) {
    if (project !== ALL && (d.project_id ?? "") !== project) continue;
    // A payable without number is named by no payment: nothing of it is settled.
    const s = settleOf({ number: d.number ?? "", amount: d.amount });
    if (s.settled) continue;
    rows.push({
      key: `man-${d.id}`,
      fournisseur: d.supplier_name,
      facture: d.number,
      date: d.date,
      echeance: d.due_date,
      montant: s.amount,
      regle: s.paid,
      reste: s.remaining,
      attachments: [
        ...(d.attachments ?? []).map(attachmentUrl).filter(Boolean),
        ...(d.number ? (proofs.get(d.number) ?? []) : []),
      ],
      isManual: true,
      manualId: d.id,
    });
  }
  return rows;
}
