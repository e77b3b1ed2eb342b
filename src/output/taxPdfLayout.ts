// What both taxation PDFs share: their input, the header (band, logo, identity, title and the
// "Généré le" line), the table settings, the box of the four year figures and the number form.
import type { jsPDF } from "jspdf";
import type { UserOptions } from "jspdf-autotable";
import { roundedPenaltyTotal, type CnssPenalty, type IrPenalty } from "../shared/tax/taxRules";
import { drawBrandBand, fetchAsDataUrl, parseBrandColor, type ExportBranding } from "./exportUtils";
import type { Rgb } from "./hexColor";
import { setFontForText, setHelveticaFont } from "./pdfArabicFont";
import { drawPdfText, withPdfTextCells } from "./pdfText";
import { formatFrenchNumber } from "../shared/money/moneyFormat";

export interface TaxExportQuarter {
  quarter: number;
  periodFrom: string;
  periodTo: string;
  turnover: number;
  irAmount: number;
  cnssAmount: number;
  dueDate: string;
  status: string;
  statusLabel: string;
  isLate: boolean;
  irPenalty: IrPenalty | null;
  cnssPenalty: (Pick<CnssPenalty, "total"> & Partial<CnssPenalty>) | null;
}

export type TaxExportLabelKey =
  | "title"
  | "quarter"
  | "period"
  | "turnover"
  | "dueDate"
  | "status"
  | "estimatedPenalties"
  | "annualCA"
  | "irCumulative"
  | "cnssCumulative"
  | "remainingToPay"
  | "penaltySurcharge"
  | "penaltyFine"
  | "penaltyInterest"
  | "penaltyTotal"
  | "penaltyNone"
  | "ceilingLabel"
  | "ceilingUsed"
  | "total"
  | "generatedOn";

export interface TaxExportInput {
  year: number;
  quarters: TaxExportQuarter[];
  annualTurnover: number;
  annualIR: number;
  paidIR: number;
  annualCNSS: number;
  activityType: string;
  irRate: number;
  ceiling?: number;
  branding?: ExportBranding;
  labels: Partial<Record<TaxExportLabelKey, string>>;
}

export const RED: Rgb = [220, 38, 38];
const YEARLY_CNSS = 1200;

/** Numbers in the French form (thousands grouped with a space), to the centime. */
export const taxNumber = (value: number): string => formatFrenchNumber(value);

export const label = (input: TaxExportInput, key: TaxExportLabelKey): string =>
  input.labels[key] ?? "";

/** A late quarter's two penalty totals rounded together; null for a quarter on time. */
export function quarterPenalty(q: {
  isLate: boolean;
  irPenalty?: { total: number } | null;
  cnssPenalty?: { total: number } | null;
}): number | null {
  if (!q.isLate) return null;
  return roundedPenaltyTotal(q.irPenalty?.total ?? 0, q.cnssPenalty?.total ?? 0);
}

export function penaltyCell(input: TaxExportInput, q: TaxExportQuarter): string {
  const penalty = quarterPenalty(q);
  return penalty === null ? label(input, "penaltyNone") : taxNumber(penalty);
}

export function remainingToPay(input: TaxExportInput): number {
  return input.annualIR - input.paidIR + (YEARLY_CNSS - input.annualCNSS);
}

function activityLine(input: TaxExportInput): string {
  const activity = input.activityType === "commerce" ? "Commerce" : "Services";
  const rate = Number((input.irRate * 100).toFixed(4));
  const today = new Date().toLocaleDateString("fr-FR");
  return `${input.labels.generatedOn || "Généré le"} ${today}  •  ${activity} — IR ${rate}%`;
}

/** Band, logo and identity when branded, then the title and its line; returns the title's y. */
export async function drawTaxHeader(doc: jsPDF, input: TaxExportInput): Promise<number> {
  let y = 14;
  const branding = input.branding;
  if (branding) {
    drawBrandBand(doc, branding.headerColor);
    if (branding.logoUrl) {
      const logo = await fetchAsDataUrl(branding.logoUrl);
      if (logo) {
        try {
          doc.addImage(logo, "PNG", 14, 10, 22, 22);
        } catch {
          // An image the writer cannot read is left out, like one that did not load.
        }
        y = 12;
      }
    }
    const x = branding.logoUrl ? 40 : 14;
    if (branding.businessName) {
      doc.setFontSize(14);
      doc.setTextColor(40, 40, 40);
      setFontForText(doc, branding.businessName, "bold");
      drawPdfText(doc, branding.businessName, x, y + 4);
    }
    if (branding.businessAddress) {
      doc.setFontSize(8);
      doc.setTextColor(120, 120, 120);
      setFontForText(doc, branding.businessAddress);
      drawPdfText(doc, branding.businessAddress, x, y + 10);
    }
    y = Math.max(y + 18, 38);
  }
  const title = `${label(input, "title")} — ${input.year}`;
  doc.setFontSize(14);
  doc.setTextColor(30, 30, 30);
  setFontForText(doc, title, "bold");
  drawPdfText(doc, title, 14, y);
  doc.setFontSize(8);
  doc.setTextColor(120, 120, 120);
  drawPdfText(doc, activityLine(input), 14, y + 6);
  return y;
}

/** The settings every table of both PDFs starts from. */
export function taxTableOptions(
  options: UserOptions & { headFill: Rgb; stripe: Rgb },
): UserOptions {
  const { headFill, stripe, ...rest } = options;
  return withPdfTextCells({
    ...rest,
    margin: { bottom: 30 },
    styles: { fontSize: 8, cellPadding: 3, font: "helvetica" },
    headStyles: { fillColor: headFill, textColor: 255, fontStyle: "bold" },
    alternateRowStyles: { fillColor: stripe },
  });
}

export function headFill(input: TaxExportInput): Rgb {
  return parseBrandColor(input.branding?.headerColor);
}

export function lastTableEnd(doc: jsPDF, fallback: number): number {
  return (
    (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ?? fallback
  );
}

/** The box of the four year figures at y; its height differs between the two PDFs. */
export function drawYearFigures(doc: jsPDF, input: TaxExportInput, y: number, height: number) {
  const W = doc.internal.pageSize.getWidth();
  doc.setFillColor(248, 248, 248);
  doc.roundedRect(14, y, W - 28, height, 2, 2, "F");
  const column = (W - 28) / 4;
  const figures: [TaxExportLabelKey, number][] = [
    ["annualCA", input.annualTurnover],
    ["irCumulative", input.annualIR],
    ["cnssCumulative", input.annualCNSS],
    ["remainingToPay", remainingToPay(input)],
  ];
  figures.forEach(([key, value], i) => {
    const x = 18 + i * column;
    const caption = label(input, key);
    doc.setFontSize(7);
    doc.setTextColor(120, 120, 120);
    setFontForText(doc, caption);
    drawPdfText(doc, caption, x, y + 8);
    doc.setFontSize(11);
    doc.setTextColor(30, 30, 30);
    setHelveticaFont(doc, "bold");
    drawPdfText(doc, `${taxNumber(value)} MAD`, x, y + 18);
  });
}

/** Penalty cells that hold a figure are drawn red and bold. */
export function redPenaltyCell(input: TaxExportInput, text: string): boolean {
  return text !== "" && text !== label(input, "penaltyNone");
}
