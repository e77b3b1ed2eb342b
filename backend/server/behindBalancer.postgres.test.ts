// Servers as an operator runs them: behind a forwarding balancer, on a PostgreSQL that may stop
// or freeze, with an object storage that may go away, and with clients whose sockets are cut.
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import pg from "pg";
import { WebSocket } from "ws";
import {
  freshPostgresDatabase,
  sharedKeys,
  startTestServer,
  type TestServer,
  type TestUser,
} from "./testing/testServer";
import { startFakeObjectStorage, type FakeObjectStorage } from "./testing/fakeObjectStorage";
import { BALANCER_ADDRESS, startForwardingProxy } from "./testing/forwardingProxy";
import { startTcpProxy, type TcpProxy } from "./testing/tcpProxy";
import { hashPassword } from "./core/auth/passwords";
import {
  createRealtimeClient,
  type ChannelStatus,
  type WebSocketConstructor,
} from "../client/realtimeClient";
import type { AuthClient } from "../client/authClient";
import { LISTENER_APPLICATION_NAME } from "./lib/postgresListener";
import { until } from "./testing/until";

/**
 * Names the PostgreSQL server on which the setup makes one fresh database. That database is shared
 * by the servers of every suite below, so tests keep apart through their own users, random
 * addresses and name tags. When it is unset, both setup hooks return before opening anything.
 */
const baseUrl = process.env.TAFROVEL_TEST_DATABASE_URL;
const PASSWORD = "balanced-Password-1";

let database: { url: string; drop(): Promise<void> };
let storage: FakeObjectStorage;
let shared: Parameters<typeof startTestServer>[0];
/**
 * Closing functions in the order their resources were opened. Whatever is opened later may lean on
 * what came before, so a new resource has to be pushed right after it starts.
 */
const closers: (() => Promise<unknown>)[] = [];

beforeAll(async () => {
  if (!baseUrl) return;
  database = await freshPostgresDatabase(baseUrl);
  storage = await startFakeObjectStorage();
  // The keys are drawn once and spread into every server, so all of them agree on one set. The
  // refusal test further down relies on this: it changes only the JWT secret.
  shared = {
    ...sharedKeys(),
    databaseUrl: database.url,
    objectStorage: storage.settings,
    reminderIntervalSeconds: 0,
  };
});
afterAll(async () => {
  // Runs the last opened first and one at a time, so a client leaves before its server closes. A
  // failing close is swallowed, or it would keep the remaining ones, and the drop of the database,
  // from running.
  for (const close of closers.reverse()) await close().catch(() => undefined);
  // Both may still be undefined here when the setup returned early or failed halfway. The database
  // goes last, once the servers connected to it have been closed.
  await storage?.close();
  await database?.drop();
});

