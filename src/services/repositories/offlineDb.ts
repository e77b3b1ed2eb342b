// Keeps a local copy of the four offline entities and the outbox of writes still to send.
// Every copy and entry carries the user it belongs to, so that users sharing a device stay apart.
import { openDB, type DBSchema, type IDBPDatabase } from "idb";

export const OFFLINE_DB_NAME = "tafrovel_offline";
export const OFFLINE_DB_VERSION = 1;

export type EntityName = "client" | "quote" | "invoice" | "payment";
export type StoreName = "clients" | "quotes" | "invoices" | "payments";
export type OutboxAction = "create" | "update" | "delete";
export type OutboxStatus = "pending" | "syncing" | "synced" | "failed";

export const ENTITY_STORES: Record<EntityName, StoreName> = {
  client: "clients",
  quote: "quotes",
  invoice: "invoices",
  payment: "payments",
};

export interface CacheMarks {
  _sync: "synced" | "pending";
  _deleted?: true;
  /** The user whose list or offline write made this copy. */
  _owner: string;
  /** The last offline write of this copy; a fetched copy has none. */
  _op?: string;
}

export type CachedRecord = { id: string; [field: string]: unknown } & CacheMarks;

export interface OutboxEntry {
  id: string;
  entity: EntityName;
  action: OutboxAction;
  entity_id: string;
  payload: Record<string, unknown> & { id: string };
  created_at: string;
  status: OutboxStatus;
  attempts: number;
  last_attempt_at?: string;
  error?: string;
  /** The signed-in user who made the write; only that user's session ever sends it. */
  user_id: string;
}

interface OfflineSchema extends DBSchema {
  clients: { key: string; value: CachedRecord };
  quotes: { key: string; value: CachedRecord };
  invoices: { key: string; value: CachedRecord };
  payments: { key: string; value: CachedRecord };
  sync_outbox: { key: string; value: OutboxEntry; indexes: { status: string } };
  sync_state: { key: string; value: { key: string; [field: string]: unknown } };
}

export type OfflineDb = IDBPDatabase<OfflineSchema>;

const RECORD_STORES: StoreName[] = ["clients", "quotes", "invoices", "payments"];

let opening: Promise<OfflineDb> | null = null;

export function openOfflineDb(): Promise<OfflineDb> {
  if (!opening) {
    const attempt = openWithStores();
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
  }
  return opening;
}

async function openWithStores(): Promise<OfflineDb> {
  return openDB<OfflineSchema>(OFFLINE_DB_NAME, OFFLINE_DB_VERSION, {
    upgrade(db) {
      for (const name of RECORD_STORES) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name, { keyPath: "id" });
      }
      if (!db.objectStoreNames.contains("sync_outbox")) {
        db.createObjectStore("sync_outbox", { keyPath: "id" }).createIndex("status", "status", {
          unique: false,
        });
      }
      if (!db.objectStoreNames.contains("sync_state"))
        db.createObjectStore("sync_state", { keyPath: "key" });
    },
    blocking() {
      // Another page wants a newer version or to delete the database: let it.
      void closeOfflineDb();
    },
  });
}

/** Closes the page's connection; the next operation opens it again. */
export async function closeOfflineDb(): Promise<void> {
  const current = opening;
  opening = null;
  if (current) (await current.catch(() => null))?.close();
}

// ---- outbox listeners ------------------------------------------------------------------

const listeners = new Set<() => void>();

// The other pages of the application in this browser share the outbox: each change is told to
// them too, so that every tab's indicator follows at once.
const OUTBOX_CHANNEL = "tafrovel-outbox";
let channel: BroadcastChannel | null | undefined;

function outboxChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(OUTBOX_CHANNEL) : null;
    channel?.addEventListener("message", () => callListeners());
  }
  return channel;
}

