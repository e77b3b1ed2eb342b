// The two history tabs: the gap adjustments (30 a page, exportable page by page) and the
// reconciliation PDFs written (10 a page), each with its pager.
import { format } from "date-fns";
import { useTranslation } from "react-i18next";
import { useAdjustmentHistory } from "../../data/useAdjustmentHistory";
import { useExportHistory } from "../../data/useExportHistory";
import { ExportButtons } from "../../output/ExportButtons";
import { Badge } from "../../ui/Badge";
import { cn } from "../../ui/cn";
import { DataTable } from "../../ui/DataTable";
import { treasuryMoney } from "./treasuryFormat";

/**
 * Pages count from 1. With totalPages 3 the bar shows 1, 2 and 3 between the two arrows; on page 3
 * the next arrow stays visible but its click does nothing, because 3 < 3 is false. The pager holds
 * no state: it reports the wanted page through onPage, and the hook behind the tab owns the
 * current one.
 */
function HistoryPager({
  page,
  totalPages,
  onPage,
}: {
  page: number;
  totalPages: number;
  onPage: (page: number) => void;
}) {
  const { t } = useTranslation();
  // Zero pages (an empty history) and a single page both render nothing, so the tabs can mount the
  // pager without checking first. The translation hook has to stay above this return, since React
  // needs the same hooks on every render.
  if (totalPages <= 1) return null;
  // Shared by the arrows and the page numbers; the current page adds its border and bold weight on
  // top through cn.
  const link = "rounded-md px-3 py-1 text-sm hover:bg-accent";
  return (
    <nav aria-label="pagination" className="flex flex-wrap justify-center gap-1 pt-3">
      <button
        type="button"
        className={link}
        aria-label={t("common.previous")}
        onClick={() => page > 1 && onPage(page - 1)}
      >
        ‹
      </button>
      {Array.from({ length: totalPages }, (_, i) => i + 1).map((n) => (
        <button
          key={n}
          type="button"
          aria-current={n === page ? "page" : undefined}
          className={cn(link, n === page && "border bg-background font-semibold")}
          onClick={() => onPage(n)}
        >
          {n}
        </button>
      ))}
      <button
        type="button"
        className={link}
        aria-label={t("common.next")}
        onClick={() => page < totalPages && onPage(page + 1)}
      >
        ›
      </button>
    </nav>
  );
}

/**
 * Returns a formatter instead of a formatted string, so a tab calls the hook once at its top level
 * and can then use the result inside row loops, where a hook call is not allowed. Times come out
 * in the browser's own time zone, and the returned function is new on each render.
 */
function useMoment() {
  const { i18n } = useTranslation();
  // The match is on the exact code "ar"; any other language value gets the French format.
  const locale = i18n.language === "ar" ? "ar-MA" : "fr-FR";
  return (iso: string) =>
    new Date(iso).toLocaleString(locale, {
      day: "2-digit",
      month: "short",
      year: "numeric",
      hour: "2-digit",
      minute: "2-digit",
    });
}

/**
 * Table and export are built from the same page of rows, but with different values: the export
 * receives plain numbers so amounts stay usable as figures, while the table shows them through
 * money(). The loading test comes before the empty test, otherwise a list that is still empty
 * while loading would read as having no adjustments.
 */
export function AdjustmentHistoryTab() {
  const { t } = useTranslation();
  const moment = useMoment();
  const history = useAdjustmentHistory();
  const money = (v: number) => treasuryMoney(t, v);
  // The order here is a contract with three other places: the export rows, the table cells, and
  // the i >= 2 test that right-aligns the amounts. Indexes 2, 3 and 4 are previous balance, new
  // balance and gap, so a column inserted before them means shifting that limit too.
  const headers = [
    t("common.date"),
    t("treasury.account"),
    t("treasury.previousBalance"),
    t("treasury.newBalance"),
    t("treasury.gap"),
  ];
  // This is the current page, not the whole history, so the export covers what the pager is
  // showing. An empty page also hides the export buttons.
  const rows = history.adjustments;
  return (
    <section className="space-y-3">
      <div className="flex items-center justify-between gap-2">
        <h3 className="font-semibold">{t("treasury.tabAdjustments")}</h3>
        {rows.length > 0 && (
          <ExportButtons
            title={t("treasury.tabAdjustments")}
            headers={headers}
            rows={rows.map((a) => [
              moment(a.created_at),
              a.account_name,
              Number(a.previous_balance),
              Number(a.new_balance),
              Number(a.gap),
            ])}
            filename={`historique-ajustements-${format(new Date(), "yyyy-MM-dd")}`}
          />
        )}
      </div>
      {history.isLoading ? (
        <p className="text-sm text-muted-foreground">{t("common.loading")}</p>
      ) : rows.length === 0 ? (
        <p className="rounded-xl border p-6 text-center text-sm text-muted-foreground">
          {t("treasury.noAdjustments")}
        </p>
      ) : (
        <DataTable columns={headers.map((label, i) => ({ label, end: i >= 2 }))}>
          {rows.map((a) => {
            // Converted once, before the strict comparison below: a text amount such as "0.00"
            // would never equal 0 and would be coloured as a gap. Any nonzero gap is shown in red,
            // whether positive or negative.
            const gap = Number(a.gap);
            return (
              <tr key={a.id} className="border-t">
                <td className="p-3 text-muted-foreground">{moment(a.created_at)}</td>
                <td className="p-3">{a.account_name}</td>
                <td className="p-3 text-end">{money(Number(a.previous_balance))}</td>
                <td className="p-3 text-end">{money(Number(a.new_balance))}</td>
                <td
                  className={cn(
                    "p-3 text-end",
                    gap === 0 ? "text-muted-foreground" : "text-destructive",
                  )}
                >
                  {money(gap)}
                </td>
              </tr>
            );
          })}
        </DataTable>
      )}
      <HistoryPager page={history.page} totalPages={history.totalPages} onPage={history.setPage} />
    </section>
  );
}

/**
 * Entries come from the reconciliation tab, which records one after its PDF is written. The module
 * column prints the text as it was stored, and that text was translated at export time, so an old
 * entry keeps the language it was exported in. The type is stored in lower case ("pdf") and put in
 * capitals for the badge.
 */
export function ExportHistoryTab() {
  const { t } = useTranslation();
  const moment = useMoment();
  const history = useExportHistory();
  const rows = history.exports;
  return (
    <section className="space-y-3">
      <h3 className="font-semibold">{t("treasury.exportHistory")}</h3>
      {rows.length === 0 ? (
        <p className="rounded-xl border p-6 text-center text-sm text-muted-foreground">
          {t("treasury.noExports")}
        </p>
      ) : (
        <DataTable
          columns={[
            { label: t("treasury.file") },
            { label: t("treasury.module") },
            { label: t("products.type") },
            { label: t("common.date") },
          ]}
        >
          {rows.map((e) => (
            <tr key={e.id} className="border-t">
              <td className="p-3">{e.filename}</td>
              <td className="p-3">{e.module}</td>
              <td className="p-3">
                <Badge>{e.type.toUpperCase()}</Badge>
              </td>
              <td className="p-3 text-muted-foreground">{moment(e.created_at)}</td>
            </tr>
          ))}
        </DataTable>
      )}
      <HistoryPager page={history.page} totalPages={history.totalPages} onPage={history.setPage} />
    </section>
  );
}
