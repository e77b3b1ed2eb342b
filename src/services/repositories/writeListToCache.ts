// Stores a list read from the server as the user's synced copies, by difference and in slices:
// only the copies that changed are written, and the store is walked a few hundred copies per
// transaction with the page free between two, so that a list of 20 000 never holds it long.
import { openOfflineDb, type CachedRecord, type OfflineDb, type StoreName } from "./offlineDb";

export type Fetched = { id: string; [field: string]: unknown };

/** Copies read, and at most as many written, per transaction. */
export const CACHE_SLICE_SIZE = 400;

/** The copy is this user's synced copy of exactly these fields (a fetched copy has no other mark). */
function unchanged(record: Fetched, copy: CachedRecord, userId: string): boolean {
  if (copy._sync !== "synced" || copy._owner !== userId) return false;
  let fields = 0;
  for (const [key, value] of Object.entries(record)) {
    fields += 1;
    const kept = copy[key];
    if (kept === value) continue;
    if (!value || !kept || typeof value !== "object" || typeof kept !== "object") return false;
    if (JSON.stringify(value) !== JSON.stringify(kept)) return false;
  }
  return Object.keys(copy).length === fields + 2; // + _sync and _owner
}

const syncedCopy = (record: Fetched, userId: string) =>
  ({ ...record, _sync: "synced", _owner: userId }) as CachedRecord;
const byId = (a: Fetched, b: Fetched) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface ListWriteOptions {
  sliceSize?: number;
  /** The records are the list's after this id only: copies up to it are left as they are. */
  after?: string;
  /** Told, once each slice is stored, the id up to which the copies now hold the list. */
  stored?: (through: string) => Promise<void>;
  /** Asked first, of the database written to: true leaves the write out (it is older). */
  unless?: (db: OfflineDb) => Promise<boolean>;
}

/**
 * Pending copies are never replaced, and the user's synced copies that the list no longer holds
 * are removed; false when `unless` left the write out. Each slice is judged inside its own transaction, so an offline write made
 * between two slices is kept as well.
 */
export async function writeListToCache(
  store: StoreName,
  records: Fetched[],
  userId: string,
  { sliceSize = CACHE_SLICE_SIZE, after: from, stored, unless }: ListWriteOptions = {},
): Promise<boolean> {
  const db = await openOfflineDb();
  if (unless && (await unless(db))) return false;
  // Walked in the store's key order (ids compare as strings there and here).
  const fetched = [...records].sort(byId);
  let next = 0;
  let after: string | undefined = from;
  for (let first = true; first || after !== undefined; first = false) {
    if (!first) {
      if (stored && after !== undefined) await stored(after);
      await nextTask();
    }
    const tx = db.transaction([store], "readwrite");
    const os = tx.objectStore(store);
    const work = (async () => {
      const copies = await os.getAll(
        after === undefined ? undefined : IDBKeyRange.lowerBound(after, true),
        sliceSize,
      );
      // Undefined: the store holds nothing further, so every record left belongs here.
      const limit = copies.length === sliceSize ? copies[copies.length - 1].id : undefined;
      let end = limit;
      const held = new Map(copies.map((c) => [c.id, c]));
      const listed = new Set<string>();
      const writes: Promise<unknown>[] = [];
      while (next < fetched.length && (limit === undefined || fetched[next].id <= limit)) {
        if (writes.length >= sliceSize) {
          end = fetched[next - 1].id;
          break;
        }
        const record = fetched[next++];
        listed.add(record.id);
        const copy = held.get(record.id);
        if (copy?._sync === "pending" || (copy && unchanged(record, copy, userId))) continue;
        writes.push(os.put(syncedCopy(record, userId)));
      }
      for (const copy of copies) {
        if (end !== undefined && copy.id > end) break;
        if (copy._sync === "synced" && copy._owner === userId && !listed.has(copy.id))
          writes.push(os.delete(copy.id));
      }
      await Promise.all(writes);
      return end;
    })();
    [after] = await Promise.all([work, tx.done]);
  }
  return true;
}

/**
 * Lays the rows changed since the copy's cursor over the copies, and takes out the ids that left
 * the list (removed on the server, or changed out of it), the same way a full list would:
 * pending copies are kept, unchanged ones are not written, and only the user's own synced copies
 * go. A few hundred ids per transaction, with the page free between two. False when `unless`
 * left the write out.
 */
export async function writeChangesToCache(
  store: StoreName,
  changed: Fetched[],
  gone: string[],
  userId: string,
  { sliceSize = CACHE_SLICE_SIZE, unless }: Pick<ListWriteOptions, "sliceSize" | "unless"> = {},
): Promise<boolean> {
  const rows = new Map(changed.map((r) => [r.id, r]));
  const ids = [...new Set([...gone.filter((id) => !rows.has(id)), ...rows.keys()])].sort();
  const db = await openOfflineDb();
  if (unless && (await unless(db))) return false;
  for (let start = 0; start < ids.length; start += sliceSize) {
    if (start > 0) await nextTask();
    const tx = db.transaction([store], "readwrite");
    const os = tx.objectStore(store);
    const work = Promise.all(
      ids.slice(start, start + sliceSize).map(async (id) => {
        const copy = await os.get(id);
        if (copy?._sync === "pending") return;
        const record = rows.get(id);
        if (!record) {
          if (copy && copy._sync === "synced" && copy._owner === userId) await os.delete(id);
        } else if (!copy || !unchanged(record, copy, userId)) {
          await os.put(syncedCopy(record, userId));
        }
      }),
    );
    await Promise.all([work, tx.done]);
  }
  return true;
}
