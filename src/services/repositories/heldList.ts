// A list held in memory with the value each row is ordered by, so that the rows changed since
// its cursor can be laid over it in the server's order without reading the whole list again.
import type { RepositoryConfig, Row } from "./repositoryTypes";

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

/**
 * Mapped rows with their order values; an order column read only for that is taken out. The rows
 * are the answer's own, freshly parsed, so the column is deleted in place: it is the last one
 * read, and deleting an object's last property keeps its shape (a copy of every row would not).
 */
export function holdRows<T extends Row>(
  raw: Record<string, unknown>[],
  orderColumn: string | undefined,
  extra: string | null,
  map: (row: Record<string, unknown>) => T,
): HeldList<T> {
  const keys = new Map<string, unknown>();
  const rows = raw.map((r) => {
    if (orderColumn) keys.set(r.id as string, r[orderColumn]);
    if (extra) delete r[extra];
    return map(r);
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

/** The list's order: by the order value, then by id, as the server's reads order them. */
export function inOrder(keys: Map<string, unknown>, ascending: boolean) {
  const direction = ascending ? 1 : -1;
  return (a: Row, b: Row) =>
    direction * (compare(keys.get(a.id), keys.get(b.id)) || compare(a.id, b.id));
}

/** Two lists of rows, each in the list's order, as one; each row's place costs one comparison. */
function merge<T extends Row>(a: T[], b: T[], before: (x: T, y: T) => number): T[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const out: T[] = new Array(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) out[k++] = before(b[j], a[i]) < 0 ? b[j++] : a[i++];
  while (i < a.length) out[k++] = a[i++];
  while (j < b.length) out[k++] = b[j++];
  return out;
}

/**
 * Adds a page read by id to the list being read: its rows are put in the list's order and merged
 * with those read before, so the whole list is in order when the last page comes, at the cost
 * of each page. `into`'s keys take the page's.
 */
export function addPage<T extends Row>(
  into: HeldList<T>,
  page: HeldList<T>,
  ascending: boolean,
): HeldList<T> {
  for (const [id, key] of page.keys) into.keys.set(id, key);
  const before = inOrder(into.keys, ascending);
  return { rows: merge(into.rows, page.rows.sort(before), before), keys: into.keys };
}

/**
 * The held list with the changed rows laid over it and the removed ids taken out. A changed row
 * that the list's filter refuses (an invoice sent to the trash) leaves it; a row both removed and
 * changed was written again after its removal and stays. The held list is in the list's order;
 * the changed rows are sorted and merged in, so a few changes cost one pass over the list.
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
  const keys = new Map(held.keys);
  for (const id of gone) keys.delete(id);
  for (const [id, key] of changed.keys) keys.set(id, key);
  const placed = changed.rows.filter((r) => {
    if (keep(r)) return true;
    keys.delete(r.id);
    return false;
  });
  const stay = held.rows.filter((r) => !gone.has(r.id) && !byId.has(r.id));
  const before = inOrder(keys, ascending);
  return { rows: merge(stay, placed.sort(before), before), keys };
}
