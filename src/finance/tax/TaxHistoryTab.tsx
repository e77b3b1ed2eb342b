// Every stored declaration of every year, newest year first, shown by its stored status alone.
import { useTranslation } from "react-i18next";
import type { TaxDeclaration } from "../../shared/records";
import { DataTable } from "../../ui/DataTable";
import { TaxStatusBadge } from "./TaxStatusBadge";
import { frMaNumber } from "./taxFormat";

/**
 * Rows are drawn in the order they arrive, with no sorting here, so the caller decides it. The
 * badge gets no `late` flag, unlike in the declarations table.
 */
export function TaxHistoryTab({ rows }: { rows: readonly TaxDeclaration[] }) {
  const { t } = useTranslation();
  // Seven headings, matched to the cells by position; the `colSpan` of the "no data" row has to
  // follow their number.
  const columns = [
    { label: t("taxation.year") },
    { label: t("taxation.quarter") },
    { label: t("taxation.turnover"), end: true },
    { label: "IR", end: true },
    { label: "CNSS", end: true },
    { label: t("common.status") },
    { label: t("taxation.declaredAt") },
  ];
  // Amounts that are null or not numeric print as 0. A declaration without `declared_at` gets a
  // dash; otherwise the date is written in the viewer's own time zone, so a timestamp near
  // midnight can show as the neighbouring day.
  return (
    <DataTable columns={columns}>
      {rows.length === 0 ? (
        <tr className="border-t">
          <td colSpan={7} className="p-6 text-center text-muted-foreground">
            {t("common.noData")}
          </td>
        </tr>
      ) : (
        rows.map((row) => (
          <tr key={row.id} className="border-t">
            <td className="p-3">{row.year}</td>
            <td className="p-3">T{row.quarter}</td>
            <td className="p-3 text-end">{frMaNumber(Number(row.turnover) || 0)} MAD</td>
            <td className="p-3 text-end">{frMaNumber(Number(row.ir_amount) || 0)} MAD</td>
            <td className="p-3 text-end">{frMaNumber(Number(row.cnss_amount) || 0)} MAD</td>
            <td className="p-3">
              <TaxStatusBadge status={row.status} />
            </td>
            <td className="p-3">
              {row.declared_at ? new Date(row.declared_at).toLocaleDateString("fr-MA") : "—"}
            </td>
          </tr>
        ))
      )}
    </DataTable>
  );
}
