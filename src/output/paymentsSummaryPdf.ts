// The list of one party's payments with their total, printed from the payments register: one
// line per payment in the order given, continued on further pages, the total box after the
// last line.
import type { jsPDF } from "jspdf";
import { createA4Pdf, setHelveticaFont } from "./pdfArabicFont";
import {
  CONTENT_WIDTH,
  MARGIN,
  RIGHT,
  downloadPdf,
  drawFooterNote,
  drawReceiptBand,
  drawText,
  drawTotalBox,
  headerColor,
  loadReceiptImage,
  receiptAmount,
  receiptMethodLabel,
  type ReceiptIssuer,
  type ReceiptPayment,
} from "./receiptPdfLayout";

/**
 * Left edges in mm, with the text starting 2 mm further in. Object.values walks these keys in the
 * order written and pairs them with the titles by position, so a new or moved column needs the
 * same change in `titles`.
 */
const COLUMNS = { date: 20, reference: 45, document: 80, method: 115, amount: 150 };

/** "Atlas  Bureau Sarl" ⇒ "reglements-Atlas_Bureau_Sarl.pdf". */
export const summaryFileName = (party: string) => `reglements-${party.replace(/\s+/g, "_")}.pdf`;

export async function buildPaymentsSummaryPdf(
  party: string,
  payments: readonly ReceiptPayment[],
  issuer: ReceiptIssuer,
): Promise<jsPDF> {
  const doc = await createA4Pdf();
  drawReceiptBand(doc, issuer, await loadReceiptImage(issuer.logo_url));
  const colour = headerColor(issuer);

  setHelveticaFont(doc, "bold");
  doc.setFontSize(18);
  doc.setTextColor(...colour);
  doc.text("RÉCAPITULATIF DES RÈGLEMENTS", 105, 50, { align: "center" });
  doc.setFontSize(13);
  doc.setTextColor(30, 30, 30);
  drawText(doc, party, 105, 62, "center", true);
  doc.setDrawColor(...colour);
  doc.setLineWidth(0.5);
  doc.line(MARGIN, 72, RIGHT, 72);

  doc.setFillColor(245, 245, 250);
  doc.rect(MARGIN, 80, CONTENT_WIDTH, 8, "F");
  setHelveticaFont(doc, "bold");
  doc.setFontSize(8);
  doc.setTextColor(80, 80, 80);
  const titles = ["Date", "Référence", "Document", "Méthode", "Montant"];
  Object.values(COLUMNS).forEach((x, i) => doc.text(titles[i], x + 2, 85.5));

  let y = 90;
  let total = 0;
  doc.setLineWidth(0.2);
  for (const p of payments) {
    // Rows step by 9 mm, so the first page holds 21 (y = 90 to 270) and a full later one 28 (y =
    // 20 to 263). The check comes before drawing, so a page is added just when a further row needs
    // it.
    if (y > 270) {
      doc.addPage();
      y = 20;
    }
    doc.setFontSize(8);
    doc.setTextColor(50, 50, 50);
    setHelveticaFont(doc, "normal");
    doc.text(p.date, COLUMNS.date + 2, y + 4);
    drawText(doc, p.reference || "-", COLUMNS.reference + 2, y + 4);
    drawText(doc, p.invoice_number || "-", COLUMNS.document + 2, y + 4);
    drawText(doc, receiptMethodLabel(p.method), COLUMNS.method + 2, y + 4);
    setHelveticaFont(doc, "bold");
    doc.text(receiptAmount(p.amount), COLUMNS.amount + 2, y + 4);
    doc.setDrawColor(230, 230, 230);
    doc.line(MARGIN, y + 7, RIGHT, y + 7);
    // An amount that is no number counts as 0; a single NaN would otherwise spoil the whole total.
    // A numeric text such as "100" is added as 100 instead of being joined on as text.
    total += Number(p.amount) || 0;
    y += 9;
  }
  // With no payments y is still 90, so the box lands at 94, just under the titles, with a total of
  // 0.
  y += 4;
  drawTotalBox(doc, issuer, y, 14, ["TOTAL", 11], [receiptAmount(total), 14], 9);
  // Outside the loop, so it is drawn on the last page alone.
  drawFooterNote(doc, "Ce document est généré électroniquement.");
  return doc;
}

/** Draws the summary and starts its download as "reglements-<party, blanks as _>.pdf". */
export async function paymentsSummaryPdf(
  party: string,
  payments: readonly ReceiptPayment[],
  issuer: ReceiptIssuer,
): Promise<void> {
  downloadPdf(await buildPaymentsSummaryPdf(party, payments, issuer), summaryFileName(party));
}
