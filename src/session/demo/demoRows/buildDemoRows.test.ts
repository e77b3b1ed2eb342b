/*
 * Pins the demo dataset for one fixed load moment, so that expected dates can be written out in
 * full. One set of rows is shared by the tests that only read; those on the UTC day and on copying
 * build their own. The slices refer to each other by repeated names, e-mails and amounts, and
 * several tests check that these repeats agree.
 */
import { describe, expect, it } from "vitest";
import { buildDemoRows } from "./buildDemoRows";
import { DEMO_USER_ID } from "./demoIds";

/**
 * In April the local calendar and UTC agree on the year in every time zone, so the declarations'
 * dates are stable.
 */
const APRIL_10 = new Date("2025-04-10T12:00:00.000Z");

describe("the demo dataset", () => {
  // Shared by the tests below, so a test that changes a row must build its own set.
  const rows = buildDemoRows(APRIL_10);

  it("has every slice with its row count", () => {
    // Arrays become their length and single rows the word "object", so a slice added or dropped
    // also fails the comparison.
    const counts = Object.fromEntries(
      Object.entries(rows).map(([k, v]) => [k, Array.isArray(v) ? v.length : "object"]),
    );
    expect(counts).toEqual({
      clients: 5,
      products: 6,
      movements: 4,
      categories: 3,
      invoices: 4,
      quotes: 3,
      deliveryNotes: 2,
      sessions: 1,
      tickets: 8,
      payments: 5,
      accounts: 2,
      businessInfo: "object",
      suppliers: 2,
      projects: 1,
      manualReceivables: 2,
      manualPayables: 1,
      restockOrders: 2,
      profile: "object",
      taxDeclarations: 2,
    });
  });

  // Expected dates are counted from April 10: going back 30 days, 10 reach March 31 and 20 more
  // reach March 11.
  it.each([
    ["AE-2025-0004 issued 30 days before", () => rows.invoices[3].date, "2025-03-11"],
    ["AE-2025-0004 due 5 days before", () => rows.invoices[3].due_date, "2025-04-05"],
    ["DV-2025-0003 issued today", () => rows.quotes[2].date, "2025-04-10"],
    ["DV-2025-0001 valid 30 days", () => rows.quotes[0].valid_until, "2025-05-10"],
    [
      "the session opened 3 hours before loading",
      () => rows.sessions[0].opened_at,
      "2025-04-10T09:00:00.000Z",
    ],
    ["the second declaration due on July 31", () => rows.taxDeclarations[1].due_date, "2025-07-31"],
    ["the receivable due in 14 days", () => rows.manualReceivables[0].due_date, "2025-04-24"],
  ])("%s", (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // The two moments are one minute apart across midnight UTC, and the first invoice is due on the
  // load day, so its due date moves by one day.
  it("counts its days from the UTC date, whatever the hour", () => {
    expect(buildDemoRows(new Date("2025-04-10T23:59:00.000Z")).invoices[0].due_date).toBe(
      "2025-04-10",
    );
    expect(buildDemoRows(new Date("2025-04-11T00:00:00.000Z")).invoices[0].due_date).toBe(
      "2025-04-11",
    );
  });

  it("names only its own clients and suppliers, and gives the owned rows the demo user", () => {
    const clients = new Set(rows.clients.map((c) => c.name));
    const suppliers = new Set(rows.suppliers.map((s) => s.name));
    const named = [
      ...rows.invoices,
      ...rows.quotes,
      ...rows.deliveryNotes,
      ...rows.projects,
      ...rows.manualReceivables,
    ].map((r) => r.client_name);
    expect(named.every((n) => clients.has(n))).toBe(true);
    // A ticket may lack a client name; such tickets are dropped before the check.
    expect(
      rows.tickets
        .map((t) => t.client_name)
        .filter(Boolean)
        .every((n) => clients.has(n)),
    ).toBe(true);
    // The payment's type decides which list must hold its party.
    for (const p of rows.payments)
      expect((p.type === "client" ? clients : suppliers).has(p.party_name)).toBe(true);
    expect(
      rows.invoices.every(
        (i) => i.client_email === rows.clients.find((c) => c.name === i.client_name)?.email,
      ),
    ).toBe(true);
    const owned = [
      ...rows.sessions,
      ...rows.tickets,
      ...rows.manualReceivables,
      ...rows.manualPayables,
      ...rows.taxDeclarations,
    ];
    // A single row with another owner, or none, would add a second member to the set.
    expect(new Set(owned.map((r) => r.user_id))).toEqual(new Set([DEMO_USER_ID]));
  });

  it("uses the stored ticket kinds and the demo shapes of lines and items", () => {
    expect(rows.tickets.map((t) => t.type)).toEqual([
      "ticket",
      "ticket",
      "facture",
      "ticket",
      "facture",
      "ticket",
      "ticket",
      "facture",
    ]);
    // The total must equal the sum of quantity times price exactly, with no rounding margin.
    expect(
      rows.tickets.every((t) => t.total === t.items.reduce((s, i) => s + i.qty * i.price, 0)),
    ).toBe(true);
    expect(rows.invoices[0].lines).toEqual([
      { id: 1, description: "T-shirt x10", qty: 10, unitPrice: 120 },
    ]);
    expect(rows.businessInfo).not.toHaveProperty("pdf_font_size");
    expect(rows.accounts[0].bank).toBe(rows.businessInfo.bank);
  });

  // Clients start from a module-level list; without the copy made in buildDemoRows, the changed
  // name would appear in the next build.
  it("builds new rows each time, so a caller changing one cannot change another load's", () => {
    const again = buildDemoRows(APRIL_10);
    again.clients[0].name = "changed";
    expect(buildDemoRows(APRIL_10).clients[0].name).not.toBe("changed");
  });
});
