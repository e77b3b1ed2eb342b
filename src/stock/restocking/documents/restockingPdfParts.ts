// What the three restocking PDFs share: the brand band with the business identity, the footer
// with the legal mention, bank line and conditions, and the table style.
import type { jsPDF } from "jspdf";
import type { UserOptions } from "jspdf-autotable";
import type { BusinessInfo } from "../../../shared/records";
import { parseBrandColor } from "../../../output/exportUtils";
import {
  ARABIC_FONT,
  createA4Pdf,
  setArabicFont,
  setHelveticaFont,
} from "../../../output/pdfArabicFont";
import { pdfImageHelper } from "../../../output/pdfImageHelper";
import { drawPdfText, withPdfTextCells } from "../../../output/pdfText";
import { formatAmountNumber } from "../../../shared/money/lineTotals";

export type DocLang = "fr" | "ar";
export type RestockingBusiness = Partial<
  Pick<
    BusinessInfo,
    | "name"
    | "address"
    | "ice"
    | "nif"
    | "cnss"
    | "logo_url"
    | "header_color"
    | "legal_mention"
    | "bank"
    | "rib"
    | "default_conditions"
  >
> | null;

/** Numbers of these documents: en-US grouping, at most three decimals. */
export const num = (n: unknown) => formatAmountNumber(Number(n) || 0);
export const mad = (n: unknown) => `${num(n)} MAD`;

/** A new document with the Arabic font registered (also for French: loading it is the check). */
export const newRestockingPdf = (): Promise<jsPDF> => createA4Pdf();

/** Titles: Helvetica bold in French, the Arabic font in Arabic. */
export function titleFont(doc: jsPDF, lang: DocLang): void {
  if (lang === "ar") setArabicFont(doc);
  else setHelveticaFont(doc, "bold");
}

export function textFont(doc: jsPDF, lang: DocLang): void {
  if (lang === "ar") setArabicFont(doc);
  else setHelveticaFont(doc, "normal");
}

export function drawRestockingPdfHeader(doc: jsPDF, biz: RestockingBusiness, lang: DocLang): void {
  const W = doc.internal.pageSize.getWidth();
  doc.setFillColor(...parseBrandColor(biz?.header_color));
  doc.rect(0, 0, W, 28, "F");
  let x = 14;
  if (biz?.logo_url) {
    pdfImageHelper(doc, biz.logo_url, 10, 3, 24, 24);
    x = 38;
  }
  doc.setTextColor(255, 255, 255);
  if (biz?.name) {
    doc.setFontSize(14);
    titleFont(doc, lang);
    drawPdfText(doc, biz.name, x, 12);
  }
  doc.setFontSize(8);
  textFont(doc, lang);
  if (biz?.address) drawPdfText(doc, biz.address, x, 18);
  const ids = [
    biz?.ice && `ICE: ${biz.ice}`,
    biz?.nif && `IF: ${biz.nif}`,
    biz?.cnss && `CNSS: ${biz.cnss}`,
  ].filter(Boolean);
  if (ids.length) drawPdfText(doc, ids.join(" | "), x, 23);
  doc.setTextColor(0, 0, 0);
}

export function drawRestockingPdfFooter(doc: jsPDF, biz: RestockingBusiness): void {
  const W = doc.internal.pageSize.getWidth();
  const H = doc.internal.pageSize.getHeight();
  doc.setDrawColor(200, 200, 200);
  doc.line(14, H - 22, W - 14, H - 22);
  doc.setFontSize(7);
  doc.setTextColor(120, 120, 120);
  if (biz?.legal_mention) drawPdfText(doc, biz.legal_mention, 14, H - 17);
  const bank = [biz?.bank && `Banque: ${biz.bank}`, biz?.rib && `RIB: ${biz.rib}`].filter(Boolean);
  if (bank.length) drawPdfText(doc, bank.join(" — "), 14, H - 12);
  if (biz?.default_conditions) drawPdfText(doc, `Conditions: ${biz.default_conditions}`, 14, H - 7);
  doc.setTextColor(0, 0, 0);
}

/** A table in the house style: brand-coloured head, Helvetica body, Arabic cells in the Arabic font. */
export function restockingTable(
  doc: jsPDF,
  biz: RestockingBusiness,
  lang: DocLang,
  options: UserOptions & { fontSize: number; cellPadding: number; footerOnPages?: boolean },
): UserOptions {
  const { fontSize, cellPadding, footerOnPages, ...rest } = options;
  return withPdfTextCells({
    margin: { bottom: 28 },
    ...rest,
    styles: { font: "helvetica", fontSize, cellPadding, ...rest.styles },
    headStyles: {
      fillColor: parseBrandColor(biz?.header_color),
      textColor: 255,
      fontStyle: "bold",
      font: lang === "ar" ? ARABIC_FONT : "helvetica",
      ...rest.headStyles,
    },
    ...(footerOnPages ? { didDrawPage: () => drawRestockingPdfFooter(doc, biz) } : {}),
  });
}

/** Where the last table ended. */
export const tableEnd = (doc: jsPDF): number =>
  (doc as unknown as { lastAutoTable?: { finalY: number } }).lastAutoTable?.finalY ?? 0;
