// The year's tax summary as an A4 portrait PDF: the quarterly turnovers drawn against the
// ceiling, the quarter table with its total row, the year figures and the ceiling gauge.
import { jsPDF } from "jspdf";
import { autoTable, type CellHookData } from "jspdf-autotable";
import { drawBrandFooter } from "./exportUtils";
import type { Rgb } from "./hexColor";
import { registerArabicFont, setFontForText, setHelveticaFont } from "./pdfArabicFont";
import { drawPdfText, pdfTextWidth } from "./pdfText";
import {
  RED,
  drawTaxHeader,
  drawYearFigures,
  headFill,
  label,
  lastTableEnd,
  penaltyCell,
  quarterPenalty,
  redPenaltyCell,
  taxNumber,
  taxTableOptions,
  type TaxExportInput,
} from "./taxPdfLayout";

const CHART_HEIGHT = 80;
const BAR_COLOURS: Rgb[] = [
  [59, 130, 246],
  [16, 185, 129],
  [245, 158, 11],
  [139, 92, 246],
];
const AMBER: Rgb = [245, 158, 11];
const GREEN: Rgb = [16, 185, 129];
const RIGHT = { halign: "right" } as const;

/** The top of the chart's scale: the largest turnover, the ceiling, or 1. */
export function chartTop(turnovers: readonly number[], ceiling: number): number {
  // The 1 keeps the scale above zero when there is neither turnover nor ceiling, since drawChart
  // divides by it.
  return Math.max(...turnovers, ceiling, 1);
}

/** The share of the ceiling used, in whole percent up to 100, and its colour. */
export function ceilingGauge(turnover: number, ceiling: number): { percent: number; color: Rgb } {
  // A ceiling of zero or less counts as fully used, which also avoids the division. 150,000
  // against 200,000 gives 75, green; 170,000 gives 85, amber; 250,000 gives 125, cut to 100, red.
  // Rounding comes first, so 99.5% is already red.
  const percent = ceiling > 0 ? Math.min(100, Math.round((turnover / ceiling) * 100)) : 100;
  const color = percent === 100 ? RED : percent >= 80 ? AMBER : GREEN;
  return { percent, color };
}

/**
 * Draws the axes, the scale, the ceiling line and then the bars, in millimetres from `top`, and
 * returns the y where the next block may start. On a page 210 wide the chart runs from x 30 to
 * 180.
 */
function drawChart(doc: jsPDF, input: TaxExportInput, top: number): number {
  const W = doc.internal.pageSize.getWidth();
  const L = 30;
  const A = W - 60;
  const B = top + CHART_HEIGHT;
  const ceiling = input.ceiling ?? 0;
  const U = chartTop(
    input.quarters.map((q) => q.turnover),
    ceiling,
  );
  const S = A / 6;
  setHelveticaFont(doc, "normal");

  doc.setDrawColor(200, 200, 200);
  doc.setLineWidth(0.3);
  doc.line(L, top, L, B);
  doc.line(L, B, L + A, B);
  // Five levels 20 mm apart, a quarter of CHART_HEIGHT each; the two must change together. With a
  // top of 200,000 the labels read 0, 50,000, 100,000, 150,000 and 200,000.
  for (let k = 0; k <= 4; k++) {
    const level = B - 20 * k;
    doc.setFontSize(6);
    doc.setTextColor(130, 130, 130);
    drawPdfText(doc, String(Math.round((U / 4) * k)), L - 2, level + 1, { align: "right" });
    doc.setDrawColor(230, 230, 230);
    doc.line(L, level, L + A, level);
  }

  // The ceiling as 3 mm dashes every 6 mm, the last one cut at the chart's end.
  const lineY = B - (ceiling / U) * CHART_HEIGHT;
  // A ceiling above every turnover is itself the top of the scale, so its line lies on the upper
  // edge; a ceiling of 0 puts it on the base axis.
  doc.setDrawColor(...RED);
  doc.setLineWidth(0.5);
  for (let x = L; x < L + A; x += 6) doc.line(x, lineY, Math.min(x + 3, L + A), lineY);
  doc.setFontSize(6);
  doc.setTextColor(...RED);
  const ceilingText = `${label(input, "ceilingLabel")}: ${taxNumber(ceiling)} MAD`;
  // The font is chosen before the width is measured, because the width depends on it. On a 210 mm
  // page the text has 24 mm beside the chart, from 182 to 206.
  setFontForText(doc, ceilingText);
  // Beside the line when it fits on the page, else just above its end.
  if (L + A + 2 + pdfTextWidth(doc, ceilingText) <= W - 4)
    drawPdfText(doc, ceilingText, L + A + 2, lineY + 1);
  else drawPdfText(doc, ceilingText, L + A, lineY - 1.5, { align: "right" });
  // The caption may have switched to another font; the bar labels below need Helvetica back.
  setHelveticaFont(doc, "normal");

  input.quarters.forEach((q, g) => {
    // Each bar is a sixth of the chart wide with a gap of 0.4 bar before it. With 150 mm, S is 25
    // and the four bars start at 40, 75, 110 and 145, the last ending at 170, inside the chart.
    const x = L + 0.4 * S + g * 1.4 * S;
    const h = (q.turnover / U) * CHART_HEIGHT;
    doc.setFillColor(...BAR_COLOURS[g % BAR_COLOURS.length]);
    // A quarter without turnover gets no rectangle, but its amount is still written just above the
    // axis.
    if (h > 0) doc.rect(x, B - h, S, h, "F");
    doc.setFontSize(7);
    doc.setTextColor(40, 40, 40);
    drawPdfText(doc, taxNumber(q.turnover), x + S / 2, B - h - 3, { align: "center" });
    doc.setFontSize(8);
    doc.setTextColor(80, 80, 80);
    drawPdfText(doc, `T${q.quarter}`, x + S / 2, B + 8, { align: "center" });
  });
  doc.setLineWidth(0.2);
  return B + 16;
}

