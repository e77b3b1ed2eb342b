// The table of what the business still owes its suppliers: one line per open order or manual
// payable, the total under "Reste", a proof button and, for manual lines, their menu.
import { useTranslation } from "react-i18next";
import { formatAmountNumber } from "../../sales/lineTotals";
import { Badge } from "../../ui/Badge";
import { DataTable } from "../../ui/DataTable";
import { OpenLineCells } from "../manual/OpenLineCells";
import type { PayableRow } from "./payableRows";

export type PayablesTableProps = {
  rows: readonly PayableRow[];
  total: number;
  onProofs: (urls: string[]) => void;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
};

export function PayablesTable({ rows, total, onProofs, onEdit, onDelete }: PayablesTableProps) {
  const { t } = useTranslation();
  const n = (v: number) => formatAmountNumber(v);
  return (
    <DataTable
      columns={[
        { label: t("supplierPayables.supplier") },
        { label: t("supplierPayables.invoice") },
        { label: t("common.date") },
        { label: t("supplierPayables.dueDate") },
        { label: t("common.amount"), end: true },
        { label: t("supplierPayables.settled"), end: true },
        { label: t("supplierPayables.remaining"), end: true },
        { label: t("common.status") },
        { label: t("clientReceivables.attachments") },
        { label: t("common.actions"), end: true, noPrint: true },
      ]}
    >
      {rows.length === 0 && (
        <tr>
          <td colSpan={10} className="p-6 text-center text-muted-foreground">
            {t("supplierPayables.noPayables")}
          </td>
        </tr>
      )}
      {rows.map((row) => (
        <tr key={row.key} className="border-t">
          <td className="p-3">{row.fournisseur}</td>
          <td className="p-3 font-mono">{row.facture}</td>
          <td className="p-3">{row.date}</td>
          <td className="p-3">{row.echeance}</td>
          <td className="p-3 text-end tabular-nums">{n(row.montant)}</td>
          <td className="p-3 text-end tabular-nums">{n(row.regle)}</td>
          <td className="p-3 text-end font-bold tabular-nums">{n(row.reste)}</td>
          <td className="p-3">
            <Badge className="badge-pending border-amber-200 bg-amber-100 text-amber-800">
              {t("supplierPayables.inProgress")}
            </Badge>
          </td>
          <OpenLineCells
            line={row}
            proofsLabel={t("clientReceivables.attachments")}
            editLabel={t("supplierPayables.editPayable")}
            deleteLabel={t("supplierPayables.deletePayable")}
            onProofs={onProofs}
            onEdit={onEdit}
            onDelete={onDelete}
          />
        </tr>
      ))}
      {rows.length > 0 && (
        <tr className="border-t font-semibold">
          <td colSpan={6} className="p-3">
            {t("supplierPayables.totalPayables")}
          </td>
          <td className="p-3 text-end tabular-nums">{n(total)}</td>
          <td colSpan={3} />
        </tr>
      )}
    </DataTable>
  );
}
