/*
 * Checks the two pure ends of the quote form: the values it opens with and the record a save
 * builds from them. One stored quote, overridden field by field, feeds both suites, and the second
 * passes what initialQuoteForm returns on to quoteRecord.
 */
import { describe, expect, it } from "vitest";
import type { LineItem, Quote } from "../../shared/records";
import { initialQuoteForm, quoteRecord } from "./quoteForm";

const business = { tva_enabled: true, tva_rate: 20, legal_mention: "Mention légale" };
/**
 * Two rates, so the VAT switch shows in the total: 1000 at 20% adds 200 and 500 at 10% adds 50,
 * giving 1500 before VAT and 1750 with it.
 */
const lines: LineItem[] = [
  { id: 1, description: "Audit", qty: 1, unitPrice: 1000, tvaRate: 20 },
  { id: 2, description: "Formation", qty: 1, unitPrice: 500, tvaRate: 10 },
];
/**
 * Empty validity and notes make the fallbacks run; "accepted" and a filled email differ from what
 * the saved record must hold.
 */
const stored = (fields: Partial<Quote> = {}): Quote => ({
  id: "q-1",
  number: "DV-2025-0004",
  client_name: "Atlas",
  client_email: "a@x.test",
  amount: 1750,
  status: "accepted",
  date: "2025-01-15",
  valid_until: "",
  lines,
  notes: "",
  project_id: null,
  cancelled_at: null,
  version: 3,
  ...fields,
});

describe("the quote form a screen opens with", () => {
  it("a new quote: today, valid 30 days, the legal mention, one line at the business rate", () => {
    // Of the 30 days, 28 lead from 31 January to 28 February 2025, and the last 2 reach 2 March.
    expect(initialQuoteForm(null, business, "DV-2025-0001", "2025-01-31")).toMatchObject({
      number: "DV-2025-0001",
      date: "2025-01-31",
      validUntil: "2025-03-02",
      condition: "30",
      notes: "Mention légale",
      lines: [{ id: 1, description: "", qty: 1, unitPrice: 0, tvaRate: 20 }],
    });
  });

  it("a stored quote of 2025-01-15 without validity opens valid until 2025-02-14", () => {
    expect(initialQuoteForm(stored(), business, "ignored", "2026-06-01")).toMatchObject({
      number: "DV-2025-0004",
      date: "2025-01-15",
      validUntil: "2025-02-14",
      notes: "Mention légale",
      lines,
    });
    expect(
      initialQuoteForm(stored({ valid_until: "2025-03-01" }), business, "", "").validUntil,
    ).toBe("2025-03-01");
  });
});

describe("the record a quote save sends", () => {
  // No day is passed, yet the result doesn't depend on the clock: a stored quote keeps its own
  // date.
  const form = initialQuoteForm(stored({ project_id: "p-1" }), business, "");
  it.each([
    ["VAT on", true, 1750],
    ["VAT off: the lines keep their rates, the total is before VAT", false, 1500],
  ])("%s", (_name, vat, amount) => {
    const record = quoteRecord(form, [{ name: "Atlas", email: "" }], vat);
    expect(record).toMatchObject({
      amount,
      tva_enabled: vat,
      status: "pending",
      client_email: "",
      project_id: "p-1",
      valid_until: "2025-02-14",
    });
    expect(record.lines.map((l) => l.tvaRate)).toEqual([20, 10]);
  });
});
