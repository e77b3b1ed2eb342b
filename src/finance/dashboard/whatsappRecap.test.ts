/*
 * Checks the recap's message line by line, with the French dictionary supplying the words, so a
 * changed text or a changed sum both show up. A helper completes the lists a case leaves out and
 * fixes the moment, the language and the dictionary. The general, client and supplier recaps are
 * each compared with sums worked out by hand. The last group covers what happens to a typed phone
 * number and to the text once they become a chat link.
 */
import { describe, expect, it } from "vitest";
import { financeTexts } from "../../i18n/dictionaries/fr/finance";
import { composeRecap, whatsappDigits, whatsappLink, type RecapLists } from "./whatsappRecap";

/**
 * Built from local time, like the ticket moments below, so that the day stays 15 June in whatever
 * zone the tests run.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);
const TODAY = "2025-06-15";
/**
 * Dictionary entries are stored without the "dashboard." prefix that the keys carry, so it is
 * removed before the lookup.
 */
const text = (key: string) =>
  (financeTexts.dashboard as Record<string, string>)[key.replace("dashboard.", "")];
/**
 * The given lists are spread after the empty ones and replace them. Without a name the recap is
 * asked for an empty one, which the null cases below use.
 */
const recap = (lists: Partial<RecapLists>, kind: "general" | "client" | "supplier", name = "") =>
  composeRecap(
    {
      invoices: [],
      tickets: [],
      manualReceivables: [],
      quotes: [],
      deliveryNotes: [],
      orders: [],
      manualPayables: [],
      ...lists,
    },
    { kind, name, now: NOW, locale: "fr-FR", text },
  );
const at = (hour: number, day = 15) => new Date(2025, 5, day, hour).toISOString();

describe("the general recap", () => {
  it("adds today's paid invoices and tickets, counts every unpaid invoice and splits receivables", () => {
    const lines = recap(
      {
        invoices: [
          { client_name: "A", amount: 1234.5, status: "paid", date: TODAY },
          { client_name: "A", amount: 999, status: "paid", date: "2025-06-14" },
          { client_name: "A", amount: 200, status: "pending", date: "2024-01-01" },
          { client_name: "B", amount: 300, status: "overdue", date: TODAY },
          { client_name: "B", amount: 5, status: "draft", date: TODAY },
        ],
        tickets: [
          { client_name: "", date: at(9), total: 100 },
          { client_name: "", date: at(18), total: 50.25 },
          { client_name: "", date: at(18, 14), total: 70 },
        ],
        manualReceivables: [
          { client_name: "A", amount: 1000, due_date: "2025-06-14" },
          { client_name: "A", amount: 400, due_date: TODAY },
          { client_name: "B", amount: 2500, due_date: "2025-07-01" },
        ],
      },
      "general",
    )!.split("\n");
    // Sales are 1234.5 + 100 + 50.25 = 1384.75; yesterday's invoice of 999 and ticket of 70 stay
    // out. Unpaid invoices count whatever their date, 200 + 300 = 500, without the draft. A
    // receivable due today is not late yet, so it joins the later one: 400 + 2500 = 2900.
    expect(lines).toEqual([
      "📊 Récapitulatif Tafrovel",
      "📅 15/06/2025",
      "",
      "💰 Ventes du jour: 1,384.75 MAD",
      "🧾 Factures impayées: 2 (500 MAD)",
      "📌 Créances échues: 1 (1,000 MAD)",
      "📋 Créances en cours: 2 (2,900 MAD)",
    ]);
  });
});

