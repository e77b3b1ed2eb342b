// @vitest-environment node
import i18next, { type TFunction } from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import type { Project } from "../../shared/records";
import { ar } from "../../i18n/dictionaries/ar";
import { fr } from "../../i18n/dictionaries/fr";
import {
  normaliseArabic,
  pdfBytes,
  pdfToText,
  pdfWords,
  toolsPresent,
  useRepositoryFont,
} from "../../output/testing/pdfTools";
import { makeProjectReportInput } from "./makeProjectReportInput";
import type { DayRange, ProjectItems } from "./projectLinks";
import { projectReportFileName, reportTimeline } from "./projectReportInput";
import { buildProjectReportPdf } from "./projectReportPdf";

const pdfTools = toolsPresent("pdftotext");
beforeAll(() => useRepositoryFont());

/**
 * A separate i18next instance, so the report is built with the real French and Arabic dictionaries
 * without touching the shared default instance.
 */
const texts = i18next.createInstance();
// With initAsync false the inline resources are ready as soon as init returns, so its promise can
// be dropped and tOf used at once. nsSeparator false keeps a colon inside a key from being read as
// a namespace, and escapeValue false leaves characters such as "&" in a project name as typed.
void texts.init({
  resources: { fr: { translation: fr }, ar: { translation: ar } },
  lng: "fr",
  fallbackLng: "fr",
  initAsync: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
});
const tOf = (lang: string) => texts.getFixedT(lang) as TFunction;

// About 7 000 characters of numbered words, so that every word can be found again.
const LONG_NOTES = Array.from({ length: 900 }, (_, i) => `mot${String(i).padStart(4, "0")}`).join(
  " ",
);

const project = (fields: Partial<Project> = {}): Project => ({
  id: "p1",
  name: "Site Vitrine",
  client_name: "Atlas Négoce",
  color: "#10B981",
  status: "in_progress",
  budget: 10000,
  start_date: "2025-01-01",
  end_date: null,
  notes: "",
  ...fields,
});

/**
 * A function, so a test may replace a list without changing the next test's data. Four items share
 * 2025-02-01 to exercise the tie order, the earlier invoice is listed second to exercise the sort,
 * the first payment has no reference, and the second has an amount of zero.
 */
const items = (): ProjectItems => ({
  quotes: [
    { id: "q", number: "DV-2025-0001", date: "2025-02-01", amount: 12000, status: "accepted" },
  ],
  invoices: [
    { id: "i1", number: "AE-2025-0001", date: "2025-02-01", amount: 1234.5, status: "paid" },
    { id: "i2", number: "AE-2025-0002", date: "2025-01-15", amount: 15000, status: "pending" },
  ],
  deliveryNotes: [{ id: "d", number: "BL-2025-0001", date: "2025-02-01", status: "delivered" }],
  payments: [
    {
      id: "y1",
      type: "client",
      reference: "",
      invoice_number: "AE-2025-0001",
      party_name: "Atlas",
      date: "2025-02-01",
      amount: 1234.5,
      method: "virement",
      cancelled_at: null,
    },
    {
      id: "y2",
      type: "client",
      reference: "CHQ-7",
      invoice_number: "",
      party_name: "Atlas",
      date: "2025-03-01",
      amount: 0,
      method: "cheque",
      cancelled_at: null,
    },
  ],
});

/**
 * Takes the same path for each test: the records go through makeProjectReportInput, which applies
 * the range and the labels, and the result is drawn into PDF bytes. Both are returned, so a test
 * can check the shaped input or the printed text.
 */
async function report(
  fields: Partial<Project> = {},
  lang = "fr",
  range: DayRange = {},
  list = items(),
) {
  const input = makeProjectReportInput(
    project(fields),
    list,
    range,
    { name: "Atelier Nour", ice: "0012", header_color: "" },
    lang,
    tOf(lang),
  );
  return { input, bytes: pdfBytes(await buildProjectReportPdf(input)) };
}

describe("report rules", () => {
  it("orders the timeline oldest first, quotes, invoices, notes then payments on one date", async () => {
    const { input } = await report();
    // The second "AE-2025-0001" is the payment: its own reference is empty, so the input carries
    // the number of the invoice it settles.
    expect(reportTimeline(input).map((e) => e.reference)).toEqual([
      "AE-2025-0002",
      "DV-2025-0001",
      "AE-2025-0001",
      "BL-2025-0001",
      "AE-2025-0001",
      "CHQ-7",
    ]);
  });

  // The second name holds a run of space, tab and space, then a line break; each run must give one
  // hyphen, not one per character.
  it.each([
    ["Collection Été", "rapport-projet-collection-été.pdf"],
    ["Refonte \t du\nsite", "rapport-projet-refonte-du-site.pdf"],
  ])("names %j's file", (name, file) => {
    expect(projectReportFileName(name)).toBe(file);
  });
});