export function subscribeOutbox(listener: () => void): () => void {
  outboxChannel();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notifyOutbox(): void {
  callListeners();
  try {
    outboxChannel()?.postMessage("changed");
  } catch {
    // a closed channel: the other pages read the outbox again on their next change
  }
}

function callListeners(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (err) {
      console.error(err);
    }
  }
}

// ---- helpers ---------------------------------------------------------------------------

/** Lays fields over a record; a field given as undefined is removed. */
function overlay<T extends object>(base: T, fields: Record<string, unknown>): T {
  const out = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out as T;
}

/** Resolves when the transaction commits; rejects with its error when it fails or aborts. */
function committed(tx: { done: Promise<void> }, work: Promise<unknown>[]): Promise<void> {
  return Promise.all([...work, tx.done]).then(() => undefined);
}

const isUnsettled = (e: OutboxEntry) => e.status !== "synced";

// Entries of one page never share a moment, so that two writes made within the same
// millisecond (a create then its delete) are listed, and sent, in the order they were made.
let lastEntryMs = 0;
function entryMoment(): string {
  lastEntryMs = Math.max(Date.now(), lastEntryMs + 1);
  return new Date(lastEntryMs).toISOString();
}

// ---- writing operations ----------------------------------------------------------------

export async function enqueueOperation(
  entity: EntityName,
  action: OutboxAction,
  payload: Record<string, unknown> & { id: string },
  userId: string,
): Promise<OutboxEntry> {
  const db = await openOfflineDb();
  const store = ENTITY_STORES[entity];
  const entry: OutboxEntry = {
    id: crypto.randomUUID(),
    entity,
    action,
    entity_id: payload.id,
    payload,
    created_at: entryMoment(),
    status: "pending",
    attempts: 0,
    user_id: userId,
  };
  // Strict durability: the entry must survive a crash right after we report success.
  const tx = db.transaction([store, "sync_outbox"], "readwrite", { durability: "strict" });
  const work = (async () => {
    const current = await tx.objectStore(store).get(payload.id);
    // An edit of a copy that holds this device's earlier write is based on that write: the
    // server checks it against the version that write produced, so that two edits made here
    // never conflict with each other (a change from elsewhere in between still does).
    const earlier = current?._owner === userId ? current._op : undefined;
    if (action !== "create" && earlier) entry.payload = { ...payload, base_operation: earlier };
    const copy: CachedRecord = {
      ...(current ?? {}),
      ...payload,
      _sync: "pending",
      _owner: userId,
      _op: entry.id,
    } as CachedRecord;
    if (action === "delete") copy._deleted = true;
    await Promise.all([tx.objectStore(store).put(copy), tx.objectStore("sync_outbox").add(entry)]);
  })();
  try {
    await committed(tx, [work]);
  } catch (err) {
    try {
      tx.abort();
    } catch {
      // already finished
    }
    throw err;
  }
  notifyOutbox();
  return entry;
}

/** The user's copies of a store that are not tombstones, in ascending id order. */
export async function readCachedRecords(store: StoreName, userId: string): Promise<CachedRecord[]> {
  const db = await openOfflineDb();
  const copies = await db.getAll(store);
  return copies.filter((c) => c._owner === userId && c._deleted !== true);
}

export async function patchCachedRecord(
  store: StoreName,
  id: string,
  fields: Record<string, unknown>,
): Promise<void> {
  const db = await openOfflineDb();
  const tx = db.transaction([store], "readwrite");
  const os = tx.objectStore(store);
  const work = (async () => {
    const copy = await os.get(id);
    if (!copy) return;
    if (copy._deleted === true && fields._sync === "synced") await os.delete(id);
    else await os.put(overlay(copy, fields));
  })();
  await committed(tx, [work]);
}

export async function listOutbox(): Promise<OutboxEntry[]> {
  const db = await openOfflineDb();
  const entries = await db.getAll("sync_outbox");
  // Array sort is stable: entries of the same millisecond keep the store's id order.
  return entries.sort((a, b) =>
    a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0,
  );
}

