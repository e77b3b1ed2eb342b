// Table requests in at most two round trips, with row-level security still choosing the rows,
// and the caller's settings never outliving its batch.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { batchAsCaller } from "./asCaller";
import type { Claims } from "./jwt";

/**
 * The tests share one test server and two users, and send work either as HTTP table requests or
 * straight through batchAsCaller. What a batch leaves behind is judged by the next query on the
 * same database. Rows written by one test stay for the later ones, so later counts are compared
 * with a fresh count or a lower bound, not a fixed total.
 */
let server: TestServer;
let alice: TestUser;
let bob: TestUser;

// Seeds three clients per user, C1 to C3, through the server's own connection. The six rows are
// the floor a later test counts on, and the update case filters on C1.
beforeAll(async () => {
  server = await startTestServer();
  [alice, bob] = [await server.makeUser(), await server.makeUser()];
  for (const u of [alice, bob])
    await server.db.query(
      `insert into public.clients (user_id, name) select $1, 'C' || g from generate_series(1, 3) g`,
      [u.id],
    );
});
afterAll(async () => server?.close());

describe("round trips per table request", () => {
  it.each([
    ["a page", "GET", "/rest/v1/clients?select=id,name&order=created_at.desc&limit=50", {}],
    [
      "a page with its count",
      "GET",
      "/rest/v1/clients?select=id&limit=2",
      { prefer: "count=exact" },
    ],
    ["one row by id", "GET", "/rest/v1/clients?select=name&limit=1", {}],
    ["a one-row insert", "POST", "/rest/v1/clients", { prefer: "return=representation" }],
    ["an update", "PATCH", "/rest/v1/clients?name=eq.C1", {}],
  ] as const)("%s", async (_name, method, url, headers) => {
    // A first request of this caller sets its settings; the one measured reuses nothing else.
    await server.request("GET", "/rest/v1/clients?select=id&limit=1", { as: alice });
    // The counter keeps growing over the server's life, so only the difference across one request
    // means anything.
    const before = server.db.roundTrips;
    const res = await server.request(method, url, {
      as: alice,
      headers,
      body: method === "GET" ? undefined : { name: "Nouveau" },
    });
    // Checked before the trips: a request refused early could stay under the bound without having
    // done its work.
    expect(res.status).toBeLessThan(300);
    expect(server.db.roundTrips - before).toBeLessThanOrEqual(2);
  });
});

it("lets row-level security choose the rows, caller after caller, role after role", async () => {
  // One statement text for every caller: a statement kept from one caller's batch must be
  // planned again for the next caller's role, and read with the next caller's claims.
  const read = (claims: Claims, userId: string) =>
    batchAsCaller(server.db, claims, [
      {
        text: "select count(*)::int as n, bool_and(user_id = $1) as own from public.clients",
        values: [userId],
      },
    ]).then(
      ([r]) => (r.rows[0].own ? "own rows" : `${r.rows[0].n as number} rows of anyone`),
      (err: { code?: string }) => err.code,
    );
  const as = (u: TestUser): Claims => ({ sub: u.id, role: "authenticated" });
  const seen = [];
  // Neighbouring entries differ in role or user, and alice comes back last, so settings or a plan
  // left by the caller before would change an answer. The service role is asked about alice's id:
  // it also sees bob's rows, so bool_and is false and the count is returned.
  for (const [claims, u] of [
    [as(alice), alice],
    [{ role: "service_role" }, alice],
    [as(bob), bob],
    [{ role: "anon" }, alice],
    [as(alice), alice],
  ] as const)
    seen.push(await read(claims, u.id));
  // Counted afresh because the insert case above adds a row: 3 + 3 + 1 = 7 when the whole file
  // runs.
  const all = await server.db.query<{ n: number }>("select count(*)::int as n from public.clients");
  // Hidden rows cannot pass for "own rows": bool_and over no rows is null, which reads as "0 rows
  // of anyone". The anon role gets an error code, not an empty result.
  expect(seen).toEqual([
    "own rows",
    `${all.rows[0].n} rows of anyone`,
    "own rows",
    "forbidden",
    "own rows",
  ]);
  // Reads no table, so anon may run it. The caller just before was alice, whose id would show here
  // if her claims had stayed.
  const anon = await batchAsCaller(server.db, { role: "anon" }, [
    { text: "select auth.uid() as uid", values: [] },
  ]);
  expect(anon[0].rows[0].uid).toBeNull();
});

