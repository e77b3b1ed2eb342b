// The year's quarterly declarations as an A4 landscape PDF: one row per quarter, the year
// figures, and the penalties of the late quarters.
import { jsPDF } from "jspdf";
import { autoTable, type CellHookData } from "jspdf-autotable";
import { drawBrandFooter } from "./exportUtils";
import { registerArabicFont, setFontForText } from "./pdfArabicFont";
import { drawPdfText } from "./pdfText";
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

/**
 * The const assertion keeps the literal type "right"; widened to string, it would not fit
 * columnStyles.
 */
const RIGHT = { halign: "right" } as const;

export async function buildTaxDeclarationsPdf(input: TaxExportInput): Promise<jsPDF> {
  const doc = new jsPDF({ orientation: "landscape", unit: "mm", format: "a4", compress: true });
  await registerArabicFont(doc);
  let y = (await drawTaxHeader(doc, input)) + 12;

  autoTable(
    doc,
    taxTableOptions({
      startY: y,
      headFill: headFill(input),
      stripe: [245, 245, 245],
      head: [
        [
          label(input, "quarter"),
          label(input, "period"),
          `${label(input, "turnover")} (MAD)`,
          "IR (MAD)",
          "CNSS (MAD)",
          label(input, "dueDate"),
          label(input, "status"),
          `${label(input, "estimatedPenalties")} (MAD)`,
        ],
      ],
      body: input.quarters.map((q) => [
        `T${q.quarter}`,
        `${q.periodFrom} → ${q.periodTo}`,
        taxNumber(q.turnover),
        taxNumber(q.irAmount),
        taxNumber(q.cnssAmount),
        q.dueDate,
        q.statusLabel,
        penaltyCell(input, q),
      ]),
      columnStyles: { 2: RIGHT, 3: RIGHT, 4: RIGHT, 7: RIGHT },
      didParseCell(data: CellHookData) {
        // The section check keeps the column heading out, whose text would otherwise count as a
        // figure. A cell showing the penaltyNone label, or nothing, stays plain.
        if (data.section === "body" && data.column.index === 7) {
          if (redPenaltyCell(input, data.cell.text.join(""))) {
            data.cell.styles.textColor = RED;
            data.cell.styles.fontStyle = "bold";
          }
        }
      },
    }),
  );

  y = lastTableEnd(doc, y) + 10;
  drawYearFigures(doc, input, y, 28);
  // The box is 28 mm high, so 34 leaves 6 mm before the penalty heading.
  y += 34;

  // A quarter needs both the late flag and an IR penalty to get a row here; when none has them,
  // the whole section is left out, heading included.
  const late = input.quarters.filter((q) => q.isLate && q.irPenalty);
  if (late.length > 0) {
    const heading = label(input, "estimatedPenalties");
    doc.setFontSize(10);
    doc.setTextColor(...RED);
    setFontForText(doc, heading, "bold");
    drawPdfText(doc, heading, 14, y);
    y += 6;
    // The last column is quarterPenalty again, so it agrees with the first table. It is rounded as
    // a whole: 15.6 + 250 + 46.8 + 15.3 = 327.7 gives 328, which need not equal the sum of the
    // cells beside it.
    autoTable(
      doc,
      taxTableOptions({
        startY: y,
        headFill: RED,
        stripe: [254, 242, 242],
        head: [
          [
            label(input, "quarter"),
            `${label(input, "penaltySurcharge")} (MAD)`,
            `${label(input, "penaltyFine")} (MAD)`,
            `${label(input, "penaltyInterest")} (MAD)`,
            "CNSS (MAD)",
            `${label(input, "penaltyTotal")} (MAD)`,
          ],
        ],
        body: late.map((q) => [
          `T${q.quarter}`,
          taxNumber(q.irPenalty?.surcharge ?? 0),
          taxNumber(q.irPenalty?.fine ?? 0),
          taxNumber(q.irPenalty?.interest ?? 0),
          taxNumber(q.cnssPenalty?.total ?? 0),
          taxNumber(quarterPenalty(q) ?? 0),
        ]),
        columnStyles: { 1: RIGHT, 2: RIGHT, 3: RIGHT, 4: RIGHT, 5: RIGHT },
      }),
    );
  }

  // Comes last, once both tables have added the pages they need.
  if (input.branding) drawBrandFooter(doc, input.branding);
  return doc;
}

export async function exportTaxDeclarationsPdf(input: TaxExportInput): Promise<void> {
  (await buildTaxDeclarationsPdf(input)).save(`declarations-fiscales-${input.year}.pdf`);
}
