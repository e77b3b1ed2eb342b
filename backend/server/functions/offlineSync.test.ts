// The offline layer end to end: the browser's repositories and sync engine (over an in-memory
// IndexedDB) against the real server and its sync-operations function.
import "fake-indexeddb/auto";
import crypto from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createBackendClient, type BackendClient } from "../../client/createBackendClient";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import {
  makeRepositories,
  type Repositories,
} from "../../../src/services/repositories/makeRepositories";
import {
  createSyncEngine,
  TIMEOUT_ERROR,
  type SyncEngine,
} from "../../../src/services/repositories/syncEngine";
import {
  abandonEntry,
  listOutbox,
  openOfflineDb,
  readCachedRecords,
} from "../../../src/services/repositories/offlineDb";
import { VersionConflictError } from "../../../src/shared/sync/VersionConflictError";
import {
  MemoryStorage,
  freshOfflineDb,
  setOnline,
} from "../../../src/services/repositories/testing/offlineTestKit";
import { businessToday } from "../lib/businessClock";
import { yearOfDay } from "../../../src/shared/calendar/businessCalendar";

/**
 * One server and one database serve the whole file. Tests stay apart because each gets a new user,
 * so every read of server rows has to be limited to that user.
 */
let server: TestServer;
// The business's year, which a number takes from its invoice's date.
const year = yearOfDay(businessToday());

beforeAll(async () => {
  server = await startTestServer();
});
// The optional call matters when the server failed to start: the variable is then still unset, and
// a second error here would cloud the first.
afterAll(async () => {
  await server?.close();
});

/** One device: its key-value store, its backend client, its repositories and its sync engine. */
interface Device {
  storage: MemoryStorage;
  client: BackendClient;
  repos: Repositories;
  engine: SyncEngine;
  /** When set, the next sync call reaches the server but its reply is lost. */
  loseNextReply: boolean;
  /** When set, the next sync call reaches the server and then never answers. */
  hangNextReply: boolean;
  signIn(user: TestUser): Promise<void>;
}

/**
 * The device object is made first with only its storage and flags, then filled in. The fetch
 * wrapper closes over that same object, so a flag set by a test after construction is seen at the
 * time of the next call.
 */
function makeDevice(): Device {
  const storage = new MemoryStorage();
  // The global store is swapped for this device's own, so code that reads localStorage directly
  // sees the same data as the backend client. Making another device takes the global over.
  (globalThis as { localStorage?: Storage }).localStorage = storage;
  const device = { storage, loseNextReply: false, hangNextReply: false } as Device;
  // Faults are injected only after the server has replied, so the server has already done the work
  // that the device then believes failed. That is the case in which a resend could make
  // duplicates.
  const lossyFetch: typeof fetch = async (input, init) => {
    // Other requests, such as lists and single-row writes, pass through untouched and do not use
    // up a flag.
    const isSync = String(input).includes("/functions/v1/sync-operations");
    const hang = isSync && device.hangNextReply;
    // Cleared before the request is awaited, so just one sync call hangs and a later one goes
    // through normally.
    if (hang) device.hangNextReply = false;
    // Sent without the caller's abort signal: the reply that never comes cannot be cut either.
    const res = await fetch(input, hang ? { ...init, signal: undefined } : init);
    if (hang) {
      // The body is read to its end so the exchange with the server is complete before the reply
      // is dropped.
      await res.text();
      // A promise that never settles leaves the engine's own time limit as the only way out of the
      // call.
      return new Promise<Response>(() => undefined);
    }
    if (device.loseNextReply && isSync) {
      device.loseNextReply = false;
      await res.text();
      // A browser's fetch rejects with a TypeError when the connection fails, so the engine takes
      // its ordinary network-failure path.
      throw new TypeError("Failed to fetch");
    }
    return res;
  };
  device.client = createBackendClient(server.url, server.ctx.anonKey, {
    fetch: lossyFetch,
    auth: { storage, persistSession: true, autoRefreshToken: false, detectSessionInUrl: false },
  });
  device.repos = makeRepositories(() => device.client);
  device.engine = createSyncEngine({
    // The engine is given a list call per repository, which is how a run brings the local copies
    // up to the server's state.
    client: () => device.client,
    refreshLists: () => Object.values(device.repos).map((r) => r.list()),
  });
  // Calling this again with another user replaces the session in the same storage, which is how
  // the two-user test changes accounts without changing device.
  device.signIn = async (user) => {
    const { error } = await device.client.auth.setSession({
      access_token: user.accessToken,
      refresh_token: "unused",
    });
    expect(error).toBeNull();
  };
  return device;
}

