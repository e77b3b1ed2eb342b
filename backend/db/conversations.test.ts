// Chat privacy and integrity on the real database: who reads, writes and marks conversations,
// messages and tags, and one conversation per pair even when both open it at once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

let server: TestServer;
let a: TestUser;
let b: TestUser;
let c: TestUser;
/**
 * Set by the first test below and used by those after it, as fromA is by the first message test,
 * so the tests must run in the order written.
 */
let conversation: string;
let fromA: string;

/**
 * Asks for the written rows back, which gives the tests the new ids, and turns an empty response
 * into null because JSON.parse fails on an empty text.
 */
async function call(who: TestUser, method: string, path: string, body?: unknown) {
  const res = await server.request(method, path, {
    as: who,
    body,
    headers: { prefer: "return=representation" },
  });
  const text = await res.text();
  return {
    status: res.status,
    body: (text ? JSON.parse(text) : null) as Record<string, unknown>[] | null,
  };
}

/**
 * Reads the stored row through the direct connection, so a test can see that a write changed
 * nothing even when the API reported no error.
 */
async function message(id: string) {
  const { rows } = await server.db.query<{ content: string; read: boolean }>(
    "select content, read from public.messages where id = $1",
    [id],
  );
  return rows[0];
}

beforeAll(async () => {
  server = await startTestServer();
  [a, b, c] = [await server.makeUser(), await server.makeUser(), await server.makeUser()];
});
afterAll(async () => server?.close());

describe("conversations", () => {
  it("keeps one row per pair when both members open it at the same moment", async () => {
    // The participants are swapped between the two requests, so uniqueness has to hold for the
    // pair in either order. Promise.all sends both before either has answered.
    const [ab, ba] = await Promise.all([
      call(a, "POST", "/rest/v1/conversations", { participant_1: a.id, participant_2: b.id }),
      call(b, "POST", "/rest/v1/conversations", { participant_1: b.id, participant_2: a.id }),
    ]);
    // Sorted because either member may win; one creates the row and the other gets a conflict.
    expect([ab.status, ba.status].sort()).toEqual([201, 409]);
    const { rows } = await server.db.query<{ id: string }>("select id from public.conversations");
    expect(rows).toHaveLength(1);
    conversation = rows[0].id;
  });

  // The cases are functions because the users do not exist yet when this table is built.
  it.each<[string, () => [TestUser, Record<string, unknown>]]>([
    ["a conversation with oneself", () => [a, { participant_1: a.id, participant_2: a.id }]],
    [
      "a conversation opened in another member's name",
      () => [c, { participant_1: a.id, participant_2: b.id }],
    ],
  ])("refuses %s", async (_name, make) => {
    const [who, body] = make();
    const r = await call(who, "POST", "/rest/v1/conversations", body);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
  });

  it("shows a conversation to its two participants only, and takes the server's time on update", async () => {
    // An outsider gets an empty list, not an error: the rows are filtered out.
    expect((await call(c, "GET", "/rest/v1/conversations")).body).toEqual([]);
    expect((await call(b, "GET", "/rest/v1/conversations")).body).toHaveLength(1);
    await call(b, "PATCH", `/rest/v1/conversations?id=eq.${conversation}`, {
      updated_at: "2001-01-01T00:00:00Z",
    });
    // The 2001 date sent above must be ignored. Recency is worked out inside the database, so the
    // clock of the machine running the test plays no part.
    const { rows } = await server.db.query<{ recent: boolean }>(
      "select updated_at > now() - interval '1 minute' as recent from public.conversations where id = $1",
      [conversation],
    );
    expect(rows[0].recent).toBe(true);
    // A participant may touch the conversation but not hand it to someone else, which would open
    // its messages to C.
    const moved = await call(b, "PATCH", `/rest/v1/conversations?id=eq.${conversation}`, {
      participant_2: c.id,
    });
    expect(moved.status).toBeGreaterThanOrEqual(400);
  });
});

