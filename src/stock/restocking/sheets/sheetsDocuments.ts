// The restocking sheets as a PDF (one heading and table per category) and as a workbook (one
// worksheet per category).
import { autoTable } from "jspdf-autotable";
import {
  addSheetWithRows,
  downloadWorkbook,
  sheetName,
  spreadsheetLibrary,
} from "../../../output/excelHelper";
import { drawPdfText } from "../../../output/pdfText";
import {
  drawRestockingPdfFooter,
  drawRestockingPdfHeader,
  mad,
  newRestockingPdf,
  num,
  restockingTable,
  tableEnd,
  textFont,
  titleFont,
  type DocLang,
  type RestockingBusiness,
} from "../documents/restockingPdfParts";
import {
  distinctSheetNames,
  periodText,
  sheetLabelsFor,
  sheetStatusLabel,
  type RestockingSheetSummary,
} from "./restockingSheets";

/**
 * What both exports take. Summaries are written in the order given, with no further filtering; the
 * two dates serve only for the period text, so they must be the bounds the summaries were built
 * with.
 */
export interface SheetsExportInput {
  summaries: readonly RestockingSheetSummary[];
  /** "dd/MM/yyyy", absent when not chosen. */
  startDate?: string;
  endDate?: string;
  lang: DocLang;
}

/** Shown on the one worksheet of a period without any order. */
export const NO_ORDERS_FOUND = "Aucune commande trouvée pour la période sélectionnée";

/**
 * Returns the document unsaved. `y` is the running height: each category draws its heading at y,
 * its figures 5 below and its table 10 below, then moves y past the table. With no summaries, the
 * page carries just the header, title, any period and footer.
 */
export async function buildRestockingSheetsPdf(input: SheetsExportInput, biz: RestockingBusiness) {
  const L = sheetLabelsFor(input.lang);
  const doc = await newRestockingPdf();
  const H = doc.internal.pageSize.getHeight();
  drawRestockingPdfHeader(doc, biz, input.lang);
  doc.setFontSize(13);
  titleFont(doc, input.lang);
  drawPdfText(doc, L.title, 14, 34);
  let y = 40;
  const period = periodText(input.startDate, input.endDate);
  // The period line takes the place of the first heading and pushes it down: headings start at 46
  // instead of 40.
  if (period) {
    doc.setFontSize(9);
    doc.setTextColor(120, 120, 120);
    textFont(doc, input.lang);
    drawPdfText(doc, period, 14, y);
    // Text colour stays set on a jsPDF document until changed, so grey would otherwise carry over
    // into the category headings.
    doc.setTextColor(0, 0, 0);
    y += 6;
  }
  for (const s of input.summaries) {
    // Keeps a heading from being stranded at the foot of a page, away from its table. On a page
    // 297 high, a category that would start below 247 moves to a new one.
    if (y > H - 50) {
      doc.addPage();
      // addPage gives a blank page, so the header is drawn again, and y returns to 34, the height
      // of the title on the first page.
      drawRestockingPdfHeader(doc, biz, input.lang);
      y = 34;
    }
    doc.setFontSize(11);
    titleFont(doc, input.lang);
    drawPdfText(doc, s.category, 14, y);
    doc.setFontSize(8);
    doc.setTextColor(100, 100, 100);
    textFont(doc, input.lang);
    drawPdfText(
      doc,
      `${s.totalOrders} ${L.orders} — ${s.pendingOrders} ${L.pending} — ${s.receivedOrders} ${L.received} — ${L.quantity}: ${num(s.totalQuantity)} — ${mad(s.totalAmount)}`,
      14,
      y + 5,
    );
    doc.setTextColor(0, 0, 0);
    y += 10;
    autoTable(
      doc,
      restockingTable(doc, biz, input.lang, {
        startY: y,
        fontSize: 7.5,
        cellPadding: 2,
        footerOnPages: true,
        alternateRowStyles: { fillColor: [248, 248, 248] },
        head: [L.heads],
        body: [
          ...s.orders.map((o) => [
            o.number,
            o.product_name,
            o.supplier_name || "—",
            o.date ?? "",
            num(o.quantity),
            num(o.unit_price),
            num(o.total),
            sheetStatusLabel(o.status, L),
          ]),
          ["", "", "", L.total, num(s.totalQuantity), "", mad(s.totalAmount), ""],
        ],
      }),
    );
    // The next heading follows 8 below the end of this table, and the page test above is made from
    // there.
    y = tableEnd(doc) + 8;
  }
  drawRestockingPdfFooter(doc, biz);
  return doc;
}

export async function exportRestockingSheetsPdf(
  input: SheetsExportInput,
  biz: RestockingBusiness,
): Promise<void> {
  (await buildRestockingSheetsPdf(input, biz)).save("fiches-reapprovisionnement.pdf");
}

/**
 * One width for each of the eight columns, in the order of L.heads; a column added there needs one
 * here.
 */
const WIDTHS = [14, 22, 18, 12, 8, 10, 12, 12];

export function buildRestockingSheetsWorkbook(input: SheetsExportInput, biz: RestockingBusiness) {
  const L = sheetLabelsFor(input.lang);
  const workbook = new spreadsheetLibrary.Workbook();
  const period = periodText(input.startDate, input.endDate);
  // A workbook needs a worksheet; the writer refuses two of one name.
  if (input.summaries.length === 0) {
    // This name bypasses distinctSheetNames, so the title itself must stay a valid worksheet name:
    // the French one has 29 characters, within the limit of 31.
    addSheetWithRows(
      workbook,
      L.title,
      [[biz?.name ?? "", null, null, period], [NO_ORDERS_FOUND]],
      WIDTHS,
    );
    return workbook;
  }
  // All names are worked out together, since a suffix depends on the names before it; names[i]
  // then belongs to summaries[i].
  const names = distinctSheetNames(
    input.summaries.map((s) => s.category),
    sheetName,
  );
  input.summaries.forEach((s, i) => {
    // Quantities and prices go in as numbers, so the spreadsheet can calculate with them, and an
    // unreadable value becomes 0. The PDF writes formatted text instead.
    addSheetWithRows(
      workbook,
      names[i],
      [
        [biz?.name ?? "", null, null, period],
        [s.category, null, `${s.totalOrders} ${L.orders}`, mad(s.totalAmount)],
        [],
        L.heads,
        ...s.orders.map((o) => [
          o.number,
          o.product_name,
          o.supplier_name || "—",
          o.date ?? "",
          Number(o.quantity) || 0,
          Number(o.unit_price) || 0,
          Number(o.total) || 0,
          sheetStatusLabel(o.status, L),
        ]),
        [null, null, null, L.total, s.totalQuantity, null, s.totalAmount, null],
      ],
      WIDTHS,
    );
  });
  return workbook;
}

export async function exportRestockingSheetsExcel(
  input: SheetsExportInput,
  biz: RestockingBusiness,
): Promise<void> {
  await downloadWorkbook(
    buildRestockingSheetsWorkbook(input, biz),
    "fiches-reapprovisionnement.xlsx",
  );
}