describe("the client recap", () => {
  // "Atlas SARL" is there to catch a match on part of a name. The ticket is from another year and
  // has no total: it must be counted, and add 0 to the sum.
  const lists: Partial<RecapLists> = {
    invoices: [
      { client_name: "Atlas", amount: 1000, status: "paid", date: TODAY },
      { client_name: "Atlas", amount: 600, status: "overdue", date: "2025-01-01" },
      { client_name: "Atlas SARL", amount: 50, status: "pending", date: TODAY },
    ],
    quotes: [{ client_name: "Atlas", amount: 2000 }],
    deliveryNotes: [{ client_name: "Atlas" }, { client_name: "Atlas" }, { client_name: "Nour" }],
    manualReceivables: [{ client_name: "Atlas", amount: 300, due_date: "2025-01-01" }],
    tickets: [{ client_name: "Atlas", date: "2024-03-01T10:00:00Z" }],
  };

  it("gathers the client's documents by exact name, an overdue invoice among the unpaid", () => {
    // The title, the date and the blank line are skipped. The two invoices give 1000 + 600 = 1600,
    // of which the overdue 600 is also the unpaid part.
    expect(recap(lists, "client", "Atlas")!.split("\n").slice(3)).toEqual([
      "🧾 Factures: 2 (1,600 MAD)",
      "  - Factures impayées: 1 (600 MAD)",
      "📝 Devis: 1 (2,000 MAD)",
      "🚚 Bons livraison: 2",
      "📌 Créances échues: 1 (300 MAD)",
      "📋 Créances en cours: 0 (0 MAD)",
      "🛒 Ventes POS: 1 (0 MAD)",
    ]);
  });

  it("a client with no document: every count 0, every sum 0 MAD", () => {
    // Comparing the whole text at once also pins the line breaks and the absence of anything after
    // the last line.
    expect(recap(lists, "client", "Sans Docs")).toBe(
      [
        "📊 Récap Client: Sans Docs",
        "📅 15/06/2025",
        "",
        "🧾 Factures: 0 (0 MAD)",
        "  - Factures impayées: 0 (0 MAD)",
        "📝 Devis: 0 (0 MAD)",
        "🚚 Bons livraison: 0",
        "📌 Créances échues: 0 (0 MAD)",
        "📋 Créances en cours: 0 (0 MAD)",
        "🛒 Ventes POS: 0 (0 MAD)",
      ].join("\n"),
    );
  });

  it("composes nothing without a chosen client or supplier", () => {
    // The lists hold data here, so null comes from the missing name alone. sendWhatsAppRecap
    // relies on that null to open no window.
    expect(recap(lists, "client")).toBeNull();
    expect(recap(lists, "supplier")).toBeNull();
  });
});

it("the supplier recap counts orders, pending ones, and debts by lateness", () => {
  const lines = recap(
    {
      orders: [
        { supplier_name: "Sahara", status: "pending", total: 1200 },
        { supplier_name: "Sahara", status: "received", total: 800 },
        { supplier_name: "Autre", status: "pending", total: 99 },
      ],
      manualPayables: [
        { supplier_name: "Sahara", amount: 500, due_date: "2025-06-01" },
        { supplier_name: "Sahara", amount: 250, due_date: TODAY },
      ],
    },
    "supplier",
    "Sahara",
  )!.split("\n");
  expect(lines[0]).toBe("📊 Récap Fournisseur: Sahara");
  // 1200 + 800 = 2000 over both orders, with the received one left out of the pending line. The
  // debt due today is still current; the one of 1 June is late.
  expect(lines.slice(3)).toEqual([
    "📦 Commandes: 2 (2,000 MAD)",
    "  - En attente: 1 (1,200 MAD)",
    "📌 Dettes échues: 1 (500 MAD)",
    "📋 Dettes en cours: 1 (250 MAD)",
  ]);
});

describe("the number and the link", () => {
  // A leading 0 gives way to 212, and a leading + or 00 is dropped before a country code, so a
  // foreign code such as 33 stays as it is. An empty number stays empty, which sendWhatsAppRecap
  // treats as no number.
  it.each([
    ["06 12-34.56 78", "212612345678"],
    ["(06) 12 34 56 78", "212612345678"],
    ["+212 6 12 34 56 78", "212612345678"],
    ["00212 612-345-678", "212612345678"],
    ["212612345678", "212612345678"],
    ["+33 6 12 34 56 78", "33612345678"],
    ["", ""],
  ])("%s ⇒ %s", (raw, digits) => {
    expect(whatsappDigits(raw)).toBe(digits);
  });

  it("encodes the text, emoji included, as UTF-8", () => {
    const link = whatsappLink("https://wa.me/", "06 12 34 56 78", "📊 Récap\n& co");
    // The & has to be encoded, or it would end the text parameter and cut the message short. The
    // line break becomes %0A and the emoji its four UTF-8 bytes.
    expect(link).toBe("https://wa.me/212612345678?text=%F0%9F%93%8A%20R%C3%A9cap%0A%26%20co");
    // Reading the parameter back proves that the message survives the encoding unchanged.
    expect(new URL(link).searchParams.get("text")).toBe("📊 Récap\n& co");
  });
});