/**
 * Reads the database directly, past the REST layer and its per-user access, hence the explicit
 * user filter. The table name is put into the SQL as it is, so pass only fixed names; the order by
 * creation lets tests compare lists by position.
 */
async function rows(table: string, user: TestUser) {
  const { rows } = await server.db.query(
    `select * from public.${table} where user_id = $1 order by created_at`,
    [user.id],
  );
  return rows;
}

/** Waits for the background copy of an online list to land. */
async function settle() {
  // The list call resolves before its copy is written and offers nothing to wait on for that
  // write, so a short fixed pause stands between an online list and any check of the local copies.
  await new Promise((r) => setTimeout(r, 50));
}

/**
 * A valid draft invoice. Its random provisional number keeps two drafts apart, its amount agrees
 * with its line (3 × 300 = 900), and its date lies in the current business year, so the official
 * number starts with that year. Overrides are spread last and win over the defaults.
 */
const newInvoice = (fields: Record<string, unknown> = {}) => ({
  number: `PROV-${crypto.randomBytes(4).toString("hex").toUpperCase()}`,
  client_name: "Atlas SARL",
  client_email: "",
  amount: 900,
  status: "pending" as const,
  date: `${year}-04-01`,
  due_date: `${year}-05-01`,
  lines: [{ id: 1, description: "Prestation", qty: 3, unitPrice: 300 }],
  notes: "",
  client_comment: "",
  project_id: null,
  ...fields,
});

let device: Device;
let user: TestUser;

// The order matters: the local database is emptied before a device uses it, and the connection is
// restored because the previous test may have ended offline. A new user each time also restarts
// invoice numbering, which is why the tests can expect 0001.
beforeEach(async () => {
  await freshOfflineDb();
  setOnline(true);
  device = makeDevice();
  user = await server.makeUser({ issuer: true });
  await device.signIn(user);
});

