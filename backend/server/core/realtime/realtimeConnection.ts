// One client connection: its verified claims, its joined channels, and the handling of each
// message it sends (join, leave, broadcast, token refresh, heartbeat), one at a time in order.
import type { WebSocket } from "ws";
import type { Database } from "../../lib/db";
import type { Claims, Tokens } from "../jwt";
import {
  parseClientMessage,
  ProtocolError,
  type ChangeBinding,
  type ClientMessage,
  type ServerMessage,
} from "./protocol";
import { channelRefusal } from "../oauth/requestScopes";

/** Channels joined on one connection at a time. */
export const MAX_CHANNELS = 100;

export type BroadcastAuthorizer = (claims: Claims, channel: string) => Promise<boolean>;

export interface Channel {
  id: string;
  topic: string;
  bindings: ChangeBinding[];
  broadcast: { self: boolean } | null;
}

export interface Connection {
  ws: WebSocket;
  claims: Claims;
  channels: Map<string, Channel>;
  /** Client messages, handled one after the other. */
  inbox: Promise<void>;
  /** Table changes, delivered in the order they were committed. */
  deliveries: Promise<void>;
  alive: boolean;
  expiredNotified: boolean;
}

export function send(conn: Connection, msg: ServerMessage): void {
  if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(msg));
}

export function isExpired(claims: Claims): boolean {
  return typeof claims.exp === "number" && claims.exp * 1000 <= Date.now();
}

/** Tells the client once per token that it must send a fresh one; nothing is delivered meanwhile. */
export function notifyExpired(conn: Connection): void {
  if (conn.expiredNotified) return;
  conn.expiredNotified = true;
  send(conn, { type: "system", status: "error", message: "Token expired" });
}

export function createConnectionHandler(deps: {
  db: Database;
  tokens: Tokens;
  connections: Set<Connection>;
  authorizeBroadcast: (claims: Claims, topic: string) => Promise<boolean>;
  ready: () => Promise<unknown>;
}) {
  const { db, tokens, connections, authorizeBroadcast } = deps;

  // Tables known to carry the realtime trigger; a table without it is asked again next time
  // (a migration may add it), but one join asks the catalogue once for all its tables.
  const enabled = new Set<string>();

  /** The first of the bindings' tables that realtime does not cover, or null. */
  async function firstDisabled(bindings: ChangeBinding[]): Promise<string | null> {
    const names = [...new Set(bindings.map((b) => `${b.schema}.${b.table}`))];
    const unknown = names.filter((n) => !enabled.has(n));
    if (unknown.length) {
      const { rows } = await db.query<{ name: string }>(
        `select n.nspname || '.' || c.relname as name
           from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
          where t.tgname = 'tafrovel_realtime' and n.nspname || '.' || c.relname = any($1::text[])`,
        [unknown],
      );
      for (const r of rows) enabled.add(r.name);
    }
    return names.find((n) => !enabled.has(n)) ?? null;
  }

  async function join(
    conn: Connection,
    msg: Extract<ClientMessage, { type: "join" }>,
  ): Promise<void> {
    if (isExpired(conn.claims)) throw new ProtocolError("Token expired", msg.ref);
    if (!conn.channels.has(msg.channelId) && conn.channels.size >= MAX_CHANNELS)
      throw new ProtocolError(`At most ${MAX_CHANNELS} channels on one connection`, msg.ref);
    const disabled = await firstDisabled(msg.bindings);
    if (disabled) throw new ProtocolError(`Realtime is not enabled for table ${disabled}`, msg.ref);
    const outOfScope = channelRefusal(conn.claims, msg.bindings, msg.broadcast !== null);
    if (outOfScope) throw new ProtocolError(outOfScope, msg.ref);
    if (msg.broadcast && !(await authorizeBroadcast(conn.claims, msg.topic)))
      throw new ProtocolError("Not allowed to join this channel", msg.ref);
    await deps.ready(); // once joined, no committed change may be missed
    conn.channels.set(msg.channelId, {
      id: msg.channelId,
      topic: msg.topic,
      bindings: msg.bindings,
      broadcast: msg.broadcast,
    });
  }

  function broadcast(conn: Connection, msg: Extract<ClientMessage, { type: "broadcast" }>): void {
    const from = conn.channels.get(msg.channelId);
    if (!from) throw new ProtocolError("Channel not joined", msg.ref);
    if (!from.broadcast)
      throw new ProtocolError("Broadcast is not enabled on this channel", msg.ref);
    if (isExpired(conn.claims)) throw new ProtocolError("Token expired", msg.ref);
    for (const other of connections) {
      if (isExpired(other.claims)) continue;
      for (const ch of other.channels.values()) {
        if (ch.topic !== from.topic || !ch.broadcast || (ch === from && !from.broadcast.self))
          continue;
        send(other, {
          type: "broadcast",
          channel_id: ch.id,
          event: msg.event,
          payload: msg.payload,
        });
      }
    }
  }

  /** A new token for the connection; when it is another user, broadcast rights are asked again. */
  async function setToken(
    conn: Connection,
    msg: Extract<ClientMessage, { type: "access_token" }>,
  ): Promise<void> {
    const claims = await tokens.verify(msg.accessToken);
    if (!claims) throw new ProtocolError("Invalid or expired token", msg.ref);
    // A token of narrower scope also ends the channels it does not cover.
    const refused = [...conn.channels.values()].filter((ch) =>
      channelRefusal(claims, ch.bindings, ch.broadcast !== null),
    );
    if (claims.sub !== conn.claims.sub || claims.role !== conn.claims.role) {
      for (const ch of conn.channels.values())
        if (!refused.includes(ch) && ch.broadcast && !(await authorizeBroadcast(claims, ch.topic)))
          refused.push(ch);
    }
    conn.claims = claims;
    conn.expiredNotified = false;
    for (const ch of refused) {
      conn.channels.delete(ch.id);
      send(conn, {
        type: "system",
        status: "error",
        message: "Not allowed to join this channel",
        channel_id: ch.id,
      });
    }
  }

  return async function handleFrame(conn: Connection, frame: string): Promise<void> {
    let ref = "";
    try {
      if (!frame) throw new ProtocolError("Malformed message: binary frames are not accepted");
      const msg = parseClientMessage(frame);
      ref = msg.ref;
      if (msg.type === "join") await join(conn, msg);
      else if (msg.type === "leave") conn.channels.delete(msg.channelId);
      else if (msg.type === "broadcast") broadcast(conn, msg);
      else if (msg.type === "access_token") await setToken(conn, msg);
      send(conn, { type: "reply", ref, status: "ok" });
    } catch (err) {
      if (!(err instanceof ProtocolError)) console.error("Realtime message failed:", err);
      const message = err instanceof ProtocolError ? err.message : "Internal error";
      send(conn, {
        type: "reply",
        ref: err instanceof ProtocolError && err.ref ? err.ref : ref,
        status: "error",
        message,
      });
    }
  };
}
