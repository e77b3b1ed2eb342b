/*
 * Exercises the realtime endpoint from outside, over real sockets against a started test server,
 * and calls the row filter functions directly at the end. One server and two users are created
 * once and shared, and nothing here clears tables or authorizers between tests, so each test looks
 * only at frames its own peers collected. The usual path is to open a peer, give it a user's
 * token, join a channel, write rows through the database and read the frames that arrive. Since a
 * peer stores what it receives, proving that something was not sent needs a later marker frame or
 * a short pause first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import {
  startTestServer,
  testDatabaseKind,
  type TestServer,
  type TestUser,
} from "../../testing/testServer";
import { LISTENER_APPLICATION_NAME } from "../../lib/postgresListener";
import { parseChangeFilter, rowMatches } from "./changeFilter";

/**
 * Schema-qualified so it can go straight into the SQL below; binding() splits it at the dot into
 * the two names a join carries.
 */
const table = "public.notifications";
/**
 * Assigned in beforeAll, so hooks and test bodies can read it, but the it.each tables cannot:
 * those are built while the tests are being collected.
 */
let server: TestServer;
let alice: TestUser;
let bob: TestUser;
const APP_ORIGIN = "http://app.test";

interface Frame {
  type: string;
  ref?: string;
  status?: string;
  message?: string;
  channel_id?: string;
  ids?: number[];
  event?: string;
  payload?: {
    eventType?: string;
    new?: Record<string, unknown>;
    old?: Record<string, unknown>;
  } & Record<string, unknown>;
}

/** A raw protocol client: sends frames, keeps what arrives, waits for a frame matching a test. */
class Peer {
  /**
   * Never trimmed: next() searches it from the start and changes() rebuilds the full history of a
   * channel from it.
   */
  frames: Frame[] = [];
  private waiters: { test: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  /**
   * Counts per connection: the first request goes out with ref "1", the second with "2", so
   * replies to overlapping requests stay apart.
   */
  private ref = 0;
  constructor(readonly ws: WebSocket) {
    ws.on("message", (data) => {
      const f = JSON.parse(String(data)) as Frame;
      // Stored before the waiters are woken, so a test that continues after next() already finds
      // this frame through changes().
      this.frames.push(f);
      // Loops over a copy because matched waiters are removed from the list on the way; one frame
      // may satisfy several of them.
      for (const w of [...this.waiters]) {
        if (!w.test(f)) continue;
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve(f);
      }
    });
  }
  /**
   * Looks back first, so a frame that arrived before the call is not missed. The other side of
   * this is that a frame already used matches again: two calls with the same test return the same
   * frame. Tests that wait several times need conditions that tell the frames apart, such as the
   * event type or a title.
   */
  next(test: (f: Frame) => boolean, ms = 5000): Promise<Frame> {
    const seen = this.frames.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("no matching frame")), ms);
      // A match that comes after the timeout does no harm, because resolving a promise that is
      // already rejected has no effect.
      this.waiters.push({ test, resolve: (f) => (clearTimeout(timer), resolve(f)) });
    });
  }
  async request(msg: Record<string, unknown>): Promise<Frame> {
    const ref = String(++this.ref);
    // The ref is spread in last, so it replaces one given in msg; the wait below depends on it.
    this.ws.send(JSON.stringify({ ...msg, ref }));
    return this.next((f) => f.type === "reply" && f.ref === ref);
  }
  /**
   * Keeps arrival order and lifts the payload fields beside ids, so a test can compare the whole
   * sequence for one channel.
   */
  changes(channelId: string) {
    return this.frames
      .filter((f) => f.type === "postgres_changes" && f.channel_id === channelId)
      .map((f) => ({ ids: f.ids, ...f.payload }));
  }
}

/**
 * Leaving key out uses the server's anon key, while null drops the query parameter altogether. The
 * promise rejects with "refused" and the HTTP status when the server answers without upgrading,
 * which is what the handshake tests match on.
 */
