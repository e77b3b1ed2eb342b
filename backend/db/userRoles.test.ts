// The roles view the browser reads to show administrator controls: each user sees only their
// own role, and nobody can write one through the table API.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

let server: TestServer;
let admin: TestUser;
let plain: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  admin = await server.makeUser();
  plain = await server.makeUser();
  await server.db.query("update auth.users set is_admin = true where id = $1", [admin.id]);
});
afterAll(async () => server?.close());

describe("user_roles", () => {
  it.each([
    [
      "the administrator sees their own role",
      () => admin,
      () => [{ user_id: admin.id, role: "admin" }],
    ],
    ["a plain user sees nothing, not even the administrator's row", () => plain, () => []],
  ])("%s", async (_name, who, expected) => {
    const res = await server.request("GET", "/rest/v1/user_roles?select=user_id,role", {
      as: who(),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(expected());
  });

  it("refuses the anonymous key and every write", async () => {
    expect((await server.request("GET", "/rest/v1/user_roles", { as: "anon" })).ok).toBe(false);
    const insert = await server.request("POST", "/rest/v1/user_roles", {
      as: plain,
      body: { user_id: plain.id, role: "admin" },
    });
    expect(insert.ok).toBe(false);
    const remove = await server.request("DELETE", `/rest/v1/user_roles?user_id=eq.${admin.id}`, {
      as: admin,
    });
    expect(remove.ok).toBe(false);
    const { rows } = await server.db.query<{ is_admin: boolean }>(
      "select is_admin from auth.users where id = $1",
      [admin.id],
    );
    expect(rows[0].is_admin).toBe(true);
  });
});