/**
 * Draws the caption, a grey track 80 mm long, then the coloured part over it: 75% fills 60 mm. At
 * least 1 mm is filled, so the gauge shows its colour even at 0%.
 */
function drawGauge(doc: jsPDF, input: TaxExportInput, y: number): void {
  const { percent, color } = ceilingGauge(input.annualTurnover, input.ceiling ?? 0);
  const caption = label(input, "ceilingUsed");
  doc.setFontSize(7);
  doc.setTextColor(120, 120, 120);
  setFontForText(doc, caption);
  drawPdfText(doc, caption, 18, y + 26);
  doc.setFillColor(220, 220, 220);
  doc.roundedRect(70, y + 23, 80, 4, 1, 1, "F");
  doc.setFillColor(...color);
  doc.roundedRect(70, y + 23, Math.max(1, (80 * percent) / 100), 4, 1, 1, "F");
  doc.setTextColor(...color);
  setHelveticaFont(doc, "normal");
  drawPdfText(doc, `${percent}%`, 154, y + 27);
}

/**
 * The font is registered before anything is drawn, since labels may be Arabic. Each block then
 * starts from the y the previous one returned.
 */
export async function buildAnnualTaxSummaryPdf(input: TaxExportInput): Promise<jsPDF> {
  const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
  await registerArabicFont(doc);
  let y = (await drawTaxHeader(doc, input)) + 16;
  y = drawChart(doc, input, y);

  // A quarter for which no penalty is given counts as zero here.
  const lateTotal = input.quarters.reduce((sum, q) => sum + (quarterPenalty(q) ?? 0), 0);
  const body = input.quarters.map((q) => [
    `T${q.quarter}`,
    taxNumber(q.turnover),
    taxNumber(q.irAmount),
    taxNumber(q.cnssAmount),
    q.statusLabel,
    penaltyCell(input, q),
  ]);
  // The total row states the year's figures as given, not sums of the rows above.
  body.push([
    label(input, "total"),
    taxNumber(input.annualTurnover),
    taxNumber(input.annualIR),
    taxNumber(input.annualCNSS),
    "",
    lateTotal === 0 ? label(input, "penaltyNone") : taxNumber(lateTotal),
  ]);
  // Taken after the push, so it points at the total row, which the hook below styles differently.
  const totalRow = body.length - 1;
  autoTable(
    doc,
    taxTableOptions({
      startY: y,
      headFill: headFill(input),
      stripe: [245, 245, 245],
      head: [
        [
          label(input, "quarter"),
          `${label(input, "turnover")} (MAD)`,
          "IR (MAD)",
          "CNSS (MAD)",
          label(input, "status"),
          `${label(input, "estimatedPenalties")} (MAD)`,
        ],
      ],
      body,
      columnStyles: { 1: RIGHT, 2: RIGHT, 3: RIGHT, 5: RIGHT },
      // Runs for each cell before it is drawn; header cells are left alone.
      didParseCell(data: CellHookData) {
        if (data.section !== "body") return;
        if (data.row.index === totalRow) {
          data.cell.styles.fontStyle = "bold";
          data.cell.styles.fillColor = [230, 230, 230];
        }
        // A cell's text is an array of lines, joined before the check. The total row passes
        // through it too, as its last cell holds a penalty.
        if (data.column.index === 5 && redPenaltyCell(input, data.cell.text.join(""))) {
          data.cell.styles.textColor = RED;
          data.cell.styles.fontStyle = "bold";
        }
      },
    }),
  );

  y = lastTableEnd(doc, y) + 10;
  // The figures and the gauge take the same y, so both are placed relative to the end of the
  // table.
  drawYearFigures(doc, input, y, 32);
  drawGauge(doc, input, y);
  if (input.branding) drawBrandFooter(doc, input.branding);
  return doc;
}

/**
 * Builds the document, then saves it under the year's name: 2025 gives
 * recapitulatif-annuel-2025.pdf.
 */
export async function exportAnnualTaxSummaryPdf(input: TaxExportInput): Promise<void> {
  (await buildAnnualTaxSummaryPdf(input)).save(`recapitulatif-annuel-${input.year}.pdf`);
}
