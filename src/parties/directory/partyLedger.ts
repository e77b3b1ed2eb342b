// The running-balance ledger and the top products of a party's documents dialog. Rows are
// gathered by the caller in a fixed order (documents, manual entries, payments); sorting by
// date keeps that order within one day, so an invoice comes before its payment of the same day.

export interface LedgerEntry {
  /** "YYYY-MM-DD" */
  date: string;
  ref: string;
  label: string;
  debit: number;
  credit: number;
}

export interface LedgerRow extends LedgerEntry {
  /** The balance after this row: positive is still owed. */
  balance: number;
}

/** Oldest first by the date texts (stable within a day), each row with the balance after it. */
export function buildLedger(entries: readonly LedgerEntry[]): LedgerRow[] {
  const sorted = [...entries].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  let balance = 0;
  return sorted.map((entry) => {
    balance += entry.debit - entry.credit;
    return { ...entry, balance };
  });
}

export interface ProductLine {
  name: string;
  qty: number;
  value: number;
}

export const TOP_PRODUCTS = 10;

/**
 * Lines of the same name (exact text) added together, highest value first (equal values keep
 * the order their names first came in), the first ten kept.
 */
export function topProducts(lines: Iterable<ProductLine>, limit = TOP_PRODUCTS): ProductLine[] {
  const byName = new Map<string, ProductLine>();
  for (const line of lines) {
    const row = byName.get(line.name);
    if (row) {
      row.qty += line.qty;
      row.value += line.value;
    } else byName.set(line.name, { ...line });
  }
  return [...byName.values()].sort((a, b) => b.value - a.value).slice(0, limit);
}

/** A bar's length in percent of the first row's value; every bar empty when that is 0. */
export function barPercent(value: number, top: number): number {
  return top > 0 ? Math.max(0, Math.min(100, (value / top) * 100)) : 0;
}
