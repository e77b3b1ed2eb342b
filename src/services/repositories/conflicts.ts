// What a conflict leaves to the user: a deletion refused because the row changed elsewhere gives
// the row back to the lists, and the user's own operation waits until they choose to apply it
// over the current version or to abandon it. Nothing typed is dropped without that choice.
import {
  ENTITY_STORES,
  handedBackKey,
  openOfflineDb,
  patchOutboxEntries,
  type OutboxEntry,
} from "./offlineDb";

/** How a refused operation's error begins in the outbox when the row changed elsewhere. */
export const CONFLICT_PREFIX = "CONFLIT";

export const isConflict = (entry: OutboxEntry): boolean =>
  entry.status === "failed" && (entry.error?.startsWith(CONFLICT_PREFIX) ?? false);

/** The refused deletions' copies become ordinary again, read afresh by the next list. */
export async function handBackRefusedDeletes(entries: OutboxEntry[]): Promise<void> {
  const deletes = entries.filter((e) => e.action === "delete");
  if (deletes.length === 0) return;
  const db = await openOfflineDb();
  const stores = [...new Set(deletes.map((e) => ENTITY_STORES[e.entity]))];
  const tx = db.transaction([...stores, "sync_state"], "readwrite", { durability: "strict" });
  const work = (async () => {
    for (const entry of deletes) {
      const os = tx.objectStore(ENTITY_STORES[entry.entity]);
      const copy = await os.get(entry.entity_id);
      if (!copy) continue;
      const { _deleted: _gone, _op: _last, ...rest } = copy;
      const hasFields = Object.keys(rest).some((k) => k !== "id" && !k.startsWith("_"));
      if (hasFields) await os.put({ ...rest, _sync: "synced" });
      else await os.delete(entry.entity_id);
    }
    // The server's rows did not change for this: only a whole read brings them back.
    for (const store of stores)
      await tx
        .objectStore("sync_state")
        .put({ key: handedBackKey(store), token: crypto.randomUUID() });
  })();
  await Promise.all([work, tx.done]);
}

/** The fields the user typed: the payload without its bookkeeping. */
export function typedValues(entry: OutboxEntry): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry.payload))
    if (!["id", "user_id", "version", "base_version", "base_operation"].includes(key))
      out[key] = value;
  return out;
}

/**
 * "Apply mine": the same operation made again from the current version, sent with the next run
 * (the server judges a refused operation afresh). A deletion hides its row again meanwhile.
 */
export async function applyOverCurrent(entry: OutboxEntry, currentVersion: number): Promise<void> {
  const payload: Record<string, unknown> & { id: string } = {
    ...entry.payload,
    base_version: currentVersion,
  };
  delete payload.base_operation;
  if (entry.action === "delete") {
    const db = await openOfflineDb();
    const os = ENTITY_STORES[entry.entity];
    const copy = await db.get(os, entry.entity_id);
    if (copy) await db.put(os, { ...copy, _deleted: true, _sync: "pending", _op: entry.id });
  }
  await patchOutboxEntries([
    {
      id: entry.id,
      fields: {
        payload,
        status: "pending",
        attempts: 0,
        error: undefined,
        last_attempt_at: undefined,
      },
    },
  ]);
}
