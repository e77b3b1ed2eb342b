// Realtime channels over one WebSocket to /realtime/v1/websocket (protocol described in the
// server's core/realtime/protocol.ts). The socket opens with the first subscription, follows the
// session's token, reconnects with back-off and joins again, and closes when no channel is left.
import type { ClientContext } from "./clientContext";
import type { AuthClient } from "./authClient";
import {
  ChannelImpl,
  type ChannelHost,
  type RealtimeChannel,
  type Reply,
  type SendResult,
  type ServerFrame,
} from "./realtimeChannel";

export type {
  BroadcastMessage,
  ChangeEvent,
  ChangePayload,
  ChangeSpec,
  ChannelStatus,
  RealtimeChannel,
  SendResult,
} from "./realtimeChannel";

export interface RealtimeClient {
  channel(name: string, opts?: { config?: { broadcast?: { self?: boolean } } }): RealtimeChannel;
  removeChannel(channel: RealtimeChannel): Promise<SendResult>;
}

interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}
export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface RealtimeClientOptions {
  /** The WebSocket class; by default the platform's, else the `ws` package on Node. */
  WebSocket?: WebSocketConstructor;
  replyTimeoutMs?: number;
}

const BACKOFF_MS = [1000, 2000, 5000, 10000];
// A connection that stops carrying data without closing (a sleeping laptop, a dropped network)
// is given up when a heartbeat goes unanswered: at most 5 + 9 seconds after it went silent.
const HEARTBEAT_MS = 5_000;
const HEARTBEAT_TIMEOUT_MS = 9_000;
const OPEN = 1;

async function defaultWebSocket(): Promise<WebSocketConstructor> {
  const platform = (globalThis as { WebSocket?: unknown }).WebSocket;
  if (platform) return platform as WebSocketConstructor;
  const name = "ws"; // only on Node, kept out of the browser bundle
  const mod = (await import(/* @vite-ignore */ name)) as { WebSocket: WebSocketConstructor };
  return mod.WebSocket;
}

