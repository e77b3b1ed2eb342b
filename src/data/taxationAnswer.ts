// What the database's taxation_figures answers, read into numbers, and the same answer over the
// invoice lists (demo mode, and the check that both agree).
import { salesSumsFromAnswer, salesSumsIn, type SalesLists, type SalesSums } from "./salesSums";
import { quarterRange } from "../shared/tax/taxRules";

export const QUARTERS = [1, 2, 3, 4];

export interface TaxationFigures {
  /** The sales of quarters 1 to 4. */
  quarters: SalesSums[];
  /** The earliest day a live invoice or a credit note is dated; "" without one. */
  firstDay: string;
}

/** The figures of the lists: the answer the database gives for the same rows. */
export function taxationFiguresOf(lists: SalesLists, year: number): TaxationFigures {
  const spans = QUARTERS.map((q) => quarterRange(q, year));
  let firstDay = "";
  for (const doc of [...lists.invoices, ...lists.creditNotes]) {
    const day = (doc.date ?? "").slice(0, 10);
    if (/^\d{4}-\d{2}-\d{2}$/.test(day) && (firstDay === "" || day < firstDay)) firstDay = day;
  }
  return { quarters: salesSumsIn(lists, spans), firstDay };
}

export function taxationFiguresFrom(raw: unknown): TaxationFigures {
  const row = (raw ?? {}) as { sums?: unknown[]; first_day?: string | null };
  return { quarters: (row.sums ?? []).map(salesSumsFromAnswer), firstDay: row.first_day ?? "" };
}
