// The PostgreSQL adapter when the server cuts its connections: the process survives, the pool
// serves again, and the listening connection comes back with its channels. PostgreSQL only.
import net from "node:net";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshPostgresDatabase } from "../testing/testServer";
import type { Database } from "./db";
import { openPostgres } from "./postgresDatabase";
import { createPostgresListener, LISTENER_APPLICATION_NAME } from "./postgresListener";

const baseUrl = process.env.TAFROVEL_TEST_DATABASE_URL;
let fresh: Awaited<ReturnType<typeof freshPostgresDatabase>>;
let db: Database;
let admin: pg.Client;
const logged: string[] = [];

/** Ends the sessions of this test's database that `where` picks, as an operator or a restart would. */
async function terminate(where: string): Promise<number> {
  // `where` is spliced into the SQL as it stands, so callers pass fixed conditions only. Leaving
  // out the backend's own pid keeps `admin` alive even for "true".
  const { rows } = await admin.query<{ pid: number }>(
    `select pid from pg_stat_activity
      where datname = current_database() and pid <> pg_backend_pid() and ${where}`,
  );
  for (const { pid } of rows) await admin.query("select pg_terminate_backend($1)", [pid]);
  // Counts the sessions found. pg_terminate_backend only signals them, so one may still be open
  // for a moment after this returns.
  return rows.length;
}

/** Notifies until the payload arrives: what is sent while the listener is away is lost by design. */
async function arrives(received: string[], channel: string, payload: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  // Checked before sending: a payload already in `received` returns at once without a NOTIFY, so
  // each wait on the same array needs a new payload. Several copies may arrive.
  while (!received.includes(payload)) {
    if (Date.now() > deadline) throw new Error(`"${payload}" never arrived on ${channel}`);
    await db.query("select pg_notify($1, $2)", [channel, payload]);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A TCP relay to the database that can be shut (cutting its connections and refusing new ones) and opened again. */
function relay(target: URL) {
  const sockets = new Set<net.Socket>();
  let server: net.Server | null = null;
  // 0 lets the system pick a free port at the first open; the port is then kept, so a reopened
  // relay answers at the URL already handed out.
  let port = 0;
  return {
    url() {
      const url = new URL(target);
      url.hostname = "127.0.0.1";
      url.port = String(port);
      return url.toString();
    },
    async open() {
      server = net.createServer((client) => {
        const upstream = net.connect(Number(target.port || 5432), target.hostname);
        // Either side's end takes the other with it. The 'close' events this causes call it again,
        // harmlessly, as destroying a destroyed socket does nothing.
        const drop = () => (client.destroy(), upstream.destroy());
        for (const s of [client, upstream]) {
          sockets.add(s);
          s.on("error", drop).on("close", drop);
        }
        client.pipe(upstream).pipe(client);
      });
      await new Promise<void>((resolve) => server!.listen(port, "127.0.0.1", resolve));
      port = (server.address() as net.AddressInfo).port;
    },
    async shut() {
      // The callback of close waits for open connections to end, so the sockets are destroyed
      // before the promise is awaited; the other order would hang.
      const closed = new Promise((resolve) => server?.close(resolve));
      for (const s of sockets) s.destroy();
      sockets.clear();
      await closed;
    },
  };
}

describe("PostgreSQL connections cut by the server", () => {
  beforeAll(async () => {
    fresh = await freshPostgresDatabase(baseUrl!);
    db = await openPostgres(fresh.url, {
      listener: { minDelayMs: 20, maxDelayMs: 200, log: (m) => logged.push(m) },
    });
    admin = new pg.Client({ connectionString: fresh.url });
    await admin.connect();
  });
  afterAll(async () => {
    await db?.close();
    await admin?.end();
    await fresh?.drop();
  });

  it("listens again on every channel after its connection is terminated, and stops on unlisten", async () => {
    const first: string[] = [];
    const second: string[] = [];
    await db.listen("changes_a", (p) => first.push(p));
    const unlistenB = await db.listen("changes_b", (p) => second.push(p));
    await arrives(first, "changes_a", "before");

    // Exactly one, because all the channels share a single connection.
    expect(await terminate(`application_name = '${LISTENER_APPLICATION_NAME}'`)).toBe(1);
    await arrives(first, "changes_a", "after");
    await arrives(second, "changes_b", "after");
    expect(logged.some((m) => m.includes("lost"))).toBe(true);

    // Twice more, the second time while a new channel is being added.
    expect(await terminate(`application_name = '${LISTENER_APPLICATION_NAME}'`)).toBe(1);
    // The listener may still hold the dying connection, where LISTEN fails and triggers the
    // reconnection, or have none, where listen returns at once. Both ways the reopening takes this
    // channel from the handlers.
    const third: string[] = [];
    await db.listen("changes_c", (p) => third.push(p));
    await arrives(third, "changes_c", "added during the outage");

    await unlistenB();
    await db.query("select pg_notify('changes_b', 'gone')");
    // Notifications come in commit order, so once this later one is here, "gone" would have been
    // here too.
    await arrives(first, "changes_a", "still there");
    expect(second).not.toContain("gone");
  });

  it("keeps trying while the database cannot be reached, and says so once when it goes and once when it is back", async () => {
    // Only this listener goes through the relay; `arrives` notifies through `db`, which stays
    // connected while the link is shut.
    const link = relay(new URL(fresh.url));
    await link.open();
    const lines: string[] = [];
    const listener = createPostgresListener(link.url(), {
      minDelayMs: 10,
      maxDelayMs: 80,
      log: (m) => lines.push(m),
    });
    const received: string[] = [];
    try {
      await listener.listen("changes_d", (p) => received.push(p));
      await arrives(received, "changes_d", "before");
      await link.shut();
      // Pauses of 10, 20, 40, then 80 ms put attempts near 10, 30, 70, 150, 230, 310 and 390 ms;
      // each fails without adding a line to `lines`.
      await new Promise((r) => setTimeout(r, 400)); // several refused attempts
      await link.open();
      await arrives(received, "changes_d", "after");
      expect(lines).toEqual([
        expect.stringMatching(/listening for changes was lost/),
        "The database connection listening for changes is back.",
      ]);
    } finally {
      // Closed before the relay, so that the cut starts no reconnection.
      await listener.close();
      await link.shut();
    }
  });

  it("survives a connection cut in the middle of a transaction, and the pool serves again", async () => {
    const tx = db.transaction(async (q) => {
      await q.query("select 1");
      // Leaves the connection checked out but idle when the cut comes at about 100 ms, with no
      // query pending to take the error.
      await new Promise((r) => setTimeout(r, 300));
      await q.query("select 2");
    });
    await new Promise((r) => setTimeout(r, 100));
    // Every session: the transaction's, the idle ones of the pool and the listener's.
    expect(await terminate("true")).toBeGreaterThanOrEqual(2);
    await expect(tx).rejects.toThrow();
    const { rows } = await db.query<{ n: number }>("select 42 as n");
    expect(rows).toEqual([{ n: 42 }]);
    const received: string[] = [];
    // The first test's handler on changes_a is still registered, so this call sends no LISTEN: the
    // payload arrives only if reconnecting restored the channel.
    await db.listen("changes_a", (p) => received.push(p));
    await arrives(received, "changes_a", "after the cut");
  });
});