describe("offline writes, then sync", () => {
  it("creates, updates and deletes offline, then lands them on the server in one run", async () => {
    setOnline(false);
    const client = await device.repos.clients.create({
      name: "Hors ligne",
      contact: "Sara",
      email: "s@x.ma",
    });
    await device.repos.clients.update(client.id, { city: "Agadir" });
    const quote = await device.repos.quotes.create({
      number: "DV-2025-0001",
      client_name: "Hors ligne",
      amount: 10,
      status: "pending",
      lines: [],
    });
    // The quote's creation and its deletion both stay queued; they do not cancel out. With the
    // client's create and update and the invoice's create, that makes the five operations counted
    // below.
    await device.repos.quotes.remove(quote.id);
    const invoice = await device.repos.invoices.create(newInvoice());
    expect((await device.repos.invoices.list()).map((i) => i.number)).toEqual([invoice.number]);
    // Asking for a sync while offline is harmless: it resolves with an empty outcome instead of
    // rejecting, and the queue is kept.
    expect(await device.engine.requestSync()).toEqual({
      sent: 0,
      synced: 0,
      failed: 0,
      finalized: [],
    });

    setOnline(true);
    const outcome = await device.engine.requestSync();
    expect(outcome).toEqual({ sent: 5, synced: 5, failed: 0, finalized: [`AE-${year}-0001`] });
    // The insert gives version 1 and the queued update raises it to 2, so both operations were
    // applied, in order.
    expect(await rows("clients", user)).toMatchObject([
      { id: client.id, name: "Hors ligne", city: "Agadir", version: 2 },
    ]);
    expect(await rows("quotes", user)).toEqual([]);
    // Giving the invoice its official number is part of the insert, so the version is still 1
    // although the number differs from the one the device sent.
    expect(await rows("invoices", user)).toMatchObject([
      { id: invoice.id, number: `AE-${year}-0001`, amount: 900, version: 1 },
    ]);

    // Offline again, the local copies hold the server's state.
    await settle();
    setOnline(false);
    expect((await device.repos.invoices.list()).map((i) => [i.number, i._sync])).toEqual([
      [`AE-${year}-0001`, "synced"],
    ]);
    expect(await device.repos.quotes.list()).toEqual([]);
  });

  it("keeps the official number after a later offline edit that still carries the provisional one", async () => {
    setOnline(false);
    const draft = newInvoice();
    const invoice = await device.repos.invoices.create(draft);
    setOnline(true);
    await device.engine.requestSync();
    await settle();
    // The editor still held the provisional number and version 1 when the user edited offline.
    setOnline(false);
    // The whole draft is sent, provisional number included, against base version 1. The server has
    // to take the notes without letting the old number overwrite the official one.
    await device.repos.invoices.update(invoice.id, { ...draft, notes: "modifiée hors ligne" }, 1);
    setOnline(true);
    // Nothing is listed as finalized, since the invoice got its number in the earlier run and this
    // one only edits it.
    expect(await device.engine.requestSync()).toMatchObject({ sent: 1, synced: 1, finalized: [] });
    expect(await rows("invoices", user)).toMatchObject([
      { number: `AE-${year}-0001`, notes: "modifiée hors ligne", version: 2 },
    ]);
    await settle();
    setOnline(false);
    expect((await device.repos.invoices.list())[0]).toMatchObject({
      number: `AE-${year}-0001`,
      notes: "modifiée hors ligne",
    });
  });

  it("sends a batch again after a lost reply without making second rows", async () => {
    setOnline(false);
    await device.repos.invoices.create(newInvoice());
    await device.repos.clients.create({ name: "Une fois" });
    setOnline(true);
    device.loseNextReply = true;
    // The server has stored both rows by now, yet the device counts both as failed because it
    // never saw the reply.
    expect(await device.engine.requestSync()).toMatchObject({ sent: 2, failed: 2 });
    expect((await listOutbox()).map((e) => e.error)).toEqual([
      "Réseau indisponible — nouvel essai automatique",
      "Réseau indisponible — nouvel essai automatique",
    ]);
    // The forced run resends the same two operations. The server recognises them and answers with
    // the official number it gave the first time, so the device still learns it.
    expect(await device.engine.requestSync(true)).toMatchObject({
      sent: 2,
      synced: 2,
      finalized: [`AE-${year}-0001`],
    });
    expect(await rows("invoices", user)).toHaveLength(1);
    expect(await rows("clients", user)).toHaveLength(1);
  });
});

