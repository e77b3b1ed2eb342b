// The till receipt as an 80 mm PDF in one of the six document languages. The steps are drawn
// once on a measuring page to find the content's height, then again on a page exactly that tall
// plus 5 mm; a ticket too tall for the measuring page is measured again on a taller one.
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import type { BusinessInfo } from "../../shared/records";
import { getDocumentLabels, isRtlLanguage } from "../../output/documentTranslations";
import { hasArabicText } from "../../output/hasArabicText";
import {
  ARABIC_FONT,
  registerArabicFont,
  setArabicFont,
  setFontForText,
  setHelveticaFont,
  type FontStyle,
} from "../../output/pdfArabicFont";
import { pdfImageHelper } from "../../output/pdfImageHelper";
import { drawPdfText, pdfTextWidth, splitPdfText, withPdfTextCells } from "../../output/pdfText";
import { formatAmountNumber } from "../../shared/money/lineTotals";

export interface TicketReceiptData {
  number: string;
  date: string;
  items: { name: string; quantity: number; price: number }[];
  totalHT: number;
  cashier?: string;
}

export type TicketBusiness = Pick<
  BusinessInfo,
  "name" | "address" | "phone" | "ice" | "legal_mention" | "bank_qr_url"
>;

const WIDTH = 80;
const MEASURE_HEIGHT = 300;

/** "Ticket_TK-2026-0001.pdf" in French; "RECEIPT_TK-2026-0001_EN.pdf" in English. */
export function ticketPdfFileName(number: string, lang: string): string {
  if (lang === "fr") return `Ticket_${number}.pdf`;
  return `${getDocumentLabels(lang).TICKET}_${number}_${lang.toUpperCase()}.pdf`;
}

const money = (n: number) => `${formatAmountNumber(n)} MAD`;

