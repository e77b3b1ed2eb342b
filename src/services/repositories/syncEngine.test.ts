import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  enqueueOperation,
  listOutbox,
  openOfflineDb,
  patchOutboxEntry,
  type OutboxEntry,
} from "./offlineDb";
import {
  createSyncEngine,
  isSyncEligible,
  settlementsFor,
  syncBackoffMs,
  toSyncOperation,
} from "./syncEngine";
import type { ChunkLimits } from "./syncChunks";
import {
  fakeClient,
  freshOfflineDb,
  setOnline,
  type FakeClientState,
} from "./testing/offlineTestKit";

const ALICE = "11111111-1111-4111-8111-111111111111";
const BOB = "22222222-2222-4222-8222-222222222222";
const NOW = Date.parse("2025-06-01T12:00:00.000Z");

function entry(fields: Partial<OutboxEntry>): OutboxEntry {
  return {
    id: "e1",
    entity: "invoice",
    action: "create",
    entity_id: "i1",
    payload: { id: "i1" },
    created_at: "2025-06-01T11:00:00.000Z",
    status: "pending",
    attempts: 0,
    user_id: ALICE,
    ...fields,
  };
}
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe("isSyncEligible and syncBackoffMs", () => {
  it.each([
    ["pending", true, entry({})],
    [
      "failed once, 4 999 ms ago",
      false,
      entry({ status: "failed", attempts: 1, last_attempt_at: ago(4999), error: "x" }),
    ],
    [
      "failed once, 5 000 ms ago",
      true,
      entry({ status: "failed", attempts: 1, last_attempt_at: ago(5000), error: "x" }),
    ],
    [
      "failed twice, 9 999 ms ago",
      false,
      entry({ status: "failed", attempts: 2, last_attempt_at: ago(9999) }),
    ],
    [
      "failed 5 times, 80 000 ms ago",
      true,
      entry({ status: "failed", attempts: 5, last_attempt_at: ago(80_000) }),
    ],
    [
      "failed for the sixth time",
      false,
      entry({ status: "failed", attempts: 6, last_attempt_at: ago(10_000_000) }),
    ],
    [
      "a conflict",
      false,
      entry({
        status: "failed",
        attempts: 1,
        last_attempt_at: ago(10_000_000),
        error: "CONFLIT : modifié",
      }),
    ],
    ["failed without a last send", true, entry({ status: "failed", attempts: 1 })],
    ["syncing", false, entry({ status: "syncing", attempts: 1 })],
    ["synced", false, entry({ status: "synced", attempts: 1 })],
  ])("%s ⇒ %s", (_name, expected, e) => {
    expect(isSyncEligible(e, NOW)).toBe(expected);
  });

  it.each([
    [0, 5000],
    [1, 5000],
    [2, 10_000],
    [5, 80_000],
    [7, 300_000],
    [20, 300_000],
  ])("after %i sends the wait is %i ms", (sends, ms) => {
    expect(syncBackoffMs(sends)).toBe(ms);
  });
});

describe("settlementsFor", () => {
  const a = entry({ id: "a" });
  const b = entry({ id: "b" });
  const c = entry({ id: "c" });

  it.each([
    [
      "a missing result gives Erreur inconnue, the others as answered",
      [
        { operation_id: "a", status: "synced", number: "AE-2025-0001" },
        { operation_id: "c", status: "conflict", message: "modifié" },
      ],
      [
        ["synced", undefined, "AE-2025-0001"],
        ["failed", "Erreur inconnue", null],
        ["failed", "CONFLIT : modifié", null],
      ],
    ],
    [
      "another status keeps the backend's message",
      [
        { operation_id: "a", status: "error", message: "Champ inconnu" },
        { operation_id: "b", status: "weird" },
        { operation_id: "c", status: "synced" },
      ],
      [
        ["failed", "Champ inconnu", null],
        ["failed", "Erreur inconnue", null],
        ["synced", undefined, undefined],
      ],
    ],
    [
      "no answer at all marks every entry for a network retry",
      null,
      [
        ["failed", "Réseau indisponible — nouvel essai automatique", null],
        ["failed", "Réseau indisponible — nouvel essai automatique", null],
        ["failed", "Réseau indisponible — nouvel essai automatique", null],
      ],
    ],
  ])("%s", (_name, results, expected) => {
    const out = settlementsFor([a, b, c], results);
    expect(
      out.map((s) => [s.fields.status, s.fields.error, s.synced ? s.synced.number : null]),
    ).toEqual(expected);
  });

  it("sends no base_version without a value", () => {
    expect(
      toSyncOperation(
        entry({ action: "update", payload: { id: "i1", notes: "n", base_version: undefined } }),
      ).payload,
    ).toEqual({ id: "i1", notes: "n" });
  });
});

