// The stock screen's figures: the tracked products, their status, the key figures, the export
// rows and the ABC ranking of the stock value (cumulative share ≤ 80 % A, ≤ 95 % B, else C).
import type { Product } from "../../data/records";
import { isAtAlertLevel, isTracked, matchesSearch } from "./productCatalogue";

export type StockStatus = "rupture" | "low" | "inStock";
export type AbcClass = "A" | "B" | "C";

export const ABC_CLASS_COLORS: Record<AbcClass, string> = {
  A: "#D4A017",
  B: "#22c55e",
  C: "#ef4444",
};

export interface AbcRow extends Product {
  value: number;
  pct: number;
  cumPct: number;
  cls: AbcClass;
}

export function trackedProducts(products: readonly Product[]): Product[] {
  return products.filter(isTracked);
}

/** The selling price times the units held. */
export function stockValue(p: Pick<Product, "quantity" | "unit_price">): number {
  return (Number(p.quantity) || 0) * (Number(p.unit_price) || 0);
}

/** Out of stock at exactly 0, then low at or below the threshold. */
export function stockStatus(p: Pick<Product, "quantity" | "alert_threshold">): StockStatus {
  if (Number(p.quantity) === 0) return "rupture";
  if (isAtAlertLevel(p)) return "low";
  return "inStock";
}

export interface StockFigures {
  count: number;
  value: number;
  low: number;
  out: number;
}

export function stockFigures(tracked: readonly Product[]): StockFigures {
  let value = 0;
  let low = 0;
  let out = 0;
  for (const p of tracked) {
    value += stockValue(p);
    if (isAtAlertLevel(p)) low += 1;
    if (Number(p.quantity) === 0) out += 1;
  }
  return { count: tracked.length, value, low, out };
}

export function filterStock(
  tracked: readonly Product[],
  search: string,
  category: string,
): Product[] {
  return tracked.filter(
    (p) => matchesSearch(p, search) && (category === "all" || p.category === category),
  );
}

/** "État de Stock — Chaussures", else "— snk" for a search, else "— Toutes". */
export function stockExportTitle(
  base: string,
  category: string,
  search: string,
  allLabel: string,
): string {
  const suffix = category !== "all" ? category : search || allLabel;
  return `${base} — ${suffix}`;
}

export interface StockExportLabels {
  status: Record<StockStatus, string>;
  totalQty: string;
  totalValue: string;
  lowStock: string;
}

/** One row per shown product, then the totals of the shown rows. */
export function stockExportRows(
  shown: readonly Product[],
  labels: StockExportLabels,
): (string | number)[][] {
  let qty = 0;
  let value = 0;
  let low = 0;
  const rows: (string | number)[][] = shown.map((p) => {
    const v = stockValue(p);
    qty += Number(p.quantity) || 0;
    value += v;
    if (isAtAlertLevel(p)) low += 1;
    return [
      p.name,
      p.sku,
      p.category,
      Number(p.quantity) || 0,
      Number(p.unit_price) || 0,
      v,
      labels.status[stockStatus(p)],
    ];
  });
  rows.push(["", "", labels.totalQty, qty, labels.totalValue, value, `${low} ${labels.lowStock}`]);
  return rows;
}

/**
 * Ranked by value, largest first, ties in list order (newest first). A product's own value
 * counts in its cumulative share, so one that alone holds more than 80 % is B or C.
 */
export function abcRanking(tracked: readonly Product[]): AbcRow[] {
  const valued = tracked.map((p) => ({ p, value: stockValue(p) }));
  const total = valued.reduce((sum, v) => sum + v.value, 0);
  if (total === 0) return [];
  // Array.prototype.sort is stable, so equal values keep the list's order.
  valued.sort((a, b) => b.value - a.value);
  let running = 0;
  return valued.map(({ p, value }) => {
    running += value;
    const cumPct = (running / total) * 100;
    const cls: AbcClass = cumPct <= 80 ? "A" : cumPct <= 95 ? "B" : "C";
    // Object.assign copies a record several times faster than a spread here (measured).
    return Object.assign({}, p, { value, pct: (value / total) * 100, cumPct, cls });
  });
}

export interface AbcClassSummary {
  cls: AbcClass;
  count: number;
  value: number;
  share: number;
}

export function abcClassSummaries(rows: readonly AbcRow[], total: number): AbcClassSummary[] {
  return (["A", "B", "C"] as const).map((cls) => {
    const of = rows.filter((r) => r.cls === cls);
    const value = of.reduce((s, r) => s + r.value, 0);
    return { cls, count: of.length, value, share: total > 0 ? (value / total) * 100 : 0 };
  });
}
