/*
 * Checks which VAT mode a document's totals are computed under and how they are signed. The table
 * runs the same two lines through different saved modes, stored amounts and business switches; the
 * last test looks at the order of rates and lines.
 */
import { describe, expect, it } from "vitest";
import type { LineItem } from "../../shared/records";
import { documentViewTotals } from "./documentViewTotals";

/**
 * 200 before VAT, 40 of VAT, 240 in all: a stored 200 or 240 tells the mode, while 999 fits
 * neither.
 */
const twoAt20: LineItem[] = [
  { id: 1, description: "A", qty: 1, unitPrice: 100, tvaRate: 20 },
  { id: 2, description: "B", qty: 1, unitPrice: 100, tvaRate: 20 },
];

describe("totals an invoice view shows", () => {
  it.each([
    [
      "credit note saved under VAT",
      { amount: -240, is_credit_note: true, tva_enabled: true },
      false,
      {
        vatEnabled: true,
        lineTotals: [-120, -120],
        subtotalHT: -200,
        vatRows: [{ rate: 20, amount: -40 }],
        totalTTC: -240,
      },
    ],
    [
      "credit note saved without VAT",
      { amount: -200, is_credit_note: true, tva_enabled: false },
      true,
      {
        vatEnabled: false,
        lineTotals: [-100, -100],
        subtotalHT: -200,
        vatRows: [],
        totalTTC: -200,
      },
    ],
    [
      "invoice saved under VAT, VAT switched off since",
      { amount: 240, is_credit_note: false, tva_enabled: true },
      false,
      { vatEnabled: true, subtotalHT: 200, totalTTC: 240 },
    ],
    [
      "older invoice without a kept mode: read from its stored total",
      { amount: 200, is_credit_note: false },
      true,
      { vatEnabled: false, totalTTC: 200 },
    ],
    [
      "older invoice whose total tells nothing: today's switch",
      { amount: 999, is_credit_note: false },
      true,
      { vatEnabled: true, totalTTC: 240 },
    ],
  ])("%s", (_name, doc, businessVat, expected) => {
    // In the first four cases the business's switch is the opposite of the expected mode, so
    // reading the switch would fail them.
    expect(documentViewTotals({ lines: twoAt20, ...doc }, businessVat)).toMatchObject(expected);
  });

  it("sorts the rate rows by numeric rate and leaves lines without rate out", () => {
    const lines: LineItem[] = [
      { id: 1, description: "", qty: 1, unitPrice: 100, tvaRate: 20 },
      { id: 2, description: "", qty: 1, unitPrice: 100, tvaRate: 7 },
      { id: 3, description: "", qty: 1, unitPrice: 100 },
    ];
    const totals = documentViewTotals(
      { lines, amount: 327, is_credit_note: false, tva_enabled: true },
      false,
    );
    // Sorted as text, "20" would come before "7".
    expect(totals.vatRows).toEqual([
      { rate: 7, amount: 7 },
      { rate: 20, amount: 20 },
    ]);
    // Line totals keep the order of the lines, unlike the rate rows: 100 + 20, 100 + 7, and 100
    // without VAT.
    expect(totals.lineTotals).toEqual([120, 107, 100]);
  });
});
