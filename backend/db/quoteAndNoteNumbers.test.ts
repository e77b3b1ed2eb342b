// Quote and delivery-note numbers are never issued twice: the proposal stands above cancelled
// and deleted documents, a held or already issued number is replaced on insert (online or
// replayed by the sync), and a restored backup keeps its numbers.
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  startTestServer,
  type Caller,
  type TestServer,
  type TestUser,
} from "../server/testing/testServer";

let server: TestServer;
const year = new Date().getUTCFullYear();
/**
 * The prefixes carry the current UTC year, and the tests append four digits, as in 0001. The same
 * prefix is what propose sends to choose the series.
 */
const DV = `DV-${year}-`;
const BL = `BL-${year}-`;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

const call = (as: Caller, method: string, path: string, body?: unknown) =>
  server.json(as, method, path, body);

/**
 * The stored number may differ from the one sent, because a number that is held or was issued
 * before is replaced and still answered with 201. Tests must read number from the returned row
 * instead of assuming their own.
 */
async function insert(user: TestUser, table: string, number: string) {
  const res = await call(user, "POST", `/rest/v1/${table}`, {
    user_id: user.id,
    number,
    client_name: "Atlas",
  });
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body[0] as { id: string; number: string };
}

/**
 * The body is the proposed number itself. Proposing does not use it up: in the first test 0003 is
 * proposed, and the insert that follows receives 0003.
 */
const propose = async (user: Caller, prefix: string) =>
  (await call(user, "POST", "/rest/v1/rpc/propose_document_number", { _prefix: prefix })).body;

/**
 * Builds one queued creation as the sync endpoint takes it. entity_id and payload.id must be the
 * same quote id, while the operation has its own. Both are new on each call, so two calls with one
 * number stand for two different quotes, not for one operation sent twice.
 */
function quoteCreate(user: TestUser, number: string) {
  const id = crypto.randomUUID();
  return {
    id: crypto.randomUUID(),
    entity: "quote",
    action: "create",
    entity_id: id,
    payload: {
      id,
      user_id: user.id,
      version: 1,
      number,
      client_name: "Atlas",
      client_email: "",
      amount: 100,
      status: "pending",
      date: `${year}-03-01`,
      valid_until: `${year}-03-31`,
      lines: [],
      notes: "",
      project_id: null,
    },
  };
}

describe("quote and delivery-note series", () => {
  it.each([
    ["quotes", "cancelled", DV],
    ["quotes", "deleted", DV],
    ["delivery_notes", "cancelled", BL],
    ["delivery_notes", "deleted", BL],
  ])(
    "%s: the number of a %s highest document is never proposed again",
    async (table, how, prefix) => {
      // A new user for each case keeps the series apart; otherwise the numbers left by one case
      // would raise the next proposal.
      const user = await server.makeUser();
      await insert(user, table, `${prefix}0001`);
      const highest = await insert(user, table, `${prefix}0002`);
      if (how === "cancelled")
        await call(user, "PATCH", `/rest/v1/${table}?id=eq.${highest.id}`, {
          cancelled_at: new Date().toISOString(),
        });
      else await call(user, "DELETE", `/rest/v1/${table}?id=eq.${highest.id}`);
      // 0002 is out of use and 0001 is the highest live document, so counting only live ones would
      // propose 0002 again. The expected 0003 shows that the used number still counts.
      expect(await propose(user, prefix)).toBe(`${prefix}0003`);
      // A device still proposing the old number gets the next free one.
      expect((await insert(user, table, `${prefix}0002`)).number).toBe(`${prefix}0003`);
    },
  );

  it("two devices syncing the same offline number end with distinct numbers", async () => {
    const user = await server.makeUser();
    await insert(user, "quotes", `${DV}0001`);
    const first = await call(user, "POST", "/functions/v1/sync-operations", {
      operations: [quoteCreate(user, `${DV}0002`)],
    });
    // Sent after the first call has finished, so 0002 is already held when this quote arrives. It
    // is not refused but stored as 0003.
    const second = await call(user, "POST", "/functions/v1/sync-operations", {
      operations: [quoteCreate(user, `${DV}0002`)],
    });
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
    const stored = await call(user, "GET", "/rest/v1/quotes?select=number&order=number");
    expect(stored.body.map((q: { number: string }) => q.number)).toEqual([
      `${DV}0001`,
      `${DV}0002`,
      `${DV}0003`,
    ]);
  });

  it("a number is held once per user, and another user's numbers are not counted", async () => {
    const [alice, bob] = [await server.makeUser(), await server.makeUser()];
    // Alice's 0005 must leave bob's series alone: he can take 0001 and is then offered 0002, not
    // 0006. Her own second 0005 becomes 0006.
    await insert(alice, "quotes", `${DV}0005`);
    expect((await insert(bob, "quotes", `${DV}0001`)).number).toBe(`${DV}0001`);
    expect(await propose(bob, DV)).toBe(`${DV}0002`);
    expect((await insert(alice, "quotes", `${DV}0005`)).number).toBe(`${DV}0006`);
  });

  it("a restored backup keeps its numbers, and the series goes on above them", async () => {
    const user = await server.makeUser();
    const old = await insert(user, "quotes", `${DV}0007`);
    await call(user, "DELETE", `/rest/v1/quotes?id=eq.${old.id}`);
    // A normal insert of an issued number would be renumbered, as in the first test. The restore
    // brings back the same id with 0007 unchanged, even though that quote had been deleted.
    const res = await call(user, "POST", "/functions/v1/restore-backup", {
      data: { quotes: [{ id: old.id, user_id: user.id, number: `${DV}0007`, client_name: "A" }] },
    });
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    const stored = await call(user, "GET", "/rest/v1/quotes?select=number");
    expect(stored.body).toEqual([{ number: `${DV}0007` }]);
    // The restored 0007 counts as issued, so the series resumes at 0008.
    expect(await propose(user, DV)).toBe(`${DV}0008`);
  });
});
