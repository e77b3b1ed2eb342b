// What the till sold, one line per item name as written: the shape the database's
// till_sales_by_name answers, and the same computation over a list of tickets (demo mode, and
// the check that both agree). Names that differ only in case or blanks are folded by the screen.
import { businessDayOfMoment } from "../shared/calendar/businessCalendar";
import type { PosTicket } from "../shared/records";

export interface TillSale {
  name: string;
  qty: number;
  revenue: number;
  /** "YYYY-MM-DD" of the last ticket, the business's day of its moment. */
  last_day: string;
  /** The rank at which the name first appears, newest ticket first. */
  first_seen: number;
}

/** A number as the browser reads a loose value; booleans and what is not finite count 0. */
export function looseNumber(value: unknown): number {
  const n = Number(value);
  return typeof value === "boolean" || !Number.isFinite(n) ? 0 : n;
}

type LooseItem = Record<string, unknown>;

/**
 * The till's sales from the business day `startDay` on (all when null), over tickets newest
 * first; a ticket's day is the business's at `offsetMinutes`, as the till's daily figures date it.
 */
export function tillSalesByName(
  tickets: readonly Pick<PosTicket, "date" | "items">[],
  startDay: string | null,
  offsetMinutes: number,
): TillSale[] {
  const byName = new Map<string, TillSale>();
  let rank = 0;
  for (const ticket of tickets) {
    const items = Array.isArray(ticket.items) ? (ticket.items as unknown as LooseItem[]) : [];
    const day = businessDayOfMoment(String(ticket.date ?? ""), offsetMinutes);
    for (const item of items) {
      rank += 1;
      const name = String(item.name || item.description || "");
      const qty = looseNumber(item.qty ?? item.quantity);
      const price = looseNumber(item.unitPrice ?? item.price);
      if (!name || qty <= 0 || (startDay && day < startDay)) continue;
      const sale = byName.get(name);
      if (!sale) {
        byName.set(name, { name, qty, revenue: qty * price, last_day: day, first_seen: rank });
        continue;
      }
      sale.qty += qty;
      sale.revenue += qty * price;
      if (day > sale.last_day) sale.last_day = day;
    }
  }
  return [...byName.values()];
}
