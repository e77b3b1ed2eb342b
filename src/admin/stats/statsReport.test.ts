// @vitest-environment node
// The statistics report read back by real tools: the PDF in both interface languages (Arabic
// labels in the Arabic-script font, "Mois" kept French), and the workbook's sheets and numbers.
import { beforeAll, describe, expect, it } from "vitest";
import { siteTexts as ar } from "../../i18n/dictionaries/ar/site";
import { siteTexts as fr } from "../../i18n/dictionaries/fr/site";
import {
  pdfBytes,
  pdfToText,
  pdfWords,
  toolsPresent,
  useRepositoryFont,
} from "../../output/testing/pdfTools";
import type { AdminStats } from "../adminRecords";
import { buildStatsPdf, buildStatsWorkbook, type ReportLabels } from "./statsReport";

/**
 * Builds the report from fixed figures and the real dictionaries, then reads the result back.
 * stats and labelsOf supply the two arguments of both builders; a PDF goes through pdfBytes to
 * pdfToText or pdfWords, while the workbook is inspected in memory. The PDF group is skipped when
 * toolsPresent does not find pdftotext, and the workbook test runs either way.
 */
const pdfTools = toolsPresent("pdftotext");
beforeAll(() => useRepositoryFont());

function labelsOf(dictionary: { admin: Record<string, unknown> }, lang: string): ReportLabels {
  return {
    lang,
    // Stands in for the i18n lookup: "admin.reportTitle" loses its prefix and reads
    // dictionary.admin.reportTitle, then {{date}} is replaced by values.date, or by nothing when
    // no value is given.
    t: (key, values) =>
      String(dictionary.admin[key.replace(/^admin\./, "")]).replace(
        /\{\{(\w+)\}\}/g,
        (_, k) => values?.[k] ?? "",
      ),
  };
}

/**
 * stats(3) gives M1, M2, M3 with counts 0, 1, 2, and stats(0) an empty list. The three non-zero
 * totals are the ones reportRows prints.
 */
const stats = (months: number): AdminStats => ({
  totalUsers: 12,
  publishedAds: 4,
  totalInvoices: 37,
  totalQuotes: 0,
  totalClients: 0,
  totalProducts: 0,
  totalSuppliers: 0,
  totalPosTickets: 0,
  activeUsersLast30d: 0,
  monthlySignups: Array.from({ length: months }, (_, i) => ({ month: `M${i + 1}`, count: i })),
});

describe.skipIf(!pdfTools)("the statistics PDF", () => {
  it("writes the title, the counts as text and the sign-ups, over pages when they are many", async () => {
    const text = pdfToText(pdfBytes(await buildStatsPdf(stats(120), labelsOf(fr, "fr"))));
    expect(text).toContain("Rapport Statistiques Admin");
    expect(text).toMatch(/Total abonnés\s+12/);
    expect(text).toMatch(/Total factures\s+37/);
    // M120 is the last of the 120 rows, so finding it shows that the table ran to its end.
    expect(text).toContain("M120");
    // pdftotext closes each page with a form feed, which leaves an empty last piece after the
    // split; the filter keeps it from counting as a page.
    expect(text.split("\f").filter((p) => p.trim()).length).toBeGreaterThan(1);
  });

  it("draws the Arabic labels readably and keeps Mois in French", async () => {
    const doc = await buildStatsPdf(stats(0), labelsOf(ar, "ar"));
    const words = pdfWords(pdfBytes(doc)).map((w) => w.text);
    // Words with a lam-alef ligature come out of the extraction with their letters swapped.
    const title = String(ar.admin.reportTitle)
      .split(" ")
      .filter((w) => !/ل[اأإآ]/.test(w));
    // Without this check, a title whose words were all filtered out would let the loop below pass
    // without testing anything.
    expect(title.length).toBeGreaterThan(0);
    for (const word of title) expect(words).toContain(word);
    expect(words).toContain("Mois");
  });
});

describe("the statistics workbook", () => {
  it("holds Résumé with numbers and the sign-ups sheet, its header alone when empty", () => {
    const book = buildStatsWorkbook(stats(0), labelsOf(fr, "fr"));
    expect(book.worksheets.map((s) => s.name)).toEqual(["Résumé", "Inscriptions"]);
    // ExcelJS numbers columns from 1, so slot 0 of values is undefined. Row 2 is the first one
    // under the header, and 12 must be a number, not text.
    expect(book.worksheets[0].getRow(2).values).toEqual([undefined, "Total abonnés", 12]);
    expect(book.worksheets[0].getColumn(1).width).toBe(25);
    expect(book.worksheets[1].rowCount).toBe(1);
  });
});
