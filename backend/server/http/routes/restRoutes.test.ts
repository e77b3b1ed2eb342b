/*
 * Runs the /rest/v1 table and procedure routes over HTTP against tables built for the purpose,
 * with row-level security deciding what each caller sees. The set-up creates the tables, reloads
 * the schema cache, then stores a few notes for Alice and Bob whose ids are kept for the tests.
 * Requests go through one helper that picks the caller and parses the answer, while direct queries
 * check what was really stored. The tests share these rows and run in order: the reads expect just
 * the seeded notes, and the later writes add more and rename one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  startTestServer,
  type Caller,
  type TestServer,
  type TestUser,
} from "../../testing/testServer";
import { schemaCacheFor } from "../../core/tables/schemaCache";

// A small schema of our own: notes owned by users, with members (many-to-one) and tags
// (one-to-many), a table anyone may write to but nobody may read, and a few procedures.
const FIXTURE = `
  drop table if exists rest_tags, rest_notes, rest_members, rest_messages, rest_kinds cascade;
  drop function if exists rest_total(text), rest_rename(uuid, text), rest_codes(uuid[]), rest_nothing(), rest_note(uuid);

  create table rest_members (
    id uuid primary key default gen_random_uuid(),
    user_id uuid not null default auth.uid(),
    name text not null,
    created_at timestamptz not null default now()
  );
  create table rest_notes (
    id uuid primary key default gen_random_uuid(),
    user_id uuid not null default auth.uid(),
    member_id uuid references rest_members(id),
    code text not null,
    title text,
    amount numeric not null default 0,
    rank int,
    meta jsonb not null default '{}',
    tags text[],
    created_at timestamptz not null default now(),
    unique (user_id, code)
  );
  create table rest_tags (
    id uuid primary key default gen_random_uuid(),
    user_id uuid not null default auth.uid(),
    note_id uuid not null references rest_notes(id) on delete cascade,
    label text not null
  );
  create table rest_messages (id uuid primary key default gen_random_uuid(), body text not null);
  -- One column of each kind the tables use, without the checks that keep odd values out.
  create table rest_kinds (
    seq int primary key,
    user_id uuid not null default auth.uid(),
    at timestamptz,
    local_at timestamp,
    day date,
    amount numeric,
    big bigint,
    meta jsonb,
    tags text[],
    label text,
    done boolean
  );

  do $$ declare t text; begin
    foreach t in array array['rest_members', 'rest_notes', 'rest_tags', 'rest_kinds'] loop
      execute format('alter table %I enable row level security', t);
      execute format('create policy own on %I for all to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid())', t);
      execute format('grant select, insert, update, delete on %I to authenticated', t);
    end loop;
  end $$;
  alter table rest_messages enable row level security;
  create policy anyone_writes on rest_messages for insert to anon, authenticated with check (true);
  -- A form's right: anon may insert the one column, and read nothing.
  grant insert (body) on rest_messages to anon, authenticated;

  create function rest_total(_prefix text) returns numeric language sql stable as
    $f$ select coalesce(sum(amount), 0) from rest_notes where code like _prefix || '%' $f$;
  create function rest_rename(_id uuid, _title text) returns setof rest_notes language sql as
    $f$ update rest_notes set title = _title where id = _id returning * $f$;
  create function rest_codes(_ids uuid[]) returns setof text language sql stable as
    $f$ select code from rest_notes where id = any(_ids) order by code $f$;
  create function rest_nothing() returns void language sql as $f$ select $f$;
  create function rest_note(_id uuid) returns rest_notes language sql stable as
    $f$ select * from rest_notes where id = _id $f$;
`;

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
/**
 * Filled by beforeAll, after the it.each tables have been built. A table row that needs an id must
 * therefore wrap it in a function, or it would capture undefined.
 */
const ids: Record<string, string> = {};

/**
 * "anon" calls with the anonymous key, "none" with no key at all; the two are refused differently,
 * with 403 and 401.
 */
type Who = "alice" | "bob" | "anon" | "none";
/**
 * Looks the user up when called, because alice and bob are assigned only in beforeAll.
 */
const as = (who: Who): Caller => (who === "alice" ? alice : who === "bob" ? bob : who);

/**
 * Sends a request as one of the callers and returns status, headers and parsed body. An empty body
 * becomes null, so a 204 and a JSON null look the same to the tests.
 */
async function call(
  who: Who,
  method: string,
  path: string,
  opts: { body?: unknown; headers?: Record<string, string> } = {},
) {
  // Read as text first, since parsing an empty answer as JSON would throw.
  const res = await server.request(method, path, { as: as(who), ...opts });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
}

/**
 * Inserts straight through the database, outside any request, so the owner is given explicitly
 * instead of coming from the auth.uid() default. Fields left out become null, except amount, which
 * becomes 0 as in the table.
 */
async function seedNote(
  owner: TestUser,
  code: string,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const { rows } = await server.db.query<{ id: string }>(
    `insert into rest_notes (user_id, code, title, amount, rank, member_id) values ($1, $2, $3, $4, $5, $6) returning id`,
    [
      owner.id,
      code,
      fields.title ?? null,
      fields.amount ?? 0,
      fields.rank ?? null,
      fields.member_id ?? null,
    ],
  );
  return rows[0].id;
}

