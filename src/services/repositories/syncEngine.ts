// Sends the outbox to the server function sync-operations in chunks, in order, records each
// result in its entry and copy, retries failures with growing waits, and never retries a
// conflict itself.
import type { BackendClient } from "../../../backend/client/createBackendClient";
import {
  abandonEntry,
  isOnline,
  listOutbox,
  patchOutboxEntries,
  settleOutbox,
  type EntityName,
  type OutboxEntry,
  type Settlement,
} from "./offlineDb";
import { syncChunks, type ChunkLimits } from "./syncChunks";
import { uploadPendingFiles } from "./pendingUploads";
import { CONFLICT_PREFIX, handBackRefusedDeletes } from "./conflicts";

export const MAX_SYNC_ATTEMPTS = 6;
export const SYNC_INTERVAL_MS = 30_000;
export const NETWORK_ERROR = "Réseau indisponible — nouvel essai automatique";
export const UNKNOWN_ERROR = "Erreur inconnue";
/** How long a run waits for sync-operations before it gives the call up. */
export const SYNC_CALL_TIMEOUT_MS = 60_000;
export const TIMEOUT_ERROR = "Délai de réponse dépassé — nouvel envoi automatique";

export const SYNC_ENTITY_LABELS: Record<EntityName, string> = {
  client: "Client",
  quote: "Devis",
  invoice: "Facture",
  payment: "Paiement",
};

export interface SyncOperation {
  id: string;
  entity: EntityName;
  action: OutboxEntry["action"];
  entity_id: string;
  payload: Record<string, unknown>;
}

export interface SyncOperationResult {
  operation_id: string;
  status: string;
  message?: string;
  number?: string;
}

export interface SyncResult {
  sent: number;
  synced: number;
  failed: number;
  finalized: string[];
}

/** 5 000 ms after the first send, doubling up to 300 000 ms. */
export function syncBackoffMs(sends: number): number {
  return Math.min(5000 * 2 ** Math.max(0, sends - 1), 300_000);
}

export function isSyncEligible(entry: OutboxEntry, now: number | Date = Date.now()): boolean {
  if (entry.status === "pending") return true;
  if (
    entry.status !== "failed" ||
    entry.error?.startsWith(CONFLICT_PREFIX) ||
    entry.attempts >= MAX_SYNC_ATTEMPTS
  )
    return false;
  const last = entry.last_attempt_at ? Date.parse(entry.last_attempt_at) : 0;
  return Number(now) - last >= syncBackoffMs(entry.attempts);
}

export function toSyncOperation(entry: OutboxEntry): SyncOperation {
  const payload: Record<string, unknown> = { ...entry.payload };
  if (payload.base_version === undefined || payload.base_version === null)
    delete payload.base_version;
  return {
    id: entry.id,
    entity: entry.entity,
    action: entry.action,
    entity_id: entry.entity_id,
    payload,
  };
}

/** How each sent entry ends, from the answer of sync-operations (or its absence). */
export function settlementsFor(
  entries: OutboxEntry[],
  results: SyncOperationResult[] | null,
): Settlement[] {
  if (!results)
    return entries.map((e) => ({
      entryId: e.id,
      fields: { status: "failed", error: NETWORK_ERROR },
    }));
  const byId = new Map(results.map((r) => [r.operation_id, r]));
  return entries.map((e): Settlement => {
    const r = byId.get(e.id);
    if (r?.status === "synced") {
      const number = typeof r.number === "string" && r.number ? r.number : undefined;
      return { entryId: e.id, fields: { status: "synced", error: undefined }, synced: { number } };
    }
    if (r?.status === "conflict")
      return {
        entryId: e.id,
        fields: { status: "failed", error: `${CONFLICT_PREFIX} : ${r.message ?? ""}` },
      };
    return { entryId: e.id, fields: { status: "failed", error: r?.message || UNKNOWN_ERROR } };
  });
}

export interface SyncEngineDeps {
  client: () => BackendClient;
  /**
   * The lists re-read after every run, to refresh the local copies. `sent`: the run wrote
   * something, so every list is read afresh; otherwise only the lists that changed.
   */
  refreshLists: (sent: boolean) => Promise<unknown>[];
  /** Time limit of each sync call; SYNC_CALL_TIMEOUT_MS unless a test sets its own. */
  callTimeoutMs?: number;
  /** Size of one call; SYNC_CHUNK_LIMITS unless a test sets its own. */
  chunkLimits?: ChunkLimits;
}

const TIMED_OUT = Symbol("timed out");

/**
 * The call, or TIMED_OUT once the limit passes: the request is aborted, and a client that
 * ignored the abort cannot hold the run any longer either.
 */
