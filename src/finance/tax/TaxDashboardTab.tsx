// The taxation figures: the annual summary export, the regime and deadline alerts, the four
// year figures, the ceiling card and the quarterly chart.
import { AlertTriangle, Clock, Download } from "lucide-react";
import { useTranslation } from "react-i18next";
import { BusyActionButton } from "../../ui/BusyButton";
import { cn } from "../../ui/cn";
import { FigureCard } from "../shared/FigureCard";
import { TaxQuarterChart } from "./TaxQuarterChart";
import { frMaAmount, frMaNumber } from "./taxFormat";
import type { TaxTabProps } from "./taxTabProps";

/**
 * Takes texts that are already translated. The tone sets both icon and colours, so the two kinds
 * differ by more than colour, and `role="alert"` lets screen readers announce the message when it
 * appears.
 */
function Alert({ tone, title, text }: { tone: "red" | "orange"; title: string; text: string }) {
  // The capital letter matters: JSX would read a lowercase `icon` as an HTML tag instead of this
  // variable.
  const Icon = tone === "red" ? AlertTriangle : Clock;
  return (
    <div
      role="alert"
      className={cn(
        "flex gap-3 rounded-lg border p-3 text-sm",
        tone === "red"
          ? "border-red-300 bg-red-50 text-red-800"
          : "border-orange-300 bg-orange-50 text-orange-800",
      )}
    >
      <Icon className="mt-0.5 h-4 w-4 shrink-0" aria-hidden />
      <div>
        <div className="font-semibold">{title}</div>
        <div>{text}</div>
      </div>
    </div>
  );
}

/**
 * Draws what `tax` holds and computes only the ceiling share itself. The regime alert depends on
 * `tax.regime`, while the red ceiling card depends on `over` below, so the two can show
 * independently. Quarter alerts are keyed by quarter, which allows one per quarter at most: a
 * "late" one is red and states an amount, another kind is orange and states the due date.
 */
export function TaxDashboardTab({ tax }: TaxTabProps) {
  const { t } = useTranslation();
  const { totals, ceiling } = tax;
  // Strictly greater: a turnover equal to the ceiling fills the bar but is not yet shown as
  // exceeded.
  const over = totals.annualTurnover > ceiling;
  // Percentage of the ceiling used, capped at 100 so the bar cannot outgrow its track. With a
  // ceiling of 500 000, a turnover of 125 000 gives 25, and 600 000 gives 120, cut to 100. A
  // ceiling of 0 or less skips the division, which could yield NaN or Infinity, and shows a full
  // bar.
  const share = ceiling > 0 ? Math.min((totals.annualTurnover / ceiling) * 100, 100) : 100;

  // The cap touches only the bar; the figures written above it keep the true turnover, so an
  // excess stays readable. `share` is rounded for `aria-valuenow` alone, while the bar's width
  // uses the exact value.
  return (
    <div className="space-y-4">
      <div className="flex justify-end">
        <BusyActionButton variant="outline" size="sm" onRun={() => tax.exportPdf("summary")}>
          <Download />
          {t("taxation.exportAnnualSummary")}
        </BusyActionButton>
      </div>
      {tax.regime && (
        <Alert
          tone="red"
          title={t("taxation.ceilingAlert")}
          text={t("taxation.ceilingAlertDesc")}
        />
      )}
      {tax.alerts.map((alert) => (
        <Alert
          key={alert.quarter}
          tone={alert.kind === "late" ? "red" : "orange"}
          title={`${t("taxation.quarter")} T${alert.quarter}`}
          text={
            alert.kind === "late"
              ? t("taxation.deadlinePassed", {
                  quarter: alert.quarter,
                  days: alert.days,
                  amount: frMaNumber(alert.amount),
                })
              : t("taxation.deadlineApproaching", {
                  quarter: alert.quarter,
                  days: alert.days,
                  date: alert.date,
                })
          }
        />
      ))}
      <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
        <FigureCard label={t("taxation.annualCA")} value={frMaAmount(totals.annualTurnover)} />
        <FigureCard
          label={t("taxation.irCumulative")}
          value={frMaAmount(totals.annualIR)}
          hint={`${t("taxation.paidLabel")}: ${frMaAmount(totals.paidIR)}`}
        />
        <FigureCard
          label={t("taxation.cnssCumulative")}
          value={frMaAmount(totals.annualCNSS)}
          hint={`${t("taxation.cnssAnnual")}: 1 200 MAD`}
        />
        <FigureCard label={t("taxation.remainingToPay")} value={frMaAmount(tax.remaining)} />
      </div>
      <section className="rounded-xl border bg-card p-4" aria-label={t("taxation.ceilingProgress")}>
        <div className="flex flex-wrap items-center justify-between gap-2 text-sm">
          <span className="font-medium">{t("taxation.ceilingProgress")}</span>
          <span className={cn(over && "font-semibold text-destructive")}>
            {frMaNumber(totals.annualTurnover)} / {frMaNumber(ceiling)} MAD
          </span>
        </div>
        <div
          role="progressbar"
          aria-label={t("taxation.ceilingProgress")}
          aria-valuenow={Math.round(share)}
          aria-valuemin={0}
          aria-valuemax={100}
          className="mt-3 h-2 overflow-hidden rounded-full bg-muted"
        >
          <div
            className={cn("h-full", over ? "bg-destructive" : "bg-primary")}
            style={{ width: `${share}%` }}
          />
        </div>
        {over && <p className="mt-2 text-sm text-destructive">{t("taxation.ceilingExceeded")}</p>}
      </section>
      <TaxQuarterChart tax={tax} />
    </div>
  );
}