/**
 * Tells a missing row (undefined) from a row without a title (null). It asks the database
 * directly, so the answer does not depend on what a caller may see.
 */
async function titleOf(id: string): Promise<string | null | undefined> {
  const { rows } = await server.db.query<{ title: string | null }>(
    "select title from rest_notes where id = $1",
    [id],
  );
  return rows.length ? rows[0].title : undefined;
}

beforeAll(async () => {
  // The limit of 256 KiB is under the 300 KiB title of the oversize test, yet leaves room for the
  // 1500-row insert, whose body is roughly 48 KB.
  server = await startTestServer({ bodyLimitBytes: 256 * 1024 });
  await server.db.exec(FIXTURE);
  // The tables were created directly in the database after the server started, so the cache must
  // learn of them before a request names one.
  await schemaCacheFor(server.db).reload();
  alice = await server.makeUser();
  bob = await server.makeUser();
  const { rows } = await server.db.query<{ id: string }>(
    `insert into rest_members (user_id, name) values ($1, 'Ali'), ($2, 'Bo') returning id`,
    [alice.id, bob.id],
  );
  // Only Ali's id is kept. Both Alice's first note and Bob's note point at this member.
  ids.aliMember = rows[0].id;
  // Alice's four notes have amounts 100, 250.5, 0 and 75 and ranks 1, 2, null and 3. The expected
  // lists in the read tests are worked out from these values, so changing one means going through
  // those lists again.
  ids.a1 = await seedNote(alice, "AE-2025-0001", {
    title: "Alpha",
    amount: 100,
    rank: 1,
    member_id: ids.aliMember,
  });
  ids.a2 = await seedNote(alice, "AE-2025-0002", { title: "beta", amount: 250.5, rank: 2 });
  // Holds a literal _ and % in its code and a comma in its title, to test escaping in patterns and
  // quoting in lists. Its rank stays null, for the null-ordering cases.
  ids.a3 = await seedNote(alice, "AE_2025%X", { title: "Gamma, with comma", amount: 0 });
  // The X stands where the other codes have a dash or an underscore, so a pattern matches this
  // code only if its _ works as a wildcard. It is also the one note of Alice's without a title.
  ids.a4 = await seedNote(alice, "AEX2025-0003", { amount: 75, rank: 3 });
  // Bob's note points at Alice's member: the key exists, but Bob may not see that row.
  ids.b1 = await seedNote(bob, "AE-2025-0001", {
    title: "Bob's",
    amount: 9,
    member_id: ids.aliMember,
  });
  // $1 and $2 are reused, so both tags belong to Alice and hang on her first note.
  await server.db.query(
    `insert into rest_tags (user_id, note_id, label) values ($1, $2, 'red'), ($1, $2, 'blue')`,
    [alice.id, ids.a1],
  );
});
afterAll(async () => {
  // The cascade also removes the functions that return rest_notes rows. The others stay until
  // FIXTURE drops them at its next run. The optional calls cover a server that never started.
  await server?.db.exec(
    "drop table if exists rest_tags, rest_notes, rest_members, rest_messages, rest_kinds cascade",
  );
  await server?.close();
});

/**
 * The filter requests ask for no order, so both sides are compared sorted. JavaScript sorts by
 * character code, which puts - before X before _, and the expected lists follow that.
 */
const codes = (rows: { code: string }[]) => rows.map((r) => r.code).sort();

