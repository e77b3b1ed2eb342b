/*
 * Checks the digest a client can compare to learn whether a list has changed without reading it
 * again. A real test server is started once with two users, and the helpers post to
 * list_fingerprint as one of them or with the anonymous key. The first test follows Alice's
 * clients through create, edit and delete, comparing each digest with the one before, so its steps
 * must stay in order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  startTestServer,
  type Caller,
  type TestServer,
  type TestUser,
} from "../server/testing/testServer";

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

const call = (as: Caller, method: string, path: string, body?: unknown) =>
  server.json(as, method, path, body);

const digest = async (as: Caller, table = "clients") =>
  (await call(as, "POST", "/rest/v1/rpc/list_fingerprint", { _table: table })).body as string;

describe("list_fingerprint", () => {
  it("changes with every create, edit and removal of the caller's rows, and with nothing else", async () => {
    // The reference value for the end of the test; it needs Alice to have no clients yet, so
    // nothing may add one earlier.
    const empty = await digest(alice);
    expect(empty).toMatch(/^[0-9a-f]{32}$/);
    const created = await call(alice, "POST", "/rest/v1/clients", {
      name: "Atlas",
      user_id: alice.id,
    });
    const id = created.body[0].id as string;
    const afterCreate = await digest(alice);
    expect(afterCreate).not.toBe(empty);
    expect(await digest(alice)).toBe(afterCreate);
    // Another user's writes leave it as it is.
    await call(bob, "POST", "/rest/v1/clients", { name: "Chez Bob", user_id: bob.id });
    // A digest computed over the whole table without an owner filter would change here.
    expect(await digest(alice)).toBe(afterCreate);

    await call(alice, "PATCH", `/rest/v1/clients?id=eq.${id}`, { city: "Fès" });
    const afterEdit = await digest(alice);
    expect(afterEdit).not.toBe(afterCreate);
    await call(alice, "DELETE", `/rest/v1/clients?id=eq.${id}`);
    // Back to the starting value exactly: the digest describes the present rows and is not a
    // counter of writes.
    expect(await digest(alice)).toBe(empty);
  });

  it.each([["invoices"], ["quotes"], ["payments"]])("answers for %s", async (table) => {
    expect(await digest(alice, table)).toMatch(/^[0-9a-f]{32}$/);
  });

  it("refuses any other table, and the anonymous key", async () => {
    // The table name comes from the caller, so a table outside the supported lists has to be
    // refused, not digested.
    const other = await call(alice, "POST", "/rest/v1/rpc/list_fingerprint", {
      _table: "profiles",
    });
    expect(other.status).toBe(400);
    const anon = await call("anon", "POST", "/rest/v1/rpc/list_fingerprint", { _table: "clients" });
    expect(anon.status).toBeGreaterThanOrEqual(401);
  });
});