export async function patchOutboxEntry(
  id: string,
  fields: Partial<Record<keyof OutboxEntry, unknown>>,
): Promise<void> {
  await patchOutboxEntries([{ id, fields }]);
}

/** Patches several entries in one transaction and notifies the listeners once. */
export async function patchOutboxEntries(
  patches: { id: string; fields: Partial<Record<keyof OutboxEntry, unknown>> }[],
): Promise<void> {
  const db = await openOfflineDb();
  const tx = db.transaction(["sync_outbox"], "readwrite", { durability: "strict" });
  const os = tx.objectStore("sync_outbox");
  const work = Promise.all(
    patches.map(async ({ id, fields }) => {
      const entry = await os.get(id);
      if (entry) await os.put(overlay(entry, fields));
    }),
  );
  await committed(tx, [work]);
  notifyOutbox();
}

export interface Settlement {
  entryId: string;
  fields: Partial<Record<keyof OutboxEntry, unknown>>;
  /** Confirmed by the backend: its copy may become synced, with the official number if any. */
  synced?: { number?: string };
}

/**
 * Records the outcome of a sync run in one transaction: the entries' new states and, for
 * confirmed ones, their copies. A copy stays pending while another of its writes is unsettled.
 */
export async function settleOutbox(settlements: Settlement[]): Promise<void> {
  if (settlements.length === 0) return;
  const db = await openOfflineDb();
  const tx = db.transaction([...RECORD_STORES, "sync_outbox", "sync_state"], "readwrite", {
    durability: "strict",
  });
  const outbox = tx.objectStore("sync_outbox");
  const work = (async () => {
    const all = await outbox.getAll();
    const byId = new Map(all.map((e) => [e.id, e]));
    const writes: Promise<unknown>[] = [];
    for (const s of settlements) {
      const entry = byId.get(s.entryId);
      if (!entry) continue;
      const next = overlay(entry, s.fields);
      byId.set(entry.id, next);
      writes.push(outbox.put(next));
    }
    // One copy update per record, after every entry of the run has its new state.
    const records = new Map<
      string,
      { store: StoreName; entity: EntityName; entityId: string; number?: string }
    >();
    for (const s of settlements) {
      const entry = byId.get(s.entryId);
      if (!entry || !s.synced) continue;
      const key = `${entry.entity}:${entry.entity_id}`;
      const previous = records.get(key);
      records.set(key, {
        store: ENTITY_STORES[entry.entity],
        entity: entry.entity,
        entityId: entry.entity_id,
        number: s.synced.number ?? previous?.number,
      });
    }
    const remaining = [...byId.values()].filter(isUnsettled);
    for (const r of records.values()) {
      const os = tx.objectStore(r.store);
      const stillOpen = remaining.some((e) => e.entity === r.entity && e.entity_id === r.entityId);
      writes.push(
        (async () => {
          const copy = await os.get(r.entityId);
          if (!copy) return;
          const numberField = r.number !== undefined ? { number: r.number } : {};
          if (stillOpen) await os.put({ ...copy, ...numberField });
          else if (copy._deleted === true) await os.delete(r.entityId);
          else {
            await os.put({ ...copy, ...numberField, _sync: "synced" });
            // The copy holds this device's write, not the row as the server keeps it, which a
            // list read since may have brought: the store's cursor no longer vouches for it.
            await tx
              .objectStore("sync_state")
              .put({ key: handedBackKey(r.store), token: crypto.randomUUID() });
          }
        })(),
      );
    }
    await Promise.all(writes);
  })();
  await committed(tx, [work]);
  notifyOutbox();
}

export const ABANDONED_ERROR = "Abandonné par l'utilisateur";

/**
 * Where a store's hand-back token is kept: a copy handed back to the server's version makes a
 * new token, and a list cursor taken under another token no longer counts (listCursor.ts).
 */
export const handedBackKey = (store: string) => `handed_back:${store}`;

