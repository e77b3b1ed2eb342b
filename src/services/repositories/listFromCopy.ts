// The list as the local copy holds it, for a page that starts from the copy and its cursor
// instead of reading the whole list again. Each copy keeps the value the list is ordered by
// (ORDER_MARK) when the list's columns leave it out, so that the copy is put in the server's order.
import { openOfflineDb, type StoreName } from "./offlineDb";
import { inOrder, type HeldList } from "./heldList";
import type { Row } from "./repositoryTypes";

/** Where a copy keeps its order value when the list's columns do not hold it. */
export const ORDER_MARK = "_order";

/** Copies read from the store at a time. */
const COPY_BATCH_ROWS = 2_500;

/** The rows to copy, each with its order value when `extra` says the columns leave it out. */
export function withOrderMark<T extends Row>(list: HeldList<T>, rows: T[], extra: string | null) {
  return extra ? rows.map((r) => ({ ...r, [ORDER_MARK]: list.keys.get(r.id) ?? null })) : rows;
}

/**
 * This user's copies in the list's order, as the server's list gave them (up to the id
 * `through` alone when given); null when the copy cannot stand for that list: a write of this
 * device is waiting or was sent since (its copy holds the write, not the row as stored), or a
 * copy lacks its order value.
 */
export async function listFromCopy<T extends Row>(
  store: StoreName,
  owner: string,
  order: { column: string; ascending: boolean } | undefined,
  extra: string | null,
  map: (row: Record<string, unknown>) => T,
  through?: string,
): Promise<HeldList<T> | null> {
  const db = await openOfflineDb();
  const keys = new Map<string, unknown>();
  const rows: T[] = [];
  // Read in batches by id, each answer its own task: one read of 20 000 invoices held the page
  // for a fifth of a second while the browser decoded them.
  let after: string | undefined;
  for (;;) {
    const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
    const copies = await db.getAll(store, range, COPY_BATCH_ROWS);
    for (const copy of copies) {
      if (copy._owner !== owner) continue;
      if (copy._sync !== "synced" || copy._deleted || copy._op !== undefined) return null;
      if (through !== undefined && copy.id > through) continue;
      if (extra && !(ORDER_MARK in copy)) return null;
      const { _sync, _owner, _op, _deleted, [ORDER_MARK]: mark, ...fields } = copy;
      if (order) keys.set(copy.id, extra ? mark : fields[order.column]);
      rows.push(map(fields as Record<string, unknown>));
    }
    if (copies.length < COPY_BATCH_ROWS) break;
    after = copies[copies.length - 1].id;
  }
  if (order) rows.sort(inOrder(keys, order.ascending));
  return { rows, keys };
}
