// The totals of a sales document from its lines, the same in the editors, the views, the PDFs
// and the server: amount before VAT = qty × unit price; VAT = that × rate / 100 when the
// document is under VAT; total = before VAT + VAT. Nothing is rounded; only the display cuts
// decimals. Pure: no DOM, no React.

export interface TotalsLine {
  qty?: number | null;
  unitPrice?: number | null;
  /** Percent; absent counts as 0. */
  tvaRate?: number | null;
}

export interface VatRow {
  rate: number;
  amount: number;
}

export interface DocumentTotals {
  subtotalHT: number;
  /** One row per distinct rate above 0, by ascending rate; empty when VAT is off. */
  vatRows: VatRow[];
  vatTotal: number;
  totalTTC: number;
}

/** Half a centime: two amounts closer than this are the same amount of money. */
export const HALF_CENTIME = 0.005;

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The line's VAT rate: its `tvaRate`, or 0 when absent. */
export function lineRate(line: TotalsLine): number {
  return num(line.tvaRate);
}

export function lineAmountHT(line: TotalsLine): number {
  return num(line.qty) * num(line.unitPrice);
}

export function lineVat(line: TotalsLine): number {
  return (lineAmountHT(line) * lineRate(line)) / 100;
}

/** The total a line shows: with its VAT under VAT, before VAT otherwise. */
export function lineTotal(line: TotalsLine, vatEnabled: boolean): number {
  return vatEnabled ? lineAmountHT(line) + lineVat(line) : lineAmountHT(line);
}

export function computeSubtotalHT(lines: readonly TotalsLine[]): number {
  return lines.reduce((sum, line) => sum + lineAmountHT(line), 0);
}

export function computeTvaTotal(lines: readonly TotalsLine[]): number {
  return lines.reduce((sum, line) => sum + lineVat(line), 0);
}

/** The rate written in its shortest form: 20 ⇒ "20", 5.5 ⇒ "5.5". */
export function rateKey(rate: number): string {
  return String(rate);
}

/** VAT per rate above 0, keyed by the rate's shortest form: rates 20, 7, 20 ⇒ {"7": …, "20": …}. */
export function computeTvaByRate(lines: readonly TotalsLine[]): Record<string, number> {
  const byRate: Record<string, number> = {};
  for (const line of lines) {
    const rate = lineRate(line);
    if (rate <= 0) continue;
    const key = rateKey(rate);
    byRate[key] = (byRate[key] ?? 0) + lineVat(line);
  }
  return byRate;
}

/** Everything a document prints under its totals. */
export function computeDocumentTotals(
  lines: readonly TotalsLine[],
  vatEnabled: boolean,
): DocumentTotals {
  const subtotalHT = computeSubtotalHT(lines);
  if (!vatEnabled) return { subtotalHT, vatRows: [], vatTotal: 0, totalTTC: subtotalHT };
  const vatRows = Object.entries(computeTvaByRate(lines))
    .map(([key, amount]) => ({ rate: Number(key), amount }))
    .sort((a, b) => a.rate - b.rate);
  const vatTotal = computeTvaTotal(lines);
  return { subtotalHT, vatRows, vatTotal, totalTTC: subtotalHT + vatTotal };
}

/** Whether two amounts are the same to the centime (a floating-point remainder is no difference). */
export function sameAmount(a: number, b: number): boolean {
  return Math.abs(num(a) - num(b)) < HALF_CENTIME;
}

/** What is still due once `paid` is counted; 0 when the rest is less than half a centime. */
export function remainingDue(amount: number, paid: number): number {
  const rest = num(amount) - num(paid);
  return rest < HALF_CENTIME ? 0 : rest;
}

/** True when `paid` settles `amount`, up to half a centime. */
export function isPaidInFull(amount: number, paid: number): boolean {
  return remainingDue(amount, paid) === 0;
}

export interface VatModeSource {
  /** The VAT mode saved with the document; null or absent on documents saved before it was kept. */
  tva_enabled?: boolean | null;
  amount?: number | null;
  lines?: readonly TotalsLine[] | null;
}

/**
 * The VAT mode a document was saved under: its own when kept. An older document without one is
 * read from its stored total (before VAT or with VAT), and only when that tells nothing from
 * the business's current switch.
 */
export function documentVatEnabled(
  doc: VatModeSource,
  businessVatEnabled: boolean | null | undefined,
): boolean {
  if (typeof doc.tva_enabled === "boolean") return doc.tva_enabled;
  const fallback = businessVatEnabled === true;
  const lines = Array.isArray(doc.lines) ? doc.lines : [];
  if (typeof doc.amount !== "number" || !Number.isFinite(doc.amount)) return fallback;
  const withoutVat = computeSubtotalHT(lines);
  const withVat = withoutVat + computeTvaTotal(lines);
  const amount = Math.abs(doc.amount);
  const matchesWith = sameAmount(amount, withVat);
  const matchesWithout = sameAmount(amount, withoutVat);
  if (matchesWith && !matchesWithout) return true;
  if (matchesWithout && !matchesWith) return false;
  return fallback;
}

export interface VatSettings {
  tva_enabled?: boolean | null;
  tva_rate?: number | null;
}

/** The rate of a new line: the business's rate (20 when 0 or unset) under VAT, else 0. */
export function newLineVatRate(business: VatSettings): number {
  if (business.tva_enabled !== true) return 0;
  const rate = num(business.tva_rate);
  return rate > 0 ? rate : 20;
}

// Amounts are written by one formatter (centime-rounded); kept here for the modules that read it.
export { formatAmountNumber, formatMad } from "./moneyFormat";
