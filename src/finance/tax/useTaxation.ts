// The taxation screen's data and writes for one year: the quarter values under the chosen
// filter, the year's sums and alerts, the three manual writes with their toasts, the automatic
// re-save of pending rows, and the two PDF exports.
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { irRate, turnoverCeiling } from "../../shared/tax/taxRules";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useTaxationFigures } from "../../data/useTaxationFigures";
import { useTillDays } from "../../data/useTillTotals";
import { useAuth } from "../../session/auth/useAuth";
import { businessStartDay } from "../shared/salesTurnover";
import { useSupaTaxDeclarations, type DeclarationChanges } from "../../data/useSupaTaxDeclarations";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import { taxExportInput, type TaxExportKind } from "./taxExportInput";
import {
  deadlineAlerts,
  prepareWrite,
  quarterTill,
  quarterTurnoverOf,
  regimeAlert,
  remainingToPay,
  resaveWritesOf,
  statusWrite,
  writtenIR,
  yearQuarters,
  type InvoiceFilter,
  type QuarterView,
  type SettableStatus,
} from "./taxQuarters";

const NO_SALES = { live: {}, credited: {}, notes: {}, unknownNotes: 0 };

export function useTaxation(year: number, filter: InvoiceFilter) {
  const { t } = useTranslation();
  const { businessInfo } = useSupaBusinessInfo();
  // The documents come summed per quarter; the till counts by day, its sales per day standing
  // for its tickets.
  const sales = useTaxationFigures(year);
  const { days: tickets, isLoading: ticketsLoading } = useTillDays();
  // A pending row is rewritten only from complete sales, never from figures still on their way
  // nor from the device's copies while the server is out of reach.
  const salesLoading = sales.isLoading || sales.figures === null || ticketsLoading || sales.local;
  const quarters = sales.figures?.quarters ?? [];
  const turnoverOf = (quarter: number, filter: InvoiceFilter) =>
    quarterTurnoverOf(
      quarters[quarter - 1] ?? NO_SALES,
      filter,
      quarterTill(tickets, quarter, year),
    );
  const { user } = useAuth();
  const tax = useSupaTaxDeclarations(year);
  const activityType = businessInfo.activity_type || "services";
  const rate = irRate(activityType);
  const ceiling = turnoverCeiling(activityType);
  const now = Date.now();

  const firstDay = sales.figures?.firstDay ?? "";
  const businessStart = businessStartDay(user?.created_at, [[{ date: firstDay }], tickets]);
  const views = yearQuarters({
    year,
    rate,
    filter,
    turnoverOf,
    businessStart,
    declarations: tax.declarations,
    now,
  });
  const totals = {
    annualTurnover: tax.annualTurnover,
    annualIR: tax.annualIR,
    annualCNSS: tax.annualCNSS,
    paidIR: tax.paidIR,
  };

  const upsert = tax.upsertDeclaration;
  async function write(changes: DeclarationChanges, success?: string): Promise<void> {
    try {
      await upsert.mutateAsync(changes);
      if (success) toast.success(success);
    } catch (error) {
      failureToast(t, error);
    }
  }

  // Pending rows follow their paid sales; one pass per change of the sales or row count.
  const signature = JSON.stringify([quarters, tickets]);
  const rowCount = tax.declarations.length;
  const current = { declarations: tax.declarations, turnoverOf, rate, upsert };
  const latest = useRef(current);
  latest.current = current;
  useEffect(() => {
    const now = latest.current;
    if (now.declarations.length === 0 || salesLoading) return;
    const paid = (quarter: number) => now.turnoverOf(quarter, "paid");
    for (const change of resaveWritesOf(now.declarations, paid, year, now.rate))
      now.upsert.mutate(change);
  }, [signature, rowCount, year, salesLoading]);

  const prepare = (view: QuarterView) =>
    write(prepareWrite(view, year, rate), t("taxation.prepared"));
  const recalculate = (view: QuarterView) =>
    write(
      {
        quarter: view.quarter,
        year,
        turnover: view.invoiceTurnover,
        ir_amount: writtenIR(view.invoiceTurnover, rate),
      },
      t("taxation.caUpdated"),
    );
  const setStatus = (view: QuarterView, status: SettableStatus) =>
    write(
      statusWrite(view.quarter, year, status, new Date().toISOString()),
      t("taxation.statusUpdated"),
    );

  async function exportPdf(kind: TaxExportKind): Promise<void> {
    const input = taxExportInput({
      kind,
      year,
      views,
      totals,
      activityType,
      rate,
      ceiling,
      business: businessInfo,
      t,
    });
    try {
      if (kind === "summary") {
        const { exportAnnualTaxSummaryPdf } = await import("../../output/annualTaxSummaryPdf");
        await exportAnnualTaxSummaryPdf(input);
      } else {
        const { exportTaxDeclarationsPdf } = await import("../../output/taxDeclarationsPdf");
        await exportTaxDeclarationsPdf(input);
      }
    } catch (error) {
      failureToast(t, error);
    }
  }

  return {
    activityType,
    rate,
    ceiling,
    views,
    totals,
    remaining: remainingToPay(totals),
    alerts: deadlineAlerts(views, now),
    regime: regimeAlert(tax.annualTurnover, tax.allDeclarations, year, ceiling),
    allDeclarations: tax.allDeclarations,
    isLoading: tax.isLoading,
    prepare,
    recalculate,
    setStatus,
    exportPdf,
  };
}