describe.skipIf(!pdfTools)("the project report as read by pdftotext", () => {
  it("French: title, range, figures grouped with a space, sections with counts, zero payment, footer", async () => {
    // The range holds all the items, so invoiced is 1234.5 + 15000 = 16234.5, paid is 1234.5 + 0
    // and the remainder is 15000. Against a budget of 10000 the share would be 162 %, which
    // reportBudgetShare caps at 100. The "→" of the range reads back as "->".
    const { bytes } = await report({}, "fr", { from: "2025-01-01", to: "2025-12-31" });
    const text = pdfToText(bytes);
    for (const expected of [
      "Rapport du projet — Site Vitrine",
      "01/01/2025 -> 31/12/2025",
      "Client: Atlas Négoce",
      "Statut: En cours",
      "Budget: 10 000 MAD",
      "12 000 MAD",
      "16 234,5 MAD",
      "1 234,5 MAD",
      "15 000 MAD",
      "100% Budget",
      "Devis (1)",
      "Factures (2)",
      "Bons de livraison (1)",
      "Paiements (2)",
      "Chronologie",
      "Montant (MAD)",
      "Page 1/",
      "ICE: 0012",
    ])
      expect(text).toContain(expected);
    // The zero payment: "0" in its table, "—" in the timeline's amount column.
    expect(text).toMatch(/CHQ-7\s+01\/03\/2025\s+0\s+cheque/);
    expect(text).toMatch(/01\/03\/2025\s+Paiements\s+CHQ-7\s+—/);
  });

  // A budget of 0 must skip both the box's budget line and the bar, since a share of it would
  // divide by zero. An empty list still prints its title with a count of 0, while an empty
  // timeline has no title at all.
  it("all dates, nothing linked, no budget: four empty sections, no timeline, no bar", async () => {
    const empty = { quotes: [], invoices: [], deliveryNotes: [], payments: [] };
    const text = pdfToText((await report({ budget: 0 }, "fr", {}, empty)).bytes);
    expect(text).toContain("Toutes les dates");
    for (const title of ["Devis (0)", "Factures (0)", "Bons de livraison (0)", "Paiements (0)"])
      expect(text).toContain(title);
    expect(text).not.toContain("Chronologie");
    expect(text).not.toContain("% Budget");
    expect(text).not.toContain("Budget:");
  });

  it("a start day only, the 0 % caption, and an end day before the start taking nothing", async () => {
    // From 1 March the zero payment is the one item left. Nothing is invoiced, so the share is 0 /
    // 10000: the coloured part of the bar is skipped but its caption is still printed.
    const some = pdfToText((await report({}, "fr", { from: "2025-03-01" })).bytes);
    expect(some).toContain("01/03/2025 -> ...");
    expect(some).toContain("0% Budget");
    expect(some).toContain("Paiements (1)");
    // No day can be both on or after 1 March and on or before 1 February, so the lists come out
    // empty rather than the bounds being swapped.
    const none = pdfToText(
      (await report({}, "fr", { from: "2025-03-01", to: "2025-02-01" })).bytes,
    );
    expect(none).toContain("Paiements (0)");
    expect(none).toContain("Factures (0)");
  });

  it("puts the first section 20 mm under the figures without a budget and 32 mm with one", async () => {
    // Measures from the first figure's label down to the quotes title. Subtracting the two gaps
    // cancels the offsets they share and leaves the 12 mm that drawBudgetBar adds for a budget: 12
    // / 25.4 × 72 ≈ 34.
    const gap = async (budget: number) => {
      const words = pdfWords((await report({ budget })).bytes);
      const figures = words.find((w) => w.text === "Total")!.yMin;
      const section = words.find((w) => w.text === "Devis")!.yMin;
      return section - figures;
    };
    // 12 mm is 34 points.
    expect(Math.round((await gap(10000)) - (await gap(0)))).toBe(34);
  });

  it("keeps long notes whole over further pages, above the footer", async () => {
    const { bytes } = await report({ notes: LONG_NOTES });
    // The numbered pattern sets the notes apart from all other text, so comparing the whole list
    // catches a word that is lost, repeated or out of order at a page break.
    const words = pdfWords(bytes).filter((w) => /^mot\d{4}$/.test(w.text));
    expect(words.map((w) => w.text)).toEqual(LONG_NOTES.split(" "));
    expect(Math.max(...words.map((w) => w.page))).toBeGreaterThanOrEqual(2);
    // The tables' bottom margin, 20 mm above the bottom edge of 297 mm, in points.
    for (const w of words) expect(w.yMin).toBeLessThan((277 / 25.4) * 72);
    // The notes are drawn last, so the highest page holding one of their words is also the page
    // count the footer must show.
    const pages = Math.max(...words.map((w) => w.page));
    expect(pdfToText(bytes)).toContain(`Page ${pages}/${pages}`);
  });

  it("Arabic: the labels read in order, amounts in ar-MA, table heads on every page", async () => {
    const list = items();
    // The right side is evaluated before the assignment, so each copy still spreads the original
    // first payment. Sixty times 1234.5 gives the 74070 expected below as the total paid, and the
    // rows are enough to carry the tables over several pages.
    list.payments = Array.from({ length: 60 }, (_, i) => ({ ...list.payments[0], id: `y${i}` }));
    const { bytes } = await report({}, "ar", {}, list);
    const text = normaliseArabic(pdfToText(bytes));
    const L = ar.projects;
    for (const expected of [
      L.reportTitle.replace("{{name}}", "Site Vitrine"),
      L.allDates,
      L.totalPaid,
      L.remaining,
      L.timeline,
      ar.nav.quotes,
    ])
      expect(text).toContain(normaliseArabic(expected));
    expect(text).toContain("74.070 MAD");
    // The amount label stands in the table heads, so the distinct pages it is found on show that a
    // table repeats its head after a page break.
    const heads = pdfWords(bytes).filter((w) => w.text === normaliseArabic(ar.common.amount));
    expect(new Set(heads.map((w) => w.page)).size).toBeGreaterThan(2);
  });
});
