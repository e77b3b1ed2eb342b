// The one connection on which the server LISTENs. PostgreSQL forgets a session's LISTENs when the
// session ends (a server restart, a network cut, pg_terminate_backend), so when this connection
// drops it is opened again after a pause that doubles up to a ceiling, and every channel is
// listened to again. What is notified while it is down is lost: NOTIFY keeps nothing for later,
// so those who listen hear of the loss and of the return, and can read again what they missed.
// A frozen database sends no 'end': a ping with a timeout finds it.
import pg from "pg";
import type { ListenEvents } from "./db";

export interface ListenerOptions {
  /** Pause before the first reconnection attempt; doubled after each failed one. */
  minDelayMs?: number;
  maxDelayMs?: number;
  log?: (message: string) => void;
  /** How long opening the connection may take. */
  connectTimeoutMs?: number;
  /** How often the connection is checked, and how long its answer may take. */
  pingMs?: number;
}

export interface PostgresListener {
  /** Resolves once LISTEN has run; while the connection is being restored it runs on reconnection. */
  listen(
    channel: string,
    onPayload: (payload: string) => void,
    events?: ListenEvents,
  ): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** Shown in pg_stat_activity, so that an operator can tell this connection from the pool's. */
export const LISTENER_APPLICATION_NAME = "tafrovel-listener";

const quoteChannel = (channel: string) => `"${channel.replace(/"/g, '""')}"`;

export function createPostgresListener(url: string, opts: ListenerOptions = {}): PostgresListener {
  const minDelay = opts.minDelayMs ?? 250;
  const maxDelay = opts.maxDelayMs ?? 10_000;
  const log = opts.log ?? ((message: string) => console.warn(message));
  const pingMs = opts.pingMs ?? 10_000;
  const handlers = new Map<string, Set<(payload: string) => void>>();
  const watchers = new Set<ListenEvents>();
  const tell = (event: keyof ListenEvents) => {
    for (const w of watchers) {
      try {
        w[event]?.();
      } catch (err) {
        console.error("A listener of the change connection failed:", err);
      }
    }
  };
  let pinger: NodeJS.Timeout | null = null;
  let current: pg.Client | null = null;
  let opening: Promise<void> | null = null;
  let retry: NodeJS.Timeout | null = null;
  let delay = minDelay;
  let connectedOnce = false;
  let closed = false;

  function lost(client: pg.Client, err: Error | null): void {
    if (client !== current) return;
    current = null;
    client.end().catch(() => undefined);
    if (closed) return;
    log(
      `The database connection listening for changes was lost (${err?.message ?? "closed"}); reconnecting.`,
    );
    tell("lost");
    schedule();
  }

  /** Connects, listens to every channel, and only then becomes the current connection. */
  async function open(): Promise<void> {
    const client = new pg.Client({
      connectionString: url,
      application_name: LISTENER_APPLICATION_NAME,
      connectionTimeoutMillis: opts.connectTimeoutMs ?? 5000,
      keepAlive: true,
    });
    // Kept for the client's whole life: an 'error' event without a listener ends the process.
    client.on("error", (err) => lost(client, err));
    client.on("end", () => lost(client, null));
    client.on("notification", (n) => {
      for (const h of handlers.get(n.channel) ?? []) h(n.payload ?? "");
    });
    try {
      await client.connect();
      const done = new Set<string>();
      // Channels added while a LISTEN was on its way are taken by the next round.
      for (
        let missing = [...handlers.keys()];
        missing.length;
        missing = [...handlers.keys()].filter((c) => !done.has(c))
      ) {
        for (const channel of missing) {
          await client.query(`LISTEN ${quoteChannel(channel)}`);
          done.add(channel);
        }
      }
      if (closed) throw new Error("The database connection is closed");
    } catch (err) {
      await client.end().catch(() => undefined);
      throw err;
    }
    current = client;
    delay = minDelay;
    if (connectedOnce) {
      log("The database connection listening for changes is back.");
      tell("restored");
    }
    connectedOnce = true;
    startPinging();
  }

  function startPinging(): void {
    if (pinger || closed) return;
    pinger = setInterval(() => {
      const client = current;
      if (!client) return;
      client
        .query({ text: "select 1", query_timeout: pingMs } as pg.QueryConfig)
        .catch((err: Error) => lost(client, err));
    }, pingMs);
    pinger.unref();
  }

  function schedule(): void {
    if (closed || retry || opening) return;
    retry = setTimeout(() => {
      retry = null;
      opening = open()
        .catch(() => {
          delay = Math.min(delay * 2, maxDelay);
        })
        .finally(() => {
          opening = null;
          if (!current) schedule();
        });
    }, delay);
    retry.unref();
  }

  return {
    async listen(channel, onPayload, events) {
      if (closed) throw new Error("The database connection is closed");
      if (events) watchers.add(events);
      let set = handlers.get(channel);
      const added = !set;
      if (!set) handlers.set(channel, (set = new Set()));
      set.add(onPayload);
      const forget = () => {
        set.delete(onPayload);
        if (!set.size && handlers.get(channel) === set) handlers.delete(channel);
      };
      try {
        if (current) {
          const client = current;
          if (added) {
            // LISTEN only fails when the connection does (its 'end' may not have come yet):
            // reconnecting listens to this channel with the others.
            await client
              .query(`LISTEN ${quoteChannel(channel)}`)
              .catch((err: Error) => lost(client, err));
          }
        } else if (!connectedOnce) {
          // The first connection: its failure is the caller's to report.
          await (opening ??= open().finally(() => (opening = null)));
        }
      } catch (err) {
        forget();
        if (events) watchers.delete(events);
        throw err;
      }
      return async () => {
        if (events) watchers.delete(events);
        if (!set.has(onPayload)) return;
        forget();
        if (!handlers.has(channel) && current)
          await current.query(`UNLISTEN ${quoteChannel(channel)}`).catch(() => undefined);
      };
    },

    async close() {
      closed = true;
      if (pinger) clearInterval(pinger);
      pinger = null;
      if (retry) clearTimeout(retry);
      retry = null;
      await opening?.catch(() => undefined);
      const client = current;
      current = null;
      if (client) await client.end().catch(() => undefined);
    },
  };
}
