// The lines of a sales document as its editor changes them, the calendar days it counts, and
// the client a save names. Shared by the invoice, quote and delivery-note editors. Dates are
// calendar days ("YYYY-MM-DD") counted in UTC, so the device's time zone never moves them.
import type { BusinessInfo, Client, LineItem } from "../../shared/records";
import { newLineVatRate } from "../../shared/money/lineTotals";

export const PAYMENT_CONDITIONS = ["15", "30", "45", "60"] as const;
export type PaymentCondition = (typeof PAYMENT_CONDITIONS)[number];
export const DEFAULT_CONDITION: PaymentCondition = "30";

export type EditableLineField = "description" | "qty" | "unitPrice" | "tvaRate";

export type LineBusiness = Pick<BusinessInfo, "tva_enabled" | "tva_rate" | "legal_mention">;

/** "2025-01-31" + 30 ⇒ "2025-03-02"; "" for a date that cannot be read. */
export function addDays(date: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return "";
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
  return Number.isNaN(day.getTime()) ? "" : day.toISOString().slice(0, 10);
}

/** A blank line with the rate a new line gets from the settings. */
export function blankLine(id: number, business: LineBusiness): LineItem {
  return { id, description: "", qty: 1, unitPrice: 0, tvaRate: newLineVatRate(business) };
}

/** A number field's text as a number: "" (or anything unreadable) gives 0. */
export function readNumberField(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export function changeLine<L extends LineItem>(
  lines: readonly L[],
  id: number,
  field: EditableLineField,
  value: string,
): L[] {
  return lines.map((line) =>
    line.id !== id
      ? line
      : { ...line, [field]: field === "description" ? value : readNumberField(value) },
  );
}

/** A product picked for a line gives its description and unit price; the rate stays. */
export function pickProduct<L extends LineItem>(
  lines: readonly L[],
  id: number,
  name: string,
  unitPrice: number,
): L[] {
  return lines.map((line) => (line.id !== id ? line : { ...line, description: name, unitPrice }));
}

/** The only line left is never removed. */
export function removeLine<L extends LineItem>(lines: readonly L[], id: number): L[] {
  if (lines.length <= 1) return [...lines];
  return lines.filter((line) => line.id !== id);
}

/** New lines are numbered by the clock; two added within one millisecond still differ. */
export function addLine(
  lines: readonly LineItem[],
  business: LineBusiness,
  now: number = Date.now(),
  make: (id: number, business: LineBusiness) => LineItem = blankLine,
): LineItem[] {
  const highest = lines.reduce((max, line) => Math.max(max, Number(line.id) || 0), 0);
  return [...lines, make(Math.max(now, highest + 1), business)];
}

/** The priced fields of each line, as a save stores them. */
export function storedLines(lines: readonly LineItem[]): LineItem[] {
  return lines.map((l) => ({
    id: l.id,
    description: l.description,
    qty: l.qty,
    unitPrice: l.unitPrice,
    tvaRate: l.tvaRate,
  }));
}

/** The e-mail of the first client of that name, or "" when none or it has none. */
export function clientEmailOf(
  clients: readonly Pick<Client, "name" | "email">[],
  name: string,
): string {
  return clients.find((c) => c.name === name)?.email || "";
}
