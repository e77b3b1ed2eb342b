// Delivery of one committed table change to every connection. Subscribers whose filter cannot
// match the trigger's keys are passed over first; for the others, one batch reads the row and
// asks, under each caller's own role and claims, whether that caller may see it (row-level
// security decides). A deletion reaches only its owner. The row is sent as it stands when read;
// one already deleted by then is not sent.
import type { Database, Row } from "../../lib/db";
import { batchAsCaller, callerSettings } from "../asCaller";
import { rowMatches } from "./changeFilter";
import type { ChangeBinding, ChangeType } from "./protocol";
import {
  isExpired,
  notifyExpired,
  send,
  type Channel,
  type Connection,
} from "./realtimeConnection";

export interface ChangeEvent {
  schema: string;
  table: string;
  type: ChangeType;
  id: unknown;
  user_id: unknown;
  old_id: unknown;
  old_user_id: unknown;
  /** The new row's short key columns (id, *_id), when the trigger sent them. */
  keys: Record<string, unknown> | null;
}

/** The trigger's payload, or null when it is not one (another sender on the channel). */
export function parseChangeEvent(text: string): ChangeEvent | null {
  try {
    const e = JSON.parse(text) as Partial<ChangeEvent>;
    if (typeof e.schema !== "string" || typeof e.table !== "string") return null;
    if (e.type !== "INSERT" && e.type !== "UPDATE" && e.type !== "DELETE") return null;
    const keys = e.keys && typeof e.keys === "object" && !Array.isArray(e.keys) ? e.keys : null;
    return {
      schema: e.schema,
      table: e.table,
      type: e.type,
      id: e.id ?? null,
      user_id: e.user_id ?? null,
      old_id: e.old_id ?? null,
      old_user_id: e.old_user_id ?? null,
      keys,
    };
  } catch {
    return null;
  }
}

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Refusal from the payload alone: a filter on a column the trigger sent must match it. */
function mayMatch(b: ChangeBinding, ev: ChangeEvent): boolean {
  if (b.schema !== ev.schema || b.table !== ev.table || (b.event !== "*" && b.event !== ev.type))
    return false;
  if (ev.type === "DELETE" || !b.filter) return true;
  const column = b.filter.column;
  if (ev.keys && column in ev.keys) return rowMatches(b.filter, ev.keys);
  if (column !== "user_id" && column !== "id") return true;
  const known = ev[column];
  return known === null || String(known) === b.filter.value;
}

interface Target {
  conn: Connection;
  hits: { channel: Channel; ids: number[] }[];
}

function targetOf(conn: Connection, ev: ChangeEvent): Target | null {
  const hits: Target["hits"] = [];
  for (const channel of conn.channels.values()) {
    const ids = channel.bindings.flatMap((b, i) => (mayMatch(b, ev) ? [i] : []));
    if (ids.length) hits.push({ channel, ids });
  }
  return hits.length ? { conn, hits } : null;
}

/** What one read told: the row, and whether each connection may see it. */
interface SharedRead {
  row: Row | null;
  visible: (conn: Connection) => boolean;
}

const NOTHING: SharedRead = { row: null, visible: () => false };

/** One batch for every reader: the row, then its visibility to each distinct caller. */
async function readOnce(db: Database, ev: ChangeEvent, readers: Connection[]): Promise<SharedRead> {
  const callers: string[] = [];
  const callerOf = new Map<Connection, number>();
  for (const conn of readers) {
    const settings = JSON.stringify(callerSettings(conn.claims));
    let at = callers.indexOf(settings);
    if (at < 0) at = callers.push(settings) - 1;
    callerOf.set(conn, at);
  }
  const table = `${quote(ev.schema)}.${quote(ev.table)}`;
  const select = { text: `select * from ${table} where id = $1`, values: [ev.id] };
  try {
    if (callers.length === 1) {
      // One caller alone (often one user's tabs): the row read as that caller says it all.
      const [found] = await batchAsCaller(db, readers[0].claims, [select]);
      const row = found.rows[0] ?? null;
      return { row, visible: () => row !== null };
    }
    const [found, seen] = await batchAsCaller(db, { role: "service_role" }, [
      select,
      {
        text: "select tafrovel.realtime_visible($1::regclass, $2::text, $3::jsonb) as seen",
        values: [table, String(ev.id), `[${callers.join(",")}]`],
      },
    ]);
    const row = found.rows[0] ?? null;
    const flags = (seen.rows[0]?.seen ?? []) as boolean[];
    return { row, visible: (conn) => flags[callerOf.get(conn) ?? -1] === true };
  } catch (err) {
    // A role without any right on the table sees nothing, as with a hidden row.
    if ((err as { code?: string }).code !== "forbidden")
      console.error("Realtime row read failed:", err);
    return NOTHING;
  }
}

function deliver(target: Target, ev: ChangeEvent, next: Row, previous: Row): void {
  const subject = ev.type === "DELETE" ? previous : next;
  for (const { channel, ids } of target.hits) {
    // Left while the row was read.
    if (target.conn.channels.get(channel.id) !== channel) continue;
    const matched = ids.filter((i) => rowMatches(channel.bindings[i].filter, subject));
    if (!matched.length) continue;
    send(target.conn, {
      type: "postgres_changes",
      channel_id: channel.id,
      ids: matched,
      payload: { eventType: ev.type, schema: ev.schema, table: ev.table, new: next, old: previous },
    });
  }
}

function deliverDeletion(target: Target, ev: ChangeEvent): void {
  const sub = target.conn.claims.sub;
  if (!sub || ev.old_user_id === null || String(ev.old_user_id) !== sub) return;
  deliver(target, ev, {}, { id: ev.old_id, user_id: ev.old_user_id });
}

/**
 * Queues the change on each connection it may concern, keeping each connection's order of
 * commits; the row is read once for all of them.
 */
export function fanOutChange(
  db: Database,
  connections: Iterable<Connection>,
  ev: ChangeEvent,
): void {
  const targets: Target[] = [];
  for (const conn of connections) {
    const target = targetOf(conn, ev);
    if (target) targets.push(target);
  }
  if (!targets.length) return;
  const readers = targets.filter((t) => !isExpired(t.conn.claims)).map((t) => t.conn);
  const shared =
    ev.type === "DELETE" || !readers.length ? Promise.resolve(NOTHING) : readOnce(db, ev, readers);
  for (const target of targets) {
    const { conn } = target;
    conn.deliveries = conn.deliveries
      .then(async () => {
        if (isExpired(conn.claims)) return notifyExpired(conn);
        if (ev.type === "DELETE") return deliverDeletion(target, ev);
        const { row, visible } = await shared;
        if (!row || !visible(conn)) return;
        deliver(target, ev, row, ev.type === "UPDATE" ? { id: ev.old_id } : {});
      })
      .catch((err) => console.error("Realtime delivery failed:", err));
  }
}
