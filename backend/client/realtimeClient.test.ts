/*
 * Runs the realtime client against a real test server, and once against a fake socket whose
 * silence can be controlled. In the server tests, rows are written straight to the database or
 * messages are broadcast, and the tests wait until the channel callbacks have filled plain arrays.
 * Those arrays of payloads and statuses are what the assertions compare, so the order of writes in
 * a test matters. The server and its two users are shared by the tests, while each test makes its
 * own clients and removes its channels or lets them go. The last suite needs no server traffic and
 * runs on fake timers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import {
  createRealtimeClient,
  type ChangePayload,
  type ChannelStatus,
  type WebSocketConstructor,
} from "./realtimeClient";
import { createBackendClient } from "./createBackendClient";
import type { AuthClient } from "./authClient";
import { until } from "../server/testing/until";

const table = "public.notifications";
let server: TestServer;
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
});
afterAll(async () => {
  await server?.close();
});

/** The session part the realtime client relies on: the current token and its changes. */
function fakeAuth(initial: string) {
  let token = initial;
  const listeners = new Set<(t: string) => void>();
  const auth = {
    currentAccessToken: async () => token,
    onTokenChange: (cb: (t: string) => void) => (listeners.add(cb), () => listeners.delete(cb)),
  } as unknown as AuthClient;
  // The token is stored before the listeners run, because the client reacts to the call by asking
  // currentAccessToken again and must get the new one.
  return { auth, setToken: (t: string) => ((token = t), listeners.forEach((l) => l(t))) };
}

const ctxFor = () => ({
  url: server.url,
  key: server.ctx.anonKey,
  fetch,
  accessToken: async () => server.ctx.anonKey,
});

/**
 * Writes directly to the database, past the client, so a row can reach a test's array only through
 * the realtime channel.
 */
const insert = async (userId: string, title: string) =>
  (
    await server.db.query<{ id: string }>(
      `insert into ${table} (user_id, type, title) values ($1, 'admin', $2) returning id`,
      [userId, title],
    )
  ).rows[0].id;

/**
 * Registers three listeners that push into one array, so seen holds inserts, updates and deletes
 * in the order they arrived. The topic name is fixed, which lets a test open two channels of the
 * same name.
 */
function notificationsChannel(
  rt: ReturnType<typeof createRealtimeClient>,
  userId: string,
  seen: ChangePayload[],
  statuses: ChannelStatus[] = [],
) {
  const [schema, name] = table.split(".");
  const spec = (event: "INSERT" | "UPDATE" | "DELETE") => ({
    event,
    schema,
    table: name,
    filter: `user_id=eq.${userId}`,
  });
  const push = (p: ChangePayload) => seen.push(p);
  return rt
    .channel("notifications-realtime")
    .on("postgres_changes", spec("INSERT"), push)
    .on("postgres_changes", spec("UPDATE"), push)
    .on("postgres_changes", spec("DELETE"), push)
    .subscribe((s) => statuses.push(s));
}

