// Category names are unique per account: a second insert of a name is refused by the database,
// while another account may use the same name.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
});
afterAll(() => server?.close());

/**
 * Hands back the raw response instead of parsed JSON, without asserting a status, so the refused
 * duplicate can be examined by the test.
 */
const addCategory = (as: TestUser, name: string) =>
  server.request("POST", "/rest/v1/product_categories", {
    as,
    body: { user_id: as.id, name },
    headers: { prefer: "return=representation" },
  });

describe("product categories", () => {
  it("refuses a name the account already has and lets another account use it", async () => {
    expect((await addCategory(alice, "Vêtements")).status).toBe(201);
    // Same account and same name as the line before, so uniqueness is the only rule this insert
    // can break; it is answered with 409 and the code conflict.
    const again = await addCategory(alice, "Vêtements");
    expect(again.status).toBe(409);
    expect(((await again.json()) as { code: string }).code).toBe("conflict");
    expect((await addCategory(bob, "Vêtements")).status).toBe(201);
    const { rows } = await server.db.query<{ n: number }>(
      "select count(*)::int as n from public.product_categories where user_id = $1",
      [alice.id],
    );
    // The count is limited to alice, so bob's row of the same name is left out and 1 proves that
    // the refused insert stored nothing.
    expect(rows[0].n).toBe(1);
  });
});
