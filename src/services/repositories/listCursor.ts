// The change cursor of a list's local copy: up to which of the server's changes the copy has
// taken in, so that a refresh asks only for what came after (list_changes). Kept per store in
// the local database, so that a page opened later starts from it as well.
import type { BackendClient } from "../../../backend/client/createBackendClient";
import { handedBackKey, openOfflineDb, type OfflineDb, type StoreName } from "./offlineDb";

/** What list_changes answers; `changed` and `removed` only when `full` is false. */
export interface ListChanges {
  epoch: string;
  cursor: number;
  full: boolean;
  changed?: boolean;
  removed?: string[];
}

export interface ListCursor {
  owner: string;
  epoch: string;
  cursor: number;
  /** The store's hand-back token when the cursor was taken (handedBackKey). */
  token: string | null;
}

/** The server's answer, or null when it has no such procedure or could not answer. */
export async function askListChanges(
  client: BackendClient,
  table: string,
  since: ListCursor | null,
): Promise<ListChanges | null> {
  const { data, error } = await client.rpc<ListChanges>("list_changes", {
    _table: table,
    _epoch: since?.epoch ?? null,
    _since: since?.cursor ?? null,
  });
  if (error || !data || typeof data.cursor !== "number" || typeof data.epoch !== "string")
    return null;
  return data;
}

const key = (store: StoreName) => `list_cursor:${store}`;

/** The store's hand-back token now: a cursor taken under another one no longer counts. */
export async function handBackToken(store: StoreName): Promise<string | null> {
  const kept = await (await openOfflineDb()).get("sync_state", handedBackKey(store));
  return typeof kept?.token === "string" ? kept.token : null;
}

/**
 * The kept cursor of the store, if it was taken for this user under the token given, for copies
 * of the shape given (the columns they hold: copies kept by another version of the application
 * may lack some, and are read again).
 */
export async function loadListCursor(
  store: StoreName,
  owner: string,
  token: string | null,
  shape: string,
): Promise<KeptCursor | null> {
  const kept = await (await openOfflineDb()).get("sync_state", key(store));
  if (!kept || kept.owner !== owner || (kept.token ?? null) !== token || kept.shape !== shape)
    return null;
  const { epoch, cursor, through } = kept;
  if (typeof epoch !== "string" || typeof cursor !== "number") return null;
  return typeof through === "string"
    ? { owner, epoch, cursor, token, through }
    : { owner, epoch, cursor, token };
}

/**
 * A cursor kept while a whole list is still being written into the copy: the copies hold the
 * list at the cursor up to the id `through`, and nothing can be said of those after it.
 */
export type KeptCursor = ListCursor & { through?: string };

/** `through` as KeptCursor has it, for a copy whose writing was not finished yet. */
export async function saveListCursor(
  store: StoreName,
  cursor: ListCursor,
  shape: string,
  through?: string,
): Promise<void> {
  const { owner, epoch, cursor: at, token } = cursor;
  const kept = { key: key(store), owner, epoch, cursor: at, token, shape };
  await (await openOfflineDb()).put("sync_state", through ? { ...kept, through } : kept);
}

/**
 * Whether the store keeps, for copies of this shape, a cursor later than `cursor` (written
 * whole or part-way): what was read at `cursor` is older than what the copy holds or is being
 * written with, and must not replace it. Asked of the database the write goes to.
 */
export async function laterCursorKept(
  db: OfflineDb,
  store: StoreName,
  cursor: ListCursor,
  shape: string,
): Promise<boolean> {
  const kept = await db.get("sync_state", key(store));
  return (
    !!kept &&
    kept.owner === cursor.owner &&
    (kept.token ?? null) === cursor.token &&
    kept.shape === shape &&
    kept.epoch === cursor.epoch &&
    typeof kept.cursor === "number" &&
    kept.cursor > cursor.cursor
  );
}
