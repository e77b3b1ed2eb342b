// The recap panel's two views over a period: what was sold, product by product (invoice lines
// and till tickets), and what was bought, supplier by supplier (restocking orders).
import type { Product, RestockingOrder } from "../../../data/records";
import { looseNumber, type TillSale } from "../../../data/tillSales";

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

/** The first day of the period at 00:00 on the local calendar; none for "all". */
export function recapPeriodStart(period: RecapPeriod, now = new Date()): Date | null {
  const y = now.getFullYear();
  if (period === "month") return new Date(y, now.getMonth(), 1);
  if (period === "quarter") return new Date(y, Math.floor(now.getMonth() / 3) * 3, 1);
  if (period === "year") return new Date(y, 0, 1);
  return null;
}

/** The start as a "YYYY-MM-DD" day, to compare with stored days as texts. */
export function periodStartDay(start: Date | null): string | null {
  if (!start) return null;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`;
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

export function supplierRecap(
  orders: readonly RestockingOrder[],
  startDay: string | null,
): SupplierRecapGroup[] {
  const groups = new Map<
    string,
    { group: SupplierRecapGroup; items: Map<string, SupplierRecapItem> }
  >();
  for (const order of orders) {
    const day = String(order.date ?? "");
    if (startDay && day < startDay) continue;
    const supplier = order.supplier_name || "—";
    let g = groups.get(supplier);
    if (!g) {
      g = { group: { supplier, total: 0, items: [] }, items: new Map() };
      groups.set(supplier, g);
    }
    const name = order.product_name || "—";
    let item = g.items.get(key(name));
    if (!item) {
      item = { name, qty: 0, cost: 0, lastDate: "" };
      g.items.set(key(name), item);
    }
    const cost = looseNumber(order.total);
    item.qty += looseNumber(order.quantity);
    item.cost += cost;
    g.group.total += cost;
    if (!item.lastDate || day > item.lastDate) item.lastDate = day;
  }
  return [...groups.values()]
    .map(({ group, items }) => ({
      ...group,
      items: [...items.values()].sort((a, b) => b.qty - a.qty),
    }))
    .sort((a, b) => b.total - a.total);
}
