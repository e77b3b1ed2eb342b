/*
 * Exercises the repositories from makeRepositories against a fake backend client and a local
 * database renewed before each test. The offline group writes through a repository or the cache,
 * then reads the outbox and local store to see what was kept. The version group checks the
 * comparison and its error text with no repository involved. The online group switches the network
 * on itself and holds back the backend's answers, so it can count reads while they are in flight.
 * Network state is shared, which is why every test starts by being set offline again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { enqueueOperation, listOutbox, openOfflineDb } from "./offlineDb";
import { writeListToCache } from "./writeListToCache";
import { makeRepositories } from "./makeRepositories";
import { VersionConflictError, checkVersion } from "../../shared/sync/VersionConflictError";
import { fakeClient, freshOfflineDb, setOnline } from "./testing/offlineTestKit";

const ALICE = "11111111-1111-4111-8111-111111111111";

beforeEach(async () => {
  await freshOfflineDb();
  setOnline(false);
});

/**
 * Each call builds new repositories; what one call wrote is still seen by the next because it
 * lives in the local database and not in the repository object.
 */
const repos = () => makeRepositories(() => fakeClient({ userId: ALICE }).client);

describe("offline repositories", () => {
  it("create stores a pending copy with version 1 and returns the record without it", async () => {
    const created = await repos().clients.create({
      name: "Atlas",
      version: 7,
      _sync: "synced",
    } as never);
    // The given version 7 and the _sync mark are both stripped from the returned record. The
    // stored copy and the queued payload start at version 1 whatever the caller passed.
    expect(created).toEqual({ name: "Atlas", id: expect.any(String), user_id: ALICE });
    expect(await (await openOfflineDb()).get("clients", created.id)).toEqual({
      ...created,
      version: 1,
      _sync: "pending",
      _owner: ALICE,
      _op: (await listOutbox())[0].id,
    });
    // The stored copy's _op is the id of this outbox entry, which ties the pending row to the
    // operation that will send it.
    expect((await listOutbox())[0]).toMatchObject({
      action: "create",
      payload: { ...created, version: 1 },
    });
  });

  it("update sends only the changed fields and the base version when one is given", async () => {
    const r = repos();
    // The id, version and local marks inside the changes are ignored: the first argument decides
    // the row, so "other" never reaches the payload. Offline there is no server row to return,
    // hence null.
    expect(
      await r.invoices.update("i1", {
        id: "other",
        version: 3,
        notes: "n",
        _owner: "x",
        _sync: "pending",
      }),
    ).toBeNull();
    // This second change to i1 is queued while the first still waits, so its payload also names
    // that earlier operation in base_operation. The base version 4 is present because the caller
    // gave it.
    await r.invoices.update("i1", { status: "paid" }, 4);
    const [first] = await listOutbox();
    expect((await listOutbox()).map((e) => e.payload)).toEqual([
      { id: "i1", notes: "n" },
      { id: "i1", status: "paid", base_version: 4, base_operation: first.id },
    ]);
  });

  it("lists invoices without credit notes, cancelled or trashed ones and tombstones, with lines filled in", async () => {
    await writeListToCache(
      "invoices",
      [
        { id: "a", number: "1", lines: null },
        { id: "b", number: "2", is_credit_note: true },
        { id: "c", number: "3", cancelled_at: "2025-01-01T00:00:00.000Z" },
        { id: "d", number: "4", deleted_at: "2025-01-01T00:00:00.000Z" },
        { id: "e", number: "5", lines: [{ id: 1 }] },
      ],
      ALICE,
    );
    // Deleting e offline leaves a marked copy in the store, so the list has to skip it like b, c
    // and d. Only a remains, with its null lines turned into an empty array.
    await enqueueOperation("invoice", "delete", { id: "e" }, ALICE);
    const listed = await repos().invoices.list();
    expect(listed.map((i) => [i.id, i.lines])).toEqual([["a", []]]);
  });

  it("finds a cached record by id as stored", async () => {
    await writeListToCache("clients", [{ id: "c1", name: "A" }], ALICE);
    // Offline, getById returns the raw cached copy, marks included, whereas list passes its rows
    // through the repository's map first.
    expect(await repos().clients.getById("c1")).toEqual({
      id: "c1",
      name: "A",
      _sync: "synced",
      _owner: ALICE,
    });
    expect(await repos().clients.getById("zz")).toBeNull();
  });

  it("refuses a write when no user can be found", async () => {
    const anonymous = makeRepositories(() => fakeClient().client);
    await expect(anonymous.clients.create({ name: "x" })).rejects.toThrow(
      "Session introuvable — reconnectez-vous une fois avec Internet.",
    );
    // The owner is resolved before anything is queued, so a missing session leaves no half-made
    // operation behind.
    expect(await listOutbox()).toEqual([]);
  });
});

