// One request cannot freeze the server: while one user sends join frames of thousands of
// subscriptions and a body above every bound, another user's reads keep being answered; the
// largest bodies the API accepts are answered too. Before the bounds, one such frame held the embedded database for 3.6 s and
// the twenty sent here for 22 s. On an idle machine the worst read now waits about 0.2 s. The
// bound is measured against the same reads made just before the flood, so that a busy machine,
// which slows both, does not fail the test, while a frozen frame still does.
import { afterAll, beforeAll, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { MAX_BODY_CHARS, MAX_BODY_ITEMS } from "../core/tables/parseJsonBody";
import { REALTIME_PATH } from "../core/realtime/realtime";

const WORST_READ_MS = 3000;
/** How many times slower than before the flood the worst read may be, on a busy machine. */
const WORST_READ_FACTOR = 30;

let server: TestServer;
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
  await server.request("POST", "/rest/v1/clients", { as: bob, body: { name: "Atlas" } });
  // Warm: the first read of a server loads its schema cache.
  for (const as of [alice, bob])
    await server.request("GET", "/rest/v1/invoices?select=id&limit=1", { as });
});
afterAll(async () => server?.close());

function openSocket(token: string): Promise<WebSocket> {
  const ws = new WebSocket(`${server.url.replace(/^http/, "ws")}${REALTIME_PATH}?apikey=${token}`);
  return new Promise((resolve, reject) => {
    ws.once("open", () => resolve(ws));
    ws.once("error", reject);
  });
}

/** Sends the frames and resolves with every reply's status and message. */
function joinAll(ws: WebSocket, frames: string[]): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const replies: string[] = [];
    ws.once("close", (code) => reject(new Error(`socket closed (${code})`)));
    ws.on("message", (data) => {
      const f = JSON.parse(String(data)) as { type: string; status: string; message?: string };
      if (f.type !== "reply") return;
      replies.push(`${f.status}: ${f.message ?? ""}`);
      if (replies.length === frames.length) resolve(replies);
    });
    for (const frame of frames) ws.send(frame);
  });
}

it("answers another user's reads while joins of 5 000 bindings and maximal bodies run", async () => {
  // About 190 KB: within the frame size the socket accepts.
  const bindings = Array.from({ length: 5000 }, (_, i) => ({
    event: "*",
    table: i % 2 ? "notifications" : `t${i}`,
  }));
  const frames = Array.from({ length: 5 }, (_, i) =>
    JSON.stringify({
      type: "join",
      ref: String(i),
      channel_id: `c${i}`,
      topic: "flood",
      config: { postgres_changes: bindings },
    }),
  );
  const json = { "content-type": "application/json" };
  const rows = JSON.stringify(
    Array.from({ length: MAX_BODY_ITEMS }, (_, i) => ({ number: `F-${i}`, amount: i })),
  );
  const biggest = JSON.stringify({
    number: "BIG",
    lines: [{ description: "x".repeat(MAX_BODY_CHARS - 100) }],
  });
  const sale = JSON.stringify({
    _items: Array.from({ length: 200_000 }, () => ({ product_id: alice.id, quantity: 1 })),
    _reference: "T",
  });
  const sockets = await Promise.all([1, 2, 3, 4].map(() => openSocket(alice.accessToken)));

  async function timedRead(): Promise<number> {
    const started = Date.now();
    const [list, health] = await Promise.all([
      server.request("GET", "/rest/v1/clients?select=name", { as: bob }),
      server.request("GET", "/health", { as: "none" }),
    ]);
    expect([list.status, health.status]).toEqual([200, 200]);
    expect(await list.json()).toEqual([{ name: "Atlas" }]);
    return Date.now() - started;
  }
  const before: number[] = [];
  for (let i = 0; i < 10; i++) before.push(await timedRead());
  const usual = before.sort((a, b) => a - b)[5];

  let running = true;
  let worst = 0;
  let reads = 0;
  const reader = (async () => {
    while (running) {
      worst = Math.max(worst, await timedRead());
      reads++;
    }
  })();

  // Refused work must not hold the server: the joins and the sale above every bound run while
  // the reads are timed.
  const [joins, sold] = await Promise.all([
    Promise.all(sockets.map((ws) => joinAll(ws, frames))),
    server.request("POST", "/rest/v1/rpc/sell_stock_items", {
      as: alice,
      body: sale,
      headers: json,
    }),
  ]);
  running = false;
  await reader;
  sockets.forEach((ws) => ws.close());
  // The largest accepted bodies are real work, which the embedded database does one at a time:
  // they are checked for their answers, not timed against the reads.
  const [inserted, big] = await Promise.all([
    server.request("POST", "/rest/v1/invoices", { as: alice, body: rows, headers: json }),
    server.request("POST", "/rest/v1/invoices", { as: alice, body: biggest, headers: json }),
  ]);

  expect(joins.flat()).toEqual(
    Array(20).fill("error: Too many postgres_changes: at most 50 in one join"),
  );
  expect([inserted.status, big.status, sold.status]).toEqual([201, 201, 413]);
  expect(reads).toBeGreaterThan(0);
  expect(worst).toBeLessThan(Math.max(WORST_READ_MS, WORST_READ_FACTOR * usual));
}, 120_000);
