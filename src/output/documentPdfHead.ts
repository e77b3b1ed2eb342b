// The top of a sales-document PDF: header band with the logo or brand, the title and number,
// the status pill, the issuer and client blocks and the band of three dates or terms.
import { isProvisionalNumber, PROVISIONAL_NOTICE } from "../shared/documents/numbering";
import { isolate } from "./bidiReorder";
import type { DocumentLabels } from "./documentTranslations";
import { pdfText, type DocumentPdfPage } from "./documentPdfPage";
import type { Rgb } from "./hexColor";
import { setDocumentFont, setFontForText, setHelveticaFont } from "./pdfArabicFont";
import { pdfImageHelper } from "./pdfImageHelper";
import { drawPdfTextBlock, pdfTextWidth } from "./pdfText";

export type StatusKey = keyof DocumentLabels["status"];
export interface StatusPillStyle {
  key: StatusKey;
  color: Rgb;
}

export const PILL_COLORS = {
  green: [34, 197, 94],
  amber: [234, 179, 8],
  red: [239, 68, 68],
  grey: [156, 163, 175],
} satisfies Record<string, Rgb>;

export interface DocumentHead {
  /** The big title of the band ("FACTURE", "DEVIS"…). */
  title: string;
  number: string;
  /** The pill of the status; none draws no pill. */
  pill: StatusPillStyle | null;
  /** The "PROVISOIRE" watermark and notice on a provisional number. */
  provisionalMark: boolean;
  client: { name: string; email: string; comment?: string };
  /** Up to three columns of the date band: caption and value. */
  dateBand: readonly (readonly [string, string])[];
  /** Size of the title; 22 by default. */
  titleSize?: number;
  /** The issuer's lines: all five (name, ICE, IF, CNSS, address), or name, ICE and address. */
  issuer?: "full" | "short";
  /** Top of the date band; 78 by default (the table then starts 18 mm below it). */
  dateBandY?: number;
}

const DATE_COLUMNS = [18, 75, 130];

function drawBand(page: DocumentPdfPage, head: DocumentHead): void {
  const { doc, W, business, header, labels, at, box, put, rtl, end } = page;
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
  doc.setFontSize(head.titleSize ?? 22);
  put(head.title, at(W - 14), 16, end);
  setDocumentFont(doc, rtl, "normal");
  doc.setFontSize(12);
  put(`${labels.number} ${isolate(head.number)}`, at(W - 14), 25, end);
}

function drawProvisionalMark(page: DocumentPdfPage): void {
  const { doc, W, H } = page;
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

function drawPill(page: DocumentPdfPage, pill: StatusPillStyle): void {
  const { doc, W, rtl, labels, direction, put } = page;
  const pillText = labels.status[pill.key];
  setDocumentFont(doc, rtl, "normal");
  doc.setFontSize(7);
  const pillWidth = pdfTextWidth(doc, pillText, direction) + 10;
  const pillX = rtl ? 14 : W - 14 - pillWidth;
  doc.setFillColor(...pill.color);
  doc.roundedRect(pillX, 28, pillWidth, 7, 1, 1, "F");
  doc.setTextColor(255, 255, 255);
  put(pillText, pillX + pillWidth / 2, 33, "center");
}

function issuerLines(page: DocumentPdfPage, kind: DocumentHead["issuer"]): string[] {
  const { labels, business } = page;
  const name = pdfText(business.name);
  const ice = `ICE : ${isolate(pdfText(business.ice))}`;
  const address = `${labels.address} : ${isolate(pdfText(business.address))}`;
  if (kind === "short") return [name, ice, address];
  return [
    name,
    ice,
    `IF : ${isolate(pdfText(business.nif))}`,
    `CNSS : ${isolate(pdfText(business.cnss))}`,
    address,
  ];
}

function drawParties(page: DocumentPdfPage, head: DocumentHead): void {
  const client = head.client;
  const { doc, W, rtl, S, labels, at, put, putText, start, direction } = page;
  doc.setTextColor(0, 0, 0);
  setDocumentFont(doc, rtl, "bold");
  doc.setFontSize(S);
  put(labels.issuer, at(14), 48);
  doc.setFontSize(S - 1);
  issuerLines(page, head.issuer).forEach((line, i) => putText(line, at(14), 54 + 4.5 * i));

  const clientX = rtl ? W / 2 - 10 : W / 2 + 10;
  setDocumentFont(doc, rtl, "bold");
  doc.setFontSize(S);
  put(labels.client, clientX, 48);
  doc.setFontSize(S - 1);
  putText(client.name, clientX, 54);
  if (client.email) putText(client.email, clientX, 58.5);
  const comment = client.comment ?? "";
  if (comment.trim()) {
    setFontForText(doc, comment);
    doc.setTextColor(90, 90, 90);
    drawPdfTextBlock(doc, comment, clientX, 64, W / 2 - 24, { align: start, direction });
    doc.setTextColor(0, 0, 0);
  }
}

function drawDateBand(page: DocumentPdfPage, head: DocumentHead): void {
  const { doc, W, rtl, at, put } = page;
  const y = head.dateBandY ?? 78;
  doc.setFillColor(245, 245, 245);
  doc.rect(14, y, W - 28, 12, "F");
  doc.setFontSize(8);
  head.dateBand.forEach(([caption, value], i) => {
    const x = at(DATE_COLUMNS[i] ?? DATE_COLUMNS[0]);
    setDocumentFont(doc, rtl, "bold");
    put(caption, x, y + 5);
    setDocumentFont(doc, rtl, "normal");
    put(value, x, y + 9.5);
  });
}

/** Draws everything above the table of lines; returns the y where the table starts. */
export function drawDocumentHead(page: DocumentPdfPage, head: DocumentHead): number {
  drawBand(page, head);
  if (head.provisionalMark && isProvisionalNumber(head.number)) drawProvisionalMark(page);
  if (head.pill) drawPill(page, head.pill);
  drawParties(page, head);
  drawDateBand(page, head);
  return (head.dateBandY ?? 78) + 18;
}
