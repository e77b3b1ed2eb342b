// @vitest-environment node
import { jsPDF } from "jspdf";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { buildAnnualTaxSummaryPdf, ceilingGauge, chartTop } from "./annualTaxSummaryPdf";
import { buildTaxDeclarationsPdf } from "./taxDeclarationsPdf";
import {
  drawTaxHeader,
  quarterPenalty,
  type TaxExportInput,
  type TaxExportQuarter,
} from "./taxPdfLayout";
import { registerArabicFont } from "./pdfArabicFont";
import { pdfBytes, pdfToText, toolsPresent, useRepositoryFont } from "./testing/pdfTools";

const pdfTools = toolsPresent("pdftotext");
beforeAll(() => useRepositoryFont());

/**
 * Holds no title and no generatedOn: label() then answers an empty string, and the activity line
 * falls back to "Généré le". Tests that read the title add it themselves.
 */
const LABELS = {
  quarter: "Trimestre",
  period: "Période",
  turnover: "CA encaissé",
  dueDate: "Date limite",
  status: "Statut",
  estimatedPenalties: "Pénalités estimées",
  annualCA: "CA annuel encaissé",
  irCumulative: "IR cumulé dû",
  cnssCumulative: "CNSS payée",
  remainingToPay: "Reste à payer",
  penaltySurcharge: "Majoration IR",
  penaltyFine: "Amende fixe",
  penaltyInterest: "Intérêts de retard",
  penaltyTotal: "Total pénalités",
  penaltyNone: "—",
  ceilingLabel: "Progression vers le plafond CA",
  ceilingUsed: "Progression vers le plafond CA",
  total: "Total",
};

/**
 * First day, last day and due date of each quarter, as month and day. The fourth is due on 30
 * January of the next year, so quarter() gives that date the year 2024.
 */
const BOUNDS = [
  ["01-01", "03-31", "04-30"],
  ["04-01", "06-30", "07-31"],
  ["07-01", "09-30", "10-31"],
  ["10-01", "12-31", "01-30"],
];

/**
 * Defaults to a quarter on time without penalties; fields are spread last, so a test's values
 * replace the defaults.
 */
function quarter(q: number, fields: Partial<TaxExportQuarter> = {}): TaxExportQuarter {
  const [from, to, due] = BOUNDS[q - 1];
  return {
    quarter: q,
    periodFrom: `2023-${from}`,
    periodTo: `2023-${to}`,
    turnover: 0,
    irAmount: 0,
    cnssAmount: 300,
    dueDate: `${q === 4 ? 2024 : 2023}-${due}`,
    status: "notPrepared",
    statusLabel: "Non préparé",
    isLate: false,
    irPenalty: null,
    cnssPenalty: null,
    ...fields,
  };
}

/**
 * The interest is what remains of ir after 15.6 + 250, so the three parts add up to the total:
 * 312.4 gives 46.8. The declarations PDF reads the CNSS total and not its parts.
 */
const late = (q: number, ir: number, cnss: number) =>
  quarter(q, {
    isLate: true,
    irPenalty: { surcharge: 15.6, fine: 250, interest: ir - 265.6, total: ir, level: "minor" },
    cnssPenalty: { surcharge: 60, monthlyPenalty: cnss - 60, total: cnss },
  });

function input(fields: Partial<TaxExportInput> = {}): TaxExportInput {
  return {
    year: 2023,
    quarters: [1, 2, 3, 4].map((q) => quarter(q)),
    annualTurnover: 0,
    annualIR: 0,
    paidIR: 0,
    annualCNSS: 0,
    activityType: "commerce",
    irRate: 0.005,
    ceiling: 500_000,
    labels: LABELS,
    ...fields,
  };
}

