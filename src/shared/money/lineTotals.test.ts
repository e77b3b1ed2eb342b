/*
 * Drives the document arithmetic with fixed lines and expected figures, from the per-line totals
 * up to the subtotal, the VAT rows and the grand total. The same small line builder feeds the
 * totals and the VAT mode groups, so each case shows only the numbers that matter. Computed sums
 * are mostly compared with a tiny tolerance, because nothing is rounded before display; the exact
 * comparisons are deliberate and pin the raw float result. The later groups cover the written
 * form, settlement, and how the VAT mode and a new line's rate are chosen.
 */
import { describe, expect, it } from "vitest";
import {
  computeDocumentTotals,
  computeSubtotalHT,
  computeTvaByRate,
  computeTvaTotal,
  documentVatEnabled,
  formatMad,
  isPaidInFull,
  lineTotal,
  newLineVatRate,
  remainingDue,
  type TotalsLine,
} from "./lineTotals";

/**
 * Leaving out the rate gives `tvaRate: undefined`, which the totals read as 0, so such a line adds
 * to the subtotal but opens no VAT row.
 */
const line = (qty: number, unitPrice: number, tvaRate?: number): TotalsLine => ({
  qty,
  unitPrice,
  tvaRate,
});

describe("document totals", () => {
  const cases: {
    name: string;
    lines: TotalsLine[];
    vat: boolean;
    ht: number;
    rows: [number, number][];
    ttc: number;
  }[] = [
    { name: "no lines", lines: [], vat: true, ht: 0, rows: [], ttc: 0 },
    {
      name: "rates 20, 7, 20: two rows, 7 first",
      lines: [line(1, 100, 20), line(2, 50, 7), line(1, 10, 20)],
      vat: true,
      ht: 210,
      rows: [
        [7, 7],
        [20, 22],
      ],
      ttc: 239,
    },
    {
      name: "a line without a rate counts no VAT",
      lines: [line(1, 100), line(1, 100, 20)],
      vat: true,
      ht: 200,
      rows: [[20, 20]],
      ttc: 220,
    },
    {
      name: "decimal rate keyed in its shortest form",
      lines: [line(2, 100, 5.5)],
      vat: true,
      ht: 200,
      rows: [[5.5, 11]],
      ttc: 211,
    },
    {
      name: "VAT on but every rate 0: no rows",
      lines: [line(3, 10, 0)],
      vat: true,
      ht: 30,
      rows: [],
      ttc: 30,
    },
    {
      name: "VAT off ignores the rates",
      lines: [line(1, 100, 20), line(1, 50, 10)],
      vat: false,
      ht: 150,
      rows: [],
      ttc: 150,
    },
  ];
  it.each(cases)("$name", ({ lines, vat, ht, rows, ttc }) => {
    const totals = computeDocumentTotals(lines, vat);
    expect(totals.subtotalHT).toBeCloseTo(ht, 10);
    // Rows are compared as ordered pairs, so a wrong sort fails too: 20, 7, 20 must give [7, 3.5
    // …] style pairs with 7 ahead of 20. The rate must match exactly, while the amount may differ
    // by float noise.
    expect(totals.vatRows.map((r) => [r.rate, r.amount])).toEqual(
      rows.map(([r, a]) => [r, expect.closeTo(a, 10)]),
    );
    expect(totals.totalTTC).toBeCloseTo(ttc, 10);
  });

  // `toBe` is exact here: 1.1 three times adds up to 3.3000000000000003, so rounding inside the
  // totals would break this test.
  it("keeps the exact floating-point sum and the rate map of the three shared functions", () => {
    const lines = [line(1, 1.1), line(1, 1.1), line(1, 1.1)];
    expect(computeSubtotalHT(lines)).toBe(3.3000000000000003);
    expect(computeDocumentTotals(lines, false).totalTTC).toBe(3.3000000000000003);
    expect(computeTvaByRate([line(1, 100, 20), line(1, 10, 7), line(1, 50, 20)])).toEqual({
      "20": 30,
      "7": 0.7,
    });
    // The line without a rate adds 0, leaving 100 × 20 / 100 = 20.
    expect(computeTvaTotal([line(1, 100, 20), { qty: 2, unitPrice: 10 }])).toBe(20);
    // A stored line may miss fields; it counts as zero rather than NaN.
    expect(computeSubtotalHT([{ qty: 2 } as TotalsLine, { unitPrice: 5 } as TotalsLine])).toBe(0);
  });

  // 2 × 100 is 200 before VAT, and 20 % adds 40.
  it("shows each line's total with VAT under VAT and before VAT otherwise", () => {
    expect([lineTotal(line(2, 100, 20), true), lineTotal(line(2, 100, 20), false)]).toEqual([
      240, 200,
    ]);
  });
});