/** Draws every step on `doc` and returns the final y. */
function drawTicket(
  doc: jsPDF,
  data: TicketReceiptData,
  biz: TicketBusiness,
  lang: string,
): number {
  const L = getDocumentLabels(lang);
  const rtl = isRtlLanguage(lang);
  const direction = rtl ? "auto-rtl" : "auto";
  const start = rtl ? { x: 78, align: "right" as const } : { x: 2, align: "left" as const };
  const end = rtl ? { x: 2, align: "left" as const } : { x: 78, align: "right" as const };
  const fixed = (style: FontStyle) => (rtl ? setArabicFont(doc) : setHelveticaFont(doc, style));
  const at = (text: string, edge: { x: number; align: "left" | "right" }, y: number) =>
    drawPdfText(doc, text, edge.x, y, { align: edge.align, direction });
  const centred = (text: string, y: number) =>
    drawPdfText(doc, text, 40, y, { align: "center", direction });
  const rule = (y: number) => {
    doc.setDrawColor(150, 150, 150);
    doc.setLineDashPattern([1, 1], 0);
    doc.line(2, y, 78, y);
    doc.setLineDashPattern([], 0);
  };

  let y = 5;
  doc.setTextColor(0, 0, 0);
  doc.setFontSize(10);
  setFontForText(doc, biz.name ?? "", "bold");
  centred(biz.name ?? "", y);
  y += 4;
  doc.setFontSize(7);
  if (biz.address) {
    setFontForText(doc, biz.address, "normal");
    for (const line of splitPdfText(doc, biz.address, 76)) {
      centred(line, y);
      y += 3;
    }
  }
  if (biz.phone) {
    const tel = `${L.tel} ${biz.phone}`;
    setFontForText(doc, tel, "normal");
    centred(tel, y);
    y += 3;
  }
  if (biz.ice) {
    fixed("normal");
    centred(`ICE: ${biz.ice}`, y);
    y += 3;
  }
  rule(y);
  y += 4;
  doc.setFontSize(8);
  fixed("bold");
  at(`${L.ticketLabel} ${data.number}`, start, y);
  y += 3.5;
  fixed("normal");
  at(`${L.dateLabel} ${data.date}`, start, y);
  y += 4;
  rule(y);
  y += 2;

  const align = rtl ? ("right" as const) : ("left" as const);
  // The quantity column is as wide as its head needs, so a long word ("الكمية") never breaks:
  // the table measures the text as stored, wider than drawn shaped, hence a 40 % margin.
  doc.setFont(rtl ? ARABIC_FONT : "helvetica", rtl ? "normal" : "bold");
  doc.setFontSize(5.5);
  const headWidth = Math.max(doc.getTextWidth(L.qty), pdfTextWidth(doc, L.qty));
  const qtyWidth = Math.max(7, Math.ceil((headWidth * 1.4 + 2.4) * 10) / 10);
  autoTable(
    doc,
    withPdfTextCells(
      {
        startY: y,
        margin: { left: 2, right: 2 },
        tableWidth: 76,
        head: [[L.article, L.qty, L.unitPrice, L.totalHT]],
        body: data.items.map((i) => [
          i.name,
          String(i.quantity),
          formatAmountNumber(i.price),
          formatAmountNumber(i.price * i.quantity),
        ]),
        styles: {
          fontSize: 5.5,
          cellPadding: 1,
          font: "helvetica",
          overflow: "linebreak",
          halign: align,
        },
        headStyles: {
          fillColor: [40, 40, 40],
          textColor: 255,
          fontStyle: "bold",
          fontSize: 5.5,
          font: rtl ? ARABIC_FONT : "helvetica",
        },
        columnStyles: {
          0: { cellWidth: "auto" },
          1: { cellWidth: qtyWidth, halign: "center" },
          2: { cellWidth: 13, halign: "right" },
          3: { cellWidth: 13, halign: "right" },
        },
      },
      direction,
    ),
  );
  const finalY = (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY;
  y = finalY ? finalY + 3 : y + 20;
  rule(y);
  y += 3;
  doc.setFontSize(7);
  fixed("normal");
  at(L.totalHT, start, y);
  at(money(data.totalHT), end, y);
  y += 3;
  at(L.vat, start, y);
  at(L.vatExempt, end, y);
  y += 3;
  rule(y);
  y += 3;
  doc.setFontSize(9);
  fixed("bold");
  at(L.totalTTC, start, y);
  at(money(data.totalHT), end, y);
  y += 5;
  doc.setFontSize(7);
  if (biz.legal_mention) {
    setFontForText(doc, biz.legal_mention, "normal");
    for (const line of splitPdfText(doc, biz.legal_mention, 76)) {
      centred(line, y);
      y += 3;
    }
  }
  fixed("bold");
  centred(L.thanks, y);
  y += 4;
  if (biz.bank_qr_url) {
    y += 2;
    pdfImageHelper(doc, biz.bank_qr_url, 28, y, 24, 24);
    y += 26;
    doc.setFontSize(6);
    fixed("bold");
    const caption = rtl ? "امسح للدفع" : "Scannez pour payer";
    if (hasArabicText(caption)) setArabicFont(doc);
    centred(caption, y);
    y += 3;
  }
  return y;
}

async function ticketDoc(height: number): Promise<jsPDF> {
  // A receipt shorter than it is wide stays 80 mm across: the writer would turn a "portrait"
  // page of [80, 50] into 50 × 80.
  const doc = new jsPDF({
    orientation: height >= WIDTH ? "portrait" : "landscape",
    unit: "mm",
    format: [WIDTH, height],
    compress: true,
  });
  await registerArabicFont(doc);
  return doc;
}

/** The receipt on one page exactly as tall as its content plus 5 mm. */
export async function buildTicketPdf(
  data: TicketReceiptData,
  biz: TicketBusiness,
  lang = "fr",
): Promise<jsPDF> {
  let height = MEASURE_HEIGHT;
  let finalY = 0;
  for (;;) {
    const measure = await ticketDoc(height);
    finalY = drawTicket(measure, data, biz, lang);
    // The table broke onto another page: the height found would cut the receipt short.
    if (measure.getNumberOfPages() === 1) break;
    height *= 2;
  }
  const doc = await ticketDoc(finalY + 5);
  drawTicket(doc, data, biz, lang);
  return doc;
}

export async function ticketPdfGenerator(
  data: TicketReceiptData,
  biz: TicketBusiness,
  lang = "fr",
): Promise<void> {
  (await buildTicketPdf(data, biz, lang)).save(ticketPdfFileName(data.number, lang));
}
