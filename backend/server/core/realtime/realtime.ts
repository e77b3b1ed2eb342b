// Realtime: table changes and broadcast channels over one WebSocket endpoint. Table changes come
// from the tafrovel_changes trigger; each is read once, and row-level security under each
// subscriber's own claims decides what reaches whom (wire protocol: protocol.ts).
import type { IncomingMessage, Server } from "node:http";
import { STATUS_CODES } from "node:http";
import type { Duplex } from "node:stream";
import type { WebSocketServer, WebSocket } from "ws";
import type { Database } from "../../lib/db";
import type { Claims, Tokens } from "../jwt";
import {
  createConnectionHandler,
  type BroadcastAuthorizer,
  type Connection,
} from "./realtimeConnection";
import { fanOutChange, parseChangeEvent } from "./changeDelivery";

export type { BroadcastAuthorizer } from "./realtimeConnection";

export const REALTIME_PATH = "/realtime/v1/websocket";
/**
 * The database sends its notifications under this name, so the two must change together or no
 * table change is heard.
 */
export const CHANGES_CHANNEL = "tafrovel_changes";
const PING_MS = 30_000;
/**
 * Turned into text once, since the same frame goes to every open connection.
 */
const CHANGES_LOST = JSON.stringify({
  type: "system",
  status: "error",
  event: "changes_lost",
  message: "The server stopped hearing table changes; they are delayed",
});
const CATCH_UP = JSON.stringify({
  type: "system",
  status: "ok",
  event: "catch_up",
  message: "Changes written meanwhile were not sent: join again and read them",
});

export interface Realtime {
  attach(server: Server): void;
  close(): Promise<void>;
  /** Lets channels whose name starts with `prefix` use broadcast when `authorize` says so. */
  registerBroadcastAuthorizer(prefix: string, authorize: BroadcastAuthorizer): void;
}

/**
 * Before the upgrade there is only a raw socket, so the HTTP response is written by hand. The
 * length is counted in bytes, because a character outside ASCII takes more than one.
 */
function refuse(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify({ error: message, message });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/** The allowed origins, or the page this server itself served (same host as the request). */
function originAllowed(origin: string, host: string | undefined, allowed: Set<string>): boolean {
  if (allowed.has(origin.replace(/\/+$/, ""))) return true;
  try {
    const u = new URL(origin);
    return (u.protocol === "http:" || u.protocol === "https:") && !!host && u.host === host;
  } catch {
    return false;
  }
}

/**
 * The query comes first because browsers cannot set headers on a WebSocket. An empty value falls
 * through to the Bearer token, then to the apikey header.
 */
function tokenOf(req: IncomingMessage, url: URL): string | null {
  const bearer = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? "");
  const header = req.headers.apikey;
  return (
    url.searchParams.get("apikey") ||
    (bearer ? bearer[1].trim() : null) ||
    (typeof header === "string" ? header : null)
  );
}

