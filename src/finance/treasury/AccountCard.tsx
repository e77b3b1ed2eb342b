// One treasury account: its stored balance, the period's money in and out, the calculated
// balance, and whether it is in order.
import { Pencil, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import type { AccountPeriodSummary } from "./treasuryFigures";
import { treasuryMoney } from "./treasuryFormat";

export interface AccountCardProps {
  /**
   * Figures of one account over the chosen period, worked out before they get here. The card
   * prints a "+" before entrees and a "-" before sorties, so both are expected as positive
   * amounts.
   */
  summary: AccountPeriodSummary;
  /**
   * Whether the account has been marked as in order by hand; the parent holds this, the card only
   * reads it.
   */
  marked: boolean;
  onEdit: () => void;
  /**
   * Called straight from the click. The card neither asks for confirmation nor deletes anything
   * itself, so both belong to the parent.
   */
  onDelete: () => void;
}

export function AccountCard({ summary, marked, onEdit, onDelete }: AccountCardProps) {
  const { t } = useTranslation();
  // Binds the translator once, so every amount on the card is formatted the same way.
  const money = (v: number) => treasuryMoney(t, v);
  // A mark wins over the figures: with ecart at -50 the badge is red when unmarked and green when
  // marked. The comparison with 0 is exact, so an unmarked account with a difference of 0.01
  // already shows a gap. The badge's colour and its text both read this value and cannot disagree.
  const inOrder = marked || summary.ecart === 0;
  return (
    <article className="rounded-xl border bg-card p-4" aria-label={summary.name}>
      <div className="flex items-start justify-between gap-2">
        <div>
          <h4 className="font-semibold">{summary.name}</h4>
          {summary.bank && <p className="text-sm text-muted-foreground">{summary.bank}</p>}
          <p className="mt-2 text-2xl font-bold" data-testid="account-balance">
            {money(summary.balance)}
          </p>
        </div>
        <div className="flex gap-1">
          <Button
            size="icon"
            variant="ghost"
            aria-label={t("treasury.editAccount")}
            onClick={onEdit}
          >
            <Pencil />
          </Button>
          <Button size="icon" variant="ghost" aria-label={t("common.delete")} onClick={onDelete}>
            <Trash2 />
          </Button>
        </div>
      </div>
      <dl className="mt-3 grid grid-cols-2 gap-2 text-sm">
        <dt className="text-muted-foreground">{t("treasury.income")}</dt>
        <dd className="text-end text-green-600">+{money(summary.entrees)}</dd>
        <dt className="text-muted-foreground">{t("treasury.expenses")}</dt>
        <dd className="text-end text-destructive">-{money(summary.sorties)}</dd>
        <dt className="text-muted-foreground">{t("treasury.calculatedBalance")}</dt>
        <dd className="text-end" data-testid="account-calculated">
          {money(summary.calculated)}
        </dd>
        <dt className="text-muted-foreground">{t("common.status")}</dt>
        <dd className="text-end">
          <Badge
            className={
              inOrder
                ? "border-transparent bg-green-600 text-white"
                : "border-transparent bg-destructive text-destructive-foreground"
            }
          >
            {t(inOrder ? "treasury.reconciled" : "treasury.gapDetected")}
          </Badge>
        </dd>
      </dl>
    </article>
  );
}
