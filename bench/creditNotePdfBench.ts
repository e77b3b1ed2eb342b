// Time to build a credit-note PDF of 200 lines next to one of 1 line (drawing and writing the
// bytes, not the download), in interleaved rounds: the ratio shows how the cost follows the
// length of the table, which runs over several pages.
import {
  buildCreditNotePdf,
  type CreditNotePdfBusiness,
  type CreditNotePdfInput,
} from "../src/output/creditNotePdfGenerator";
import { pdfBytes, useRepositoryFont } from "../src/output/testing/pdfTools";
import { reportLineCountRatio } from "./rounds";

const business: CreditNotePdfBusiness = {
  name: "Atelier Nour",
  ice: "001234567000012",
  nif: "12345678",
  cnss: "7654321",
  address: "12 Rue Atlas, Casablanca",
  legal_mention: "TVA appliquée selon le régime en vigueur.",
  header_color: "#6E59A5",
  tva_enabled: true,
};

function creditNote(lineCount: number): CreditNotePdfInput {
  return {
    number: "AV-AE-2025-0001",
    client_name: "شركة النور SARL",
    client_email: "contact@nour.ma",
    date: "2025-01-15",
    tva_enabled: true,
    credit_note_type: "full",
    notes: "Facture avoir pour annulation de AE-2025-0001",
    verification_token: "0123456789abcdef0123456789abcdef",
    lines: Array.from({ length: lineCount }, (_, i) => ({
      description: i % 2 ? `استشارة تقنية رقم ${i + 1}` : `Développement, lot ${i + 1}`,
      qty: 1 + (i % 3),
      unitPrice: 150 + i,
      tvaRate: i % 2 ? 10 : 20,
    })),
  };
}

const build = async (lineCount: number) =>
  pdfBytes((await buildCreditNotePdf(creditNote(lineCount), null, business)).doc).length;

export async function creditNotePdfBench(): Promise<void> {
  useRepositoryFont();
  await reportLineCountRatio("credit-note PDF", build);
}
