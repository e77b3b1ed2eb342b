// The two answers an idle refresh asks of the server: the digest of a list, and what changed in
// it since a cursor.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  startTestServer,
  testDatabaseKind,
  type Caller,
  type TestServer,
  type TestUser,
} from "../server/testing/testServer";

/**
 * Server and users are shared by the whole run, so rows left by one test are still there in the
 * next. Tests that need a clean starting point take a fresh cursor instead of expecting an empty
 * list.
 */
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

/**
 * A position in the list's history. epoch and cursor are sent back together on the next call; full
 * means the caller must read the whole list again, otherwise changed and removed tell what
 * happened since.
 */
interface Changes {
  epoch: string;
  cursor: number;
  full: boolean;
  changed?: boolean;
  removed?: string[];
}

const call = (as: Caller, method: string, path: string, body?: unknown) =>
  server.json(as, method, path, body);

/**
 * Without a previous answer both values go out as null, which asks for a full read. The explicit
 * null matters because JSON leaves out undefined properties. Status 200 is required here, so
 * refusals are tested through call.
 */
async function changes(as: Caller, since?: Changes, table = "clients"): Promise<Changes> {
  const res = await call(as, "POST", "/rest/v1/rpc/list_changes", {
    _table: table,
    _epoch: since?.epoch ?? null,
    _since: since?.cursor ?? null,
  });
  expect(res.status).toBe(200);
  return res.body as Changes;
}

/** The caller's rows written since a cursor, as the table API gives them. */
async function changedNames(as: Caller, since: Changes): Promise<string[]> {
  // The bound is inclusive: a row written at the cursor itself is returned, perhaps a second time,
  // because missing it would be worse than repeating it.
  const res = await call(
    as,
    "GET",
    `/rest/v1/clients?select=id,name&change_xid=gte.${since.cursor}&order=name`,
  );
  return (res.body as { name: string }[]).map((r) => r.name);
}

const addClient = async (as: TestUser, name: string) =>
  (await call(as, "POST", "/rest/v1/clients", { name, user_id: as.id })).body[0] as {
    id: string;
    version: number;
    updated_at: string;
  };

// Another transaction still running on the database server holds every cursor back, so rows
// read once may come again for a while. A settled cursor is one that nothing came after.
const settled = async (as: Caller) => {
  // The assignment happens inside the polled callback, where the compiler cannot follow it, hence
  // the definite assignment mark.
  let cursor!: Changes;
  await expect
    .poll(
      async () => {
        cursor = await changes(as);
        // Asks again from the cursor just taken. It counts as settled when no row comes back as
        // changed and the list of removals is present and empty; otherwise the poll tries a newer
        // cursor 200 ms later, for up to 30 seconds.
        const next = await changes(as, cursor);
        return next.changed === false && next.removed?.length === 0;
      },
      { timeout: 30_000, interval: 200 },
    )
    .toBe(true);
  return cursor;
};

const digest = async (as: Caller, table = "clients") =>
  (await call(as, "POST", "/rest/v1/rpc/list_fingerprint", { _table: table })).body as string;

describe("list_fingerprint", () => {
  it("changes with every create, edit and removal of the caller's rows, and with nothing else", async () => {
    // Taken before Alice has any client, which holds because this test runs first; the last
    // assertion compares against it.
    const empty = await digest(alice);
    expect(empty).toMatch(/^[0-9a-f]{32}$/);
    const created = await call(alice, "POST", "/rest/v1/clients", {
      name: "Atlas",
      user_id: alice.id,
    });
    const id = created.body[0].id as string;
    const afterCreate = await digest(alice);
    expect(afterCreate).not.toBe(empty);
    // Two reads with no write between them must agree, or an idle refresh would reload the list
    // for nothing.
    expect(await digest(alice)).toBe(afterCreate);
    // Another user's writes leave it as it is.
    await call(bob, "POST", "/rest/v1/clients", { name: "Chez Bob", user_id: bob.id });
    expect(await digest(alice)).toBe(afterCreate);

    await call(alice, "PATCH", `/rest/v1/clients?id=eq.${id}`, { city: "Fès" });
    const afterEdit = await digest(alice);
    expect(afterEdit).not.toBe(afterCreate);
    await call(alice, "DELETE", `/rest/v1/clients?id=eq.${id}`);
    // Removing the only row brings back the very first digest, so it depends on the rows now
    // listed and not on how many writes came before.
    expect(await digest(alice)).toBe(empty);
  });

  it.each([["invoices"], ["quotes"], ["payments"]])("answers for %s", async (table) => {
    expect(await digest(alice, table)).toMatch(/^[0-9a-f]{32}$/);
  });
});

