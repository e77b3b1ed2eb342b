/*
 * Checks the path of an OCR reply: replyItems reads it, linesFromItems pairs each article with a
 * catalogue product by name, newLines and existingLines split the result, and withSupplier adds
 * the supplier picked by chosenSupplier. Each step is fed literal data of its own, so a failing
 * case points to one step.
 */
import { describe, expect, it } from "vitest";
import {
  chosenSupplier,
  existingLines,
  linesFromItems,
  newLines,
  normalizeProductName,
  productNamesMatch,
  replyItems,
  withSupplier,
  type OcrItem,
} from "./ocrLines";

describe("product name matching", () => {
  it.each([
    ["Café-Noir", "cafe noir 250g", true],
    ["THÉ_VERT", "the vert", true],
    ["Sucre roux 1kg", "Sucre", true],
    ["Sucre", "Farine", false],
    // A name that normalises to nothing is contained in every name: it matches none.
    ["  ", "Sucre", false],
    ["-_", "Sucre", false],
  ])("%s against %s: %s", (a, b, expected) => {
    // Both directions are checked because either name may be the longer one that contains the
    // other.
    expect(productNamesMatch(a, b)).toBe(expected);
    expect(productNamesMatch(b, a)).toBe(expected);
  });

  it("lower-cases, trims, drops accents and turns - and _ into spaces", () => {
    expect(normalizeProductName("  Crème-Fraîche_Bio ")).toBe("creme fraiche bio");
  });
});

describe("review lines from the extracted articles", () => {
  const products = [
    { id: "p1", name: "Sucre", unit_price: 15, sku: "SUC-1" },
    { id: "p2", name: "Sucre roux", unit_price: 20, sku: "" },
    { id: "p3", name: "cafe noir 250g", unit_price: 40, sku: "" },
  ];
  // "sucre roux 1kg" contains both "sucre" and "sucre roux", so p1 wins by its place in the list
  // although p2 is closer; reordering the products changes the result. A purchase price of 0
  // counts as a number and stays, while a quantity of 0 is replaced by 1.
  it.each([
    [
      "the first match in the caller's order wins",
      { name: "Sucre roux 1kg" },
      { existing_product_id: "p1", selling_price: 15, sku: "SUC-1" },
    ],
    [
      "accents and hyphens folded",
      { name: "Café-Noir", sku: "CN" },
      { existing_product_id: "p3", sku: "CN" },
    ],
    [
      "purchase price 0 is kept over the unit price",
      { name: "Thé", purchase_price: 0, unit_price: 12 },
      { purchase_price: 0, is_existing: false },
    ],
    ["unit price when no purchase price", { name: "Thé", unit_price: 12 }, { purchase_price: 12 }],
    ["quantity 0 becomes 1", { name: "Thé", quantity: 0 }, { quantity: 1 }],
    ["no quantity becomes 1", { name: "Thé" }, { quantity: 1, sku: "", selling_price: 0 }],
  ])("%s", (_name, item, expected) => {
    expect(linesFromItems([item], products)[0]).toMatchObject(expected);
  });

  it("hands over only complete new lines and existing lines with a quantity", () => {
    const base: OcrItem = {
      name: "A",
      purchase_price: 5,
      selling_price: 0,
      quantity: 1,
      sku: "",
      is_existing: false,
    };
    // The existing line without a price stays, since only new lines need one; quantity 0 drops a
    // line from both sets.
    const lines: OcrItem[] = [
      base,
      { ...base, name: "" },
      { ...base, purchase_price: 0 },
      { ...base, is_existing: true, existing_product_id: "p1", purchase_price: 0 },
      { ...base, is_existing: true, existing_product_id: "p1", quantity: 0 },
    ];
    expect(newLines(lines)).toEqual([base]);
    expect(existingLines(lines)).toEqual([lines[3]]);
  });

  // Both names are passed in mode "existing" to show that the mode alone decides; a typed name
  // keeps its blanks.
  it.each([
    ["none", "none", "Atlas", "Typed", undefined],
    ["existing", "existing", "Atlas", "Typed", "Atlas"],
    ["new, as typed", "new", "", " Souss ", " Souss "],
    ["new but empty", "new", "", "", undefined],
  ] as const)("supplier in mode %s", (_name, mode, existing, typed, expected) => {
    const supplier = chosenSupplier(mode, existing, typed);
    expect(supplier).toBe(expected);
    const [line] = withSupplier(
      [
        {
          name: "A",
          purchase_price: 1,
          selling_price: 0,
          quantity: 1,
          sku: "",
          is_existing: false,
        },
      ],
      supplier,
    );
    // The key itself must be absent, which comparing its value with undefined would not show.
    expect("supplier_name" in line).toBe(expected !== undefined);
  });

  // An object without items reads as an empty list; null is kept for replies of the wrong shape.
  it.each([
    [{ items: [{ name: "A" }] }, [{ name: "A" }]],
    [{ items: [] }, []],
    [{}, []],
    [{ items: "x" }, null],
    ["text", null],
  ])("reads the reply %j", (reply, expected) => {
    expect(replyItems(reply)).toEqual(expected);
  });
});