/** Asks `read` again until it answers true, within the suite's usual wait. */
async function eventually(read: () => Promise<boolean | undefined>, ms = 20_000): Promise<void> {
  // The deadline is looked at only after a read that answered false, so `read` runs at least once.
  // A read that hangs is not cut short by it, and one that rejects ends the wait with its own
  // error.
  const end = Date.now() + ms;
  while (!(await read())) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function server(overrides: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  // Overrides are spread last and so win over the shared settings. Tests that close the server
  // themselves, or expect its start to fail, call startTestServer directly instead.
  const s = await startTestServer({ ...shared, ...overrides });
  closers.push(() => s.close());
  return s;
}

async function tcpProxy(port: number): Promise<TcpProxy> {
  const proxy = await startTcpProxy(port);
  closers.push(() => proxy.close());
  return proxy;
}

/** A confirmed account with a password, made in the database. */
async function accountWithPassword(on: TestServer): Promise<string> {
  // Twelve random hex digits keep accounts apart in the shared database, so failed sign-ins
  // counted in one test cannot lock the account of another.
  const email = `lb-${crypto.randomBytes(6).toString("hex")}@example.test`;
  // Inserting the row directly sends no mail and takes nothing from the sign-up mail limits. The
  // confirmation date is set because an unconfirmed account is refused at sign-in even with the
  // right password.
  await on.db.query(
    `insert into auth.users (email, email_confirmed_at, encrypted_password) values ($1, now(), $2)`,
    [email, await hashPassword(PASSWORD)],
  );
  return email;
}

describe("behind a balancer", () => {
  let s: TestServer;
  let balancer: string;
  beforeAll(async () => {
    if (!baseUrl) return;
    s = await server({ trustedProxies: [BALANCER_ADDRESS] });
    const proxy = await startForwardingProxy(s.port);
    closers.push(() => proxy.close());
    balancer = proxy.url;
  });

  /** A request as `client` through the balancer, or straight to the server with a forged header. */
  const send = (
    route: "balancer" | "direct",
    client: string,
    path: string,
    body: Record<string, unknown>,
  ) =>
    fetch((route === "balancer" ? balancer : s.url) + path, {
      method: "POST",
      headers: {
        apikey: s.ctx.anonKey,
        authorization: `Bearer ${s.ctx.anonKey}`,
        "content-type": "application/json",
        ...(route === "balancer" ? { "x-test-client": client } : { "x-forwarded-for": client }),
      },
      body: JSON.stringify(body),
    });
  const signIn = (route: "balancer" | "direct", client: string, email: string, password: string) =>
    send(route, client, "/auth/v1/token?grant_type=password", { email, password });

  it("locks an account for the client that failed on it, not for everyone behind the balancer", async () => {
    const email = await accountWithPassword(s);
    // Ten wrong passwords are each answered 400. The eleventh attempt carries the right password
    // and still gets 429, which shows that the lock outranks a correct password. The same password
    // from the second client then gets 200, so the count belongs to the account and client
    // together.
    for (let i = 0; i < 10; i++)
      expect((await signIn("balancer", "198.51.100.1", email, `wrong-${i}`)).status).toBe(400);
    const locked = await signIn("balancer", "198.51.100.1", email, PASSWORD);
    expect(locked.status).toBe(429);
    const other = await signIn("balancer", "198.51.100.2", email, PASSWORD);
    expect(other.status).toBe(200);
    expect(other.headers.get("x-request-id")).toMatch(/^[\w-]{8,}$/);
  });

  it("ignores a forwarded address sent by anyone but the trusted balancer", async () => {
    const email = await accountWithPassword(s);
    for (let i = 0; i < 10; i++)
      expect((await signIn("direct", `203.0.113.${i}`, email, `wrong-${i}`)).status).toBe(400);
    // Ten forged addresses were one client, the socket's: it is locked out whatever it claims.
    expect((await signIn("direct", "203.0.113.99", email, PASSWORD)).status).toBe(429);
  });

  it("counts public checks per client behind the balancer", async () => {
    // The random number makes each check ask about a different company, so the limit reached below
    // cannot come from repeating one query.
    const check = (client: string) =>
      send("balancer", client, "/functions/v1/verify-document", {
        ice: `00${crypto.randomInt(1e9)}`,
        document_number: "F-1",
      });
    // Twenty checks pass and the twenty-first is refused, while the neighbouring address still has
    // its whole allowance. Neither address is used by another test here, which would shift the
    // count.
    for (let i = 0; i < 20; i++) expect((await check("198.51.100.7")).status).toBe(200);
    expect((await check("198.51.100.7")).status).toBe(429);
    expect((await check("198.51.100.8")).status).toBe(200);
  });
});

describe("a database that stops or freezes", () => {
  it("answers 503 database_unavailable and not ready while it is away, and serves again after", async () => {
    // This local name hides the imported `pg` module inside the test. The URL has to name its
    // port: a missing one reads as an empty string and would become 0.
    const pg = new URL(database.url);
    const relay = await tcpProxy(Number(pg.port));
    const url = new URL(database.url);
    url.port = String(relay.port);
    // Short limits let the server give up on the database within a second or two, well before the
    // test itself would time out.
    const s = await server({
      databaseUrl: url.toString(),
      dbConnectTimeoutMs: 1000,
      dbStatementTimeoutMs: 1500,
      healthTimeoutMs: 1000,
    });
    // The user is made while the relay still forwards, because creating one needs the database
    // that is about to go away.
    const user = await s.makeUser();
    const read = () => s.request("GET", "/rest/v1/clients?select=id", { as: user });
    expect((await s.request("GET", "/health", { as: "none" })).status).toBe(200);

    await relay.stop();
    const health = await s.request("GET", "/health", { as: "none" });
    expect(health.status).toBe(503);
    expect(await health.json()).toMatchObject({ ok: false, database: "unreachable" });
    const down = await read();
    expect(down.status).toBe(503);
    expect(await down.json()).toMatchObject({ code: "database_unavailable" });
    // The live check stays 200 while the general health check fails: the process is running even
    // though it cannot serve.
    expect((await s.request("GET", "/health/live", { as: "none" })).status).toBe(200);

    await relay.start();
    // Polled rather than asked once, since the server may need a moment to get working connections
    // again after the relay is back.
    await eventually(async () => (await read()).status === 200 || undefined);
    expect((await s.request("GET", "/health", { as: "none" })).status).toBe(200);

    // A stopped relay is reported as "unreachable", a frozen one as "timeout". Both failures must
    // reach the caller of a read as the same 503 code.
    relay.freeze();
    const frozenHealth = await s.request("GET", "/health", { as: "none" });
    expect(frozenHealth.status).toBe(503);
    expect(await frozenHealth.json()).toMatchObject({ database: "timeout" });
    // The statement's own timeout answers, where it used to hang for as long as the freeze.
    const frozen = await read();
    expect(frozen.status).toBe(503);
    expect(await frozen.json()).toMatchObject({ code: "database_unavailable" });
    relay.thaw();
    await eventually(async () => (await read()).status === 200 || undefined);
  });
});

describe("a stop during a burst of writes", () => {
  it("answers every write it committed", async () => {
    // Started without the helper because closing this server is the very step under test. The
    // drain time leaves room for the held writes to finish after the stop has begun.
    const s = await startTestServer({ ...shared, drainSeconds: 20 });
    const user = await s.makeUser();
    const tag = crypto.randomBytes(4).toString("hex");
    // The writes are held by a lock until the stop has begun, so that all are in flight then.
    const lock = new pg.Client({ connectionString: database.url });
    await lock.connect();
    closers.push(() => lock.end());
    // Exclusive mode blocks inserts but lets plain reads through. The lock lasts as long as the
    // transaction, so nothing may commit on this connection before the release below.
    await lock.query("begin; lock table public.clients in exclusive mode");
    // The index is kept both in the name and in the position of the result, which lets a stored
    // row be matched to its answer. A broken connection becomes "cut" instead of a rejection, so
    // that one lost request does not end the wait for the others.
    const writes = Array.from({ length: 40 }, (_, i) =>
      s
        .request("POST", "/rest/v1/clients", { as: user, body: { name: `${tag}-${i}` } })
        .then((res) => res.status)
        .catch(() => "cut" as const),
    );
    await eventually(async () => {
      await lock.query("select pg_stat_clear_snapshot()"); // read inside a transaction: no cached view
      const { rows } = await lock.query(
        "select count(*)::int as n from pg_stat_activity where wait_event_type = 'Lock' and datname = current_database()",
      );
      return rows[0].n >= 10;
    });
    // Not awaited yet: the stop waits for writes that wait for the lock, which only this test can
    // release.
    const stopped = s.close();
    await new Promise((r) => setTimeout(r, 300));
    await lock.query("commit");
    const statuses = await Promise.all(writes);
    await stopped;
    // Collects the indexes answered 201. Statuses of 201, "cut", 201 give the set 0 and 2.
    const confirmed = new Set(statuses.flatMap((status, i) => (status === 201 ? [i] : [])));
    const { rows } = await lock.query<{ name: string }>(
      "select name from public.clients where name like $1",
      [`${tag}-%`],
    );
    // The tag is hexadecimal and holds no dash, so a name such as "ab12cd34-7" splits into the tag
    // and 7.
    const stored = rows.map((r) => Number(r.name.split("-")[1]));
    // Without this floor the next check would pass on an empty table and prove nothing.
    expect(stored.length).toBeGreaterThanOrEqual(10);
    // Checked in one direction only: a stored row without a 201 fails the test, whereas a write
    // that was cut or refused is fine as long as it left no row.
    expect(stored.filter((i) => !confirmed.has(i))).toEqual([]);
  });
});

describe("realtime after an outage", () => {
  function subscriber(url: string, key: string, user: TestUser) {
    // Stands in for the signed-in application with a token that never changes; the returned
    // function is an unsubscribe with nothing to undo.
    const auth = {
      currentAccessToken: async () => user.accessToken,
      onTokenChange: () => () => undefined,
    } as unknown as AuthClient;
    const rt = createRealtimeClient(
      { url, key, fetch, accessToken: async () => user.accessToken },
      auth,
      { WebSocket: WebSocket as unknown as WebSocketConstructor },
    );
    const statuses: ChannelStatus[] = [];
    const channel = rt
      .channel(`bell-${user.id}`)
      .on(
        "postgres_changes",
        { event: "INSERT", schema: "public", table: "notifications" },
        () => undefined,
      )
      .subscribe((status) => statuses.push(status));
    closers.push(() => rt.removeChannel(channel));
    // The live array is returned, not a copy: later status changes are appended to it, and the
    // tests poll it.
    return statuses;
  }

  // Writes through the server's own database handle, so it works even while the subscriber's
  // socket is cut.
  const notify = (s: TestServer, user: TestUser, title: string) =>
    s.db.query("insert into public.notifications (user_id, type, title) values ($1, 'admin', $2)", [
      user.id,
      title,
    ]);
  /** What a subscriber reads at a join, as the bell does. */
  const titles = async (s: TestServer, user: TestUser) =>
    (
      await s.json<{ title: string }[]>(user, "GET", "/rest/v1/notifications?select=title")
    ).body.map((n) => n.title);

  it("joins again after its socket was cut, and reads what was written meanwhile", async () => {
    const s = await server();
    const user = await s.makeUser();
    // The relay stands between the client and the server only, so stopping it leaves the server
    // and its database connection running.
    const relay = await tcpProxy(s.port);
    const statuses = subscriber(`http://${relay.address}`, s.ctx.anonKey, user);
    await until(() => statuses.includes("SUBSCRIBED"));
    await relay.stop();
    await notify(s, user, "Pendant la coupure");
    await relay.start();
    // The history is never cleared, so a second "SUBSCRIBED" can only come from a new join and not
    // from the first one.
    await until(() => statuses.filter((st) => st === "SUBSCRIBED").length === 2);
    expect(statuses).toContain("CHANNEL_ERROR");
    expect(await titles(s, user)).toContain("Pendant la coupure");
  });

  it("is told when the server lost its listening connection, and joins again once it is back", async () => {
    const s = await server();
    const user = await s.makeUser();
    const statuses = subscriber(s.url, s.ctx.anonKey, user);
    await until(() => statuses.includes("SUBSCRIBED"));
    // Ends the listening connections by their application name and leaves the server's other
    // connections alone. Servers of earlier tests stay open until the end of the suite, so theirs
    // on this database are ended too. The subscriber's socket is not touched, which means the
    // error it sees has to come from the server.
    await s.db.query(
      "select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1 and datname = current_database()",
      [LISTENER_APPLICATION_NAME],
    );
    await until(() => statuses.includes("CHANNEL_ERROR"));
    await until(() => statuses.filter((st) => st === "SUBSCRIBED").length === 2);
  });
});

describe("refusals at start and storage outages", () => {
  it("refuses to start with another JWT secret than the servers already on the database", async () => {
    await server(); // the first start keeps the fingerprints
    await expect(
      startTestServer({ ...shared, jwtSecret: crypto.randomBytes(32).toString("hex") }),
    ).rejects.toThrow(/TAFROVEL_JWT_SECRET differs/);
  });

  it("refuses to start without its bucket, saying which", async () => {
    await expect(
      startTestServer({
        ...shared,
        objectStorage: { ...storage.settings, bucket: "no-such-bucket" },
      }),
    ).rejects.toThrow(/has no bucket "no-such-bucket"/);
  });

  it("answers an upload 503 storage_unavailable while the storage cannot be reached", async () => {
    const relay = await tcpProxy(Number(new URL(storage.settings.endpoint!).port));
    // Started while the relay still forwards, since a start without a reachable bucket is refused.
    // Only the storage goes through the relay; the database is reached directly.
    const s = await server({
      objectStorage: { ...storage.settings, endpoint: `http://${relay.address}` },
    });
    const user = await s.makeUser();
    await relay.stop();
    const res = await s.request("POST", `/storage/v1/object/avatars/${user.id}/photo.png`, {
      as: user,
      body: new Uint8Array([137, 80, 78, 71]),
      headers: { "content-type": "image/png" },
    });
    expect(res.status).toBe(503);
    expect(await res.json()).toMatchObject({ code: "storage_unavailable" });
    // The storage counts towards health as well: the answer is 503 although the database is still
    // there.
    expect((await s.request("GET", "/health", { as: "none" })).status).toBe(503);
  });
});
