/*
 * Runs the query builder against a real server and database, from the chained call to the rows
 * that come back. A fixture creates two tables with row-level security and two procedures, then
 * Alice and Bob each get a client that sends their own token. The tests share this data and depend
 * on their order: the read tests count on the seeded rows, while the write tests after them add
 * and change rows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import { schemaCacheFor } from "../server/core/tables/schemaCache";
import { createBackendClient, type BackendClient } from "./createBackendClient";
import { escapeLike, type QueryBuilder } from "./queryClient";

/**
 * Old tables and functions are dropped first, so the script can run again on the same database.
 * The policies tie rows to auth.uid(), and the user_id defaults fill the owner in, so inserts can
 * leave it out. Codes are unique per user, not overall.
 */
const FIXTURE = `
  drop table if exists sdk_parts, sdk_items cascade;
  drop function if exists sdk_total(text), sdk_mine();
  create table sdk_items (
    id uuid primary key default gen_random_uuid(),
    user_id uuid not null default auth.uid(),
    code text not null,
    title text,
    qty int not null default 0,
    unique (user_id, code)
  );
  create table sdk_parts (
    id uuid primary key default gen_random_uuid(),
    user_id uuid not null default auth.uid(),
    item_id uuid not null references sdk_items(id) on delete cascade,
    name text not null
  );
  alter table sdk_items enable row level security;
  alter table sdk_parts enable row level security;
  create policy own on sdk_items for all to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
  create policy own on sdk_parts for all to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
  grant select, insert, update, delete on sdk_items, sdk_parts to authenticated;
  create function sdk_total(_prefix text) returns bigint language sql stable as
    $f$ select coalesce(sum(qty), 0) from sdk_items where starts_with(code, _prefix) $f$;
  create function sdk_mine() returns setof sdk_items language sql stable as $f$ select * from sdk_items order by code limit 1 $f$;
`;

type Item = { id: string; user_id: string; code: string; title: string | null; qty: number };

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
let asAlice: BackendClient;
let asBob: BackendClient;

/** The auth part gives only the public key without a session; this fetch speaks for a user instead. */
function clientFor(user: TestUser): BackendClient {
  // Wraps fetch so that the user's token replaces the authorization header the client has set. The
  // other headers, such as `prefer` and `accept`, must be kept, because they carry the count and
  // single-row requests.
  const userFetch: typeof fetch = (input, init) => {
    const headers = new Headers(init?.headers);
    headers.set("authorization", `Bearer ${user.accessToken}`);
    return fetch(input, { ...init, headers });
  };
  return createBackendClient(server.url, server.ctx.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    fetch: userFetch,
  });
}

beforeAll(async () => {
  server = await startTestServer();
  await server.db.exec(FIXTURE);
  // Reloaded after the fixture has run, so the server's picture of the schema includes the new
  // tables and functions.
  await schemaCacheFor(server.db).reload();
  alice = await server.makeUser();
  bob = await server.makeUser();
  asAlice = clientFor(alice);
  asBob = clientFor(bob);
  // The quantities 1, 2, 4 and 8 tell the rows apart. The codes are chosen for the edge cases:
  // AV-FX1 differs from AV-F_1 only where `_` acts as a wildcard, and "B, (x)" holds characters
  // that an in-list must quote.
  const { error } = await asAlice.from<Item>("sdk_items").insert([
    { code: "AV-F_1", title: "one", qty: 1 },
    { code: "AV-F_1-2", title: "two", qty: 2 },
    { code: "AV-FX1", title: null, qty: 4 },
    { code: "B, (x)", title: "comma", qty: 8 },
  ]);
  expect(error).toBeNull();
  // The same code as one of Alice's rows, allowed because the unique key includes user_id. The
  // quantity 100 makes a leak between users easy to spot.
  await asBob.from("sdk_items").insert({ code: "AV-F_1", qty: 100 });
});
afterAll(async () => {
  // Dropped before the server closes, as this goes through its database connection.
  await server?.db.exec("drop table if exists sdk_parts, sdk_items cascade");
  await server?.close();
});

/**
 * Sorted, because a query without an order promises no row order. Null becomes an empty list.
 */