describe("edits of one record on one device", () => {
  /** A client and an invoice on the server, their copies loaded by the device. */
  async function loadedRecords() {
    // Both records are created online, so they start at version 1. The lists and the pause then
    // load the local copies that the offline edits work on.
    const client = await device.repos.clients.create({ name: "Atlas", city: "Rabat" });
    const invoice = await device.repos.invoices.create(newInvoice({ number: "AE-2025-0100" }));
    await device.repos.clients.list();
    await device.repos.invoices.list();
    await settle();
    return { client, invoice };
  }
  // The client is edited before the invoice, and the outbox keeps that order, on which the
  // expected lists of the conflict test depend. The base version stays 1 even for a second edit.
  const editBoth = async (
    records: Awaited<ReturnType<typeof loadedRecords>>,
    city: string,
    notes: string,
  ) => {
    // The screens pass the version of the copy they show, which an offline edit leaves as it was.
    await device.repos.clients.update(records.client.id, { city }, 1);
    await device.repos.invoices.update(records.invoice.id, { notes }, 1);
  };
  // Goes straight to the server, so the device's copies know nothing of it. It writes fields that
  // the device's own edits leave alone, so a conflict can come only from the raised version, not
  // from two values for one field.
  const changeElsewhere = async (records: Awaited<ReturnType<typeof loadedRecords>>) => {
    await server.request("PATCH", `/rest/v1/clients?id=eq.${records.client.id}`, {
      as: user,
      body: { contact: "autre appareil" },
    });
    await server.request("PATCH", `/rest/v1/invoices?id=eq.${records.invoice.id}`, {
      as: user,
      body: { client_comment: "autre appareil" },
    });
  };
  const serverState = async () => ({
    client: (await rows("clients", user))[0],
    invoice: (await rows("invoices", user))[0],
  });

  it("sends two offline edits in one run with the last values and no conflict", async () => {
    const records = await loadedRecords();
    setOnline(false);
    await editBoth(records, "Fès", "première");
    await editBoth(records, "Tanger", "seconde");
    setOnline(true);
    // Two edits of two records make four operations. Both edits of a record name base version 1,
    // but the second must follow the first: the version goes 1, 2, 3, where a literal check of the
    // second against 1 would conflict.
    expect(await device.engine.requestSync()).toMatchObject({ sent: 4, synced: 4, failed: 0 });
    expect(await serverState()).toMatchObject({
      client: { city: "Tanger", version: 3 },
      invoice: { notes: "seconde", version: 3 },
    });
  });

  it("chains an edit made after an earlier one was applied but its reply lost", async () => {
    const records = await loadedRecords();
    setOnline(false);
    await editBoth(records, "Fès", "première");
    setOnline(true);
    device.loseNextReply = true;
    expect(await device.engine.requestSync()).toMatchObject({ sent: 2, failed: 2 });
    setOnline(false);
    await editBoth(records, "Tanger", "seconde");
    setOnline(true);
    // Two operations left unanswered plus two new ones make four. The first pair is acknowledged
    // again without being applied twice, so the version ends at 3 and not 4.
    expect(await device.engine.requestSync(true)).toMatchObject({ sent: 4, synced: 4 });
    expect(await serverState()).toMatchObject({
      client: { city: "Tanger", version: 3 },
      invoice: { notes: "seconde", version: 3 },
    });
  });

  it.each([
    ["before the first edit reaches the server", false],
    ["between the two edits", true],
  ])("still conflicts with a change made on another device %s", async (_name, firstApplied) => {
    const records = await loadedRecords();
    setOnline(false);
    await editBoth(records, "Fès", "première");
    if (firstApplied) {
      setOnline(true);
      // The first edits reach the server and raise the versions to 2, but the device still holds
      // them as unsent and must replay them in the next run.
      device.loseNextReply = true;
      await device.engine.requestSync();
      setOnline(false);
    }
    // The other device's change raises the version from 1 to 2, or from 2 to 3 when the first
    // edits were already applied.
    await changeElsewhere(records);
    await editBoth(records, "Tanger", "seconde");
    setOnline(true);
    await device.engine.requestSync(true);
    // Each payload carries either a city or notes, so whichever is present names the edit in the
    // expected list.
    const errors = (await listOutbox()).map((e) => [e.payload.city ?? e.payload.notes, e.error]);
    const conflict = expect.stringMatching(/^CONFLIT/);
    // When the first edits were applied, their replay succeeds, but the second edits expect
    // version 2 and find 3. Otherwise the first edits expect 1 and find 2, and the edits chained
    // to them are refused with them.
    expect(errors).toEqual(
      firstApplied
        ? [
            ["Fès", undefined],
            ["première", undefined],
            ["Tanger", conflict],
            ["seconde", conflict],
          ]
        : [
            ["Fès", conflict],
            ["première", conflict],
            ["Tanger", conflict],
            ["seconde", conflict],
          ],
    );
    // A refused edit leaves no trace: the other device's value stands, and the edited field keeps
    // the last value that was accepted.
    expect(await serverState()).toMatchObject({
      client: { contact: "autre appareil", city: firstApplied ? "Fès" : "Rabat" },
      invoice: { client_comment: "autre appareil", notes: firstApplied ? "première" : "" },
    });
  });
});

