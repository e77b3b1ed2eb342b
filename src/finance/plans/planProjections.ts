// Steps 7 to 9 of a business plan as pure functions of its answers: the defaults shown in empty
// fields (never stored), the financing totals, the income statement of each year and the
// recap's balance between needs and resources.
import { parsePlanNumber, plainDefault } from "./planNumbers";
import {
  CHARGE_PARTS,
  chargeKey,
  crpKey,
  rowsOf,
  textOf,
  type CrpLine,
  type PlanForm,
} from "./planKeys";

const sumCells = (form: PlanForm, table: string, column: string) =>
  rowsOf(form, table).reduce((s, row) => s + parsePlanNumber(row[column]), 0);

export const constructionsTotal = (form: PlanForm) =>
  sumCells(form, "constructions", "Coût estimatif");

/** The equipment rows' costs, or the global equipment cost of step 5 when they sum to 0. */
export function equipmentTotal(form: PlanForm): number {
  const rows = sumCells(form, "equipements", "Coût estimatif");
  return rows !== 0 ? rows : parsePlanNumber(textOf(form, "cout_equipements"));
}

/** Head count × monthly salary × 12, summed over the posts, for year 1 to 3. */
export function staffCost(form: PlanForm, year: number): number {
  return rowsOf(form, "personnel").reduce(
    (s, row) =>
      s + parsePlanNumber(row[`Nombre A${year}`]) * parsePlanNumber(row[`Salaire A${year}`]) * 12,
    0,
  );
}

export function externalCharges(form: PlanForm, year: number): number {
  return CHARGE_PARTS.reduce(
    (s, part) => s + parsePlanNumber(textOf(form, chargeKey(part, year))),
    0,
  );
}

/** What an empty step-7 field shows. */
export function step7Default(form: PlanForm, key: string): string {
  switch (key) {
    case "amenagement":
      return plainDefault(constructionsTotal(form));
    case "materiel_outillage":
      return plainDefault(equipmentTotal(form));
    case "financement_indh":
      return textOf(form, "contribution_indh");
    default:
      return "";
  }
}

/** What an empty step-8 field shows. */
export function crpDefault(form: PlanForm, line: CrpLine, year: number): string {
  if (line === "Ventes de biens et services" && year <= 3) return textOf(form, `ca_annee_${year}`);
  if (line === "Autres charges externes") return plainDefault(externalCharges(form, year));
  if (line === "Charges du personnel" && year <= 3) return plainDefault(staffCost(form, year));
  return "";
}

/** The stored string when there is one, else the default. */
export function shownValue(form: PlanForm, key: string, fallback: string): string {
  const stored = textOf(form, key);
  return stored !== "" ? stored : fallback;
}

export interface IncomeStatement {
  totalCA: number;
  totalCharges: number;
  resExploit: number;
  resFin: number;
  resCourant: number;
  resNC: number;
  resAvantImpot: number;
  resNet: number;
}

/**
 * The year's results from its twelve lines. With `withDefaults` (the editor and the PDF) an
 * empty line counts the default it shows; without, only what is stored counts.
 */
export function computeIncomeStatement(
  form: PlanForm,
  year: number,
  withDefaults = true,
): IncomeStatement {
  const v = (line: CrpLine) =>
    parsePlanNumber(
      withDefaults
        ? shownValue(form, crpKey(line, year), crpDefault(form, line, year))
        : textOf(form, crpKey(line, year)),
    );
  const totalCA = v("Ventes de marchandises") + v("Ventes de biens et services");
  const totalCharges =
    v("Achats de marchandises") +
    v("Achats matière et fourniture") +
    v("Autres charges externes") +
    v("Charges du personnel") +
    v("Dotations d'exploitation");
  const resExploit = totalCA - totalCharges;
  const resFin = v("Produits financiers") - v("Charges financières");
  const resCourant = resExploit + resFin;
  const resNC = v("Produits non courants") - v("Charges non courantes");
  const resAvantImpot = resCourant + resNC;
  const resNet = resAvantImpot - v("Impôt sur le résultat");
  return { totalCA, totalCharges, resExploit, resFin, resCourant, resNC, resAvantImpot, resNet };
}

const shown7 = (form: PlanForm, key: string) =>
  parsePlanNumber(shownValue(form, key, step7Default(form, key)));

/** Step 7's totals: each field's shown value, a typed 0 counting as 0. */
export function financingTotals(form: PlanForm) {
  return {
    needs: ["frais_etablissement", "amenagement", "materiel_outillage", "bfr"].reduce(
      (s, k) => s + shown7(form, k),
      0,
    ),
    resources: ["apport_createur", "apport_associe", "emprunt_bancaire", "financement_indh"].reduce(
      (s, k) => s + shown7(form, k),
      0,
    ),
  };
}

/** The recap's totals: those of step 7 as its fields show them, so both steps agree. */
export function recapTotals(form: PlanForm) {
  return financingTotals(form);
}

export type BalanceColour = "green" | "yellow" | "red";

/** Resources over needs in percent, up to 100; 0 without needs. 99.5 ⇒ "100%" yellow. */
export function financialBalance(needs: number, resources: number) {
  const balance = needs > 0 ? Math.min((resources / needs) * 100, 100) : 0;
  const colour: BalanceColour = balance >= 100 ? "green" : balance >= 80 ? "yellow" : "red";
  return { balance, label: `${Math.round(balance)}%`, colour };
}
