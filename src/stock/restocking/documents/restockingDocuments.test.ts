// @vitest-environment node
// The four restocking documents read back by other programs: pdftotext for the PDFs, in French
// and in Arabic, and unzip for the workbooks, whose worksheet names the writer must keep valid
// and distinct.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { workbookBytes } from "../../../output/excelHelper";
import {
  hasTool,
  pdfBytes,
  pdfToText,
  pdfWords,
  toolsPresent,
  useRepositoryFont,
} from "../../../output/testing/pdfTools";
import { makeOrder } from "../../testing/stockBuilders";
import { buildRestockingSheets } from "../sheets/restockingSheets";
import {
  buildRestockingSheetsPdf,
  buildRestockingSheetsWorkbook,
  NO_ORDERS_FOUND,
} from "../sheets/sheetsDocuments";
import { buildPendingOrdersPdf, buildPurchaseOrderPdf } from "./orderDocuments";

const pdfTools = toolsPresent("pdftotext");
/**
 * On CI the workbook suite runs even when unzip is not found, so a missing tool shows up as a
 * failure there; on other machines the suite is skipped.
 */
const unzipPresent = hasTool("unzip") || process.env.CI === "true";
// Needed for the French documents too: newRestockingPdf loads the Arabic font whatever the
// language.
beforeAll(() => useRepositoryFont());

/**
 * With `bank`, `rib` and `default_conditions` empty, the footer prints the legal mention alone,
 * and the ICE is the one identifier in the header.
 */
const biz = {
  name: "Épicerie Atlas",
  address: "12 rue de Fès, Rabat",
  ice: "001234567000089",
  header_color: "#1e40af",
  legal_mention: "Auto-entrepreneur",
  bank: "",
  rib: "",
  default_conditions: "",
};
/**
 * The figures agree with each other, 25 × 50 = 1250, and the product name is Arabic so that a
 * French document has to mix both scripts.
 */
const order = makeOrder({
  number: "CMD-2026-007",
  product_name: "زيت الزيتون",
  supplier_name: "Coopérative Souss",
  quantity: 25,
  unit_price: 50,
  total: 1250,
  reference: "REC-007",
});
/**
 * Gives the words one by one, so that the tests can look for them with arrayContaining, whatever
 * their order or place on the page.
 */
const words = (bytes: Uint8Array) => pdfWords(bytes).map((w) => w.text);

describe.skipIf(!pdfTools)("restocking PDFs", () => {
  it("the pending orders, in French with an Arabic product name", async () => {
    const bytes = pdfBytes(await buildPendingOrdersPdf([order], biz, "fr"));
    const text = pdfToText(bytes);
    expect(text).toContain("Commandes en attente");
    expect(text).toContain("1 commande(s)");
    expect(text).toContain("ICE: 001234567000089");
    // The amount is grouped the en-US way in a French document too, because `mad` takes no
    // language.
    expect(text).toContain("1,250 MAD");
    expect(text).toContain("Auto-entrepreneur");
    // Shows that an Arabic cell in a French table comes out as readable words, which Helvetica
    // could not give.
    expect(words(bytes)).toEqual(expect.arrayContaining(["زيت", "الزيتون"]));
  });

  it.each([
    ["fr", ["Bon", "Fournisseur", "Total:", "Reçue"], "N° CMD-2026-007"],
    ["ar", ["أمر", "شراء", "مورد", "المجموع:", "مستلم"], "CMD-2026-007"],
  ] as const)("the purchase order in %s", async (lang, expected, number) => {
    // A copy, so that the order shared by the other tests keeps its own status.
    const received = { ...order, status: "received" as const };
    const bytes = pdfBytes(await buildPurchaseOrderPdf(received, biz, lang));
    expect(words(bytes)).toEqual(expect.arrayContaining([...expected]));
    expect(pdfToText(bytes)).toContain(number);
  });

  it("the sheets with their period, in Arabic", async () => {
    const summaries = buildRestockingSheets([order], [], { start: "", end: "" });
    const bytes = pdfBytes(
      await buildRestockingSheetsPdf(
        { summaries, startDate: "01/03/2026", endDate: "31/03/2026", lang: "ar" },
        biz,
      ),
    );
    const text = pdfToText(bytes);
    // The period and the name for orders without a category are expected in French although the
    // document is in Arabic; the Arabic words are checked separately below.
    expect(text).toContain("Du 01/03/2026 Au 31/03/2026");
    expect(text).toContain("Non classé");
    expect(words(bytes)).toEqual(expect.arrayContaining(["أوراق", "التموين", "المجموع"]));
  });
});

/** The worksheet names as another reader than the writer's sees them in the file. */
async function sheetNamesOnDisk(book: Parameters<typeof workbookBytes>[0]): Promise<string[]> {
  // Each call gets a directory of its own, so the fixed file name inside it cannot clash with
  // another run.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-xlsx-"));
  try {
    const file = path.join(dir, "book.xlsx");
    fs.writeFileSync(file, await workbookBytes(book));
    // `-p` sends the entry to standard output, so nothing is unpacked to disk. execFileSync throws
    // when unzip exits with an error, which makes an unreadable archive fail the test.
    const xml = execFileSync("unzip", ["-p", file, "xl/workbook.xml"], { encoding: "utf8" });
    // The names come in the order in which the workbook lists its sheets. Apostrophes are the one
    // escaped character turned back here, so an expected name holding an ampersand would have to
    // be written in its escaped form.
    return [...xml.matchAll(/<sheet [^>]*name="([^"]*)"/g)].map((m) =>
      m[1].replace(/&apos;/g, "'"),
    );
  } finally {
    // Runs after a failed unzip as well, so no directory stays behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe.skipIf(!unzipPresent)("restocking workbooks", () => {
  const category = (name: string) => ({
    category: name,
    totalOrders: 1,
    pendingOrders: 1,
    receivedOrders: 0,
    totalQuantity: 1,
    totalAmount: 10,
    orders: [makeOrder()],
  });

  // Excel allows 31 characters in a sheet name and no colon. The 40-character name is cut after
  // its 31st. The two long names share their first 31, "Produits d'entretien ménager : ", so the
  // first becomes that text with a dash for the colon and no final space, and the second keeps 27
  // characters to leave room for the four of " (2)".
  it.each([
    [
      "a 40-character category",
      ["Matériel de boulangerie et de pâtisserie"],
      ["Matériel de boulangerie et de p"],
    ],
    [
      "two names alike in their first 31 characters",
      ["Produits d'entretien ménager : sols", "Produits d'entretien ménager : vitres"],
      ["Produits d'entretien ménager -", "Produits d'entretien ménage (2)"],
    ],
    ["a period without any order", [], ["Fiches de Réapprovisionnement"]],
  ])("opens with %s", async (_name, categories, expected) => {
    const book = buildRestockingSheetsWorkbook(
      { summaries: categories.map(category), lang: "fr" },
      biz,
    );
    expect(await sheetNamesOnDisk(book)).toEqual(expected);
    // A workbook needs at least one sheet, so a period without orders still gets one, with the
    // message in its second row.
    if (categories.length === 0)
      expect(book.worksheets[0].getRow(2).getCell(1).value).toBe(NO_ORDERS_FOUND);
  });
});
