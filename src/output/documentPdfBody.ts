// The rest of a priced sales-document PDF: the table of lines, the totals under the VAT mode
// the document keeps, the legal footer, the stamp, the verification QR, the Code 128 of the
// number and, on invoices, the bank's payment QR.
import { autoTable } from "jspdf-autotable";
import type { LineItem } from "../data/records";
import { printedLegalMention } from "../sales/legalMention";
import { computeDocumentTotals, formatMad, lineRate, lineTotal } from "../sales/lineTotals";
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

function drawLines(page: DocumentPdfPage, body: DocumentBody): void {
  const { doc, labels, header, S, rtl, bodyStyle, direction } = page;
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
        startY: 96,
        margin: { left: 14, right: 14 },
        head: [head],
        body: rows,
        headStyles: {
          fillColor: header,
          textColor: 255,
          fontStyle: "bold",
          fontSize: S - 1,
          font: rtl ? ARABIC_FONT : LATIN_FONT,
        },
        bodyStyles: { fontSize: S - 1, fontStyle: bodyStyle, font: LATIN_FONT },
        alternateRowStyles: { fillColor: [250, 250, 250] },
        columnStyles: body.vatOn ? VAT_COLUMNS : PLAIN_COLUMNS,
      },
      direction,
    ),
  );
}

/**
 * The totals from y T; returns the y of the footer's first line. Totals, footer, stamp and
 * codes reach 74 mm below the table (91 with a bank QR), plus 6 per VAT row: when they would
 * run off the page they move to a new one, in the same places relative to each other.
 */
function drawTotals(page: DocumentPdfPage, body: DocumentBody): number {
  const { doc, W, H, rtl, labels, at, put, start, end, business } = page;
  const totals = computeDocumentTotals(body.lines, body.vatOn);
  const vatRowCount = Math.max(1, totals.vatRows.length);
  const blockHeight = (body.bankQr && business.bank_qr_url ? 91 : 74) + 6 * vatRowCount;
  let T = lastTableEnd(page, 136);
  if (T + blockHeight > H - 6) {
    doc.addPage();
    T = 14;
  }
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
  drawLines(page, body);
  const F = drawTotals(page, body);
  await drawFooter(page, body, F);
}