async function withTimeLimit<T>(
  limitMs: number,
  call: (signal: AbortSignal) => Promise<T>,
): Promise<T | typeof TIMED_OUT> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(TIMED_OUT);
    }, limitMs);
  });
  try {
    return await Promise.race([call(abort.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

export interface SyncEngine {
  runSync(forced: boolean): Promise<SyncResult>;
  requestSync(forced?: boolean): Promise<SyncResult>;
}

export function createSyncEngine(deps: SyncEngineDeps): SyncEngine {
  let inFlight: Promise<SyncResult> | null = null;
  // Entries left "syncing" by a page closed before its answer are sent again by the next page's
  // first run; the server remembers applied operations, so a double send is harmless.
  let firstRun = true;

  async function runSync(forced: boolean): Promise<SyncResult> {
    const result: SyncResult = { sent: 0, synced: 0, failed: 0, finalized: [] };
    if (!isOnline()) return result;
    const { data } = await deps.client().auth.getSession();
    const userId = data.session?.user?.id;
    if (!userId) return result;

    const takeSyncing = firstRun;
    firstRun = false;
    const now = Date.now();
    // Only the signed-in user's writes go out under their session.
    const selected = (await listOutbox()).filter(
      (e) =>
        e.user_id === userId &&
        (isSyncEligible(e, now) ||
          (forced && e.status === "failed" && !e.error?.startsWith(CONFLICT_PREFIX)) ||
          (takeSyncing && e.status === "syncing")),
    );

    if (selected.length > 0) {
      const moment = new Date().toISOString();
      await patchOutboxEntries(
        selected.map((e) => ({
          id: e.id,
          fields: { status: "syncing", attempts: e.attempts + 1, last_attempt_at: moment },
        })),
      );
      result.sent = selected.length;
      let ready: OutboxEntry[];
      try {
        ready = await uploadPendingFiles(deps.client(), selected);
      } catch (err) {
        // Without its file an operation cannot go; the later ones may build on it, so the
        // whole run waits for the next try.
        const error = err instanceof Error && err.message ? err.message : NETWORK_ERROR;
        await patchOutboxEntries(
          selected.map((e) => ({ id: e.id, fields: { status: "failed", error } })),
        );
        result.failed = selected.length;
        return result;
      }
      let start = 0;
      const chunks = syncChunks(ready.map(toSyncOperation), deps.chunkLimits).map((ops) => {
        start += ops.length;
        return { ops, entries: ready.slice(start - ops.length, start) };
      });
      for (const [at, { ops, entries }] of chunks.entries()) {
        const reply = await withTimeLimit(deps.callTimeoutMs ?? SYNC_CALL_TIMEOUT_MS, (signal) =>
          deps.client().functions.invoke<{ results?: SyncOperationResult[] }>("sync-operations", {
            body: { operations: ops },
            signal,
          }),
        );
        const unsent = chunks.slice(at).flatMap((c) => c.entries);
        if (reply === TIMED_OUT) {
          // Back to waiting: the next run sends them again, and the server answers an operation
          // it already applied from its memory of operation ids.
          await patchOutboxEntries(
            unsent.map((e) => ({ id: e.id, fields: { status: "pending", error: TIMEOUT_ERROR } })),
          );
          result.failed += unsent.length;
          // A server that does not answer would hold the lists as well: they wait for a later run.
          return result;
        }
        const results =
          !reply.error && Array.isArray(reply.data?.results) ? reply.data.results : null;
        // A chunk that failed as a whole stops the run: the later ones, which may build on it,
        // wait with it.
        const settled = results ? entries : unsent;
        const settlements = settlementsFor(settled, results);
        await settleOutbox(settlements);
        const refused = new Set(
          settlements
            .filter((s) => String(s.fields.error ?? "").startsWith(CONFLICT_PREFIX))
            .map((s) => s.entryId),
        );
        await handBackRefusedDeletes(settled.filter((e) => refused.has(e.id)));
        for (const s of settlements) {
          if (s.synced) {
            result.synced += 1;
            if (s.synced.number) result.finalized.push(s.synced.number);
          } else result.failed += 1;
        }
        if (!results) break;
      }
    }

    // Bounded as well: a list that never comes must not hold the run and every later one.
    await withTimeLimit(deps.callTimeoutMs ?? SYNC_CALL_TIMEOUT_MS, () =>
      Promise.allSettled(deps.refreshLists(result.sent > 0)),
    );
    return result;
  }

  function requestSync(forced = false): Promise<SyncResult> {
    if (!inFlight) {
      const run = runSync(forced);
      inFlight = run;
      const clear = () => {
        if (inFlight === run) inFlight = null;
      };
      run.then(clear, clear);
    }
    return inFlight;
  }

  return { runSync, requestSync };
}

/** Gives up an operation and drops its local change (see abandonEntry). */
export async function abandonOutboxEntry(id: string): Promise<void> {
  await abandonEntry(id);
}
