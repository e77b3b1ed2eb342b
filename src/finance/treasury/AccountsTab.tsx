// "Comptes": the key figures, the cash flow and the pending receivables, each account's balance
// curve, and the accounts themselves.
import { ArrowDownCircle, ArrowUpCircle, FileMinus, Plus, Wallet } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { FigureCard } from "../shared/FigureCard";
import { MoneyLineChart } from "../shared/MoneyLineChart";
import { AccountCard } from "./AccountCard";
import { ACCOUNT_LINE_COLORS, type AccountPeriodSummary } from "./treasuryFigures";
import { treasuryMoney } from "./treasuryFormat";
import type { TreasuryData } from "./useTreasuryData";

/**
 * The tab reads nothing and writes nothing itself: figures come in through data, and each click
 * goes back to the parent through a callback.
 */
export interface AccountsTabProps {
  /**
   * Totals, series, receivables, curve and summaries all come from this one object, so the parts
   * of the tab describe the same period. Each point of the curve must carry an account's balance
   * under that account's id, since the lines use the id as their data key; two accounts with the
   * same name therefore keep separate lines.
   */
  data: TreasuryData;
  /**
   * Passed in ready-made and drawn above the figures, so the choice of period stays with the
   * parent.
   */
  filterBar: ReactNode;
  /**
   * Asked for every account at each render, so it must answer at once from state already held. A
   * true answer makes the card show the account as in order even when there is a difference.
   */
  isMarked: (accountId: string) => boolean;
  /**
   * The add button is shown with or without accounts, as it is the way out of the empty list.
   */
  onAdd: () => void;
  /**
   * Hands over the whole summary and not just the id, so the parent can fill the edit form without
   * looking the account up again.
   */
  onEdit: (summary: AccountPeriodSummary) => void;
  /**
   * Receives the whole summary too, which gives the parent the name as well as the id. Nothing is
   * asked of the user at this level.
   */
  onDelete: (summary: AccountPeriodSummary) => void;
}

/**
 * Each part handles its own empty case. Without receivables a short text takes the place of the
 * list. Without accounts the balance curve disappears altogether, while the accounts section stays
 * with its message and its add button.
 */
export function AccountsTab({
  data,
  filterBar,
  isMarked,
  onAdd,
  onEdit,
  onDelete,
}: AccountsTabProps) {
  const { t } = useTranslation();
  // Shared by the figure cards, the receivables and both charts, so an amount reads the same
  // wherever it appears on the tab.
  const money = (v: number) => treasuryMoney(t, v);
  // The legend and the curve lines each walk data.summaries and pick their colour by position, so
  // both must keep the same order or a dot would name the wrong line. The colours repeat after
  // eight: index 8, the ninth account, takes the colour of the first. In the receivables a
  // negative days means late: -3 is shown as 3 days late, while 0, due today, gets no late note.
  return (
    <div className="space-y-4">
      {filterBar}
      <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
        <FigureCard
          label={t("treasury.totalBalance")}
          icon={<Wallet className="h-4 w-4" />}
          value={money(data.totals.totalBalance)}
        />
        <FigureCard
          label={t("treasury.periodIncome")}
          icon={<ArrowDownCircle className="h-4 w-4 text-green-600" />}
          value={money(data.totals.income)}
        />
        <FigureCard
          label={t("treasury.periodExpenses")}
          icon={<ArrowUpCircle className="h-4 w-4 text-destructive" />}
          value={money(data.totals.expenses)}
        />
        <FigureCard
          label={t("dashboard.creditNotesIssued")}
          icon={<FileMinus className="h-4 w-4" />}
          value={money(data.creditNoteTotal)}
          valueClassName="text-destructive"
          hint={`${data.creditNoteCount} ${t("invoices.creditNote")}`}
        />
      </div>

      <div className="grid gap-4 lg:grid-cols-3">
        <section className="rounded-xl border bg-card p-4 lg:col-span-2">
          <h3 className="font-semibold">{t("treasury.cashflow")}</h3>
          <p className="mb-3 text-sm text-muted-foreground">{t("treasury.cashflowDescPeriod")}</p>
          <MoneyLineChart
            data={data.series}
            height={280}
            formatMoney={money}
            lines={[
              { dataKey: "entrees", name: t("treasury.income"), color: "hsl(142, 76%, 36%)" },
              { dataKey: "sorties", name: t("treasury.expenses"), color: "hsl(0, 84%, 60%)" },
            ]}
          />
        </section>
        <section className="rounded-xl border bg-card p-4">
          <h3 className="mb-3 font-semibold">{t("treasury.pendingReceivables")}</h3>
          {data.receivables.length === 0 ? (
            <p className="text-sm text-muted-foreground">{t("treasury.noPending")}</p>
          ) : (
            <ul className="space-y-3 text-sm">
              {data.receivables.map((r, i) => (
                <li key={i} className="flex items-start justify-between gap-2">
                  <div>
                    <div className="font-medium">{r.clientName}</div>
                    <div className="text-xs text-muted-foreground">
                      {t("treasury.dueDate")} {r.dueDate}
                      {r.days < 0 && (
                        <span className="text-destructive">
                          {" "}
                          ({t("treasury.daysLate", { days: Math.abs(r.days) })})
                        </span>
                      )}
                    </div>
                  </div>
                  <span className="font-medium">{money(r.amount)}</span>
                </li>
              ))}
            </ul>
          )}
        </section>
      </div>

      {data.summaries.length > 0 && (
        <section className="rounded-xl border bg-card p-4">
          <h3 className="font-semibold">{t("treasury.balanceEvolution")}</h3>
          <p className="text-sm text-muted-foreground">{t("treasury.balanceEvolutionDesc")}</p>
          <div className="my-3 flex flex-wrap gap-3 text-sm">
            {data.summaries.map((s, i) => (
              <span key={s.id} className="inline-flex items-center gap-1.5">
                <span
                  className="h-2.5 w-2.5 rounded-full"
                  style={{ backgroundColor: ACCOUNT_LINE_COLORS[i % 8] }}
                  aria-hidden
                />
                {s.name}
              </span>
            ))}
          </div>
          <MoneyLineChart
            data={data.curve}
            height={300}
            formatMoney={money}
            lines={data.summaries.map((s, i) => ({
              dataKey: s.id,
              name: s.name,
              color: ACCOUNT_LINE_COLORS[i % 8],
            }))}
          />
        </section>
      )}

      <section className="space-y-3">
        <div className="flex items-center justify-between">
          <h3 className="font-semibold">{t("treasury.bankAccounts")}</h3>
          <Button size="sm" onClick={onAdd}>
            <Plus />
            {t("treasury.addAccount")}
          </Button>
        </div>
        {data.summaries.length === 0 ? (
          <p className="rounded-xl border p-6 text-center text-sm text-muted-foreground">
            {t("treasury.noAccounts")}
          </p>
        ) : (
          <div className="grid gap-4 md:grid-cols-2">
            {data.summaries.map((s) => (
              <AccountCard
                key={s.id}
                summary={s}
                marked={isMarked(s.id)}
                onEdit={() => onEdit(s)}
                onDelete={() => onDelete(s)}
              />
            ))}
          </div>
        )}
      </section>
    </div>
  );
}
