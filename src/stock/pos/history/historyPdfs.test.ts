// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import type { PosSession, PosTicket } from "../../../shared/records";
import {
  normaliseArabic,
  pdfBytes,
  pdfToText,
  toolsPresent,
  useRepositoryFont,
} from "../../../output/testing/pdfTools";
import { stockTexts as arStock } from "../../../i18n/dictionaries/ar/stock";
import { buildSessionReportPdf, buildTicketA4Pdf } from "./historyPdfs";
import { dateTimeText } from "./posHistoryRules";
import { sessionReportLabels } from "./sessionReportLabels";

/**
 * Text is read back from the PDFs with pdftotext; where the tool is not installed, the whole suite
 * is skipped.
 */
const tools = toolsPresent("pdftotext");
const biz = {
  name: "Épicerie Nour",
  address: "12 Rue Atlas",
  phone: "0600",
  email: "a@b.ma",
  ice: "001",
  logo_url: "",
};
/**
 * Only the five required labels are given, so the title, totals and table heads of the report fall
 * back to their built-in French texts.
 */
const fr = {
  operator: "Opérateur",
  opening: "Ouverture",
  closing: "Clôture",
  cashFund: "Fond de caisse",
  nbTickets: "Nb tickets",
};
/**
 * closed_at alone turns the report from X to Z. total_sales stays 0 although the tickets add up to
 * more, so a right balance can only come from summing the tickets.
 */
const session = (closed: boolean) =>
  ({
    id: "s",
    fond_caisse: 100,
    opened_at: "2026-12-21T18:05:00Z",
    closed_at: closed ? "2026-12-21T20:00:00Z" : null,
    total_sales: 0,
  }) as PosSession;
/**
 * The total is 25 whatever the items say, which keeps ticket sums and category sums apart: five
 * items at 1000 give a category amount of 5,000 while the ticket still counts 25. items is unknown
 * so that both the qty and the quantity shapes can be passed.
 */
const ticket = (i: number, items: unknown) =>
  ({
    id: `t${i}`,
    session_id: "s",
    ticket_number: `TK-2026-${String(i).padStart(4, "0")}`,
    date: "2026-12-21T18:10:00Z",
    items,
    total: 25,
  }) as PosTicket;
const texts = {
  operator: "Yasmine",
  opening: "21/12/2026 18:05",
  closing: "21/12/2026 20:00",
  // A fixed text keeps the date column independent of the machine's locale and time zone.
  dateText: () => "21/12/2026 18:10",
};

beforeAll(() => useRepositoryFont());

describe.skipIf(!tools)("POS history documents", () => {
  it("a Z report recomputes categories from terminal qty items", async () => {
    const { doc, filename } = await buildSessionReportPdf(
      session(true),
      [ticket(1, [{ name: "Thé", qty: 5, price: 5 }])],
      biz,
      fr,
      texts,
    );
    expect(filename).toBe("rapport-Z-21-12-2026-18-05.pdf");
    const text = pdfToText(pdfBytes(doc));
    // The fund of 100 and one ticket of 25 make the balance of 125. The item carries no category,
    // and its amount is expected under "Autre".
    for (const e of [
      "Rapport Z — Clôture",
      "Solde théorique : 125 MAD",
      "Autre",
      "Liste des tickets",
      "TK-2026-0001",
    ])
      expect(text).toContain(e);
  });
  it("an X report of 500 tickets runs over pages, each numbered; Arabic labels are readable", async () => {
    // Numbers start at 1, so the references run from TK-2026-0001 to TK-2026-0500.
    const many = Array.from({ length: 500 }, (_, i) =>
      ticket(i + 1, [{ name: "قهوة", quantity: 1, price: 25, category: "مشروبات" }]),
    );
    const ar = {
      operator: "المشغل",
      opening: "الافتتاح",
      closing: "الإغلاق",
      cashFund: "صندوق",
      nbTickets: "عدد التذاكر",
    };
    const { doc, filename } = await buildSessionReportPdf(session(false), many, biz, ar, texts);
    expect(filename.startsWith("rapport-X-")).toBe(true);
    const pages = doc.getNumberOfPages();
    // Only a lower bound is set, since the exact count follows from row heights; the footer check
    // below uses the count read from the document.
    expect(pages).toBeGreaterThan(3);
    const text = normaliseArabic(pdfToText(pdfBytes(doc)));
    expect(text).toContain("Rapport X — Lecture");
    expect(text).toContain(`Page ${pages}/${pages}`);
    expect(text).toMatch(/المشغل/);
  });
  it("an Arabic Z report draws its texts in Arabic and keeps an ASCII file name", async () => {
    // The lookup of the Arabic dictionary, placeholders filled as the interface does.
    const t = (key: string, options: Record<string, unknown> = {}) => {
      // A key such as "report.title" is split into its group and its name. One that is not found
      // comes back as the key itself, and a placeholder without a value becomes empty.
      const [group, name] = key.split(".");
      const groups = arStock as unknown as Record<string, Record<string, string>>;
      const found = groups[group]?.[name] ?? key;
      return found.replace(/\{\{(\w+)\}\}/g, (_, k: string) => String(options[k] ?? ""));
    };
    const labels = sessionReportLabels(t, true);
    const { doc, filename } = await buildSessionReportPdf(
      session(true),
      [ticket(1, [{ name: "Thé", qty: 5, price: 1000, category: "Boissons" }])],
      biz,
      labels,
      {
        ...texts,
        opening: dateTimeText("2026-12-28T22:40:00Z", "ar"),
        fileOpening: dateTimeText("2026-12-28T22:40:00Z", "fr"),
      },
    );
    // In a JavaScript pattern \d matches ASCII digits only, so Arabic-Indic digits would fail
    // here. The day and hour are left open because 22:40 UTC falls on the 28th or the 29th
    // depending on the machine's time zone.
    expect(filename).toMatch(/^rapport-Z-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.pdf$/);
    const text = normaliseArabic(pdfToText(pdfBytes(doc)));
    // The closing colon is cut from the dictionary text because sessionReportLabels removes it too
    // and the PDF writes its own. Both sides are normalised so that they compare in the same form
    // of the script.
    for (const key of ["theoreticalBalance", "categoryHead", "quantityHead", "ticketList"] as const)
      expect(text).toContain(normaliseArabic(arStock.report[key].replace(/\s*:\s*$/, "")));
    // These are fallback texts of the builder: finding one would mean that a label did not reach
    // it.
    for (const french of ["Rapport Z", "Solde théorique", "Détail par catégorie", "Catégorie"])
      expect(text).not.toContain(french);
    // The amounts stay whole numbers with their grouping.
    expect(text).toContain("5,000");
  });
  it("the A4 ticket", async () => {
    // Two items at 12.5 agree with the ticket's total of 25, but the TOTAL line prints the stored
    // total, not the sum of the rows.
    const { doc, filename } = await buildTicketA4Pdf(
      ticket(7, [{ name: "Café", quantity: 2, price: 12.5 }]),
      biz,
      "21/12/2026 18:10",
    );
    expect(filename).toBe("ticket-TK-2026-0007.pdf");
    const text = pdfToText(pdfBytes(doc));
    for (const e of ["Ticket : TK-2026-0007", "TVA : Exonéré", "TOTAL : 25 MAD"])
      expect(text).toContain(e);
  });
});
