// The taxation screen's data and writes for one year: the quarter values under the chosen
// filter, the year's sums and alerts, the three manual writes with their toasts, the automatic
// re-save of pending rows, and the two PDF exports.
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { irRate, turnoverCeiling } from "../../data/taxRules";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useTillDays } from "../../data/useTillTotals";
import { useAuth } from "../../shell/session/useAuth";
import { businessStartDay } from "../shared/salesTurnover";
import { useSupaTaxDeclarations, type DeclarationChanges } from "../../data/useSupaTaxDeclarations";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import { taxExportInput, type TaxExportKind } from "./taxExportInput";
import {
  deadlineAlerts,
  prepareWrite,
  regimeAlert,
  remainingToPay,
  resaveWrites,
  statusWrite,
  writtenIR,
  yearQuarters,
  type InvoiceFilter,
  type QuarterView,
  type SettableStatus,
} from "./taxQuarters";

/** A signature of what the turnover depends on, so a refetch with the same content starts no pass. */
function salesSignature(
  invoices: readonly { id: string; amount: number; status: string; date: string }[],
  creditNotes: readonly {
    id: string;
    amount: number;
    date: string;
    cancelled_at?: string | null;
  }[],
  tickets: readonly { id: string; total: number; date: string }[],
) {
  return [
    ...invoices.map((i) => `${i.id}:${i.amount}:${i.status}:${i.date}`),
    ...creditNotes.map((n) => `${n.id}:${n.amount}:${n.date}:${n.cancelled_at ?? ""}`),
    ...tickets.map((k) => `${k.id}:${k.total}:${k.date}`),
  ].join("|");
}

export function useTaxation(year: number, filter: InvoiceFilter) {
  const { t } = useTranslation();
  const { businessInfo } = useSupaBusinessInfo();
  const sales = useSupaInvoices();
  const { invoices, creditNotes, cancelledInvoices } = sales;
  // The till counts by day in every figure here: its sales per day stand for its tickets.
  const { days: tickets, isLoading: ticketsLoading } = useTillDays();
  // A pending row is rewritten only from complete sales, never from a list still on its way.
  const salesLoading =
    sales.isLoading || sales.isLoadingCreditNotes || sales.isLoadingCancelled || ticketsLoading;
  const { user } = useAuth();
  const tax = useSupaTaxDeclarations(year);
  const activityType = businessInfo.activity_type || "services";
  const rate = irRate(activityType);
  const ceiling = turnoverCeiling(activityType);
  const now = Date.now();

  const businessStart = businessStartDay(user?.created_at, [invoices, creditNotes, tickets]);
  const views = yearQuarters({
    year,
    rate,
    filter,
    invoices,
    creditNotes,
    cancelledInvoices,
    tickets,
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
  const signature = salesSignature([...invoices, ...cancelledInvoices], creditNotes, tickets);
  const rowCount = tax.declarations.length;
  const current = {
    declarations: tax.declarations,
    invoices,
    creditNotes,
    cancelledInvoices,
    tickets,
    rate,
    upsert,
  };
  const latest = useRef(current);
  latest.current = current;
  useEffect(() => {
    const now = latest.current;
    if (now.declarations.length === 0 || salesLoading) return;
    for (const change of resaveWrites(now.declarations, now.invoices, year, now.rate, now))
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
