// The table of what clients still owe: one line per open invoice or manual receivable, its
// status as a badge and its due date standing out once late or near.
import { useTranslation } from "react-i18next";
import { OpenLinesTable } from "../OpenLinesTable";
import { dueHighlight, type ReceivableRow } from "./receivableRows";

/**
 * Keyed by the row's status; each pair holds a translation key, then the badge classes. The const
 * assertion keeps them as two-item tuples, so they can be destructured below.
 */
const STATUS_BADGES = {
  settled: ["clientReceivables.settled", "badge-paid border-green-200 bg-green-100 text-green-800"],
  late: ["clientReceivables.overdue", "badge-overdue border-red-200 bg-red-100 text-red-800"],
  inProgress: [
    "clientReceivables.inProgress",
    "badge-pending border-amber-200 bg-amber-100 text-amber-800",
  ],
} as const;

/**
 * Keyed by what dueHighlight returns. The plain case is undefined, so such a date gets no class
 * from here.
 */
const DUE_CLASSES = {
  late: "motion-safe:animate-pulse text-orange-700",
  soon: "font-bold text-orange-600",
  plain: undefined,
} as const;

export type ReceivablesTableProps = {
  rows: readonly ReceivableRow[];
  total: number;
  /**
   * Calendar day as YYYY-MM-DD. It should be the day the rows were built with: the badge comes
   * from the stored row.status while the date's colour is worked out here, and two different days
   * could make them disagree.
   */
  today: string;
  onProofs: (urls: string[]) => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
};

/**
 * Takes today out for the due date's colour and hands the remaining props on to OpenLinesTable
 * unchanged.
 */
export function ReceivablesTable({ today, ...props }: ReceivablesTableProps) {
  const { t } = useTranslation();
  return (
    <OpenLinesTable
      {...props}
      labels={{
        party: t("invoices.client"),
        invoice: t("clientReceivables.invoice"),
        date: t("common.date"),
        dueDate: t("clientReceivables.dueDate"),
        amount: t("common.amount"),
        settled: t("clientReceivables.settled"),
        remaining: t("clientReceivables.remaining"),
        status: t("common.status"),
        proofs: t("clientReceivables.attachment"),
        actions: t("common.actions"),
        empty: t("clientReceivables.noReceivables"),
        total: t("clientReceivables.totalReceivables"),
        edit: t("clientReceivables.editReceivable"),
        delete: t("clientReceivables.deleteReceivable"),
      }}
      partyOf={(row) => row.client}
      statusOf={(row) => {
        const [labelKey, className] = STATUS_BADGES[row.status];
        return { label: t(labelKey), className };
      }}
      dueClassOf={(row) => DUE_CLASSES[dueHighlight(row, today)]}
    />
  );
}