describe("runSync", () => {
  let state: FakeClientState;
  let refreshed: number;

  function engine(s: Partial<FakeClientState> = {}, chunkLimits?: ChunkLimits) {
    const made = fakeClient({ userId: ALICE, ...s });
    state = made.state;
    refreshed = 0;
    return createSyncEngine({
      chunkLimits,
      client: () => made.client,
      refreshLists: () => {
        refreshed += 1;
        return [Promise.reject(new Error("liste en échec"))];
      },
    });
  }

  const answerAll =
    (extra: (op: { id: string; entity_id: string }) => Record<string, unknown> = () => ({})) =>
    async (body: unknown) => ({
      data: {
        results: (body as { operations: { id: string; entity_id: string }[] }).operations.map(
          (o) => ({ operation_id: o.id, status: "synced", ...extra(o) }),
        ),
      },
      error: null,
    });

  beforeEach(async () => {
    await freshOfflineDb();
    setOnline(true);
  });

  it("sends every eligible entry of the signed-in user in one call and stores the official number", async () => {
    const create = await enqueueOperation(
      "invoice",
      "create",
      { id: "i1", number: "PROV-AAAA0000", version: 1 },
      ALICE,
    );
    await enqueueOperation("client", "delete", { id: "c1" }, ALICE);
    await enqueueOperation("client", "create", { id: "b1", name: "Bob's" }, BOB);
    const sync = engine({
      invoke: answerAll((o) => (o.entity_id === "i1" ? { number: "AE-2025-0042" } : {})),
    });
    const outcome = await sync.requestSync();
    expect(outcome).toEqual({ sent: 2, synced: 2, failed: 0, finalized: ["AE-2025-0042"] });
    expect(state.calls).toHaveLength(1);
    expect(
      (state.calls[0] as { operations: { id: string }[] }).operations.map((o) => o.id)[0],
    ).toBe(create.id);
    const db = await openOfflineDb();
    expect(await db.get("invoices", "i1")).toMatchObject({
      number: "AE-2025-0042",
      _sync: "synced",
    });
    expect(await db.get("clients", "c1")).toBeUndefined();
    const statuses = (await listOutbox()).map((e) => [
      e.user_id === ALICE ? "alice" : "bob",
      e.status,
      e.attempts,
    ]);
    expect(statuses).toEqual([
      ["alice", "synced", 1],
      ["alice", "synced", 1],
      ["bob", "pending", 0],
    ]);
    expect(refreshed).toBe(1);
  });

  it("marks every entry failed when the call fails, and keeps the copies pending", async () => {
    await enqueueOperation("client", "create", { id: "c1", name: "A" }, ALICE);
    await enqueueOperation("client", "create", { id: "c2", name: "B" }, ALICE);
    const sync = engine({
      invoke: async () => ({ data: null, error: { message: "Failed to fetch" } }),
    });
    expect(await sync.requestSync()).toEqual({ sent: 2, synced: 0, failed: 2, finalized: [] });
    expect((await listOutbox()).map((e) => [e.status, e.error, e.attempts])).toEqual([
      ["failed", "Réseau indisponible — nouvel essai automatique", 1],
      ["failed", "Réseau indisponible — nouvel essai automatique", 1],
    ]);
    expect((await (await openOfflineDb()).get("clients", "c1"))?._sync).toBe("pending");
  });

  it("sends a large outbox in chunks, in order, and stops at a chunk that fails with the later ones", async () => {
    for (const id of ["c1", "c2", "c3", "c4", "c5"])
      await enqueueOperation("client", "create", { id, name: id }, ALICE);
    let calls = 0;
    const sync = engine(
      {
        invoke: async (body) =>
          ++calls === 1 ? answerAll()(body) : { data: null, error: { message: "Failed to fetch" } },
      },
      { operations: 2, bytes: 1_000_000 },
    );
    expect(await sync.requestSync()).toEqual({ sent: 5, synced: 2, failed: 3, finalized: [] });
    expect(
      state.calls.map((c) =>
        (c as { operations: { entity_id: string }[] }).operations.map((o) => o.entity_id),
      ),
    ).toEqual([
      ["c1", "c2"],
      ["c3", "c4"],
    ]);
    expect((await listOutbox()).map((e) => [e.entity_id, e.status, e.attempts])).toEqual([
      ["c1", "synced", 1],
      ["c2", "synced", 1],
      ["c3", "failed", 1],
      ["c4", "failed", 1],
      ["c5", "failed", 1],
    ]);
  });

  it("does nothing offline or without a session, and still re-reads the lists online with nothing to send", async () => {
    await enqueueOperation("client", "create", { id: "c1", name: "A" }, ALICE);
    setOnline(false);
    expect(await engine().requestSync()).toEqual({ sent: 0, synced: 0, failed: 0, finalized: [] });
    setOnline(true);
    expect(await engine({ userId: null }).requestSync()).toMatchObject({ sent: 0 });
    expect(refreshed).toBe(0);
    await patchOutboxEntry((await listOutbox())[0].id, { status: "synced" });
    const sync = engine();
    expect(await sync.requestSync()).toMatchObject({ sent: 0 });
    expect(state.calls).toHaveLength(0);
    expect(refreshed).toBe(1);
  });

  it("takes failed entries after their wait, all non-conflict failures when forced, and never a conflict", async () => {
    const waiting = await enqueueOperation("client", "create", { id: "c1", name: "A" }, ALICE);
    const exhausted = await enqueueOperation("client", "create", { id: "c2", name: "B" }, ALICE);
    const conflict = await enqueueOperation("client", "update", { id: "c3", name: "C" }, ALICE);
    const recent = new Date().toISOString();
    await patchOutboxEntry(waiting.id, {
      status: "failed",
      attempts: 1,
      last_attempt_at: recent,
      error: "x",
    });
    await patchOutboxEntry(exhausted.id, {
      status: "failed",
      attempts: 6,
      last_attempt_at: ago(10_000_000),
      error: "x",
    });
    await patchOutboxEntry(conflict.id, {
      status: "failed",
      attempts: 1,
      last_attempt_at: ago(10_000_000),
      error: "CONFLIT : y",
    });
    const sync = engine({ invoke: answerAll() });
    expect((await sync.requestSync()).sent).toBe(0);
    expect(await sync.requestSync(true)).toMatchObject({ sent: 2, synced: 2 });
    const sentIds = (state.calls[0] as { operations: { id: string }[] }).operations.map(
      (o) => o.id,
    );
    expect(sentIds.sort()).toEqual([waiting.id, exhausted.id].sort());
  });

  it("sends entries left syncing by a closed page on its first run only", async () => {
    const left = await enqueueOperation("client", "create", { id: "c1", name: "A" }, ALICE);
    await patchOutboxEntry(left.id, { status: "syncing", attempts: 1 });
    const sync = engine({ invoke: async () => new Promise(() => undefined) });
    void sync.requestSync();
    await vi.waitFor(() => expect(state.calls).toHaveLength(1));
    // A second page's engine starts fresh and takes it as pending.
    const other = engine({ invoke: answerAll() });
    expect(await other.requestSync()).toMatchObject({ sent: 1, synced: 1 });
    expect((await other.requestSync()).sent).toBe(0);
  });

  it("joins the run in progress, whatever the forced flag of the later request", async () => {
    await enqueueOperation("client", "create", { id: "c1", name: "A" }, ALICE);
    let release = () => undefined as void;
    const sync = engine({
      invoke: (body) =>
        new Promise((resolve) => {
          release = () => resolve(answerAll()(body));
        }),
    });
    const first = sync.requestSync(false);
    const second = sync.requestSync(true);
    await vi.waitFor(() => expect(state.calls).toHaveLength(1));
    release();
    expect(await second).toBe(await first);
    expect(state.calls).toHaveLength(1);
  });
});
