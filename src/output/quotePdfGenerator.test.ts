// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import type { DocumentPdfBusiness } from "./documentPdfPage";
import { buildQuotePdf, type QuotePdfInput } from "./quotePdfGenerator";
import { buildVerificationUrl } from "./qrCodeHelper";
import {
  decodeSymbols,
  normaliseArabic,
  pdfBytes,
  pdfToText,
  toolsPresent,
  useRepositoryFont,
} from "./testing/pdfTools";

/**
 * The first group reads text, QR codes and barcodes back and is skipped without these tools; the
 * group on file names needs none of them.
 */
const tools = toolsPresent("pdftotext", "pdftoppm", "zbarimg");
const TOKEN = "fedcba9876543210fedcba9876543210";

/**
 * A bank QR is set here, so its absence from the quote comes from `bankQr: false` and not from
 * missing data.
 */
const business: DocumentPdfBusiness = {
  name: "Atelier Nour",
  ice: "001234567000012",
  rib: "011 780 0000123456789012 34",
  bank: "CIH Bank",
  legal_mention: "TVA appliquée selon le régime en vigueur.",
  default_conditions: "30 jours",
  header_color: "#6E59A5",
  bank_qr_url: "data:image/png;base64,AAAA",
  tva_enabled: true,
};

/**
 * The amount agrees with the lines: 1000 + 500 = 1500 before tax, plus 200 at 20% and 50 at 10%,
 * gives 1750.
 */
const quote: QuotePdfInput = {
  number: "DV-2025-0003",
  status: "accepted",
  client_name: "شركة النور SARL",
  client_email: "contact@nour.ma",
  date: "2025-01-15",
  valid_until: "2025-02-14",
  amount: 1750,
  tva_enabled: true,
  verification_token: TOKEN,
  lines: [
    { description: "Audit", qty: 1, unitPrice: 1000, tvaRate: 20 },
    { description: "Formation", qty: 1, unitPrice: 500, tvaRate: 10 },
  ],
};

/**
 * `text` is a function, so pdftotext runs only for tests that read the text, once per call.
 */
async function render(q: QuotePdfInput, lang = "fr") {
  const { doc, filename } = await buildQuotePdf(q, business, lang);
  const bytes = pdfBytes(doc);
  return { bytes, filename, text: () => normaliseArabic(pdfToText(bytes)) };
}

/**
 * The part is also passed as the assertion's message, so a failure names the label that is
 * missing.
 */
const expectAll = (text: string, parts: string[]) => {
  for (const part of parts) expect(text, part).toContain(part);
};

beforeAll(() => useRepositoryFont());

describe.skipIf(!tools)("quote PDF read back with real tools", () => {
  it("prints the quote's labels, validity, totals and codes in French", async () => {
    const { bytes, filename, text } = await render(quote);
    expect(filename).toBe("Devis_DV-2025-0003.pdf");
    expectAll(text(), [
      "DEVIS",
      "N° DV-2025-0003",
      "ACCEPTÉ",
      "Validité",
      "15/01/2025",
      "14/02/2025",
      "Total HT",
      "1,500 MAD",
      "TVA 10%",
      "50 MAD",
      "TVA 20%",
      "200 MAD",
      "1,750 MAD",
      "Ce devis est valable pour la durée indiquée ci-dessus.",
    ]);
    expect(text()).not.toContain("Paiement par virement bancaire");
    expect(text()).not.toContain("Scannez pour payer");
    const symbols = decodeSymbols(bytes);
    // Both sides use the default origin, which without a `window` is the configured address.
    expect(symbols).toContain(
      `QR-Code:${buildVerificationUrl("001234567000012", "DV-2025-0003", TOKEN)}`,
    );
    // The barcode carries the digits of the number, 20250003, padded with zeros on the left to 14
    // places after "(01)".
    expect(symbols).toContain("CODE-128:(01)00000020250003");
  });

  // The client's name is checked in two parts, since the Arabic and Latin runs are placed
  // separately on the line.
  it("prints an Arabic quote with its Latin runs kept", async () => {
    const { filename, text } = await render(quote, "ar");
    expect(filename).toBe("عرض سعر_DV-2025-0003_AR.pdf");
    expectAll(text(), [
      "عرض سعر",
      "الصلاحية",
      "شركة النور",
      "SARL",
      "Audit",
      "1,750 MAD",
      "هذا العرض صالح للمدة المذكورة أعلاه.",
    ]);
  });

  // "draft" and "something-else" have no entry in STATUS_PILLS and fall back to the pending pill.
  it.each([
    ["draft", "EN ATTENTE"],
    ["something-else", "EN ATTENTE"],
    ["expired", "EXPIRÉ"],
  ])("status %s prints the pill %s", async (status, pill) => {
    expect((await render({ ...quote, status })).text()).toContain(pill);
  });

  // The business charges VAT but the quote was saved without it, and the quote's own mode must
  // win: the total stays 1,500, where adding 200 and 50 would print 1,750.
  it("prints no provisional mark and the totals it was saved with", async () => {
    const text = (
      await render({ ...quote, number: "PROV-1A2B3C4D", tva_enabled: false, amount: 1500 })
    ).text();
    expect(text).not.toContain("PROVISOIRE");
    expectAll(text, ["Exonéré", "1,500 MAD"]);
    expect(text).not.toContain("1,750");
  });
});

// Only French has a fixed prefix and no language suffix; the other names join the translated
// title, the number and the upper-case code. The business is null here, so a quote must also build
// without one.
describe("quote PDF names", () => {
  it.each([
    ["fr", "Devis_DV-2025-0003.pdf"],
    ["en", "QUOTE_DV-2025-0003_EN.pdf"],
    ["es", "PRESUPUESTO_DV-2025-0003_ES.pdf"],
  ])("in %s the file is %s", async (lang, name) => {
    useRepositoryFont();
    expect((await buildQuotePdf(quote, null, lang)).filename).toBe(name);
  });
});
