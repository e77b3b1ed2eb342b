// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import {
  buildCreditNotePdf,
  type CreditNotePdfBusiness,
  type CreditNotePdfInput,
} from "./creditNotePdfGenerator";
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
 * The suite that reads PDFs back is skipped as a whole when one of these programs is missing; the
 * suite on filename and refusal runs without them.
 */
const tools = toolsPresent("pdftotext", "pdftoppm", "zbarimg");
const TOKEN = "fedcba9876543210fedcba9876543210";

/**
 * No logo_url here, so the header takes the branch that writes the name as text. The VAT setting
 * is on, which lets a test switch it off and check that the note's own mode wins.
 */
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

/** A total credit note of 2 × 100 at 20 % and 1 × 50 without rate, made under VAT. */
function makeNote(fields: Partial<CreditNotePdfInput> = {}): CreditNotePdfInput {
  // Worked under VAT: 2 × 100 = 200 plus 20 % is 240, and 50 without a rate stays 50, so -250
  // before VAT, -40 of VAT and -290 in all. The PDF computes its totals from the lines, so
  // overriding amount alone leaves the printed figures as they are. The overrides are spread last
  // and replace whole fields, lines included.
  return {
    number: "AV-AE-2025-0001",
    client_name: "Atlas Négoce",
    client_email: "atlas@example.test",
    date: "2025-03-01",
    amount: -290,
    tva_enabled: true,
    credit_note_type: "full",
    notes: "Facture avoir pour annulation de AE-2025-0001",
    verification_token: TOKEN,
    lines: [
      { description: "Conseil", qty: 2, unitPrice: 100, tvaRate: 20 },
      { description: "Frais", qty: 1, unitPrice: 50 },
    ],
    ...fields,
  };
}

/**
 * Defaults to no loaded invoice, which makes the linked number depend on the notes unless a test
 * passes one.
 */
async function render(
  note: CreditNotePdfInput,
  linked: { number: string } | null = null,
  biz: CreditNotePdfBusiness | null = business,
) {
  const { doc, filename } = await buildCreditNotePdf(note, linked, biz);
  const bytes = pdfBytes(doc);
  return {
    bytes,
    filename,
    pages: doc.getNumberOfPages(),
    // A function rather than a value, so that pdftotext runs only for a test that asks for the
    // text.
    text: () => normaliseArabic(pdfToText(bytes)),
  };
}

// Set at file level so that it covers both suites, including the one that runs without the tools.
beforeAll(() => useRepositoryFont());

describe("credit-note PDF", () => {
  it.each([
    ["AV-AE-2025-0001-2", "Avoir_AV-AE-2025-0001-2.pdf"],
    ["AV-AE-2025-0001", "Avoir_AV-AE-2025-0001.pdf"],
  ])("saves %s as %s", async (number, filename) => {
    // A number ending in a second counter keeps it in the filename, so two credit notes on one
    // invoice don't share a name.
    expect((await buildCreditNotePdf(makeNote({ number }), null, business)).filename).toBe(
      filename,
    );
  });

  it("refuses a credit note without its list of lines", async () => {
    // The cast gets past the compiler, since lines is required by the type. The builder is async,
    // so its throw arrives as a rejected promise and has to be awaited here.
    await expect(
      buildCreditNotePdf(
        { ...makeNote(), lines: undefined } as unknown as CreditNotePdfInput,
        null,
        business,
      ),
    ).rejects.toThrow("Avoir illisible");
  });
});

