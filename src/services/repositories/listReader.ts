// The online list of a repository and the refresh of its local copy: a read on its way is
// shared, and a copy with a cursor takes in only the rows changed and the ids removed since.
import type { BackendClient } from "../../../backend/client/createBackendClient";
import { isOnline } from "./offlineDb";
import { writeChangesToCache, writeListToCache } from "./writeListToCache";
import {
  askListChanges,
  loadListCursor,
  saveListCursor,
  type ListChanges,
  type ListCursor,
} from "./listCursor";
import { backendError, type RepositoryConfig, type Row } from "./createRepository";

export type Read<T> = { rows: T[]; cached: Promise<void> };
export type FirstRows<T> = { rows: T[]; total: number };

export function createListReader<T extends Row>(
  config: RepositoryConfig<T>,
  client: () => BackendClient,
  map: (row: Record<string, unknown>) => T,
  userId: () => Promise<string>,
): {
  read(): Promise<Read<T>>;
  refresh(): Promise<void>;
  firstRows(limit: number): Promise<FirstRows<T>>;
} {
  let running: Promise<Read<T>> | null = null;
  // What the copy has taken in: the server's change cursor, or the digest of the list where the
  // server keeps no cursor.
  let mark: ListCursor | null = null;
  let copied: string | null = null;
  // Lists and changes are written into the copy one at a time, in the order they arrived.
  let writing: Promise<unknown> = Promise.resolve();

  function inTurn(write: () => Promise<void>): Promise<void> {
    const next = writing.then(write);
    writing = next.catch(() => undefined);
    return next;
  }

  /** The list's filters and order; `count` also asks how many rows the whole list holds. */
  function listQuery(count = false) {
    let q = client()
      .from(config.table)
      .select(config.select, count ? { count: "exact" } : {});
    for (const column of config.query?.isNull ?? []) q = q.is(column, null);
    for (const column of config.query?.isFalse ?? []) q = q.eq(column, false);
    if (config.query?.order)
      q = q.order(config.query.order.column, { ascending: config.query.order.ascending });
    return q;
  }

  /** The whole list; `start`, when given, is the cursor taken just before the read. */
  async function readOnline(start: ListChanges | null): Promise<Read<T>> {
    const { data, error } = await listQuery();
    if (error) throw backendError(error);
    const rows = (data ?? []).map((r) => map(r as Record<string, unknown>));
    // The copy is refreshed in the background; a failure there must not fail the list.
    const cached = userId().then((owner) =>
      inTurn(async () => {
        await writeListToCache(config.store, rows, owner);
        if (start) await keep({ owner, epoch: start.epoch, cursor: start.cursor });
      }),
    );
    cached.catch(() => undefined);
    return { rows, cached };
  }

  function read(start: ListChanges | null = null): Promise<Read<T>> {
    const reading = readOnline(start);
    running = reading;
    const done = () => {
      if (running === reading) running = null;
    };
    reading.then(done, done);
    return reading;
  }

  async function keep(cursor: ListCursor): Promise<void> {
    mark = cursor;
    await saveListCursor(config.store, cursor);
  }

  /** The rows changed since the cursor and the ids removed, laid over the copy. */
  async function applyChanges(since: ListCursor, answer: ListChanges): Promise<void> {
    const { data, error } = await client()
      .from(config.table)
      .select(config.select)
      .gte("change_xid", since.cursor);
    if (error) throw backendError(error);
    const rows = (data ?? []).map((r) => map(r as Record<string, unknown>));
    // A row changed out of the list (trashed, cancelled) leaves the copy like a removed one.
    const kept = config.cacheFilter ? rows.filter(config.cacheFilter) : rows;
    const keptIds = new Set(kept.map((r) => r.id));
    const gone = [
      ...(answer.removed ?? []),
      ...rows.filter((r) => !keptIds.has(r.id)).map((r) => r.id),
    ];
    await inTurn(async () => {
      await writeChangesToCache(config.store, kept, gone, since.owner);
      await keep({ owner: since.owner, epoch: answer.epoch, cursor: answer.cursor });
    });
  }

  /** A server without change cursors: the list is read whole when its digest changed. */
  async function refreshByDigest(): Promise<void> {
    const { data, error } = await client().rpc<string>("list_fingerprint", {
      _table: config.table,
    });
    const digest = !error && typeof data === "string" ? data : null;
    if (digest !== null && digest === copied) return;
    await (
      await read()
    ).cached;
    copied = digest;
  }

  async function refresh(): Promise<void> {
    if (!isOnline()) return;
    if (running) {
      await (
        await running
      ).cached;
      return;
    }
    const owner = await userId();
    const since =
      mark?.owner === owner ? mark : await loadListCursor(config.store, owner).catch(() => null);
    const answer = await askListChanges(client(), config.table, since);
    if (!answer) return refreshByDigest();
    if (answer.full || !since) {
      await (
        await read(answer)
      ).cached;
      return;
    }
    if (answer.changed || (answer.removed?.length ?? 0) > 0) return applyChanges(since, answer);
    // Nothing to write: the cursor moves on in memory only.
    mark = { ...since, cursor: answer.cursor };
  }

  /** The list's first rows and its size, read alone; nothing goes into the copy. */
  async function firstRows(limit: number): Promise<FirstRows<T>> {
    const { data, error, count } = await listQuery(true).limit(limit);
    if (error) throw backendError(error);
    const rows = (data ?? []).map((r) => map(r as Record<string, unknown>));
    return { rows, total: count ?? rows.length };
  }

  return { read: () => read(), refresh, firstRows };
}
