// The rest of a priced sales-document PDF: the table of lines, the totals under the VAT mode
// the document keeps, the legal footer, the stamp, the verification QR, the Code 128 of the
// number and, on invoices, the bank's payment QR.
import { autoTable } from "jspdf-autotable";
import type { LineItem } from "../shared/records";
import { printedLegalMention } from "../shared/documents/legalMention";
import { computeDocumentTotals, formatMad, lineRate, lineTotal } from "../shared/money/lineTotals";
import { isolate } from "./bidiReorder";
import { documentBarcodeText, pdfText, type DocumentPdfPage } from "./documentPdfPage";
import { drawCode128 } from "./drawCode128";
import { ARABIC_FONT, LATIN_FONT, setDocumentFont, setFontForText } from "./pdfArabicFont";
import { pdfImageHelper } from "./pdfImageHelper";
import { withPdfTextCells } from "./pdfText";
import { drawVerificationQr } from "./qrCodeHelper";

export type DocumentPdfLine = Partial<
  Pick<LineItem, "description" | "qty" | "unitPrice" | "tvaRate">
>;

export interface DocumentBody {
  /** Where the table of lines starts (the head gives it). */
  startY: number;
  number: string;
  lines: readonly DocumentPdfLine[];
  vatOn: boolean;
  /** The third footer line (payment terms, validity sentence…). */
  footerLine: string;
  /** The document's verification token, carried by the QR link. */
  verificationToken?: string | null;
  /** Draws the business's payment QR with its caption. */
  bankQr: boolean;
}

type TableStyles = Record<number, { cellWidth: number; halign: "center" | "right" }>;

const VAT_COLUMNS: TableStyles = {
  1: { cellWidth: 18, halign: "center" },
  2: { cellWidth: 30, halign: "right" },
  3: { cellWidth: 18, halign: "center" },
  4: { cellWidth: 30, halign: "right" },
};
const PLAIN_COLUMNS: TableStyles = {
  1: { cellWidth: 20, halign: "center" },
  2: { cellWidth: 35, halign: "right" },
  3: { cellWidth: 35, halign: "right" },
};

