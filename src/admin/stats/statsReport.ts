// The statistics report as a PDF ("rapport-statistiques-admin.pdf") and as a workbook
// ("rapport-statistiques-admin.xlsx"): the three headline figures and the sign-ups by month.
// Labels come in the interface language; Arabic ones are drawn in the Arabic-script font
// (registered only then), while "Mois" and "Résumé" stay French in every language.
import { jsPDF } from "jspdf";
import { autoTable, type UserOptions } from "jspdf-autotable";
import { addSheetWithRows, downloadWorkbook, spreadsheetLibrary } from "../../output/excelHelper";
import { registerArabicFont } from "../../output/pdfArabicFont";
import { drawPdfText, withPdfTextCells } from "../../output/pdfText";
import { lastTableEnd } from "../../output/taxPdfLayout";
import type { AdminStats } from "../adminRecords";

/**
 * Lays the same figures out in two formats, keeping building apart from saving: the build
 * functions return a document that can be inspected, and the export functions save it under a
 * fixed name. reportRows feeds both formats; the PDF turns its numbers into text, while the
 * workbook keeps them as numbers. The order of steps matters in the PDF, where the font comes
 * before any text and the second table is placed from the end of the first.
 */
export const STATS_PDF_NAME = "rapport-statistiques-admin.pdf";
export const STATS_XLSX_NAME = "rapport-statistiques-admin.xlsx";

export interface ReportLabels {
  /** The dictionary lookup of the interface language. */
  t: (key: string, values?: Record<string, string>) => string;
  /** "ar" or "fr". */
  lang: string;
}

/**
 * A figure added here appears in both the PDF and the workbook.
 */
function reportRows(stats: AdminStats, { t }: ReportLabels): [string, number][] {
  return [
    [t("admin.totalSubscribers"), stats.totalUsers],
    [t("admin.publishedAds"), stats.publishedAds],
    [t("admin.totalInvoices"), stats.totalInvoices],
  ];
}

const TABLE_STYLE: Partial<UserOptions> = {
  styles: { fontSize: 8, cellPadding: 3 },
  headStyles: { fillColor: [41, 41, 41], textColor: 255, fontStyle: "bold" },
};

export async function buildStatsPdf(stats: AdminStats, labels: ReportLabels): Promise<jsPDF> {
  const { t, lang } = labels;
  const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
  // Has to finish before the first drawPdfText, since the Arabic labels below need the registered
  // font.
  if (lang === "ar") await registerArabicFont(doc);
  // Affects only the date line; any language other than "ar" gets the French date format.
  const locale = lang === "ar" ? "ar-MA" : "fr-FR";

  doc.setFontSize(16);
  drawPdfText(doc, t("admin.reportTitle"), 14, 18);
  doc.setFontSize(9);
  doc.setTextColor(120);
  drawPdfText(doc, t("admin.generatedOn", { date: new Date().toLocaleDateString(locale) }), 14, 25);
  // The text colour is document state in jsPDF, so the grey set for the date line would otherwise
  // carry over to later text.
  doc.setTextColor(0);

  autoTable(
    doc,
    withPdfTextCells({
      ...TABLE_STYLE,
      startY: 32,
      head: [[t("admin.indicator"), t("admin.value")]],
      body: reportRows(stats, labels).map(([label, value]) => [label, String(value)]),
      alternateRowStyles: { fillColor: [245, 245, 245] },
    }),
  );
  // Starts 8 mm under the first table: if that one ends at 70 mm, this one begins at 78 mm. With
  // no months the body is empty and the header stands alone.
  autoTable(
    doc,
    withPdfTextCells({
      ...TABLE_STYLE,
      startY: lastTableEnd(doc, 32) + 8,
      head: [["Mois", t("admin.signups")]],
      body: stats.monthlySignups.map((m) => [m.month, String(m.count)]),
    }),
  );
  return doc;
}

export async function exportStatsPdf(stats: AdminStats, labels: ReportLabels): Promise<void> {
  (await buildStatsPdf(stats, labels)).save(STATS_PDF_NAME);
}

export function buildStatsWorkbook(stats: AdminStats, labels: ReportLabels) {
  const { t } = labels;
  const workbook = new spreadsheetLibrary.Workbook();
  // The numbers 25 and 15 are the widths of the label and value columns.
  addSheetWithRows(
    workbook,
    "Résumé",
    [[t("admin.indicator"), t("admin.value")], ...reportRows(stats, labels)],
    [25, 15],
  );
  // The sheet takes its name from the translated sign-ups label, "Inscriptions" in French. Excel
  // allows at most 31 characters in a sheet name, so translations of this key must stay short.
  addSheetWithRows(workbook, t("admin.signups"), [
    ["Mois", t("admin.signups")],
    ...stats.monthlySignups.map((m) => [m.month, m.count]),
  ]);
  return workbook;
}

export async function exportStatsExcel(stats: AdminStats, labels: ReportLabels): Promise<void> {
  await downloadWorkbook(buildStatsWorkbook(stats, labels), STATS_XLSX_NAME);
}
