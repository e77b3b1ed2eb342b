/*
 * Checks the plan arithmetic from text to totals: how typed amounts are read and printed, which
 * default stands in for an empty field, and how the income statement, financing totals and balance
 * follow. The staffing and income cases share one constant plan, `staffed`, and extend it by
 * spreading into a new object, so no case depends on another having run. The last group covers the
 * PDF's file name and labels, and the states in which a plan may be saved.
 */
import { describe, expect, it } from "vitest";
import { businessPlanPdfName } from "./businessPlanPdf";
import { BUSINESS_PLAN_PDF_LABELS } from "./businessPlanPdfLabels";
import { crpKey, type PlanForm } from "./planKeys";
import { formatPlanAmount, parsePlanNumber } from "./planNumbers";
import {
  computeIncomeStatement,
  crpDefault,
  equipmentTotal,
  financialBalance,
  financingTotals,
  recapTotals,
  staffCost,
} from "./planProjections";
import { canSavePlan } from "./planSaveGuard";

describe("plan numbers", () => {
  // Blanks go before the number is read, so " 3 000 " gives 3000, and reading stops at the first
  // character that cannot continue it: "12.75 MAD" gives 12.75.
  it.each([
    ["1 500,50", 1500],
    ["2,5", 2],
    ["-1e3", -1000],
    ["abc", 0],
    ["", 0],
    [undefined, 0],
    ["12.75 MAD", 12.75],
    [" 3 000 ", 3000],
  ])("parsePlanNumber(%j) = %d", (text, n) => expect(parsePlanNumber(text)).toBe(n));

  // The sign comes from the rounded amount and the digits from its absolute value. The groups are
  // split by a plain space, so a formatter using no-break spaces would fail here.
  it.each([
    ["-1200.5", "-1 200,50 MAD"],
    ["", "0,00 MAD"],
    ["1234567.891", "1 234 567,89 MAD"],
  ])("formatPlanAmount(%j) = %s", (text, out) => expect(formatPlanAmount(text)).toBe(out));
});

/**
 * The text forms are deliberate: "3 200" reads as 3200 but "2500,75" as 2500. The second post has
 * no year 2 cells, which count as 0.
 */
const staffed: PlanForm = {
  personnel: [
    {
      Poste: "Couturière",
      "Nombre A1": "2",
      "Salaire A1": "3000",
      "Nombre A2": "3",
      "Salaire A2": "3 200",
    },
    { Poste: "Vendeur", "Nombre A1": "1", "Salaire A1": "2500,75" },
  ],
  charge_loyer_a1: "12000",
  charge_transport_a1: "3000",
  charge_assurance_a5: "800",
  ca_annee_1: "200000",
};

describe("projections", () => {
  it("staff cost is count × salary × 12 over the posts; years 4 and 5 have no default", () => {
    // 72,000 for the first post plus 30,000 for the second gives 102,000, the staff figure used
    // again in the income statement below.
    expect(staffCost(staffed, 1)).toBe(2 * 3000 * 12 + 2500 * 12);
    expect(staffCost(staffed, 2)).toBe(3 * 3200 * 12);
    expect(crpDefault(staffed, "Charges du personnel", 4)).toBe("");
    expect(crpDefault(staffed, "Autres charges externes", 1)).toBe("15000");
    expect(crpDefault(staffed, "Ventes de biens et services", 1)).toBe("200000");
  });

  it("income statement from defaults, and from stored values only for the PDF", () => {
    const withDefaults = computeIncomeStatement(staffed, 1);
    expect(withDefaults.totalCA).toBe(200_000);
    expect(withDefaults.totalCharges).toBe(15_000 + 102_000);
    // 200,000 of sales less 15,000 of external charges and 102,000 of staff leaves 83,000.
    expect(withDefaults.resNet).toBe(200_000 - 117_000);
    const typed = {
      ...staffed,
      [crpKey("Impôt sur le résultat", 1)]: "1000",
      [crpKey("Produits financiers", 1)]: "50",
    };
    expect(computeIncomeStatement(typed, 1).resNet).toBe(83_000 + 50 - 1000);
    // Without defaults, sales and charges are 0 because no such line is stored: 50 of financial
    // income less 1,000 of tax gives −950.
    expect(computeIncomeStatement(typed, 1, false)).toMatchObject({
      totalCA: 0,
      resFin: 50,
      resNet: -950,
    });
    // Year 5 has only the 800 of insurance, since sales and staff have defaults up to year 3
    // alone.
    expect(computeIncomeStatement(staffed, 5).resNet).toBe(-800);
  });

  it("equipment total falls back to the global equipment cost", () => {
    expect(equipmentTotal({ cout_equipements: "40000" })).toBe(40_000);
    // The rows replace the global cost rather than add to it: 5,000, not 45,000.
    expect(
      equipmentTotal({ cout_equipements: "40000", equipements: [{ "Coût estimatif": "5 000" }] }),
    ).toBe(5_000);
  });

  it("step 7 and the recap count a typed 0 alike, and empty fields by their defaults", () => {
    const form: PlanForm = {
      constructions: [{ "Type de travaux": "Peinture", "Coût estimatif": "8000" }],
      amenagement: "0",
      contribution_indh: "50000",
      financement_indh: "0",
      apport_createur: "10000",
    };
    // A stored "0" is not empty, so it hides both the 8,000 of works and the 50,000 contribution.
    expect(financingTotals(form)).toEqual({ needs: 0, resources: 10_000 });
    expect(recapTotals(form)).toEqual({ needs: 0, resources: 10_000 });
    const empty: PlanForm = { ...form, amenagement: "", financement_indh: "" };
    // Once the two fields are empty their defaults return: needs of 8,000, and resources of 10,000
    // + 50,000.
    expect(recapTotals(empty)).toEqual({ needs: 8_000, resources: 60_000 });
  });

  // The colour is taken before rounding: 995 over 1000 is 99.5, labelled "100%" yet still yellow.
  // 80 itself is already yellow, and zero needs give 0 instead of a division by zero.
  it.each([
    [1000, 995, "100%", "yellow"],
    [0, 500, "0%", "red"],
    [1000, 2000, "100%", "green"],
    [1000, 800, "80%", "yellow"],
    [1000, 500, "50%", "red"],
  ])("balance of needs %d and resources %d: %s %s", (needs, resources, label, colour) => {
    expect(financialBalance(needs, resources)).toMatchObject({ label, colour });
  });
});

describe("plan PDF and saving", () => {
  // A title of blanks alone counts as no title, and a run of blanks or a tab becomes a single
  // underscore.
  it.each([
    ["", "BP_INDH_document.pdf"],
    ["   ", "BP_INDH_document.pdf"],
    ["Atelier  de couture\tNour", "BP_INDH_Atelier_de_couture_Nour.pdf"],
  ])("file name of %j", (title, name) => expect(businessPlanPdfName(title)).toBe(name));

  // Comparing key arrays also compares their order, so a new label goes at the same place in both
  // languages and raises the count here.
  it("has the same 68 label keys in both languages", () => {
    const fr = Object.keys(BUSINESS_PLAN_PDF_LABELS.fr);
    expect(fr).toHaveLength(68);
    expect(Object.keys(BUSINESS_PLAN_PDF_LABELS.ar)).toEqual(fr);
  });

  // `as const` keeps the states as literals; widened to string they would not be accepted as a
  // `PlanLoad`.
  it.each([
    ["new", true],
    ["loaded", true],
    ["loading", false],
    ["failed", false],
    ["missing", false],
  ] as const)("a plan %s may be saved: %s", (load, ok) => expect(canSavePlan(load)).toBe(ok));
});