/**
 * Gives up an entry and drops its local change: a copy made by an abandoned create goes, and
 * any other copy is handed back to the next online list (marked synced), unless another write
 * of the same record is still waiting.
 */
export async function abandonEntry(entryId: string): Promise<OutboxEntry | null> {
  const db = await openOfflineDb();
  const tx = db.transaction([...RECORD_STORES, "sync_outbox", "sync_state"], "readwrite", {
    durability: "strict",
  });
  const outbox = tx.objectStore("sync_outbox");
  let abandoned: OutboxEntry | null = null;
  const work = (async () => {
    const entry = await outbox.get(entryId);
    if (!entry) return;
    abandoned = { ...entry, status: "synced", error: ABANDONED_ERROR };
    await outbox.put(abandoned);
    const all = await outbox.getAll();
    const stillOpen = all.some(
      (e) =>
        e.id !== entryId &&
        isUnsettled(e) &&
        e.entity === entry.entity &&
        e.entity_id === entry.entity_id,
    );
    if (stillOpen) return;
    const os = tx.objectStore(ENTITY_STORES[entry.entity]);
    const copy = await os.get(entry.entity_id);
    if (!copy || copy._sync !== "pending") return;
    const hasFields = Object.keys(copy).some((k) => k !== "id" && !k.startsWith("_"));
    if (entry.action === "create" || !hasFields) await os.delete(entry.entity_id);
    else {
      await os.put(overlay(copy, { _sync: "synced", _deleted: undefined, _op: undefined }));
      // The server's row did not change, so no list read by difference would bring it back.
      await tx
        .objectStore("sync_state")
        .put({ key: handedBackKey(os.name), token: crypto.randomUUID() });
    }
  })();
  await committed(tx, [work]);
  notifyOutbox();
  return abandoned;
}

export function countOutbox(entries: OutboxEntry[]): { pending: number; failed: number } {
  let pending = 0;
  let failed = 0;
  for (const e of entries) {
    if (e.status === "pending" || e.status === "syncing") pending += 1;
    else if (e.status === "failed") failed += 1;
  }
  return { pending, failed };
}

// ---- finding the user without the network ----------------------------------------------

type KeyValueStore = Pick<Storage, "length" | "key" | "getItem">;

const SESSION_KEY = /^sb-.+-auth-token$/;

function defaultStorage(): KeyValueStore | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The user id of the backend client's persisted session, of any project, or undefined. */
export function readStoredUserId(
  storage: KeyValueStore | undefined = defaultStorage(),
): string | undefined {
  if (!storage) return undefined;
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (!key || !SESSION_KEY.test(key)) continue;
    try {
      const value = JSON.parse(storage.getItem(key) ?? "null") as {
        user?: { id?: unknown };
        currentSession?: { user?: { id?: unknown } };
      } | null;
      const id = value?.user?.id ?? value?.currentSession?.user?.id;
      if (typeof id === "string" && id) return id;
    } catch {
      // not a session we can read
    }
  }
  return undefined;
}

export interface SessionSource {
  getSession(): Promise<{
    data: { session: { user?: { id?: string } | null } | null } | null;
    error: unknown;
  }>;
}

export const NO_SESSION_MESSAGE = "Session introuvable — reconnectez-vous une fois avec Internet.";

export async function resolveUserId(
  auth: SessionSource,
  storage: KeyValueStore | undefined = defaultStorage(),
): Promise<string> {
  if (!isOnline()) {
    const stored = readStoredUserId(storage);
    if (stored) return stored;
  }
  try {
    const { data } = await auth.getSession();
    const id = data?.session?.user?.id;
    if (id) return id;
  } catch {
    // fall back to the persisted session
  }
  const stored = readStoredUserId(storage);
  if (stored) return stored;
  throw new Error(NO_SESSION_MESSAGE);
}

export function isOnline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return typeof nav?.onLine === "boolean" ? nav.onLine : true;
}
