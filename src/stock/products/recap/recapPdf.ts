// The two A4 recap documents of the products screen: sales by product and purchases by
// supplier, with one header band on the first page and a dated, numbered foot on every page.
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import type { BusinessInfo } from "../../../shared/records";
import { parseBrandColor } from "../../../output/exportUtils";
import {
  ARABIC_FONT,
  registerArabicFont,
  setArabicFont,
  setHelveticaFont,
} from "../../../output/pdfArabicFont";
import { pdfImageHelper } from "../../../output/pdfImageHelper";
import { drawPdfText, withPdfTextCells } from "../../../output/pdfText";
import { formatAmountNumber } from "../../../shared/money/lineTotals";
import {
  shareText,
  totalRevenue,
  type SalesRecapLine,
  type SupplierRecapGroup,
} from "./recapViews";

/**
 * One set of labels serves both documents. The sales document uses sku, revenue, share and
 * lastSale; the supplier document uses supplier, cost, lastOrder and subtotal. A missing column
 * heading becomes an empty cell, but supplier and subtotal also go straight into the text of each
 * group's band, so the supplier document needs them set.
 */
export interface RecapLabels {
  title: string;
  period: string;
  generatedOn: string;
  page: string;
  total: string;
  currency: string;
  noData: string;
  product: string;
  sku?: string;
  qty: string;
  revenue?: string;
  share?: string;
  lastSale?: string;
  supplier?: string;
  cost?: string;
  lastOrder?: string;
  subtotal?: string;
}

/**
 * The items must already be limited to the period: periodLabel is only printed and filters
 * nothing. The rtl flag selects the font, the date's locale and the mode of the table cells.
 */
export interface RecapPdfInput<T> {
  items: T[];
  periodLabel: string;
  biz: Pick<BusinessInfo, "name" | "logo_url" | "header_color">;
  rtl: boolean;
  labels: RecapLabels;
}

const LIGHT: [number, number, number] = [249, 250, 251];
const RULE: [number, number, number] = [229, 231, 235];
const SLATE: [number, number, number] = [31, 41, 55];

/**
 * The style counts only for Helvetica; in right-to-left documents "bold" is dropped. The chosen
 * font stays on the document until the next call.
 */
const font = (doc: jsPDF, rtl: boolean, style: "normal" | "bold" = "normal") =>
  rtl ? setArabicFont(doc) : setHelveticaFont(doc, style);

/**
 * Draws on the current page, so it has to run before any page is added if the band is to be on the
 * first. The band takes the top 28 mm, and both documents start their content at 36.
 */
export function drawRecapHeader(
  doc: jsPDF,
  biz: RecapPdfInput<unknown>["biz"],
  rtl: boolean,
  title: string,
  periodLine: string,
): void {
  const W = doc.internal.pageSize.getWidth();
  doc.setFillColor(...parseBrandColor(biz.header_color));
  doc.rect(0, 0, W, 28, "F");
  // The text starts at 14 mm, in line with the tables' left margin, or at 36 to clear a logo
  // placed at 10.
  let x = 14;
  if (biz.logo_url) {
    pdfImageHelper(doc, biz.logo_url, 10, 4, 20, 20);
    x = 36;
  }
  doc.setTextColor(255, 255, 255);
  doc.setFontSize(15);
  font(doc, rtl, "bold");
  drawPdfText(doc, biz.name || "—", x, 13);
  doc.setFontSize(9);
  font(doc, rtl);
  drawPdfText(doc, title, x, 20);
  doc.setTextColor(220, 220, 255);
  doc.setFontSize(8);
  drawPdfText(doc, periodLine, x, 25);
  // The text colour is state of the document, so it goes back to black here; otherwise later text
  // that sets no colour would come out in the band's pale one.
  doc.setTextColor(0, 0, 0);
}

/**
 * Must come last, once all pages exist: the "n / pages" text needs the final count, and a page
 * added later would have no foot.
 */
