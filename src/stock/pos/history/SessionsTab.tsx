// "Sessions & Rapports": the sessions by month, 50 a page read as they are shown, with their
// stored report and PDF; the print and the export read what they cover when asked.
import { Printer } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { PosSession } from "../../../shared/records";
import { ExportButtons } from "../../../output/ExportButtons";
import type { ExportBranding } from "../../../output/exportUtils";
import { SelectField } from "../../../sales/controls/SelectField";
import { formatAmountNumber } from "../../../shared/money/lineTotals";
import { Badge } from "../../../ui/Badge";
import { Button } from "../../../ui/Button";
import { DataTable } from "../../../ui/DataTable";
import { PageBar } from "../../../ui/PageBar";
import { dateTimeText, operatorName, pageSpan, SESSIONS_PER_PAGE } from "./posHistoryRules";

/**
 * The tab keeps no state: month and page come in as props and go back through callbacks. Rows,
 * total and counts describe the page on screen, while the two read functions are called when an
 * export is started.
 */
export interface SessionsTabProps {
  /** The page's sessions, of the chosen month. */
  sessions: PosSession[];
  /** How many sessions the chosen month holds in all. */
  total: number;
  /** Every month that holds a session, newest first. */
  months: string[];
  /** Every session of every month, for an export. */
  readAll: () => Promise<PosSession[]>;
  /**
   * Replaces the table with a loading text; the month select, print and export stay usable
   * meanwhile.
   */
  loading: boolean;
  /** The ticket counts of the sessions shown. */
  counts: Map<string, number>;
  /** Every session's ticket count, read when the export asks. */
  readCounts: () => Promise<Map<string, number>>;
  /**
   * "all" or a year-month key from the months list, which is also the value of the matching select
   * option.
   */
  month: string;
  /**
   * The page asked for, starting at 1. What is displayed is the page that pageSpan returns for it.
   */
  page: number;
  branding: ExportBranding;
  onMonth: (month: string) => void;
  onPage: (page: number) => void;
  /**
   * Offered on closed sessions, as the stored Z report belongs to the close.
   */
  onReport: (session: PosSession) => void;
  /**
   * Offered on each row, open sessions included.
   */
  onPdf: (session: PosSession) => void;
  /** Prints the chosen month's sessions, every page. */
  onPrint: () => void;
}

/**
 * Print and export differ in reach: the print follows the chosen month, while the export takes the
 * sessions of all months whatever the select shows. Changing one of the two read callbacks
 * therefore changes what the user gets on paper or in the file, not what the table shows.
 */