describe.skipIf(!tools)("credit-note PDF read back with real tools", () => {
  it("prints the title, number, linked invoice, type, totals and the QR with its token", async () => {
    // The linked invoice is passed as a record here; further down, a table of cases has the number
    // read from the notes instead.
    const { bytes, text } = await render(makeNote(), { number: "AE-2025-0001" });
    const all = text();
    for (const part of [
      "AVOIR",
      "N° AV-AE-2025-0001",
      "FACTURE D'AVOIR",
      "Facture liée",
      "AE-2025-0001",
      "Avoir total",
      "01/03/2025",
      "Total HT",
      "-250 MAD",
      "TVA 20%",
      "-40 MAD",
      "Montant à rembourser",
      "-290 MAD",
      "TVA appliquée selon le régime en vigueur.",
    ])
      expect(all, part).toContain(part);
    // zbarimg puts the kind of symbol before the data, hence the prefix. The URL is rebuilt from
    // the same ICE, number and token the note was printed with, so a change to any of them on one
    // side alone fails here.
    expect(decodeSymbols(bytes)).toContain(
      `QR-Code:${buildVerificationUrl(business.ice, "AV-AE-2025-0001", TOKEN)}`,
    );
  });

  it("prints the default exemption mention only without VAT, and amounts to the centime", async () => {
    const EXEMPT =
      "Exonéré de TVA — Auto-entrepreneur conformément aux dispositions fiscales en vigueur.";
    // The same sentence serves as the legal mention here and as the note's own notes below, so the
    // check under VAT covers both places where it could be printed.
    const withDefault = { ...business, legal_mention: EXEMPT };
    const underVat = (
      await render(makeNote({ notes: EXEMPT, amount: -4937.475 }), null, withDefault)
    ).text();
    expect(underVat).toContain("TVA 20%");
    expect(underVat).not.toContain("Auto-entrepreneur conformément");
    const exempt = (
      await render(makeNote({ tva_enabled: false, amount: -250 }), null, withDefault)
    ).text();
    expect(exempt).toContain("Auto-entrepreneur conformément");
    // 45.225 of VAT on 226.125 before VAT: 45.23, never the float's 45.22, nor three decimals.
    const odd = (
      await render(
        makeNote({
          amount: -271.35,
          lines: [{ description: "Conseil", qty: 1, unitPrice: 226.125, tvaRate: 20 }],
        }),
      )
    ).text();
    expect(odd).toContain("-45.23 MAD");
    // 226.125 becomes 226.13: the amount is rounded as a positive number and the minus sign is put
    // in front afterwards.
    expect(odd).toContain("-226.13 MAD");
    // Looks for a third decimal on the whole page, so the line table is covered as well as the
    // totals.
    expect(odd).not.toMatch(/\d\.\d{3} MAD/);
  });

  it("prints as stored whatever today's VAT switch says", async () => {
    // Made under VAT, printed after VAT was switched off: still -290.
    const afterSwitch = (
      await render(makeNote(), null, { ...business, tva_enabled: false })
    ).text();
    // The note's stored mode is true and the business's is false; the VAT row shows that the
    // stored one was used.
    expect(afterSwitch).toContain("TVA 20%");
    expect(afterSwitch).toContain("-290 MAD");
    // Made without VAT, printed with VAT on: the VAT-off layout and -250.
    const withoutVat = (
      await render(makeNote({ tva_enabled: false, amount: -250 }), null, business)
    ).text();
    // With no VAT row to list, the totals print one row marked as exempt. "TVA %" is the heading
    // of a column that exists in the VAT layout alone, so its absence shows which table was drawn.
    expect(withoutVat).toContain("Exonéré");
    expect(withoutVat).not.toContain("TVA %");
    expect(withoutVat).toContain("-250 MAD");
    expect(withoutVat).not.toContain("-290 MAD");
  });

  it.each([
    [
      "the cancellation's notes, no invoice loaded",
      { notes: "Facture avoir pour annulation de AE-2025-0007", credit_note_type: null },
      ["AE-2025-0007", "Avoir total"],
    ],
    [
      "a partial note whose reason says total",
      {
        notes: "Avoir partiel relatif à la facture AE-2025-0008 — Motif: erreur sur le total",
        credit_note_type: null,
      },
      ["AE-2025-0008", "Avoir partiel"],
    ],
    [
      "a stored type over what the notes say",
      {
        notes: "Avoir total relatif à la facture AE-2025-0009",
        credit_note_type: "partial" as const,
      },
      ["AE-2025-0009", "Avoir partiel"],
    ],
    ["notes that name no invoice", { notes: "Geste commercial", credit_note_type: null }, ["—"]],
  ])("reads the linked invoice and type from %s", async (_case, fields, expected) => {
    // No invoice is passed, so the expected number can come from the notes alone. In the second
    // case the word "total" stands in the reason and must not turn a partial note into a full one;
    // in the third the stored type contradicts the notes and wins.
    const all = (await render(makeNote(fields))).text();
    for (const part of expected) expect(all, part).toContain(part);
  });

  it("writes an Arabic client name in the Arabic-script font and keeps the Latin text", async () => {
    // The client name mixes both scripts on one line. The empty business name and logo also force
    // the built-in issuer name, checked last.
    const { bytes, text } = await render(makeNote({ client_name: "شركة النور SARL" }), null, {
      ...business,
      name: "",
      logo_url: "",
    });
    // Words are looked up one by one, so the test doesn't depend on the order in which the
    // right-to-left and left-to-right parts are extracted.
    const words = pdfWords(bytes).map((w) => w.text);
    expect(words).toContain("النور");
    expect(words).toContain("SARL");
    expect(text()).toContain("TAFROVEL");
  });

  it("moves the totals, footer and QR to a new page when the table fills the page", async () => {
    // Enough rows to leave too little room under the table: with a single VAT rate the block of
    // totals, stamp and QR asks for 78 + 6 = 84 mm.
    const lines = Array.from({ length: 26 }, (_, i) => ({
      description: `Ligne ${i + 1}`,
      qty: 1,
      unitPrice: 10,
      tvaRate: 20,
    }));
    const { pages, bytes } = await render(makeNote({ lines }));
    expect(pages).toBe(2);
    // find returns the first match, so page 2 also means that the word isn't on page 1.
    const total = pdfWords(bytes).find((w) => w.text === "rembourser");
    expect(total?.page).toBe(2);
  });
});
