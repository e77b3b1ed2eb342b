// The table of what clients still owe: one line per open invoice or manual receivable, the
// total under "Reste", a proof button and, for manual lines, their menu.
import { useTranslation } from "react-i18next";
import { formatAmountNumber } from "../../sales/lineTotals";
import { Badge } from "../../ui/Badge";
import { cn } from "../../ui/cn";
import { DataTable } from "../../ui/DataTable";
import { OpenLineCells } from "../manual/OpenLineCells";
import { dueHighlight, type ReceivableRow } from "./receivableRows";

const STATUS_BADGES = {
  settled: ["clientReceivables.settled", "badge-paid border-green-200 bg-green-100 text-green-800"],
  late: ["clientReceivables.overdue", "badge-overdue border-red-200 bg-red-100 text-red-800"],
  inProgress: [
    "clientReceivables.inProgress",
    "badge-pending border-amber-200 bg-amber-100 text-amber-800",
  ],
} as const;

export type ReceivablesTableProps = {
  rows: readonly ReceivableRow[];
  total: number;
  today: string;
  onProofs: (urls: string[]) => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
};

export function ReceivablesTable({
  rows,
  total,
  today,
  onProofs,
  onEdit,
  onDelete,
}: ReceivablesTableProps) {
  const { t } = useTranslation();
  const n = (v: number) => formatAmountNumber(v);
  return (
    <DataTable
      columns={[
        { label: t("invoices.client") },
        { label: t("clientReceivables.invoice") },
        { label: t("common.date") },
        { label: t("clientReceivables.dueDate") },
        { label: t("common.amount"), end: true },
        { label: t("clientReceivables.settled"), end: true },
        { label: t("clientReceivables.remaining"), end: true },
        { label: t("common.status") },
        { label: t("clientReceivables.attachment") },
        { label: t("common.actions"), end: true, noPrint: true },
      ]}
    >
      {rows.length === 0 && (
        <tr>
          <td colSpan={10} className="p-6 text-center text-muted-foreground">
            {t("clientReceivables.noReceivables")}
          </td>
        </tr>
      )}
      {rows.map((row) => {
        const [labelKey, badgeClass] = STATUS_BADGES[row.status];
        const highlight = dueHighlight(row, today);
        return (
          <tr key={row.key} className="border-t">
            <td className="p-3">{row.client}</td>
            <td className="p-3 font-mono">{row.facture}</td>
            <td className="p-3">{row.date}</td>
            <td
              className={cn(
                "p-3",
                highlight === "late" && "motion-safe:animate-pulse text-orange-700",
                highlight === "soon" && "font-bold text-orange-600",
              )}
            >
              {row.echeance}
            </td>
            <td className="p-3 text-end tabular-nums">{n(row.montant)}</td>
            <td className="p-3 text-end tabular-nums">{n(row.regle)}</td>
            <td className="p-3 text-end font-bold tabular-nums">{n(row.reste)}</td>
            <td className="p-3">
              <Badge className={badgeClass}>{t(labelKey)}</Badge>
            </td>
            <OpenLineCells
              line={row}
              proofsLabel={t("clientReceivables.attachment")}
              editLabel={t("clientReceivables.editReceivable")}
              deleteLabel={t("clientReceivables.deleteReceivable")}
              onProofs={onProofs}
              onEdit={onEdit}
              onDelete={onDelete}
            />
          </tr>
        );
      })}
      {rows.length > 0 && (
        <tr className="border-t font-semibold">
          <td colSpan={6} className="p-3">
            {t("clientReceivables.totalReceivables")}
          </td>
          <td className="p-3 text-end tabular-nums">{n(total)}</td>
          <td colSpan={3} />
        </tr>
      )}
    </DataTable>
  );
}