describe("a sync call that never answers", () => {
  it("is given up after its time limit, its entries wait again, and a later run lands them once", async () => {
    setOnline(false);
    await device.repos.invoices.create(newInvoice());
    await device.repos.clients.create({ name: "Patient" });
    setOnline(true);
    device.hangNextReply = true;
    // A short limit for the call that hangs; the resend below has the usual one.
    const impatient = createSyncEngine({
      client: () => device.client,
      refreshLists: () => [],
      callTimeoutMs: 1_000,
    });
    expect(await impatient.requestSync()).toMatchObject({ sent: 2, synced: 0, failed: 2 });
    // The timeout is recorded on each entry, but its status goes back to pending, so nothing is
    // lost and nothing is left marked as being sent.
    expect((await listOutbox()).map((e) => [e.status, e.error])).toEqual([
      ["pending", TIMEOUT_ERROR],
      ["pending", TIMEOUT_ERROR],
    ]);
    // No forced run needed: waiting entries go with the next automatic one.
    expect(await device.engine.requestSync()).toMatchObject({
      sent: 2,
      synced: 2,
      finalized: [`AE-${year}-0001`],
    });
    // Entries that landed stay in the outbox marked as synced; they are not removed.
    expect((await listOutbox()).map((e) => e.status)).toEqual(["synced", "synced"]);
    // The hanging call had reached the server too, so single rows here show that the resend was
    // not applied a second time.
    expect(await rows("invoices", user)).toHaveLength(1);
    expect(await rows("clients", user)).toHaveLength(1);
  });
});

describe("conflicts", () => {
  it("answers a stale base version as a conflict that no run retries, and abandoning takes the server's version", async () => {
    const created = await device.repos.clients.create({ name: "Partagé" });
    await device.repos.clients.list();
    await settle();
    setOnline(false);
    // The edit is queued against version 1, the one the device loaded. The other device's change
    // below moves the row to 2, so the base is stale by the time the entry is sent.
    await device.repos.clients.update(
      created.id,
      { name: "Ma version" },
      created.version as number,
    );
    // Meanwhile another device changes the row.
    await server.request("PATCH", `/rest/v1/clients?id=eq.${created.id}`, {
      as: user,
      body: { name: "Leur version" },
    });
    setOnline(true);
    expect(await device.engine.requestSync()).toMatchObject({ sent: 1, failed: 1 });
    const [entry] = await listOutbox();
    expect(entry.error).toBe(
      "CONFLIT : Cet élément a été modifié sur un autre appareil. Rechargez-le avant d'enregistrer.",
    );
    // Even a forced run leaves a conflict alone: the same stale base would be refused again, so
    // the entry waits for the user's decision.
    expect((await device.engine.requestSync(true)).sent).toBe(0);
    await settle();
    const db = await openOfflineDb();
    // The user's text must survive the list refreshes while its entry is unresolved; otherwise the
    // edit would vanish from the screen before the user had chosen.
    expect(await db.get("clients", created.id)).toMatchObject({
      name: "Ma version",
      _sync: "pending",
    });

    // Once the entry is gone, nothing protects the local edit any more. The next run has nothing
    // to send but still refreshes the lists, and that replaces the copy with the server's.
    await abandonEntry(entry.id);
    await device.engine.requestSync();
    await settle();
    expect(await db.get("clients", created.id)).toMatchObject({
      name: "Leur version",
      _sync: "synced",
    });
  });

  it.each([
    [
      "changed elsewhere",
      false,
      "Cet élément a été modifié sur un autre appareil. Rechargez-le avant d'enregistrer.",
      2,
    ],
    ["deleted elsewhere", true, "Cet élément a été supprimé sur un autre appareil.", undefined],
  ])("refuses an online update of a row %s", async (_name, deleteIt, message, actual) => {
    const created = await device.repos.invoices.create(newInvoice({ number: "AE-2025-0500" }));
    await server.request("PATCH", `/rest/v1/invoices?id=eq.${created.id}`, {
      as: user,
      body: { notes: "ailleurs" },
    });
    if (deleteIt)
      await server.request("DELETE", `/rest/v1/invoices?id=eq.${created.id}`, { as: user });
    // The rejection is turned into a value so its fields can be checked. Should the update succeed
    // by mistake, the value would be a record and the class check would fail.
    const err = await device.repos.invoices.update(created.id, { notes: "ici" }, 1).catch((e) => e);
    expect(err).toBeInstanceOf(VersionConflictError);
    // The base was 1 and the change elsewhere made the row version 2. For a deleted row there is
    // no current version to report, so it is undefined.
    expect([err.message, err.expected, err.actual]).toEqual([message, 1, actual]);
    if (!deleteIt) {
      // The version inside the fields is ignored: with the correct base of 2, the row goes to 3
      // and not to 99.
      expect(
        await device.repos.invoices.update(created.id, { notes: "ici", version: 99 }, 2),
      ).toMatchObject({ notes: "ici", version: 3 });
      // Without a base version no conflict check is made, so the write goes through and the
      // version still rises by one.
      expect(await device.repos.invoices.update(created.id, { notes: "sans base" })).toMatchObject({
        version: 4,
      });
    }
  });
});