export function SessionsTab(props: SessionsTabProps) {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  // Number(n) || 0 turns null, undefined or unreadable text into 0 before formatting, so a session
  // without a recorded total shows a zero amount.
  const mad = (n: number) => `${formatAmountNumber(Number(n) || 0)} ${t("common.MAD")}`;
  const { total, months } = props;
  // Supplies the range for the "showing" text and the page and page count for the bar, all from
  // the same total, so the two can't disagree.
  const view = pageSpan(total, props.page, SESSIONS_PER_PAGE);
  // Splits a key such as "2024-03" into 2024 and 3, then builds the date from its parts; months
  // count from 0 in Date, so 3 becomes 2 and the French label reads "mars 2024". Parsing the key
  // as a date string would read it as UTC, which west of Greenwich falls on the last day of the
  // previous month. Any language other than Arabic gets the French name.
  const monthLabel = (key: string) => {
    const [y, m] = key.split("-").map(Number);
    return new Date(y, m - 1, 1).toLocaleDateString(lang === "ar" ? "ar-MA" : "fr-FR", {
      month: "long",
      year: "numeric",
    });
  };
  // A session counts as open as long as it has no closing time; no separate status field is
  // consulted. The badge colour and the report button test the same field.
  const status = (s: PosSession) => (s.closed_at ? t("posHistory.closed") : t("posHistory.opened"));
  // The translated owner label goes in as the second argument, as in the print and the PDF, so the
  // operator reads the same in all of them.
  const operator = (s: PosSession) => operatorName(s, t("posHistory.owner"));
  // An empty month shows a message instead of an empty table. The range and the page bar appear
  // together once the total passes 50, so a month of exactly 50 sessions has neither.
  return (
    <div className="space-y-3">
      <div className="flex flex-wrap items-center gap-2">
        <div className="w-56">
          <SelectField
            aria-label={t("posHistory.filterByMonth")}
            value={props.month}
            onValueChange={props.onMonth}
            options={[
              { value: "all", label: t("posHistory.allMonths") },
              ...months.map((k) => ({ value: k, label: monthLabel(k) })),
            ]}
          />
        </div>
        <Button variant="outline" size="sm" onClick={props.onPrint}>
          <Printer />
          {t("posHistory.printSessions")}
        </Button>
        <ExportButtons
          title={t("posHistory.title")}
          headers={[
            t("posHistory.opening"),
            t("posHistory.closing"),
            t("posHistory.cashFund"),
            t("posHistory.nbTickets"),
            t("posHistory.totalSales"),
            t("posHistory.operator"),
            t("common.status"),
          ]}
          rows={async () => {
            // Neither read needs the other's result, so they run side by side. If one fails the
            // whole export rejects, and no file is built with counts missing.
            const [sessions, counts] = await Promise.all([props.readAll(), props.readCounts()]);
            // The cells must keep the order of the headers above, since they are matched by
            // position alone. Amounts are exported as plain numbers without the currency, so that
            // a spreadsheet can add them up. A session without an entry in the counts gets 0.
            return sessions.map((s) => [
              dateTimeText(s.opened_at, lang),
              dateTimeText(s.closed_at, lang),
              Number(s.fond_caisse) || 0,
              counts.get(s.id) ?? 0,
              Number(s.total_sales) || 0,
              operator(s),
              status(s),
            ]);
          }}
          filename="sessions-pos"
          branding={props.branding}
          brandedExcel
        />
      </div>
      {props.loading ? (
        <p>{t("common.loading")}</p>
      ) : total === 0 ? (
        <p className="text-muted-foreground">{t("posHistory.noSessions")}</p>
      ) : (
        <DataTable
          columns={[
            { label: t("posHistory.opening") },
            { label: t("posHistory.closing") },
            { label: t("posHistory.cashFund"), end: true },
            { label: t("posHistory.nbTickets"), end: true },
            { label: t("posHistory.totalSales"), end: true },
            { label: t("posHistory.operator") },
            { label: t("common.status") },
            { label: t("common.actions"), end: true },
          ]}
        >
          {props.sessions.map((s) => (
            <tr key={s.id} className="border-t" data-testid="session-row">
              <td className="p-3">{dateTimeText(s.opened_at, lang)}</td>
              <td className="p-3">{dateTimeText(s.closed_at, lang)}</td>
              <td className="p-3 text-end" dir="ltr">
                {mad(s.fond_caisse)}
              </td>
              <td className="p-3 text-end">{props.counts.get(s.id) ?? 0}</td>
              <td className="p-3 text-end font-bold" dir="ltr">
                {mad(s.total_sales)}
              </td>
              <td className="p-3">{operator(s)}</td>
              <td className="p-3">
                <Badge className={s.closed_at ? "bg-muted" : "bg-green-100 text-green-800"}>
                  {status(s)}
                </Badge>
              </td>
              <td className="p-3 text-end">
                <div className="flex justify-end gap-1">
                  {s.closed_at && (
                    <Button size="sm" variant="outline" onClick={() => props.onReport(s)}>
                      {t("posHistory.viewReport")}
                    </Button>
                  )}
                  <Button size="sm" variant="outline" onClick={() => props.onPdf(s)}>
                    PDF
                  </Button>
                </div>
              </td>
            </tr>
          ))}
        </DataTable>
      )}
      {total > SESSIONS_PER_PAGE && (
        <div className="flex items-center justify-between">
          <p className="text-sm text-muted-foreground">
            {t("posHistory.showing", { start: view.start, end: view.end, total })}
          </p>
          <PageBar page={view.page} pages={view.pages} onPage={props.onPage} />
        </div>
      )}
    </div>
  );
}
