// The online list of a repository and the refresh of its local copy. The list last read is held
// with its change cursor, so that the next one reads only the rows changed and the ids removed
// since; a copy with a cursor takes in only those too, and a refresh shares a read on its way.
import type { BackendClient } from "../../../backend/client/createBackendClient";
import { isOnline, type OfflineDb } from "./offlineDb";
import { writeChangesToCache, writeListToCache } from "./writeListToCache";
import {
  askListChanges,
  handBackToken,
  laterCursorKept,
  loadListCursor,
  saveListCursor,
  type KeptCursor,
  type ListChanges,
  type ListCursor,
} from "./listCursor";
import { backendError } from "./backendError";
import { type RepositoryConfig, type Row } from "./repositoryTypes";
import { addPage, extraOrderColumn, holdRows, layChanges, type HeldList } from "./heldList";
import { LIST_PAGE_ROWS, readInPages } from "./listPages";
import { listFromCopy, withOrderMark } from "./listFromCopy";
import { withStoreLock } from "./storeLock";

export type Read<T> = { rows: T[]; cached: Promise<void> };
export type FirstRows<T> = { rows: T[]; total: number };
export interface RefreshOptions {
  /**
   * Takes the filling of the copy (no copy yet, or one left part-way), which reads the whole
   * list, to run it at a better moment than a small refresh: the refresh then ends at once.
   */
  deferFill?: (fill: () => Promise<void>) => void;
}

