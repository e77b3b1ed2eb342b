// Invoice PDFs of 1 and 200 lines, French and Arabic: their size next to a bare jsPDF file that
// embeds the same font once and writes the same text (read back from the invoice with
// pdftotext), so that the figure is what the document adds beyond its text and its font; and
// the time of a 200-line PDF next to a 1-line one, in interleaved rounds.
import fs from "node:fs";
import { jsPDF } from "jspdf";
import {
  buildInvoicePdf,
  type InvoicePdfBusiness,
  type InvoicePdfInput,
} from "../src/output/invoicePdfGenerator";
import {
  FONT_PATH,
  hasTool,
  pdfBytes,
  pdfToText,
  useRepositoryFont,
} from "../src/output/testing/pdfTools";
import { interleave, reportRatio, reportValue } from "./rounds";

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

const fontBase64 = () => fs.readFileSync(FONT_PATH).toString("base64");

/** A bare jsPDF file: the font embedded once, the invoice's text written with it, line by line. */
function barePdf(text: string, font: string): number {
  const doc = new jsPDF({ unit: "mm", format: "a4", compress: true, putOnlyUsedFonts: true });
  doc.addFileToVFS("font.ttf", font);
  doc.addFont("font.ttf", "Font", "normal");
  doc.setFont("Font", "normal");
  doc.setFontSize(9);
  let y = 10;
  for (const line of text.split("\n").filter((l) => l.trim())) {
    if (y > 287) [y] = [10, doc.addPage()];
    doc.text(line, 10, y);
    y += 4;
  }
  return pdfBytes(doc).length;
}

const bytesOf = async (lineCount: number, lang: string) =>
  pdfBytes((await buildInvoicePdf(invoice(lineCount), business, lang)).doc);
const build = async (lineCount: number, lang: string) => (await bytesOf(lineCount, lang)).length;

export async function pdfBench(): Promise<void> {
  useRepositoryFont();
  const font = fontBase64();
  if (!hasTool("pdftotext")) console.log("    sizes: not run (pdftotext missing: poppler-utils)");
  else
    for (const lineCount of [1, 200]) {
      for (const lang of ["fr", "ar"]) {
        const bytes = await bytesOf(lineCount, lang);
        const bare = barePdf(pdfToText(bytes), font);
        reportValue(
          `${lineCount}-line ${lang} invoice PDF / bare jsPDF, same font and text (${(bytes.length / 1024).toFixed(0)} KiB)`,
          bytes.length / bare,
          "×",
          { atMost: 1.1 },
        );
      }
    }
  for (const lang of ["fr", "ar"]) {
    const t = await interleave({
      many: () => build(200, lang),
      one: () => build(1, lang),
    });
    reportRatio(`200-line / 1-line ${lang} invoice PDF (time)`, t.many, t.one, { atMost: 20 });
  }
}