export function createRealtime(deps: {
  db: Database;
  tokens: Tokens;
  allowedOrigins: string[];
}): Realtime {
  const { db, tokens } = deps;
  const allowed = new Set(deps.allowedOrigins.map((o) => o.replace(/\/+$/, "")));
  // Shared with the frame handler and the change fan-out; a connection is in it from accept()
  // until its socket closes.
  const connections = new Set<Connection>();
  const authorizers = new Map<string, BroadcastAuthorizer>();
  // The WebSocket package (and the TLS modules it pulls in) loads with the first connection,
  // not at the server's start.
  let wss: Promise<WebSocketServer> | null = null;
  let closed = false;
  // Keeps the promise, not the result, so handshakes arriving together share one import and one
  // socket server. A message above 256 KiB (262144 bytes) makes that server close the connection.
  const socketServer = () =>
    (wss ??= import("ws").then(
      ({ WebSocketServer }) => new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 }),
    ));
  const attached: {
    server: Server;
    listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
  }[] = [];
  // Resolves to the function that stops listening, or to null before the first attach, after a
  // failed listen and after close().
  let listening: Promise<(() => Promise<void>) | null> = Promise.resolve(null);
  let pinger: NodeJS.Timeout | null = null;

  // The longest matching prefix decides: with "room-" and "room-vip-" registered, "room-vip-7"
  // asks the second only. Without a match, or when the authorizer throws, the answer is no.
  async function authorizeBroadcast(claims: Claims, topic: string): Promise<boolean> {
    let best: string | null = null;
    for (const prefix of authorizers.keys())
      if (topic.startsWith(prefix) && (best === null || prefix.length > best.length)) best = prefix;
    if (best === null) return false;
    try {
      return (await authorizers.get(best)!(claims, topic)) === true;
    } catch (err) {
      console.error(`Broadcast authorizer for "${best}" failed:`, err);
      return false;
    }
  }

  const handleFrame = createConnectionHandler({
    db,
    tokens,
    connections,
    authorizeBroadcast,
    // A function, because listening is assigned anew by attach() and close(); passing the promise
    // itself would fix the initial null.
    ready: () => listening,
  });

  function onChange(text: string): void {
    const ev = parseChangeEvent(text);
    if (ev) fanOutChange(db, connections, ev);
  }

  function tellEveryone(frame: string): void {
    for (const conn of connections) if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(frame);
  }

  function accept(ws: WebSocket, claims: Claims): void {
    const conn: Connection = {
      ws,
      claims,
      channels: new Map(),
      inbox: Promise.resolve(),
      deliveries: Promise.resolve(),
      alive: true,
      expiredNotified: false,
    };
    connections.add(conn);
    ws.on("pong", () => (conn.alive = true));
    ws.on("message", (data, isBinary) => {
      const frame = isBinary ? "" : data.toString();
      // Chaining handles one connection's frames one at a time in arrival order, so a join sent
      // right after an access_token runs under the new token. The catch keeps the chain going: a
      // rejected inbox would skip all later frames.
      conn.inbox = conn.inbox
        .then(() => handleFrame(conn, frame))
        .catch((err) => console.error("Realtime message failed:", err));
    });
    ws.on("close", () => connections.delete(conn));
    // Terminating leads to the close event, which removes the connection from the set.
    ws.on("error", () => ws.terminate());
  }

  async function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    // Without a listener, an error on the raw socket would be thrown and could end the process.
    socket.on("error", () => socket.destroy());
    // The base only makes the relative request address parseable; just the path and query are
    // used.
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname !== REALTIME_PATH) return refuse(socket, 404, "Not found");
    const origin = req.headers.origin;
    // A client that sends no Origin, as programs outside a browser usually do, goes on to the
    // token check.
    if (origin !== undefined && !originAllowed(origin, req.headers.host, allowed))
      return refuse(socket, 403, "Origin not allowed");
    const token = tokenOf(req, url);
    if (!token) return refuse(socket, 401, "No API key found in request");
    const claims = await tokens.verify(token);
    if (!claims) return refuse(socket, 401, "Invalid or expired token");
    const server = await socketServer();
    // A handshake still going when the server closed is refused, as the socket server does.
    if (closed) return refuse(socket, 503, "Server shutting down");
    server.handleUpgrade(req, socket, head, (ws) => accept(ws, claims));
  }

  return {
    attach(server) {
      const listener = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
        onUpgrade(req, socket, head).catch((err) => {
          console.error("Realtime handshake failed:", err);
          socket.destroy();
        });
      };
      server.on("upgrade", listener);
      attached.push({ server, listener });
      // Further servers share the one database listener and the one ping timer started with the
      // first.
      if (attached.length === 1) {
        listening = db
          .listen(CHANGES_CHANNEL, onChange, {
            lost: () => tellEveryone(CHANGES_LOST),
            restored: () => tellEveryone(CATCH_UP),
          })
          .catch((err) => {
            console.error("Realtime could not listen for table changes:", err);
            // Null keeps the promise fulfilled, so code that waits for it, close() included, still
            // goes on.
            return null;
          });
        // A client that stops answering pings is dropped, so its subscriptions stop costing reads.
        pinger = setInterval(() => {
          for (const conn of connections) {
            // A pong sets alive again. A client that falls silent after a pong at second 10 is
            // pinged at 30 and dropped at 60.
            if (!conn.alive) conn.ws.terminate();
            else {
              conn.alive = false;
              conn.ws.ping();
            }
          }
        }, PING_MS);
        // The timer alone does not keep the process running.
        pinger.unref();
      }
    },
    registerBroadcastAuthorizer(prefix, authorize) {
      // Every topic starts with the empty text, so such an entry would answer for all channels
      // without a prefix of their own.
      if (!prefix) throw new Error("A broadcast authorizer needs a channel prefix");
      if (authorizers.has(prefix))
        throw new Error(`A broadcast authorizer for "${prefix}" is already registered`);
      authorizers.set(prefix, authorize);
    },
    async close() {
      if (pinger) clearInterval(pinger);
      // Emptying the list while detaching stops new handshakes first and leaves nothing to detach
      // on a second call.
      for (const { server, listener } of attached.splice(0)) server.off("upgrade", listener);
      // Waits even for a listen that is still starting, so it is ended as well; a failure to stop
      // does not hold up the shutdown.
      const unlisten = await listening;
      listening = Promise.resolve(null);
      await unlisten?.().catch(() => undefined);
      const closing = [...connections].map(
        (conn) =>
          new Promise<void>((resolve) => {
            // A socket already closed emits no further close event, so waiting for one would only
            // run into the timer.
            if (conn.ws.readyState === conn.ws.CLOSED) return resolve();
            // A client that does not complete the closing handshake within a second is cut off,
            // which bounds the wait.
            const timer = setTimeout(() => (conn.ws.terminate(), resolve()), 1000);
            conn.ws.once("close", () => (clearTimeout(timer), resolve()));
            conn.ws.close(1001, "Server shutting down");
          }),
      );
      await Promise.all(closing);
      connections.clear();
      closed = true;
      // Null when no handshake got far enough to load the package; then there is nothing to close.
      const server = await wss;
      if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