// Rounding goes half away from zero on the decimal value, so 45.225 gives 45.23 and -2.005 gives
// -2.01. A tiny negative such as -0.0001 must become plain 0, or the formatter would write a minus
// sign before it.
describe("amounts on screen and paper", () => {
  it.each([
    [1234.5, "1,234.5 MAD"],
    [3.3000000000000003, "3.3 MAD"],
    [0.1235, "0.12 MAD"],
    [1234567.891, "1,234,567.89 MAD"],
    [45.225, "45.23 MAD"],
    [0.005, "0.01 MAD"],
    [2.675, "2.68 MAD"],
    [-2.005, "-2.01 MAD"],
    [4937.475, "4,937.48 MAD"],
    [4489.75 + 447.725, "4,937.48 MAD"],
    [-1200, "-1,200 MAD"],
    [-0.0001, "0 MAD"],
    [Number.NaN, "0 MAD"],
  ])("%s is written %s", (value, text) => {
    expect(formatMad(value)).toBe(text);
  });
});

describe("paid in full within half a centime", () => {
  it.each([
    ["exact", 100, 100, true, 0],
    ["a floating-point remainder", 0.1 + 0.2, 0.3, true, 0],
    ["three payments of a third", 100, 33.33 + 33.33 + 33.34, true, 0],
    ["less than half a centime short", 100, 99.996, true, 0],
    ["a centime short", 100, 99.99, false, 0.01],
    ["overpaid", 100, 120, true, 0],
  ])("%s", (_name, amount, paid, settled, rest) => {
    expect(isPaidInFull(amount, paid)).toBe(settled);
    expect(remainingDue(amount, paid)).toBeCloseTo(rest, 10);
  });
});

// The line is worth 100 before VAT and 120 with it, so a stored amount of either value reveals the
// mode. The sign is dropped first, which lets -120 match. With a rate of 0 both totals are 100,
// and the amount proves nothing.
describe("the VAT mode a document was saved under", () => {
  const lines = [line(1, 100, 20)];
  it.each([
    ["kept on: wins over today's switch", { tva_enabled: true, amount: 120, lines }, false, true],
    ["kept off: wins over today's switch", { tva_enabled: false, amount: 100, lines }, true, false],
    ["not kept, total with VAT", { amount: 120, lines }, false, true],
    ["not kept, total before VAT", { tva_enabled: null, amount: 100, lines }, true, false],
    ["not kept, credit note total with VAT", { amount: -120, lines }, false, true],
    [
      "not kept, rates 0: the switch decides",
      { amount: 100, lines: [line(1, 100, 0)] },
      true,
      true,
    ],
    ["not kept, a total matching neither: the switch decides", { amount: 7, lines }, false, false],
    ["not kept, no amount", { lines }, true, true],
  ])("%s", (_name, doc, businessSwitch, expected) => {
    expect(documentVatEnabled(doc, businessSwitch)).toBe(expected);
  });

  // A stored rate of 0 counts as unset and gives 20; with VAT off the stored 10 is ignored.
  it.each([
    [{ tva_enabled: true, tva_rate: 10 }, 10],
    [{ tva_enabled: true, tva_rate: 0 }, 20],
    [{ tva_enabled: true }, 20],
    [{ tva_enabled: false, tva_rate: 10 }, 0],
  ])("a new line under %o gets the rate %s", (business, rate) => {
    expect(newLineVatRate(business)).toBe(rate);
  });
});
