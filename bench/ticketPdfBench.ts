// Time to build a till receipt PDF (both passes, not the download) of 5 and of 500 items, with
// the median of several runs after a warm-up; the ratio shows how the cost follows the length.
import { performance } from "node:perf_hooks";
import { pdfBytes, useRepositoryFont } from "../src/output/testing/pdfTools";
import { buildTicketPdf, type TicketReceiptData } from "../src/stock/pos/ticketPdfGenerator";

const business = {
  name: "Épicerie Nour",
  address: "12 Rue Atlas, Casablanca",
  phone: "0600000000",
  ice: "001234567000012",
  legal_mention: "Exonéré de TVA — Auto-entrepreneur",
  bank_qr_url: "",
};

function ticket(count: number): TicketReceiptData {
  return {
    number: "TK-2026-0001",
    date: "21/12/2026 18:05",
    items: Array.from({ length: count }, (_, i) => ({
      name: i % 3 ? `Article ${i + 1}` : `قهوة ${i + 1}`,
      quantity: 1 + (i % 4),
      price: 12.5 + i,
    })),
    totalHT: 0,
  };
}

async function median(count: number, runs = 5): Promise<number> {
  await buildTicketPdf(ticket(count), business, "fr");
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    pdfBytes(await buildTicketPdf(ticket(count), business, "fr"));
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

export async function ticketPdfBench(): Promise<void> {
  useRepositoryFont();
  const small = await median(5);
  const large = await median(500);
  console.log(`  5 items: ${small.toFixed(1)} ms; 500 items: ${large.toFixed(1)} ms`);
  console.log(`  ratio 500 / 5 items: ${(large / small).toFixed(1)}×`);
}
