// A list held in memory with the value each row is ordered by, so that the rows changed since
// its cursor can be laid over it in the server's order without reading the whole list again.
import type { RepositoryConfig, Row } from "./createRepository";

export interface HeldList<T> {
  rows: T[];
  /** The order column's value of each row, whether or not the list's columns include it. */
  keys: Map<string, unknown>;
}

/** The column the list is ordered by, when its select leaves it out and it must be read too. */
export function extraOrderColumn(config: RepositoryConfig<Row>): string | null {
  const column = config.query?.order?.column;
  if (!column) return null;
  const listed = config.select.split(",").map((c) => c.trim());
  return listed.includes("*") || listed.includes(column) ? null : column;
}

/** Mapped rows with their order values; an order column read only for that is taken out. */
export function holdRows<T extends Row>(
  raw: Record<string, unknown>[],
  orderColumn: string | undefined,
  extra: string | null,
  map: (row: Record<string, unknown>) => T,
): HeldList<T> {
  const keys = new Map<string, unknown>();
  const rows = raw.map((r) => {
    if (orderColumn) keys.set(r.id as string, r[orderColumn]);
    if (!extra) return map(r);
    const { [extra]: _omitted, ...rest } = r;
    return map(rest);
  });
  return { rows, keys };
}

// As the database orders: nulls after every value ascending, before them descending.
function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  return String(a) < String(b) ? -1 : 1;
}

/**
 * The held list with the changed rows laid over it and the removed ids taken out. A changed row
 * that the list's filter refuses (an invoice sent to the trash) leaves it; a row both removed and
 * changed was written again after its removal and stays. Rows of equal order keep their places.
 */
export function layChanges<T extends Row>(
  held: HeldList<T>,
  changed: HeldList<T>,
  removed: string[],
  keep: (row: T) => boolean,
  ascending: boolean,
): HeldList<T> {
  const byId = new Map(changed.rows.map((r) => [r.id, r]));
  const gone = new Set(removed.filter((id) => !byId.has(id)));
  const order = new Map(held.keys);
  for (const [id, key] of changed.keys) order.set(id, key);
  const rows: T[] = [];
  const seen = new Set<string>();
  for (const row of held.rows) {
    seen.add(row.id);
    if (gone.has(row.id)) continue;
    const next = byId.get(row.id) ?? row;
    if (keep(next)) rows.push(next);
  }
  const added = changed.rows.filter((r) => !seen.has(r.id) && keep(r));
  const all = [...added, ...rows];
  all.sort((a, b) => (ascending ? 1 : -1) * compare(order.get(a.id), order.get(b.id)));
  return { rows: all, keys: new Map(all.map((r) => [r.id, order.get(r.id)])) };
}