export function createListReader<T extends Row>(
  config: RepositoryConfig<T>,
  client: () => BackendClient,
  map: (row: Record<string, unknown>) => T,
  userId: () => Promise<string>,
  pageRows: number = LIST_PAGE_ROWS,
): {
  list(): Promise<T[]>;
  refresh(options?: RefreshOptions): Promise<void>;
  firstRows(limit: number): Promise<FirstRows<T> | null>;
} {
  let running: Promise<Read<T>> | null = null;
  // The list as last read, and the cursor it was read at.
  let held: { cursor: ListCursor; list: HeldList<T> } | null = null;
  // What the copy has taken in, for a refresh before any list was read: the server's change
  // cursor, or the digest of the list where the server keeps no cursor.
  let mark: ListCursor | null = null;
  let copied: string | null = null;
  // Lists and changes are written into the copy one at a time, in the order they arrived.
  let writing: Promise<unknown> = Promise.resolve();
  const order = config.query?.order;
  // Read beside the list's columns, so that a changed row finds its place in the held list.
  const extra = extraOrderColumn(config as unknown as RepositoryConfig<Row>);
  const selectWithOrder = () => (extra ? `${config.select}, ${extra}` : config.select);
  const inList = (row: T) => !config.cacheFilter || config.cacheFilter(row);
  const ascending = order?.ascending ?? false;
  // What the copies hold: a cursor kept for copies of other columns does not vouch for these.
  const shape = () => `${config.select}|${extra ?? ""}`;

  // Another tab kept a later list or later changes meanwhile: what was read at `cursor` is older
  // than the copy, and the copy and its cursor stay as they are.
  const olderThanKept = (cursor: ListCursor) => (db: OfflineDb) =>
    laterCursorKept(db, config.store, cursor, shape());

  // And across tabs, under the store's lock: another tab's write of the copy and its cursor
  // never lands in the middle of this one's.
  function inTurn(write: () => Promise<void>): Promise<void> {
    const next = writing.then(() => withStoreLock(config.store, write));
    writing = next.catch(() => undefined);
    return next;
  }

  /** The list's filters; `count` also asks how many rows the whole list holds. */
  function filtered(select: string, count = false) {
    let q = client()
      .from(config.table)
      .select(select, count ? { count: "exact" } : {});
    for (const column of config.query?.isNull ?? []) q = q.is(column, null);
    for (const column of config.query?.isFalse ?? []) q = q.eq(column, false);
    return q;
  }

  /** The list in its order, rows of equal order by id, as the held list orders them. */
  function listQuery(count = false, select = config.select) {
    const q = filtered(select, count);
    if (!order) return q;
    return q
      .order(order.column, { ascending: order.ascending })
      .order("id", { ascending: order.ascending });
  }

  /** Keeps the list unless one read at a later cursor is held already. */
  function hold(cursor: ListCursor, list: HeldList<T>): void {
    const newer =
      held?.cursor.owner === cursor.owner &&
      held.cursor.epoch === cursor.epoch &&
      held.cursor.cursor > cursor.cursor;
    if (!newer) held = { cursor, list };
  }

  /** A whole list, the cursor it was read at, and its rows by id when the read has them so. */
  type WholeRead = { list: HeldList<T>; cursor: ListCursor | null; byId?: T[] };

  /**
   * The rows of ids after `from` (all of them without it) read in pages and added to `into`;
   * the rows as the pages brought them, by id, go into `byId`: the copy is walked in that order.
   */
  async function readPages(into: HeldList<T>, byId: T[], from: string | null = null) {
    let pages = into;
    await readInPages(
      (after, rows) => {
        const q = filtered(selectWithOrder());
        return (after === null ? q : q.gt("id", after)).order("id").limit(rows);
      },
      (raw) => {
        const page = holdRows(raw, order?.column, extra, map);
        for (const row of page.rows) byId.push(row);
        pages = addPage(pages, page, ascending);
      },
      pageRows,
      from,
    );
    return pages;
  }

  /**
   * The whole list read in pages, and what changed while they were read: `start` was taken just
   * before the first page, so every row written or removed since is at or after it.
   */
  async function readPaged(start: ListCursor): Promise<WholeRead> {
    const byId: T[] = [];
    const pages = await readPages({ rows: [], keys: new Map() }, byId);
    const answer = await askListChanges(client(), config.table, start);
    // Not answered now: the cursor of the start stays, so the next refresh reads these changes.
    if (!answer) return { list: pages, cursor: start, byId };
    const cursor = cursorOf(start, answer);
    if (answer.full) return { list: await readWhole(true), cursor };
    const removed = answer.removed ?? [];
    if (!answer.changed && removed.length === 0) return { list: pages, cursor, byId };
    return {
      list: layChanges(pages, await readChanges(start), removed, inList, ascending),
      cursor,
    };
  }

  /** The whole list in one answer, as a server without change cursors gives it. */
  async function readWhole(withOrder: boolean): Promise<HeldList<T>> {
    const { data, error } = await listQuery(false, withOrder ? selectWithOrder() : config.select);
    if (error) throw backendError(error);
    const raw = (data ?? []) as Record<string, unknown>[];
    return holdRows(raw, order?.column, withOrder ? extra : null, map);
  }

  /** The whole list; `start`, when given, is the cursor taken just before the read. */
  async function readOnline(start: ListCursor | null): Promise<Read<T>> {
    const read: WholeRead = start
      ? await readPaged(start)
      : { list: await readWhole(false), cursor: null };
    const { list, cursor } = read;
    if (cursor) hold(cursor, list);
    // The copy is refreshed in the background; a failure there must not fail the list.
    const cached = (cursor ? Promise.resolve(cursor.owner) : userId()).then((owner) =>
      inTurn(async () => {
        const rows = read.byId ?? list.rows;
        // A page left before the end keeps the copies written so far: the next starts from them.
        const written = await writeListToCache(
          config.store,
          cursor ? withOrderMark(list, rows, extra) : rows,
          owner,
          cursor
            ? {
                stored: (through) => saveListCursor(config.store, cursor, shape(), through),
                unless: olderThanKept(cursor),
              }
            : {},
        );
        if (cursor && written) await keep(cursor);
      }),
    );
    cached.catch(() => undefined);
    return { rows: list.rows, cached };
  }

  function read(start: ListCursor | null = null): Promise<Read<T>> {
    return shared(readOnline(start));
  }

  /** A read a refresh may join, from its first request on. */
  function shared(reading: Promise<Read<T>>): Promise<Read<T>> {
    running = reading;
    const done = () => {
      if (running === reading) running = null;
    };
    reading.then(done, done);
    return reading;
  }

  async function keep(cursor: ListCursor): Promise<void> {
    mark = cursor;
    await saveListCursor(config.store, cursor, shape());
  }

  const cursorOf = (since: Pick<ListCursor, "owner" | "token">, answer: ListChanges) => ({
    owner: since.owner,
    token: since.token,
    epoch: answer.epoch,
    cursor: answer.cursor,
  });

  /** Who reads, and under which hand-back token of the store. */
  async function reader(): Promise<Pick<ListCursor, "owner" | "token">> {
    const [owner, token] = await Promise.all([
      userId(),
      handBackToken(config.store).catch(() => null),
    ]);
    return { owner, token };
  }

  const holds = (cursor: ListCursor | null | undefined, who: Pick<ListCursor, "owner" | "token">) =>
    !!cursor && cursor.owner === who.owner && cursor.token === who.token;

  /** The rows written since the cursor, whether or not the list's filter keeps them. */
  async function readChanges(since: ListCursor): Promise<HeldList<T>> {
    const { data, error } = await client()
      .from(config.table)
      .select(selectWithOrder())
      .gte("change_xid", since.cursor);
    if (error) throw backendError(error);
    return holdRows((data ?? []) as Record<string, unknown>[], order?.column, extra, map);
  }

  /** Lays the changes over the copy; a row changed out of the list leaves it like a removed one. */
  async function storeChanges(
    who: Pick<ListCursor, "owner" | "token">,
    changed: HeldList<T>,
    answer: ListChanges,
  ): Promise<void> {
    const kept = changed.rows.filter(inList);
    const keptIds = new Set(kept.map((r) => r.id));
    const gone = [
      ...(answer.removed ?? []),
      ...changed.rows.filter((r) => !keptIds.has(r.id)).map((r) => r.id),
    ];
    const cursor = cursorOf(who, answer);
    const rows = withOrderMark(changed, kept, extra);
    const unless = olderThanKept(cursor);
    if (await writeChangesToCache(config.store, rows, gone, who.owner, { unless }))
      await keep(cursor);
  }

  function writeChanges(
    who: Pick<ListCursor, "owner" | "token">,
    changed: HeldList<T>,
    answer: ListChanges,
  ): Promise<void> {
    return inTurn(() => storeChanges(who, changed, answer));
  }

  /** The list now: the held one with what changed since laid over it, or the whole list. */
  async function current(): Promise<Read<T>> {
    const who = await reader();
    const since = held && holds(held.cursor, who) ? held : null;
    if (!since) {
      const started = await fromCopy(who);
      if (started) return started;
    }
    const answer = await askListChanges(client(), config.table, since?.cursor ?? null);
    if (!answer) return read();
    if (answer.full || !since) return read(cursorOf(who, answer));
    const removed = answer.removed ?? [];
    if (!answer.changed && removed.length === 0) {
      hold(cursorOf(who, answer), since.list);
      return { rows: since.list.rows, cached: Promise.resolve() };
    }
    const changed = await readChanges(since.cursor);
    const list = layChanges(since.list, changed, removed, inList, ascending);
    hold(cursorOf(who, answer), list);
    const cached = writeChanges(who, changed, answer);
    cached.catch(() => undefined);
    return { rows: list.rows, cached };
  }

  /** The cursor the copy was kept at for this reader, if it still vouches for the copy. */
  const keptCursor = (who: Pick<ListCursor, "owner" | "token">): Promise<KeptCursor | null> =>
    holds(mark, who)
      ? Promise.resolve(mark)
      : loadListCursor(config.store, who.owner, who.token, shape()).catch(() => null);

  /**
   * A page's first list: the copy with what changed since its cursor laid over it, so that a
   * reload asks the server only for that; null where the copy cannot say (no cursor, a server
   * without one), and the whole list where the copy cannot stand for it.
   */
  async function fromCopy(who: Pick<ListCursor, "owner" | "token">): Promise<Read<T> | null> {
    const since = await keptCursor(who);
    if (!since) return null;
    if (since.through !== undefined) return resume(who, since, since.through);
    const answer = await askListChanges(client(), config.table, since);
    if (!answer) return null;
    const cursor = cursorOf(who, answer);
    if (answer.full) return read(cursor);
    const copy = await listFromCopy(config.store, who.owner, order, extra, map).catch(() => null);
    if (!copy) return read(cursor);
    const removed = answer.removed ?? [];
    if (!answer.changed && removed.length === 0) {
      hold(cursor, copy);
      mark = { ...since, cursor: answer.cursor };
      return { rows: copy.rows, cached: Promise.resolve() };
    }
    const changed = await readChanges(since);
    const list = layChanges(copy, changed, removed, inList, ascending);
    hold(cursor, list);
    const cached = writeChanges(who, changed, answer);
    cached.catch(() => undefined);
    return { rows: list.rows, cached };
  }

  /** The whole list afresh, at the cursor the server gives now. */
  async function readAfresh(who: Pick<ListCursor, "owner" | "token">): Promise<Read<T>> {
    const answer = await askListChanges(client(), config.table, null);
    return read(answer ? cursorOf(who, answer) : null);
  }

  /**
   * A copy whose writing stopped (its page was left) once it held the list at `since` up to the
   * id `through`: those copies, the rows after them read in pages, and what changed since the
   * cursor laid over both; the copy is then written on from `through`.
   */
  async function resume(
    who: Pick<ListCursor, "owner" | "token">,
    since: ListCursor,
    through: string,
  ): Promise<Read<T>> {
    const copy = await listFromCopy(config.store, who.owner, order, extra, map, through).catch(
      () => null,
    );
    if (!copy) return readAfresh(who);
    const fresh: T[] = [];
    const pages = await readPages(copy, fresh, through);
    const answer = await askListChanges(client(), config.table, since);
    if (!answer) return readAfresh(who);
    const cursor = cursorOf(who, answer);
    if (answer.full) return read(cursor);
    const removed = answer.removed ?? [];
    const changed: HeldList<T> =
      answer.changed || removed.length > 0
        ? await readChanges(since)
        : { rows: [], keys: new Map() };
    const list = layChanges(pages, changed, removed, inList, ascending);
    hold(cursor, list);
    // In one turn: no other write may keep a later cursor before these changes are in.
    const cached = inTurn(async () => {
      const written = await writeListToCache(
        config.store,
        withOrderMark(pages, fresh, extra),
        who.owner,
        {
          after: through,
          stored: (upTo) => saveListCursor(config.store, since, shape(), upTo),
          unless: olderThanKept(cursor),
        },
      );
      if (written) await storeChanges(who, changed, answer);
    });
    cached.catch(() => undefined);
    return { rows: list.rows, cached };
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

  async function refresh({ deferFill }: RefreshOptions = {}): Promise<void> {
    if (!isOnline()) return;
    if (running) {
      await (
        await running
      ).cached;
      return;
    }
    const who = await reader();
    if (held && holds(held.cursor, who)) {
      await (
        await current()
      ).cached;
      return;
    }
    // No list read yet on this page: the copy's own cursor says what it misses.
    const since = await keptCursor(who);
    // When its turn comes a screen may have read the list, or another tab filled the copy.
    if (deferFill && since?.through !== undefined) return deferFill(() => refresh());
    if (since?.through !== undefined) {
      await (
        await shared(resume(who, since, since.through))
      ).cached;
      return;
    }
    const answer = await askListChanges(client(), config.table, since);
    if (!answer) return refreshByDigest();
    if (answer.full || !since) {
      if (deferFill) return deferFill(() => refresh());
      await (
        await read(cursorOf(who, answer))
      ).cached;
      return;
    }
    if (answer.changed || (answer.removed?.length ?? 0) > 0)
      return writeChanges(who, await readChanges(since), answer);
    // Nothing to write: the cursor moves on in memory only.
    mark = { ...since, cursor: answer.cursor };
  }

  /**
   * The list's first rows and its size, read alone; nothing goes into the copy. Null where the
   * copy has a cursor: the list then starts from the copy, sooner than any read.
   */
  async function firstRows(limit: number): Promise<FirstRows<T> | null> {
    const kept = held ? null : await keptCursor(await reader());
    if (kept && kept.through === undefined) return null;
    const { data, error, count } = await listQuery(true).limit(limit);
    if (error) throw backendError(error);
    const rows = (data ?? []).map((r) => map(r as Record<string, unknown>));
    return { rows, total: count ?? rows.length };
  }

  return { list: async () => (await shared(current())).rows, refresh, firstRows };
}
