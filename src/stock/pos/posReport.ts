// What the X and Z reports and the history read from stored tickets: an item's quantity is
// its `quantity`, or its `qty` (terminal and demo tickets); a line is price × quantity; items
// without a category count under "Autre".
import type { PosTicket, PosTicketItem } from "../../shared/records";

export const OTHER_CATEGORY = "Autre";

export interface PosCategoryTotal {
  qty: number;
  amount: number;
}

export interface PosSaleEntry {
  ref: string;
  date: string;
  items: PosTicketItem[];
  total: number;
}

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function itemQuantity(item: Partial<PosTicketItem>): number {
  return num(item.quantity ?? item.qty);
}

export function itemAmount(item: Partial<PosTicketItem>): number {
  return num(item.price) * itemQuantity(item);
}

/** A stored ticket's items as a list; anything else is no item at all. */
export function ticketItems(ticket: Pick<PosTicket, "items">): PosTicketItem[] {
  return Array.isArray(ticket.items) ? ticket.items : [];
}

/** Keys in the order first met, walking the sales and each sale's items in order. */
export function categoryBreakdown(
  sales: readonly { items: readonly Partial<PosTicketItem>[] }[],
): Record<string, PosCategoryTotal> {
  const out: Record<string, PosCategoryTotal> = {};
  for (const sale of sales) {
    for (const item of sale.items) {
      const key = item.category || OTHER_CATEGORY;
      const entry = (out[key] ??= { qty: 0, amount: 0 });
      entry.qty += itemQuantity(item);
      entry.amount += itemAmount(item);
    }
  }
  return out;
}

export interface ReportFigures {
  tickets: number;
  total: number;
  balance: number;
}

export function reportFigures(fund: number, sales: readonly { total: number }[]): ReportFigures {
  const total = sales.reduce((s, e) => s + num(e.total), 0);
  return { tickets: sales.length, total, balance: num(fund) + total };
}

/** "21/12/2026 18:05" in the interface's locale (ar-MA for Arabic, else fr-FR). */
export function saleDateText(moment: string | Date, lang: string): string {
  const d = typeof moment === "string" ? new Date(moment) : moment;
  const locale = lang === "ar" ? "ar-MA" : "fr-FR";
  return `${d.toLocaleDateString(locale)} ${d.toLocaleTimeString(locale, { hour: "2-digit", minute: "2-digit" })}`;
}

/** The session's stored tickets as the report's sale list, in the tickets' order. */
export function sessionSales(
  tickets: readonly PosTicket[],
  sessionId: string,
  lang: string,
): PosSaleEntry[] {
  return tickets
    .filter((t) => t.session_id === sessionId)
    .map((t) => ({
      ref: t.ticket_number,
      date: saleDateText(t.date, lang),
      items: ticketItems(t),
      total: num(t.total),
    }));
}
