// The keys of a plan's form_data that the projections, the editor and the PDF share. Keys are
// French words in every language, accented letters in composed form.
export type PlanRow = Record<string, string>;
export type PlanForm = Record<string, string | PlanRow[] | undefined>;

export const CLIENTELE_PARTS = [
  "particuliers",
  "pme",
  "grossistes",
  "grandes_entreprises",
  "administrations",
  "collectivités_locales",
] as const;

export const CHARGE_PARTS = [
  "loyer",
  "transport",
  "electricité_eau_téléphone",
  "assurance",
  "entretien_et_réparation",
] as const;

export const chargeKey = (part: string, year: number) => `charge_${part}_a${year}`;

export const ROW_TABLE_COLUMNS = {
  constructions: ["Type de travaux", "Coût estimatif"],
  equipements: ["Dénomination", "Acquis", "À acheter", "Coût estimatif"],
  personnel: [
    "Poste",
    "Nombre A1",
    "Salaire A1",
    "Nombre A2",
    "Salaire A2",
    "Nombre A3",
    "Salaire A3",
  ],
} as const;

/** The twelve input lines of the income statement, by their fixed French names. */
export const CRP_LINES = [
  "Ventes de marchandises",
  "Ventes de biens et services",
  "Achats de marchandises",
  "Achats matière et fourniture",
  "Autres charges externes",
  "Charges du personnel",
  "Dotations d'exploitation",
  "Produits financiers",
  "Charges financières",
  "Produits non courants",
  "Charges non courantes",
  "Impôt sur le résultat",
] as const;

export type CrpLine = (typeof CRP_LINES)[number];

/** "Dotations d'exploitation", year 2 ⇒ "crp_dotations_d_exploitation_a2". */
export function crpKey(line: string, year: number): string {
  return `crp_${line.toLowerCase().replace(/[ ']/g, "_")}_a${year}`.normalize("NFC");
}

export const STEP7_KEYS = [
  "frais_etablissement",
  "amenagement",
  "materiel_outillage",
  "bfr",
  "apport_createur",
  "apport_associe",
  "emprunt_bancaire",
  "financement_indh",
] as const;

export function textOf(form: PlanForm, key: string): string {
  const value = form[key];
  return typeof value === "string" ? value : "";
}

export function rowsOf(form: PlanForm, key: string): PlanRow[] {
  const value = form[key];
  return Array.isArray(value) ? value : [];
}
