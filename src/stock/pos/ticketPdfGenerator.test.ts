// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import {
  normaliseArabic,
  pdfBytes,
  pdfToText,
  toolsPresent,
  useRepositoryFont,
} from "../../output/testing/pdfTools";
import { buildTicketPdf, ticketPdfFileName, type TicketReceiptData } from "./ticketPdfGenerator";

const tools = toolsPresent("pdftotext");
/**
 * `bank_qr_url` is empty on purpose for the height test: the QR block would add 31 mm below the
 * table.
 */
const biz = {
  name: "Épicerie Nour",
  address: "12 Rue Atlas, Casablanca",
  phone: "0600000000",
  ice: "001234567000012",
  legal_mention: "Exonéré de TVA",
  bank_qr_url: "",
};
/**
 * The first article's name is Arabic, so even a French ticket mixes scripts. Each line is 2 ×
 * 1250, hence `count * 2500`.
 */
const ticket = (count: number): TicketReceiptData => ({
  number: "TK-2026-0007",
  date: "21/12/2026 18:05",
  items: Array.from({ length: count }, (_, i) => ({
    name: i === 0 ? "قهوة" : `Article ${i}`,
    quantity: 2,
    price: 1250,
  })),
  totalHT: count * 2500,
});

beforeAll(() => useRepositoryFont());

describe("ticket PDF", () => {
  it.each([
    ["fr", "Ticket_TK-2026-0007.pdf"],
    ["en", "RECEIPT_TK-2026-0007_EN.pdf"],
    ["ar", "إيصال_TK-2026-0007_AR.pdf"],
  ])("file name in %s", (lang, name) => expect(ticketPdfFileName("TK-2026-0007", lang)).toBe(name));

  it.each([1, 3, 400])(
    "the page of %d items is its content plus 5 mm, on one page",
    async (count) => {
      const doc = await buildTicketPdf(ticket(count), biz, "fr");
      expect(doc.getNumberOfPages()).toBe(1);
      // Guards the width of a receipt shorter than 80 mm, whose sides jsPDF would swap on a
      // portrait page.
      expect(doc.internal.pageSize.getWidth()).toBe(80);
      const height = doc.internal.pageSize.getHeight();
      const content = (doc as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable
        .finalY;
      // After the table: rules, two totals, the grand total, the mention and the thanks (≈ 27 mm).
      expect(height - content).toBeGreaterThan(20);
      // The 27 mm below the table plus the 5 mm margin make 32, inside both bounds.
      expect(height - content).toBeLessThan(40);
      // 400 rows overflow the first 300 mm measuring page, so this case runs the loop that doubles
      // the height.
      if (count === 400) expect(height).toBeGreaterThan(300);
    },
  );

  it.skipIf(!tools).each([
    [
      "fr",
      ["Ticket : TK-2026-0007", "Total TTC", "5,000 MAD", "Exonéré", "Merci pour votre achat !"],
    ],
    [
      "en",
      ["Receipt: TK-2026-0007", "Subtotal", "5,000 MAD", "Exempt", "Thank you for your purchase!"],
    ],
    ["ar", ["TK-2026-0007", "5,000 MAD", "معفى", "الضريبة"]],
  ])("pdftotext reads the %s ticket", async (lang, expected) => {
    // Both sides go through `normaliseArabic`, so the extracted text and the expected words are
    // compared in the same form.
    const text = normaliseArabic(pdfToText(pdfBytes(await buildTicketPdf(ticket(2), biz, lang))));
    for (const e of expected) expect(text).toContain(normaliseArabic(e));
  });

  // A head broken over two lines would not be found as one word in the extracted text.
  it.skipIf(!tools)("the Arabic quantity head fits its column, in one piece", async () => {
    const text = normaliseArabic(pdfToText(pdfBytes(await buildTicketPdf(ticket(2), biz, "ar"))));
    expect(text).toContain(normaliseArabic("الكمية"));
  });
});
