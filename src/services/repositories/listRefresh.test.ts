// @vitest-environment node
// The idle refresh of the offline lists against the real server: what it asks for and what it
// leaves in the local copy.
import "fake-indexeddb/auto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BackendClient } from "../../../backend/client/createBackendClient";
import { startHookBackend, type HookBackend } from "../../data/testing/hookHarness";
import { enqueueOperation, openOfflineDb } from "./offlineDb";
import { makeRepositories } from "./makeRepositories";
import { createListReader } from "./listReader";
import { INVOICES_CONFIG } from "./repositoryConfigs";
import { freshOfflineDb, setOnline } from "./testing/offlineTestKit";

/**
 * One server serves all the tests here, and its `urls` log goes on growing. A test therefore
 * empties the log just before the step whose requests it checks.
 */
let backend: HookBackend;

beforeAll(async () => {
  backend = await startHookBackend();
});
afterAll(async () => backend?.close());
// Only the device's side is renewed between tests. Nothing here empties the server, so each test
// signs in and checks the rows of the user it was given.
beforeEach(async () => {
  await freshOfflineDb();
  setOnline(true);
});

/**
 * Gives back the ids keyed by invoice number, so that a test can write `id.F3`. A refused insert
 * throws here; otherwise it would show up later as a puzzling empty list.
 */
async function addInvoices(client: BackendClient, userId: string, numbers: string[]) {
  const { data, error } = await client
    .from("invoices")
    .insert(numbers.map((number) => ({ number, amount: 100, user_id: userId })))
    .select("id, number");
  if (error) throw new Error(error.message);
  return Object.fromEntries(
    (data as { id: string; number: string }[]).map((r) => [r.number, r.id]),
  );
}

/**
 * Reads the store itself, whoever owns the copies, and sorts the result, so it compares contents
 * and never order. An invoice without notes leaves the middle part empty: "F1::synced".
 */
const copies = async () =>
  (await (await openOfflineDb()).getAll("invoices"))
    .map((c) => `${c.number}:${c.notes ?? ""}:${c._sync}`)
    .sort();

/** The invoice reads of the refresh: the whole list, or the rows changed since a cursor. */
const invoiceReads = () =>
  backend.urls
    .filter((u) => u.startsWith("GET /rest/v1/invoices"))
    .map((u) => (u.includes("change_xid=gte.") ? "changes" : "full"));
/**
 * The whole list's reads. Rows written just before a cursor was taken may come again once after
 * it, when a transaction elsewhere on the server (another test's, on PostgreSQL) was running.
 */
const fullReads = () => invoiceReads().filter((r) => r === "full");

