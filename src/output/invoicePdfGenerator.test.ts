// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import QRCode from "qrcode";
import {
  buildInvoicePdf,
  invoiceBarcodeText,
  type InvoicePdfBusiness,
  type InvoicePdfInput,
} from "./invoicePdfGenerator";
import { buildVerificationUrl } from "./qrCodeHelper";
import {
  decodeSymbols,
  normaliseArabic,
  pdfBytes,
  pdfToText,
  pdfWords,
  toolsPresent,
  useRepositoryFont,
} from "./testing/pdfTools";

/**
 * Gates the read-back suite as a whole: without these programs it is skipped, while the suite on
 * failures and fall-backs still runs and drops just the one text check that needs pdftotext.
 */
const tools = toolsPresent("pdftotext", "pdftoppm", "zbarimg");
const TOKEN = "0123456789abcdef0123456789abcdef";
const VERIFY_URL = buildVerificationUrl("001234567000012", "AE-2025-0001", TOKEN);

const business: InvoicePdfBusiness = {
  name: "Atelier Nour",
  ice: "001234567000012",
  nif: "12345678",
  cnss: "7654321",
  address: "12 Rue Atlas, Casablanca",
  rib: "011 780 0000123456789012 34",
  bank: "CIH Bank",
  legal_mention:
    "Exonéré de TVA — Auto-entrepreneur conformément aux dispositions fiscales en vigueur.",
  default_conditions: "30 jours",
  header_color: "#6E59A5",
  tva_enabled: true,
  pdf_font_size: 9,
};

/**
 * Line one is 2 × 1500 = 3000 plus 20% = 3600, line two 1.5 × 800 = 1200 plus 10% = 1320. The net
 * sum is 4200, the VAT 600 + 120, and `amount` holds the total with VAT, 4920. The expected texts
 * below repeat these figures, so lines and amount must change together.
 */
const invoice: InvoicePdfInput = {
  number: "AE-2025-0001",
  status: "pending",
  client_name: "شركة النور SARL",
  client_email: "contact@nour.ma",
  client_comment: "Livraison → Rabat",
  date: "2025-01-15",
  due_date: "2025-02-14",
  amount: 4920,
  tva_enabled: true,
  verification_token: TOKEN,
  lines: [
    { description: "Développement site web", qty: 2, unitPrice: 1500, tvaRate: 20 },
    { description: "استشارة تقنية", qty: 1.5, unitPrice: 800, tvaRate: 10 },
  ],
};

async function render(inv: InvoicePdfInput, biz: InvoicePdfBusiness | null, lang = "fr") {
  const { doc, filename } = await buildInvoicePdf(inv, biz, lang);
  const bytes = pdfBytes(doc);
  return {
    bytes,
    filename,
    pages: doc.getNumberOfPages(),
    // A function, so that a test needing just the bytes or the page count does not start
    // pdftotext. Each call converts the bytes again.
    text: () => normaliseArabic(pdfToText(bytes)),
  };
}

const expectAll = (text: string, parts: string[]) => {
  for (const part of parts) expect(text, part).toContain(part);
};

// createA4Pdf registers the Arabic-script font in each new document, even a purely French one, so
// its bytes must be loadable before the first build.
beforeAll(() => useRepositoryFont());

