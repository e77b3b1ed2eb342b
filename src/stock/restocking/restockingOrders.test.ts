/*
 * Checks the pure rules behind the orders list and the order dialog, with no browser or server
 * involved. Rows from the builders go through the figures, the grouping and the group status,
 * which together decide what the list shows. Form values and recognised lines go through the
 * functions that turn them into rows to save. The cases share no changing state, so they can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import { makeOrder, makeProduct } from "../testing/stockBuilders";
import {
  EMPTY_ORDER_FORM,
  groupOrders,
  groupStatus,
  ocrBatchRows,
  orderFields,
  orderSequence,
  restockingFigures,
} from "./restockingOrders";

describe("the orders list", () => {
  it("counts rows (not orders) and sums the received totals only", () => {
    // 100 + 20.5 = 120.5; the pending 5 and the returned 70 stay out of the sum, and the returned
    // row is in neither count.
    const figures = restockingFigures([
      makeOrder({ status: "pending", total: 5 }),
      makeOrder({ status: "received", total: 100 }),
      makeOrder({ status: "received", total: 20.5 }),
      makeOrder({ status: "returned", total: 70 }),
    ]);
    expect(figures).toEqual({ pending: 1, received: 2, receivedTotal: 120.5 });
    expect(restockingFigures([])).toEqual({ pending: 0, received: 0, receivedTotal: 0 });
  });

  it("groups rows by number in the position of each group's first row", () => {
    const a1 = makeOrder({ number: "CMD-2026-003" });
    const b = makeOrder({ number: "CMD-2026-002" });
    const a2 = makeOrder({ number: "CMD-2026-003" });
    // The two rows of 003 are not adjacent, so this fails if only neighbouring rows are grouped or
    // if groups are sorted by number.
    const groups = groupOrders([a1, b, a2]);
    expect(groups.map((g) => [g.number, g.rows.map((r) => r.id)])).toEqual([
      ["CMD-2026-003", [a1.id, a2.id]],
      ["CMD-2026-002", [b.id]],
    ]);
  });

  // The status of a group has just two outcomes, so a mix of received and returned falls back to
  // pending although no row is pending.
  it.each([
    ["all received", ["received", "received"], "received"],
    ["one pending", ["received", "pending"], "pending"],
    ["received and returned", ["received", "returned"], "pending"],
  ] as const)("a grouped order %s reads %s", (_name, statuses, expected) => {
    expect(groupStatus(statuses.map((status) => makeOrder({ status })))).toBe(expected);
  });

  // The sequence stays text: "007" keeps its zeros, and a fourth digit is not cut off.
  it.each([
    ["CMD-2026-007", "007"],
    ["CMD-2026-1000", "1000"],
  ])("the sequence of %s is %s", (number, sequence) => {
    expect(orderSequence(number)).toBe(sequence);
  });
});

describe("the order dialog's fields", () => {
  const sucre = makeProduct({ id: "p1", name: "Sucre" });
  it.each([
    ["no name", { productText: "  " }],
    ["price 0", { productText: "Farine", unitPrice: 0, quantity: 2 }],
    ["quantity 0", { productText: "Farine", unitPrice: 3, quantity: 0 }],
  ])("refuses %s", (_name, change) => {
    // The base form has price 1 and quantity 1, and the change is spread last, so each case is
    // refused for the one field its title names.
    expect(orderFields({ ...EMPTY_ORDER_FORM, unitPrice: 1, ...change }, [sucre])).toBeNull();
  });

  it("takes the chosen product's name, or the typed text trimmed without link", () => {
    const form = { ...EMPTY_ORDER_FORM, unitPrice: 2.5, quantity: 4, supplier: "none" };
    // The linked product's name wins over the typed "Suc", the "none" choice is stored as an empty
    // supplier, and 2.5 × 4 gives 10.
    expect(orderFields({ ...form, productId: "p1", productText: "Suc" }, [sucre])).toMatchObject({
      product_id: "p1",
      product_name: "Sucre",
      supplier_name: "",
      total: 10,
    });
    // A product no longer loaded leaves the typed name alone.
    expect(
      orderFields({ ...form, productId: "gone", productText: " Sel ", supplier: "Atlas" }, [sucre]),
    ).toMatchObject({ product_id: null, product_name: "Sel", supplier_name: "Atlas" });
  });
});

describe("an OCR batch", () => {
  it("puts every line under one number, linked by exact name and referenced by SKU or position", () => {
    const rows = ocrBatchRows(
      [
        { name: "sucre", purchase_price: 8, quantity: 5, sku: "", supplier_name: "Atlas" },
        { name: "Sucre roux", purchase_price: 12, quantity: 2, sku: "SR-1" },
        { name: "Thé", purchase_price: 30, quantity: 1, sku: "" },
      ],
      "CMD-2026-005",
      [makeProduct({ id: "p1", name: "Sucre" })],
      "2026-03-10",
    );
    // "sucre" finds "Sucre" because case is ignored, while "Sucre roux" stays unlinked since part
    // of a name is not enough. The third line is numbered 3, not 2, as positions also count lines
    // that have their own SKU. Totals are price times quantity, such as 8 × 5 = 40.
    expect(
      rows.map((r) => [r.number, r.product_id, r.reference, r.supplier_name, r.total]),
    ).toEqual([
      ["CMD-2026-005", "p1", "OCR-IMPORT-1", "Atlas", 40],
      ["CMD-2026-005", null, "SR-1", "", 24],
      ["CMD-2026-005", null, "OCR-IMPORT-3", "", 30],
    ]);
    expect(rows.every((r) => r.status === "pending" && r.date === "2026-03-10")).toBe(true);
  });
});