describe("version checks", () => {
  // A missing actual version means the row is gone and outranks everything else, even a missing
  // expected version. With no expected version, any existing row is accepted.
  it.each([
    [3, 3, "ok"],
    [undefined, 4, "ok"],
    [3, 4, "conflict"],
    [3, undefined, "deleted"],
    [undefined, undefined, "deleted"],
  ] as const)("expected %s, actual %s ⇒ %s", (expected, actual, result) => {
    expect(checkVersion(expected, actual)).toBe(result);
  });

  it.each([
    [4, "Cet élément a été modifié sur un autre appareil. Rechargez-le avant d'enregistrer."],
    [undefined, "Cet élément a été supprimé sur un autre appareil."],
  ])("the error for actual %s says %s", (actual, message) => {
    const err = new VersionConflictError("invoice", "i1", 3, actual);
    expect([err.name, err.message, err.entity, err.id, err.expected, err.actual]).toEqual([
      "VersionConflictError",
      message,
      "invoice",
      "i1",
      3,
      actual,
    ]);
  });
});

describe("online lists", () => {
  /** A backend whose client list answers when the test says, counting the reads sent. */
  function slowBackend() {
    const answers: (() => void)[] = [];
    let reads = 0;
    let digest = "d1";
    // The builder methods return the same object, and having a then method makes it awaitable.
    // Awaiting it counts one read and parks the answer until the test releases it.
    const query = {
      is: () => query,
      eq: () => query,
      order: () => query,
      then: (resolve: (r: unknown) => void) => {
        // The id carries the read's number, so a stored c3 proves that the third read filled the
        // local copy.
        const id = `c${++reads}`;
        answers.push(() => resolve({ data: [{ id, name: "A" }], error: null }));
      },
    };
    const { client } = fakeClient({ userId: ALICE });
    Object.assign(client, {
      from: () => ({ select: () => query }),
      // Only the clients fingerprint is answered; other calls return an error, which leaves
      // refresh with the digest as its means of telling whether the list changed.
      rpc: async (fn: string, args: unknown) =>
        fn === "list_fingerprint" && (args as { _table: string })._table === "clients"
          ? { data: digest, error: null }
          : { data: null, error: { message: "unknown" } },
    });
    return {
      client,
      reads: () => reads,
      // splice empties the queue while returning it, so no answer is released twice.
      answerAll: () => answers.splice(0).forEach((a) => a()),
      change: (next: string) => (digest = next),
    };
  }

  // Releases answers over 20 timer turns, since the work reaches its read after several
  // asynchronous steps and an answer cannot be released before it is asked for. A read sent after
  // the last turn would leave the work waiting.
  const settle = async (backend: ReturnType<typeof slowBackend>, work: Promise<unknown>) => {
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      backend.answerAll();
    }
    return work;
  };
  const copies = async () => (await (await openOfflineDb()).getAll("clients")).map((c) => c.id);

  it("shares a read on its way with a refresh, and reads again only once the list changed", async () => {
    setOnline(true);
    const backend = slowBackend();
    const r = makeRepositories(() => backend.client);
    // Neither call is awaited yet: the refresh has to start while the list's read is still
    // unanswered, or there would be nothing to share.
    const screen = r.clients.list();
    const refresh = r.clients.refresh();
    // The list asks for the user and the server's cursor before its read.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.reads()).toBe(1);
    backend.answerAll();
    expect((await screen).map((c) => c.id)).toEqual(["c1"]);
    await refresh;
    expect(await copies()).toEqual(["c1"]);

    // The first refresh of its own reads the list and keeps the digest; an equal one reads nothing.
    await settle(backend, r.clients.refresh());
    // The digest is still d1, so the count stays at 2: one read shared by the list and the first
    // refresh, one by the refresh above.
    await settle(backend, r.clients.refresh());
    expect(backend.reads()).toBe(2);
    backend.change("d2");
    await settle(backend, r.clients.refresh());
    expect(backend.reads()).toBe(3);
    // The changed digest brought a whole new read whose rows replaced the former copy; c1 and c2
    // are gone and not merged with c3.
    expect(await copies()).toEqual(["c3"]);
    // A plain list always reads.
    await settle(backend, r.clients.list());
    expect(backend.reads()).toBe(4);
  });
});
