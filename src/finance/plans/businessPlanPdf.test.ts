// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import {
  normaliseArabic,
  pdfBytes,
  pdfToText,
  toolsPresent,
  useRepositoryFont,
} from "../../output/testing/pdfTools";
import { buildBusinessPlanPdf } from "./businessPlanPdf";
import { BUSINESS_PLAN_PDF_LABELS } from "./businessPlanPdfLabels";
import type { PlanForm } from "./planKeys";

/**
 * Read while the module loads, because describe.skipIf needs its answer when tests are collected,
 * before any beforeAll runs. Without the tool the suite is skipped, not failed.
 */
const pdfTools = toolsPresent("pdftotext");
beforeAll(() => useRepositoryFont());

const business = {
  name: "Atelier Nour",
  ice: "001234567000012",
  phone: "0600000000",
  address: "Fès",
};
// About 6 000 characters of numbered words, so that every word can be found again.
const longAnswer = Array.from({ length: 750 }, (_, i) => `mot${String(i).padStart(4, "0")}`).join(
  " ",
);
/**
 * The values aim at particular branches: an enveloppe of "0" must print as a dash, the single
 * clientele share leaves the others at "0 %", and 5000 + 2500.5 must reach the total as 7500.5,
 * unrounded.
 */
const plan: PlanForm = {
  title: "Atelier de couture",
  forme_juridique: "Coopérative",
  enveloppe: "0",
  contribution_indh: "150000",
  composantes: longAnswer,
  clientele_particuliers: "60",
  personnel: [{ Poste: "Couturière", "Nombre A1": "2", "Salaire A1": "3000" }],
  frais_etablissement: "5000",
  bfr: "2500.5",
};

describe.skipIf(!pdfTools)("the business plan PDF as read by pdftotext", () => {
  it("French: header, eight sections, dashes for empty amounts, long answers whole, page numbers", async () => {
    const text = pdfToText(pdfBytes(await buildBusinessPlanPdf(plan, business, "fr")));
    const L = BUSINESS_PLAN_PDF_LABELS.fr;
    for (const expected of [
      "PLAN D'AFFAIRES — INDH",
      "Atelier de couture",
      L.section1,
      L.section2,
      L.section3,
      L.section4,
      L.section5,
      L.section6,
      L.section7,
      L.section8,
      "Enveloppe budgétaire :",
      "150 000,00 MAD",
      "60 %",
      "0 %",
      "7500.5",
      "Page 1/",
      "ICE: 001234567000012",
    ])
      expect(text).toContain(expected);
    expect(text).toMatch(/Enveloppe budgétaire :\s+—/);
    // Counting distinct words shows that nothing was lost or cut at a line or page break; a word
    // printed twice would not hide a missing one.
    const words = text.match(/mot\d{4}/g) ?? [];
    expect(new Set(words).size).toBe(750);
    expect(text).toMatch(/Page 3\/\d/);
  });

  it("Arabic: labels, section titles and the mirrored tables", async () => {
    // The emptied title makes the header fall back to its default subtitle, which is the first
    // string expected below. Extracted text and labels both pass through normaliseArabic, so they
    // are compared in the same form.
    const text = normaliseArabic(
      pdfToText(pdfBytes(await buildBusinessPlanPdf({ ...plan, title: "" }, business, "ar"))),
    );
    const L = BUSINESS_PLAN_PDF_LABELS.ar;
    for (const expected of [
      L.headerSubDefault,
      L.section1.slice(3),
      L.section8.slice(3),
      L.typeClientele,
      L.page,
    ])
      expect(text).toContain(normaliseArabic(expected));
    expect(new Set(text.match(/mot\d{4}/g) ?? []).size).toBe(750);
  });

  it("prints the financing plan and the income statement as the editor shows them", async () => {
    // Nothing typed in steps 7 and 8: the editor shows the INDH contribution of step 1, the
    // turnover of step 4 and the staff cost of step 5 (2 × 3 000 × 12) in their empty fields.
    const shown: PlanForm = { ...plan, ca_annee_1: "400000", apport_createur: "" };
    const text = pdfToText(pdfBytes(await buildBusinessPlanPdf(shown, business, "fr")));
    const L = BUSINESS_PLAN_PDF_LABELS.fr;
    expect(text).toMatch(new RegExp(`${L.finINDH}\\s+150000`));
    expect(text).toMatch(new RegExp(`${L.totalRessources}\\s+150000`));
    expect(text).toMatch(new RegExp(`${L.totalBesoins}\\s+7500.5`));
    // Index 19 is the twentieth row, the net result, and the last occurrence of its label is the
    // one in the table. Year 1 is 400000 - 72000 = 328000. French number formatting groups
    // thousands with no-break spaces, so these become plain spaces before matching.
    const net = text.slice(text.lastIndexOf(L.crpLabels[19]));
    expect(net.replace(/[\u202f\u00a0]/g, " ")).toMatch(/^\S.*?\s+328 000\s/s);
  });

  it("an empty plan still draws every section", async () => {
    const text = pdfToText(pdfBytes(await buildBusinessPlanPdf({}, {}, "fr")));
    expect(text).toContain("Business Plan");
    expect(text).toContain(BUSINESS_PLAN_PDF_LABELS.fr.section8);
  });
});
