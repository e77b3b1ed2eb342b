/*
 * Checks the pure part of the restocking sheets: grouping orders by category within a period, the
 * text of that period, and the worksheet names. One set of products and orders serves the grouping
 * cases, so adding an order there shifts the expected counts of several tests. The naming case
 * uses the real sheetName, so it also depends on how that helper cleans a name.
 */
import { describe, expect, it } from "vitest";
import { sheetName } from "../../../output/excelHelper";
import { makeOrder, makeProduct } from "../../testing/stockBuilders";
import {
  buildRestockingSheets,
  distinctSheetNames,
  periodText,
  UNCLASSIFIED,
} from "./restockingSheets";

describe("restocking sheets", () => {
  const food = makeProduct({ id: "food", category: "Épicerie" });
  const untracked = makeProduct({ id: "svc", category: "Épicerie", track_stock: false });
  const bare = makeProduct({ id: "bare", category: "" });
  const products = [food, untracked, bare];
  // Seven orders: three of "food", one of the untracked product that no sheet keeps, and three
  // that reach the unclassified sheet by different routes. Without a period, six are counted.
  const orders = [
    makeOrder({
      product_id: "food",
      date: "2026-03-01",
      status: "received",
      quantity: 2,
      total: 20,
    }),
    makeOrder({
      product_id: "food",
      date: "2026-03-05",
      status: "returned",
      quantity: 3,
      total: 30,
    }),
    makeOrder({
      product_id: "food",
      date: "2026-03-09",
      status: "pending",
      quantity: 4,
      total: 40,
    }),
    makeOrder({ product_id: "svc", date: "2026-03-05" }),
    makeOrder({ product_id: "gone", date: "2026-03-05" }),
    makeOrder({ product_id: null, date: "2026-03-05" }),
    makeOrder({ product_id: "bare", date: "2026-03-05" }),
  ];

  it("counts returned rows in the totals only and leaves untracked products out", () => {
    const sheets = buildRestockingSheets(orders, products, { start: "", end: "" });
    // "É" sorts with "E", ahead of "N", because the sort uses localeCompare; comparing character
    // codes would put it last.
    expect(sheets.map((s) => s.category)).toEqual(["Épicerie", UNCLASSIFIED]);
    // The returned row is in the sums, 2 + 3 + 4 = 9 and 20 + 30 + 40 = 90, but in neither status
    // count.
    expect(sheets[0]).toMatchObject({
      totalOrders: 3,
      pendingOrders: 1,
      receivedOrders: 1,
      totalQuantity: 9,
      totalAmount: 90,
    });
    // A deleted product, no product and an empty category are all unclassified.
    expect(sheets[1].totalOrders).toBe(3);
  });

  // Bounds are inclusive: a period of the single day 5 March keeps the returned "food" row and the
  // three unclassified ones, hence 4.
  it.each([
    ["start only", { start: "2026-03-05", end: "" }, 5],
    ["end only", { start: "", end: "2026-03-01" }, 1],
    ["one day", { start: "2026-03-05", end: "2026-03-05" }, 4],
    ["no row", { start: "2027-01-01", end: "" }, 0],
  ])("keeps the rows of the period: %s", (_name, period, count) => {
    const sheets = buildRestockingSheets(orders, products, period);
    expect(sheets.reduce((n, s) => n + s.totalOrders, 0)).toBe(count);
  });

  it("writes the period with the bounds given", () => {
    expect(periodText("01/03/2026", "31/03/2026")).toBe("Du 01/03/2026 Au 31/03/2026");
    expect(periodText(undefined, "31/03/2026")).toBe("Au 31/03/2026");
    expect(periodText()).toBe("");
  });

  it("names worksheets validly and distinctly", () => {
    const long = "Fournitures de bureau et papeterie";
    const names = distinctSheetNames([long, `${long} fine`, "A/B", "a-b"], sheetName);
    // The second name shares its first 31 characters with the first, so it keeps 27 and adds the
    // four of " (2)". "a-b" clashes with "A-B" because case is ignored.
    expect(names).toEqual([long.slice(0, 31), `${long.slice(0, 27)} (2)`, "A-B", "a-b (2)"]);
    expect(names.every((n) => n.length <= 31)).toBe(true);
  });
});