describe("refresh", () => {
  it("moves only the rows changed and the ids removed since the copy's cursor", async () => {
    const { user, client } = await backend.signIn();
    const id = await addInvoices(client, user.id, ["F1", "F2", "F3", "F4"]);
    const repos = makeRepositories(() => client);

    // Setting the length empties the array in place, so whatever else holds the same array keeps
    // logging into it.
    backend.urls.length = 0;
    await repos.invoices.refresh();
    expect(fullReads()).toEqual(["full"]);
    expect(await copies()).toEqual(["F1::synced", "F2::synced", "F3::synced", "F4::synced"]);

    // A local change still waiting is never overwritten by the server's.
    await enqueueOperation("invoice", "update", { id: id.F4, notes: "local" }, user.id);
    // These edits go straight to the server and not through `repos`, so the copy can learn of them
    // only from the next refresh.
    await client.from("invoices").update({ notes: "edited" }).eq("id", id.F1);
    // A trashed row still exists with `deleted_at` set, while the deleted one below is gone and
    // cannot come back in a read of rows. Both must leave the copy.
    await client.from("invoices").update({ deleted_at: new Date().toISOString() }).eq("id", id.F2);
    await client.from("invoices").delete().eq("id", id.F3);
    // F4 is now changed on both sides, "local" here and "server" there. The copy has to keep
    // "local" and stay pending.
    await client.from("invoices").update({ notes: "server" }).eq("id", id.F4);
    await addInvoices(client, user.id, ["F5"]);

    backend.urls.length = 0;
    await repos.invoices.refresh();
    expect(invoiceReads()).toEqual(["changes"]);
    // Four copies, less F2 trashed and F3 deleted, plus F5 new, makes three. F1 carries the
    // server's edit.
    expect(await copies()).toEqual(["F1:edited:synced", "F4:local:pending", "F5::synced"]);

    // A page opened later starts from the kept cursor; another user's copy does not.
    backend.urls.length = 0;
    // New repositories hold no list in memory, so a refresh without a full read can rest only on
    // what the offline database kept.
    await makeRepositories(() => client).invoices.refresh();
    expect(invoiceReads()).not.toContain("full");
    // The second user signs in over the same offline database, where a cursor is already kept for
    // invoices. It must not count for them, hence the full read.
    const other = await backend.signIn();
    backend.urls.length = 0;
    await makeRepositories(() => other.client).invoices.refresh();
    expect(fullReads()).toEqual(["full"]);
  });

  it("hands the filling of a copy over to be run later, never a small refresh", async () => {
    const { user, client } = await backend.signIn();
    await addInvoices(client, user.id, ["W1", "W2"]);
    const repos = makeRepositories(() => client);
    const fills: (() => Promise<void>)[] = [];
    // The fill is stored and not started; `void` drops the length that `push` returns.
    const deferFill = (fill: () => Promise<void>) => void fills.push(fill);

    backend.urls.length = 0;
    // With `deferFill` the refresh resolves while the copy is still empty. Awaiting it does not
    // mean that the copy is filled.
    await repos.invoices.refresh({ deferFill });
    expect(fills).toHaveLength(1);
    expect(invoiceReads()).toEqual([]); // nothing read until the fill's turn
    await fills[0]();
    expect(fullReads()).toEqual(["full"]);
    expect(await copies()).toEqual(["W1::synced", "W2::synced"]);

    await addInvoices(client, user.id, ["W3"]);
    backend.urls.length = 0;
    await repos.invoices.refresh({ deferFill });
    // The count stays at 1: with a complete copy and a cursor, the refresh does its work at once
    // even though `deferFill` is given.
    expect(fills).toHaveLength(1);
    expect(invoiceReads()).toEqual(["changes"]);

    // A copy a page left part-way is a fill as well, on a page opened later.
    const db = await openOfflineDb();
    const kept = (await db.get("sync_state", "list_cursor:invoices"))!;
    // A `through` id on the kept cursor says that the list is stored only up to that id. That
    // alone turns the next refresh back into a fill, so the count goes from 1 to 2.
    await db.put("sync_state", { ...kept, through: "00000000-0000-4000-8000-000000000000" });
    await makeRepositories(() => client).invoices.refresh({ deferFill });
    expect(fills).toHaveLength(2);
    await fills[1]();
    expect(await copies()).toEqual(["W1::synced", "W2::synced", "W3::synced"]);
  });

  it("lists by difference what a full read lists, in the same order", async () => {
    const { user, client } = await backend.signIn();
    const at = (minute: number) => `2025-03-01T10:${String(minute).padStart(2, "0")}:00.000Z`;
    // Plain SQL is used so that the test fixes `created_at`: L1 gets 10:01 and L6 gets 10:06,
    // which makes L6 to L1 the newest-first order.
    await backend.server.db.query(
      `insert into public.invoices (user_id, number, amount, created_at)
         select $1::uuid, 'L' || g, 100, timestamptz '2025-03-01 10:00Z' + g * interval '1 minute'
           from generate_series(1, 6) g;
       `,
      [user.id],
    );
    // P1 is dated 2 March and P4 5 March, since the series number is added to 1 March.
    await backend.server.db.query(
      `insert into public.payments (user_id, type, amount, date, reference)
         select $1::uuid, 'client', 10, date '2025-03-01' + g, 'P' || g from generate_series(1, 4) g`,
      [user.id],
    );
    const repos = makeRepositories(() => client);
    // Unlike `copies`, nothing is sorted here, because the order of the lists is part of what is
    // compared. Without an argument it asks the same repositories again, which already hold their
    // lists.
    const listed = async (r = repos) => ({
      invoices: (await r.invoices.list()).map((i) => `${i.number}:${i.notes ?? ""}`),
      payments: (await r.payments.list()).map((p) => `${p.reference}:${p.date}`),
    });
    const first = await listed();
    expect(first.invoices).toEqual(["L6:", "L5:", "L4:", "L3:", "L2:", "L1:"]);

    const ids = Object.fromEntries(
      (
        (await client.from("invoices").select("id, number")).data as {
          id: string;
          number: string;
        }[]
      ).map((r) => [r.number, r.id]),
    );
    await client.from("invoices").update({ notes: "vue" }).eq("id", ids.L2);
    await client
      .from("invoices")
      .update({ deleted_at: at(59) })
      .eq("id", ids.L4);
    await client.from("invoices").delete().eq("id", ids.L5);
    // Written now, but created before some of the rows held: it takes its place among them.
    await client.from("invoices").insert({ number: "L3b", amount: 1, user_id: user.id });
    // 10:03:30 falls between L3 at 10:03 and L4 at 10:04. With L4 trashed and L5 deleted, L3b must
    // come right after L6, although it was written last.
    await backend.server.db.query(
      "update public.invoices set created_at = $2 where user_id = $1 and number = 'L3b'",
      [user.id, "2025-03-01T10:03:30Z"],
    );
    // Moves P1 from 2 March past P4's 5 March, so a changed row has to change place in the held
    // list and not just be replaced where it stood.
    await client.from("payments").update({ date: "2025-03-09" }).eq("reference", "P1");

    backend.urls.length = 0;
    const again = await listed();
    expect(invoiceReads()).toEqual(["changes"]);
    expect(again).toEqual(await listed(makeRepositories(() => client)));
    expect(again.invoices).toEqual(["L6:", "L3b:", "L3:", "L2:vue", "L1:"]);
    expect(again.payments[0]).toBe("P1:2025-03-09");
    // The order column read for the held list stays out of the records.
    expect(Object.keys((await repos.invoices.list())[0])).not.toContain("created_at");
    // Nothing changed since: the held list, without reading the whole list again.
    backend.urls.length = 0;
    expect(await listed()).toEqual(again);
    expect(fullReads()).toEqual([]);
  });

  it("falls back on the list's digest where the server has no change cursor", async () => {
    const { user, client } = await backend.signIn();
    await addInvoices(client, user.id, ["D1"]);
    // Only `list_changes` is diverted, to a procedure the server does not have, so the refresh
    // meets a real server error. Other calls reach the real client.
    const older: BackendClient = {
      ...client,
      rpc: ((fn: string, args?: Record<string, unknown>) =>
        fn === "list_changes"
          ? client.rpc("no_such_procedure")
          : client.rpc(fn, args)) as BackendClient["rpc"],
    };
    const repos = makeRepositories(() => older);
    await repos.invoices.refresh();
    backend.urls.length = 0;
    await repos.invoices.refresh();
    // The second refresh finds the list unchanged and so reads no invoice rows at all.
    expect(invoiceReads()).toEqual([]);
    await addInvoices(client, user.id, ["D2"]);
    await repos.invoices.refresh();
    // The log covers both refreshes since it was emptied. The first added nothing; the one after
    // D2 reads the whole list, as no cursor can say which rows changed.
    expect(invoiceReads()).toEqual(["full"]);
    expect(await copies()).toEqual(["D1::synced", "D2::synced"]);
  });
});

