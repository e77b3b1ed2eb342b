/*
 * Checks the device's offline store: cached copies of records, the outbox of writes still to be
 * sent, and how the current user is found. A local write goes through `enqueueOperation`, which
 * stores the copy and its outbox entry in one transaction; `settleOutbox` or `abandonEntry` later
 * closes the entry and decides what the copy becomes. Server rows come in through
 * `writeListToCache` and `writeChangesToCache`, which leave pending copies as they are. Most tests
 * act through these functions and then read the stores back, each starting from a fresh database
 * with the device flagged online.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NO_SESSION_MESSAGE,
  abandonEntry,
  countOutbox,
  enqueueOperation,
  isOnline,
  listOutbox,
  openOfflineDb,
  handedBackKey,
  patchCachedRecord,
  patchOutboxEntry,
  readCachedRecords,
  readStoredUserId,
  resolveUserId,
  settleOutbox,
  subscribeOutbox,
  type OutboxEntry,
} from "./offlineDb";
import { writeChangesToCache, writeListToCache } from "./writeListToCache";
import {
  MemoryStorage,
  fakeClient,
  freshOfflineDb,
  setOnline,
  storeSession,
} from "./testing/offlineTestKit";

/**
 * Two users who share one device, and so one database. Copies carry their owner in `_owner`.
 */
const ALICE = "11111111-1111-4111-8111-111111111111";
const BOB = "22222222-2222-4222-8222-222222222222";

/**
 * Returns the raw store: every owner, tombstones and the underscore fields, which
 * `readCachedRecords` filters. IndexedDB returns them in key order, so tests can compare without
 * sorting.
 */
async function allCopies(store: "clients" | "invoices") {
  return (await openOfflineDb()).getAll(store);
}

beforeEach(async () => {
  await freshOfflineDb();
  setOnline(true);
});
// The spies replace shared things such as `Date.now`, `crypto.randomUUID` and
// `IDBObjectStore.prototype.put`. Left in place, a frozen clock or id would carry over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("opening", () => {
  it("creates the stores and the status index once, and opens again after a failed attempt", async () => {
    const real = globalThis.indexedDB;
    // Makes the first opening throw. If the failed attempt were remembered, the opening after the
    // real factory is put back would fail too.
    (globalThis as { indexedDB: unknown }).indexedDB = {
      open: () => {
        throw new Error("disque indisponible");
      },
    };
    await expect(openOfflineDb()).rejects.toThrow("disque indisponible");
    globalThis.indexedDB = real;
    const db = await openOfflineDb();
    expect([...db.objectStoreNames].sort()).toEqual([
      "clients",
      "invoices",
      "payments",
      "quotes",
      "sync_outbox",
      "sync_state",
    ]);
    expect([...db.transaction("sync_outbox").store.indexNames]).toEqual(["status"]);
    // A second call gives the very same connection, not another one to the same database.
    expect(await openOfflineDb()).toBe(db);
  });
});

