// A repository reads and writes one offline-capable table. Online it talks to the backend and
// copies lists into the local database; offline it answers from there and queues its writes.
import type { BackendClient } from "../../../backend/client/createBackendClient";
import {
  enqueueOperation,
  isOnline,
  readCachedRecords,
  resolveUserId,
  type CachedRecord,
} from "./offlineDb";
import { createListReader, type FirstRows, type RefreshOptions } from "./listReader";
import { VersionConflictError, checkVersion } from "../../shared/sync/VersionConflictError";
import { noteRead } from "./serverReach";
import { isUnreachable } from "./unreachable";
import type { RepositoryConfig, Row } from "./repositoryTypes";
import { backendError } from "./backendError";

export interface Repository<T extends Row> {
  readonly config: RepositoryConfig<T>;
  list(): Promise<T[]>;
  /** The local copy as it stands, writes waiting in the outbox included; nothing is asked. */
  cached(): Promise<T[]>;
  /**
   * Brings the local copy up to date when nothing was written: a read already on its way is
   * shared; otherwise only the rows changed and the ids removed since the copy's cursor are
   * read, or the whole list when the copy has no cursor the server can vouch for.
   */
  refresh(options?: RefreshOptions): Promise<void>;
  /**
   * Online, the list's first rows and how many it holds, in one small read that a screen shows
   * while the whole list is on its way; offline, nothing (the copy answers the list at once).
   */
  firstRows(limit: number): Promise<FirstRows<T> | null>;
  getById(id: string): Promise<T | null>;
  create(input: Partial<T> & Record<string, unknown>): Promise<T>;
  update(
    id: string,
    changes: Record<string, unknown>,
    baseVersion?: number | null,
  ): Promise<T | null>;
  /** With the version it was made from, a row changed since is not deleted (a conflict). */
  remove(id: string, baseVersion?: number | null): Promise<void>;
}

// The marks of a cached copy never go back to the backend.
const LOCAL_MARKS = ["_sync", "_deleted", "_owner", "_op", "_order"];

function withoutMarks(
  record: Record<string, unknown>,
  also: string[] = [],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!LOCAL_MARKS.includes(key) && !also.includes(key)) out[key] = value;
  }
  return out;
}

/** The read's outcome noted for the sync indicator, its failure passed on. */
function noted(read: Promise<void>): Promise<void> {
  return read.then(
    () => noteRead(),
    (err: unknown) => {
      noteRead(err);
      throw err;
    },
  );
}

/** A fill handed on to run later notes its outcome too, as the refresh that handed it on does. */
function withFillNoted(options?: RefreshOptions): RefreshOptions | undefined {
  const defer = options?.deferFill;
  return defer ? { deferFill: (fill) => defer(() => noted(fill())) } : options;
}

export function createRepository<T extends Row>(
  config: RepositoryConfig<T>,
  client: () => BackendClient,
): Repository<T> {
  const map = (row: Record<string, unknown>): T => (config.map ? config.map(row) : (row as T));
  const userId = () => resolveUserId(client().auth);
  const lists = createListReader(config, client, map, userId);
  // The row's version as stored now (undefined when it is gone or cannot be read): what a
  // write refused for its base version is told against.
  const storedVersion = async (id: string): Promise<number | undefined> => {
    const current = await client().from(config.table).select("version").eq("id", id).maybeSingle();
    const stored = current.error
      ? undefined
      : (current.data as { version?: unknown } | null)?.version;
    return stored === undefined || stored === null ? undefined : Number(stored);
  };

  const copies = async (): Promise<T[]> =>
    (await readCachedRecords(config.store, await userId())).map((c) => map(c));
  const kept = (rows: T[]) => (config.cacheFilter ? rows.filter(config.cacheFilter) : rows);
  const cached = async () => kept(await copies());

  return {
    config,
    cached,

    async list() {
      if (!isOnline()) return cached();
      try {
        const rows = await lists.list();
        noteRead();
        return rows;
      } catch (err) {
        noteRead(err);
        // A server out of reach is no empty list: the local copy answers when it holds rows.
        if (!isUnreachable(err)) throw err;
        const held = await copies();
        if (held.length === 0) throw err;
        return kept(held);
      }
    },

    refresh: (options) => noted(lists.refresh(withFillNoted(options))),

    firstRows: async (limit) => (isOnline() ? lists.firstRows(limit) : null),

    async getById(id) {
      if (!isOnline()) {
        const copies: CachedRecord[] = await readCachedRecords(config.store, await userId());
        return (copies.find((c) => c.id === id) as unknown as T | undefined) ?? null;
      }
      const { data, error } = await client()
        .from(config.table)
        .select(config.select)
        .eq("id", id)
        .maybeSingle();
      if (error) throw backendError(error);
      return data ? map(data as Record<string, unknown>) : null;
    },

    async create(input) {
      const online = isOnline();
      const owner = await userId();
      const fields = withoutMarks(input, ["version"]);
      const record = {
        ...fields,
        id: typeof input.id === "string" && input.id ? input.id : crypto.randomUUID(),
        user_id: owner,
      } as Row;
      if (!online) {
        await enqueueOperation(config.entity, "create", { ...record, version: 1 }, owner);
        return record as T;
      }
      const { data, error } = await client()
        .from(config.table)
        .insert(record)
        .select(config.select)
        .single();
      if (error) throw backendError(error);
      return map(data as Record<string, unknown>);
    },

    async update(id, changes, baseVersion) {
      const fields = withoutMarks(changes, ["version", "id"]);
      const hasBase = baseVersion !== undefined && baseVersion !== null;
      if (!isOnline()) {
        const payload: Row = { id, ...fields };
        if (hasBase) payload.base_version = baseVersion;
        await enqueueOperation(config.entity, "update", payload, await userId());
        return null;
      }
      let q = client().from(config.table).update(fields).eq("id", id);
      if (hasBase) q = q.eq("version", baseVersion);
      const { data, error } = await q.select(config.select);
      if (error) throw backendError(error);
      const rows = (data ?? []) as Record<string, unknown>[];
      if (rows.length > 0) return map(rows[0]);
      const actual = await storedVersion(id);
      if (checkVersion(hasBase ? baseVersion : undefined, actual) !== "ok") {
        throw new VersionConflictError(config.entity, id, hasBase ? baseVersion : 0, actual);
      }
      return null;
    },

    async remove(id, baseVersion) {
      const hasBase = baseVersion !== undefined && baseVersion !== null;
      if (!isOnline()) {
        const payload: Row = { id };
        if (hasBase) payload.base_version = baseVersion;
        await enqueueOperation(config.entity, "delete", payload, await userId());
        return;
      }
      let q = client().from(config.table).delete().eq("id", id);
      if (hasBase) q = q.eq("version", baseVersion);
      const { data, error } = await q.select("id");
      if (error) throw backendError(error);
      if (!hasBase || (data ?? []).length > 0) return;
      const stored = await storedVersion(id);
      // Gone already is what was asked; still there at another version is a conflict.
      if (stored !== undefined)
        throw new VersionConflictError(config.entity, id, baseVersion, stored);
    },
  };
}