describe("the server's own queries after a caller's batch", () => {
  // Statements are functions because this table is built while tests are collected, before
  // beforeAll has set bob; reading bob.id at that point would throw.
  const plain = (text: string) => () => ({ text, values: [] });
  it.each([
    ["a batch that succeeds", "authenticated", plain("select 1"), false],
    ["a statement that fails", "authenticated", plain("select 1/0"), true],
    [
      "a write that row-level security refuses",
      "authenticated",
      () => ({
        text: "insert into public.clients (user_id, name) values ($1, 'X')",
        values: [bob.id],
      }),
      true,
    ],
    ["settings that fail (no such role)", "nobody", plain("select 1"), true],
  ] as const)(
    "keep the server's role and no caller after %s",
    async (_n, role, statement, fails) => {
      // A role the database does not know stands for settings that fail to apply.
      const claims = { sub: alice.id, role: role as Claims["role"] };
      const sent = batchAsCaller(server.db, claims, [statement()]);
      if (fails) await expect(sent).rejects.toThrow();
      else await sent;
      // One statement reads role, user and count together, so the three answers describe the same
      // connection at the same moment.
      const { rows } = await server.db.query<{ role: string; uid: string | null; n: number }>(
        "select current_user as role, auth.uid() as uid, (select count(*)::int from public.clients) as n",
      );
      expect(rows[0].role).not.toBe("authenticated");
      expect(rows[0].uid).toBeNull();
      // Under alice's row-level security the count would be her own rows only, 3 seeded plus 1
      // inserted, which stays below 6.
      expect(rows[0].n).toBeGreaterThanOrEqual(6);
    },
  );
});

it("runs no statement of a batch whose settings fail, after another caller's batch", async () => {
  // Leaves a successful authenticated batch behind it. If the next batch ran on despite its failed
  // settings, it could find alice's role still in place.
  await batchAsCaller(server.db, { sub: alice.id, role: "authenticated" }, [
    { text: "select 1", values: [] },
  ]);
  // The row carries alice's own id, so row-level security would not be what stops it under her
  // role.
  const write = {
    text: "insert into public.clients (user_id, name) values ($1, 'Fantôme')",
    values: [alice.id],
  };
  await expect(
    batchAsCaller(server.db, { sub: alice.id, role: "nobody" as Claims["role"] }, [write]),
  ).rejects.toThrow();
  // A rejected promise alone does not prove that nothing was written, so the table is read with
  // the server's own role.
  const { rows } = await server.db.query<{ n: number }>(
    "select count(*)::int as n from public.clients where name = 'Fantôme'",
  );
  expect(rows[0].n).toBe(0);
});

it("fails a batch whose statement fails, and the next batch runs", async () => {
  const claims = { sub: alice.id, role: "authenticated" as const };
  await expect(
    batchAsCaller(server.db, claims, [{ text: "select 1/0", values: [] }]),
  ).rejects.toThrow();
  // Same caller as the failed batch: a transaction left aborted by the division by zero would
  // refuse this statement too.
  const [r] = await batchAsCaller(server.db, claims, [{ text: "select 2 as two", values: [] }]);
  expect(r.rows[0].two).toBe(2);
});

it("reads a table whose column changed type since its statement last ran", async () => {
  const probe = "public.batch_schema_probe";
  // The statement text is identical on both calls; only the value's type changes, from a number to
  // a string.
  const read = async (value: unknown) => {
    const [r] = await batchAsCaller(server.db, { sub: alice.id, role: "authenticated" }, [
      { text: `select count(*)::int as n from ${probe} where x = $1`, values: [value] },
    ]);
    return r.rows[0].n;
  };
  // The table belongs to the server's role, so without the grant the authenticated caller could
  // not read it.
  await server.db.exec(
    `create table ${probe} (x int); insert into ${probe} values (1); grant select on ${probe} to authenticated`,
  );
  try {
    expect(await read(1)).toBe(1);
    await server.db.exec(
      `alter table ${probe} alter column x type text; update ${probe} set x = 'one'`,
    );
    // With the parameter still typed as int from the first run, "one" could not be converted and
    // the read would fail.
    expect(await read("one")).toBe(1);
  } finally {
    // Dropped even when an expectation fails, so the probe table does not outlive the test.
    await server.db.exec(`drop table ${probe}`);
  }
});