describe.skipIf(!tools)("invoice PDF read back with real tools", () => {
  it("prints number, parties, lines, totals and legal mentions in French", async () => {
    const { bytes, filename, text } = await render(invoice, business);
    expect(filename).toBe("Facture_AE-2025-0001.pdf");
    expectAll(text(), [
      "FACTURE",
      "N° AE-2025-0001",
      "EN ATTENTE",
      "Atelier Nour",
      "ICE : 001234567000012",
      "Adresse : 12 Rue Atlas, Casablanca",
      "شركة النور",
      "contact@nour.ma",
      "Livraison -> Rabat",
      "15/01/2025",
      "14/02/2025",
      "TVA %",
      "Développement site web",
      "3,600 MAD",
      "استشارة تقنية",
      "1,320 MAD",
      "Total HT",
      "4,200 MAD",
      "TVA 10%",
      "120 MAD",
      "TVA 20%",
      "600 MAD",
      "Total TTC",
      "4,920 MAD",
      "RIB : 011 780 0000123456789012 34 — CIH Bank",
      "Paiement par virement bancaire sous 30 jours.",
    ]);
    // The default exemption mention would contradict the VAT lines above it.
    expect(text()).not.toContain("Exonéré de TVA");
    const symbols = decodeSymbols(bytes);
    expect(symbols).toContain(`QR-Code:${VERIFY_URL}`);
    // The expected URL comes from a helper of the application, so finding it in the QR shows
    // agreement between the two; this literal pattern is what pins the query string.
    expect(VERIFY_URL).toMatch(
      /\/verification\?ice=001234567000012&number=AE-2025-0001&token=0123456789abcdef0123456789abcdef$/,
    );
    // AE-2025-0001 holds the digits 20250001; six zeros in front bring them to 14.
    expect(symbols).toContain("CODE-128:(01)00000020250001");
  });

  it("prints an Arabic invoice with its Latin text kept, joined and in right-to-left order", async () => {
    const { bytes, filename, text } = await render(invoice, business, "ar");
    expect(filename).toBe("فاتورة_AE-2025-0001_AR.pdf");
    expectAll(text(), [
      "فاتورة",
      "قيد الانتظار",
      "المصدر",
      "العميل",
      "شركة النور",
      "تاريخ الإصدار",
      "2025/1/15",
      "Développement site web",
      "المجموع بدون ضريبة",
      "4,200 MAD",
      "TVA 20%",
      "600 MAD",
      "المجموع شامل الضريبة",
      "4,920 MAD",
      "رقم الحساب البنكي",
      "011 780 0000123456789012 34",
      "الدفع عن طريق التحويل البنكي خلال",
      "30 jours",
    ]);
    const words = pdfWords(bytes);
    // Picks one occurrence of a word with exactly this text. An absent word gives undefined, and
    // reading its xMin then throws, which fails the test too.
    const at = (t: string, index = 0) => words.filter((w) => w.text === t)[index];
    // "رقم AE-2025-0001": read from the right, the label comes first.
    expect(at("رقم").xMin).toBeGreaterThan(at("AE-2025-0001").xMin);
    // A height difference under 2 points means that label and number share a line; without this
    // the comparison of xMin could pass for words on different lines.
    expect(Math.abs(at("رقم").yMin - at("AE-2025-0001").yMin)).toBeLessThan(2);
    // Latin-only texts keep their own order on the right-to-left page.
    expect(at("TVA").xMin).toBeLessThan(at("20%").xMin);
    expect(at("4,920").xMin).toBeLessThan(
      at("MAD", words.filter((w) => w.text === "MAD").length - 1).xMin,
    );
    // Mirrored layout: title on the left, brand on the right, issuer right of the client.
    expect(at("فاتورة").xMin).toBeLessThan(200);
    expect(at("TAFROVEL").xMin).toBeGreaterThan(400);
    expect(at("المصدر").xMin).toBeGreaterThan(at("العميل").xMin);
    expect(decodeSymbols(bytes)).toContain(`QR-Code:${VERIFY_URL}`);
  });

  it("prints the totals the invoice was saved with, whatever today's VAT switch", async () => {
    // The invoice keeps its own tva_enabled, which wins over the business switch turned off here;
    // otherwise printing an old invoice again would change its totals.
    const savedWithVat = await render(invoice, { ...business, tva_enabled: false });
    expectAll(savedWithVat.text(), ["TVA %", "TVA 20%", "Total TTC", "4,920 MAD"]);

    // Saved before the mode was kept, with the total before VAT: read back from that total.
    const legacy = { ...invoice, tva_enabled: undefined, amount: 4200 };
    // With no mode kept, the amount decides: 4200 equals 3000 + 1200, the sum before VAT, so the
    // invoice reads as exempt although the business now charges VAT. The line totals then show the
    // net figures, and 4,920 must not appear.
    const text = (await render(legacy, { ...business, tva_enabled: true })).text();
    expectAll(text, ["Total HT", "TVA", "Exonéré", "3,000 MAD", "1,200 MAD", "4,200 MAD"]);
    expect(text).not.toContain("TVA %");
    expect(text).not.toContain("4,920");
  });

  // Columns after the name: VAT switch, mention in the settings, text expected in the PDF. A null
  // there means the exemption wording must be absent.
  it.each([
    ["VAT on, the default mention: left out", true, business.legal_mention, null],
    [
      "VAT on, a mention the user wrote: as written",
      true,
      "TVA acquittée sur les débits.",
      "TVA acquittée sur les débits.",
    ],
    [
      "VAT off, the default mention: printed",
      false,
      business.legal_mention,
      business.legal_mention,
    ],
  ])("%s", async (_name, vat, mention, printed) => {
    const text = (
      await render(
        { ...invoice, tva_enabled: vat },
        { ...business, tva_enabled: vat, legal_mention: mention },
      )
    ).text();
    if (printed) expect(text).toContain(printed);
    else expect(text).not.toContain("Exonéré de TVA");
  });

  it("prints the stored day in every time zone", async () => {
    const original = process.env.TZ;
    try {
      for (const zone of ["America/Los_Angeles", "Pacific/Kiritimati"]) {
        process.env.TZ = zone;
        // Proves that the zone change took effect: midnight UTC on 15 January is still the 14th in
        // Los Angeles. Without this check the test could pass in a process that ignored TZ.
        if (zone === "America/Los_Angeles")
          expect(new Date("2025-01-15").toLocaleDateString("fr-FR")).toBe("14/01/2025");
        expectAll((await render(invoice, business)).text(), ["15/01/2025", "14/02/2025"]);
        expectAll((await render(invoice, business, "de")).text(), ["15.1.2025", "14.2.2025"]);
      }
    } finally {
      process.env.TZ = original;
    }
  });

  it("marks a provisional invoice and falls back to the placeholder issuer without settings", async () => {
    // "sent" has no pill of its own and falls back to the draft one, hence BROUILLON. With
    // tva_enabled null the mode is read from the amount: 4920 equals the lines with VAT, so VAT is
    // on.
    const { bytes, text } = await render(
      { ...invoice, number: "PROV-1A2B3C4D", status: "sent", tva_enabled: null, amount: 4920 },
      null,
    );
    expectAll(text(), [
      "PROVISOIRE",
      "DOCUMENT PROVISOIRE — créé hors ligne",
      "BROUILLON",
      "Auto-Entrepreneur",
      "ICE : 00000000000000",
      "Adresse : Casablanca, Maroc",
      "RIB : 000 000 0000000000000000 00 — Banque Populaire",
    ]);
    // Its lines carry VAT, so the placeholder's exemption mention stays off.
    expect(text()).not.toContain("Exonéré de TVA");
    expect(decodeSymbols(bytes)).toContain("CODE-128:(01)00000000001234");
  });

  it("keeps the totals of a 200-line invoice together after the table, on its last page", async () => {
    const lines = Array.from({ length: 200 }, (_, i) => ({
      description: `Article ${i + 1}`,
      qty: 1,
      unitPrice: 10,
      tvaRate: 20,
    }));
    // 200 × 10 = 2000, and 20% VAT makes 2400, the figure looked for on the last page.
    const { bytes, pages } = await render({ ...invoice, lines, amount: 2400 }, business);
    expect(pages).toBeGreaterThan(3);
    const words = pdfWords(bytes);
    const last = (t: string) => words.filter((w) => w.text === t).at(-1)!;
    expect(last("Article").page).toBeLessThanOrEqual(last("TTC").page);
    expect(words.some((w) => w.text === "2,400" && w.page === pages)).toBe(true);
    // 842 points is the height of A4, so no word on the totals page may start below the sheet's
    // bottom edge.
    expect(
      Math.max(...words.filter((w) => w.page === last("TTC").page).map((w) => w.yMin)),
    ).toBeLessThan(842);
  });
});