describe("realtime client", () => {
  it("delivers the user's own inserts, updates and deletes, on two channels of one name, until removed", async () => {
    const { auth } = fakeAuth(alice.accessToken);
    const rt = createRealtimeClient(ctxFor(), auth);
    const first: ChangePayload[] = [];
    const second: ChangePayload[] = [];
    const statuses: ChannelStatus[] = [];
    const ch1 = notificationsChannel(rt, alice.id, first, statuses);
    // Same topic and same socket as the first channel, but the client gives each channel its own
    // id and routes frames by that id.
    notificationsChannel(rt, alice.id, second);
    await until(() => statuses.includes("SUBSCRIBED"));

    const id = await insert(alice.id, "Facture en retard");
    await until(() => first.length === 1);
    await server.db.query(`update ${table} set read = true where id = $1`, [id]);
    await until(() => first.length === 2);
    await server.db.query(`delete from ${table} where id = $1`, [id]);
    // Bob's row goes in before the "end" row on purpose. If the filter let it through, it would be
    // the fourth entry in place of "end" and the comparison below would fail.
    await insert(bob.id, "not for alice");
    await insert(alice.id, "end");
    await until(() => first.length === 4);
    const [schema, name] = table.split(".");
    expect(first.map((p) => [p.eventType, p.schema, p.table, p.new.title ?? null])).toEqual([
      ["INSERT", schema, name, "Facture en retard"],
      ["UPDATE", schema, name, "Facture en retard"],
      ["DELETE", schema, name, null],
      ["INSERT", schema, name, "end"],
    ]);
    // A delete carries only the row's id and user_id in old, and no title in new, hence the null
    // above.
    expect(first[2].old).toEqual({ id, user_id: alice.id });

    expect(await rt.removeChannel(ch1)).toBe("ok");
    expect(statuses.at(-1)).toBe("CLOSED");
    // The second channel must have caught up before the next insert, so that its fifth entry can
    // only be the row written after the removal.
    await until(() => second.length === 4);
    await insert(alice.id, "after removal");
    await until(() => second.length === 5);
    // Checked once the other channel has received the new row, so the unchanged count comes from
    // the removal and not from looking too early.
    expect(first.length).toBe(4);
  });

  it("follows the session's token changes", async () => {
    const { auth, setToken } = fakeAuth(server.ctx.anonKey);
    const rt = createRealtimeClient(ctxFor(), auth);
    const seen: ChangePayload[] = [];
    const statuses: ChannelStatus[] = [];
    const ch = notificationsChannel(rt, alice.id, seen, statuses);
    await until(() => statuses.includes("SUBSCRIBED"));
    await insert(alice.id, "before sign-in"); // the public key reads nothing
    setToken(alice.accessToken);
    // The change written before may still be on its way when the token arrives: it is then
    // read with the new token, which may see it. What matters is that changes now arrive.
    let n = 0;
    const afterSignIn = () => seen.some((p) => /^after sign-in/.test(String(p.new.title)));
    // The client sends its token without waiting for a reply, so the test cannot know when the
    // server applies it. Each check that finds nothing inserts another numbered row, until one
    // arrives.
    await until(() => {
      if (afterSignIn()) return true;
      void insert(alice.id, `after sign-in ${++n}`);
      return undefined;
    });
    expect(afterSignIn()).toBe(true);
    await rt.removeChannel(ch);
  });

  it("reconnects after the connection drops and subscribes again", async () => {
    const sockets: WebSocket[] = [];
    // Keeps hold of the sockets the client opens, so the test can cut one from outside.
    class Tracked extends WebSocket {
      constructor(url: string) {
        super(url);
        sockets.push(this);
      }
    }
    const { auth } = fakeAuth(alice.accessToken);
    const rt = createRealtimeClient(ctxFor(), auth, {
      WebSocket: Tracked as unknown as WebSocketConstructor,
    });
    const seen: ChangePayload[] = [];
    const statuses: ChannelStatus[] = [];
    const ch = notificationsChannel(rt, alice.id, seen, statuses);
    await until(() => statuses.includes("SUBSCRIBED"));
    // terminate drops the connection without a closing handshake. The client sees the close event
    // and, as a successful opening reset its attempts to 0, retries after the first back-off step
    // of 1000 ms.
    sockets[0].terminate();
    await until(() => statuses.filter((s) => s === "SUBSCRIBED").length === 2);
    // The exact list also shows that the loss is reported once, not once per failed step.
    expect(statuses).toEqual(["SUBSCRIBED", "CHANNEL_ERROR", "SUBSCRIBED"]);
    await insert(alice.id, "after reconnect");
    await until(() => seen.length === 1);
    await rt.removeChannel(ch);
  });

  it("broadcasts through createBackendClient on an authorised channel, and reports a refused one", async () => {
    // Permits joins for topics starting with "lobby-", which covers the two channels below but not
    // the refused one later on.
    server.ctx.realtime.registerBroadcastAuthorizer("lobby-", async () => true);
    const one = createBackendClient(server.url, server.ctx.anonKey);
    const two = createBackendClient(server.url, server.ctx.anonKey);
    const got: unknown[] = [];
    const s1: ChannelStatus[] = [];
    const s2: ChannelStatus[] = [];
    const c1 = one
      .channel("lobby-1")
      .on("broadcast", { event: "wave" }, () => got.push("self"))
      .subscribe((s) => s1.push(s));
    const c2 = two
      .channel("lobby-1")
      .on("broadcast", { event: "wave" }, (m) => got.push(m))
      .subscribe((s) => s2.push(s));
    await until(() => s1.includes("SUBSCRIBED") && s2.includes("SUBSCRIBED"));
    expect(await c1.send({ type: "broadcast", event: "wave", payload: { hello: "مرحبا" } })).toBe(
      "ok",
    );
    await until(() => got.length === 1);
    // The sender listens for the same event but did not ask for its own messages, so "self" must
    // not appear beside the one message the other client received.
    expect(got).toEqual([{ type: "broadcast", event: "wave", payload: { hello: "مرحبا" } }]);

    let refusal: Error | undefined;
    const refused = one
      .channel("notifications-realtime")
      .on("broadcast", { event: "x" }, () => undefined);
    // The callback's second argument carries the server's reason, kept here so its text can be
    // checked.
    refused.subscribe((s, err) => s === "CHANNEL_ERROR" && (refusal = err));
    await until(() => refusal);
    expect(refusal?.message).toBe("Not allowed to join this channel");
    // Answered by the client without a request, since the channel never became joined.
    expect(await refused.send({ type: "broadcast", event: "x" })).toBe("error");
    // Each channel goes back to the client that made it, and a client closes its socket once its
    // last wanted channel is gone.
    for (const [client, ch] of [
      [one, c1],
      [two, c2],
      [one, refused],
    ] as const)
      await client.removeChannel(ch);
  });
});

