// Time to build the project report PDF (not the download) for 50 and for 2 000 linked items,
// spread over the four lists, with the median of several runs after a warm-up and the ratio.
import { performance } from "node:perf_hooks";
import type { ProjectReportInput } from "../src/finance/projects/projectReportInput";
import { buildProjectReportPdf } from "../src/finance/projects/projectReportPdf";
import { pdfBytes, useRepositoryFont } from "../src/output/testing/pdfTools";

/**
 * Builds a project report from made-up lists at two sizes and prints the median times, the page
 * counts and the ratio. input shapes the data from an item count, median warms up and times the
 * builds, and projectReportBench runs the small size, then the large. LABELS is shared by every
 * build, so the wording is the same at both sizes.
 */
const LABELS = {
  reportTitle: "Rapport du projet — Site Vitrine",
  generatedOn: "Généré le",
  allDates: "Toutes les dates",
  client: "Client",
  status: "Statut",
  budget: "Budget",
  period: "Date",
  notes: "Notes",
  quotes: "Devis",
  invoices: "Factures",
  deliveryNotes: "Bons de livraison",
  payments: "Paiements",
  number: "Numéro",
  date: "Date",
  amount: "Montant",
  mode: "Mode",
  reference: "Référence",
  totalQuoted: "Total devisé",
  totalInvoiced: "Total facturé",
  totalPaid: "Total payé",
  remaining: "Reste à payer",
  timeline: "Chronologie",
  type: "Type",
};

function input(items: number): ProjectReportInput {
  const each = items / 4;
  // Month and day both wrap, the day at 28 so that February accepts it. The lists are therefore
  // not in date order: i = 11 gives 2025-12-12 and i = 12 gives 2025-01-13.
  const day = (i: number) =>
    `2025-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`;
  const docs = (prefix: string) =>
    Array.from({ length: each }, (_, i) => ({
      number: `${prefix}-${i}`,
      date: day(i),
      amount: 1000 + i,
      status: "pending",
    }));
  // The totals are fixed figures, not sums of the lists, with a remainder below zero (2 invoiced
  // less 3 paid). Delivery notes reuse docs with the amount taken out.
  return {
    project: {
      name: "Site Vitrine",
      client_name: "Atlas Négoce",
      status: "in_progress",
      statusLabel: "En cours",
      color: "#10B981",
      budget: 50000,
      start_date: "2025-01-01",
      end_date: null,
      notes: "Livraison en trois lots.",
    },
    quotes: docs("DV"),
    invoices: docs("AE"),
    deliveryNotes: docs("BL").map(({ amount: _amount, ...d }) => d),
    payments: Array.from({ length: each }, (_, i) => ({
      reference: `VIR-${i}`,
      date: day(i),
      amount: 250,
      method: "virement",
    })),
    kpis: { totalQuoted: 1, totalInvoiced: 2, totalPaid: 3, remaining: -1 },
    branding: { businessName: "Atelier Nour", businessICE: "001234567000012" },
    dateRange: {},
    lang: "fr",
    labels: LABELS,
  };
}

async function median(items: number, runs: number): Promise<{ ms: number; pages: number }> {
  await buildProjectReportPdf(input(items));
  const times: number[] = [];
  let pages = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const doc = await buildProjectReportPdf(input(items));
    pdfBytes(doc);
    times.push(performance.now() - start);
    // Read once the time is recorded; the input is the same each run, so the last count stands for
    // all.
    pages = doc.getNumberOfPages();
  }
  // With 7 runs this picks the fourth smallest time, with 3 the second; runs must be at least 1.
  return { ms: times.sort((a, b) => a - b)[Math.floor(runs / 2)], pages };
}

export async function projectReportBench(): Promise<void> {
  useRepositoryFont();
  const small = await median(50, 7);
  const large = await median(2000, 3);
  console.log(
    `  50 items: ${small.ms.toFixed(1)} ms (${small.pages} pages); 2 000 items: ${large.ms.toFixed(1)} ms (${large.pages} pages)`,
  );
  console.log(`  ratio 2 000 / 50 items: ${(large.ms / small.ms).toFixed(1)}× for 40× the items`);
}
