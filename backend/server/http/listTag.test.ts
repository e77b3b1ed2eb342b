// The tag of an offline list's read told from its table's change marks: a client holding the
// answer is told 304 without the list being read, and any change that could alter the answer
// (a row written or removed, another caller, another request, a schema read anew) sends it again.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { schemaCacheFor } from "../core/tables/schemaCache";
import { markable } from "./listTag";

/**
 * The HTTP tests share one server and its database. heldTag brings a client to the point where it
 * holds a mark tag, then a write, another caller or a different request follows, and ask sends the
 * held tag back to see whether a 304 or a full answer comes. Rows written by one test stay for the
 * next, so each test takes its own tag and compares with a fresh read instead of counting on
 * alice's rows. The last block calls markable directly and sends no request.
 */
let server: TestServer;
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
  for (const who of [alice, bob])
    await server.db.query(
      `insert into public.clients (user_id, name) select $1, 'Client ' || g from generate_series(1, 30) g`,
      [who.id],
    );
});
afterAll(async () => {
  await server?.close();
});

const LIST = "/rest/v1/clients?select=id,name&order=name";

async function get(as: TestUser, path: string, headers: Record<string, string> = {}) {
  const res = await server.request("GET", path, { as, headers });
  const text = await res.text();
  return { status: res.status, tag: res.headers.get("etag"), text };
}

/** The tag a client ends up holding: the first answer's, then the one its revalidation gave. */
async function heldTag(as: TestUser, path: string, headers: Record<string, string> = {}) {
  const first = await get(as, path, headers);
  // Sending back the first answer's tag still gives a full 200 with the same text, and it is this
  // second answer that must carry the mark tag. The tests therefore start from `upgraded`, not
  // from `first`.
  const upgraded = await get(as, path, { ...headers, "if-none-match": first.tag! });
  expect([upgraded.status, upgraded.text]).toEqual([200, first.text]);
  // `W/"m` is the prefix listTag puts before its digest. Without this check the 304s expected
  // later could come from a tag of the answer's bytes, and the marks would go untested.
  expect(upgraded.tag).toMatch(/^W\/"m/);
  return upgraded;
}

const ask = (as: TestUser, path: string, tag: string, headers: Record<string, string> = {}) =>
  get(as, path, { ...headers, "if-none-match": tag });

describe("a list's tag told from its change marks", () => {
  it("answers 304 without a body while the caller's rows stay, whatever else is written", async () => {
    const held = await heldTag(alice, LIST);
    // The marks are summed as the caller, under row-level security, so the new change ids on bob's
    // rows enter neither alice's count nor her sums.
    await server.db.query("update public.clients set city = 'Fès' where user_id = $1", [bob.id]);
    const again = await ask(alice, LIST, held.tag!);
    expect([again.status, again.text, again.tag]).toEqual([304, "", held.tag]);
  });

  it("sends the new answer after a row is written, added or removed", async () => {
    const changes = [
      `update public.clients set name = 'Zed' where user_id = $1 and name = 'Client 1'`,
      `insert into public.clients (user_id, name) values ($1, 'Nouveau')`,
      `delete from public.clients where user_id = $1 and name = 'Client 2'`,
      // A write that leaves every value as it was is still a write: the row is sent again.
      `update public.clients set name = name where user_id = $1 and name = 'Client 3'`,
    ];
    // The changes pile up, so a new tag is taken on each turn. The row count alone would not do as
    // a mark: renaming 'Client 1' leaves it at 30, and only the sums over the change ids move.
    for (const change of changes) {
      const held = await heldTag(alice, LIST);
      await server.db.query(change, [alice.id]);
      const after = await ask(alice, LIST, held.tag!);
      expect(after.status).toBe(200);
      expect(after.tag).not.toBe(held.tag);
      const fresh = await get(alice, LIST);
      expect(after.text).toBe(fresh.text);
      // The tag sent with the changed answer is already a usable one: the next read gets 304
      // without the extra round heldTag makes.
      expect(await ask(alice, LIST, after.tag!)).toMatchObject({ status: 304 });
    }
  });

  it("never gives one caller's tag to another, nor one request's to another", async () => {
    const held = await heldTag(alice, LIST);
    const other = await ask(bob, LIST, held.tag!);
    expect(other.status).toBe(200);
    expect(other.tag).not.toBe(held.tag);
    expect(JSON.parse(other.text)).toHaveLength(30);
    // Rows and caller stay the same here, so the marks do too. What differs is the rest of the
    // digest: the params for order, columns and limit, then the count and the range.
    for (const [path, headers] of [
      ["/rest/v1/clients?select=id,name&order=name.desc", {}],
      ["/rest/v1/clients?select=id&order=name", {}],
      [`${LIST}&limit=5`, {}],
      [LIST, { prefer: "count=exact" }],
      [LIST, { range: "0-4" }],
    ] as const) {
      const res = await ask(alice, path, held.tag!, headers);
      expect(res.status, path).toBe(200);
      expect(res.tag, path).not.toBe(held.tag);
    }
  });

  it("sends the answer again once the schema is read anew", async () => {
    const held = await heldTag(alice, LIST);
    // No row changes, so the marks stay equal. generation() keys its random id by the snapshot
    // object, and a snapshot read anew gets another id, which alters the digest.
    await schemaCacheFor(server.db).reload();
    expect((await ask(alice, LIST, held.tag!)).status).toBe(200);
  });

  it("keeps the tag of the answer's bytes where the rows alone do not decide it", async () => {
    await server.db.query(
      "insert into public.products (user_id, name) select $1, 'Produit ' || g from generate_series(1, 5) g",
      [alice.id],
    );
    // The first path reads a table outside MARKED_TABLES, the second has a clock word in its
    // filter. markable refuses both, so the very first tag already earns a 304, with no upgrade in
    // between.
    for (const path of [
      "/rest/v1/products?select=id,name&order=name",
      "/rest/v1/clients?select=id,name&created_at=lt.now",
    ]) {
      const first = await get(alice, path);
      expect(first.status, path).toBe(200);
      const again = await ask(alice, path, first.tag!);
      expect([again.status, again.tag], path).toEqual([304, first.tag]);
      expect(first.tag, path).not.toMatch(/^W\//);
    }
  });
});

describe("markable", () => {
  // Arrows are stripped before the select is searched for `(` or `.`: `id,lines->0->>description`
  // becomes `id,lines0description` and passes, while `id,payments(id)` is refused. The `or` filter
  // may hold both characters, since only the select's value is searched for them.
  it.each([
    ["clients", [["select", "id,name"]], true],
    ["invoices", [["select", "id,lines->0->>description"]], true],
    [
      "invoices",
      [
        ["select", "id,amount::text"],
        ["or", "(status.eq.paid,amount.gt.5)"],
      ],
      true,
    ],
    ["products", [["select", "id"]], false],
    ["invoices", [["select", "id,payments(id)"]], false],
    ["invoices", [["select", "id,...payments(amount)"]], false],
    ["invoices", [["payments.amount", "gt.5"]], false],
    ["invoices", [["due_date", "lt.today"]], false],
    ["invoices", [["created_at", "gt.NOW"]], false],
  ] as const)("%s %j ⇒ %s", (table, params, expected) => {
    expect(markable({ table, params: params.map(([k, v]) => [k, v]) })).toBe(expected);
  });
});