describe("penalties and scales", () => {
  it("rounds a late quarter's two totals together: 312.4 + 15.3 ⇒ 328", () => {
    // The sum 327.7 gives 328, whereas rounding each total first would give 312 + 15 = 327.
    expect(quarterPenalty(late(1, 312.4, 15.3))).toBe(328);
    expect(quarterPenalty(quarter(1))).toBeNull();
  });

  // Percentages are rounded, 79.4 to 79, and capped, 120 to 100. The rows also pin the colours:
  // green at 79, amber at 85, red past the ceiling.
  it.each([
    ["85 %", 425_000, 500_000, 85, [245, 158, 11]],
    ["79.4 %", 397_000, 500_000, 79, [16, 185, 129]],
    ["above the ceiling", 600_000, 500_000, 100, [220, 38, 38]],
  ])("gauge at %s", (_name, turnover, ceiling, percent, color) => {
    expect(ceilingGauge(turnover, ceiling)).toEqual({ percent, color });
  });

  it("takes the largest turnover as the chart's top once it passes the ceiling", () => {
    expect(chartTop([10, 600_000, 0, 5], 500_000)).toBe(600_000);
    expect(chartTop([10, 20, 0, 5], 500_000)).toBe(500_000);
    // With no turnover and no ceiling the top is 1, not 0.
    expect(chartTop([0, 0, 0, 0], 0)).toBe(1);
  });

  it("without branding draws no band and puts the title at y 14", async () => {
    const doc = new jsPDF({ unit: "mm", format: "a4" });
    await registerArabicFont(doc);
    const rect = vi.spyOn(doc, "rect");
    expect(await drawTaxHeader(doc, input({ labels: { ...LABELS, title: "Déclarations" } }))).toBe(
      14,
    );
    expect(rect).not.toHaveBeenCalled();
    // Without a logo y is still 14, and max(14 + 18, 38) puts the title at 38. The header calls
    // rect nowhere itself, so the one call counted comes from the brand band.
    expect(await drawTaxHeader(doc, input({ branding: { businessName: "Atelier" } }))).toBe(38);
    expect(rect).toHaveBeenCalledTimes(1);
  });
});

describe.skipIf(!pdfTools)("the two PDFs as read by pdftotext", () => {
  // No IR is paid and no CNSS either, so remainingToPay is 617.28 − 0 + (1200 − 0) = 1817.28, the
  // figure expected below.
  const lateYear = input({
    quarters: [late(1, 312.4, 15.3), late(2, 2300, 75), late(3, 2200, 72), late(4, 2160, 69)],
    annualTurnover: 123456.5,
    annualIR: 617.28,
  });

  it("declarations: title, quarters, readable periods, the year figures and the penalty table", async () => {
    const text = pdfToText(
      pdfBytes(
        await buildTaxDeclarationsPdf({
          ...lateYear,
          labels: { ...LABELS, title: "Déclarations" },
          branding: { businessName: "Atelier Nour", businessICE: "001234567000012" },
        }),
      ),
    );
    // The 46,8 is the first quarter's interest, and "Page 1/2" shows that the content ran onto a
    // second page.
    for (const expected of [
      "Déclarations — 2023",
      "Commerce — IR 0.5%",
      "2023-01-01 -> 2023-03-31",
      "T1",
      "T4",
      "CA annuel encaissé",
      "123 456,5 MAD",
      "617,28 MAD",
      "Reste à payer",
      "1 817,28 MAD",
      "Total pénalités (MAD)",
      "328",
      "15,6",
      "46,8",
      "ICE: 001234567000012",
      "Page 1/2",
    ])
      expect(text).toContain(expected);
    // The periods are built with an arrow that Helvetica's standard encoding lacks; it must arrive
    // as -> and not as itself or a replacement character.
    expect(text).not.toMatch(/[→�]/);
  });

  it("annual summary: title, total row and gauge; services at 1 %", async () => {
    const text = pdfToText(
      pdfBytes(
        await buildAnnualTaxSummaryPdf(
          input({
            activityType: "services",
            irRate: 0.01,
            ceiling: 200_000,
            annualTurnover: 170_000,
            quarters: [quarter(1, { turnover: 170_000 }), quarter(2), quarter(3), quarter(4)],
            labels: { ...LABELS, title: "Récapitulatif annuel" },
          }),
        ),
      ),
    );
    // The gauge reads 170 000 / 200 000 = 85 %. T3 has no turnover and must still have its row.
    for (const expected of [
      "Récapitulatif annuel — 2023",
      "Services — IR 1%",
      "Total",
      "T3",
      "85%",
    ])
      expect(text).toContain(expected);
    expect(text).toContain("Progression vers le plafond CA: 200 000 MAD");
  });

  it("puts Arabic labels in the Arabic-script font", async () => {
    const text = pdfToText(
      pdfBytes(
        await buildTaxDeclarationsPdf(
          input({
            labels: { ...LABELS, quarter: "الربع", title: "التصريحات", generatedOn: "أُنشئ في" },
          }),
        ),
      ),
    );
    expect(text).toContain("2023");
    // A question mark would betray a letter lost on the way. The Arabic words themselves are not
    // matched; the last check shows that the generatedOn label replaced the French fallback.
    expect(text).not.toContain("?");
    expect(text).not.toContain("Généré le");
  });
});