// Both procedures take a table name from the caller, so the same two refusals are run against
// each.
describe.each([["list_fingerprint"], ["list_changes"]])("%s", (procedure) => {
  it("refuses any other table, and the anonymous key", async () => {
    const other = await call(alice, "POST", `/rest/v1/rpc/${procedure}`, { _table: "profiles" });
    expect(other.status).toBe(400);
    const anon = await call("anon", "POST", `/rest/v1/rpc/${procedure}`, { _table: "clients" });
    // Accepts any status from 401 up, so the exact refusal code may differ between the procedures.
    expect(anon.status).toBeGreaterThanOrEqual(401);
  });
});

describe("list_changes", () => {
  it("gives the caller's rows changed and ids removed since a cursor, and nobody else's", async () => {
    // No cursor is given, so the answer is a full read that still carries a cursor to continue
    // from.
    const first = await changes(alice);
    expect(first).toMatchObject({ full: true, cursor: expect.any(Number) });

    const kept = await addClient(alice, "Atlas");
    const gone = await addClient(alice, "Bahia");
    // The server's clock and version, whatever the write sends.
    const sent = await call(alice, "POST", "/rest/v1/clients", {
      name: "Cèdre",
      user_id: alice.id,
      updated_at: "2001-01-01T00:00:00.000Z",
      change_xid: 1,
    });
    expect(sent.body[0].updated_at).not.toBe("2001-01-01T00:00:00.000Z");
    // The value sent was 1. If a client could set change_xid, it could place its row before other
    // readers' cursors and they would never see it.
    expect(sent.body[0].change_xid).toBeGreaterThan(1);
    expect(kept.version).toBe(1);

    // Waits until the three inserts lie behind the cursor. With an unsettled one, they could be
    // listed again as changes and the exact comparisons below would fail.
    const before = await settled(alice);
    await call(alice, "PATCH", `/rest/v1/clients?id=eq.${kept.id}`, { city: "Fès" });
    await call(alice, "DELETE", `/rest/v1/clients?id=eq.${gone.id}`);
    // Bob creates and deletes a client in the same window, so a procedure that forgot to filter by
    // owner would show his id in Alice's removals.
    const bobs = await addClient(bob, "Chez Bob");
    await call(bob, "DELETE", `/rest/v1/clients?id=eq.${bobs.id}`);

    const after = await changes(alice, before);
    expect(after).toMatchObject({ full: false, changed: true, removed: [gone.id] });
    // Held back, not moved past, while another transaction on the server is still open.
    expect(after.cursor).toBeGreaterThanOrEqual(before.cursor);
    // The third client was written before the settled cursor and the second is deleted, which
    // leaves the edited one.
    expect(await changedNames(alice, before)).toEqual(["Atlas"]);
    const edited = (await call(alice, "GET", `/rest/v1/clients?id=eq.${kept.id}`)).body[0];
    expect(Date.parse(edited.updated_at)).toBeGreaterThanOrEqual(Date.parse(kept.updated_at));

    // Bob sees his own removal, never Alice's.
    const bobView = await changes(bob, before);
    // Bob passes the cursor Alice obtained and still gets a correct answer: a cursor marks a point
    // in the database, not in one user's list.
    expect(bobView.removed).toEqual([bobs.id]);
  });

  it("answers with a full read for a cursor it cannot vouch for", async () => {
    const now = await changes(alice);
    // Each case spoils one part of a valid position; the parts it does not name are filled in from
    // now.
    const cases: [string, Partial<Changes>][] = [
      ["no cursor", { cursor: undefined }],
      ["another database", { epoch: "0/0" }],
      ["a cursor ahead of the database", { cursor: now.cursor + 1_000_000 }],
    ];
    for (const [, given] of cases) {
      // The test for the key itself separates a cursor given as undefined, sent as null, from one
      // not mentioned, which falls back to now.cursor. The table differs from the one now was read
      // for, and the cursor serves there too.
      const res = await call(alice, "POST", "/rest/v1/rpc/list_changes", {
        _table: "invoices",
        _epoch: given.epoch ?? now.epoch,
        _since: "cursor" in given ? (given.cursor ?? null) : now.cursor,
      });
      expect(res.body.full).toBe(true);
    }
  });

  it("prunes removals older than 30 days, and sends a cursor from before them to a full read", async () => {
    // Three points in time are needed: this cursor before the first removal, then one between the
    // two removals, then the state after both.
    const old = await settled(alice);
    const a = await addClient(alice, "Ancien");
    await call(alice, "DELETE", `/rest/v1/clients?id=eq.${a.id}`);
    // Ages the removal by direct SQL, one day past the 30-day limit, since the API offers no way
    // to wait that long.
    await server.db.query(
      "update public.list_removals set removed_at = now() - interval '31 days' where row_id = $1",
      [a.id],
    );
    const recent = await settled(alice);
    const b = await addClient(alice, "Récent");
    // No pruning routine is called by name; the aged entry is gone after these ordinary calls.
    await call(alice, "DELETE", `/rest/v1/clients?id=eq.${b.id}`);

    const { rows } = await server.db.query<{ row_id: string }>(
      "select row_id from public.list_removals where row_id = any($1::uuid[])",
      [[a.id, b.id]],
    );
    expect(rows.map((r) => r.row_id)).toEqual([b.id]);
    // The removal this cursor would need to be told about no longer exists, so a partial answer
    // would silently leave a deleted client on screen. The later cursor lost nothing and gets its
    // one removal.
    expect((await changes(alice, old)).full).toBe(true);
    expect(await changes(alice, recent)).toMatchObject({ full: false, removed: [b.id] });
    // Bob's cursors do not suffer from Alice's pruning.
    expect((await changes(bob, old)).full).toBe(false);
  });

  it("keeps the removals to their owner and away from writers, and leaves none for a deleted account", async () => {
    // A separate user, because the account is deleted at the end and the shared users must outlive
    // the test.
    const carol = await server.makeUser();
    const c = await addClient(carol, "Dune");
    await call(carol, "DELETE", `/rest/v1/clients?id=eq.${c.id}`);
    expect((await call(alice, "GET", "/rest/v1/list_removals?select=row_id")).body).not.toContain(
      expect.objectContaining({ row_id: c.id }),
    );
    // Alice names herself as owner, so the refusal is about writing to this table at all and not
    // about using another user's id.
    const forged = await call(alice, "POST", "/rest/v1/list_removals", {
      table_name: "clients",
      row_id: c.id,
      user_id: alice.id,
      change_xid: 1,
    });
    expect(forged.status).toBeGreaterThanOrEqual(400);

    // Leaves a live client behind, so deleting the account also deletes a row. That deletion must
    // not leave a removal entry for a user who no longer exists.
    await addClient(carol, "Erg");
    await server.db.query("delete from auth.users where id = $1", [carol.id]);
    const { rows } = await server.db.query(
      "select 1 from public.list_removals where user_id = $1",
      [carol.id],
    );
    expect(rows).toEqual([]);
  });

  // Only a database server runs two transactions at once.
  if (testDatabaseKind() === "postgres")
    it("finds a row committed after the cursor by a transaction that began before it", async () => {
      // Two signals steer the interleaving: written reports that the insert has run, commit lets
      // the open transaction finish.
      let commit!: () => void;
      let written!: () => void;
      const wrote = new Promise<void>((resolve) => (written = resolve));
      // Not awaited here, because the transaction cannot end until commit is called further down;
      // awaiting it now would hang the test.
      const late = server.db.transaction(async (tx) => {
        await tx.query("insert into public.clients (user_id, name) values ($1, 'Tardif')", [
          alice.id,
        ]);
        // The waiting test resumes only after the current step of this callback, so the next
        // statement has already set commit by the time it is called.
        written();
        await new Promise<void>((resolve) => (commit = resolve));
      });
      await wrote;
      // Its updated_at is already older than anything read from now on.
      const cursor = await changes(alice);
      // Committed while the older transaction is still open, so the later start becomes visible
      // first. A cursor that simply took the newest write would step over the older one.
      const early = await addClient(alice, "Prompt");
      commit();
      // Waits for the commit to be complete before asking again, and lets an error inside the
      // transaction fail the test.
      await late;
      const next = await changes(alice, cursor);
      expect(next.changed).toBe(true);
      // Checks for these two names among possibly more, since a cursor held back by the open
      // transaction may bring earlier rows again.
      expect(await changedNames(alice, cursor)).toEqual(
        expect.arrayContaining(["Prompt", "Tardif"]),
      );
      expect(early.version).toBe(1);
    });
});
