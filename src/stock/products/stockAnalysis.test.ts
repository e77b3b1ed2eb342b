/*
 * Runs the pure functions of stockAnalysis on small in-memory product lists and compares them with
 * results worked out by hand. No database or React is involved. The ranking tests feed abcRanking
 * and pass its rows on to abcClassSummaries, while the figures test filters with trackedProducts
 * first, the same order stockAnalysisOf uses. Several expectations also lean on the default fields
 * of makeProduct.
 */
import { describe, expect, it } from "vitest";
import { makeProduct } from "../testing/stockBuilders";
import {
  abcClassSummaries,
  abcRanking,
  stockExportRows,
  stockExportTitle,
  stockFigures,
  stockStatus,
  trackedProducts,
} from "./stockAnalysis";

/**
 * The price alone carries the value, since the quantity is 1; a value of 0 also gets quantity 0.
 * Names follow the argument position, so the order after ranking can be read from them.
 */
const worth = (...values: number[]) =>
  values.map((v, i) => makeProduct({ name: `P${i}`, quantity: v === 0 ? 0 : 1, unit_price: v }));

describe("ABC ranking", () => {
  // Both limits are inclusive: 50 / 30 / 15 / 5 accumulates to 50, 80, 95 and 100, hence A, A, B,
  // C. With 85 / 15 the first product already stands at 85, past the A limit.
  it.each([
    ["one product", [10], ["C"]],
    ["85 / 15", [85, 15], ["B", "C"]],
    ["50 / 30 / 15 / 5", [50, 30, 15, 5], ["A", "A", "B", "C"]],
    ["a product worth 0 ranks last as C", [0, 70, 30], ["A", "C", "C"]],
    ["all at 0", [0, 0], []],
  ])("%s", (_name, values, classes) => {
    expect(abcRanking(worth(...values)).map((r) => r.cls)).toEqual(classes);
  });
  it("keeps equal values in list order (newest first) and sums the classes", () => {
    // The total is 40 and the sorted values are 20, 10, 10, so the shares accumulate to 50, 75 and
    // 100. P0 stays before P2 because the sort is stable.
    const rows = abcRanking(worth(10, 20, 10));
    expect(rows.map((r) => r.name)).toEqual(["P1", "P0", "P2"]);
    expect(rows.map((r) => Math.round(r.cumPct))).toEqual([50, 75, 100]);
    const summary = abcClassSummaries(rows, 40);
    expect(summary.map((s) => [s.cls, s.count, s.share])).toEqual([
      ["A", 2, 75],
      ["B", 0, 0],
      ["C", 1, 25],
    ]);
  });
});

describe("stock status and figures", () => {
  // The first row meets both conditions, 0 units and at the threshold, and shows that the zero
  // check comes first.
  it.each([
    [0, 0, "rupture"],
    [5, 5, "low"],
    [6, 5, "inStock"],
  ])("quantity %d threshold %d", (quantity, alert_threshold, status) => {
    expect(stockStatus({ quantity, alert_threshold })).toBe(status);
  });
  it("counts only tracked products; a product at 0 is both low and out", () => {
    // Only the first two products are tracked. The second, with 3 units, counts as low through the
    // builder's default threshold.
    const list = [
      makeProduct({ quantity: 0, alert_threshold: 0, unit_price: 5 }),
      makeProduct({ quantity: 3, unit_price: 10 }),
      makeProduct({ type: "service", quantity: 0 }),
      makeProduct({ track_stock: false, quantity: 0 }),
    ];
    expect(stockFigures(trackedProducts(list))).toEqual({ count: 2, value: 30, low: 2, out: 1 });
  });
});

describe("stock export", () => {
  it.each([
    ["Chaussures", "snk", "État de Stock — Chaussures"],
    ["all", "snk", "État de Stock — snk"],
    ["all", "", "État de Stock — Toutes"],
  ])("title for %s / %j", (category, search, title) => {
    expect(stockExportTitle("État de Stock", category, search, "Toutes")).toBe(title);
  });
  it("ends with the totals of the shown rows", () => {
    // The totals are 2 + 8 = 10 units and 20 + 8 = 28 in value. The default threshold must lie
    // between 2 and 7 for exactly one row to be low.
    const rows = stockExportRows(
      [makeProduct({ quantity: 2, unit_price: 10 }), makeProduct({ quantity: 8, unit_price: 1 })],
      {
        status: { rupture: "Rupture", low: "Stock bas", inStock: "En stock" },
        totalQty: "Total quantités",
        totalValue: "Valeur totale",
        lowStock: "Stock bas",
      },
    );
    expect(rows[0]).toEqual(["T-shirt", "TSH-001", "Vêtements", 2, 10, 20, "Stock bas"]);
    expect(rows.at(-1)).toEqual([
      "",
      "",
      "Total quantités",
      10,
      "Valeur totale",
      28,
      "1 Stock bas",
    ]);
  });
});