describe("invoice PDF failures and fall-backs", () => {
  afterEach(() => useRepositoryFont());

  it("draws nothing for a record without lines, and goes on without an unreadable image", async () => {
    await expect(
      buildInvoicePdf({ number: "AE-1" } as unknown as InvoicePdfInput, business),
    ).rejects.toThrow();
    const logo = await QRCode.toDataURL("logo", { width: 60 });
    // The logo cannot be decoded, the stamp is a real PNG and the font size is 0, yet the build
    // must resolve with the invoice on one page.
    const { doc } = await buildInvoicePdf(invoice, {
      ...business,
      logo_url: "data:image/png;base64,AAAA",
      stamp_url: logo,
      pdf_font_size: 0,
    });
    expect(doc.getNumberOfPages()).toBe(1);
    if (tools) expect(normaliseArabic(pdfToText(pdfBytes(doc)))).toContain("AE-2025-0001");
  });

  // The last column is the number of embedded font programs. The French-only row swaps the client
  // name and drops the Arabic line, so no text asks for the Arabic-script font and it stays out:
  // 0.
  it.each([
    ["Arabic, with its bold table head", invoice, "ar", 1],
    ["French with Arabic names", invoice, "fr", 1],
    [
      "French only",
      { ...invoice, client_name: "Atlas SARL", lines: invoice.lines.slice(0, 1) },
      "fr",
      0,
    ],
  ] as const)(
    "embeds the Arabic-script font at most once: %s",
    async (_name, inv, lang, copies) => {
      const { doc } = await buildInvoicePdf(inv, business, lang);
      const raw = new TextDecoder("latin1").decode(pdfBytes(doc));
      // /FontFile2 is the PDF key for an embedded TrueType program. Splitting gives one piece more
      // than there are occurrences, hence the - 1; the decoding gives one character per byte, so
      // binary streams do not upset the search.
      expect(raw.split("/FontFile2").length - 1).toBe(copies);
    },
  );

  // No digits give 14 zeros; 19 digits are longer than the padding and are kept whole, not cut.
  it.each([
    ["AE-2025-0001", "(01)00000020250001"],
    ["PROV-1A2B3C4D", "(01)00000000001234"],
    ["DEVIS", "(01)00000000000000"],
    ["AE-2025-123456789012345", "(01)2025123456789012345"],
  ])("barcode text of %s is %s", (number, text) => {
    expect(invoiceBarcodeText(number)).toBe(text);
  });
});
