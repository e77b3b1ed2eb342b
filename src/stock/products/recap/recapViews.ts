// The recap panel's two views over a period: what was sold, product by product (invoice lines
// and till tickets), and what was bought, supplier by supplier (restocking orders).
import type { Product, RestockingOrder } from "../../../shared/records";
import { looseNumber, type TillSale } from "../../../data/tillSales";
import { businessToday } from "../../../shared/calendar/businessToday";

export type RecapPeriod = "all" | "month" | "quarter" | "year";
export const RECAP_PERIODS: readonly RecapPeriod[] = ["all", "month", "quarter", "year"];

export interface SalesRecapLine {
  name: string;
  sku: string;
  qty: number;
  revenue: number;
  lastDate: string;
}

export interface SupplierRecapItem {
  name: string;
  qty: number;
  cost: number;
  lastDate: string;
}

export interface SupplierRecapGroup {
  supplier: string;
  total: number;
  items: SupplierRecapItem[];
}

/**
 * The first day of the period on the business's calendar, "YYYY-MM-DD", compared with the
 * business days of sales; none for "all". `today` is the business's day.
 */
export function recapStartDay(period: RecapPeriod, today: string = businessToday()): string | null {
  const year = today.slice(0, 4);
  const month = Number(today.slice(5, 7));
  const pad = (n: number) => String(n).padStart(2, "0");
  if (period === "month") return `${year}-${pad(month)}-01`;
  if (period === "quarter") return `${year}-${pad(Math.floor((month - 1) / 3) * 3 + 1)}-01`;
  if (period === "year") return `${year}-01-01`;
  return null;
}

const key = (name: string) => name.toLowerCase().trim();

/** Product by trimmed lower-case name; of two alike the older (later in the list) wins. */
export function productNameIndex(products: readonly Product[]): Map<string, Product> {
  const index = new Map<string, Product>();
  for (const p of products) index.set(key(p.name ?? ""), p);
  return index;
}

/**
 * Sorted by quantity, largest first; equal quantities keep the order they were first met: the
 * invoices' sales first, then the till's, each summed by name as written and in first-met order.
 */
export function salesRecap(
  index: Map<string, Product>,
  invoiceSales: readonly TillSale[],
  till: readonly TillSale[],
  startDay: string | null,
): SalesRecapLine[] {
  const entries = new Map<string, SalesRecapLine>();
  // Both come limited to the period already; the day check only guards an answer of another.
  for (const sale of [...invoiceSales, ...till]) {
    if (!sale.name || sale.qty <= 0) continue;
    if (startDay && sale.last_day < startDay) continue;
    const k = key(sale.name);
    let entry = entries.get(k);
    if (!entry) {
      const product = index.get(k);
      entry = {
        name: product ? product.name : sale.name,
        sku: product?.sku ?? "",
        qty: 0,
        revenue: 0,
        lastDate: "",
      };
      entries.set(k, entry);
    }
    entry.qty += sale.qty;
    entry.revenue += sale.revenue;
    if (!entry.lastDate || sale.last_day > entry.lastDate) entry.lastDate = sale.last_day;
  }
  return [...entries.values()].sort((a, b) => b.qty - a.qty);
}

export function totalRevenue(lines: readonly SalesRecapLine[]): number {
  return lines.reduce((sum, l) => sum + l.revenue, 0);
}

/** "12.5%", or "—" when nothing was earned. */
export function shareText(revenue: number, total: number): string {
  return total === 0 ? "—" : `${((revenue / total) * 100).toFixed(1)}%`;
}

/** One supplier's product as written, summed over the period's orders (the database's shape). */
export interface SupplierSum {
  supplier: string;
  name: string;
  qty: number;
  cost: number;
  last_day: string;
  /** The rank at which the line first appears down the order list, newest first. */
  first_seen: number;
  /** The supplier's total over all its orders of the period. */
  supplier_total: number;
}

/** The orders from `startDay` on (all when null), whatever their status, in the list's order. */
export function supplierSums(
  orders: readonly RestockingOrder[],
  startDay: string | null,
): SupplierSum[] {
  const sums = new Map<string, SupplierSum>();
  const totals = new Map<string, number>();
  let rank = 0;
  for (const order of orders) {
    rank += 1;
    const day = String(order.date ?? "");
    if (startDay && day < startDay) continue;
    const supplier = order.supplier_name || "—";
    const name = order.product_name || "—";
    const qty = looseNumber(order.quantity);
    const cost = looseNumber(order.total);
    totals.set(supplier, (totals.get(supplier) ?? 0) + cost);
    const k = JSON.stringify([supplier, name]);
    const sum = sums.get(k);
    if (!sum) {
      sums.set(k, {
        supplier,
        name,
        qty,
        cost,
        last_day: day,
        first_seen: rank,
        supplier_total: 0,
      });
      continue;
    }
    sum.qty += qty;
    sum.cost += cost;
    if (day > sum.last_day) sum.last_day = day;
  }
  return [...sums.values()].map((s) => ({ ...s, supplier_total: totals.get(s.supplier) ?? 0 }));
}

/**
 * One group per supplier, its items folded by name alike and sorted by quantity, the groups by
 * total, largest first; ties keep the order of first meeting.
 */
export function supplierGroups(sums: readonly SupplierSum[]): SupplierRecapGroup[] {
  const groups = new Map<
    string,
    { group: SupplierRecapGroup; items: Map<string, SupplierRecapItem> }
  >();
  for (const sum of sums) {
    let g = groups.get(sum.supplier);
    if (!g) {
      g = {
        group: { supplier: sum.supplier, total: sum.supplier_total, items: [] },
        items: new Map(),
      };
      groups.set(sum.supplier, g);
    }
    let item = g.items.get(key(sum.name));
    if (!item) {
      item = { name: sum.name, qty: 0, cost: 0, lastDate: "" };
      g.items.set(key(sum.name), item);
    }
    item.qty += sum.qty;
    item.cost += sum.cost;
    if (!item.lastDate || sum.last_day > item.lastDate) item.lastDate = sum.last_day;
  }
  return [...groups.values()]
    .map(({ group, items }) => ({
      ...group,
      items: [...items.values()].sort((a, b) => b.qty - a.qty),
    }))
    .sort((a, b) => b.total - a.total);
}

export function supplierRecap(
  orders: readonly RestockingOrder[],
  startDay: string | null,
): SupplierRecapGroup[] {
  return supplierGroups(supplierSums(orders, startDay));
}
