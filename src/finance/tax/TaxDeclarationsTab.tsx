// The declarations of the year, one row per quarter, with what can be done to each: prepare it
// from the invoices, recalculate a pending one, or set its status.
import { Download, RefreshCw } from "lucide-react";
import { useTranslation } from "react-i18next";
import { SelectField } from "../../sales/controls/SelectField";
import { Badge } from "../../ui/Badge";
import { BusyActionButton } from "../../ui/BusyButton";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import { DataTable } from "../../ui/DataTable";
import { TaxStatusBadge } from "./TaxStatusBadge";
import type { TaxTabProps } from "./taxTabProps";
import { frMaAmount, frMaNumber } from "./taxFormat";
import type { SettableStatus } from "./taxQuarters";

/**
 * The order here is the order of the options in the status select. Each value also ends a
 * translation key, `taxation.` plus the status, so a status added here needs its label there.
 * Lateness is not among the choices: the table takes it from `view.late`.
 */
const SETTABLE: SettableStatus[] = ["pending", "declared", "paid", "cancelled", "exempt"];

/**
 * Each quarter is in one of two states. Without a stored row, the cells preview figures worked out
 * from the invoices, and preparing is the only action. With a row, the cells show the stored
 * figures and the status select appears, joined by the recalculate button while the status is
 * pending.
 */
export function TaxDeclarationsTab({ tax }: TaxTabProps) {
  const { t } = useTranslation();
  // The rate is a fraction, and multiplying it by 100 can leave floating-point noise: 0.07 * 100
  // gives 7.000000000000001. Rounding to four decimals and converting back gives 7, and also drops
  // trailing zeros, so 0.005 reads 0.5.
  const ratePercent = Number((tax.rate * 100).toFixed(4));
  // The headings pair with the cells of each row by position alone, so a column added, removed or
  // moved here needs the same change in the row markup below. The columns marked `end` sit above
  // the cells aligned to the end.
  const columns = [
    { label: t("taxation.quarter") },
    { label: t("taxation.period") },
    { label: t("taxation.turnover"), end: true },
    { label: `IR (${ratePercent}%)`, end: true },
    { label: "CNSS", end: true },
    { label: t("taxation.dueDate") },
    { label: t("common.status") },
    { label: t("taxation.estimatedPenalties"), end: true },
    { label: t("common.actions"), end: true },
  ];

  // The export and the row actions all go through `tax`; this component keeps no state of its own,
  // so a changed status or figure shows once `tax` brings new views.
  return (
    <section className="space-y-3 rounded-xl border bg-card p-4">
      <div className="flex items-center justify-between gap-2">
        <h3 className="font-semibold">{t("taxation.declarations")}</h3>
        <BusyActionButton variant="outline" size="sm" onRun={() => tax.exportPdf("declarations")}>
          <Download />
          {t("taxation.exportDeclarations")}
        </BusyActionButton>
      </div>
      <DataTable columns={columns}>
        {tax.views.map((view) => {
          // Empty until the quarter has been prepared; the cells below choose between stored and
          // previewed figures by it.
          const row = view.row;
          // A turnover that is null or not numeric counts as 0, so the comparison and the
          // formatting below never meet NaN.
          const stored = row ? Number(row.turnover) || 0 : 0;
          // Tells that the invoices have moved since a pending declaration was stored. Stored 1
          // 000 against 1 250 from the invoices shows the invoice figure above the stored one; a
          // difference of 0.004 stays under the 0.01 tolerance and shows nothing. Other statuses
          // give no such notice, matching the recalculate button, which is offered for pending
          // rows only. Without a row the status is undefined, so this is false.
          const drifted =
            row?.status === "pending" && Math.abs(stored - view.invoiceTurnover) > 0.01;
          // A late quarter tints the whole row and reddens its due date. The penalty cell tests
          // for null rather than for a falsy value, so a penalty of 0 is written as an amount and
          // only null gives the "none" text.
          return (
            <tr
              key={view.quarter}
              data-testid={`quarter-T${view.quarter}`}
              className={cn("border-t", view.late && "bg-red-50")}
            >
              <td className="p-3 font-medium">T{view.quarter}</td>
              <td className="p-3 whitespace-nowrap">
                {view.from} → {view.to}
              </td>
              <td className="p-3 text-end">
                {drifted && (
                  <div className="text-xs text-orange-600">
                    {t("taxation.invoiceCA")}: {frMaAmount(view.invoiceTurnover)}
                  </div>
                )}
                {row ? (
                  <span>{frMaNumber(stored)} MAD</span>
                ) : (
                  <span className="text-muted-foreground">
                    {frMaNumber(view.invoiceTurnover)} MAD
                  </span>
                )}
              </td>
              <td className="p-3 text-end">
                {row ? frMaNumber(Number(row.ir_amount) || 0) : frMaNumber(view.irBase)} MAD
              </td>
              <td className="p-3 text-end">
                {row ? frMaNumber(Number(row.cnss_amount) || 0) : "300"} MAD
              </td>
              <td className={cn("p-3", view.late && "font-medium text-destructive")}>
                {view.dueDate}
              </td>
              <td className="p-3">
                {row ? (
                  <TaxStatusBadge status={row.status} late={view.late} />
                ) : (
                  <Badge>{t("taxation.notPrepared")}</Badge>
                )}
              </td>
              <td className="p-3 text-end">
                {view.penaltyTotal !== null ? (
                  <span className="font-medium text-destructive">
                    {frMaNumber(view.penaltyTotal)} MAD
                  </span>
                ) : (
                  <span className="text-muted-foreground">{t("taxation.penaltyNone")}</span>
                )}
              </td>
              <td className="p-3">
                <div className="flex items-center justify-end gap-2">
                  {!row && (
                    <Button size="sm" onClick={() => void tax.prepare(view)}>
                      {t("taxation.prepare")}
                    </Button>
                  )}
                  {row?.status === "pending" && (
                    <Button
                      size="icon"
                      variant="ghost"
                      title={t("taxation.recalculate")}
                      aria-label={`${t("taxation.recalculate")} T${view.quarter}`}
                      onClick={() => void tax.recalculate(view)}
                    >
                      <RefreshCw />
                    </Button>
                  )}
                  {row && (
                    <SelectField
                      aria-label={`${t("common.status")} T${view.quarter}`}
                      className="w-36"
                      value={row.status}
                      onValueChange={(v) => void tax.setStatus(view, v as SettableStatus)}
                      options={SETTABLE.map((s) => ({ value: s, label: t(`taxation.${s}`) }))}
                    />
                  )}
                </div>
              </td>
            </tr>
          );
        })}
      </DataTable>
    </section>
  );
}
