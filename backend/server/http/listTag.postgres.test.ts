// A write committed after a later one (its transaction began first, so its change id is the
// lower) still changes the list's tag: the marks sum up every id, not the highest.
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";

let server: TestServer;
let alice: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
});
afterAll(async () => {
  await server?.close();
});

const LIST = "/rest/v1/clients?select=name&order=name";

async function get(headers: Record<string, string> = {}) {
  const res = await server.request("GET", LIST, { as: alice, headers });
  return { status: res.status, tag: res.headers.get("etag"), text: await res.text() };
}

it("sends the list again when a transaction begun earlier commits later", async () => {
  let held = "";
  await server.db.transaction(async (tx) => {
    await tx.query("insert into public.clients (user_id, name) values ($1, 'Tardif')", [alice.id]);
    await server.db.query("insert into public.clients (user_id, name) values ($1, 'Prompt')", [
      alice.id,
    ]);
    const first = await get();
    const upgraded = await get({ "if-none-match": first.tag! });
    expect(JSON.parse(upgraded.text)).toEqual([{ name: "Prompt" }]);
    held = upgraded.tag!;
    expect((await get({ "if-none-match": held })).status).toBe(304);
  });
  const after = await get({ "if-none-match": held });
  expect(after.status).toBe(200);
  expect(JSON.parse(after.text)).toEqual([{ name: "Prompt" }, { name: "Tardif" }]);
});