describe("messages", () => {
  it("are sent by participants as themselves, unread by default", async () => {
    const sent = await call(a, "POST", "/rest/v1/messages", {
      conversation_id: conversation,
      sender_id: a.id,
      content: "Bonjour",
    });
    expect(sent.status).toBe(201);
    fromA = String(sent.body![0].id);
    // read was not sent, so false is the column's default.
    expect(sent.body![0]).toMatchObject({ read: false, sender_id: a.id });
    // In order: an outsider, a participant signing as the other one, a content of spaces alone,
    // and a content with spaces around it, which is refused rather than trimmed.
    const refused = [
      await call(c, "POST", "/rest/v1/messages", {
        conversation_id: conversation,
        sender_id: c.id,
        content: "Intrus",
      }),
      await call(b, "POST", "/rest/v1/messages", {
        conversation_id: conversation,
        sender_id: a.id,
        content: "Au nom de A",
      }),
      await call(a, "POST", "/rest/v1/messages", {
        conversation_id: conversation,
        sender_id: a.id,
        content: "   ",
      }),
      await call(a, "POST", "/rest/v1/messages", {
        conversation_id: conversation,
        sender_id: a.id,
        content: " pas taillé ",
      }),
    ];
    // Compared as a list, so a failure shows by its position which of the four was accepted.
    expect(refused.map((r) => r.status >= 400 && r.status < 500)).toEqual([true, true, true, true]);
    expect(
      (await call(c, "GET", `/rest/v1/messages?conversation_id=eq.${conversation}`)).body,
    ).toEqual([]);
  });

  it("may be marked read by their recipient, and nothing else changes", async () => {
    // The sender cannot mark their own message as read. The status is not checked; the row read
    // back is the proof.
    await call(a, "PATCH", `/rest/v1/messages?id=eq.${fromA}`, { read: true });
    expect(await message(fromA)).toEqual({ content: "Bonjour", read: false });
    // The recipient may change read, but not the text.
    expect(
      (await call(b, "PATCH", `/rest/v1/messages?id=eq.${fromA}`, { content: "Réécrit" })).status,
    ).toBeGreaterThanOrEqual(400);
    await call(c, "PATCH", `/rest/v1/messages?id=eq.${fromA}`, { read: true });
    expect(await message(fromA)).toEqual({ content: "Bonjour", read: false });
    await call(b, "PATCH", `/rest/v1/messages?id=eq.${fromA}`, { read: true });
    expect(await message(fromA)).toEqual({ content: "Bonjour", read: true });
    // Reading is one-way: once true, even the recipient cannot set it back to false.
    expect(
      (await call(b, "PATCH", `/rest/v1/messages?id=eq.${fromA}`, { read: false })).status,
    ).toBeGreaterThanOrEqual(400);
    expect(
      (await call(b, "DELETE", `/rest/v1/messages?id=eq.${fromA}`)).status,
    ).toBeGreaterThanOrEqual(400);
  });
});

describe("tags", () => {
  it("are each member's own, one per conversation, and only on their conversations", async () => {
    // An upsert on the member and conversation pair: merge-duplicates makes a second tag overwrite
    // the first instead of conflicting.
    const tag = (who: TestUser, label: string, color: string) =>
      server.request("POST", "/rest/v1/conversation_tags?on_conflict=user_id,conversation_id", {
        as: who,
        body: { user_id: who.id, conversation_id: conversation, label, color },
        headers: { prefer: "resolution=merge-duplicates" },
      });
    expect((await tag(a, "Client", "#22c55e")).status).toBe(201);
    expect((await tag(a, "VIP", "#ef4444")).status).toBe(201);
    expect((await tag(b, "Fournisseur", "#3b82f6")).status).toBe(201);
    // C signs as themselves with a label and color that were just accepted from A, so being
    // outside the conversation is what gets this refused.
    expect((await tag(c, "VIP", "#ef4444")).status).toBeGreaterThanOrEqual(400);
    expect((await tag(a, "Ami", "#000000")).status).toBeGreaterThanOrEqual(400);
    // No filter on the member, so the single row shows two things: VIP replaced Client, and B's
    // tag on the same conversation is not visible to A.
    const mine = await call(a, "GET", "/rest/v1/conversation_tags?select=label");
    expect(mine.body).toEqual([{ label: "VIP" }]);
    expect((await call(b, "GET", "/rest/v1/conversation_tags?select=label")).body).toEqual([
      { label: "Fournisseur" },
    ]);
  });
});
