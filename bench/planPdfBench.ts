// Time to build the business-plan PDF with empty answers and with every field filled and long
// texts, with the ratio of the two.
import { performance } from "node:perf_hooks";
import { buildBusinessPlanPdf } from "../src/finance/plans/businessPlanPdf";
import {
  CHARGE_PARTS,
  CLIENTELE_PARTS,
  CRP_LINES,
  chargeKey,
  crpKey,
  type PlanForm,
} from "../src/finance/plans/planKeys";
import { pdfBytes, useRepositoryFont } from "../src/output/testing/pdfTools";

/**
 * Builds the same PDF from an empty form and from one with long texts and filled tables, in French
 * and then Arabic, and prints the median times, file sizes and time ratio. fullPlan makes the
 * heavy form before the clock starts; time warms up, then measures. Builds are awaited one after
 * another, so none overlaps another's measure.
 */
const long = (words: number) => Array.from({ length: words }, (_, i) => `mot${i}`).join(" ");

function fullPlan(): PlanForm {
  const form: PlanForm = { title: "Atelier de couture Nour" };
  for (const key of [
    "forme_juridique",
    "localisation",
    "autres_contributions",
    "emplois",
    "delai",
    "mode_vente",
    "prix_vente",
    "locaux_acquisition",
  ])
    form[key] = "Coopérative à Fès";
  // long(400) runs from mot0 to mot399, about 2 700 characters, so these twelve fields bring 4 800
  // words in all.
  for (const key of [
    "composantes",
    "description_produit",
    "innovation",
    "marche",
    "reglementation",
    "contacts_clients",
    "concurrents",
    "points_forts",
    "positionnement",
    "distribution",
    "communication",
    "locaux_description",
  ])
    form[key] = long(400);
  for (const key of [
    "enveloppe",
    "contribution_benef",
    "contribution_indh",
    "ca_annee_1",
    "ca_annee_2",
    "ca_annee_3",
  ])
    form[key] = "150000";
  for (const part of CLIENTELE_PARTS) form[`clientele_${part}`] = "15";
  for (let m = 1; m <= 12; m++) form[`ca_m${m}`] = "12500";
  // chargeKey and crpKey come from the plan's own module, so a change of key format reaches this
  // form too; the keys spelled out above have to be changed by hand.
  for (const part of CHARGE_PARTS) for (let y = 1; y <= 5; y++) form[chargeKey(part, y)] = "1200";
  for (const line of CRP_LINES) for (let y = 1; y <= 5; y++) form[crpKey(line, y)] = "5000";
  form.constructions = Array.from({ length: 10 }, (_, i) => ({
    "Type de travaux": `Lot ${i}`,
    "Coût estimatif": "8000",
  }));
  form.equipements = Array.from({ length: 10 }, (_, i) => ({
    Dénomination: `Machine ${i}`,
    Acquis: "1",
    "À acheter": "2",
    "Coût estimatif": "9000",
  }));
  form.personnel = Array.from({ length: 8 }, (_, i) => ({
    Poste: `Poste ${i}`,
    "Nombre A1": "1",
    "Salaire A1": "3000",
  }));
  return form;
}

/**
 * Sorts a copy, leaving the caller's list as it was. An even count gives the upper middle: of 10
 * values, the sixth smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function time(form: PlanForm, lang: string, runs: number) {
  // Two unmeasured builds keep one-time costs, such as compiling hot code, out of the figures.
  for (let i = 0; i < 2; i++) await buildBusinessPlanPdf(form, { name: "Atelier Nour" }, lang);
  const times: number[] = [];
  let size = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    // Turning the document into bytes is part of the timed span; size ends as that of the last
    // run.
    size = pdfBytes(await buildBusinessPlanPdf(form, { name: "Atelier Nour" }, lang)).length;
    times.push(performance.now() - start);
  }
  return { ms: median(times), size };
}

export async function planPdfBench(): Promise<void> {
  useRepositoryFont();
  for (const lang of ["fr", "ar"]) {
    const empty = await time({}, lang, 10);
    const full = await time(fullPlan(), lang, 5);
    console.log(
      `  ${lang}: empty ${empty.ms.toFixed(1)} ms (${(empty.size / 1024).toFixed(0)} KiB), full ${full.ms.toFixed(1)} ms (${(full.size / 1024).toFixed(0)} KiB), ratio ×${(full.ms / empty.ms).toFixed(1)}`,
    );
  }
}
