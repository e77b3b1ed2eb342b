/*
 * Feeds the parser single figures, then single lines, then a whole invoice, and ends with lines
 * carrying scan noise. A line is read from its right end, where the figures stand, and what
 * remains on the left becomes the reference and the name.
 */
import { describe, expect, it } from "vitest";
import { parseFigure, parseOcrLine, parseOcrText } from "./ocrLineParser";

describe("figures as invoices write them", () => {
  // One separator before three digits groups thousands, so "1,250" is 1250, while before one or
  // two digits it is decimal.
  it.each([
    ["12,50", 12.5],
    ["12.50", 12.5],
    ["1.250,00", 1250],
    ["1,250.00", 1250],
    ["1,250", 1250],
    ["1250", 1250],
    ["125,00MAD", 125],
    ["12,5,0", null],
    ["1kg", null],
    ["12,", null],
  ])("%s ⇒ %s", (token, value) => {
    expect(parseFigure(token)).toBe(value);
  });
});

describe("article lines", () => {
  // "1kg" is no figure, so it stops the scan and stays in the name. In the blank-thousands case,
  // "1 250,00" is joined first, and 2 × 1250 = 2500 confirms the order of quantity and price.
  it.each([
    [
      "reference, designation, quantity, unit price and amount",
      "REF-001 Sucre blanc 1kg 10 12,50 125,00",
      { sku: "REF-001", name: "Sucre blanc 1kg", quantity: 10, purchase_price: 12.5 },
    ],
    [
      "no reference, a currency and a times sign",
      "Café noir 250g 4 x 38.00 DH",
      { name: "Café noir 250g", quantity: 4, purchase_price: 38 },
    ],
    [
      "thousands written with a blank",
      "Huile d'olive 5L 2 1 250,00 2 500,00",
      { name: "Huile d'olive 5L", quantity: 2, purchase_price: 1250 },
    ],
    [
      "table cells joined by bars",
      "| THE-09 | Thé vert | 3 | 20,00 | 60,00 |",
      { sku: "THE-09", name: "Thé vert", quantity: 3, purchase_price: 20 },
    ],
  ])("%s", (_name, line, expected) => {
    expect(parseOcrLine(line)).toEqual(expected);
  });

  // The figures-only line has valid numbers but no designation, and a single figure cannot give
  // both quantity and price.
  it.each([
    ["a total", "Total HT 277,00"],
    ["the VAT", "TVA 20% 55,40"],
    ["the table's heading", "Réf Désignation Qté P.U. Montant"],
    ["a date", "Date : 12/03/2026"],
    ["a line of figures only", "10 12,50 125,00"],
    ["one figure", "Livraison offerte 0"],
  ])("skips %s", (_name, line) => {
    expect(parseOcrLine(line)).toBeNull();
  });

  it("reads a whole invoice in order", () => {
    const text = [
      "FACTURE N° F-2026-12",
      "Réf Désignation Qté P.U. Montant",
      "REF-001 Sucre blanc 1kg 10 12,50 125,00",
      "CAF-250 Café noir 250g 4 38,00 152,00",
      "Total TTC 277,00",
    ].join("\n");
    expect(parseOcrText(text).map((i) => i.name)).toEqual(["Sucre blanc 1kg", "Café noir 250g"]);
  });
});

// A trailing "CC" would stop the scan before it met a figure, so specks are dropped first.
describe("scanned lines", () => {
  it.each([
    ["specks after the figures", "THE-090 The vert menthe 6 22,75 136,50 CC", "The vert menthe"],
    ["a sign before the reference", "“— CAF-250 Cafe noir 250g 4 38,00 152,00 :", "Cafe noir 250g"],
  ])("reads past %s", (_name, line, name) => {
    expect(parseOcrLine(line)?.name).toBe(name);
  });
});
