// One invoice as an A4 PDF in one of the document languages: header band, issuer and client,
// dates, lines, totals, legal footer, stamp, verification QR, barcode and bank QR. A
// right-to-left document mirrors the layout; its table of lines keeps its column order.
import type { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import type { BusinessInfo, Invoice, LineItem } from "../data/records";
import { isProvisionalNumber, PROVISIONAL_NOTICE } from "../data/numbering";
import {
  computeDocumentTotals,
  documentVatEnabled,
  formatMad,
  lineRate,
  lineTotal,
} from "../sales/lineTotals";
import { printedLegalMention } from "../sales/legalMention";
import { formatDocumentDate } from "./documentDate";
import { getDocumentDateLocale, getDocumentLabels, isRtlLanguage } from "./documentTranslations";
import { drawCode128 } from "./drawCode128";
import { parseHexColor, type Rgb } from "./hexColor";
import {
  ARABIC_FONT,
  LATIN_FONT,
  createA4Pdf,
  setDocumentFont,
  setFontForText,
  setHelveticaFont,
} from "./pdfArabicFont";
import { pdfImageHelper } from "./pdfImageHelper";
import { isolate } from "./bidiReorder";
import {
  drawPdfText,
  drawPdfTextBlock,
  pdfTextWidth,
  withPdfTextCells,
  type ParagraphDirection,
} from "./pdfText";
import { drawVerificationQr } from "./qrCodeHelper";

export type InvoicePdfLine = Partial<
  Pick<LineItem, "description" | "qty" | "unitPrice" | "tvaRate">
>;

/** The invoice fields the PDF reads; an `Invoice` record fits. */
export interface InvoicePdfInput extends Partial<
  Pick<Invoice, "client_name" | "client_email" | "client_comment" | "date" | "due_date" | "amount">
> {
  number: string;
  /** "draft", "pending", "paid" or "overdue"; any other prints as a draft. */
  status?: string;
  lines: readonly InvoicePdfLine[];
  /** The VAT mode the invoice was saved under; read from its total when not kept. */
  tva_enabled?: boolean | null;
  /** The invoice's verification token, carried by the QR link. */
  verification_token?: string | null;
}

export type InvoicePdfBusiness = Partial<
  Pick<
    BusinessInfo,
    | "name"
    | "ice"
    | "nif"
    | "cnss"
    | "address"
    | "rib"
    | "bank"
    | "legal_mention"
    | "default_conditions"
    | "header_color"
    | "logo_url"
    | "stamp_url"
    | "bank_qr_url"
    | "tva_enabled"
    | "pdf_font_size"
    | "pdf_font_bold"
  >
>;

/** The issuer printed when the business has no settings yet. */
export const PLACEHOLDER_ISSUER: InvoicePdfBusiness = {
  name: "Auto-Entrepreneur",
  ice: "00000000000000",
  nif: "00000000",
  cnss: "000000000",
  address: "Casablanca, Maroc",
  rib: "000 000 0000000000000000 00",
  bank: "Banque Populaire",
  legal_mention: "Exonéré de TVA",
  default_conditions: "30 jours",
  header_color: "#222222",
  logo_url: "",
  stamp_url: "",
};

const STATUS_PILLS: Record<string, { key: "paid" | "pending" | "overdue" | "draft"; color: Rgb }> =
  {
    paid: { key: "paid", color: [34, 197, 94] },
    pending: { key: "pending", color: [234, 179, 8] },
    overdue: { key: "overdue", color: [239, 68, 68] },
    draft: { key: "draft", color: [156, 163, 175] },
  };

/** "(01)" and the number's digits, padded to 14: "PROV-1A2B3C4D" ⇒ "(01)00000000001234". */
export function invoiceBarcodeText(number: string): string {
  return `(01)${number.replace(/\D/g, "").padStart(14, "0")}`;
}

export function invoicePdfFilename(number: string, lang: string): string {
  if (lang === "fr") return `Facture_${number}.pdf`;
  return `${getDocumentLabels(lang).INVOICE}_${number}_${lang.toUpperCase()}.pdf`;
}

const text = (value: unknown): string =>
  value === null || value === undefined ? "" : String(value);

/** Builds the invoice's PDF without saving it. */
export async function buildInvoicePdf(
  invoice: InvoicePdfInput,
  businessInfo?: InvoicePdfBusiness | null,
  lang: string = "fr",
): Promise<{ doc: jsPDF; filename: string }> {
  if (!invoice || !Array.isArray(invoice.lines))
    throw new Error("Facture illisible : la liste des lignes manque.");
  const business = businessInfo ?? PLACEHOLDER_ISSUER;
  const doc = await createA4Pdf();

  const W = doc.internal.pageSize.getWidth();
  const H = doc.internal.pageSize.getHeight();
  const labels = getDocumentLabels(lang);
  const locale = getDocumentDateLocale(lang);
  const rtl = isRtlLanguage(lang);
  // A text without Arabic letters keeps its own left-to-right order on either page.
  const direction: ParagraphDirection = rtl ? "auto-rtl" : "auto";
  const header = parseHexColor(business.header_color || "#222222", [34, 34, 34]);
  const S =
    typeof business.pdf_font_size === "number" && business.pdf_font_size > 0
      ? business.pdf_font_size
      : 9;
  const bodyStyle = business.pdf_font_bold === true ? "bold" : "normal";
  const vatOn = documentVatEnabled(invoice, businessInfo ? business.tva_enabled : false);
  const number = text(invoice.number);

  // Mirroring: an anchor at x becomes W − x with the opposite alignment; a box of width w moves to W − x − w.
  const at = (x: number) => (rtl ? W - x : x);
  const box = (x: number, w: number) => (rtl ? W - x - w : x);
  const start: "left" | "right" = rtl ? "right" : "left";
  const end: "left" | "right" = rtl ? "left" : "right";
  const put = (value: string, x: number, y: number, align: "left" | "right" | "center" = start) =>
    drawPdfText(doc, value, x, y, { align, direction });
  const putText = (
    value: string,
    x: number,
    y: number,
    align: "left" | "right" | "center" = start,
  ) => {
    setFontForText(doc, value);
    put(value, x, y, align);
  };

  // Header band, brand, title.
  doc.setFillColor(...header);
  doc.rect(0, 0, W, 38, "F");
  if (business.logo_url) {
    pdfImageHelper(doc, business.logo_url, box(10, 50), 4, 50, 30);
  } else {
    doc.setTextColor(255, 255, 255);
    setHelveticaFont(doc, "bold");
    doc.setFontSize(20);
    put("TAFROVEL", at(14), 18);
    setHelveticaFont(doc, "normal");
    doc.setFontSize(9);
    put("Gestion Auto-Entrepreneur", at(14), 25);
  }
  doc.setTextColor(255, 255, 255);
  setDocumentFont(doc, rtl, "bold");
  doc.setFontSize(22);
  put(labels.INVOICE, at(W - 14), 16, end);
  setDocumentFont(doc, rtl, "normal");
  doc.setFontSize(12);
  put(`${labels.number} ${isolate(number)}`, at(W - 14), 25, end);

  if (isProvisionalNumber(number)) {
    doc.setTextColor(220, 38, 38);
    setHelveticaFont(doc, "bold");
    doc.setFontSize(54);
    // Centred on the page centre along the rising 30° line.
    const half = doc.getTextWidth("PROVISOIRE") / 2;
    const angle = (30 * Math.PI) / 180;
    doc.text("PROVISOIRE", W / 2 - half * Math.cos(angle), H / 2 + half * Math.sin(angle), {
      angle: 30,
    });
    setHelveticaFont(doc, "normal");
    doc.setFontSize(8);
    drawPdfTextBlock(doc, PROVISIONAL_NOTICE, W / 2, 38, W - 20, { align: "center" });
    doc.setTextColor(255, 255, 255);
  }

  // Status pill.
  const pill = STATUS_PILLS[text(invoice.status)] ?? STATUS_PILLS.draft;
  const pillText = labels.status[pill.key];
  setDocumentFont(doc, rtl, "normal");
  doc.setFontSize(7);
  const pillWidth = pdfTextWidth(doc, pillText, direction) + 10;
  const pillX = rtl ? 14 : W - 14 - pillWidth;
  doc.setFillColor(...pill.color);
  doc.roundedRect(pillX, 28, pillWidth, 7, 1, 1, "F");
  doc.setTextColor(255, 255, 255);
  put(pillText, pillX + pillWidth / 2, 33, "center");
  doc.setTextColor(0, 0, 0);

  // Issuer.
  setDocumentFont(doc, rtl, "bold");
  doc.setFontSize(S);
  put(labels.issuer, at(14), 48);
  doc.setFontSize(S - 1);
  [
    text(business.name),
    `ICE : ${isolate(text(business.ice))}`,
    `IF : ${isolate(text(business.nif))}`,
    `CNSS : ${isolate(text(business.cnss))}`,
    `${labels.address} : ${isolate(text(business.address))}`,
  ].forEach((line, i) => putText(line, at(14), 54 + 4.5 * i));

  // Client.
  const clientX = rtl ? W / 2 - 10 : W / 2 + 10;
  setDocumentFont(doc, rtl, "bold");
  doc.setFontSize(S);
  put(labels.client, clientX, 48);
  doc.setFontSize(S - 1);
  putText(text(invoice.client_name), clientX, 54);
  if (text(invoice.client_email)) putText(text(invoice.client_email), clientX, 58.5);
  const comment = text(invoice.client_comment);
  if (comment.trim()) {
    setFontForText(doc, comment);
    doc.setTextColor(90, 90, 90);
    drawPdfTextBlock(doc, comment, clientX, 64, W / 2 - 24, { align: start, direction });
    doc.setTextColor(0, 0, 0);
  }

  // Dates and conditions.
  doc.setFillColor(245, 245, 245);
  doc.rect(14, 78, W - 28, 12, "F");
  doc.setFontSize(8);
  const conditions = text(business.default_conditions) || "30 jours";
  [
    [labels.issueDate, formatDocumentDate(invoice.date, locale), 18],
    [labels.dueDate, formatDocumentDate(invoice.due_date, locale), 75],
    [labels.conditions, conditions, 130],
  ].forEach(([caption, value, x]) => {
    setDocumentFont(doc, rtl, "bold");
    put(caption as string, at(x as number), 83);
    setDocumentFont(doc, rtl, "normal");
    put(value as string, at(x as number), 87.5);
  });

  // Lines.
  const lines = invoice.lines;
  const head = vatOn
    ? [labels.description, labels.qty, labels.unitPrice, "TVA %", labels.totalTTC]
    : [labels.description, labels.qty, labels.unitPrice, labels.totalHT];
  const body = lines.map((line) => {
    const cells = [text(line.description), String(line.qty ?? 0), formatMad(line.unitPrice ?? 0)];
    if (vatOn) cells.push(`${lineRate(line)}%`);
    cells.push(formatMad(lineTotal(line, vatOn)));
    return cells;
  });
  const columnStyles: Record<number, { cellWidth: number; halign: "center" | "right" }> = vatOn
    ? {
        1: { cellWidth: 18, halign: "center" },
        2: { cellWidth: 30, halign: "right" },
        3: { cellWidth: 18, halign: "center" },
        4: { cellWidth: 30, halign: "right" },
      }
    : {
        1: { cellWidth: 20, halign: "center" },
        2: { cellWidth: 35, halign: "right" },
        3: { cellWidth: 35, halign: "right" },
      };
  autoTable(
    doc,
    withPdfTextCells(
      {
        startY: 96,
        margin: { left: 14, right: 14 },
        head: [head],
        body,
        headStyles: {
          fillColor: header,
          textColor: 255,
          fontStyle: "bold",
          fontSize: S - 1,
          font: rtl ? ARABIC_FONT : LATIN_FONT,
        },
        bodyStyles: { fontSize: S - 1, fontStyle: bodyStyle, font: LATIN_FONT },
        alternateRowStyles: { fillColor: [250, 250, 250] },
        columnStyles,
      },
      direction,
    ),
  );

  // Totals, footer, stamp and codes reach 91 mm below the table (plus 6 per VAT row): when they
  // would run off the page they move to a new one, in the same places relative to each other.
  const totals = computeDocumentTotals(lines, vatOn);
  const vatRowCount = Math.max(1, totals.vatRows.length);
  const blockHeight = (business.bank_qr_url ? 91 : 74) + 6 * vatRowCount;
  let T = (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ?? 136;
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

  // Footer.
  const F = U + 18;
  doc.setFontSize(7);
  doc.setTextColor(120, 120, 120);
  // The placeholder issuer's mention is an exemption too: a document with VAT leaves it out.
  const mention = businessInfo
    ? printedLegalMention(business.legal_mention, vatOn)
    : vatOn
      ? ""
      : business.legal_mention;
  putText(text(mention), at(14), F);
  putText(
    `${labels.bankPayment} : ${isolate(text(business.rib))} — ${isolate(text(business.bank))}`,
    at(14),
    F + 4,
  );
  putText(`${labels.legalFooter} ${isolate(text(business.default_conditions))}.`, at(14), F + 8);

  if (business.stamp_url) pdfImageHelper(doc, business.stamp_url, box(W - 64, 50), F + 10, 50, 30);
  await drawVerificationQr(
    doc,
    text(business.ice),
    number,
    box(14, 22),
    F + 12,
    22,
    invoice.verification_token,
  );
  drawCode128(doc, invoiceBarcodeText(number), W / 2 - 30, F + 14, 60, 12);
  if (business.bank_qr_url) {
    pdfImageHelper(doc, business.bank_qr_url, W / 2 - 12, F + 30, 24, 24);
    doc.setFontSize(6);
    doc.setTextColor(120, 120, 120);
    const scan = lang === "ar" ? "امسح للدفع" : "Scannez pour payer";
    setFontForText(doc, scan);
    put(scan, W / 2, F + 57, "center");
  }
  return { doc, filename: invoicePdfFilename(number, lang) };
}

/** Draws the invoice and offers it as a download; any failure comes back to the caller, unsaved. */
export async function invoicePdfGenerator(
  invoice: InvoicePdfInput,
  businessInfo?: InvoicePdfBusiness | null,
  lang: string = "fr",
): Promise<void> {
  const { doc, filename } = await buildInvoicePdf(invoice, businessInfo, lang);
  doc.save(filename);
}
