// The reconciliation table as a PDF: one row per account, then the global row (the payments
// linked to no account are not exported). Returns the file name written.
import type { TFunction } from "i18next";
import { RECONCILIATION_STATUS_KEYS, reconciliationStatus } from "./reconciliationFigures";
import type { AccountPeriodSummary, TreasuryTotals } from "./treasuryFigures";
import { treasuryMoney } from "./treasuryFormat";

export function reconciliationFileBase(now: Date = new Date()): string {
  return `rapprochement-bancaire-${now.toISOString().slice(0, 10)}`;
}

export async function exportReconciliationPdf(options: {
  summaries: readonly AccountPeriodSummary[];
  isMarked: (accountId: string) => boolean;
  totals: TreasuryTotals;
  global: { calculated: number; gap: number };
  lang: string;
  t: TFunction;
}): Promise<string> {
  const { t, totals, global } = options;
  const money = (v: number) => treasuryMoney(t, v);
  const filename = reconciliationFileBase();
  // The PDF and spreadsheet code is loaded when a file is asked for, not with the screen.
  const { exportTablePdf } = await import("../../output/exportUtils");
  await exportTablePdf({
    title: t("treasury.reconciliation"),
    lang: options.lang,
    filename,
    headers: [
      t("treasury.account"),
      t("treasury.declaredBalance"),
      t("treasury.income"),
      t("treasury.expenses"),
      t("treasury.calculatedBalance"),
      t("treasury.gap"),
      t("common.status"),
    ],
    rows: [
      ...options.summaries.map((s) => [
        s.name,
        money(s.balance),
        money(s.entrees),
        money(s.sorties),
        money(s.calculated),
        money(s.ecart),
        t(RECONCILIATION_STATUS_KEYS[reconciliationStatus(s.ecart, options.isMarked(s.id))]),
      ]),
      [
        t("treasury.globalTotal"),
        money(totals.totalBalance),
        money(totals.income),
        money(totals.expenses),
        money(global.calculated),
        money(global.gap),
        t(global.gap === 0 ? "treasury.ok" : "treasury.gap"),
      ],
    ],
  });
  return `${filename}.pdf`;
}
