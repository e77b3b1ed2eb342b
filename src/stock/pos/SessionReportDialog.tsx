// The X (reading) and Z (closing) report of the open session, from its stored tickets: the
// business header, the session's moments and fund, the figures, the breakdown by category and,
// for Z, the ticket list and the button that closes the session.
import { useTranslation } from "react-i18next";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { categoryBreakdown, reportFigures, type PosSaleEntry } from "./posReport";

export interface SessionReportDialogProps {
  /**
   * Null closes the dialog; otherwise it selects the variant. Z adds the closing time, the ticket
   * list and the closing button.
   */
  type: "X" | "Z" | null;
  /**
   * Null when there is no session; the opening line then shows a dash.
   */
  start: string | null;
  fund: number;
  /**
   * Figures, categories and the ticket list are all derived from this one array, so they cover the
   * same tickets. Each ref serves as a React key and must be unique.
   */
  sales: PosSaleEntry[];
  onClose: () => void;
  /**
   * Called by the Z button alone. The dialog does not close itself afterwards; the parent has to
   * set type to null.
   */
  onConfirmClose: () => void;
}

const Rule = () => <div className="my-2 border-t border-dashed" />;

/**
 * The value is forced left to right so that amounts and dates keep their order when the page runs
 * right to left in Arabic.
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
 * Read-only view: it computes everything from the props at each render and stores nothing. When
 * the parent refreshes the sales while the dialog is open, the report on screen follows at once.
 * The closing time is likewise the clock at the latest render, not a time saved with the session.
 */
export function SessionReportDialog(props: SessionReportDialogProps) {
  const { t, i18n } = useTranslation();
  const { businessInfo: biz } = useSupaBusinessInfo();
  const locale = i18n.language === "ar" ? "ar-MA" : "fr-FR";
  // Short date and time in the browser's own time zone.
  const moment = (d: Date) => d.toLocaleString(locale, { dateStyle: "short", timeStyle: "short" });
  const money = (n: number) => `${formatAmountNumber(n)} ${t("common.MAD")}`;
  const figures = reportFigures(props.fund, props.sales);
  // Pairs of category name and its quantity and amount. With no sales the list is empty and a
  // single "no sales" line takes its place.
  const categories = Object.entries(categoryBreakdown(props.sales));
  // False for null as well as for X, so a closed dialog falls on the reading variant, in line with
  // the "X" fallback in the title.
  const isZ = props.type === "Z";

  // Any dismissal goes to onClose, for Z too, so leaving the report never closes the register.
  return (
    <Dialog open={props.type !== null} onOpenChange={(open) => !open && props.onClose()}>
      <DialogContent closeLabel={t("common.close")} className="max-h-[90vh] overflow-y-auto">
        <DialogHeader>
          <DialogTitle>
            {t("report.title", {
              type: props.type ?? "X",
              label: isZ ? t("report.closing") : t("report.reading"),
            })}
          </DialogTitle>
        </DialogHeader>
        <div className="font-mono text-xs" data-testid="session-report">
          <p className="font-bold">{biz.name}</p>
          <p>{biz.address}</p>
          <p>{`ICE : ${biz.ice ?? ""}`}</p>
          <Rule />
          <Line
            label={t("report.opening")}
            value={props.start ? moment(new Date(props.start)) : "—"}
          />
          {isZ && <Line label={t("report.closingTime")} value={moment(new Date())} />}
          <Line label={t("report.cashFund")} value={money(props.fund)} />
          <Rule />
          <Line label={t("report.nbTickets")} value={String(figures.tickets)} />
          <Line label={t("report.totalSalesHT")} value={money(figures.total)} />
          <Line label={t("report.theoreticalBalance")} value={money(figures.balance)} bold />
          <Rule />
          <p className="font-bold">{t("report.categoryBreakdown")}</p>
          {categories.length === 0 && <p>{t("report.noSales")}</p>}
          {categories.map(([name, c]) => (
            <Line
              key={name}
              label={`${name} (${formatAmountNumber(c.qty)} ${t("report.art")})`}
              value={money(c.amount)}
            />
          ))}
          {isZ && props.sales.length > 0 && (
            <>
              <Rule />
              <p className="font-bold">{t("report.ticketList")}</p>
              <div className="max-h-40 overflow-y-auto">
                {props.sales.map((s) => (
                  <div key={s.ref} className="flex justify-between gap-2">
                    <span>{s.ref}</span>
                    <span>{s.date}</span>
                    <span dir="ltr">{money(s.total)}</span>
                  </div>
                ))}
              </div>
            </>
          )}
        </div>
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={() => window.print()}>
            {t("common.print")}
          </Button>
          {isZ ? (
            <Button onClick={props.onConfirmClose}>{t("report.confirmClose")}</Button>
          ) : (
            <Button onClick={props.onClose}>{t("common.close")}</Button>
          )}
        </div>
      </DialogContent>
    </Dialog>
  );
}
