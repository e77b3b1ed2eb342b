/*
 * Checks the catalogue rules and the form's conversions as plain functions, with no rendering and
 * no data access. Products come from `makeProduct` and form values from a small local builder, so
 * each case spells out just the fields it depends on. Most cases are tables whose rows sit on a
 * boundary or a fallback.
 */
import { describe, expect, it } from "vitest";
import {
  filterProducts,
  imageTooLarge,
  isAtAlertLevel,
  marginClass,
  marginPercentText,
  productMargin,
  productSheetFileName,
} from "./productCatalogue";
import {
  EMPTY_PRODUCT_FORM,
  fieldNumber,
  newProductFields,
  productUpdateFields,
  type ProductFormValues,
} from "./productForm";
import { makeProduct } from "../testing/stockBuilders";

// The first two products share a name and differ in SKU, so a search that separates them must have
// matched the SKU.
describe("catalogue search", () => {
  const tshirt = makeProduct({ name: "T-shirt", sku: "TSH-001" });
  const nosku = makeProduct({ name: "T-shirt", sku: "X-1" });
  const cafe = makeProduct({ name: "Cafe", sku: "C-1" });
  // "tsh" does not occur in "t-shirt" because of the hyphen, so it finds one product through
  // "TSH-001".
  it.each([
    ["shirt", [tshirt, nosku], [tshirt, nosku]],
    ["tsh", [tshirt, nosku], [tshirt]],
    ["é", [cafe], []],
    ["", [cafe], [cafe]],
  ])("search %j", (search, list, expected) => {
    expect(filterProducts(list, { search, category: "all", type: "all" })).toEqual(expected);
  });
  it("filters by exact category and type", () => {
    const service = makeProduct({ type: "service", category: "Conseil" });
    const list = [tshirt, service];
    expect(filterProducts(list, { search: "", category: "Conseil", type: "all" })).toEqual([
      service,
    ]);
    expect(filterProducts(list, { search: "", category: "all", type: "product" })).toEqual([
      tshirt,
    ]);
  });
});

describe("margin and alert level", () => {
  // The percentage is taken on the purchase price: 60 / 60 gives 100.0 and -10 / 60 gives -16.7. A
  // purchase price of 0 gives the dash and avoids a division by zero.
  it.each([
    [120, 60, 60, "100.0", "text-green-700"],
    [50, 60, -10, "-16.7", "text-red-600"],
    [80, 0, 80, "—", "text-green-700"],
    [10, 10, 0, "0.0", ""],
  ])("sold %d bought %d", (unit_price, purchase_price, margin, pct, cls) => {
    const p = makeProduct({ unit_price, purchase_price });
    expect(productMargin(p)).toBe(margin);
    expect(marginPercentText(p)).toBe(pct);
    expect(marginClass(margin)).toBe(cls);
  });
  // Equality counts as low, hence 5 against 5 is true and 6 against 5 is not.
  it.each([
    [5, 5, true],
    [0, 0, true],
    [6, 5, false],
  ])("quantity %d threshold %d", (quantity, alert_threshold, low) => {
    expect(isAtAlertLevel(makeProduct({ quantity, alert_threshold }))).toBe(low);
  });
});

describe("image limit and sheet name", () => {
  // The limit is 500 × 1024 = 512,000 bytes and is itself accepted; one byte more is refused.
  it.each([
    [512_000, false],
    [512_001, true],
  ])("%d bytes", (size, refused) => expect(imageTooLarge(size)).toBe(refused));
  it("names the sheet by SKU, or by name when the SKU is empty", () => {
    expect(productSheetFileName({ name: "T-shirt", sku: "TSH-001" })).toBe("fiche-TSH-001.pdf");
    expect(productSheetFileName({ name: "T-shirt", sku: "" })).toBe("fiche-T-shirt.pdf");
  });
});

describe("what the form sends", () => {
  // Quantity 12 and threshold 4 differ from the empty form's 0 and 5, so a zero in a result proves
  // the code reset it.
  const form = (v: Partial<ProductFormValues>): ProductFormValues => ({
    ...EMPTY_PRODUCT_FORM,
    name: "N",
    sku: "S",
    category: "C",
    quantity: 12,
    alertThreshold: 4,
    ...v,
  });
  it("a service is untracked with quantity and threshold 0 whatever the form held", () => {
    expect(newProductFields(form({ type: "service" }))).toMatchObject({
      track_stock: false,
      quantity: 0,
      alert_threshold: 0,
    });
  });
  it("a tracked product keeps its initial quantity and threshold", () => {
    expect(newProductFields(form({}))).toMatchObject({
      track_stock: true,
      quantity: 12,
      alert_threshold: 4,
    });
  });
  // Checks that the key is absent altogether, not merely undefined, though the form holds 12.
  it("an edit never sends the quantity; tracking off saves threshold 0", () => {
    const fields = productUpdateFields(form({ trackStock: false }));
    expect(fields).not.toHaveProperty("quantity");
    expect(fields).toMatchObject({ track_stock: false, alert_threshold: 0 });
  });
  it.each([
    ["", 0],
    ["12.5", 12.5],
    ["abc", 0],
  ])("number field %j", (text, n) => expect(fieldNumber(text)).toBe(n));
});