function open(opts: { origin?: string; key?: string | null } = {}): Promise<Peer> {
  const key = opts.key === undefined ? server.ctx.anonKey : opts.key;
  const query = key === null ? "" : `?apikey=${encodeURIComponent(key)}`;
  // Only the first "http" is replaced, so an https address would correctly turn into wss.
  const ws = new WebSocket(`${server.url.replace("http", "ws")}/realtime/v1/websocket${query}`, {
    headers: opts.origin ? { origin: opts.origin } : {},
  });
  return new Promise((resolve, reject) => {
    // The peer is built inside the open event, so its message listener is in place before the
    // first frame is emitted.
    ws.once("open", () => resolve(new Peer(ws)));
    ws.once("unexpected-response", (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once("error", reject);
  });
}

/**
 * The handshake uses the anon key and the user's token follows as a message, so the connection
 * starts with the anon claims and changes them afterwards.
 */
async function signedIn(user: TestUser): Promise<Peer> {
  const peer = await open();
  expect(
    (await peer.request({ type: "access_token", access_token: user.accessToken })).status,
  ).toBe("ok");
  return peer;
}

/**
 * Writes through the server's database handle, not the table API, so a test can create rows for
 * either user without signing in as them.
 */
const insert = async (userId: string, title: string, message = "") =>
  (
    await server.db.query<{ id: string }>(
      `insert into ${table} (user_id, type, title, message) values ($1, 'admin', $2, $3) returning id`,
      [userId, title, message],
    )
  ).rows[0].id;

beforeAll(async () => {
  server = await startTestServer({ publicUrl: APP_ORIGIN });
  alice = await server.makeUser();
  bob = await server.makeUser();
});
afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here.
  await server?.close();
});

const binding = (event: string, filter?: string) => {
  const [schema, name] = table.split(".");
  // An undefined filter disappears in JSON.stringify; the server then reads it as null, which
  // matches every row of the table.
  return { event, schema, table: name, filter };
};
/**
 * Without the last argument the broadcast key is left out, and the server joins the channel for
 * table changes only. Passing { self: false } turns broadcast on, without echo to the sender.
 */
const join = (
  peer: Peer,
  channelId: string,
  topic: string,
  postgresChanges: unknown[],
  broadcast?: { self: boolean },
) =>
  peer.request({
    type: "join",
    channel_id: channelId,
    topic,
    config: { postgres_changes: postgresChanges, ...(broadcast ? { broadcast } : {}) },
  });

describe("handshake", () => {
  it.each([
    ["an origin that is not allowed", { origin: "http://evil.test" }, "refused 403"],
    ["no key", { key: null }, "refused 401"],
    [
      "a forged key",
      { key: "eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIn0.x" },
      "refused 401",
    ],
    ["a bad origin even with a valid key", { origin: "null" }, "refused 403"],
  ])("refuses %s", async (_name, opts, message) => {
    // In the last case the key is valid and the answer is still 403, because the origin is checked
    // before the token. The text "null" is no URL, so it cannot pass as the server's own host
    // either.
    await expect(open(opts)).rejects.toThrow(message);
  });

  it.each([
    ["the app's origin", APP_ORIGIN],
    ["the origin of this server itself", "SELF"],
    ["a client without an Origin", undefined],
  ])("accepts %s with a valid key", async (_name, origin) => {
    // The server's address is known only once it runs, so the table says SELF and the real value
    // goes in here.
    const peer = await open({ origin: origin === "SELF" ? server.url : origin });
    expect((await peer.request({ type: "heartbeat" })).status).toBe("ok");
    peer.ws.close();
  });
});

