// The party timeline, its filter and CSV, and the monthly report's sums and printed copy.
import { describe, expect, it } from "vitest";
import type { FinanceAudit, Payment } from "../../shared/records";
import { historyCsvFileName, historyCsvText } from "./historyCsv";
import {
  buildPartyTimeline,
  filterTimeline,
  type TimelineItem,
  type TimelineLists,
} from "./partyTimeline";
import { monthlyReportHtml, monthlyReportLayout } from "./monthlyReportLayout";
import type { MonthlyReportData } from "./monthlyReportData";
import { timelineDateText } from "./TimelineItemView";

/**
 * The timeline matches names exactly, so every fixture that should appear carries this very
 * string.
 */
const NAME = "Atlas Bureau";
/**
 * All lists present but empty; each test spreads it and fills only the sources it needs.
 */
const empty: TimelineLists = {
  invoices: [],
  quotes: [],
  deliveryNotes: [],
  manualReceivables: [],
  manualPayables: [],
  orders: [],
  tickets: [],
  payments: [],
  audits: [],
};
/**
 * A valid, uncancelled client payment by default. Overrides come last in the spread, so a test
 * states only what differs.
 */
const payment = (fields: Partial<Payment>) =>
  ({
    id: "p",
    type: "client",
    party_name: NAME,
    reference: "",
    invoice_number: "",
    amount: 10,
    date: "2025-03-05",
    method: "especes",
    cancelled_at: null,
    ...fields,
  }) as Payment;
/**
 * The default time is 09:00 UTC, later than the midnight given to plain dates, so this row sorts
 * above the documents of the same day.
 */
const audit = (fields: Partial<FinanceAudit>) =>
  ({
    id: "a",
    party_type: "client",
    party_name: NAME,
    entity_type: "payment",
    action: "cancelled",
    reference: "",
    amount: 10,
    created_at: "2025-03-05T09:00:00.000Z",
    ...fields,
  }) as FinanceAudit;

describe("the party timeline", () => {
  // Some rows are there to be refused: m2 differs from the party's name only in case, p3 is
  // cancelled and a2 belongs to a supplier. The plain dates of 5 March share one instant, which
  // puts the stable order to the test.
  const timeline = buildPartyTimeline("client", NAME, {
    ...empty,
    invoices: [
      {
        id: "i1",
        number: "AE-1",
        client_name: NAME,
        amount: 1200,
        status: "draft",
        date: "2025-03-05",
      } as never,
    ],
    deliveryNotes: [
      {
        id: "b1",
        number: "BL-1",
        client_name: NAME,
        status: "delivered",
        date: "2025-03-05",
      } as never,
    ],
    manualReceivables: [
      {
        id: "m1",
        number: "",
        client_name: NAME,
        amount: 0,
        notes: 'dit "oui"\nlundi',
        date: "2025-03-04",
      } as never,
      {
        id: "m2",
        number: "CM-2",
        client_name: "atlas bureau",
        amount: 5,
        notes: "",
        date: "2025-03-04",
      } as never,
    ],
    tickets: [
      {
        id: "t1",
        ticket_number: "T-9",
        client_name: NAME,
        total: 30,
        date: "2025-03-05T18:00:00.000Z",
      } as never,
    ],
    payments: [
      payment({ id: "p1", invoice_number: "AE-1" }),
      payment({ id: "p2" }),
      payment({ id: "p3", reference: "REG-1", cancelled_at: "2025-03-06T00:00:00Z" }),
    ],
    audits: [audit({ id: "a1" }), audit({ id: "a2", party_type: "supplier" })],
  });

  it("gathers the party's sources, leaves cancelled payments out, and sorts newest first, stably", () => {
    // The ticket at 18:00 and the journal row at 09:00 come first. The four entries at midnight on
    // 5 March then keep the gathering order: invoice, delivery note, p1, p2. The receivable of 4
    // March ends the list. p1 has an empty reference, so its title falls back to the invoice
    // number, while p2 has neither and keeps the bare word.
    expect(timeline.map((i) => [i.id, i.title])).toEqual([
      ["pos-t1", "Ticket POS T-9"],
      ["audit-a1", "payment • cancelled"],
      ["invoice-i1", "Facture AE-1"],
      ["bl-b1", "BL BL-1"],
      ["payment-p1", "Encaissement AE-1"],
      ["payment-p2", "Encaissement"],
      ["receivable-m1", "Créance"],
    ]);
    expect(timeline[2]).toMatchObject({
      date: "2025-03-05T00:00:00.000Z",
      dateOnly: true,
      link: "/invoices/i1",
    });
    // An empty name gives no entries, whatever payments are in the lists.
    expect(buildPartyTimeline("client", "", { ...empty, payments: [payment({})] })).toEqual([]);
  });

  it("filters by tab and by a trimmed, case-blind search of title, subtitle and status", () => {
    expect(filterTimeline(timeline, "payment", "").map((i) => i.id)).toEqual([
      "payment-p1",
      "payment-p2",
    ]);
    // The search becomes "draft", which the invoice holds as both subtitle and status; it is still
    // listed once.
    expect(filterTimeline(timeline, "all", "  DRAFT ").map((i) => i.id)).toEqual(["invoice-i1"]);
    // The audit tab does hold one entry, so the empty result comes from the search and not from
    // the tab.
    expect(filterTimeline(timeline, "audit", "zzz")).toEqual([]);
  });

  it.each(["Africa/Casablanca", "America/New_York"])(
    "shows a plain date as its own day and a ticket with its local time (%s)",
    (zone) => {
      const before = process.env.TZ;
      // Node applies a new TZ to later local date formatting, so one process can check both zones.
      process.env.TZ = zone;
      try {
        // Midnight UTC on 5 March is still the evening of 4 March in New York; only formatting in
        // UTC keeps the day.
        expect(timelineDateText(timeline[2])).toBe("05 mars 2025");
        // 18:00 UTC is 13:00 in New York, five hours behind in early March. Casablanca is at UTC+0
        // on this date because of Ramadan, so it shows 18:00.
        expect(timelineDateText(timeline[0])).toBe(
          zone === "America/New_York" ? "05 mars 2025, 13:00" : "05 mars 2025, 18:00",
        );
      } finally {
        process.env.TZ = before;
      }
    },
  );

  it("writes the CSV: quoted cells, instants, plain amounts, no final line feed, formulas made inert", () => {
    // The added row has a title and subtitle that begin like formulas and a negative amount, to
    // show that only text cells get the apostrophe.
    const rows: TimelineItem[] = [
      ...timeline.filter((i) => i.id === "bl-b1" || i.id === "receivable-m1"),
      {
        id: "x",
        date: "2025-03-01T00:00:00.000Z",
        category: "audit",
        icon: "History",
        title: "=HYPERLINK(1)",
        subtitle: "-2+3",
        amount: -12.5,
      },
    ];
    // The delivery note has no amount and gives an empty cell, while the receivable's amount of 0
    // gives "0". In its notes the quotes are doubled and the line break becomes a space.
    expect(historyCsvText(rows)).toBe(
      [
        '"Date","Catégorie","Titre","Statut","Montant","Détails"',
        '"2025-03-05T00:00:00.000Z","document","BL BL-1","delivered","","delivered"',
        '"2025-03-04T00:00:00.000Z","receivable","Créance","","0","dit ""oui"" lundi"',
        `"2025-03-01T00:00:00.000Z","audit","'=HYPERLINK(1)","","-12.5","'-2+3"`,
      ].join("\n"),
    );
    expect(historyCsvText([])).toBe('"Date","Catégorie","Titre","Statut","Montant","Détails"');
    // Each run of white space becomes one underscore: the two spaces give one, the tab another.
    expect(historyCsvFileName("Atlas  Bureau\tSud")).toBe("historique-Atlas_Bureau_Sud.csv");
  });
});

