// Everything the treasury tabs show for the chosen period: the database's sums for the period
// laid over the accounts, recomputed only when they, the period or the interface language
// change. Demo mode forms the same figures from the demo's lists, without a request.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useDemo } from "../../data/useDataHook";
import { useSupaTreasury } from "../../data/useSupaTreasury";
import { useTreasuryAnswer } from "./useTreasuryFigures";
import type { Invoice, Payment } from "../../shared/records";
import { figuresFromAnswer, figuresFromLists } from "./treasuryAnswer";
import { TREASURY_MONTH_LABELS } from "./treasuryFormat";
import type { Period } from "./treasuryPeriod";

export function useTreasuryData(period: Period) {
  const { i18n } = useTranslation();
  const { isDemo, demo } = useDemo();
  const treasury = useSupaTreasury();
  const { answer } = useTreasuryAnswer(period, !isDemo);
  const labels = i18n.language === "ar" ? TREASURY_MONTH_LABELS.ar : TREASURY_MONTH_LABELS.fr;
  const { accounts } = treasury;

  const figures = useMemo(
    () =>
      isDemo
        ? figuresFromLists(
            accounts,
            demo.payments as unknown as Payment[],
            demo.invoices as unknown as Invoice[],
            [],
            period,
            labels,
          )
        : figuresFromAnswer(accounts, answer, labels),
    [isDemo, demo, accounts, answer, period, labels],
  );

  return { treasury, accounts, ...figures };
}

export type TreasuryData = ReturnType<typeof useTreasuryData>;