describe("a page opened later", () => {
  // A missing record comes back as undefined, which would pass `not.toBeNull()` at once. Turning
  // it into null makes the polls below really wait.
  const keptCursor = async () =>
    (await (await openOfflineDb()).get("sync_state", "list_cursor:invoices")) ?? null;
  const shown = (rows: { number: unknown; notes?: unknown }[]) =>
    rows.map((r) => `${r.number}:${r.notes ?? ""}`);

  it("starts from the copy and its cursor, and reads only what changed since", async () => {
    const { user, client } = await backend.signIn();
    await backend.server.db.query(
      `insert into public.invoices (user_id, number, amount, created_at)
         select $1::uuid, 'R' || g, 100, timestamptz '2025-05-01 10:00Z' + g * interval '1 minute'
           from generate_series(1, 5) g`,
      [user.id],
    );
    const first = await makeRepositories(() => client).invoices.list();
    // `list()` may resolve before the copy and its cursor are stored. Both are awaited, or the
    // reopened page could find only part of them.
    await expect.poll(keptCursor, { timeout: 15_000 }).not.toBeNull();
    await expect.poll(copies, { timeout: 15_000 }).toHaveLength(5);

    // Nothing changed: the copy, in the list's order, after one question to the server.
    backend.urls.length = 0;
    const reopened = makeRepositories(() => client);
    // Null means there are no first rows to show ahead of the list. The list that follows comes
    // from the copy, and the two calls together cost a single `list_changes`.
    expect(await reopened.invoices.firstRows(2)).toBeNull();
    expect(shown(await reopened.invoices.list())).toEqual(shown(first));
    expect(invoiceReads()).toEqual([]);
    expect(backend.urls.filter((u) => u.includes("list_changes"))).toHaveLength(1);

    const ids = Object.fromEntries(first.map((r) => [r.number, r.id]));
    await client.from("invoices").update({ notes: "vue" }).eq("id", ids.R2);
    await client.from("invoices").delete().eq("id", ids.R4);
    await addInvoices(client, user.id, ["R6"]);
    backend.urls.length = 0;
    const later = await makeRepositories(() => client).invoices.list();
    expect(invoiceReads()).toEqual(["changes"]);
    // R6 was created just now and so leads the rows dated May 2025. R4 is gone, and R2 keeps its
    // place with its new notes.
    expect(shown(later)).toEqual(["R6:", "R5:", "R3:", "R2:vue", "R1:"]);
    expect(Object.keys(later[0])).not.toContain("_order");
    await expect
      .poll(copies, { timeout: 15_000 })
      .toEqual(["R1::synced", "R2:vue:synced", "R3::synced", "R5::synced", "R6::synced"]);

    // Another user on the device reads their own list, never this copy.
    const other = await backend.signIn();
    // The first user's five copies are still in the store at this point; an empty list after one
    // full read shows that they were not used.
    backend.urls.length = 0;
    expect(await makeRepositories(() => other.client).invoices.list()).toEqual([]);
    expect(fullReads()).toEqual(["full"]);
  });

  it("reads the whole list where the copy holds a write of this device", async () => {
    const { user, client } = await backend.signIn();
    const id = await addInvoices(client, user.id, ["W1", "W2"]);
    await makeRepositories(() => client).invoices.list();
    await expect.poll(keptCursor, { timeout: 15_000 }).not.toBeNull();
    await expect.poll(copies, { timeout: 15_000 }).toHaveLength(2);
    // W1's copy now differs from the server's row and is pending, so copy plus cursor no longer
    // stand for the server's list.
    await enqueueOperation("invoice", "update", { id: id.W1, notes: "local" }, user.id);
    backend.urls.length = 0;
    const listed = await makeRepositories(() => client).invoices.list();
    expect(fullReads()).toEqual(["full"]);
    // W1 appears without "local": the list shows the server's rows, not the waiting write. Both
    // rows came in one insert, so their order is left out of the check.
    expect(shown(listed).sort()).toEqual(["W1:", "W2:"]);
  });
});