const codes = (rows: { code: string }[] | null) => (rows ?? []).map((r) => r.code).sort();

describe("reads through the query builder", () => {
  // Each case holds a name, a function that builds the query and the codes it should find among
  // Alice's four rows.
  it.each<
    [string, (q: QueryBuilder<Item>) => PromiseLike<{ data: { code: string }[] | null }>, string[]]
  >([
    ["eq", (q) => q.select("code").eq("qty", 2), ["AV-F_1-2"]],
    [
      "neq and gt",
      (q) => q.select("code").neq("code", "AV-F_1").gt("qty", 1),
      ["AV-F_1-2", "AV-FX1", "B, (x)"],
    ],
    ["gte and lte", (q) => q.select("code").gte("qty", 2).lte("qty", 4), ["AV-F_1-2", "AV-FX1"]],
    ["lt", (q) => q.select("code").lt("qty", 2), ["AV-F_1"]],
    ["is null", (q) => q.select("code").is("title", null), ["AV-FX1"]],
    [
      "not is null",
      (q) => q.select("code").not("title", "is", null),
      ["AV-F_1", "AV-F_1-2", "B, (x)"],
    ],
    [
      "in with a comma and parentheses",
      (q) => q.select("code").in("code", ["B, (x)", "AV-FX1"]),
      ["AV-FX1", "B, (x)"],
    ],
    ["not in", (q) => q.select("code").not("qty", "in", [1, 2]), ["AV-FX1", "B, (x)"]],
    [
      "or",
      (q) => q.select("code").or("qty.eq.1,and(title.is.null,qty.gt.3)"),
      ["AV-F_1", "AV-FX1"],
    ],
    ["match", (q) => q.select("code").match({ qty: 1, title: "one" }), ["AV-F_1"]],
    ["filter", (q) => q.select("code").filter("code", "not.like", "AV%"), ["B, (x)"]],
    ["ilike", (q) => q.select("code").ilike("title", "TW%"), ["AV-F_1-2"]],
    // like keeps _ as a wildcard (AV-FX1 matches); startsWith takes the prefix literally.
    ["like", (q) => q.select("code").like("code", "AV-F_1%"), ["AV-F_1", "AV-F_1-2", "AV-FX1"]],
    ["startsWith", (q) => q.select("code").startsWith("code", "AV-F_1"), ["AV-F_1", "AV-F_1-2"]],
    [
      "like with escapeLike",
      (q) => q.select("code").like("code", `${escapeLike("AV-F_1")}-%`),
      ["AV-F_1-2"],
    ],
  ])("%s", async (_name, build, expected) => {
    // The error isn't checked here, but a failed request gives null data, hence an empty list, and
    // every case expects at least one code.
    const { data } = await build(asAlice.from<Item>("sdk_items"));
    expect(codes(data)).toEqual([...expected].sort());
  });

  it("orders on several columns, limits and pages with an exact count", async () => {
    const ordered = await asAlice
      .from<Item>("sdk_items")
      .select("code")
      .order("title", { ascending: false, nullsFirst: true })
      .order("qty");
    // AV-FX1 has the only null title, so nullsFirst puts it on top even though the order is
    // descending.
    expect(ordered.data?.map((r) => r.code)[0]).toBe("AV-FX1");
    // By falling quantity the rows are 8, 4, 2, 1. Range 1 to 2 is sent as offset 1 and limit 2,
    // giving 4 and 2, while the count still covers all four rows.
    const page = await asAlice
      .from<Item>("sdk_items")
      .select("code", { count: "exact" })
      .order("qty", { ascending: false })
      .range(1, 2);
    expect(page).toMatchObject({
      error: null,
      count: 4,
      status: 200,
      data: [{ code: "AV-FX1" }, { code: "AV-F_1-2" }],
    });
    const limited = await asAlice.from<Item>("sdk_items").select("qty").order("qty").limit(1);
    expect(limited.data).toEqual([{ qty: 1 }]);
    // A HEAD reply has no body, so data is null and the count is read from the content-range
    // header. Three of Alice's codes start with "AV-".
    const head = await asAlice
      .from("sdk_items")
      .select("*", { count: "exact", head: true })
      .startsWith("code", "AV-");
    expect([head.data, head.count, head.error]).toEqual([null, 3, null]);
  });

  it("reads one row with single and at most one with maybeSingle", async () => {
    const one = await asAlice.from<Item>("sdk_items").select("code").eq("qty", 4).single();
    expect(one.data).toEqual({ code: "AV-FX1" });
    // On a read, maybeSingle fetches a list and checks its length in the client, so an empty list
    // becomes null without an error.
    const none = await asAlice.from<Item>("sdk_items").select().eq("qty", 99).maybeSingle();
    expect([none.data, none.error]).toEqual([null, null]);
    // Unlike maybeSingle, single asks the server for one object, and the refusal comes from there.
    const missing = await asAlice.from<Item>("sdk_items").select().eq("qty", 99).single();
    expect(missing.error).toMatchObject({ code: "PGRST116", status: 406 });
    // Quantities 2, 4 and 8 match, so the client itself builds this error from the three rows.
    const several = await asAlice.from<Item>("sdk_items").select().gt("qty", 1).maybeSingle();
    expect(several.error).toMatchObject({ code: "PGRST116", message: /multiple \(or no\) rows/ });
  });

  it("never shows another user's rows", async () => {
    // The query has no filter, so it is the row policy alone that keeps Alice's rows out.
    const { data } = await asBob.from<Item>("sdk_items").select("code,qty");
    expect(data).toEqual([{ code: "AV-F_1", qty: 100 }]);
  });
});