describe("the monthly report", () => {
  // Returns the fallback, so the expected labels are the French texts written in the layout.
  const t = (_key: string, fallback: string) => fallback;
  const base = {
    quotes: [],
    invoices: [],
    deliveryNotes: [],
    receivables: [],
    debts: [],
    payments: [],
  };

  // Client: 1000 + 20 + 30 - 200 = 850; counting the quote of 700 would give 1550. Supplier: 1000
  // + 0 - 1000 = 0. Empty sections vanish, yet "Dettes" and "Devis" stay in the summary at 0.
  it.each([
    [
      "a client's balance counts invoices, tickets and receivables but no quote",
      {
        ...base,
        partyType: "client",
        quotes: [{ amount: 700 }],
        invoices: [{ amount: 1000 }],
        posTickets: [{ amount: 30 }],
        receivables: [{ amount: 20 }],
        payments: [{ amount: 200 }],
      },
      ["Devis", "Factures", "Ventes POS", "Créances", "Paiements"],
      ["Devis", "Factures", "Ventes POS", "Créances", "Paiements", "Solde"],
      850,
    ],
    [
      "a supplier's counts orders and debts, with a Devis line of 0",
      {
        ...base,
        partyType: "supplier",
        invoices: [{ amount: 1000 }],
        payments: [{ amount: 1000 }],
      },
      ["Commandes", "Paiements"],
      ["Devis", "Commandes", "Dettes", "Paiements", "Solde"],
      0,
    ],
  ])("%s", (_name, fields, sections, summary, balance) => {
    const layout = monthlyReportLayout(
      { partyName: NAME, monthLabel: "Mars", year: 2025, ...fields } as MonthlyReportData,
      t,
    );
    expect(layout.sections.map((s) => s.title)).toEqual(sections);
    expect(layout.summary.map((l) => l.label)).toEqual(summary);
    expect(layout.balance).toBe(balance);
  });

  it("prints every record value and the title escaped", () => {
    const html = monthlyReportHtml(
      monthlyReportLayout(
        {
          ...base,
          partyName: "<b>A&B</b>",
          partyType: "client",
          monthLabel: "Mars",
          year: 2025,
          deliveryNotes: [{ number: "<img src=x onerror=alert(1)>" }],
        },
        t,
      ),
    );
    // The party name reaches the page through the title, so escaping it covers both the title tag
    // and the heading.
    expect(html).toContain("<title>&lt;b&gt;A&amp;B&lt;/b&gt; — Mars 2025</title>");
    expect(html).toContain("&lt;img src=x onerror=alert(1)&gt;");
    // The page's own markup uses neither an img nor a b tag, so finding one would mean a record
    // value went in raw.
    expect(html).not.toContain("<img");
    expect(html).not.toContain("<b>");
  });
});