describe("online lists", () => {
  it("replace the synced copies, so an invoice cancelled or trashed online does not come back offline", async () => {
    const keep = await device.repos.invoices.create(newInvoice({ number: "AE-2025-0001" }));
    const cancel = await device.repos.invoices.create(newInvoice({ number: "AE-2025-0002" }));
    const trash = await device.repos.invoices.create(newInvoice({ number: "AE-2025-0003" }));
    await device.repos.invoices.list();
    await settle();
    // Both changes are made past the device, so only the next online list can tell it that these
    // invoices are gone.
    await server.request("PATCH", `/rest/v1/invoices?id=eq.${cancel.id}`, {
      as: user,
      body: { cancelled_at: new Date().toISOString() },
    });
    await server.request("PATCH", `/rest/v1/invoices?id=eq.${trash.id}`, {
      as: user,
      body: { deleted_at: new Date().toISOString() },
    });
    expect((await device.repos.invoices.list()).map((i) => i.id)).toEqual([keep.id]);
    await settle();
    setOnline(false);
    // Had the online list only added or updated copies, the cancelled and trashed invoices would
    // still be in the local database and show up here.
    expect((await device.repos.invoices.list()).map((i) => i.id)).toEqual([keep.id]);
  });

  it("throw a backend failure and leave the local copies as they were", async () => {
    await device.repos.clients.create({ name: "Gardé" });
    await device.repos.clients.list();
    await settle();
    const before = await readCachedRecords("clients", user.id);
    const broken = makeRepositories(() => device.client).clients;
    // Asking for a column that does not exist makes the backend refuse the query while the
    // connection is up, so this is a real failure and not the offline case, where local copies
    // would be served.
    (broken.config as { select: string }).select = "id, no_such_column";
    await expect(broken.list()).rejects.toThrow(/no_such_column/);
    await settle();
    // A failed list must not be taken for an empty one, which would wipe the copies.
    expect(await readCachedRecords("clients", user.id)).toEqual(before);
    (broken.config as { select: string }).select =
      "id, name, contact, email, phone, city, ice, logo_url, version";
  });
});

describe("two users on one device", () => {
  it("never shows one user's copies to the other nor sends them under the other's session", async () => {
    const other = await server.makeUser({ issuer: true });
    const alicesClient = await device.repos.clients.create({ name: "Client d'Alice en ligne" });
    await device.repos.clients.list();
    await settle();
    setOnline(false);
    await device.repos.clients.create({ name: "Client d'Alice hors ligne" });

    // Alice's session is replaced by Bob's on the same device.
    setOnline(true);
    await device.signIn(other);
    // The waiting write belongs to the user who made it, so even a forced run under the other
    // session sends nothing.
    expect(await device.engine.requestSync(true)).toMatchObject({ sent: 0 });
    expect(await rows("clients", other)).toEqual([]);
    setOnline(false);
    expect(await device.repos.clients.list()).toEqual([]);
    setOnline(true);
    // This online list comes back empty and refreshes the copies for the second user. It must not
    // clear those of the first, nor the write still waiting.
    expect(await device.repos.clients.list()).toEqual([]);
    await settle();

    // Back to Alice: her copies and her waiting write are still hers.
    await device.signIn(user);
    // The entry queued before the switch is sent only now, under the session of the user who wrote
    // it.
    expect(await device.engine.requestSync()).toMatchObject({ sent: 1, synced: 1 });
    expect((await rows("clients", user)).map((r) => r.name).sort()).toEqual([
      "Client d'Alice en ligne",
      "Client d'Alice hors ligne",
    ]);
    await settle();
    setOnline(false);
    expect((await device.repos.clients.list()).map((c) => c.id)).toContain(alicesClient.id);
  });
});
