// The stored Z report of a closed session: the figures kept at the close, recomputed from nothing.
import { useTranslation } from "react-i18next";
import type { BusinessInfo, PosSession } from "../../../shared/records";
import { formatAmountNumber } from "../../../shared/money/lineTotals";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../ui/Dialog";
import { dateTimeText, operatorName } from "./posHistoryRules";
import { storedCategories } from "./storedCategories";

/**
 * The parent owns the open state: there is no separate open flag, just the session or null.
 */
export interface ClosedSessionReportDialogProps {
  /**
   * Null keeps the dialog closed, and a session opens it on that session's figures.
   */
  session: PosSession | null;
  /**
   * Counted by the parent, because this component reads no tickets itself.
   */
  ticketCount: number;
  business: BusinessInfo;
  /**
   * Must set the session back to null, otherwise the dialog stays open.
   */
  onClose: () => void;
}

/**
 * One label and value row. The value is pinned left to right so that amounts and dates keep their
 * order when the screen is in Arabic; the label follows the direction around it.
 */
function Line({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <div className={`flex justify-between gap-2 ${bold ? "font-bold" : ""}`}>
      <span>{label}</span>
      <span dir="ltr">{value}</span>
    </div>
  );
}

/**
 * Fund and sales are taken from the session record, and the theoretical balance is added up from
 * the two while rendering: a fund of 500 and sales of 1250 give 1750. Each is passed through
 * Number before the addition, since amounts held as text would be joined instead of summed, and a
 * null or unreadable amount counts as 0.
 */
export function ClosedSessionReportDialog({
  session,
  ticketCount,
  business,
  onClose,
}: ClosedSessionReportDialogProps) {
  const { t, i18n } = useTranslation();
  const mad = (n: number) => `${formatAmountNumber(n)} ${t("common.MAD")}`;
  // This runs on each render, before the check for a session further down, so storedCategories is
  // also called with undefined while the dialog is closed. An empty result hides the whole
  // category block, heading included. The names serve as React keys, so they have to be unique
  // within one report.
  const categories = storedCategories(session?.report_data);
  // The dialog reports both opening and closing through onOpenChange, and just the closing is
  // passed on, because opening is decided by the session prop. The body is guarded separately,
  // since its fields can't be read from a null session.
  return (
    <Dialog open={session !== null} onOpenChange={(o) => !o && onClose()}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>Rapport Z — Clôture</DialogTitle>
        </DialogHeader>
        {session && (
          <div className="font-mono text-xs" data-testid="closed-report">
            <div className="text-center">
              <p className="font-bold">{business.name}</p>
              <p>{business.address}</p>
              {business.ice && <p>{`ICE : ${business.ice}`}</p>}
            </div>
            <div className="my-2 border-t border-dashed" />
            <Line
              label={`${t("posHistory.operator")} :`}
              value={operatorName(session, t("posHistory.owner"))}
            />
            <Line
              label={`${t("posHistory.opening")} :`}
              value={dateTimeText(session.opened_at, i18n.language)}
            />
            <Line
              label={`${t("posHistory.closing")} :`}
              value={dateTimeText(session.closed_at, i18n.language)}
            />
            <Line
              label={`${t("posHistory.cashFund")} :`}
              value={mad(Number(session.fond_caisse) || 0)}
            />
            <div className="my-2 border-t border-dashed" />
            <Line label={`${t("posHistory.nbTickets")} :`} value={String(ticketCount)} bold />
            <Line
              label={`${t("posHistory.totalSales")} HT :`}
              value={mad(Number(session.total_sales) || 0)}
              bold
            />
            <div className="text-sm">
              <Line
                label="Solde théorique :"
                value={mad((Number(session.fond_caisse) || 0) + (Number(session.total_sales) || 0))}
                bold
              />
            </div>
            {categories.length > 0 && (
              <>
                <div className="my-2 border-t border-dashed" />
                <p className="font-bold">Détail par catégorie :</p>
                {categories.map(([name, c]) => (
                  <Line key={name} label={`${name} (${c.qty} art.)`} value={mad(c.amount)} />
                ))}
              </>
            )}
          </div>
        )}
      </DialogContent>
    </Dialog>
  );
}
