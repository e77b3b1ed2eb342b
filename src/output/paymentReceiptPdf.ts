// The receipt of one payment: money received from a client, or paid out to a supplier. A4
// portrait, in French, numbered and named after the payment's identifier, so that the receipt
// downloaded when the payment is saved and one downloaded later from the register agree.
import type { jsPDF } from "jspdf";
import { createA4Pdf, setHelveticaFont } from "./pdfArabicFont";
import { pdfImageHelper } from "./pdfImageHelper";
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

/** "3f2a9c1e-…" ⇒ "REC-3F2A9C1E". */
export const receiptNumber = (id: string) => `REC-${id.slice(0, 8).toUpperCase()}`;
/** "3f2a9c1e-…" ⇒ "recu-3f2a9c1e.pdf". */
export const receiptFileName = (id: string) => `recu-${id.slice(0, 8)}.pdf`;

/** The detail lines, each only when it has something to say. */
export function receiptLines(payment: ReceiptPayment): [string, string][] {
  // Amount and method are in each receipt, the other four depend on the payment, so the list has 2
  // to 6 entries. The order of the pushes is the printed order.
  const lines: [string, string][] = [];
  if (payment.invoice_number) lines.push(["Document lié", payment.invoice_number]);
  lines.push(["Montant", receiptAmount(payment.amount)]);
  lines.push(["Méthode de paiement", receiptMethodLabel(payment.method)]);
  if (payment.reference) lines.push(["Référence", payment.reference]);
  // A lone "-" means no account, so it prints no line.
  if (payment.account_name && payment.account_name !== "-")
    lines.push(["Compte bancaire", payment.account_name]);
  if (payment.notes) lines.push(["Notes", payment.notes]);
  return lines;
}

export async function buildPaymentReceiptPdf(
  payment: ReceiptPayment,
  issuer: ReceiptIssuer,
): Promise<jsPDF> {
  const doc = await createA4Pdf();
  // Both images are loaded before drawing begins, so the drawing below has no waits; the order of
  // the pair follows the order of the calls.
  const [logo, stamp] = await Promise.all([
    loadReceiptImage(issuer.logo_url),
    loadReceiptImage(issuer.stamp_url),
  ]);
  // Any type other than "client" prints as money paid out.
  const client = payment.type === "client";
  const colour = headerColor(issuer);
  drawReceiptBand(doc, issuer, logo);

  setHelveticaFont(doc, "bold");
  doc.setFontSize(20);
  doc.setTextColor(...colour);
  doc.text(client ? "REÇU DE PAIEMENT" : "REÇU DE DÉCAISSEMENT", 105, 50, { align: "center" });
  setHelveticaFont(doc, "normal");
  doc.setFontSize(10);
  doc.setTextColor(100, 100, 100);
  doc.text(`N° : ${receiptNumber(payment.id)}`, MARGIN, 62);
  doc.text(`Date : ${payment.date}`, RIGHT, 62, { align: "right" });
  doc.setDrawColor(...colour);
  doc.setLineWidth(0.5);
  doc.line(MARGIN, 72, RIGHT, 72);

  doc.setFillColor(245, 245, 250);
  doc.roundedRect(MARGIN, 82, CONTENT_WIDTH, 24, 3, 3, "F");
  setHelveticaFont(doc, "bold");
  doc.setFontSize(9);
  doc.setTextColor(80, 80, 80);
  doc.text(client ? "REÇU DE :" : "PAYÉ À :", 25, 90);
  doc.setFontSize(13);
  doc.setTextColor(30, 30, 30);
  drawText(doc, payment.party_name, 25, 100, "left", true);

  let y = 114;
  doc.setLineWidth(0.2);
  for (const [label, value] of receiptLines(payment)) {
    // Set again in each turn, since the previous value was drawn in a darker colour and possibly
    // in another font.
    doc.setFontSize(10);
    setHelveticaFont(doc, "normal");
    doc.setTextColor(100, 100, 100);
    doc.text(label, 25, y + 6);
    doc.setTextColor(30, 30, 30);
    drawText(doc, value, 185, y + 6, "right", true);
    doc.setDrawColor(230, 230, 230);
    doc.line(MARGIN, y + 10, RIGHT, y + 10);
    y += 14;
  }
  // Each detail line takes 14 mm. Two lines leave y at 142 and put the total box at 148; all six
  // leave it at 198, with the box at 204 and the signature rules at 279 on a page 297 mm high.
  // Nothing here starts a new page, so a seventh line would push the rules to 293.
  y += 6;
  drawTotalBox(doc, issuer, y, 20, ["MONTANT TOTAL", 11], [receiptAmount(payment.amount), 16], 13);
  y += 30;

  const s = y + 10;
  setHelveticaFont(doc, "normal");
  doc.setFontSize(9);
  doc.setTextColor(100, 100, 100);
  doc.text("Signature et cachet de l'entreprise", MARGIN, s);
  doc.text("Signature du bénéficiaire", 120, s);
  doc.setDrawColor(200, 200, 200);
  // The dash pattern is document state: it stays in force until the empty pattern below restores
  // solid lines for whatever is drawn next.
  doc.setLineDashPattern([2, 2], 0);
  doc.line(MARGIN, s + 35, 90, s + 35);
  doc.line(120, s + 35, RIGHT, s + 35);
  // The stamp's box ends at s + 34, 1 mm above the signature rule, and the space stays blank
  // without a stamp.
  if (stamp) pdfImageHelper(doc, stamp, 30, s + 4, 50, 30);
  doc.setLineDashPattern([], 0);
  drawFooterNote(doc, "Ce reçu est généré électroniquement et fait foi de preuve de paiement.");
  return doc;
}

/** Draws the receipt and starts its download as "recu-<first 8 characters of the id>.pdf". */
export async function paymentReceiptPdf(
  payment: ReceiptPayment,
  issuer: ReceiptIssuer,
): Promise<void> {
  // The build is awaited first, so a failure rejects before any download starts.
  downloadPdf(await buildPaymentReceiptPdf(payment, issuer), receiptFileName(payment.id));
}
