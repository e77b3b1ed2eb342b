// The realtime wire protocol: JSON text frames over /realtime/v1/websocket?apikey=<key>.
// The handshake needs a valid token in `apikey` (the public key or an access token) and, when the
// client sends an Origin, an allowed origin. `ref` is echoed in the reply to each client message.
//
// Client → server
//   {"type":"access_token","ref":"1","access_token":"<jwt>"}      the user's token, again on refresh
//   {"type":"join","ref":"2","channel_id":"c1","topic":"notifications-realtime","config":{
//      "postgres_changes":[{"event":"INSERT"|"UPDATE"|"DELETE"|"*","schema":"public",
//                           "table":"notifications","filter":"user_id=eq.<uuid>"}],
//      "broadcast":{"self":false}}}                                 broadcast only when the channel uses it
//   {"type":"leave","ref":"3","channel_id":"c1"}
//   {"type":"broadcast","ref":"4","channel_id":"c1","event":"typing","payload":{…}}
//   {"type":"heartbeat","ref":"5"}
// Server → client
//   {"type":"reply","ref":"2","status":"ok"} | {"type":"reply","ref":"2","status":"error","message":"…"}
//   {"type":"postgres_changes","channel_id":"c1","ids":[0],
//    "payload":{"eventType":"INSERT","schema":"public","table":"notifications","new":{…},"old":{}}}
//   {"type":"broadcast","channel_id":"c1","event":"typing","payload":{…}}
//   {"type":"system","status":"error","message":"…","channel_id":"c1"}   channel closed by the server;
//     without channel_id: "Token expired", the client should send a fresh access_token
//   {"type":"system","status":"error","event":"changes_lost","message":"…"}   the server stopped
//     hearing table changes (its database connection was lost): changes are delayed
//   {"type":"system","status":"ok","event":"catch_up","message":"…"}   it hears them again; what
//     was written meanwhile was not sent, and each channel should join again and read it
// `ids` are the positions, in the join's postgres_changes list, of the subscriptions the change matches.

import { parseChangeFilter, type ChangeFilter } from "./changeFilter";
import { MAX_JSON_DEPTH, jsonShape } from "../../lib/jsonShape";

export type ChangeType = "INSERT" | "UPDATE" | "DELETE";

export interface ChangeBinding {
  event: ChangeType | "*";
  schema: string;
  table: string;
  filter: ChangeFilter | null;
}

export type ClientMessage =
  | { type: "access_token"; ref: string; accessToken: string }
  | {
      type: "join";
      ref: string;
      channelId: string;
      topic: string;
      bindings: ChangeBinding[];
      broadcast: { self: boolean } | null;
    }
  | { type: "leave"; ref: string; channelId: string }
  | { type: "broadcast"; ref: string; channelId: string; event: string; payload: unknown }
  | { type: "heartbeat"; ref: string };

export type ServerMessage =
  | { type: "reply"; ref: string; status: "ok" | "error"; message?: string }
  | { type: "postgres_changes"; channel_id: string; ids: number[]; payload: ChangePayload }
  | { type: "broadcast"; channel_id: string; event: string; payload: unknown }
  | { type: "system"; status: "error"; message: string; channel_id?: string }
  | { type: "system"; status: "ok" | "error"; event: "catch_up" | "changes_lost"; message: string };

export interface ChangePayload {
  eventType: ChangeType;
  schema: string;
  table: string;
  new: Record<string, unknown>;
  old: Record<string, unknown>;
}

/** A refusal of one client message; its text goes back in the reply. */
export class ProtocolError extends Error {
  constructor(
    message: string,
    readonly ref = "",
  ) {
    super(message);
  }
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]{0,62}$/;

/** Subscriptions in one join: a screen uses a handful; thousands would only cost the server. */
export const MAX_BINDINGS = 50;
const EVENTS = new Set(["INSERT", "UPDATE", "DELETE", "*"]);

function text(value: unknown, what: string, ref: string, max = 255): string {
  if (typeof value !== "string" || !value || value.length > max)
    throw new ProtocolError(`Missing or invalid ${what}`, ref);
  return value;
}

function parseBinding(raw: unknown, ref: string): ChangeBinding {
  const b = (raw ?? {}) as Record<string, unknown>;
  const event = typeof b.event === "string" ? b.event.toUpperCase() : "";
  if (!EVENTS.has(event)) throw new ProtocolError(`Unknown change event "${String(b.event)}"`, ref);
  const schema = b.schema === undefined ? "public" : b.schema;
  if (typeof schema !== "string" || !IDENT.test(schema))
    throw new ProtocolError("Invalid schema name", ref);
  if (typeof b.table !== "string" || !IDENT.test(b.table))
    throw new ProtocolError("Invalid table name", ref);
  let filter: ChangeFilter | null = null;
  if (b.filter !== undefined && b.filter !== null && b.filter !== "") {
    if (typeof b.filter !== "string") throw new ProtocolError("Invalid filter", ref);
    try {
      filter = parseChangeFilter(b.filter);
    } catch (err) {
      throw new ProtocolError((err as Error).message, ref);
    }
  }
  return { event: event as ChangeBinding["event"], schema, table: b.table, filter };
}

/** Reads one frame; throws ProtocolError (with the ref when it could be read) on anything malformed. */
export function parseClientMessage(frame: string): ClientMessage {
  let m: Record<string, unknown>;
  if (jsonShape(frame).depth > MAX_JSON_DEPTH)
    throw new ProtocolError(`Malformed message: nested deeper than ${MAX_JSON_DEPTH} levels`);
  try {
    m = JSON.parse(frame) as Record<string, unknown>;
  } catch {
    throw new ProtocolError("Malformed message: not JSON");
  }
  if (!m || typeof m !== "object" || Array.isArray(m)) throw new ProtocolError("Malformed message");
  const ref = typeof m.ref === "string" || typeof m.ref === "number" ? String(m.ref) : "";
  switch (m.type) {
    case "heartbeat":
      return { type: "heartbeat", ref };
    case "access_token":
      return {
        type: "access_token",
        ref,
        accessToken: text(m.access_token, "access_token", ref, 8192),
      };
    case "leave":
      return { type: "leave", ref, channelId: text(m.channel_id, "channel_id", ref) };
    case "broadcast":
      return {
        type: "broadcast",
        ref,
        channelId: text(m.channel_id, "channel_id", ref),
        event: text(m.event, "event", ref),
        payload: m.payload ?? null,
      };
    case "join": {
      const config = (m.config ?? {}) as Record<string, unknown>;
      const changes = config.postgres_changes ?? [];
      if (!Array.isArray(changes)) throw new ProtocolError("Invalid postgres_changes", ref);
      if (changes.length > MAX_BINDINGS)
        throw new ProtocolError(
          `Too many postgres_changes: at most ${MAX_BINDINGS} in one join`,
          ref,
        );
      const b = config.broadcast as { self?: unknown } | undefined | null;
      return {
        type: "join",
        ref,
        channelId: text(m.channel_id, "channel_id", ref),
        topic: text(m.topic, "topic", ref),
        bindings: changes.map((c) => parseBinding(c, ref)),
        broadcast: b && typeof b === "object" ? { self: b.self === true } : null,
      };
    }
    default:
      throw new ProtocolError(`Unknown message type "${String(m.type)}"`, ref);
  }
}
