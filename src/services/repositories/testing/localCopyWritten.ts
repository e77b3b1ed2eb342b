// Whether a page has finished filling its local copy, read from the page's IndexedDB: every
// synced list is written once its store's cursor is kept without the id the copies hold it up
// to (the cursor a write saves part-way); a store without a cursor is not filled yet, or still at
// its first slice. A reload before then would read the unwritten rest of the lists again.
import type { Page } from "playwright-core";
import { ENTITY_STORES, OFFLINE_DB_NAME } from "../offlineDb";

export interface CopyState {
  /** Stores still being written, with what tells so. */
  writing: string[];
}

/** Serialised into the page: it may use nothing from outside. */
async function readCopyState(names: {
  db: string;
  stores: string[];
  cursorKey: string;
  filled: boolean;
}): Promise<CopyState> {
  // Opening a database that does not exist would create it empty and keep the app from laying
  // out its stores: nothing is asked of one not there yet.
  const known = await indexedDB.databases();
  if (!known.some((d) => d.name === names.db)) return { writing: [] };
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(names.db);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const ask = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  try {
    const stores = names.stores.filter((s) => db.objectStoreNames.contains(s));
    if (stores.length === 0 || !db.objectStoreNames.contains("sync_state")) return { writing: [] };
    const tx = db.transaction([...stores, "sync_state"], "readonly");
    const writing: string[] = [];
    for (const store of stores) {
      const [copies, cursor] = await Promise.all([
        ask(tx.objectStore(store).count()),
        ask(tx.objectStore("sync_state").get(`${names.cursorKey}${store}`)) as Promise<
          { through?: unknown } | undefined
        >,
      ]);
      if (cursor && typeof cursor.through === "string")
        writing.push(`${store} (${copies} copies, up to ${cursor.through})`);
      else if (!cursor && (copies > 0 || names.filled))
        writing.push(`${store} (${copies} copies, no cursor yet)`);
    }
    return { writing };
  } finally {
    db.close();
  }
}

const NAMES = {
  db: OFFLINE_DB_NAME,
  stores: Object.values(ENTITY_STORES),
  cursorKey: "list_cursor:",
};

export interface CopyWait {
  timeoutMs?: number;
  everyMs?: number;
  /**
   * Whether the page fills the whole copy (a page in the frame, whose sync does): then a list
   * not begun yet is waited for too, not only the lists it began writing.
   */
  filled?: boolean;
}

/**
 * Waits until the page's local copy holds every list it read, the same answer twice in a row
 * (a write may be between its read and its first slice); answers how long it took, and what was
 * still being written when `timeoutMs` ran out.
 */
export async function localCopyWritten(
  page: Page,
  { timeoutMs = 60_000, everyMs = 250, filled = false }: CopyWait = {},
): Promise<{ waitedMs: number; unfinished: string[] | null }> {
  const started = Date.now();
  let quietPolls = 0;
  for (;;) {
    const { writing } = await page.evaluate(readCopyState, { ...NAMES, filled });
    quietPolls = writing.length === 0 ? quietPolls + 1 : 0;
    const waitedMs = Date.now() - started;
    if (quietPolls >= 2) return { waitedMs, unfinished: null };
    if (waitedMs >= timeoutMs) return { waitedMs, unfinished: writing };
    await page.waitForTimeout(everyMs);
  }
}

/** Serialised into the page: whether its local database keeps a list cursor, and whose. */
function readKeptCursor(key: { db: string; id: string }): Promise<KeptListCursor> {
  return new Promise((resolve) => {
    const open = indexedDB.open(key.db);
    open.onsuccess = () => {
      const get = open.result.transaction("sync_state").objectStore("sync_state").get(key.id);
      get.onsuccess = () => {
        open.result.close();
        resolve({ kept: get.result !== undefined, owner: get.result?.owner });
      };
    };
  });
}

export interface KeptListCursor {
  kept: boolean;
  owner?: string;
}

/** The change cursor the page's local database keeps for a store's list, and whose it is. */
export function keptListCursor(page: Page, store: string): Promise<KeptListCursor> {
  return page.evaluate(readKeptCursor, { db: NAMES.db, id: `${NAMES.cursorKey}${store}` });
}

/**
 * For a test about to go offline: waits until the page's sync has filled the whole local copy
 * (it does so once the screen has stopped asking), and fails where it never did.
 */
export async function localCopyFilled(page: Page, timeoutMs = 60_000): Promise<void> {
  const { unfinished } = await localCopyWritten(page, { timeoutMs, filled: true });
  if (unfinished) throw new Error(`local copy not filled: ${unfinished.join(", ")}`);
}