export function createRealtimeClient(
  ctx: ClientContext,
  auth: AuthClient,
  opts: RealtimeClientOptions = {},
): RealtimeClient {
  const replyTimeout = opts.replyTimeoutMs ?? 10_000;
  const channels = new Map<string, ChannelImpl>();
  const pending = new Map<string, (reply: Reply) => void>();
  let ws: WebSocketLike | null = null;
  let opening = false;
  let ready = false; // open, and the session's token sent
  let attempts = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let heartbeat: ReturnType<typeof setInterval> | null = null;
  let stopTokenWatch: (() => void) | null = null;
  let counter = 0;

  const nextRef = () => String(++counter);
  const wanted = () => [...channels.values()].some((c) => c.wanted);

  function request(msg: Record<string, unknown>, timeoutMs = replyTimeout): Promise<Reply> {
    if (!ws || ws.readyState !== OPEN)
      return Promise.resolve({ status: "error", message: "Not connected" });
    const ref = nextRef();
    const sock = ws;
    return new Promise<Reply>((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(ref);
        resolve({ status: "timed out" });
      }, timeoutMs);
      pending.set(ref, (reply) => {
        clearTimeout(timer);
        pending.delete(ref);
        resolve(reply);
      });
      sock.send(JSON.stringify({ ...msg, ref }));
    });
  }

  async function sendToken(): Promise<void> {
    let token = ctx.key;
    try {
      token = await auth.currentAccessToken();
    } catch {
      /* keep the public key */
    }
    if (ws && ws.readyState === OPEN)
      ws.send(JSON.stringify({ type: "access_token", ref: nextRef(), access_token: token }));
  }

  function handleFrame(raw: unknown): void {
    let msg: ServerFrame;
    try {
      msg = JSON.parse(String(raw)) as ServerFrame;
    } catch {
      return;
    }
    if (msg.type === "reply" && msg.ref) {
      pending.get(msg.ref)?.({
        status: msg.status === "ok" ? "ok" : "error",
        message: msg.message,
      });
    } else if (msg.type === "postgres_changes" || msg.type === "broadcast") {
      channels.get(msg.channel_id ?? "")?.deliver(msg);
    } else if (msg.type === "system") {
      if (msg.event === "catch_up") for (const ch of channels.values()) ch.catchUp();
      else if (msg.event === "changes_lost")
        for (const ch of channels.values()) ch.changesDelayed(msg.message ?? "Changes delayed");
      else if (msg.channel_id)
        channels.get(msg.channel_id)?.closedByServer(msg.message ?? "Channel closed");
      else if (msg.message === "Token expired") void sendToken();
    }
  }

  async function connect(): Promise<void> {
    if (ws || opening) return;
    opening = true;
    let sock: WebSocketLike;
    try {
      const Ctor = opts.WebSocket ?? (await defaultWebSocket());
      if (!wanted()) {
        opening = false; // every channel left while the class was loading
        return;
      }
      sock = new Ctor(
        `${ctx.url.replace(/^http/i, "ws")}/realtime/v1/websocket?apikey=${encodeURIComponent(ctx.key)}`,
      );
    } catch (err) {
      opening = false;
      console.error("Realtime connection failed:", err);
      return scheduleReconnect();
    }
    opening = false;
    ws = sock;
    stopTokenWatch ??= auth.onTokenChange(() => {
      if (ready) void sendToken();
    });
    sock.onopen = async () => {
      attempts = 0;
      await sendToken();
      if (ws !== sock) return;
      ready = true;
      heartbeat = setInterval(async () => {
        const reply = await request({ type: "heartbeat" }, HEARTBEAT_TIMEOUT_MS);
        // A dead link may take minutes to close: it is given up now, and a new one opened.
        if (reply.status === "timed out" && ws === sock) {
          lost(sock);
          sock.close();
        }
      }, HEARTBEAT_MS);
      for (const ch of channels.values()) if (ch.wanted && !ch.refused) void ch.join();
    };
    sock.onmessage = (ev) => handleFrame(ev.data);
    sock.onerror = () => undefined; // the close event follows
    sock.onclose = () => lost(sock);
  }

  /** The socket is gone (closed, or silent past its heartbeat): channels hear it, and a new one is opened. */
  function lost(sock: WebSocketLike): void {
    if (ws !== sock) return;
    sock.onmessage = null; // whatever a half-dead link still brings is not for the new one
    dropSocket();
    for (const ch of channels.values()) ch.connectionLost();
    scheduleReconnect();
  }

  function scheduleReconnect(): void {
    if (reconnectTimer || !wanted()) return;
    const delay = BACKOFF_MS[Math.min(attempts, BACKOFF_MS.length - 1)];
    attempts++;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      void connect();
    }, delay);
  }

  function disconnectWhenIdle(): void {
    if (wanted()) return;
    if (reconnectTimer) clearTimeout(reconnectTimer);
    reconnectTimer = null;
    stopTokenWatch?.();
    stopTokenWatch = null;
    dropSocket()?.close(1000);
  }

  /** Forgets the current socket and answers its pending requests; returns it. */
  function dropSocket(): WebSocketLike | null {
    const sock = ws;
    ws = null;
    ready = false;
    if (heartbeat) clearInterval(heartbeat);
    heartbeat = null;
    for (const resolve of [...pending.values()])
      resolve({ status: "error", message: "Connection lost" });
    return sock;
  }

  const host: ChannelHost = {
    request,
    isReady: () => ready,
    connect: () => void connect(),
    released: disconnectWhenIdle,
  };

  return {
    channel(name, channelOpts) {
      const ch = new ChannelImpl(`c${++counter}`, name, host, channelOpts?.config?.broadcast);
      channels.set(ch.id, ch);
      return ch;
    },
    async removeChannel(channel) {
      const ch = channel as ChannelImpl;
      const result = await ch.unsubscribe();
      channels.delete(ch.id);
      disconnectWhenIdle();
      return result;
    },
  };
}