export function drawRecapFooter(doc: jsPDF, labels: RecapLabels, rtl: boolean): void {
  const W = doc.internal.pageSize.getWidth();
  const H = doc.internal.pageSize.getHeight();
  const pages = doc.getNumberOfPages();
  const today = new Date().toLocaleDateString(rtl ? "ar" : "fr-FR");
  // jsPDF numbers pages from 1. The loop ends on the last page, which is then the current one.
  for (let n = 1; n <= pages; n++) {
    doc.setPage(n);
    doc.setFontSize(8);
    doc.setTextColor(140, 140, 140);
    font(doc, rtl);
    drawPdfText(doc, `${labels.generatedOn} ${today}`, 14, H - 8);
    drawPdfText(doc, `${labels.page} ${n} / ${pages}`, W - 14, H - 8, { align: "right" });
  }
}

function newRecapDoc(): jsPDF {
  return new jsPDF({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
}

/**
 * The look shared by both documents; callers spread it and add their own rows, foot and column
 * alignment. The side margins of 14 match the bands drawn by hand at 14 with a width of W - 28, so
 * the edges line up.
 */
function tableStyle(rtl: boolean, brand: [number, number, number]) {
  return {
    theme: "grid" as const,
    margin: { left: 14, right: 14 },
    styles: {
      font: rtl ? ARABIC_FONT : "helvetica",
      fontSize: 9,
      cellPadding: 3,
      lineColor: RULE,
      lineWidth: 0.1,
      textColor: [40, 40, 40] as [number, number, number],
    },
    headStyles: {
      fillColor: brand,
      textColor: 255,
      fontStyle: "bold" as const,
      halign: "left" as const,
    },
    alternateRowStyles: { fillColor: LIGHT },
  };
}

/**
 * Takes the place of the table when there are no items, centred below the header band.
 */
function noData(doc: jsPDF, labels: RecapLabels, rtl: boolean): void {
  const W = doc.internal.pageSize.getWidth();
  doc.setFontSize(11);
  doc.setTextColor(120, 120, 120);
  font(doc, rtl);
  drawPdfText(doc, labels.noData, W / 2, 60, { align: "center" });
}

/** "recap-ventes-2026-05-20.pdf": the stem and today's UTC day. */
export function recapFileName(stem: string, now = new Date()): string {
  // The first ten characters of the ISO form are the day in UTC: at 00:30 on 21 May in a zone one
  // hour ahead, the name still carries 2026-05-20.
  return `${stem}-${now.toISOString().slice(0, 10)}.pdf`;
}

const amount = (n: number, currency: string) => `${formatAmountNumber(n)} ${currency}`;

/**
 * Returns the document unsaved, so a caller can inspect it or save it itself; exportSalesRecapPdf
 * does the saving.
 */
export async function buildSalesRecapPdf(input: RecapPdfInput<SalesRecapLine>): Promise<jsPDF> {
  const { items, labels, rtl } = input;
  const doc = newRecapDoc();
  // Awaited before anything is drawn, because the header may already need the Arabic font.
  await registerArabicFont(doc);
  drawRecapHeader(doc, input.biz, rtl, labels.title, `${labels.period}: ${input.periodLabel}`);
  if (items.length === 0) noData(doc, labels, rtl);
  else {
    // One total feeds both the share column and the foot, so the two agree.
    const total = totalRevenue(items);
    const style = tableStyle(rtl, parseBrandColor(input.biz.header_color));
    const right = { halign: "right" as const };
    // Column indexes start at 0, so 2, 3 and 4 are quantity, revenue and share; moving a column
    // means changing them along with head, body and foot. A long table adds its own pages, which
    // is why the footer waits until afterwards.
    autoTable(
      doc,
      withPdfTextCells(
        {
          ...style,
          startY: 36,
          head: [
            [
              labels.product,
              labels.sku ?? "",
              labels.qty,
              labels.revenue ?? "",
              labels.share ?? "",
              labels.lastSale ?? "",
            ],
          ],
          body: items.map((l) => [
            l.name,
            l.sku || "—",
            formatAmountNumber(l.qty),
            amount(l.revenue, labels.currency),
            shareText(l.revenue, total),
            l.lastDate || "—",
          ]),
          foot: [
            [
              labels.total,
              "",
              formatAmountNumber(items.reduce((s, l) => s + l.qty, 0)),
              amount(total, labels.currency),
              "100%",
              "",
            ],
          ],
          footStyles: { fillColor: SLATE, textColor: 255, fontStyle: "bold" },
          columnStyles: { 2: right, 3: right, 4: right },
        },
        rtl ? "auto-rtl" : "auto",
      ),
    );
  }
  drawRecapFooter(doc, labels, rtl);
  return doc;
}

export async function buildSupplierRecapPdf(
  input: RecapPdfInput<SupplierRecapGroup>,
): Promise<jsPDF> {
  const { items: groups, labels, rtl } = input;
  const doc = newRecapDoc();
  await registerArabicFont(doc);
  const W = doc.internal.pageSize.getWidth();
  const H = doc.internal.pageSize.getHeight();
  const brand = parseBrandColor(input.biz.header_color);
  drawRecapHeader(doc, input.biz, rtl, labels.title, `${labels.period}: ${input.periodLabel}`);
  // An empty period still gives a complete document with header, message and foot; this early
  // return therefore has to draw the footer itself.
  if (groups.length === 0) {
    noData(doc, labels, rtl);
    drawRecapFooter(doc, labels, rtl);
    return doc;
  }
  const style = tableStyle(rtl, brand);
  const right = { halign: "right" as const };
  // The height in mm at which the next block starts, carried from group to group. The band reaches
  // from y - 5 to y + 3, so the first one begins at 31, just under the header.
  let y = 36;
  for (const group of groups) {
    // Keeps a supplier's band from being stranded at the bottom of a page. A4 is 297 mm high, so a
    // group that would start below 247 moves to a new page, where 20 is enough as the header is
    // not repeated.
    if (y > H - 50) {
      doc.addPage();
      y = 20;
    }
    doc.setFillColor(...LIGHT);
    doc.rect(14, y - 5, W - 28, 8, "F");
    doc.setFontSize(11);
    doc.setTextColor(...SLATE);
    font(doc, rtl, "bold");
    drawPdfText(doc, `${labels.supplier}: ${group.supplier}`, 16, y);
    doc.setFontSize(9);
    doc.setTextColor(...brand);
    drawPdfText(doc, `${labels.subtotal}: ${amount(group.total, labels.currency)}`, W - 16, y, {
      align: "right",
    });
    // Leaves 3 mm between the band's lower edge and the table.
    y += 6;
    autoTable(
      doc,
      withPdfTextCells(
        {
          ...style,
          startY: y,
          head: [[labels.product, labels.qty, labels.cost ?? "", labels.lastOrder ?? ""]],
          body: group.items.map((i) => [
            i.name,
            formatAmountNumber(i.qty),
            amount(i.cost, labels.currency),
            i.lastDate || "—",
          ]),
          foot: [
            [
              labels.subtotal ?? "",
              formatAmountNumber(group.items.reduce((s, i) => s + i.qty, 0)),
              amount(group.total, labels.currency),
              "",
            ],
          ],
          footStyles: { fillColor: [243, 244, 246], textColor: SLATE, fontStyle: "bold" },
          columnStyles: { 1: right, 2: right },
        },
        rtl ? "auto-rtl" : "auto",
      ),
    );
    // The plugin records where its last table ended, on whichever page that was, and jsPDF's own
    // type does not declare the field, hence the cast. This must be read after each table, or the
    // next group would be drawn over it.
    y = (doc as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY + 8;
  }
  // The closing band needs 10 mm. At the limit of 272 it ends at 282, clear of the foot text at
  // 289.
  if (y > H - 25) {
    doc.addPage();
    y = 20;
  }
  doc.setFillColor(...SLATE);
  doc.rect(14, y, W - 28, 10, "F");
  doc.setTextColor(255, 255, 255);
  doc.setFontSize(11);
  font(doc, rtl, "bold");
  drawPdfText(doc, labels.total, 18, y + 6.5);
  // Adds up the groups' own totals, the same figures printed as subtotals, so the sum matches what
  // the reader can add by hand.
  const sum = groups.reduce((s, g) => s + g.total, 0);
  drawPdfText(doc, amount(sum, labels.currency), W - 18, y + 6.5, { align: "right" });
  drawRecapFooter(doc, labels, rtl);
  return doc;
}

/**
 * If building fails the promise rejects before save is reached, and no file is produced.
 */
export async function exportSalesRecapPdf(input: RecapPdfInput<SalesRecapLine>): Promise<void> {
  (await buildSalesRecapPdf(input)).save(recapFileName("recap-ventes"));
}

export async function exportSupplierRecapPdf(
  input: RecapPdfInput<SupplierRecapGroup>,
): Promise<void> {
  (await buildSupplierRecapPdf(input)).save(recapFileName("recap-fournisseurs"));
}
