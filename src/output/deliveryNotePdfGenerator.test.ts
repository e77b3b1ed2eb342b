// @vitest-environment node
import QRCode from "qrcode";
import { beforeAll, describe, expect, it } from "vitest";
import { deliveryNoteFoot, overlaps, signingArea } from "./deliveryNoteFoot";
import {
  buildDeliveryNotePdf,
  deliveryNotePdfFilename,
  type DeliveryNotePdfInput,
} from "./deliveryNotePdfGenerator";
import type { DocumentPdfBusiness } from "./documentPdfPage";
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
 * These programs gate the suite that reads PDFs back. The suite on the foot's geometry and the
 * filenames needs none of them and runs regardless.
 */
const tools = toolsPresent("pdftotext", "pdftoppm", "zbarimg");
const TOKEN = "00112233445566778899aabbccddeeff";
const business: DocumentPdfBusiness = {
  name: "Atelier Nour",
  ice: "001234567000012",
  address: "12 Rue Atlas, Casablanca",
  legal_mention: "Marchandise voyageant aux risques du destinataire.",
  header_color: "#6E59A5",
  tva_enabled: true,
};
/**
 * Worked under VAT: 2 × 100 plus 20 % is 240, the delivery at 0 % stays 50, so 250 before VAT, 40
 * of VAT and 290 in all.
 */
const commercial: DeliveryNotePdfInput = {
  number: "BL-2025-0004",
  status: "delivered",
  bl_type: "commercial",
  client_name: "Rif Bois",
  client_email: "rif@example.test",
  date: "2025-03-01",
  invoice_number: "AE-2025-0009",
  tva_enabled: true,
  verification_token: TOKEN,
  lines: [
    { description: "Planche", qty: 2, unitPrice: 100, tvaRate: 20 },
    { description: "Livraison", qty: 1, unitPrice: 50, tvaRate: 0 },
  ],
};
/**
 * The three quantities of the first line differ, so printing the wrong one would show. The second
 * line has no delivered quantity, which prints as 0. "cancelled" has no pill of its own and falls
 * back to the draft one, and the empty invoice number removes its cell from the date band.
 */
const logistics: DeliveryNotePdfInput = {
  ...commercial,
  bl_type: "logistics",
  status: "cancelled",
  invoice_number: "",
  lines: [
    { description: "Planche", qty: 2, qtyOrdered: 5, qtyDelivered: 3, observation: "2 à suivre" },
    { description: "Clous", qty: 1, qtyOrdered: 10 },
  ],
};

async function render(note: DeliveryNotePdfInput, lang = "fr") {
  const { doc, filename } = await buildDeliveryNotePdf(note, business, lang);
  const bytes = pdfBytes(doc);
  return { bytes, filename, text: () => normaliseArabic(pdfToText(bytes)) };
}
/**
 * Passes the searched text as the message, so a failure names the missing piece.
 */
const expectAll = (text: string, parts: string[]) => {
  for (const part of parts) expect(text, part).toContain(part);
};

beforeAll(() => useRepositoryFont());

