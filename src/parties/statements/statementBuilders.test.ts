/*
 * Checks the functions that turn a party's records into dated movements, group these into blocks
 * with a running balance, and reduce them to export rows or a client summary. Small factories
 * build records with fixed defaults, so a case spells out only the fields it depends on. Most
 * client cases go through clientMovements and then buildBlocks, while supplier cases start from
 * supplierMovements and share buildBlocks. A debit raises the balance and a credit lowers it, so a
 * client who owes is positive and a supplier who is owed is negative. The statement and summary
 * cases run once per time zone; the table on ticket days stands outside that loop.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {
  Invoice,
  ManualReceivable,
  ManualSupplierPayable,
  Payment,
  PosTicket,
  RestockingOrder,
} from "../../shared/records";
import { clientMovements, ticketDay, type ClientSources } from "./clientMovements";
import { buildClientSummary } from "./clientSummaryRows";
import {
  buildBlocks,
  NO_FILTERS,
  partyNames,
  statementExportRows,
  type StatementFilters,
} from "./statementBlocks";
import { supplierMovements } from "./supplierMovements";
import { methodLabel } from "../payments/paymentMethods";
import { MOVEMENT_TEXTS } from "./movementTextsFixtures";

const TEXTS = MOVEMENT_TEXTS;
/**
 * The id is derived from the number, "F-1" giving "id-F-1", so that credit() can point at an
 * invoice without holding the record.
 */
const inv = (number: string, over: Partial<Invoice> = {}) =>
  ({
    id: `id-${number}`,
    number,
    client_name: "Atlas",
    status: "pending",
    date: "2025-03-01",
    amount: 1000,
    project_id: null,
    ...over,
  }) as Invoice;
/**
 * The blank reference matters: such a payment is listed as "PAY", while one with a reference is
 * listed under it.
 */
const pay = (id: string, amount: number, over: Partial<Payment> = {}) =>
  ({
    id,
    type: "client",
    party_name: "Atlas",
    invoice_number: "",
    amount,
    date: "2025-03-01",
    method: "especes",
    reference: "",
    project_id: null,
    attachment_url: null,
    cancelled_at: null,
    ...over,
  }) as Payment;
/**
 * 23:30 UTC sits half an hour before midnight on purpose. At +0 the ticket belongs to 1 March, and
 * an hour's shift would move it to 2 March.
 */
const ticket = (number: string, over: Partial<PosTicket> = {}) =>
  ({
    ticket_number: number,
    client_name: "Atlas",
    total: 50,
    date: "2025-03-01T23:30:00+00:00",
    project_id: null,
    ...over,
  }) as PosTicket;
const manual = (number: string, over: Partial<ManualReceivable> = {}) =>
  ({
    id: `m-${number}`,
    number,
    client_name: "Atlas",
    amount: 200,
    date: "2025-03-01",
    project_id: null,
    cancelled_at: null,
    ...over,
  }) as ManualReceivable;
/**
 * Stores the amount negated, as credit notes are invoices with a negative amount. The invoice
 * named need not be among the sources: leaving it out is how a case stands for a cancelled
 * invoice.
 */
const credit = (number: string, forInvoice: string, amount: number, over: Partial<Invoice> = {}) =>
  inv(number, { amount: -amount, credit_note_for: `id-${forInvoice}`, status: "paid", ...over });
const sources = (over: Partial<ClientSources>): ClientSources => ({
  invoices: [],
  creditNotes: [],
  payments: [],
  tickets: [],
  manualReceivables: [],
  ...over,
});
// Tickets are dated at the business's offset, given here (+0) so that no case hangs on today's.
const clientBlocks = (s: Partial<ClientSources>, f: Partial<StatementFilters> = {}) =>
  buildBlocks(clientMovements(sources(s), TEXTS, 0), { ...NO_FILTERS, ...f });
/**
 * Keeps just the block names, references and running balances, so an expected value reads as a
 * short statement and a wrong order fails as surely as a wrong sum.
 */
const lines = (s: Partial<ClientSources>, f: Partial<StatementFilters> = {}) =>
  clientBlocks(s, f).map((b) => [b.name, b.entries.map((e) => [e.ref, e.solde])]);