describe("table changes", () => {
  it("a subscriber gets its own rows inserted, updated and deleted live, and never another user's", async () => {
    const a = await signedIn(alice);
    const b = await signedIn(bob);
    const anon = await open();
    // Alice's three bindings share this filter, so a change is told apart by position: insert is
    // 0, update 1, delete 2.
    const own = `user_id=eq.${alice.id}`;
    expect(
      (
        await join(a, "c1", "notifications-realtime", [
          binding("INSERT", own),
          binding("UPDATE", own),
          binding("DELETE", own),
        ])
      ).status,
    ).toBe("ok");
    // Bob asks for Alice's rows by filter, and for everything without one.
    expect(
      (await join(b, "c1", "notifications-realtime", [binding("*", own), binding("*")])).status,
    ).toBe("ok");
    // Joining succeeds with the public key alone; what this peer may see is decided when a change
    // is delivered, as the empty list at the end shows.
    expect((await join(anon, "c1", "notifications-realtime", [binding("*")])).status).toBe("ok");

    const long = "x".repeat(9000); // a whole row would not fit in a NOTIFY payload
    // Each change is awaited before the next: a row is read when its change is delivered, so
    // a row already deleted by then is no longer sent as inserted.
    const a1 = await insert(alice.id, "A1", long);
    await a.next((f) => f.payload?.eventType === "INSERT");
    // Marked read by Alice herself through the table API, as the bell does.
    const marked = await server.request("PATCH", `/rest/v1/notifications?id=eq.${a1}`, {
      as: alice,
      body: { read: true },
    });
    expect(marked.status).toBeLessThan(300);
    await a.next((f) => f.payload?.eventType === "UPDATE");
    await server.db.query(`delete from ${table} where id = $1`, [a1]);
    await a.next((f) => f.payload?.eventType === "DELETE");
    const b1 = await insert(bob.id, "B1");
    await b.next((f) => f.payload?.eventType === "INSERT");
    await server.db.query(`delete from ${table} where id = $1`, [b1]);
    // The "end" rows are markers: changes reach a peer in order, so once its marker is there the
    // earlier ones have had their turn and the lists can be compared whole.
    await insert(alice.id, "end");
    await insert(bob.id, "end");
    await a.next((f) => f.payload?.new?.title === "end");
    await b.next((f) => f.payload?.new?.title === "end");

    expect(a.changes("c1").map((c) => [c.eventType, c.ids, c.new?.title ?? null])).toEqual([
      ["INSERT", [0], "A1"],
      ["UPDATE", [1], "A1"],
      ["DELETE", [2], null],
      ["INSERT", [0], "end"],
    ]);
    const [inserted, updated, deleted] = a.changes("c1");
    expect(inserted.new).toMatchObject({ id: a1, user_id: alice.id, message: long, read: false });
    expect(updated.new).toMatchObject({ id: a1, read: true });
    // A deleted row can no longer be read, so its frame carries just these two columns; toEqual
    // would fail if the title or message came along.
    expect(deleted.old).toEqual({ id: a1, user_id: alice.id });
    // Bob's rows match only his second binding, the one without a filter, hence ids [1]. His first
    // binding asks for Alice's rows and yields nothing.
    expect(b.changes("c1").map((c) => [c.eventType, c.ids, c.new?.title ?? c.old?.id])).toEqual([
      ["INSERT", [1], "B1"],
      ["DELETE", [1], b1],
      ["INSERT", [1], "end"],
    ]);
    // No marker frame can be expected for a peer that should receive nothing, so a fixed pause
    // gives a wrong frame time to arrive.
    await new Promise((r) => setTimeout(r, 200));
    expect(anon.changes("c1")).toEqual([]);
    for (const p of [a, b, anon]) p.ws.close();
  });

  it("follows the connection's token: another user's token sees that user's rows only", async () => {
    const p = await signedIn(alice);
    // No filter here, so the visibility of rows under the current token is all that separates the
    // two users below.
    expect((await join(p, "c1", "t", [binding("INSERT")])).status).toBe("ok");
    expect((await p.request({ type: "access_token", access_token: "not-a-token" })).message).toBe(
      "Invalid or expired token",
    );
    expect((await p.request({ type: "access_token", access_token: bob.accessToken })).status).toBe(
      "ok",
    );
    // Alice's row is written first: if it were delivered, it would stand before Bob's in the list.
    // The channel is not joined again after the token change.
    await insert(alice.id, "for alice");
    await insert(bob.id, "for bob");
    await p.next((f) => f.payload?.new?.title === "for bob");
    expect(p.changes("c1").map((c) => c.new?.title)).toEqual(["for bob"]);
    p.ws.close();
  });

  // Only PostgreSQL has a listening connection to cut; the embedded pass has no such test.
  if (testDatabaseKind() === "postgres")
    it("keeps delivering after the database ends the server's listening connection", async () => {
      const p = await signedIn(alice);
      expect((await join(p, "c1", "t", [binding("INSERT", `user_id=eq.${alice.id}`)])).status).toBe(
        "ok",
      );
      const { rows } = await server.db.query<{ ended: boolean }>(
        `select pg_terminate_backend(pid) as ended from pg_stat_activity
          where datname = current_database() and application_name = $1`,
        [LISTENER_APPLICATION_NAME],
      );
      // Exactly one row shows that a single listening connection carried the name and that it was
      // really ended.
      expect(rows).toEqual([{ ended: true }]);
      // Changes committed while it is away are lost; one comes through once it is back.
      let sent = 0;
      // How long the server needs to listen again is not fixed, so a new row is written about
      // every 100 ms until one arrives or ten seconds have passed. The title is then matched by
      // its beginning, since the number of the first delivered row varies.
      const deadline = Date.now() + 10_000;
      while (!p.changes("c1").length && Date.now() < deadline) {
        await insert(alice.id, `after the cut ${++sent}`);
        await new Promise((r) => setTimeout(r, 100));
      }
      expect(p.changes("c1")[0]?.new?.title).toMatch(/^after the cut/);
      p.ws.close();
    });

  it.each([
    [
      "an unsupported filter",
      {
        type: "join",
        channel_id: "x",
        topic: "t",
        config: {
          postgres_changes: [{ event: "*", table: "notifications", filter: "user_id=neq.1" }],
        },
      },
      /Unsupported filter/,
    ],
    [
      "a table without realtime",
      {
        type: "join",
        channel_id: "x",
        topic: "t",
        config: { postgres_changes: [{ event: "*", schema: "auth", table: "users" }] },
      },
      /Realtime is not enabled for table auth.users/,
    ],
    [
      "an unknown event",
      {
        type: "join",
        channel_id: "x",
        topic: "t",
        config: { postgres_changes: [{ event: "TRUNCATE", table: "notifications" }] },
      },
      /Unknown change event/,
    ],
    [
      "a table name that is no identifier",
      {
        type: "join",
        channel_id: "x",
        topic: "t",
        config: { postgres_changes: [{ event: "*", table: 'a"; drop table x; --' }] },
      },
      /Invalid table name/,
    ],
    ["a join without topic", { type: "join", channel_id: "x" }, /Missing or invalid topic/],
    ["an unknown message type", { type: "presence" }, /Unknown message type/],
    [
      "a broadcast on a channel not joined",
      { type: "broadcast", channel_id: "nope", event: "e" },
      /Channel not joined/,
    ],
  ])("refuses %s and keeps the connection", async (_name, msg, message) => {
    const p = await signedIn(alice);
    const reply = await p.request(msg);
    expect(reply.status).toBe("error");
    expect(reply.message).toMatch(message);
    // Sent raw because request() would make valid JSON of it. No ref can be read from such a
    // frame, so the reply carries an empty one.
    p.ws.send("{not json");
    expect((await p.next((f) => f.type === "reply" && f.ref === "")).message).toMatch(/not JSON/);
    // The heartbeat reply proves that the connection survived both refusals.
    expect((await p.request({ type: "heartbeat" })).status).toBe("ok");
    p.ws.close();
  });

  it("a change is read once for all its subscribers; those of other conversations cost no read", async () => {
    const carol = await server.makeUser();
    const talk = async (a: TestUser, b: TestUser) =>
      (
        await server.db.query<{ id: string }>(
          "insert into public.conversations (participant_1, participant_2) values ($1, $2) returning id",
          [a.id, b.id],
        )
      ).rows[0].id;
    const ours = await talk(alice, bob);
    const theirs = await talk(bob, carol);
    const messages = (filter?: string) => [
      { event: "INSERT", schema: "public", table: "messages", filter },
    ];
    // Alice is connected twice, so the single read expected below must serve two connections of
    // one user as well as Bob's.
    const members = [await signedIn(alice), await signedIn(alice), await signedIn(bob)];
    const outsider = await signedIn(carol);
    const elsewhere = await Promise.all(Array.from({ length: 6 }, () => signedIn(carol)));
    for (const p of members) await join(p, "m", "chat", messages(`conversation_id=eq.${ours}`));
    // Carol joins without a filter: the change matches her subscription, and only row visibility
    // keeps it from her. The six other peers filter on another conversation and drop out before
    // any read.
    await join(outsider, "m", "chat", messages());
    for (const p of elsewhere) await join(p, "m", "chat", messages(`conversation_id=eq.${theirs}`));

    const say = (conversation: string, sender: TestUser, content: string) =>
      server.db.query(
        "insert into public.messages (conversation_id, sender_id, content) values ($1, $2, $3)",
        [conversation, sender.id, content],
      );
    // Set after the joins, so only batches caused by the message are counted; the spy still runs
    // the real method.
    const reads = vi.spyOn(server.db, "batch");
    await say(ours, alice, "Bonjour");
    for (const p of members) await p.next((f) => f.payload?.new?.content === "Bonjour");
    // Leaves time for a second batch, which would otherwise escape the count.
    await new Promise((r) => setTimeout(r, 200));
    // One batch for the two members and the outsider (who may not see it).
    expect(reads).toHaveBeenCalledTimes(1);
    expect(outsider.changes("m")).toEqual([]);
    for (const p of elsewhere) expect(p.changes("m")).toEqual([]);

    // Nobody can match a message of a conversation no one follows: nothing is read at all.
    const quiet = await talk(alice, carol);
    // Her unfiltered subscription would match any message and cause a read, so she has to be gone
    // first. The pause lets the server notice the closed socket.
    await outsider.ws.close();
    await new Promise((r) => setTimeout(r, 100));
    reads.mockClear();
    await say(quiet, alice, "Personne");
    await new Promise((r) => setTimeout(r, 200));
    expect(reads).not.toHaveBeenCalled();
    // The server is shared, so the real method is put back for the tests that follow.
    reads.mockRestore();
    for (const p of [...members, ...elsewhere]) p.ws.close();
  });

  it("enable_realtime refuses a table without an id column", async () => {
    await expect(
      server.db.exec(
        "create temp table realtime_no_id (x int); select tafrovel.enable_realtime('realtime_no_id')",
      ),
    ).rejects.toThrow(/no id column/);
  });
});

