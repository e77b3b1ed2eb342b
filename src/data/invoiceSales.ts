// What the active invoices sold, one line per description as written: the shape the database's
// invoice_sales_by_name answers (the till's shape), and the same computation over the invoice
// list (demo mode, and the check that both agree). The screen folds names alike.
import type { Invoice } from "../shared/records";
import { looseNumber, type TillSale } from "./tillSales";

export type InvoiceSale = TillSale;

/** A description as the database writes it: strings, numbers and booleans as text, else "". */
function lineText(value: unknown): string {
  const kind = typeof value;
  return kind === "string" || kind === "number" || kind === "boolean" ? String(value) : "";
}

/**
 * The sales from `startDay` on (all when null), over active invoices in the list's order
 * (newest first); drafts count nothing. Each name's figures add its lines in that order.
 */
export function invoiceSalesByName(
  invoices: readonly Pick<Invoice, "status" | "date" | "lines">[],
  startDay: string | null,
): InvoiceSale[] {
  const byName = new Map<string, InvoiceSale>();
  let rank = 0;
  for (const inv of invoices) {
    if (inv.status === "draft") continue;
    const day = String(inv.date ?? "");
    for (const line of Array.isArray(inv.lines) ? inv.lines : []) {
      rank += 1;
      const loose = (line ?? {}) as unknown as Record<string, unknown>;
      const name = lineText(loose.description);
      const qty = looseNumber(loose.qty);
      if (!name || qty <= 0 || (startDay && day < startDay)) continue;
      const revenue = qty * looseNumber(loose.unitPrice);
      const sale = byName.get(name);
      if (!sale) {
        byName.set(name, { name, qty, revenue, last_day: day, first_seen: rank });
        continue;
      }
      sale.qty += qty;
      sale.revenue += revenue;
      if (day > sale.last_day) sale.last_day = day;
    }
  }
  return [...byName.values()];
}
