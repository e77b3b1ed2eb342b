// @vitest-environment node
// Two tabs writing one store's copy and cursor, against the real server: the writes take turns
// under the store's lock, and a list read before the cursor another tab kept never replaces it.
import "fake-indexeddb/auto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startHookBackend, type HookBackend } from "../../data/testing/hookHarness";
import { openOfflineDb } from "./offlineDb";
import { makeRepositories } from "./makeRepositories";
import { storeLockName } from "./storeLock";
import { freshOfflineDb, setOnline } from "./testing/offlineTestKit";

/** The Web Locks of one origin, as the browser grants them: one holder a name, in asking order. */
class OriginLocks {
  private tails = new Map<string, Promise<unknown>>();
  /** How many times a lock was asked for. */
  asked = 0;
  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    this.asked += 1;
    const run = (this.tails.get(name) ?? Promise.resolve()).then(work);
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}

let locks: OriginLocks;
let backend: HookBackend;
beforeAll(async () => {
  backend = await startHookBackend();
});
afterAll(async () => backend?.close());
beforeEach(async () => {
  await freshOfflineDb();
  setOnline(true);
  Object.defineProperty(globalThis.navigator, "locks", {
    configurable: true,
    value: (locks = new OriginLocks()),
  });
});
afterEach(() => {
  delete (globalThis.navigator as { locks?: unknown }).locks;
});

/** Another tab holding the store's lock until `release` is called. */
function otherTabWriting() {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  void locks.request(storeLockName("invoices"), () => held);
  return release;
}

const keptCursor = async () =>
  ((await (await openOfflineDb()).get("sync_state", "list_cursor:invoices")) ?? null) as {
    cursor: number;
  } | null;
const notesOf = async (number: string) =>
  (await (await openOfflineDb()).getAll("invoices")).find((c) => c.number === number)?.notes;
/** Once `count` writes have asked for the lock, until every one of them has ended. */
async function writesDone(count: number) {
  await expect.poll(() => locks.asked).toBe(count);
  await locks.request(storeLockName("invoices"), async () => undefined);
}

describe("two tabs writing the invoices' copy", () => {
  it("take turns, and the older list of one tab never replaces the later one of the other", async () => {
    const { user, client } = await backend.signIn();
    const { data } = await client
      .from("invoices")
      .insert(["F1", "F2"].map((number) => ({ number, amount: 100, user_id: user.id })))
      .select("id, number");
    const f1 = (data as { id: string; number: string }[]).find((r) => r.number === "F1")!.id;
    const setNotes = (notes: string) => client.from("invoices").update({ notes }).eq("id", f1);
    const [a, b] = [makeRepositories(() => client), makeRepositories(() => client)];

    const release = otherTabWriting();
    // Tab A reads the whole list, then what changed since: its writes wait for the lock, in turn.
    const first = a.invoices.refresh();
    await expect.poll(() => locks.asked).toBe(2);
    await setNotes("one");
    await a.invoices.list();
    await setNotes("two");
    // Tab B reads the list after both changes, and asks for the lock before A's second write.
    const later = b.invoices.refresh();
    await expect.poll(() => locks.asked).toBe(3);
    expect(await keptCursor()).toBeNull();
    expect(await (await openOfflineDb()).count("invoices")).toBe(0);

    release();
    await Promise.all([first, later]);
    const kept = (await keptCursor())!;
    // A's changes, read at an earlier cursor than B's list, came last and were left out.
    await writesDone(4);
    expect(await notesOf("F1")).toBe("two");
    expect((await keptCursor())!.cursor).toBe(kept.cursor);

    // A tab opened now starts from that copy and its cursor, and lists what the server holds.
    const fresh = makeRepositories(() => client);
    const listed = await fresh.invoices.list();
    expect(listed.find((i) => i.number === "F1")?.notes).toBe("two");
  });

  it("write as they come where the browser has no locks", async () => {
    delete (globalThis.navigator as { locks?: unknown }).locks;
    const { user, client } = await backend.signIn();
    await client.from("invoices").insert([{ number: "F1", amount: 100, user_id: user.id }]);
    await makeRepositories(() => client).invoices.refresh();
    expect(await notesOf("F1")).toBe("");
    expect(await keptCursor()).not.toBeNull();
  });
});