describe("enqueueOperation", () => {
  it("lays an update over the cached copy and marks it pending, with its entry", async () => {
    await writeListToCache(
      "invoices",
      [{ id: "inv-1", number: "AE-2025-0001", amount: 100, notes: "a" } as { id: string }],
      ALICE,
    );
    // The update names only the changed field and its base version. Number and amount must come
    // from the cached copy, so that the merged record stays complete.
    const entry = await enqueueOperation(
      "invoice",
      "update",
      { id: "inv-1", notes: "b", base_version: 2 },
      ALICE,
    );
    expect(entry).toMatchObject({
      entity: "invoice",
      action: "update",
      entity_id: "inv-1",
      status: "pending",
      attempts: 0,
      user_id: ALICE,
    });
    expect(entry.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // `_op` holds the id of the entry that wrote the copy last, which ties the pending copy to its
    // place in the outbox.
    expect(await allCopies("invoices")).toEqual([
      {
        id: "inv-1",
        number: "AE-2025-0001",
        amount: 100,
        notes: "b",
        base_version: 2,
        _sync: "pending",
        _owner: ALICE,
        _op: entry.id,
      },
    ]);
    expect(await listOutbox()).toEqual([entry]);
    // The copy came from the server; a second edit made here follows the first.
    expect(entry.payload).not.toHaveProperty("base_operation");
    // The copy is now the result of the first entry, so the second payload names that entry as
    // `base_operation`. The base version alone stays at 2 and could not tell the two edits apart.
    const second = await enqueueOperation(
      "invoice",
      "update",
      { id: "inv-1", notes: "c", base_version: 2 },
      ALICE,
    );
    expect(second.payload).toEqual({
      id: "inv-1",
      notes: "c",
      base_version: 2,
      base_operation: entry.id,
    });
    // The link belongs to the payload to be sent and must not leak into the cached record.
    expect((await allCopies("invoices"))[0]).not.toHaveProperty("base_operation");
  });

  it("writes a tombstone holding only the id for a record never cached", async () => {
    await enqueueOperation("client", "delete", { id: "c-9" }, ALICE);
    expect(await allCopies("clients")).toEqual([
      { id: "c-9", _sync: "pending", _deleted: true, _owner: ALICE, _op: expect.any(String) },
    ]);
    // The tombstone stays in the store while the deletion waits, yet readers no longer see the
    // record.
    expect(await readCachedRecords("clients", ALICE)).toEqual([]);
  });

  it("asks for strict durability", async () => {
    const db = await openOfflineDb();
    // The spy sits on the prototype, where the connection's methods live. The database is opened
    // beforehand, so the first call recorded is the write's own transaction, and its third
    // argument holds the options.
    const spy = vi.spyOn(Object.getPrototypeOf(db), "transaction");
    await enqueueOperation("client", "create", { id: "c-1", name: "A" }, ALICE);
    expect(spy.mock.calls[0][2]).toEqual({ durability: "strict" });
  });

  it("leaves neither the copy nor the entry when the transaction fails, and calls no listener", async () => {
    const first = await enqueueOperation("client", "create", { id: "c-1", name: "A" }, ALICE);
    const listener = vi.fn();
    subscribeOutbox(listener);
    // An entry id already taken makes the add fail inside the transaction.
    vi.spyOn(crypto, "randomUUID").mockReturnValue(
      first.id as `${string}-${string}-${string}-${string}-${string}`,
    );
    await expect(
      enqueueOperation("client", "create", { id: "c-2", name: "B" }, ALICE),
    ).rejects.toBeTruthy();
    // The copy of c-2 is undone together with the refused entry. Left alone, it would be marked
    // pending with no entry to send it.
    expect((await allCopies("clients")).map((c) => c.id)).toEqual(["c-1"]);
    expect(await listOutbox()).toHaveLength(1);
    // Listeners hear of a write only if it was stored.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("writeListToCache", () => {
  it("keeps pending copies, replaces synced ones and drops the user's copies the list no longer holds", async () => {
    await writeListToCache(
      "clients",
      [
        { id: "a", name: "old" },
        { id: "gone", name: "x" },
      ],
      ALICE,
    );
    await writeListToCache("clients", [{ id: "b-own", name: "Bob's" }], BOB);
    await enqueueOperation("client", "update", { id: "a", name: "local" }, ALICE);
    // The server does not know this record yet, so no list can contain it. Its absence from the
    // next list must not be taken for a removal.
    await enqueueOperation("client", "create", { id: "new", name: "offline" }, ALICE);
    await writeListToCache(
      "clients",
      [
        { id: "a", name: "server" },
        { id: "c", name: "fresh" },
      ],
      ALICE,
    );
    const byId = Object.fromEntries(
      (await allCopies("clients")).map((c) => [c.id, [c.name, c._sync, c._owner]]),
    );
    // "a" keeps its unsent edit, "gone" was synced and is dropped, "c" is added. Bob's copy is
    // missing from Alice's list too, but it is not hers to drop.
    expect(byId).toEqual({
      a: ["local", "pending", ALICE],
      new: ["offline", "pending", ALICE],
      c: ["fresh", "synced", ALICE],
      "b-own": ["Bob's", "synced", BOB],
    });
  });

  // The sizes put the slice borders in different places: 1 after each copy, 3 unevenly across
  // eight, 400 with everything in one slice. The result may not depend on them.
  it.each([[1], [2], [3], [400]])(
    "comes to the same copies walking the store %s copies at a time",
    async (slice) => {
      // Makes one row per letter, so "cdz" stands for three records with the ids c, d and z.
      const rows = (ids: string, name: string) => [...ids].map((id) => ({ id, name }));
      await writeListToCache("clients", rows("abcdefgh", "old"), ALICE, { sliceSize: slice });
      await writeListToCache("clients", rows("mn", "Bob's"), BOB, { sliceSize: slice });
      await enqueueOperation("client", "update", { id: "c", name: "local" }, ALICE);
      await enqueueOperation("client", "create", { id: "k", name: "offline" }, ALICE);
      // The rows come out of id order on purpose, while the store is walked by key. Here a and e
      // are missing and must go, d changes, and y and z lie past the last copy.
      await writeListToCache(
        "clients",
        [...rows("hgfb", "old"), ...rows("cdz", "server"), ...rows("y", "new")],
        ALICE,
        { sliceSize: slice },
      );
      const copies = (await allCopies("clients")).map((c) => `${c.id}:${c.name}:${c._sync}`);
      expect(copies).toEqual([
        "b:old:synced",
        "c:local:pending",
        "d:server:synced",
        "f:old:synced",
        "g:old:synced",
        "h:old:synced",
        "k:offline:pending",
        "m:Bob's:synced",
        "n:Bob's:synced",
        "y:new:synced",
        "z:server:synced",
      ]);
    },
  );

  it("writes on after an id, telling how far each stored slice holds the list", async () => {
    const rows = (ids: string, name: string) => [...ids].map((id) => ({ id, name }));
    await writeListToCache("clients", rows("abcdefgh", "old"), ALICE);
    const through: string[] = [];
    // Everything up to and including "d" is out of bounds, so a to d stay though the list lacks
    // them. Past it, e, g and h are dropped, f is replaced, x and z are added.
    await writeListToCache("clients", rows("zfx", "new"), ALICE, {
      sliceSize: 2,
      after: "d",
      stored: async (id) => void through.push(id),
    });
    const copies = (await allCopies("clients")).map((c) => `${c.id}:${c.name}`);
    // Up to "d" untouched; after it, exactly the rows given.
    expect(copies).toEqual(["a:old", "b:old", "c:old", "d:old", "f:new", "x:new", "z:new"]);
    expect(through.length).toBeGreaterThan(0);
    // The ids reported must already be ascending, since each one claims that the list is stored up
    // to that point.
    expect([...through].sort()).toEqual(through);
    // Not even "z", the last row, is reported: the callback marks points part-way, not the end of
    // the list.
    expect(through.every((id) => id > "d" && id < "z")).toBe(true);
  });

  it("writes only the copies that changed", async () => {
    const list = [
      { id: "a", name: "A", lines: [{ qty: 1 }], email: null },
      { id: "b", name: "B", lines: [], email: "b@x.ma" },
    ];
    await writeListToCache("invoices", list, ALICE);
    // Set after the first write, so that only the later writes are counted.
    const put = vi.spyOn(IDBObjectStore.prototype, "put");
    // The clone has equal values but new objects, nested `lines` included. Comparing by reference
    // would rewrite every copy.
    await writeListToCache("invoices", structuredClone(list), ALICE);
    expect(put).not.toHaveBeenCalled();
    // Only a quantity inside b's `lines` changes, from 1 to 2, so the comparison has to go below
    // the top level.
    await writeListToCache("invoices", [list[0], { ...list[1], lines: [{ qty: 2 }] }], ALICE);
    expect(put.mock.calls.map(([copy]) => (copy as { id: string }).id)).toEqual(["b"]);
    // Another user's copy of the same record is theirs no longer: it is written as well.
    put.mockClear();
    // The content is the same as the stored copy, but the owner is not, and that alone requires a
    // write.
    await writeListToCache("invoices", [list[0]], BOB);
    expect(put).toHaveBeenCalledTimes(1);
  });

  it("gives each user only their own copies", async () => {
    await writeListToCache("clients", [{ id: "a1", name: "A" }], ALICE);
    await writeListToCache("clients", [{ id: "b1", name: "B" }], BOB);
    expect((await readCachedRecords("clients", BOB)).map((c) => c.id)).toEqual(["b1"]);
  });
});

describe("writeChangesToCache", () => {
  it.each([[1], [2], [400]])(
    "lays changes over the copies %s ids at a time, keeping pending and other users' copies",
    async (slice) => {
      const rows = (ids: string, name: string) => [...ids].map((id) => ({ id, name }));
      await writeListToCache("clients", rows("abcde", "old"), ALICE);
      await writeListToCache("clients", rows("m", "Bob's"), BOB);
      await enqueueOperation("client", "update", { id: "c", name: "local" }, ALICE);
      const put = vi.spyOn(IDBObjectStore.prototype, "put");
      // The removals cover each case: d is a plain synced copy and goes, c is pending and stays, m
      // is Bob's and stays, "unknown" has no copy, and z was also read as a changed row.
      await writeChangesToCache(
        "clients",
        [...rows("a", "old"), ...rows("bcz", "server")],
        ["d", "c", "m", "unknown", "z"],
        ALICE,
        { sliceSize: slice },
      );
      // "a" came back unchanged and "z" both changed and removed: a row read counts over a removal.
      expect(put.mock.calls.map(([copy]) => (copy as { id: string }).id).sort()).toEqual([
        "b",
        "z",
      ]);
      const copies = (await allCopies("clients")).map((c) => `${c.id}:${c.name}:${c._sync}`);
      expect(copies).toEqual([
        "a:old:synced",
        "b:server:synced",
        "c:local:pending",
        "e:old:synced",
        "m:Bob's:synced",
        "z:server:synced",
      ]);
    },
  );
});

describe("patchCachedRecord", () => {
  // A deletion that becomes synced is finished, so the tombstone goes altogether. Any other patch
  // leaves it pending and only adds the fields.
  it.each([
    ["removes a tombstone that becomes synced", { _sync: "synced" }, []],
    [
      "merges fields into a tombstone otherwise",
      { number: "X" },
      [
        {
          id: "t",
          _sync: "pending",
          _deleted: true,
          _owner: ALICE,
          _op: expect.any(String),
          number: "X",
        },
      ],
    ],
  ])("%s", async (_name, fields, expected) => {
    await enqueueOperation("invoice", "delete", { id: "t" }, ALICE);
    await patchCachedRecord("invoices", "t", fields);
    expect(await allCopies("invoices")).toEqual(expected);
  });

  // Without this rule a patch would create a partial copy holding nothing but the patched fields.
  it("does nothing for a missing id", async () => {
    await patchCachedRecord("invoices", "nope", { _sync: "synced" });
    expect(await allCopies("invoices")).toEqual([]);
  });
});

describe("the outbox", () => {
  it("lists oldest first, entries of the same millisecond in id order, and counts them", async () => {
    // With `toISOString` frozen the entries share one `created_at`, which leaves the id to decide.
    // The ids are handed out as c, a, b and must be listed as a, b, c.
    vi.spyOn(Date.prototype, "toISOString").mockReturnValue("2025-01-01T00:00:00.000Z");
    const ids = [
      "c0000000-0000-4000-8000-000000000000",
      "a0000000-0000-4000-8000-000000000000",
      "b0000000-0000-4000-8000-000000000000",
    ];
    for (const id of ids) {
      vi.spyOn(crypto, "randomUUID").mockReturnValueOnce(
        id as `${string}-${string}-${string}-${string}-${string}`,
      );
      await enqueueOperation("client", "create", { id: `r-${id}`, name: "n" }, ALICE);
    }
    const listed = await listOutbox();
    expect(listed.map((e) => e.id)).toEqual([...ids].sort());
    await patchOutboxEntry(ids[0], { status: "failed", error: "x" });
    await patchOutboxEntry(ids[1], { status: "synced" });
    // Of three entries one failed, one is synced and one is untouched. The synced entry counts in
    // neither figure.
    expect(countOutbox(await listOutbox())).toEqual({ pending: 1, failed: 1 });
    expect(countOutbox([])).toEqual({ pending: 0, failed: 0 });
  });

  it("lists writes made within one millisecond in the order they were made", async () => {
    // Here `Date.now` stands still but `toISOString` works, unlike in the test above. The ids are
    // random, so the order has to come from the times the entries are given.
    vi.spyOn(Date, "now").mockReturnValue(Date.parse("2025-01-01T00:00:00.000Z"));
    const made = [];
    // Creates and deletes of one record alternate, a sequence whose outcome changes if two entries
    // swap places.
    for (let i = 0; i < 5; i++)
      made.push(
        (await enqueueOperation("client", i % 2 ? "delete" : "create", { id: "same" }, ALICE)).id,
      );
    expect((await listOutbox()).map((e) => e.id)).toEqual(made);
  });

  it("clears a field patched with no value, and notifies listeners in order, each once", async () => {
    const entry = await enqueueOperation("client", "create", { id: "c", name: "n" }, ALICE);
    const calls: string[] = [];
    const first = () => calls.push("first");
    subscribeOutbox(first);
    // Subscribing the same function again adds nothing: three patches with two distinct listeners
    // give six calls, not nine.
    subscribeOutbox(first);
    const stop = subscribeOutbox(() => calls.push("second"));
    await patchOutboxEntry(entry.id, { status: "failed", error: "boom" });
    // An undefined value removes the field from the entry instead of storing it as undefined.
    await patchOutboxEntry(entry.id, { error: undefined });
    // A patch for an entry that does not exist changes nothing but still notifies, which accounts
    // for the last two calls.
    await patchOutboxEntry("missing", { status: "synced" });
    stop();
    expect(calls).toEqual(["first", "second", "first", "second", "first", "second"]);
    expect((await listOutbox())[0]).not.toHaveProperty("error");
  });
});

describe("settling and abandoning", () => {
  it("keeps a copy pending while another write of it is unsettled, and stores the official number", async () => {
    const create = await enqueueOperation(
      "invoice",
      "create",
      { id: "i", number: "PROV-1", amount: 1 },
      ALICE,
    );
    const update = await enqueueOperation("invoice", "update", { id: "i", amount: 2 }, ALICE);
    // Both results arrive together. The create brings the official number in place of PROV-1, but
    // the update failed and is unsettled, so the copy stays pending with its local amount of 2.
    await settleOutbox([
      { entryId: create.id, fields: { status: "synced" }, synced: { number: "AE-2025-0001" } },
      { entryId: update.id, fields: { status: "failed", error: "CONFLIT : x" } },
    ]);
    expect(await allCopies("invoices")).toEqual([
      {
        id: "i",
        number: "AE-2025-0001",
        amount: 2,
        _sync: "pending",
        _owner: ALICE,
        _op: update.id,
      },
    ]);
    // Nothing unsettled is left for the record after this, so its copy turns synced. The entry is
    // not deleted: it is closed as synced, with the reason kept in `error`.
    await abandonEntry(update.id);
    expect((await allCopies("invoices"))[0]._sync).toBe("synced");
    expect((await listOutbox()).map((e) => [e.status, e.error])).toEqual([
      ["synced", undefined],
      ["synced", "Abandonné par l'utilisateur"],
    ]);
  });

  it("takes the store's list cursor's word away once a write of this device is settled", async () => {
    const db = await openOfflineDb();
    // The token is kept per store under its own key, beside the list cursor. Queueing a write does
    // not touch it; settling one does.
    const token = async () => (await db.get("sync_state", handedBackKey("invoices")))?.token;
    const entry = await enqueueOperation("invoice", "create", { id: "s", amount: 1 }, ALICE);
    expect(await token()).toBeUndefined();
    await settleOutbox([{ entryId: entry.id, fields: { status: "synced" }, synced: {} }]);
    const first = await token();
    expect(typeof first).toBe("string");
    const next = await enqueueOperation("invoice", "update", { id: "s", amount: 2 }, ALICE);
    await settleOutbox([{ entryId: next.id, fields: { status: "synced" }, synced: {} }]);
    // Each settlement writes a different token, so code that noted the earlier one can tell that a
    // write was settled in the meantime.
    expect(await token()).not.toBe(first);
  });

  it.each([
    ["an abandoned create removes its copy", "create", { id: "x", name: "n" }, []],
    [
      "an abandoned delete brings the record back",
      "delete",
      { id: "x" },
      [{ id: "x", name: "cached", _sync: "synced", _owner: ALICE }],
    ],
  ])("%s", async (_name, action, payload, expected) => {
    // The delete case needs a cached record first. Its name has to survive under the tombstone,
    // since abandoning must bring back "cached" without `_op` or `_deleted`.
    if (action === "delete")
      await writeListToCache("clients", [{ id: "x", name: "cached" }], ALICE);
    const entry = await enqueueOperation(
      "client",
      action as OutboxEntry["action"],
      payload as { id: string },
      ALICE,
    );
    await abandonEntry(entry.id);
    expect(await allCopies("clients")).toEqual(expected);
  });
});

describe("finding the user", () => {
  it.each([
    ["current shape", { user: { id: ALICE } }, ALICE],
    ["older shape", { currentSession: { user: { id: ALICE } } }, ALICE],
    ["empty id", { user: { id: "" } }, undefined],
  ])("reads the persisted session (%s)", (_name, value, expected) => {
    const storage = new MemoryStorage();
    storage.setItem("lang", "fr");
    // An unrelated key and an unreadable session come before the good one. The search must pass
    // over both instead of stopping or throwing.
    storage.setItem("sb-broken-auth-token", "{not json");
    storage.setItem("sb-myproject-auth-token", JSON.stringify(value));
    // An empty id counts as no user, so the last case gives undefined and not "".
    expect(readStoredUserId(storage)).toBe(expected);
  });

  it("ignores keys of another form", () => {
    const storage = new MemoryStorage();
    // The first key lacks the `sb-` prefix and the second goes on after `auth-token`. Both hold a
    // valid session, so only the form of the key can rule them out.
    storage.setItem("auth-token", JSON.stringify({ user: { id: ALICE } }));
    storage.setItem("sb--auth-token-x", JSON.stringify({ user: { id: ALICE } }));
    expect(readStoredUserId(storage)).toBeUndefined();
  });

  // The columns are the online flag, the live session's user, the stored user and the expected
  // one. In the second case the two disagree, and the live session wins.
  it.each([
    ["offline with a stored session", false, null, ALICE, ALICE],
    ["online: the live session first", true, BOB, ALICE, BOB],
    ["online without a session: the stored one", true, null, ALICE, ALICE],
  ])("resolveUserId %s", async (_name, online, live, stored, expected) => {
    setOnline(online);
    const storage = new MemoryStorage();
    if (stored) storeSession(storage, stored);
    const { client } = fakeClient({ userId: live });
    expect(await resolveUserId(client.auth, storage)).toBe(expected);
  });

  it("fails offline without any session", async () => {
    setOnline(false);
    const { client } = fakeClient();
    // With neither a live nor a stored session there is no owner to give a write, so the call
    // rejects instead of resolving to undefined.
    await expect(resolveUserId(client.auth, new MemoryStorage())).rejects.toThrow(
      NO_SESSION_MESSAGE,
    );
  });

  it("isOnline follows the platform flag", () => {
    setOnline(false);
    expect(isOnline()).toBe(false);
    setOnline(true);
    expect(isOnline()).toBe(true);
  });
});