describe("broadcast", () => {
  it("only authorised members join, and messages reach the other members", async () => {
    // Stays registered for the rest of the run, as Realtime offers no way to remove one; the
    // prefix must not be reused by another test.
    server.ctx.realtime.registerBroadcastAuthorizer(
      "room-",
      async (claims, channel) => channel === "room-1" && claims.sub === alice.id,
    );
    expect(() =>
      server.ctx.realtime.registerBroadcastAuthorizer("room-", async () => true),
    ).toThrow(/already registered/);
    const a1 = await signedIn(alice);
    const a2 = await signedIn(alice);
    const b = await signedIn(bob);
    // Both peers belong to Alice: broadcast goes between connections, so one user's second
    // connection counts as another member.
    expect((await join(a1, "r", "room-1", [], { self: false })).status).toBe("ok");
    expect((await join(a2, "r", "room-1", [], { self: false })).status).toBe("ok");
    expect((await join(b, "r", "room-1", [], { self: false })).message).toBe(
      "Not allowed to join this channel",
    );
    // This topic does not start with "room-", so the authorizer above is not asked.
    expect((await join(b, "n", "notifications-realtime", [], { self: false })).message).toBe(
      "Not allowed to join this channel",
    );
    // Without broadcast the channel joins, but carries no broadcast either way.
    expect((await join(b, "plain", "room-1", [])).status).toBe("ok");
    expect(
      (await b.request({ type: "broadcast", channel_id: "plain", event: "typing" })).message,
    ).toBe("Broadcast is not enabled on this channel");

    expect(
      (
        await a1.request({
          type: "broadcast",
          channel_id: "r",
          event: "typing",
          payload: { who: "alice" },
        })
      ).status,
    ).toBe("ok");
    expect(await a2.next((f) => f.type === "broadcast")).toMatchObject({
      channel_id: "r",
      event: "typing",
      payload: { who: "alice" },
    });
    await b.request({ type: "heartbeat" }); // any broadcast to Bob would have arrived before this reply
    // The same check for the sender: with self false, an echo would have come before this reply.
    await a1.request({ type: "heartbeat" });
    expect(b.frames.filter((f) => f.type === "broadcast")).toEqual([]);
    expect(a1.frames.filter((f) => f.type === "broadcast")).toEqual([]);

    // Taking another user's token drops the channels that user may not join.
    expect((await a2.request({ type: "access_token", access_token: bob.accessToken })).status).toBe(
      "ok",
    );
    expect(await a2.next((f) => f.type === "system")).toMatchObject({
      channel_id: "r",
      message: "Not allowed to join this channel",
    });
    for (const p of [a1, a2, b]) p.ws.close();
  });
});

describe("change filters", () => {
  it.each([
    ["user_id=eq.abc", { user_id: "abc" }, true],
    ["user_id=eq.abc", { user_id: "abd" }, false],
    ["n=eq.42", { n: 42 }, true],
    ["read=eq.true", { read: true }, true],
    ["link=eq.null", { link: null }, false],
    ["user_id=eq.a=b.c", { user_id: "a=b.c" }, true],
  ])("%s against %j is %s", (filter, row, expected) => {
    // Values are compared as text, so the number 42 equals "42", but null is turned away before
    // the comparison and "eq.null" finds nothing. In "user_id=eq.a=b.c" the column cannot contain
    // "=", so everything after the first "=eq." is the value.
    expect(rowMatches(parseChangeFilter(filter), row)).toBe(expected);
  });

  it.each(["user_id=neq.x", "=eq.x", "user id=eq.x", "user_id"])("refuses %s", (filter) => {
    // In order: another operator, no column, a space in the column name, and no operator at all.
    expect(() => parseChangeFilter(filter)).toThrow(/Unsupported filter/);
  });
});
