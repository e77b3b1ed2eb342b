// The table of what the business still owes its suppliers: one line per open order or manual
// payable, every one of them still in progress.
import { useTranslation } from "react-i18next";
import { OpenLinesTable } from "../OpenLinesTable";
import type { PayableRow } from "./payableRows";

/**
 * total is computed by the caller and passed on as it is; it is not summed from rows here, so the
 * two must be given in step.
 */
export type PayablesTableProps = {
  rows: readonly PayableRow[];
  total: number;
  onProofs: (urls: string[]) => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
};

const IN_PROGRESS_BADGE = "badge-pending border-amber-200 bg-amber-100 text-amber-800";

/**
 * Hands its props on unchanged and adds what is particular to payables: the labels, the supplier
 * as the party, and the status.
 */
export function PayablesTable(props: PayablesTableProps) {
  const { t } = useTranslation();
  // One object shared by all rows, since statusOf ignores the row it is given. Nothing is filtered
  // here: a settled payable left in rows would carry this badge too.
  const inProgress = { label: t("supplierPayables.inProgress"), className: IN_PROGRESS_BADGE };
  return (
    <OpenLinesTable
      {...props}
      labels={{
        party: t("supplierPayables.supplier"),
        invoice: t("supplierPayables.invoice"),
        date: t("common.date"),
        dueDate: t("supplierPayables.dueDate"),
        amount: t("common.amount"),
        settled: t("supplierPayables.settled"),
        remaining: t("supplierPayables.remaining"),
        status: t("common.status"),
        proofs: t("clientReceivables.attachments"),
        actions: t("common.actions"),
        empty: t("supplierPayables.noPayables"),
        total: t("supplierPayables.totalPayables"),
        edit: t("supplierPayables.editPayable"),
        delete: t("supplierPayables.deletePayable"),
      }}
      partyOf={(row) => row.fournisseur}
      statusOf={() => inProgress}
    />
  );
}