describe("a list read in pages", () => {
  /** Seven invoices created a minute apart, and their ids in the pages' order. */
  async function sevenInvoices(userId: string, client: BackendClient) {
    await backend.server.db.query(
      `insert into public.invoices (user_id, number, amount, created_at)
         select $1::uuid, 'P' || g, 100, timestamptz '2025-04-01 10:00Z' + g * interval '1 minute'
           from generate_series(1, 7) g`,
      [userId],
    );
    // Sorted by id because the pages advance by id, while the finished list goes by `created_at`.
    // The first id may therefore belong to any of P1 to P7.
    const { data } = await client.from("invoices").select("id, number").order("id");
    return data as { id: string; number: string }[];
  }
  // The last argument sets pages of three rows, small enough for seven invoices to need several.
  const reader = (client: BackendClient, userId: string) =>
    createListReader(
      INVOICES_CONFIG,
      () => client,
      INVOICES_CONFIG.map!,
      async () => userId,
      3,
    );
  const shown = (rows: { number: unknown; notes?: unknown }[]) =>
    rows.map((r) => `${r.number}:${r.notes ?? ""}`);

  it("takes in what was written, trashed or removed while its pages were read", async () => {
    const { user, client } = await backend.signIn();
    // Pages of three by id: [a, b, c], [d, e, f], [g].
    const [a, b, c, , e] = await sevenInvoices(user.id, client);
    // The first address with `id=gt.` is that of the second page. The writes thus land after a, b
    // and c were read and before d, e and f are.
    backend.beforeNext(
      (url) => url.startsWith("GET /rest/v1/invoices") && url.includes("id=gt."),
      async () => {
        const db = backend.server.db;
        await db.query("update public.invoices set notes = 'vue' where id = $1", [a.id]);
        await db.query("delete from public.invoices where id in ($1, $2)", [b.id, e.id]);
        await db.query("update public.invoices set deleted_at = now() where id = $1", [c.id]);
        // P3b's id may sort before or after c, so a later page may or may not meet it. Either way
        // it must be listed, and once only.
        await db.query(
          `insert into public.invoices (user_id, number, amount, created_at)
             values ($1, 'P3b', 1, timestamptz '2025-04-01 10:03:30Z')`,
          [user.id],
        );
      },
    );
    backend.urls.length = 0;
    const listed = await reader(client, user.id).list();
    const reads = backend.urls.filter((u) => /rpc\/list_changes|rest\/v1\/invoices/.test(u));

    // a edited after its page, b and c removed and trashed after it, e removed before its own.
    const { data } = await client
      .from("invoices")
      .select("number, notes")
      .is("deleted_at", null)
      .order("created_at", { ascending: false });
    expect(shown(listed)).toEqual(shown(data as { number: string }[]));
    // A row met both in a page and among the changes would appear twice in the list, and the set
    // would then be smaller.
    expect(new Set(shown(listed)).size).toBe(listed.length);
    // The cursor comes before the first page, so writes made during paging fall after it. With e
    // deleted, d, f and g still fill the second page, which is why a third is asked for even if
    // P3b sorts before c.
    expect(
      reads.map((u) =>
        u.includes("list_changes")
          ? "cursor"
          : u.includes("change_xid=gte.")
            ? "changes"
            : u.includes("id=gt.")
              ? "next page"
              : "first page",
      ),
    ).toEqual(["cursor", "first page", "next page", "next page", "cursor", "changes"]);
    await expect.poll(copies, { timeout: 15_000 }).toEqual(
      shown(listed)
        .map((s) => `${s}:synced`)
        .sort(),
    );
  });

  it("starts from the copies a page left half written, reading only the rows after them", async () => {
    const { user, client } = await backend.signIn();
    const [a, , c, , e, f] = await sevenInvoices(user.id, client);
    await reader(client, user.id).list();
    const db = await openOfflineDb();
    await expect.poll(() => db.get("sync_state", "list_cursor:invoices")).toBeTruthy();
    await expect.poll(copies, { timeout: 15_000 }).toHaveLength(7);
    // As a page left after its first slice: copies up to c stored, those after it not yet.
    const kept = (await db.get("sync_state", "list_cursor:invoices"))!;
    // The copies after c are still in the store, but the cursor no longer vouches for them. The
    // next three writes check what becomes of those on each side of c.
    await db.put("sync_state", { ...kept, through: c.id });
    // f lies after c, so the rows read from the server must replace these stale notes.
    await db.put("invoices", { ...(await db.get("invoices", f.id))!, notes: "stale" });
    const strayId = "ffffffff-ffff-4fff-bfff-ffffffffffff";
    // A copy after c that matches no server row. It has to disappear, since the rows read after c
    // are all that may remain there.
    await db.put("invoices", { ...(await db.get("invoices", f.id))!, id: strayId, number: "X" });
    // a lies before c and is not read again as part of a page, so this edit can arrive only
    // through the changes since the cursor.
    await client.from("invoices").update({ notes: "vue" }).eq("id", a.id);
    await client.from("invoices").delete().eq("id", e.id);

    backend.urls.length = 0;
    const listed = await reader(client, user.id).list();
    const reads = backend.urls.filter((u) => /rpc\/list_changes|rest\/v1\/invoices/.test(u));
    const { data } = await client
      .from("invoices")
      .select("number, notes")
      .order("created_at", { ascending: false });
    const stored = shown(data as { number: string }[]);
    // Seven invoices less e. Checking the server's own answer first keeps the comparison below
    // from passing on an empty or unedited list.
    expect(stored).toHaveLength(6);
    expect(stored.filter((r) => r.endsWith(":vue"))).toHaveLength(1);
    expect(shown(listed)).toEqual(stored);
    // Never the first page: the rows after c (d, f, g: a whole page, so one more is asked), then
    // what changed since the cursor.
    expect(
      reads.map((u) =>
        u.includes("list_changes")
          ? "cursor"
          : u.includes(`id=gt.${c.id}`)
            ? "after c"
            : u.includes("id=gt.")
              ? "next page"
              : u.includes("change_xid=gte.")
                ? "changes"
                : "other",
      ),
    ).toEqual(["after c", "next page", "cursor", "changes"]);
    await expect.poll(copies, { timeout: 15_000 }).toEqual(stored.map((r) => `${r}:synced`).sort());
    // The `through` mark goes once the copy holds the whole list; as long as it stays, a later
    // page would read on from it.
    await expect
      .poll(async () => (await db.get("sync_state", "list_cursor:invoices"))?.through ?? "whole")
      .toBe("whole");
  });

  it("is read in one answer where the server has no change cursor", async () => {
    const { user, client } = await backend.signIn();
    await sevenInvoices(user.id, client);
    const older: BackendClient = {
      ...client,
      rpc: ((fn: string, args?: Record<string, unknown>) =>
        fn === "list_changes"
          ? client.rpc("no_such_procedure")
          : client.rpc(fn, args)) as BackendClient["rpc"],
    };
    backend.urls.length = 0;
    const listed = await reader(older, user.id).list();
    expect(shown(listed)).toEqual(["P7:", "P6:", "P5:", "P4:", "P3:", "P2:", "P1:"]);
    // One read without a limit, despite the page size of three: with no cursor, nothing could tell
    // what was written between two pages.
    expect(invoiceReads()).toEqual(["full"]);
    expect(backend.urls.find((u) => u.startsWith("GET /rest/v1/invoices"))).not.toMatch(/limit=/);
  });
});