describe.skipIf(!tools)("delivery-note PDF read back with real tools", () => {
  it("prints a commercial note with the invoice's totals, its linked invoice and its QR", async () => {
    // Any valid image will do as a signature; making one here avoids a fixture file.
    const signature = await QRCode.toDataURL("signature", { width: 120 });
    const { bytes, filename, text } = await render({ ...commercial, signature_url: signature });
    expect(filename).toBe("BL_BL-2025-0004.pdf");
    expectAll(text(), [
      "BON DE LIVRAISON",
      "N° BL-2025-0004",
      "LIVRÉ",
      "FACTURE N°",
      "AE-2025-0009",
      "240 MAD",
      "Total HT",
      "250 MAD",
      "TVA 20%",
      "40 MAD",
      "290 MAD",
      "Signature client",
      "Marchandise voyageant aux risques du destinataire.",
    ]);
    // The signature is itself a QR code, so the page may give more than one symbol. The test asks
    // that the verification one be among them.
    expect(decodeSymbols(bytes)).toContain(
      `QR-Code:${buildVerificationUrl("001234567000012", "BL-2025-0004", TOKEN)}`,
    );
  });

  it("prints a Spanish logistics note with its quantities, captions and no amounts", async () => {
    const { filename, text } = await render(logistics, "es");
    // Leaves the translated title at the start open and checks the number and the language suffix.
    expect(filename).toMatch(/_BL-2025-0004_ES\.pdf$/);
    // Spanish has its own word for the description and the draft status, while the logistics
    // headings and captions use the English set shared by languages other than Arabic and French.
    expectAll(text(), [
      "Descripción",
      "Qty Ordered",
      "Qty Delivered",
      "Observations",
      "2 à suivre",
      "Client signature",
      "Driver signature",
      "BORRADOR",
    ]);
    expect(text()).not.toContain("MAD");
    expect(text()).not.toContain("FACTURA N°");
  });

  it("prints the French and Arabic logistics captions", async () => {
    const french = (await render(logistics)).text();
    // The 25 mm column wraps the head text over two lines.
    expect(french).toMatch(/Qté\s+commandée[\s\S]*Qté\s+livrée/);
    expect(french).toContain("Signature livreur");
    // Looks for a single word of the Arabic heading, which may wrap in its narrow column.
    expectAll((await render(logistics, "ar")).text(), ["المطلوبة", "توقيع السائق", "توقيع العميل"]);
  });

  it("moves the foot of a long note to a new page, whole", async () => {
    // 200 × 10 plus 20 % makes the 2,400 MAD looked for below.
    const lines = Array.from({ length: 200 }, (_, i) => ({
      description: `Article ${i + 1}`,
      qty: 1,
      unitPrice: 10,
      tvaRate: 20,
    }));
    const { doc } = await buildDeliveryNotePdf({ ...commercial, lines }, business);
    const pages = doc.getNumberOfPages();
    const text = normaliseArabic(pdfToText(pdfBytes(doc)));
    expect(pages).toBeGreaterThan(3);
    // Compares last positions in the extracted text: the total must come after the last line of
    // the table. A missing total gives -1 and fails as well.
    expect(text.lastIndexOf("2,400 MAD")).toBeGreaterThan(text.lastIndexOf("Article 200"));
  });
});

describe("the delivery-note foot", () => {
  it.each([
    ["logistics", "logistics", false],
    ["commercial, signed", "commercial", true],
    ["commercial, unsigned", "commercial", false],
  ] as const)("%s: stamp, QR codes and signing spaces never overlap", (_name, kind, signed) => {
    const foot = deliveryNoteFoot(210, 150, kind, signed);
    // The signature image is meant to lie over its own signing space, so these areas are compared
    // with the stamp and codes, not with each other.
    const taken = [...foot.signings.map(signingArea), ...(foot.signature ? [foot.signature] : [])];
    const codes = [foot.stamp, foot.qr, foot.bankQr];
    for (const code of codes) for (const space of taken) expect(overlaps(code, space)).toBe(false);
    // Slicing from i + 1 checks each pair once and doesn't compare a box with itself.
    for (const [i, a] of codes.entries())
      for (const b of codes.slice(i + 1)) expect(overlaps(a, b)).toBe(false);
    // The lowest edge, counted from the footer line at 150, must fit in the announced height. On a
    // logistics note the stamp ends at 150 + 40 + 8 + 30 = 228, which is 78 below, within the
    // announced 80.
    expect(foot.height).toBeGreaterThanOrEqual(
      Math.max(...[...taken, ...codes].map((b) => b.y + b.h)) - 150,
    );
  });

  it.each([
    ["fr", "BL_BL-2025-0004.pdf"],
    ["en", "DELIVERY NOTE_BL-2025-0004_EN.pdf"],
  ])("the %s file is %s", (lang, name) => {
    // French has a fixed short prefix and no suffix; other languages use the translated title and
    // end with the language code.
    expect(deliveryNotePdfFilename("BL-2025-0004", lang)).toBe(name);
  });
});
