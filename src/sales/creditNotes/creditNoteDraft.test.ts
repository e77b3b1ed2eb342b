/*
 * Checks the credit-note arithmetic on one invoice of two lines, without a browser or database.
 * The cases first measure what earlier notes leave in quantities and amount, then feed such
 * remainders with wizard choices through creditedLines and creditAmount, and end with the
 * conditions for creating a note. The tables share the constants below, so changing a price or
 * rate there moves the expected figures.
 */
import { describe, expect, it } from "vitest";
import type { LineItem } from "../../shared/records";
import {
  amountLeft,
  canCreateCreditNote,
  creditAmount,
  creditedLines,
  quantitiesLeft,
} from "./creditNoteDraft";

/**
 * With VAT the lines come to 2 × 100 × 1.2 = 240 and 50 at 0 %, hence 290; without VAT, 250.
 */
const LINES: LineItem[] = [
  { id: 1, description: "Conseil", qty: 2, unitPrice: 100, tvaRate: 20 },
  { id: 2, description: "Frais", qty: 1, unitPrice: 50, tvaRate: 0 },
];
const invoice = { id: "inv", amount: 290, lines: LINES };
const note = (qty: [number, number][], amount: number, credit_note_for = "inv") => ({
  credit_note_for,
  amount,
  lines: qty.map(([id, q]) => ({ ...LINES.find((l) => l.id === id)!, qty: q })),
});

describe("what is left to credit", () => {
  it.each([
    ["nothing credited yet", [], [2, 1], 290],
    ["one of the first line", [note([[1, 1]], -120)], [1, 1], 170],
    [
      "two partials use up the first line",
      [note([[1, 1]], -120), note([[1, 1]], -120)],
      [0, 1],
      50,
    ],
    ["another invoice's note counts nothing", [note([[1, 2]], -240, "other")], [2, 1], 290],
  ])("%s", (_case, notes, left, amount) => {
    expect(quantitiesLeft(invoice, notes)).toEqual(left);
    expect(amountLeft(invoice, notes)).toBe(amount);
  });

  it("uses up two lines of the same id in order, and lines without id by position", () => {
    // Key "1" has 4 credited: the first line absorbs 2, the second takes the other 2 of its 3 and
    // keeps 1. The third is keyed "#3", which no note touched.
    const twice = {
      id: "inv",
      lines: [
        LINES[0],
        { ...LINES[0], qty: 3 },
        { ...LINES[1], id: undefined as unknown as number },
      ],
    };
    expect(quantitiesLeft(twice, [note([[1, 4]], -480)])).toEqual([0, 1, 1]);
  });
});

describe("what the choices credit", () => {
  const left = [1, 1];
  it.each([
    [
      "full takes what is left",
      "full" as const,
      [],
      [
        [1, 1],
        [2, 1],
      ],
      170,
    ],
    [
      "a quantity above what is left is brought down",
      "partial" as const,
      [
        { ticked: true, qty: 5 },
        { ticked: false, qty: 1 },
      ],
      [[1, 1]],
      120,
    ],
    [
      "-1 and 0 leave a line out",
      "partial" as const,
      [
        { ticked: true, qty: -1 },
        { ticked: true, qty: 0 },
      ],
      [],
      0,
    ],
    [
      "fractions are kept",
      "partial" as const,
      [
        { ticked: true, qty: 0.5 },
        { ticked: true, qty: 1 },
      ],
      [
        [1, 0.5],
        [2, 1],
      ],
      110,
    ],
  ])("%s", (_case, type, choices, expected, amount) => {
    const lines = creditedLines(LINES, type, left, choices);
    expect(lines.map((l) => [l.id, l.qty])).toEqual(expected);
    expect(creditAmount(lines, true, type, 170, true)).toBe(amount);
  });

  it("follows the invoice's VAT mode, and a total never exceeds what is left of the amount", () => {
    // A partial total is the plain sum, 200 + 50.
    expect(creditAmount(LINES, false, "partial", 250, true)).toBe(250);
    // The lines come to 290, cut to the 100 left.
    expect(creditAmount(LINES, true, "full", 100, true)).toBe(100);
    expect(creditAmount([], true, "full", 800, false)).toBe(800);
  });

  it.each([
    ["inv", "Retour", 120, true],
    ["", "Retour", 120, false],
    ["inv", "ab", 120, false],
    ["inv", "   ", 120, false],
    ["inv", " abc ", 0, false],
  ])("invoice %j, reason %j, amount %d ⇒ %s", (id, reason, amount, ok) => {
    expect(canCreateCreditNote(id, reason, amount)).toBe(ok);
  });
});
