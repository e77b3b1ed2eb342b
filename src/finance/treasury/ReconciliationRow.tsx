// One account of the reconciliation table: its figures and status, its actions, and when
// expanded the invoices it collected (read then, a page at a time).
import {
  ChevronDown,
  ChevronRight,
  CheckCircle2,
  Eye,
  Scale,
  StickyNote,
  Wrench,
} from "lucide-react";
import { Fragment, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { cn } from "../../ui/cn";
import {
  RECONCILIATION_STATUS_KEYS,
  reconciliationStatus,
  type CountedSummary,
} from "./reconciliationFigures";
import type { CollectedFigure } from "./collectedAnswer";
import { treasuryMoney } from "./treasuryFormat";

/**
 * Used for each status other than "gap", so an account marked by hand turns green as soon as
 * reconciliationStatus stops answering "gap" for it.
 */
const GREEN = "border-transparent bg-green-600 text-white";
const RED = "border-transparent bg-destructive text-destructive-foreground";
/**
 * Stands in for an account with no collected figure. Accounts without a collected invoice are left
 * out of the figures map, so a missing entry means zero here and not an error.
 */
const NO_COLLECTED: CollectedFigure = { count: 0, sum: 0 };

export interface ReconciliationRowProps {
  /**
   * Carries the period figures and, when a balance has been counted, that count, which then
   * replaces the stored balance in the declared column.
   */
  summary: CountedSummary;
  collected: CollectedFigure | undefined;
  /** The collected invoices, given only while the row is expanded. */
  collectedList: ReactNode;
  marked: boolean;
  /**
   * An empty string means no note: the line under the name disappears and the note button loses
   * its highlight.
   */
  note: string;
  expanded: boolean;
  /**
   * False while a bound of the period is empty. Marks and notes are stored against both bounds, so
   * those two buttons are disabled until the period is whole; the other actions stay available.
   */
  periodComplete: boolean;
  /**
   * True while a mark or a note is being saved for any account, since the rows share one mutation.
   * It blocks the mark button so that a second click cannot compute its toggle from a record the
   * first click is still changing.
   */
  writing: boolean;
  onToggleExpanded: () => void;
  onToggleMark: () => void;
  onNote: () => void;
  onAdjustBalance: () => void;
  onAdjustGap: () => void;
  onMovements: () => void;
}

/**
 * The whole table row is a click target for expanding, with the action buttons sitting inside it.
 * The chevron, the collected line and the expanded list all depend on collected.count > 0, so
 * clicking a row without collected invoices changes the parent's state but shows nothing new.
 */
export function ReconciliationRow(props: ReconciliationRowProps) {
  const { t } = useTranslation();
  const { summary, marked } = props;
  const collected = props.collected ?? NO_COLLECTED;
  const money = (v: number) => treasuryMoney(t, v);
  // The status takes both the gap and the manual mark. The button for adjusting a gap follows the
  // same two inputs: it appears for a gap of 120 on an unmarked account, and goes away once the
  // account is marked or the gap is exactly 0.
  const status = reconciliationStatus(summary.ecart, marked);
  // Wraps an action for use inside the clickable row. The parameter type asks for no more than
  // stopPropagation, so the wrapper does not depend on a particular React event type.
  const stop = (run: () => void) => (e: { stopPropagation: () => void }) => {
    // Without this the click would bubble up to the row, and marking an account or opening a
    // dialog would also expand or collapse it.
    e.stopPropagation();
    run();
  };
  return (
    <Fragment>
      <tr
        className="cursor-pointer border-t hover:bg-muted/40"
        data-testid={`reconciliation-${summary.name}`}
        onClick={props.onToggleExpanded}
      >
        <td className="p-3">
          <div className="flex items-center gap-1 font-medium">
            {collected.count > 0 &&
              (props.expanded ? (
                <ChevronDown className="h-4 w-4" />
              ) : (
                <ChevronRight className="h-4 w-4" />
              ))}
            {summary.name}
          </div>
          {summary.bank && <div className="text-xs text-muted-foreground">{summary.bank}</div>}
          {props.note && <div className="text-xs italic">📝 {props.note}</div>}
          {collected.count > 0 && (
            <div className="text-xs text-muted-foreground">
              {t("treasury.collectedInvoices")}: {collected.count} — {money(collected.sum)}
            </div>
          )}
        </td>
        <td className="p-3 text-end" data-testid="declared-balance">
          {money(summary.counted ?? summary.balance)}
        </td>
        <td className="p-3 text-end text-green-600">{money(summary.entrees)}</td>
        <td className="p-3 text-end text-destructive">{money(summary.sorties)}</td>
        <td className="p-3 text-end">{money(summary.calculated)}</td>
        <td className="p-3 text-end font-bold">{money(summary.ecart)}</td>
        <td className="p-3">
          <Badge className={status === "gap" ? RED : GREEN}>
            {t(RECONCILIATION_STATUS_KEYS[status])}
          </Badge>
        </td>
        <td className="p-3">
          <div className="flex justify-end gap-1">
            <Button
              size="icon"
              variant="ghost"
              title={t(marked ? "treasury.unmarkReconciled" : "treasury.markReconciled")}
              aria-label={t(marked ? "treasury.unmarkReconciled" : "treasury.markReconciled")}
              disabled={props.writing || !props.periodComplete}
              onClick={stop(props.onToggleMark)}
            >
              <CheckCircle2 className={cn(marked && "text-green-600")} />
            </Button>
            <Button
              size="icon"
              variant="ghost"
              title={t("treasury.addNote")}
              aria-label={t("treasury.addNote")}
              className={cn(props.note && "bg-accent")}
              disabled={!props.periodComplete}
              onClick={stop(props.onNote)}
            >
              <StickyNote />
            </Button>
            <Button
              size="icon"
              variant="ghost"
              title={t("treasury.adjustBalance")}
              aria-label={t("treasury.adjustBalance")}
              onClick={stop(props.onAdjustBalance)}
            >
              <Wrench />
            </Button>
            {summary.ecart !== 0 && !marked && (
              <Button
                size="icon"
                variant="ghost"
                className="text-amber-600"
                title={t("treasury.adjustGap")}
                aria-label={t("treasury.adjustGap")}
                onClick={stop(props.onAdjustGap)}
              >
                <Scale />
              </Button>
            )}
            <Button
              size="icon"
              variant="ghost"
              title={t("treasury.viewMovements")}
              aria-label={t("treasury.viewMovements")}
              onClick={stop(props.onMovements)}
            >
              <Eye />
            </Button>
          </div>
        </td>
      </tr>
      {props.expanded && collected.count > 0 && props.collectedList}
    </Fragment>
  );
}