describe("reads", () => {
  // Queries are written as they go in the URL: %25 is a percent sign and %5C a backslash. So
  // AE_2025%25 is the pattern AE_2025%, which fits all four codes, while AE%5C_2025%5C%25%25 is
  // AE\_2025\%% and fits only AE_2025%X. In the not.or row, the note with a null rank meets
  // rank.is.null and is left out, which leaves ranks 2 and 3.
  it.each([
    ["eq", "code=eq.AE-2025-0001", ["AE-2025-0001"]],
    ["neq", "code=neq.AE-2025-0001", ["AE-2025-0002", "AEX2025-0003", "AE_2025%X"]],
    ["gt on numeric", "amount=gt.100", ["AE-2025-0002"]],
    ["gte", "amount=gte.100", ["AE-2025-0001", "AE-2025-0002"]],
    ["lt", "amount=lt.75", ["AE_2025%X"]],
    ["lte", "amount=lte.75", ["AEX2025-0003", "AE_2025%X"]],
    ["is null", "title=is.null", ["AEX2025-0003"]],
    ["not is null", "title=not.is.null", ["AE-2025-0001", "AE-2025-0002", "AE_2025%X"]],
    ["ilike is case-insensitive", "title=ilike.BETA", ["AE-2025-0002"]],
    ["like is not", "title=like.BETA", []],
    [
      "in with a quoted value",
      'code=in.(AE-2025-0001,"AE_2025%25X")',
      ["AE-2025-0001", "AE_2025%X"],
    ],
    ["not in", "code=not.in.(AE-2025-0001,AE-2025-0002)", ["AEX2025-0003", "AE_2025%X"]],
    ["empty in", "code=in.()", []],
    [
      "or with nested and",
      "or=(amount.gt.200,and(title.is.null,rank.eq.3))",
      ["AE-2025-0002", "AEX2025-0003"],
    ],
    [
      "or with a quoted comma",
      'or=(title.eq."Gamma, with comma",rank.eq.1)',
      ["AE-2025-0001", "AE_2025%X"],
    ],
    ["not.or", "not.or=(rank.eq.1,rank.is.null)", ["AE-2025-0002", "AEX2025-0003"]],
    ["two filters on one column", "rank=gt.1&rank=lt.3", ["AE-2025-0002"]],
    // Unescaped, _ and % are wildcards; escaped with a backslash they match themselves.
    [
      "like with wildcards",
      "code=like.AE_2025%25",
      ["AE-2025-0001", "AE-2025-0002", "AEX2025-0003", "AE_2025%X"],
    ],
    ["prefix with _ and % escaped", "code=like.AE%5C_2025%5C%25%25", ["AE_2025%X"]],
    [
      "prefix with - escaped as nothing special",
      "code=like.AE-2025-%25",
      ["AE-2025-0001", "AE-2025-0002"],
    ],
  ])("filter %s", async (_name, query, expected) => {
    const res = await call("alice", "GET", `/rest/v1/rest_notes?select=code&${query}`);
    expect(res.status).toBe(200);
    expect(codes(res.body)).toEqual(expected);
  });

  // PostgreSQL by itself puts nulls first when descending and last when ascending, so the first
  // two rows ask for the opposite and would fail if the nulls part were dropped. In the third,
  // only one note has a member; the rest tie on null and fall back to amount: 250.5, 75, 0.
  it.each([
    ["rank.desc.nullslast,code", ["AEX2025-0003", "AE-2025-0002", "AE-2025-0001", "AE_2025%X"]],
    ["rank.asc.nullsfirst", ["AE_2025%X", "AE-2025-0001", "AE-2025-0002", "AEX2025-0003"]],
    [
      "member_id.asc.nullslast,amount.desc",
      ["AE-2025-0001", "AE-2025-0002", "AEX2025-0003", "AE_2025%X"],
    ],
  ])("order=%s", async (order, expected) => {
    const res = await call("alice", "GET", `/rest/v1/rest_notes?select=code&order=${order}`);
    // Compared unsorted, since the order is what is being tested.
    expect(res.body.map((r: { code: string }) => r.code)).toEqual(expected);
  });

  it("embeds related rows both ways, with aliases, and only those the caller may see", async () => {
    const one = await call(
      "alice",
      "GET",
      "/rest/v1/rest_notes?select=code,who:rest_members(name),rest_tags(label)&code=eq.AE-2025-0001",
    );
    expect(one.body).toHaveLength(1);
    // A note has at most one member, so that embed is an object; its tags are many, so that one is
    // an array.
    expect(one.body[0].who).toEqual({ name: "Ali" });
    expect(one.body[0].rest_tags.map((t: { label: string }) => t.label).sort()).toEqual([
      "blue",
      "red",
    ]);
    const back = await call(
      "alice",
      "GET",
      "/rest/v1/rest_members?select=name,rest_notes(code,amount)",
    );
    // Bob's note points at Ali too but is missing here, so the policies apply to the embedded rows
    // as well as to the outer ones. Bo's own row is hidden in the same way.
    expect(back.body).toEqual([
      { name: "Ali", rest_notes: [{ code: "AE-2025-0001", amount: 100 }] },
    ]);
    const none = await call(
      "alice",
      "GET",
      "/rest/v1/rest_notes?select=code,rest_tags(label)&code=eq.AE-2025-0002",
    );
    // No related rows gives an empty array, not null.
    expect(none.body).toEqual([{ code: "AE-2025-0002", rest_tags: [] }]);
    // Bob's note refers to Alice's member, which his row-level security hides.
    const bobs = await call("bob", "GET", "/rest/v1/rest_notes?select=code,member:member_id(name)");
    // The embed is named by its foreign-key column this time. The hidden member turns into null,
    // and Bob's note itself is still returned.
    expect(bobs.body).toEqual([{ code: "AE-2025-0001", member: null }]);
  });

  it("gives embedded timestamps and numbers the same form as top-level ones", async () => {
    const res = await call(
      "alice",
      "GET",
      "/rest/v1/rest_notes?select=amount,rest_members(created_at,name)&code=eq.AE-2025-0001",
    );
    const top = await call(
      "alice",
      "GET",
      `/rest/v1/rest_members?select=created_at&id=eq.${ids.aliMember}`,
    );
    expect(res.body[0].amount).toBe(100);
    // The same stored value is read once inside an embed and once at the top level. Equality
    // matters because PostgreSQL's own JSON form of a timestamp differs from the millisecond form
    // ending in Z that is expected below.
    expect(res.body[0].rest_members.created_at).toBe(top.body[0].created_at);
    expect(top.body[0].created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it("gives every kind of column as the server's own driver reads it, odd stored values included", async () => {
    // The values are the ones that conversions tend to spoil: infinities and NaN, years BC, below
    // 100 and above 9999, a bigint of 2^53 + 1 that a JavaScript number cannot hold, a JSON null
    // beside an SQL null, and text with quotes, a line break and a tab.
    await server.db.query(
      `insert into rest_kinds (seq, user_id, at, local_at, day, amount, big, meta, tags, label, done) values
        (1, $1, '2026-03-01 09:30:00.123456+01', '2026-03-01 09:30:00.9999', '2026-03-01', 100.50,
         9007199254740993, '{"b": [1, {"10": null}], "a": "é\\n"}', '{x,NULL,"y z"}', e'Ligne "un"\n\tdeux', true),
        (2, $1, 'infinity', 'infinity', 'infinity', 'NaN', null, 'null', '{}', '', false),
        (3, $1, '-infinity', '0044-03-15 12:00:00 BC', '0044-03-15 BC', 'Infinity', -1, '[]', null, null, null),
        (4, $1, '0050-06-01 00:00:00+00', '12000-01-01 00:00:00', '20000-01-01', '-Infinity', 0, '1.50', null, null, null),
        (5, $1, '12000-01-01 00:00:00+00', '0050-06-01 00:00:00', '0050-06-01', 0, null, null, null, null, null)`,
      [alice.id],
    );
    const { rows } = await server.db.query("select * from rest_kinds order by seq");
    // The round trip through JSON turns the driver's dates and special numbers into what a client
    // would receive, so the rows can be compared directly with an HTTP body.
    const read = JSON.parse(JSON.stringify(rows));
    const all = await call("alice", "GET", "/rest/v1/rest_kinds?order=seq");
    expect(all.body).toEqual(read);
    // 09:30 at +01 is 08:30 in UTC, and the microseconds .123456 are cut to .123.
    expect(all.body[0]).toMatchObject({ at: "2026-03-01T08:30:00.123Z", amount: 100.5 });
    // Checked by value because JavaScript date functions may read a year such as 50 as 1950.
    expect(all.body[3].at).toBe("0050-06-01T00:00:00.000Z");
    const one = await call("alice", "GET", "/rest/v1/rest_kinds?seq=eq.2", {
      headers: { accept: "application/vnd.pgrst.object+json" },
    });
    // The single-object form must agree with the list form. Row 2 is used since it holds
    // infinities, NaN and a JSON null.
    expect(one.body).toEqual(read[1]);
    expect(await call("bob", "GET", "/rest/v1/rest_kinds")).toMatchObject({ body: [] });
  });

  it("pages with limit, offset or Range and counts exactly, with or without rows", async () => {
    const page = await call(
      "alice",
      "GET",
      "/rest/v1/rest_notes?select=code&order=amount&limit=2&offset=1",
      {
        headers: { prefer: "count=exact" },
      },
    );
    // By amount the notes run 0, 75, 100, 250.5, so skipping one and taking two gives 75 and 100.
    // The header counts positions from zero with both ends included, and its total of 4 ignores
    // the page.
    expect(page.body.map((r: { code: string }) => r.code)).toEqual([
      "AEX2025-0003",
      "AE-2025-0001",
    ]);
    expect(page.headers.get("content-range")).toBe("1-2/4");
    const ranged = await call("alice", "GET", "/rest/v1/rest_notes?select=code&order=amount", {
      headers: { range: "2-3", prefer: "count=exact" },
    });
    // Range 2-3 takes the third and fourth rows, amounts 100 and 250.5, with no limit or offset in
    // the URL.
    expect(ranged.body.map((r: { code: string }) => r.code)).toEqual([
      "AE-2025-0001",
      "AE-2025-0002",
    ]);
    expect(ranged.headers.get("content-range")).toBe("2-3/4");
    const head = await server.request("HEAD", "/rest/v1/rest_notes?title=not.is.null", {
      as: alice,
      headers: { prefer: "count=exact" },
    });
    expect(head.status).toBe(200);
    // No rows are sent, so the range part is *, while the count still honours the filter: three of
    // the four notes have a title.
    expect(head.headers.get("content-range")).toBe("*/3");
    expect(await head.text()).toBe("");
    // A HEAD answer has no body to explain itself, so the refusal must show in the status.
    expect((await server.request("HEAD", "/rest/v1/rest_notes", { as: "anon" })).status).toBe(403);
    const past = await call("alice", "GET", "/rest/v1/rest_notes?offset=10", {
      headers: { prefer: "count=exact" },
    });
    // A page past the end is an empty list with the true total, not an error.
    expect([past.body, past.headers.get("content-range")]).toEqual([[], "*/4"]);
  });

  // The accept header asks for a bare object instead of an array. Zero rows and several rows are
  // both 406 and differ only in details; rank=gt.0 finds three because a null rank does not
  // compare.
  it.each([
    ["one row", "code=eq.AE-2025-0002", 200, { code: "AE-2025-0002" }],
    ["no row", "code=eq.nothing", 406, { code: "PGRST116", details: "The result contains 0 rows" }],
    ["several rows", "rank=gt.0", 406, { code: "PGRST116", details: "The result contains 3 rows" }],
  ])("exactly one row: %s", async (_name, query, status, body) => {
    const res = await call("alice", "GET", `/rest/v1/rest_notes?select=code&${query}`, {
      headers: { accept: "application/vnd.pgrst.object+json" },
    });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject(body);
  });
});

describe("two users", () => {
  // Rows hidden by a policy are simply not found, so reading, updating or deleting them gives 200
  // with an empty list. A write that would store or take over a forbidden row is an error, 403.
  // The upsert belongs to the second kind: it collides with Alice's id, and PostgreSQL raises an
  // error rather than skipping a row the policy hides. Bob's total is 9 because only his own note
  // is summed.
  it.each([
    [
      "reads only own rows",
      "bob",
      "GET",
      "/rest/v1/rest_notes?select=code",
      undefined,
      200,
      [{ code: "AE-2025-0001" }],
    ],
    [
      "cannot fetch another's row by id",
      "bob",
      "GET",
      () => `/rest/v1/rest_notes?id=eq.${ids.a2}`,
      undefined,
      200,
      [],
    ],
    [
      "cannot update another's row",
      "bob",
      "PATCH",
      () => `/rest/v1/rest_notes?id=eq.${ids.a2}`,
      { title: "hacked" },
      200,
      [],
    ],
    [
      "cannot delete another's row",
      "bob",
      "DELETE",
      () => `/rest/v1/rest_notes?id=eq.${ids.a2}`,
      undefined,
      200,
      [],
    ],
    [
      "cannot insert a row for another",
      "bob",
      "POST",
      "/rest/v1/rest_notes",
      () => ({ user_id: alice.id, code: "X" }),
      403,
      { message: /row-level security/ },
    ],
    [
      "cannot take over a row by upsert",
      "bob",
      "POST",
      "/rest/v1/rest_notes?on_conflict=id",
      () => ({ id: ids.a2, user_id: bob.id, code: "Y", title: "hacked" }),
      403,
      { message: /row-level security/ },
    ],
    [
      "procedures run under the same rules",
      "bob",
      "POST",
      "/rest/v1/rpc/rest_rename",
      () => ({ _id: ids.a2, _title: "hacked" }),
      200,
      [],
    ],
    [
      "a procedure sums only own rows",
      "bob",
      "POST",
      "/rest/v1/rpc/rest_total",
      { _prefix: "AE" },
      200,
      9,
    ],
    [
      "the anonymous key reads nothing",
      "anon",
      "GET",
      "/rest/v1/rest_notes",
      undefined,
      403,
      { message: /permission denied/ },
    ],
    [
      "no key, no access",
      "none",
      "GET",
      "/rest/v1/rest_notes",
      undefined,
      401,
      { message: /API key/ },
    ],
  ] as const)("%s", async (_name, who, method, path, body, status, expected) => {
    // Asking for the rows back makes an unexpected change visible in the body. The merge
    // preference is what turns the on_conflict case into an upsert; it goes with all the cases for
    // simplicity of the table.
    const res = await call(who, method, typeof path === "function" ? path() : path, {
      body: typeof body === "function" ? body() : body,
      headers: { prefer: "return=representation, resolution=merge-duplicates" },
    });
    expect(res.status).toBe(status);
    // An expected message marks a refusal and is matched as a pattern. Anything else, including []
    // and the number 9, must equal the whole body.
    if (expected && typeof expected === "object" && "message" in expected)
      expect(res.body.message).toMatch(expected.message);
    else expect(res.body).toEqual(expected);
    // An empty answer alone would not prove that nothing happened, so the stored title is read
    // after each case.
    expect(await titleOf(ids.a2)).toBe("beta");
  });
});

describe("a read asked again", () => {
  it("answers for whoever asks, for the range asked, and by the schema of the moment", async () => {
    // One path is used for all three requests, so only the caller and the range differ. An answer
    // or page position carried over from the request before would show up at once.
    const path = "/rest/v1/rest_notes?select=user_id,code&order=code&limit=1";
    const answers = [];
    for (const [who, range] of [
      ["alice", "0-9"],
      ["bob", "0-9"],
      ["alice", "1-9"],
    ] as const) {
      const res = await call(who, "GET", path, { headers: { range } });
      answers.push([res.body, res.headers.get("content-range")]);
    }
    // limit=1 still holds under the wider ranges: 0-9 gives one row, reported as 0-0, and 1-9
    // starts at the second row. No count was asked for, so the total is *.
    expect(answers).toEqual([
      [[{ user_id: alice.id, code: "AE-2025-0001" }], "0-0/*"],
      [[{ user_id: bob.id, code: "AE-2025-0001" }], "0-0/*"],
      [[{ user_id: alice.id, code: "AE-2025-0002" }], "1-1/*"],
    ]);

    // Without a select the answer has every column, so the column list must follow the table as it
    // changes.
    const star = `/rest/v1/rest_notes?id=eq.${ids.a2}`;
    expect((await call("alice", "GET", star)).body[0]).not.toHaveProperty("kept_extra");
    await server.db.exec("alter table rest_notes add column kept_extra text default 'x'");
    try {
      // The column was added behind the server, and the cache is reloaded before the same path is
      // read again. A column list kept from the first read would leave kept_extra out.
      await schemaCacheFor(server.db).reload();
      expect((await call("alice", "GET", star)).body[0]).toHaveProperty("kept_extra", "x");
    } finally {
      // Both steps are needed: dropping the column without a reload would leave the cache naming
      // one that no longer exists, and the tests below would suffer.
      await server.db.exec("alter table rest_notes drop column kept_extra");
      await schemaCacheFor(server.db).reload();
    }
  });
});

describe("writes", () => {
  const rep = { prefer: "return=representation" };

  it("inserts one or many rows, returning them or nothing", async () => {
    // The amount goes in as the text "12.50" and comes back as the number 12.5. The tag "b,c" must
    // stay one element despite its comma. No user_id is sent, so Alice's id comes from the column
    // default.
    const one = await call(
      "alice",
      "POST",
      "/rest/v1/rest_notes?select=code,user_id,amount,meta,tags",
      {
        body: { code: "W-1", amount: "12.50", meta: { tags: ["x"] }, tags: ["a", "b,c"] },
        headers: rep,
      },
    );
    expect(one).toMatchObject({
      status: 201,
      body: [
        { code: "W-1", user_id: alice.id, amount: 12.5, meta: { tags: ["x"] }, tags: ["a", "b,c"] },
      ],
    });
    const many = await call("alice", "POST", "/rest/v1/rest_notes?select=code", {
      body: [{ code: "W-2" }, { code: "W-3" }],
      headers: rep,
    });
    expect(many.body).toEqual([{ code: "W-2" }, { code: "W-3" }]);
    // With no preference, nothing is returned: 201 and an empty body.
    const minimal = await call("alice", "POST", "/rest/v1/rest_notes", { body: { code: "W-4" } });
    expect([minimal.status, minimal.body]).toEqual([201, null]);
  });

  it("gives keys a row leaves out null, or their default with missing=default", async () => {
    // The rows have different keys, and the insert covers them all: M-2 has no title but M-1 does.
    const rows = [{ code: "M-1", title: "t" }, { code: "M-2" }];
    const withNull = await call("alice", "POST", "/rest/v1/rest_notes?select=code,title", {
      body: rows,
      headers: rep,
    });
    expect(withNull.body).toEqual([
      { code: "M-1", title: "t" },
      { code: "M-2", title: null },
    ]);
    // amount may not be null in the table, so filling the gap with null would make M-4 fail. With
    // missing=default it gets the column default, 0, while its neighbours keep their own values.
    const missing = await call("alice", "POST", "/rest/v1/rest_notes?select=code,amount", {
      body: [{ code: "M-3", amount: 5 }, { code: "M-4" }, { code: "M-5", amount: 6 }],
      headers: { prefer: "return=representation, missing=default" },
    });
    expect(missing.body).toEqual([
      { code: "M-3", amount: 5 },
      { code: "M-4", amount: 0 },
      { code: "M-5", amount: 6 },
    ]);
  });

  it("lets the anonymous key insert where it may write but not read, only without returning rows", async () => {
    // The anonymous role has the right to insert the body column and no right to read, so this
    // works only because no rows are asked for.
    const minimal = await call("anon", "POST", "/rest/v1/rest_messages", {
      body: { body: "hello" },
    });
    expect(minimal.status).toBe(201);
    // Returning the row needs the right to read it, so the same insert is now refused.
    const returning = await call("anon", "POST", "/rest/v1/rest_messages", {
      body: { body: "hello" },
      headers: rep,
    });
    expect(returning.status).toBe(403);
    const { rows } = await server.db.query("select body from rest_messages");
    // One row, not two: the refused request left nothing behind. This counts on no other test
    // writing to rest_messages.
    expect(rows).toEqual([{ body: "hello" }]);
  });

  it("updates and deletes by filters, returning the rows", async () => {
    // Rank 7 marks these two rows for the update and the delete below. The bulk test further down
    // also stores a rank of 7, so it has to come after this one.
    await call("alice", "POST", "/rest/v1/rest_notes", {
      body: [
        { code: "U-1", rank: 7 },
        { code: "U-2", rank: 7 },
      ],
    });
    // The order applies to the returned rows of a write, which would otherwise have no set order.
    const upd = await call(
      "alice",
      "PATCH",
      "/rest/v1/rest_notes?rank=eq.7&select=code,title&order=code",
      {
        body: { title: "seven" },
        headers: rep,
      },
    );
    expect(upd.body).toEqual([
      { code: "U-1", title: "seven" },
      { code: "U-2", title: "seven" },
    ]);
    const minimal = await call("alice", "PATCH", "/rest/v1/rest_notes?code=eq.U-1", {
      body: { title: "one" },
    });
    // An update that returns nothing answers 204, where an insert answers 201.
    expect([minimal.status, minimal.body]).toEqual([204, null]);
    const del = await call(
      "alice",
      "DELETE",
      "/rest/v1/rest_notes?rank=eq.7&select=code&order=code.desc",
      { headers: rep },
    );
    // U-1 was retitled on its own but still has rank 7, so both rows go, in the descending order
    // asked for.
    expect(del.body).toEqual([{ code: "U-2" }, { code: "U-1" }]);
  });

  it("refuses a write meant for exactly one row when it would touch several, and changes nothing", async () => {
    // The pattern fits Alice's first two notes. That there are too many is known only from the
    // rows matched, so the refusal must leave neither update in place.
    const res = await call("alice", "PATCH", "/rest/v1/rest_notes?code=like.AE-2025-%25", {
      body: { title: "both" },
      headers: { ...rep, accept: "application/vnd.pgrst.object+json" },
    });
    expect(res.status).toBe(406);
    expect([await titleOf(ids.a1), await titleOf(ids.a2)]).toEqual(["Alpha", "beta"]);
  });

  it("upserts on one column or on two, merging or keeping the existing row", async () => {
    const first = await call("alice", "POST", "/rest/v1/rest_notes?select=id,title", {
      body: { code: "P-1", title: "first" },
      headers: rep,
    });
    const id = first.body[0].id;
    // No on_conflict is given, so the clash is resolved on the primary key, id, which the body
    // carries.
    const byId = await call("alice", "POST", "/rest/v1/rest_notes?select=code,title", {
      body: { id, code: "P-1", title: "by id" },
      headers: { prefer: "return=representation, resolution=merge-duplicates" },
    });
    expect(byId.body).toEqual([{ code: "P-1", title: "by id" }]);
    // The pair is the table's unique (user_id, code) key. One request both updates P-1 and inserts
    // P-2.
    const byPair = await call(
      "alice",
      "POST",
      "/rest/v1/rest_notes?on_conflict=user_id,code&select=code,title&order=code",
      {
        body: [
          { user_id: alice.id, code: "P-1", title: "by pair" },
          { user_id: alice.id, code: "P-2", title: "new" },
        ],
        headers: { prefer: "return=representation, resolution=merge-duplicates" },
      },
    );
    expect(byPair.body).toEqual([
      { code: "P-1", title: "by pair" },
      { code: "P-2", title: "new" },
    ]);
    const kept = await call(
      "alice",
      "POST",
      "/rest/v1/rest_notes?on_conflict=user_id,code&select=code",
      {
        body: { user_id: alice.id, code: "P-1", title: "ignored" },
        headers: { prefer: "return=representation, resolution=ignore-duplicates" },
      },
    );
    // A row that was kept counts as not written, so it is not returned; the stored title below
    // confirms that it was left alone.
    expect(kept.body).toEqual([]);
    expect(await titleOf(id)).toBe("by pair");
  });

  it("reports a unique violation as a duplicate", async () => {
    // Alice already has this code. Bob has it too without a clash, because the key is unique for
    // each user and not across the table.
    const res = await call("alice", "POST", "/rest/v1/rest_notes", {
      body: { code: "AE-2025-0001" },
    });
    expect(res.status).toBe(409);
    expect(res.body.message).toMatch(/duplicate/);
  });

  it("returns 1 500 rows whole, inserted in one request", async () => {
    // The rank repeats the row number, so the read below can be ordered by it and its last row is
    // known.
    const rows = Array.from({ length: 1500 }, (_, i) => ({
      code: `BULK-${String(i).padStart(4, "0")}`,
      rank: i,
    }));
    const ins = await call("alice", "POST", "/rest/v1/rest_notes", {
      body: rows,
      headers: { prefer: "count=exact" },
    });
    // The count works on a write as well: no rows are returned, hence *, but 1500 were written.
    expect([ins.status, ins.headers.get("content-range")]).toEqual([201, "*/1500"]);
    const all = await call(
      "alice",
      "GET",
      "/rest/v1/rest_notes?select=code&code=like.BULK-%25&order=rank",
    );
    // Reading without a limit must bring back every row, so a silent cap below 1500 would fail
    // here.
    expect(all.body).toHaveLength(1500);
    expect(all.body[1499].code).toBe("BULK-1499");
  });
});

describe("procedures", () => {
  // The form follows what the function returns: a scalar is a bare value, a set is an array, a
  // single row is an object and void is null. The total is 100 + 250.5, since AEX2025-0003 does
  // not begin with AE-2025. rest_codes sorts by code, so the reversed ids come back in code order.
  it.each([
    ["a scalar", "rest_total", { _prefix: "AE-2025" }, 350.5],
    [
      "a set of values from an array argument",
      "rest_codes",
      () => ({ _ids: [ids.a2, ids.a1] }),
      ["AE-2025-0001", "AE-2025-0002"],
    ],
    [
      "one row",
      "rest_note",
      () => ({ _id: ids.a3 }),
      { code: "AE_2025%X", title: "Gamma, with comma" },
    ],
    ["nothing", "rest_nothing", undefined, null],
  ])("returns %s", async (_name, fn, args, expected) => {
    const res = await call("alice", "POST", `/rest/v1/rpc/${fn}`, {
      body: typeof args === "function" ? args() : args,
    });
    expect(res.status).toBe(200);
    // A whole row has columns the table above does not list, such as its id, so objects are
    // matched in part. Scalars, arrays and null are compared in full.
    if (expected && typeof expected === "object" && !Array.isArray(expected))
      expect(res.body).toMatchObject(expected);
    else expect(res.body).toEqual(expected);
  });

  it("changes the caller's own rows", async () => {
    // Gives a title to the one seeded note that had none. The read tests that look for a null
    // title have to run before this.
    const res = await call("alice", "POST", "/rest/v1/rpc/rest_rename", {
      body: { _id: ids.a4, _title: "renamed" },
    });
    expect(res.body).toMatchObject([{ id: ids.a4, title: "renamed" }]);
  });

  // Arguments are matched by name, so prefix does not stand for _prefix, and a mismatch counts as
  // no such function: 404. The names are checked before the values, which is why _id: "x" without
  // _title gives 404, while a complete call with a bad uuid gives 400.
  it.each([
    ["an unknown function", "rest_missing", {}, 404, /Function "rest_missing" does not exist/],
    [
      "unknown arguments",
      "rest_total",
      { prefix: "A" },
      404,
      /cannot be called with the arguments \(prefix\); it takes \(_prefix\)/,
    ],
    ["a missing argument", "rest_rename", { _id: "x" }, 404, /takes \(_id, _title\)/],
    ["a value of the wrong type", "rest_note", { _id: "not-a-uuid" }, 400, /uuid/],
    [
      "arguments that are not an object",
      "rest_total",
      ["A"],
      400,
      /JSON object of named arguments/,
    ],
  ])("refuses %s", async (_name, fn, body, status, message) => {
    const res = await call("alice", "POST", `/rest/v1/rpc/${fn}`, { body });
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(message);
  });
});

describe("bad requests", () => {
  it.each([
    ["unknown table", "GET", "/rest/v1/nope", undefined, 404, /Table "nope" does not exist/],
    [
      "a procedure read by GET",
      "GET",
      "/rest/v1/rpc/rest_total",
      undefined,
      400,
      /not a table or procedure request/,
    ],
    [
      "unknown column in select",
      "GET",
      "/rest/v1/rest_notes?select=code,colour",
      undefined,
      400,
      /Column "colour" does not exist in table "rest_notes"/,
    ],
    [
      "unknown column in a filter",
      "GET",
      "/rest/v1/rest_notes?colour=eq.red",
      undefined,
      400,
      /Column "colour"/,
    ],
    [
      "unknown column in order",
      "GET",
      "/rest/v1/rest_notes?order=colour",
      undefined,
      400,
      /Column "colour"/,
    ],
    [
      "unknown column in the body",
      "POST",
      "/rest/v1/rest_notes",
      { code: "Z", colour: "red" },
      400,
      /Column "colour"/,
    ],
    [
      "unknown relationship",
      "GET",
      "/rest/v1/rest_notes?select=rest_messages(body)",
      undefined,
      400,
      /No relationship between "rest_notes" and "rest_messages"/,
    ],
    ["bad filter syntax", "GET", "/rest/v1/rest_notes?or=(code.eq.1", undefined, 400, /Bad filter/],
    [
      "a value of the wrong type",
      "GET",
      "/rest/v1/rest_notes?rank=eq.abc",
      undefined,
      400,
      /integer/,
    ],
    [
      "a NUL in a filter",
      "GET",
      "/rest/v1/rest_notes?code=eq.a%00b",
      undefined,
      400,
      /NUL character/,
    ],
    [
      "a NUL in the body",
      "POST",
      "/rest/v1/rest_notes",
      '{"code":"a\\u0000b"}',
      400,
      /body\.code contains a NUL character/,
    ],
    ["malformed JSON", "POST", "/rest/v1/rest_notes", '{"code": ', 400, /Malformed JSON body/],
    [
      "a body that is not rows",
      "POST",
      "/rest/v1/rest_notes",
      "[1,2]",
      400,
      /JSON object or an array of objects/,
    ],
    [
      "an update by a list",
      "PATCH",
      "/rest/v1/rest_notes?code=eq.x",
      [{ title: "x" }],
      400,
      /JSON object of the columns/,
    ],
    ["a limit on a write", "DELETE", "/rest/v1/rest_notes?limit=1", undefined, 400, /reads only/],
    [
      "a conflict target without a unique key",
      "POST",
      "/rest/v1/rest_notes?on_conflict=title",
      { code: "Q", title: "q" },
      400,
      /on_conflict must name/,
    ],
    [
      "an oversize body",
      "POST",
      "/rest/v1/rest_notes",
      { code: "big", title: "x".repeat(300 * 1024) },
      413,
      /too large/,
    ],
  ])("%s", async (_name, method, path, body, status, message) => {
    // The merge preference makes the on_conflict=title case a real upsert, one that has no unique
    // key to rest on. The content type is set by hand because some of the bodies are plain
    // strings.
    const res = await call("alice", method, path, {
      body,
      headers: { prefer: "resolution=merge-duplicates", "content-type": "application/json" },
    });
    expect(res.status).toBe(status);
    // Many cases share status 400, so the message is what shows that the request was refused for
    // the intended reason.
    expect(res.body.message).toMatch(message);
  });
});
