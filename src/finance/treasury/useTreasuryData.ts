// Everything the treasury tabs show for the chosen period, recomputed only when the lists, the
// period or the interface language change.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaTreasury } from "../../data/useSupaTreasury";
import { settlementIndex } from "../../parties/remainingAmount";
import { pendingReceivables, unlinkedFlows, globalFigures } from "./reconciliationFigures";
import {
  accountSummaries,
  balanceCurve,
  cashFlowSeries,
  periodPayments,
  treasuryTotals,
} from "./treasuryFigures";
import { TREASURY_MONTH_LABELS } from "./treasuryFormat";
import type { Period } from "./treasuryPeriod";

export function useTreasuryData(period: Period) {
  const { i18n } = useTranslation();
  const treasury = useSupaTreasury();
  const { payments } = useSupaPayments();
  const { invoices, creditNotes } = useSupaInvoices();
  const labels = i18n.language === "ar" ? TREASURY_MONTH_LABELS.ar : TREASURY_MONTH_LABELS.fr;
  const { accounts } = treasury;

  const figures = useMemo(() => {
    const inPeriod = periodPayments(payments, period);
    const summaries = accountSummaries(accounts, payments, period);
    const series = cashFlowSeries(inPeriod, labels);
    return {
      inPeriod,
      summaries,
      totals: treasuryTotals(accounts, inPeriod),
      series,
      curve: balanceCurve(summaries, payments, series, period),
      unlinked: unlinkedFlows(inPeriod),
      global: globalFigures(summaries),
    };
  }, [accounts, payments, period, labels]);

  const receivables = useMemo(
    () =>
      pendingReceivables(
        invoices,
        Date.now(),
        settlementIndex(
          payments.filter((p) => p.type === "client"),
          creditNotes,
        ),
      ),
    [invoices, payments, creditNotes],
  );
  const creditNoteTotal = useMemo(
    () => creditNotes.reduce((s, c) => s + Math.abs(Number(c.amount) || 0), 0),
    [creditNotes],
  );

  return {
    treasury,
    accounts,
    payments,
    invoices,
    ...figures,
    receivables,
    creditNoteTotal,
    creditNoteCount: creditNotes.length,
  };
}

export type TreasuryData = ReturnType<typeof useTreasuryData>;
