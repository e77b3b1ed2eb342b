// @vitest-environment node
// The payment receipt and the party payments summary, read back with pdftotext and pdfinfo.
import { beforeAll, describe, expect, it } from "vitest";
import { buildPaymentReceiptPdf, receiptFileName, receiptLines } from "./paymentReceiptPdf";
import { buildPaymentsSummaryPdf, summaryFileName } from "./paymentsSummaryPdf";
import { issuerContactLine, receiptAmount, type ReceiptPayment } from "./receiptPdfLayout";
import {
  pdfBytes,
  pdfPageCount,
  pdfToText,
  toolsPresent,
  useRepositoryFont,
} from "./testing/pdfTools";

/**
 * The skip is set per test, so the checks on names, amounts and detail lines run even where these
 * programs are missing.
 */
const tools = toolsPresent("pdftotext", "pdfinfo");
beforeAll(() => useRepositoryFont());

const ISSUER = {
  name: "Atelier Nour",
  address: "12 rue Atlas, Fès",
  phone: "0600000000",
  email: "nour@example.test",
  ice: "",
  logo_url: "",
  stamp_url: "",
  header_color: "",
};

/**
 * `change` is spread last and wins over the defaults, so each test states just what it varies.
 */
const payment = (change: Partial<ReceiptPayment> = {}): ReceiptPayment => ({
  id: "3f2a9c1e-0000-4000-8000-000000000001",
  date: "2026-03-01",
  type: "client",
  party_name: "Atlas Bureau",
  invoice_number: "AE-2026-0001",
  amount: 1234.5,
  method: "virement",
  reference: "VIR-77",
  notes: "",
  account_name: "Banque Populaire",
  ...change,
});

describe("payment receipt", () => {
  it("is numbered and named after the payment's identifier", () => {
    // The file name takes the first 8 characters of the identifier as they are, while the printed
    // number REC-3F2A9C1E has them in capitals.
    expect(receiptFileName(payment().id)).toBe("recu-3f2a9c1e.pdf");
    // No padding to two decimals: 1234.5 stays 1,234.5.
    expect(receiptAmount(1234.5)).toBe("1,234.5 MAD");
    expect(issuerContactLine(ISSUER)).toBe("12 rue Atlas, Fès | 0600000000 | nour@example.test");
  });

  // An account name of "-" counts as absent, like an empty reference or invoice number; amount and
  // method stay in both rows.
  it.each([
    [
      "every detail",
      payment({ notes: "acompte" }),
      ["Document lié", "Montant", "Méthode de paiement", "Référence", "Compte bancaire", "Notes"],
    ],
    [
      "nothing optional",
      payment({ invoice_number: "", reference: "", account_name: "-" }),
      ["Montant", "Méthode de paiement"],
    ],
  ])("lists %s", (_name, p, labels) => {
    expect(receiptLines(p).map(([label]) => label)).toEqual(labels);
  });

  it("prints an unknown method code as it is", () => {
    // Index 2 is the method because the default payment has an invoice number, which puts the
    // linked document and the amount before it.
    expect(receiptLines(payment({ method: "avoir" }))[2]).toEqual(["Méthode de paiement", "avoir"]);
  });

  it.skipIf(!tools).each([
    ["client", "REÇU DE PAIEMENT", "REÇU DE :"],
    ["supplier", "REÇU DE DÉCAISSEMENT", "PAYÉ À :"],
  ])(
    "a %s payment reads back with its title, number, party and total",
    async (type, title, box) => {
      const text = pdfToText(pdfBytes(await buildPaymentReceiptPdf(payment({ type }), ISSUER)));
      for (const part of [
        title,
        "N° : REC-3F2A9C1E",
        box,
        "Atlas Bureau",
        "AE-2026-0001",
        "MONTANT TOTAL",
        "1,234.5 MAD",
        "Banque Populaire",
      ])
        expect(text).toContain(part);
    },
  );

  it.skipIf(!tools)("an Arabic party name keeps its Latin text", async () => {
    const text = pdfToText(
      pdfBytes(
        await buildPaymentReceiptPdf(payment({ party_name: "شركة الأطلس Atlas SARL" }), ISSUER),
      ),
    );
    expect(text).toContain("Atlas SARL");
    expect(text).toContain("REÇU DE PAIEMENT");
  });
});

describe("party payments summary", () => {
  it("names the file after the party, each run of blanks as one _", () => {
    expect(summaryFileName("Atlas  Bureau Sarl")).toBe("reglements-Atlas_Bureau_Sarl.pdf");
  });

  it.skipIf(!tools)(
    "25 payments run onto a second page with the total after the last line",
    async () => {
      const list = Array.from({ length: 25 }, (_, i) =>
        payment({ reference: `REF-${String(i + 1).padStart(2, "0")}`, amount: 100 }),
      );
      const bytes = pdfBytes(await buildPaymentsSummaryPdf("Atlas Bureau", list, ISSUER));
      // Page one takes rows at y = 90, 99 and so on to 270, which is 21 rows; REF-22 to REF-25 go
      // to page two. Changing the row height or the page limit in the summary moves this boundary.
      expect(pdfPageCount(bytes)).toBe(2);
      // pdftotext ends each page with a form feed, so the split gives page one, page two and an
      // empty rest that is ignored.
      const [first, second] = pdfToText(bytes).split("\f");
      expect(first).toContain("RÉCAPITULATIF DES RÈGLEMENTS");
      expect(first).toContain("Atlas Bureau");
      expect(first).toContain("AE-2026-0001");
      expect(first).toContain("REF-21");
      expect(second).toContain("REF-25");
      // The column titles are not repeated on later pages, and the footer note belongs to the last
      // page alone.
      expect(second).not.toContain("Méthode");
      expect(second).toContain("2,500 MAD");
      expect(second).toContain("Ce document est généré électroniquement.");
      expect(first).not.toContain("Ce document est généré électroniquement.");
    },
  );

  it.skipIf(!tools)("an empty list shows the heading and a total of 0", async () => {
    const text = pdfToText(pdfBytes(await buildPaymentsSummaryPdf("Atlas", [], ISSUER)));
    expect(text).toContain("Montant");
    expect(text).toContain("TOTAL");
    // Anchored to a whole line, since a plain search for "0 MAD" would also match inside "100
    // MAD".
    expect(text).toMatch(/^0 MAD$/m);
  });
});