describe("writes through the query builder", () => {
  it("inserts and returns rows, embeds them back, updates and deletes by filter", async () => {
    // An insert asks for no rows back by default; the select after it switches the request to
    // returning them. No user_id is sent, so the column default supplies Alice's.
    const item = await asAlice
      .from<Item>("sdk_items")
      .insert({ code: "W-1", qty: 5 })
      .select("id,code,user_id")
      .single();
    expect(item.data).toMatchObject({ code: "W-1", user_id: alice.id });
    const itemId = item.data!.id;
    const parts = await asAlice
      .from("sdk_parts")
      .insert([
        { item_id: itemId, name: "p1" },
        { item_id: itemId, name: "p2" },
      ])
      .select("name");
    expect([parts.status, parts.data]).toEqual([201, [{ name: "p1" }, { name: "p2" }]]);
    // From item to parts the link is one to many, so the parts come embedded as an array.
    const embedded = await asAlice
      .from("sdk_items")
      .select("code, sdk_parts(name)")
      .eq("id", itemId)
      .single<{ code: string; sdk_parts: { name: string }[] }>();
    expect(embedded.data?.sdk_parts.map((p) => p.name).sort()).toEqual(["p1", "p2"]);
    // In the other direction each part has one item, so it comes as a single object, under the
    // alias `item`.
    const back = await asAlice
      .from("sdk_parts")
      .select("name, item:sdk_items(code)")
      .eq("name", "p1")
      .maybeSingle();
    expect(back.data).toEqual({ name: "p1", item: { code: "W-1" } });
    const updated = await asAlice
      .from<Item>("sdk_items")
      .update({ title: "changed" })
      .eq("id", itemId)
      .select("title");
    expect(updated.data).toEqual([{ title: "changed" }]);
    // Without a select the server answers 204 with no body, which gives null data and no error.
    const quiet = await asAlice.from<Item>("sdk_items").update({ qty: 6 }).eq("id", itemId);
    expect([quiet.data, quiet.error, quiet.status]).toEqual([null, null, 204]);
    // The policy hides Alice's row from Bob, so his delete matches nothing and succeeds with an
    // empty list.
    const bobDelete = await asBob.from("sdk_items").delete().eq("id", itemId).select();
    expect(bobDelete.data).toEqual([]);
    const deleted = await asAlice
      .from<Item>("sdk_items")
      .delete({ count: "exact" })
      .eq("id", itemId);
    // The count of 1 also proves that the row survived Bob's attempt. Its parts go with it through
    // the cascade.
    expect([deleted.error, deleted.count]).toEqual([null, 1]);
  });

  it("upserts on a conflict target, merging or ignoring", async () => {
    const merged = await asAlice
      .from<Item>("sdk_items")
      .upsert({ user_id: alice.id, code: "AV-F_1", qty: 10 }, { onConflict: "user_id,code" })
      .select("code,qty,title");
    // Merging writes only the columns that were sent: qty turns from 1 to 10, while the title
    // stays "one".
    expect(merged.data).toEqual([{ code: "AV-F_1", qty: 10, title: "one" }]);
    const ignored = await asAlice
      .from<Item>("sdk_items")
      .upsert(
        { user_id: alice.id, code: "AV-F_1", qty: 20 },
        { onConflict: "user_id,code", ignoreDuplicates: true },
      )
      .select();
    // A row skipped as a duplicate isn't returned, so the list is empty.
    expect(ignored.data).toEqual([]);
    // D-2 leaves out qty. With defaultToNull false it takes the column default 0; a null would
    // break the not null rule.
    const withDefaults = await asAlice
      .from<Item>("sdk_items")
      .insert([{ code: "D-1", qty: 3 }, { code: "D-2" }], { defaultToNull: false })
      .select("code,qty");
    expect(withDefaults.data).toEqual([
      { code: "D-1", qty: 3 },
      { code: "D-2", qty: 0 },
    ]);
    // Bob's row has the same code, but the conflict target includes user_id, so Alice's upserts
    // left it alone.
    const { data } = await asBob
      .from<Item>("sdk_items")
      .select("qty")
      .eq("code", "AV-F_1")
      .single();
    expect(data).toEqual({ qty: 100 });
  });

  it("maybeSingle on a write that touches several rows refuses and changes nothing", async () => {
    // Three of Alice's rows match the prefix. For a write the check must happen on the server,
    // since by the time the client could count the rows they would already be changed.
    const res = await asAlice
      .from<Item>("sdk_items")
      .update({ title: "many" })
      .startsWith("code", "AV-")
      .select()
      .maybeSingle();
    expect(res.error).toMatchObject({ code: "PGRST116", status: 406 });
    const { count } = await asAlice
      .from("sdk_items")
      .select("*", { count: "exact", head: true })
      .eq("title", "many");
    // Counting the new title shows that the update was undone, not merely reported as an error.
    expect(count).toBe(0);
  });
});

