// The stock screen's figures: the tracked products, their status, the key figures, the export
// rows and the ABC ranking of the stock value (cumulative share ≤ 80 % A, ≤ 95 % B, else C).
import type { Product } from "../../shared/records";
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

/** A ranked product as the database answers it: its id and its place in the analysis. */
export interface AbcRank {
  id: string;
  value: number;
  pct: number;
  cumPct: number;
  cls: AbcClass;
}

/** The key figures, the class sums and the ranking, over every tracked product. */
export interface StockAnalysis {
  figures: StockFigures;
  classes: AbcClassSummary[];
  ranking: AbcRank[];
}

/** The analysis while nothing is known yet: every figure 0. */
export const NO_STOCK_ANALYSIS: StockAnalysis = {
  figures: { count: 0, value: 0, low: 0, out: 0 },
  classes: abcClassSummaries([], 0),
  ranking: [],
};

/** The analysis over a catalogue in its order (newest first), as the database computes it. */
export function stockAnalysisOf(products: readonly Product[]): StockAnalysis {
  const tracked = trackedProducts(products);
  const figures = stockFigures(tracked);
  const rows = abcRanking(tracked);
  return {
    figures,
    classes: abcClassSummaries(rows, figures.value),
    ranking: rows.map(({ id, value, pct, cumPct, cls }) => ({ id, value, pct, cumPct, cls })),
  };
}

/** The ranking with each product's own fields; a product not (or no longer) held is left out. */
export function abcRows(ranking: readonly AbcRank[], products: readonly Product[]): AbcRow[] {
  const byId = new Map(products.map((p) => [p.id, p]));
  const rows: AbcRow[] = [];
  for (const rank of ranking) {
    const p = byId.get(rank.id);
    // Object.assign copies a record several times faster than a spread here (measured).
    if (p) rows.push(Object.assign({}, p, rank));
  }
  return rows;
}
