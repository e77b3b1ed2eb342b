// The sections and summary lines of a monthly report, in their order, for the dialog and for
// the printed copy alike, and the printed copy itself: every record value is escaped, so a
// name such as "<b>" prints as the characters it holds.
import { escapeHtml } from "../../shared/text/escapeHtml";
import {
  localMad,
  monthlyReportTitle,
  monthlyReportTotals,
  type MonthlyReportData,
  type MonthlyReportItem,
} from "./monthlyReportData";

export interface ReportSectionSpec {
  /**
   * Stable name of the section, independent of party type and language: "entries" stands for
   * receivables or debts alike.
   */
  key: string;
  title: string;
  items: MonthlyReportItem[];
  showAmount: boolean;
}

export interface SummaryLine {
  label: string;
  amount: number;
  /**
   * Set on the last line only. The printed copy gives that line a bold style and a rule above it.
   */
  isBalance?: boolean;
}

export interface MonthlyReportLayout {
  title: string;
  sections: ReportSectionSpec[];
  summary: SummaryLine[];
  /**
   * Same figure as the summary line marked isBalance, kept apart so a caller need not search the
   * summary for it.
   */
  balance: number;
}

/**
 * Only the key-and-fallback form of a translator is needed, so a test can pass a function that
 * returns the fallback.
 */
type Translate = (key: string, fallback: string) => string;

/**
 * Builds everything that is displayed from the raw data in one pass: labels by party type, then
 * the sections that have rows, then the summary from monthlyReportTotals. The labels are shared,
 * so a section and its summary line carry the same words.
 */
export function monthlyReportLayout(data: MonthlyReportData, t: Translate): MonthlyReportLayout {
  const client = data.partyType === "client";
  const documentsLabel = client
    ? t("monthlyReport.invoices", "Factures")
    : t("monthlyReport.orders", "Commandes");
  const entriesLabel = client
    ? t("monthlyReport.receivables", "Créances")
    : t("monthlyReport.debts", "Dettes");
  const posLabel = t("monthlyReport.posTickets", "Ventes POS");
  // Array order is display order. Empty sections are filtered out at the end, so a month with only
  // invoices and payments gives two tables. Delivery notes are the one section without amounts.
  const sections: ReportSectionSpec[] = [
    {
      key: "quotes",
      title: t("monthlyReport.quotes", "Devis"),
      items: data.quotes,
      showAmount: true,
    },
    {
      key: "deliveryNotes",
      title: t("monthlyReport.deliveryNotes", "Bons de livraison"),
      items: data.deliveryNotes,
      showAmount: false,
    },
    { key: "invoices", title: documentsLabel, items: data.invoices, showAmount: true },
    { key: "posTickets", title: posLabel, items: data.posTickets ?? [], showAmount: true },
    {
      key: "entries",
      title: entriesLabel,
      items: client ? data.receivables : data.debts,
      showAmount: true,
    },
    {
      key: "payments",
      title: t("monthlyReport.payments", "Paiements"),
      items: data.payments,
      showAmount: true,
    },
  ].filter((s) => s.items.length > 0);

  // Totals are taken from the data, not from the filtered sections, so a missing section simply
  // counts as 0.
  const totals = monthlyReportTotals(data);
  const summary: SummaryLine[] = [
    { label: t("monthlyReport.quotes", "Devis"), amount: totals.quotes },
    { label: documentsLabel, amount: totals.documents },
  ];
  // Tickets get a line only above 0, unlike the other lines, which stay even at 0. The total is 0
  // for a supplier, so no such line appears there.
  if (totals.posTickets > 0) summary.push({ label: posLabel, amount: totals.posTickets });
  summary.push(
    { label: entriesLabel, amount: client ? totals.receivables : totals.debts },
    { label: t("monthlyReport.payments", "Paiements"), amount: totals.payments },
    { label: t("monthlyReport.balance", "Solde"), amount: totals.balance, isBalance: true },
  );
  return { title: monthlyReportTitle(data), sections, summary, balance: totals.balance };
}