describe("procedures and errors", () => {
  it("calls procedures with named arguments, as the signed-in user", async () => {
    // The function runs with the caller's rights, so the row policy applies inside it and the sum
    // holds only Bob's 100.
    expect((await asBob.rpc<number>("sdk_total", { _prefix: "AV-" })).data).toBe(100);
    // The procedure returns a list of at most one row, which maybeSingle unwraps to the object.
    const mine = await asAlice.rpc<Item[]>("sdk_mine").maybeSingle();
    expect(mine.data).toMatchObject({ user_id: alice.id });
  });

  // The requests are wrapped in functions because a builder sends nothing until it is awaited,
  // which happens inside the test.
  it.each<[string, () => PromiseLike<{ error: unknown; data: unknown }>, object]>([
    [
      "unknown table",
      () => asAlice.from("nope").select(),
      { status: 404, message: 'Table "nope" does not exist' },
    ],
    [
      "unknown column",
      () => asAlice.from("sdk_items").select("colour"),
      { status: 400, message: /Column "colour"/ },
    ],
    [
      "duplicate",
      () => asAlice.from("sdk_items").insert({ code: "B, (x)" }),
      { status: 409, message: /duplicate/ },
    ],
    [
      "another user's row",
      () => asBob.from("sdk_items").insert({ user_id: alice.id, code: "Z" }),
      { status: 403, message: /row-level security/ },
    ],
    [
      "unknown procedure",
      () => asAlice.rpc("nope"),
      { status: 404, message: /Function "nope" does not exist/ },
    ],
    [
      "network failure",
      () => createBackendClient("http://127.0.0.1:9", "k").from("sdk_items").select(),
      { code: "network" },
    ],
  ])("resolves %s to an error without throwing", async (_name, run, error) => {
    // A rejected promise would fail the test at this await, so reaching the checks shows that the
    // failure came back as a result.
    const res = await run();
    expect(res.data).toBeNull();
    expect(res.error).toMatchObject(error);
  });
});
