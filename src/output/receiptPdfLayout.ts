// What the payment receipt and the party payments summary share: the payment and business they
// print, the method labels, the amount format and the coloured header band with the logo.
import type { jsPDF } from "jspdf";
import { fetchAsDataUrl, parseBrandColor } from "./exportUtils";
import type { Rgb } from "./hexColor";
import { setFontForText, setHelveticaFont } from "./pdfArabicFont";
import { pdfImageHelper } from "./pdfImageHelper";
import { drawPdfText } from "./pdfText";
import { downloadFile } from "./downloadFile";
import { formatAmountNumber } from "../shared/money/moneyFormat";

export interface ReceiptPayment {
  id: string;
  date: string;
  type: string;
  party_name: string;
  invoice_number: string;
  amount: number;
  method: string;
  reference: string;
  notes: string;
  /** The treasury account's name; "-" when there is none. */
  account_name: string;
}

export interface ReceiptIssuer {
  name: string;
  address: string;
  phone: string;
  email: string;
  ice: string;
  logo_url: string;
  stamp_url: string;
  header_color: string;
}

export const RECEIPT_METHOD_LABELS: Readonly<Record<string, string>> = {
  virement: "Virement bancaire",
  cheque: "Chèque",
  especes: "Espèces",
  carte: "Carte bancaire",
  cashplus: "CashPlus",
  cih: "CIH Bank",
};

/** A code outside the table is printed as it is: "avoir" ⇒ "avoir". */
export const receiptMethodLabel = (code: string) => RECEIPT_METHOD_LABELS[code] ?? code;

/** 1234.5 ⇒ "1,234.5 MAD"; 0.1 + 0.2 ⇒ "0.3 MAD". */
export function receiptAmount(amount: number): string {
  return `${formatAmountNumber(Number(amount) || 0)} MAD`;
}

export const MARGIN = 20;
export const RIGHT = 190;
export const CONTENT_WIDTH = 170;
export const FOOTER_Y = 285;

export const headerColor = (issuer: Pick<ReceiptIssuer, "header_color">): Rgb =>
  parseBrandColor(issuer.header_color);

/** The contact line: address, phone, e-mail and "ICE: …", those that are set, joined by " | ". */
export function issuerContactLine(issuer: ReceiptIssuer): string {
  return [issuer.address, issuer.phone, issuer.email, issuer.ice && `ICE: ${issuer.ice}`]
    .filter(Boolean)
    .join(" | ");
}

/** The logo or stamp as the writer draws it; null when it cannot be read (it is then skipped). */
export const loadReceiptImage = (address: string | null | undefined) => fetchAsDataUrl(address);

/** Draws `text` in the font its letters need (the Arabic-script one for Arabic letters). */
export function drawText(
  doc: jsPDF,
  text: string,
  x: number,
  y: number,
  align: "left" | "center" | "right" = "left",
  bold = false,
): void {
  setFontForText(doc, text, bold ? "bold" : "normal");
  drawPdfText(doc, text, x, y, { align });
}

/** The band across the top of the first page: colour, logo, business name and contact line. */
export function drawReceiptBand(doc: jsPDF, issuer: ReceiptIssuer, logo: string | null): void {
  doc.setFillColor(...headerColor(issuer));
  doc.rect(0, 0, doc.internal.pageSize.getWidth(), 40, "F");
  if (logo) pdfImageHelper(doc, logo, MARGIN, 6, 28, 28);
  const x = logo ? 52 : MARGIN;
  doc.setTextColor(255, 255, 255);
  doc.setFontSize(16);
  if (issuer.name) drawText(doc, issuer.name, x, 18, "left", true);
  setHelveticaFont(doc, "normal");
  doc.setFontSize(8);
  doc.setTextColor(230, 230, 230);
  const contact = issuerContactLine(issuer);
  if (contact) drawText(doc, contact, x, 26);
}

/** The closing box in the header colour: a label on the left, the amount on the right. */
export function drawTotalBox(
  doc: jsPDF,
  issuer: ReceiptIssuer,
  y: number,
  height: number,
  label: [string, number],
  amount: [string, number],
  baseline: number,
): void {
  doc.setFillColor(...headerColor(issuer));
  doc.roundedRect(MARGIN, y, CONTENT_WIDTH, height, 3, 3, "F");
  doc.setTextColor(255, 255, 255);
  setHelveticaFont(doc, "bold");
  doc.setFontSize(label[1]);
  doc.text(label[0], 30, y + baseline);
  doc.setFontSize(amount[1]);
  doc.text(amount[0], 180, y + baseline, { align: "right" });
}

export function drawFooterNote(doc: jsPDF, text: string): void {
  setHelveticaFont(doc, "normal");
  doc.setFontSize(7);
  doc.setTextColor(150, 150, 150);
  doc.text(text, 105, FOOTER_Y, { align: "center" });
}

export function downloadPdf(doc: jsPDF, filename: string): void {
  downloadFile(doc.output("arraybuffer"), filename, "application/pdf");
}
