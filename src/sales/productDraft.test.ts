/*
 * Pins what an inline product creation starts from and what it ends up writing. The cases spread a
 * change over the draft that emptyProductDraft builds and hand it to productToCreate, so both
 * functions are exercised together. An unexpected null result fails the assertions, since
 * undefined matches none of the expected values.
 */
import { describe, expect, it } from "vitest";
import { emptyProductDraft, productToCreate } from "./productDraft";

describe("a product created from a line", () => {
  const categories = ["Conseil", "Matériel"];
  it("starts from the typed name and the first category", () => {
    expect(emptyProductDraft("Tab", categories)).toMatchObject({
      name: "Tab",
      category: "Conseil",
      price: "0",
      type: "product",
    });
    expect(emptyProductDraft("Tab", []).category).toBe("");
  });

  // Each row gives a change to the draft, then the category to create first (null for none) and
  // the category the product gets. "matériel" is created beside "Matériel" because the list is
  // searched by exact string.
  it.each([
    [
      "a new category, trimmed, is created first",
      { newCategory: "  Logiciel " },
      "Logiciel",
      "Logiciel",
    ],
    ["one that exists is only used", { newCategory: "Matériel" }, null, "Matériel"],
    ["case counts: another category", { newCategory: "matériel" }, "matériel", "matériel"],
    ["no new one: the chosen category", { category: "Matériel" }, null, "Matériel"],
    ["no categories at all: empty", { category: "" }, null, ""],
  ])("%s", (_name, change, createCategory, category) => {
    const write = productToCreate(
      { ...emptyProductDraft("Audit", categories), ...change },
      categories,
    );
    expect(write?.createCategory).toBe(createCategory);
    expect(write?.product.category).toBe(category);
  });

  it("writes the price entered, empty stock, threshold 5 and stock followed", () => {
    // The trailing blank of "Audit " must survive: the name is trimmed only to test it for
    // blankness, then written as typed.
    const write = productToCreate(
      { ...emptyProductDraft("Audit ", categories), price: "900.5", type: "service", sku: "SKU-9" },
      categories,
    );
    expect(write?.product).toEqual({
      name: "Audit ",
      sku: "SKU-9",
      category: "Conseil",
      unit_price: 900.5,
      purchase_price: 0,
      quantity: 0,
      alert_threshold: 5,
      image_url: "",
      type: "service",
      track_stock: true,
    });
  });

  it("refuses a name made of blanks", () => {
    expect(productToCreate(emptyProductDraft("   ", categories), categories)).toBeNull();
  });
});

describe("a product created from a restocking order", () => {
  it("takes the price paid as both prices and is always a stock product", () => {
    // The draft says "service" but a purchase overrides it with "product"; the empty category list
    // makes "Épicerie" a new one.
    const write = productToCreate(
      {
        ...emptyProductDraft("Farine", []),
        price: "12.5",
        type: "service",
        newCategory: "Épicerie",
      },
      [],
      "purchase",
    );
    expect(write).toMatchObject({
      createCategory: "Épicerie",
      product: {
        unit_price: 12.5,
        purchase_price: 12.5,
        quantity: 0,
        type: "product",
        track_stock: true,
      },
    });
  });
});
