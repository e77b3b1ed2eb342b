// A stored report's categories in the order they had at the close: the names kept beside them
// first, then any the order does not name, as stored.
import type { PosSessionReport } from "../../../shared/records";

type Totals = { qty: number; amount: number };

export function storedCategories(report: PosSessionReport | null | undefined): [string, Totals][] {
  const categories = report?.categories ?? {};
  const order = Array.isArray(report?.categoryOrder) ? report.categoryOrder : [];
  const seen = new Set<string>();
  const out: [string, Totals][] = [];
  for (const name of [...order, ...Object.keys(categories)]) {
    if (seen.has(name) || !Object.prototype.hasOwnProperty.call(categories, name)) continue;
    seen.add(name);
    out.push([name, categories[name]]);
  }
  return out;
}