/** The four cells of a row: number, date, amount (when shown) and status or notes. */
export function reportRowCells(item: MonthlyReportItem, showAmount: boolean): string[] {
  // An empty string gets the dash too, since || treats it like a missing value.
  const cells = [item.number || "—", item.date || "—"];
  // Only an undefined amount shows as a dash; an amount of 0 is a real figure and goes through
  // localMad.
  if (showAmount) cells.push(item.amount === undefined ? "— MAD" : localMad(item.amount));
  cells.push(item.status || item.notes || "—");
  return cells;
}

/**
 * Same order as the cells of reportRowCells. "Montant" is also the text by which both renderers
 * find the amount column, to drop it or to align it.
 */
export const REPORT_HEADERS = ["N°", "Date", "Montant", "Statut/Notes"];

const PRINT_STYLE = `body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;font-size:13px;margin:24px;color:#111}
h1{font-size:20px;border-bottom:2px solid #111;padding-bottom:8px}
h2{font-size:15px;border-bottom:1px solid #ccc;padding-bottom:4px;margin-top:20px}
table{width:100%;border-collapse:collapse}th,td{padding:5px 8px;text-align:start;border-bottom:1px solid #eee}
td.amount,th.amount{text-align:end}
.summary{background:#f6f6f6;border-radius:6px;padding:12px 16px;margin-top:20px}
.line{display:flex;justify-content:space-between;padding:2px 0}
.line.balance{font-weight:bold;border-top:1px solid #ccc;margin-top:6px;padding-top:6px}`;

/**
 * Mirrors the on-screen table: without amounts the header loses "Montant", and index 2 then holds
 * the status, so the amount class needs both conditions.
 */
function sectionHtml(section: ReportSectionSpec): string {
  const headers = section.showAmount
    ? REPORT_HEADERS
    : REPORT_HEADERS.filter((h) => h !== "Montant");
  const head = headers
    .map((h) => `<th${h === "Montant" ? ' class="amount"' : ""}>${escapeHtml(h)}</th>`)
    .join("");
  const rows = section.items
    .map((item) => {
      const cells = reportRowCells(item, section.showAmount);
      return `<tr>${cells
        .map(
          (c, i) =>
            `<td${section.showAmount && i === 2 ? ' class="amount"' : ""}>${escapeHtml(c)}</td>`,
        )
        .join("")}</tr>`;
    })
    .join("");
  return `<h2>${escapeHtml(section.title)}</h2><table><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>`;
}

/**
 * Returns a complete standalone page with its style inline, since the new window shares no
 * stylesheet with the application. Labels, titles and cells each pass through escapeHtml before
 * joining the markup.
 */
export function monthlyReportHtml(layout: MonthlyReportLayout): string {
  const summary = layout.summary
    .map(
      (line) =>
        `<div class="line${line.isBalance ? " balance" : ""}"><span>${escapeHtml(line.label)}</span><span>${escapeHtml(localMad(line.amount))}</span></div>`,
    )
    .join("");
  return [
    `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="referrer" content="no-referrer">`,
    `<title>${escapeHtml(layout.title)}</title><style>${PRINT_STYLE}</style></head><body>`,
    `<h1>${escapeHtml(layout.title)}</h1>`,
    layout.sections.map(sectionHtml).join(""),
    `<div class="summary">${summary}</div></body></html>`,
  ].join("");
}

/** Prints the report from a new window; a window the browser refuses does nothing. */
export function printMonthlyReport(layout: MonthlyReportLayout): void {
  // window.open returns null when the browser blocks the popup, so the call should come directly
  // from a user's click.
  const win = window.open("", "_blank");
  if (!win) return;
  // open starts an empty document, write fills it and close ends the parsing. Without close the
  // page would stay in its loading state.
  win.document.open();
  win.document.write(monthlyReportHtml(layout));
  win.document.close();
  win.focus();
  // A short wait lets the new window lay out its page before the print dialog takes it.
  setTimeout(() => {
    win.print();
    win.close();
  }, 300);
}
