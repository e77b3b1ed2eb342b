// Delivery of one committed table change to one connection: the row is read again with the
// subscriber's claims (row-level security decides), and a deletion reaches only its owner.
// The row is thus sent as it stands at delivery; one already deleted by then is not sent.
import type { Database, Row } from "../../lib/db";
import { batchAsCaller } from "../asCaller";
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
}

/** The trigger's payload, or null when it is not one (another sender on the channel). */
export function parseChangeEvent(text: string): ChangeEvent | null {
  try {
    const e = JSON.parse(text) as Partial<ChangeEvent>;
    if (typeof e.schema !== "string" || typeof e.table !== "string") return null;
    if (e.type !== "INSERT" && e.type !== "UPDATE" && e.type !== "DELETE") return null;
    return {
      schema: e.schema,
      table: e.table,
      type: e.type,
      id: e.id ?? null,
      user_id: e.user_id ?? null,
      old_id: e.old_id ?? null,
      old_user_id: e.old_user_id ?? null,
    };
  } catch {
    return null;
  }
}

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Cheap early refusal from the payload alone, so one user's change is not read for every subscriber. */
function mayMatch(b: ChangeBinding, ev: ChangeEvent): boolean {
  if (b.schema !== ev.schema || b.table !== ev.table || (b.event !== "*" && b.event !== ev.type))
    return false;
  if (ev.type === "DELETE" || !b.filter) return true;
  if (b.filter.column !== "user_id" && b.filter.column !== "id") return true;
  const known = ev[b.filter.column];
  return known === null || String(known) === b.filter.value;
}

async function readAs(db: Database, conn: Connection, ev: ChangeEvent): Promise<Row | null> {
  try {
    // One read as the subscriber, in one round trip where the database allows it.
    const [{ rows }] = await batchAsCaller(db, conn.claims, [
      {
        text: `select * from ${quote(ev.schema)}.${quote(ev.table)} where id = $1`,
        values: [ev.id],
      },
    ]);
    return rows[0] ?? null;
  } catch (err) {
    // A role without any right on the table sees nothing, as with a hidden row.
    if ((err as { code?: string }).code !== "forbidden")
      console.error("Realtime row read failed:", err);
    return null;
  }
}

export async function deliverChange(
  db: Database,
  conn: Connection,
  ev: ChangeEvent,
): Promise<void> {
  const hits: { channel: Channel; ids: number[] }[] = [];
  for (const channel of conn.channels.values()) {
    const ids = channel.bindings.flatMap((b, i) => (mayMatch(b, ev) ? [i] : []));
    if (ids.length) hits.push({ channel, ids });
  }
  if (!hits.length) return;
  if (isExpired(conn.claims)) return notifyExpired(conn);
  let next: Row = {};
  let previous: Row = {};
  if (ev.type === "DELETE") {
    if (!conn.claims.sub || ev.old_user_id === null || String(ev.old_user_id) !== conn.claims.sub)
      return;
    previous = { id: ev.old_id, user_id: ev.old_user_id };
  } else {
    const row = await readAs(db, conn, ev);
    if (!row) return;
    next = row;
    if (ev.type === "UPDATE") previous = { id: ev.old_id };
  }
  const subject = ev.type === "DELETE" ? previous : next;
  for (const { channel, ids } of hits) {
    if (conn.channels.get(channel.id) !== channel) continue; // left while the row was read
    const matched = ids.filter((i) => rowMatches(channel.bindings[i].filter, subject));
    if (!matched.length) continue;
    send(conn, {
      type: "postgres_changes",
      channel_id: channel.id,
      ids: matched,
      payload: { eventType: ev.type, schema: ev.schema, table: ev.table, new: next, old: previous },
    });
  }
}
