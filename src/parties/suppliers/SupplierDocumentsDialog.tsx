// Everything recorded for one supplier: its order rows, the ledger of what is owed to it, the
// proofs of its payments, its ten biggest products, a summary and a printable report. It only
// reads, and only while it is open: the closed dialog of the directory reads nothing.
import { useTranslation } from "react-i18next";
import type { Supplier } from "../../shared/records";
import { useSupaManualSupplierPayables } from "../../data/useSupaManualSupplierPayables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaRestocking } from "../../data/useSupaRestocking";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { DocumentsDialogShell } from "../directory/DocumentsDialogShell";
import { partyFinanceTabs } from "../directory/partyFinanceTabs";
import { SupplierOrdersTable } from "./SupplierOrdersTable";
import { SupplierProofs } from "./SupplierProofs";
import {
  supplierLedger,
  supplierRecords,
  supplierSummary,
  supplierTopProducts,
} from "./supplierRecords";

/**
 * The supplier may be missing while open is true; the dialog then shows nothing, so both are
 * needed.
 */
export type SupplierDocumentsDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  supplier?: Supplier | null;
};

/**
 * Hooks cannot be called conditionally, so the ones that read live in an inner component that is
 * mounted only for an open dialog with a supplier. Moving them up here would make the closed
 * dialog read three lists.
 */
export function SupplierDocumentsDialog({
  open,
  onOpenChange,
  supplier,
}: SupplierDocumentsDialogProps) {
  if (!open || !supplier) return null;
  return <OpenDocumentsDialog onOpenChange={onOpenChange} supplier={supplier} />;
}

function OpenDocumentsDialog({
  onOpenChange,
  supplier,
}: {
  onOpenChange: (open: boolean) => void;
  supplier: Supplier;
}) {
  const { t } = useTranslation();
  const { orders } = useSupaRestocking();
  const { payments } = useSupaPayments("supplier");
  const { manualPayables } = useSupaManualSupplierPayables();

  // Rows are matched by the supplier's name, not its id, and the match is exact: a row recorded
  // under another spelling or letter case stays out of each tab.
  const records = supplierRecords(supplier.name, { orders, payments, manualPayables });
  const ledger = supplierLedger(records, {
    order: t("supplierDocs.orderLabel"),
    manualDebt: t("supplierDocs.manualDebt"),
    payment: t("supplierDocs.paymentLabel"),
  });
  const products = supplierTopProducts(records.orders);
  // Returned rows are left out of the sums although the orders tab lists them. Orders of 100 and
  // 300 plus a returned 200, with 600 paid, give 400 ordered and a balance of 400 - 600 = -200.
  const summary = supplierSummary(records);
  const title = t("supplierDocs.title", { name: supplier.name });
  // Manual payables are passed as an extra figure because the owed one covers orders alone; the
  // balance is ordered plus manual minus paid, and would not add up on screen without it.
  const finance = partyFinanceTabs({
    t,
    keys: {
      group: "supplierDocs",
      ledgerTab: "debtsTab",
      ledgerEmpty: "noDebts",
      labelColumn: "labelCol",
      balance: "balanceCol",
      totalProducts: "totalAmount",
      totalOwed: "totalOrdered",
    },
    title,
    ledger,
    products,
    figures: {
      owed: summary.totalOrdered,
      paid: summary.totalPaid,
      balance: summary.balance,
      extra: {
        label: t("supplierDocs.totalManualDebts"),
        value: formatAmountNumber(summary.totalManual),
        afterOwed: true,
      },
    },
  });
  // The finance tabs are split by position: the first goes between the orders and the proofs, the
  // others after them. Changing the order partyFinanceTabs returns changes this layout too.
  const tabs = [
    {
      value: "orders",
      label: t("supplierDocs.ordersTab", { count: records.orders.length }),
      content: <SupplierOrdersTable orders={records.orders} />,
    },
    ...finance.slice(0, 1),
    {
      value: "proofs",
      label: t("supplierDocs.attachmentsTab", { count: records.proofs.length }),
      content: <SupplierProofs proofs={records.proofs} />,
    },
    ...finance.slice(1),
  ];

  // Open is constant because this component exists only while the dialog is open; closing goes
  // through onOpenChange, and the parent then unmounts it.
  return <DocumentsDialogShell open onOpenChange={onOpenChange} title={title} tabs={tabs} />;
}