/** A link that answers joins and heartbeats until it is cut, then carries nothing and never closes. */
class FakeLink {
  static made: FakeLink[] = [];
  readyState = 0;
  cut = false;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor() {
    FakeLink.made.push(this);
    // Opening is deferred by a timer because the client assigns onopen only after the constructor
    // returns.
    setTimeout(() => ((this.readyState = 1), this.onopen?.({})), 0);
  }
  send(data: string) {
    const m = JSON.parse(data) as { type: string; ref: string };
    // The token frame gets no reply because the client registers no pending request for it.
    if (this.cut || m.type === "access_token") return;
    const reply = JSON.stringify({ type: "reply", ref: m.ref, status: "ok" });
    setTimeout(() => this.onmessage?.({ data: reply }), 0);
  }
  close() {
    this.readyState = 2; // closing, for as long as the dead link takes
  }
}

describe("a connection that goes silent without closing", () => {
  it("is given up within 15 s, and the channel is joined again on a new one", async () => {
    // Must come before the client is made, so that its heartbeat, reply timeouts and back-off all
    // run on the fake clock.
    vi.useFakeTimers();
    try {
      const { auth } = fakeAuth("token");
      const rt = createRealtimeClient(ctxFor(), auth, {
        WebSocket: FakeLink as unknown as WebSocketConstructor,
      });
      const statuses: string[] = [];
      rt.channel("notifications-realtime")
        .on("postgres_changes", { event: "*", table: "notifications" }, () => undefined)
        .subscribe((s, err) => statuses.push(err ? `${s}: ${err.message}` : s));
      await vi.advanceTimersByTimeAsync(100);
      expect(statuses).toEqual(["SUBSCRIBED"]);

      FakeLink.made[0].cut = true;
      // The heartbeat sent at about 5 s goes unanswered and times out 9 s later, at 14 s. The new
      // link opens after a 1 s back-off, at 15 s, and the clock now stands at 15.1 s, which leaves
      // time for the join reply.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(statuses).toEqual(["SUBSCRIBED", "CHANNEL_ERROR: Connection lost", "SUBSCRIBED"]);
      expect(FakeLink.made).toHaveLength(2);
    } finally {
      // Restored even when an assertion fails, or later tests would wait on a clock that does not
      // move.
      vi.useRealTimers();
    }
  });
});
