// Time to build an invoice PDF (drawing and writing the bytes, not the download) of 1 line and
// of 200 lines, in French and in Arabic, with the median of several runs after a warm-up.
import { performance } from "node:perf_hooks";
import {
  buildInvoicePdf,
  type InvoicePdfBusiness,
  type InvoicePdfInput,
} from "../src/output/invoicePdfGenerator";
import { pdfBytes, useRepositoryFont } from "../src/output/testing/pdfTools";

const business: InvoicePdfBusiness = {
  name: "Atelier Nour",
  ice: "001234567000012",
  nif: "12345678",
  cnss: "7654321",
  address: "12 Rue Atlas, Casablanca",
  rib: "011 780 0000123456789012 34",
  bank: "Banque de l’Atlas",
  legal_mention:
    "Exonéré de TVA — Auto-entrepreneur conformément aux dispositions fiscales en vigueur.",
  default_conditions: "30 jours",
  header_color: "#6E59A5",
  tva_enabled: true,
};

function invoice(lineCount: number): InvoicePdfInput {
  const lines = Array.from({ length: lineCount }, (_, i) => ({
    description: i % 2 ? `استشارة تقنية رقم ${i + 1}` : `Développement, lot ${i + 1}`,
    qty: 1 + (i % 3),
    unitPrice: 150 + i,
    tvaRate: i % 2 ? 10 : 20,
  }));
  return {
    number: "AE-2025-0001",
    status: "pending",
    client_name: "شركة النور SARL",
    client_email: "contact@nour.ma",
    client_comment: "Livraison à Rabat",
    date: "2025-01-15",
    due_date: "2025-02-14",
    tva_enabled: true,
    verification_token: "0123456789abcdef0123456789abcdef",
    lines,
  };
}

async function build(lineCount: number, lang: string): Promise<number> {
  const { doc } = await buildInvoicePdf(invoice(lineCount), business, lang);
  return pdfBytes(doc).length;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function pdfBench(): Promise<void> {
  useRepositoryFont();
  const first = performance.now();
  await build(1, "fr");
  console.log(
    `  first PDF of the run (reads and encodes the font): ${(performance.now() - first).toFixed(1)} ms`,
  );
  for (const [lineCount, runs] of [
    [1, 30],
    [200, 8],
  ] as const) {
    for (const lang of ["fr", "ar"]) {
      for (let i = 0; i < 3; i++) await build(lineCount, lang);
      const times: number[] = [];
      let size = 0;
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        size = await build(lineCount, lang);
        times.push(performance.now() - start);
      }
      console.log(
        `  ${String(lineCount).padStart(3)} line${lineCount > 1 ? "s" : " "} ${lang}: median ${median(times).toFixed(1)} ms, ` +
          `max ${Math.max(...times).toFixed(1)} ms over ${runs} runs, ${(size / 1024).toFixed(0)} KiB`,
      );
    }
  }
}