// Dates are compared as text: the device's zone must change nothing, even across midnight.
describe.each(["Africa/Casablanca", "Pacific/Kiritimati"])("statements in %s", (zone) => {
  // Read before beforeAll changes it, as the body of a describe runs while tests are being
  // collected.
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  // Each row holds a title, the records, the filters and the expected blocks. In the first, Zed
  // leads because F-2 is the first invoice met, although its date is later. Atlas runs 200, then
  // +1000 = 1200, -400 = 800, +50 = 850 and -100 = 750; the four movements of 1 March keep the
  // order invoice, payment, ticket, credit note. In the second, the January invoice leaves no
  // trace in the balance, which starts at 1000, and the payment dated on the last day of the
  // period still counts.
  it.each<[string, Partial<ClientSources>, Partial<StatementFilters>, unknown]>([
    [
      "blocks in first-met order, one day's kinds in gathering order",
      {
        invoices: [inv("F-2", { client_name: "Zed", date: "2025-03-02" }), inv("F-1")],
        payments: [pay("p1", 400, { reference: "VIR-1" }), pay("p2", 30, { party_name: "Bea" })],
        tickets: [ticket("TK-1")],
        manualReceivables: [manual("CM-1", { date: "2025-02-27" })],
        creditNotes: [credit("AV-F-1", "F-1", 100)],
      },
      {},
      [
        ["Zed", [["F-2", 1000]]],
        [
          "Atlas",
          [
            ["CM-1", 200],
            ["F-1", 1200],
            ["VIR-1", 800],
            ["TK-1", 850],
            ["AV-F-1", 750],
          ],
        ],
        ["Bea", [["PAY", -30]]],
      ],
    ],
    [
      "no opening balance before the period; a party with only earlier movements has no block",
      {
        invoices: [
          inv("F-1", { date: "2025-01-10" }),
          inv("F-2", { date: "2025-03-05" }),
          inv("F-3", { client_name: "Old", date: "2025-01-01" }),
        ],
        payments: [pay("p1", 300, { date: "2025-03-31", reference: "R" })],
      },
      { from: "2025-03-01", to: "2025-03-31" },
      [
        [
          "Atlas",
          [
            ["F-2", 1000],
            ["R", 700],
          ],
        ],
      ],
    ],
    [
      "a cancelled invoice leaves with its credit notes; its payment stays as a credit",
      {
        invoices: [inv("F-2", { date: "2025-03-02" })],
        creditNotes: [
          credit("AV-F-1", "F-1", 1000),
          credit("AV-F-2", "F-2", 200, { date: "2025-03-02" }),
        ],
        payments: [pay("p1", 1000, { invoice_number: "F-1", reference: "R1" })],
      },
      {},
      [
        [
          "Atlas",
          [
            ["R1", -1000],
            ["F-2", 0],
            ["AV-F-2", -200],
          ],
        ],
      ],
    ],
    [
      "a ticket is on its business day, whatever the device's zone; one without client is not listed",
      { tickets: [ticket("TK-1"), ticket("TK-2", { client_name: "" })] },
      { from: "2025-03-01", to: "2025-03-01" },
      [["Atlas", [["TK-1", 50]]]],
    ],
    [
      "drafts, cancelled payments and cancelled receivables move nothing",
      {
        invoices: [inv("F-1", { status: "draft" })],
        payments: [pay("p1", 100, { cancelled_at: "2025-03-02T10:00:00Z" })],
        manualReceivables: [manual("CM-1", { cancelled_at: "2025-03-02T10:00:00Z" })],
      },
      {},
      [],
    ],
    [
      "client and project filters",
      {
        invoices: [inv("F-1", { project_id: "p-a" }), inv("F-2"), inv("F-3", { client_name: "B" })],
        payments: [pay("p1", 10, { project_id: "p-a", reference: "R" })],
      },
      { party: "Atlas", project: "p-a" },
      [
        [
          "Atlas",
          [
            ["F-1", 1000],
            ["R", 990],
          ],
        ],
      ],
    ],
  ])("%s", (_name, s, f, expected) => {
    expect(lines(s, f)).toEqual(expected);
  });

  // The fixture texts leave the code as it is, so "cih" appears unchanged. The payment's id and
  // attachment are carried on the entry beside the amounts.
  it("writes the payment's method code and keeps its proof", () => {
    const [block] = clientBlocks({
      payments: [pay("p1", 5, { method: "cih", attachment_url: "https://x/p.png" })],
    });
    expect(block.entries[0]).toMatchObject({
      description: "Règlement cih",
      paymentId: "p1",
      attachmentUrl: "https://x/p.png",
      credit: 5,
    });
  });

  it("names the method as the payments register does, and runs the balance on centimes", () => {
    // Knows one key and returns any other unchanged, so "Chèque" can appear only if methodLabel
    // maps the code "cheque" to "paymentForm.check".
    const t = (key: string) => ({ "paymentForm.check": "Chèque" })[key] ?? key;
    // No offset is passed here, which is harmless as these sources hold no ticket to date.
    const movements = clientMovements(
      sources({
        invoices: [inv("F-1", { amount: 1404.338 })],
        payments: [pay("p1", 0.1, { method: "cheque" }), pay("p2", 0.2)],
      }),
      { ...TEXTS, method: (code) => methodLabel(code, t) },
    );
    const [block] = buildBlocks(movements, NO_FILTERS);
    expect(block.entries.map((e) => e.description)).toContain("Règlement Chèque");
    // The exact sum is 1404.338 - 0.1 - 0.2 = 1404.038, which is 1404.04 to the centime. toBe
    // compares exactly, so a leftover of binary fractions would fail, and the block's balance must
    // equal that of its last line.
    const last = block.entries[block.entries.length - 1].solde;
    expect(last).toBe(block.balance);
    expect(last).toBe(1404.04);
  });

  it("exports every movement with its party and balance", () => {
    const blocks = clientBlocks({ invoices: [inv("F-1")], payments: [pay("p1", 400)] });
    // The columns are party, day, reference, description, debit, credit and running balance. The
    // unused side is the number 0, not a blank, and 1000 - 400 leaves 600 on the second row.
    expect(statementExportRows(blocks)).toEqual([
      ["Atlas", "2025-03-01", "F-1", "Facture F-1", 1000, 0, 1000],
      ["Atlas", "2025-03-01", "PAY", "Règlement especes", 0, 400, 600],
    ]);
  });

  it("sums the client summary in first-met order, drafts and cancelled invoices nowhere", () => {
    const { rows, totals } = buildClientSummary(
      sources({
        invoices: [
          inv("F-1"),
          inv("F-9", { status: "draft", client_name: "Draft" }),
          inv("F-2", { client_name: "Bea", amount: 500 }),
        ],
        creditNotes: [credit("AV-F-1", "F-1", 100), credit("AV-F-0", "F-0", 800)],
        payments: [
          pay("p1", 300, { party_name: "Payer", date: "2025-02-01" }),
          pay("p2", 200, { date: "2025-03-09" }),
          pay("p3", 50, { date: "2025-03-20", cancelled_at: "2025-03-21T00:00:00Z" }),
        ],
        tickets: [ticket("TK-1", { client_name: "Bea" }), ticket("TK-2", { client_name: "" })],
        manualReceivables: [manual("CM-1", { client_name: "Tom" })],
      }),
    );
    // Atlas is 1000 - 100 - 200 = 700: the cancelled payment neither lowers it nor becomes the
    // last payment date, and AV-F-0 is dropped because its invoice is not listed. Bea's count of 2
    // is an invoice plus a ticket, and Tom's 1 is a manual receivable. Payer, known only from a
    // payment, follows them with -300.
    expect(rows.map((r) => [r.client, r.nbFactures, r.creance, r.dernierReglement])).toEqual([
      ["Atlas", 1, 700, "2025-03-09"],
      ["Bea", 2, 550, ""],
      ["Tom", 1, 200, ""],
      ["Payer", 0, -300, "2025-02-01"],
    ]);
    // 1000 + 500 + 50 + 200 makes 1750, and 1750 - 500 - 100 gives 1150, which is also the sum of
    // the four rows. The ticket without a client is in none of these figures.
    expect(totals).toEqual({
      nbFactures: 4,
      totalFacture: 1750,
      totalRegle: 500,
      totalAvoirs: 100,
      creance: 1150,
    });
  });

  describe("supplier statement", () => {
    const order = (number: string, over: Partial<RestockingOrder> = {}) =>
      ({
        id: `o-${number}`,
        number,
        supplier_name: "Fourni",
        product_name: "Papier",
        date: "2025-03-01",
        total: 1000,
        status: "pending",
        ...over,
      }) as RestockingOrder;
    // Blank notes make the description fall back to "Dette manuelle" and the number; a case that
    // sets notes sees them used instead.
    const payable = (number: string, over: Partial<ManualSupplierPayable> = {}) =>
      ({
        id: `d-${number}`,
        number,
        supplier_name: "Fourni",
        amount: 100,
        date: "2025-03-01",
        notes: "",
        project_id: "p-b",
        ...over,
      }) as ManualSupplierPayable;
    // Built once and read by two of the tests below, so neither may change it. It mixes a returned
    // order, a supplier name made of spaces and two projects.
    const movements = supplierMovements(
      {
        orders: [
          order("CMD-1"),
          order("CMD-R", { status: "returned" }),
          order("CMD-2", { supplier_name: "  " }),
        ],
        manualPayables: [payable("DF-1"), payable("DF-2", { notes: "Loyer", project_id: "p-a" })],
        payments: [
          pay("s1", 400, { party_name: "Fourni", project_id: "p-a", method: "cheque" }),
          pay("s2", 70, { party_name: "Fourni", project_id: "p-b" }),
        ],
      },
      { purchase: "Achat", payment: "Règlement" },
    );

    it("keeps orders under any project, owes as a negative balance", () => {
      // CMD-1 carries no project and stays under the filter, giving -1000. DF-2 takes it to -1100
      // and the payment of 400 back to -700, while DF-1 and the second payment belong to p-b and
      // drop out.
      const [block] = buildBlocks(movements, { ...NO_FILTERS, project: "p-a" });
      expect(block.entries.map((e) => [e.ref, e.description, e.solde])).toEqual([
        ["CMD-1", "Achat Papier", -1000],
        ["DF-2", "Loyer", -1100],
        ["PAY", "Règlement cheque", -700],
      ]);
      const all = buildBlocks(movements, NO_FILTERS);
      // The returned order is absent from the sum. The order whose supplier is only spaces is
      // still owed, so it keeps a block of its own.
      expect(all.map((b) => [b.name, b.balance])).toEqual([
        ["Fourni", -1000 - 200 + 470],
        ["  ", -1000],
      ]);
      expect(all[0].entries[1].description).toBe("Dette manuelle DF-1");
    });

    it("a returned row is owed to no one: a payment made for it is the supplier's debt", () => {
      const returned = supplierMovements(
        {
          orders: [order("CMD-R", { status: "returned", total: 95 })],
          manualPayables: [],
          payments: [pay("s3", 95, { party_name: "Fourni" })],
        },
        { purchase: "Achat", payment: "Règlement" },
      );
      // With the order gone, the 95 paid has nothing to offset it and the balance turns positive.
      const [block] = buildBlocks(returned, NO_FILTERS);
      expect(block.entries.map((e) => e.ref)).toEqual(["PAY"]);
      expect(block.balance).toBe(95);
    });

    it("offers no blank name in the filter", () => {
      // The blank supplier still has its block above; it is only left out of the names to choose
      // from.
      expect(partyNames(movements, true)).toEqual(["Fourni"]);
    });
  });
});

describe("a till ticket's day on the statement", () => {
  it.each([
    ["00:30 on 1 January at +60 is the new year", "2025-12-31T23:30:00Z", 60, "2026-01-01"],
    ["the same moment at +0 is still the old one", "2025-12-31T23:30:00Z", 0, "2025-12-31"],
    ["a moment with its own offset", "2026-03-01T00:30:00+01:00", 0, "2026-02-28"],
    ["a text that is no moment keeps its ten first characters", "2026-13-45 bad", 60, "2026-13-45"],
    ["no date is no day", null, 60, ""],
  ])("%s", (_name, date, offset, day) => {
    // The offset is in minutes and is added to the moment before the day is taken: 23:30 UTC plus
    // 60 is 00:30 the next day. A text with its own offset is first brought to UTC, so 00:30 at
    // +01:00 is 23:30 on 28 February.
    expect(ticketDay(date, offset)).toBe(day);
  });
});