/** The y where the last table of the page ended. */
export function lastTableEnd(page: DocumentPdfPage, fallback: number): number {
  return (
    (page.doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ??
    fallback
  );
}

/** The head and body styles of every table of lines. */
export function lineTableStyles(page: DocumentPdfPage) {
  const { header, S, rtl, bodyStyle } = page;
  return {
    headStyles: {
      fillColor: header,
      textColor: 255,
      fontStyle: "bold" as const,
      fontSize: S - 1,
      font: rtl ? ARABIC_FONT : LATIN_FONT,
    },
    bodyStyles: { fontSize: S - 1, fontStyle: bodyStyle, font: LATIN_FONT },
    alternateRowStyles: { fillColor: [250, 250, 250] as [number, number, number] },
  };
}

/** The priced table: description, quantity, unit price, the rate under VAT, the line total. */
export function drawPricedLines(
  page: DocumentPdfPage,
  body: Pick<DocumentBody, "lines" | "vatOn" | "startY">,
): void {
  const { doc, labels, direction } = page;
  const head = body.vatOn
    ? [labels.description, labels.qty, labels.unitPrice, "TVA %", labels.totalTTC]
    : [labels.description, labels.qty, labels.unitPrice, labels.totalHT];
  const rows = body.lines.map((line) => {
    const cells = [
      pdfText(line.description),
      String(line.qty ?? 0),
      formatMad(line.unitPrice ?? 0),
    ];
    if (body.vatOn) cells.push(`${lineRate(line)}%`);
    cells.push(formatMad(lineTotal(line, body.vatOn)));
    return cells;
  });
  autoTable(
    doc,
    withPdfTextCells(
      {
        startY: body.startY,
        margin: { left: 14, right: 14 },
        head: [head],
        body: rows,
        ...lineTableStyles(page),
        columnStyles: body.vatOn ? VAT_COLUMNS : PLAIN_COLUMNS,
      },
      direction,
    ),
  );
}

/**
 * The y where what follows the table starts: the table's end, or the top of a new page when
 * `height` mm would run off this one (so that totals, footer, stamp and codes stay together).
 */
export function placeAfterTable(page: DocumentPdfPage, fallback: number, height: number): number {
  const T = lastTableEnd(page, fallback);
  if (T + height <= page.H - 6) return T;
  page.doc.addPage();
  return 14;
}

/**
 * The totals under the table; returns the y of the footer's first line, 34 mm plus 6 per VAT
 * row below the table. `below` is how far the footer reaches under that line.
 */
export function drawPricedTotals(
  page: DocumentPdfPage,
  body: Pick<DocumentBody, "lines" | "vatOn" | "startY">,
  below: number,
): number {
  const { doc, W, rtl, labels, at, put, start, end } = page;
  const totals = computeDocumentTotals(body.lines, body.vatOn);
  const vatRowCount = Math.max(1, totals.vatRows.length);
  const T = placeAfterTable(page, body.startY + 40, 34 + 6 * vatRowCount + below);
  doc.setTextColor(0, 0, 0);
  const labelX = rtl ? 80 : W - 80;
  const amountX = at(W - 14);
  doc.setDrawColor(220, 220, 220);
  doc.line(rtl ? 14 : W - 80, T + 4, rtl ? 80 : W - 14, T + 4);
  setDocumentFont(doc, rtl, "normal");
  doc.setFontSize(9);
  put(labels.totalHT, labelX, T + 10, start);
  put(formatMad(totals.subtotalHT), amountX, T + 10, end);
  const vatRows = totals.vatRows.length
    ? totals.vatRows.map((row) => [`TVA ${row.rate}%`, formatMad(row.amount)])
    : [[labels.vat, labels.vatExempt]];
  let rowY = T + 16;
  for (const [label, value] of vatRows) {
    put(label, labelX, rowY, start);
    put(value, amountX, rowY, end);
    rowY += 6;
  }
  const U = rowY;
  doc.line(rtl ? 14 : W - 80, U - 3, rtl ? 80 : W - 14, U - 3);
  setDocumentFont(doc, rtl, "bold");
  doc.setFontSize(11);
  put(labels.totalTTC, labelX, U + 4, start);
  put(formatMad(totals.totalTTC), amountX, U + 4, end);
  return U + 18;
}

async function drawFooter(page: DocumentPdfPage, body: DocumentBody, F: number): Promise<void> {
  const { doc, W, lang, labels, business, at, box, put, putText } = page;
  doc.setFontSize(7);
  doc.setTextColor(120, 120, 120);
  // The placeholder issuer's mention is an exemption too: a document with VAT leaves it out.
  const mention = page.hasSettings
    ? printedLegalMention(business.legal_mention, body.vatOn)
    : body.vatOn
      ? ""
      : business.legal_mention;
  putText(pdfText(mention), at(14), F);
  putText(
    `${labels.bankPayment} : ${isolate(pdfText(business.rib))} — ${isolate(pdfText(business.bank))}`,
    at(14),
    F + 4,
  );
  putText(body.footerLine, at(14), F + 8);

  if (business.stamp_url) pdfImageHelper(doc, business.stamp_url, box(W - 64, 50), F + 10, 50, 30);
  await drawVerificationQr(
    doc,
    pdfText(business.ice),
    body.number,
    box(14, 22),
    F + 12,
    22,
    body.verificationToken,
  );
  drawCode128(doc, documentBarcodeText(body.number), W / 2 - 30, F + 14, 60, 12);
  if (body.bankQr && business.bank_qr_url) {
    pdfImageHelper(doc, business.bank_qr_url, W / 2 - 12, F + 30, 24, 24);
    doc.setFontSize(6);
    doc.setTextColor(120, 120, 120);
    const scan = lang === "ar" ? "امسح للدفع" : "Scannez pour payer";
    setFontForText(doc, scan);
    put(scan, W / 2, F + 57, "center");
  }
}

/** Draws the table of lines and everything under it. */
export async function drawDocumentBody(page: DocumentPdfPage, body: DocumentBody): Promise<void> {
  drawPricedLines(page, body);
  const F = drawPricedTotals(page, body, body.bankQr && page.business.bank_qr_url ? 57 : 40);
  await drawFooter(page, body, F);
}
