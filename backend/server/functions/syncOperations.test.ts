/*
 * Runs the sync endpoint, the official invoice numbers and the credit-note functions end to end,
 * over HTTP on one test server whose database the tests also query directly. Batches built with
 * `op` go out through `sync`, other rows and function calls go through the REST paths, and the
 * stored rows are then read back and compared. The server and its data last for the whole run, so
 * tests keep apart by making their own users, whose rows and number series start empty. Where a
 * rule exists both in SQL and in TypeScript, for numbering, amount text and column types, the two
 * are run side by side and must agree.
 */
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatAmountNumber } from "../../../src/shared/money/moneyFormat";
import {
  startTestServer,
  type Caller,
  type TestServer,
  type TestUser,
} from "../testing/testServer";
import { expandYearPattern, nextDocumentNumber } from "../../../src/shared/documents/numbering";
import { asCaller } from "../core/asCaller";
import { applySyncOperations } from "./syncOperations";
import { SYNC_ENTITIES, type SyncOperationResult } from "./syncEntities";
import { businessToday } from "../lib/businessClock";
import { yearOfDay } from "../../../src/shared/calendar/businessCalendar";

/**
 * Set in `beforeAll`, so only hooks and test bodies may read these three. The bodies of `describe`
 * and the `it.each` tables run earlier, while tests are collected, and can use only values such as
 * `year` that need no server.
 */
let server: TestServer;
let alice: TestUser;
/**
 * Alice and bob outlive each test. The test on another user's rows lists all clients of both, so a
 * client given to either of them before it runs would make it fail.
 */
let bob: TestUser;
// The business's year, which a number takes from its invoice's date.
const year = yearOfDay(businessToday());

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser({ issuer: true });
  bob = await server.makeUser({ issuer: true });
});
afterAll(async () => {
  // If the start fails, `server` is still undefined here; the optional call keeps the teardown
  // from adding a second error that hides the first.
  await server?.close();
});

/**
 * Sends one request as the given caller and returns its status with the parsed body. The `prefer`
 * header asks the REST routes to send back the written rows, which `insertInvoice` and the PATCH
 * test read from `body[0]`.
 */
async function call(as: Caller, method: string, path: string, body?: unknown) {
  const res = await server.request(method, path, {
    as,
    body,
    headers: { prefer: "return=representation" },
  });
  const text = await res.text();
  // An empty reply becomes null, because `JSON.parse` throws on an empty string.
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * Takes `unknown[]` so that tests can send badly formed operations as well. It asserts nothing:
 * the outcome of each operation is in `body.results`, and the caller has to check it.
 */
const sync = (as: Caller, operations: unknown[]) =>
  call(as, "POST", "/functions/v1/sync-operations", { operations });

/**
 * Draws a new operation id at each call. To replay an operation, a test must send the same object
 * again; calling `op` twice with one payload makes two separate operations that the server's
 * memory does not link.
 */
function op(entity: string, action: string, payload: Record<string, unknown>) {
  return { id: crypto.randomUUID(), entity, action, entity_id: payload.id as string, payload };
}

/**
 * A complete invoice as a device would create it: version 1, a random provisional number so that
 * two invoices of one user do not collide, and one line that adds up to the amount. `fields` is
 * spread last, so it can replace any default, the id included.
 */
function invoicePayload(user: TestUser, fields: Record<string, unknown> = {}) {
  return {
    id: crypto.randomUUID(),
    user_id: user.id,
    version: 1,
    number: `PROV-${crypto.randomBytes(4).toString("hex").toUpperCase()}`,
    client_name: "Atlas SARL",
    client_email: "",
    amount: 1200,
    status: "pending",
    date: `${year}-03-01`,
    due_date: `${year}-03-31`,
    lines: [{ id: 1, description: "Conseil", qty: 1, unitPrice: 1200, tvaRate: 0 }],
    notes: "",
    client_comment: "",
    project_id: null,
    ...fields,
  };
}

/**
 * The table name is put into the SQL text because an identifier cannot be a bound parameter, so
 * pass only fixed names. Rows with an equal `created_at` come back in no set order: a test with
 * several rows should sort them, find them by id, or create them in separate requests.
 */
async function rowsOf(table: string, user: TestUser) {
  const { rows } = await server.db.query(
    `select * from public.${table} where user_id = $1 order by created_at`,
    [user.id],
  );
  return rows;
}

/**
 * Inserts through the REST route, which stores the number as given and assigns none, so a test can
 * lay out any series it needs. The 201 check makes a failed setup stop here, and lets a bare call
 * stand as proof that an insert is allowed.
 */
async function insertInvoice(user: TestUser, number: string, fields: Record<string, unknown> = {}) {
  const res = await call(user, "POST", "/rest/v1/invoices", {
    number,
    client_name: "C",
    amount: 100,
    status: "pending",
    user_id: user.id,
    ...fields,
  });
  expect(res.status).toBe(201);
  return res.body[0] as { id: string; number: string };
}

describe("sync-operations", () => {
  it("keeps an invoice provisional while the business lacks its name or ICE", async () => {
    const user = await server.makeUser();
    const invoice = invoicePayload(user);
    const res = await sync(user, [op("invoice", "create", invoice)]);
    expect(res.status).toBe(200);
    expect(res.body.results[0].status).toBe("synced");
    // The result carries a number only when an official one was given. Here the operation still
    // counts as synced, and the device goes on with its provisional number.
    expect(res.body.results[0].number).toBeUndefined();
    const [stored] = await rowsOf("invoices", user);
    expect(stored.number).toBe(invoice.number);
  });

  it("applies creates, updates and deletes in order and answers one result per operation", async () => {
    const user = await server.makeUser({ issuer: true });
    const client = {
      id: crypto.randomUUID(),
      user_id: user.id,
      version: 1,
      name: "Client A",
      contact: "Ali",
      email: "a@x.ma",
      phone: "",
      city: "",
      ice: "",
      logo_url: "",
    };
    const invoice = invoicePayload(user);
    // The client's update passes because the row is at version 1 when its turn comes. The
    // invoice's update has no `base_version`, so no version is compared. It takes the invoice from
    // version 1 to 2; receiving the official number at creation adds no version of its own.
    const ops = [
      op("client", "create", client),
      op("invoice", "create", invoice),
      op("client", "update", { id: client.id, city: "Fès", base_version: 1 }),
      op("invoice", "update", { id: invoice.id, status: "paid", number: invoice.number }),
      op("client", "delete", { id: client.id }),
    ];
    const res = await sync(user, ops);
    expect(res.status).toBe(200);
    expect(
      res.body.results.map((r: { operation_id: string; status: string }) => [
        r.operation_id,
        r.status,
      ]),
    ).toEqual(ops.map((o) => [o.id, "synced"]));
    expect(res.body.results[1].number).toBe(`AE-${year}-0001`);
    expect(await rowsOf("clients", user)).toEqual([]);
    const [stored] = await rowsOf("invoices", user);
    // The later update carried the provisional number: the official one stays.
    expect(stored).toMatchObject({
      id: invoice.id,
      number: `AE-${year}-0001`,
      status: "paid",
      amount: 1200,
      version: 2,
    });
  });

  it("answers a batch sent twice with the same results and no second row", async () => {
    const user = await server.makeUser({ issuer: true });
    const invoice = invoicePayload(user);
    const ops = [
      op("invoice", "create", invoice),
      op("invoice", "update", { id: invoice.id, notes: "vu", base_version: 1 }),
    ];
    const first = await sync(user, ops);
    // These are the same objects, hence the same operation ids. Judged afresh, the update would
    // meet a row at version 2 with a base of 1 and answer a conflict; "synced" shows that the
    // first answer was remembered.
    const second = await sync(user, ops);
    expect(second.body.results).toEqual(first.body.results);
    expect(first.body.results.map((r: { status: string }) => r.status)).toEqual([
      "synced",
      "synced",
    ]);
    const rows = await rowsOf("invoices", user);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      version: 2,
      notes: "vu",
      number: first.body.results[0].number,
    });
  });

  it("answers two sends of one batch at once without applying it twice", async () => {
    const user = await server.makeUser({ issuer: true });
    const invoice = invoicePayload(user);
    const ops = [
      op("invoice", "create", invoice),
      op("invoice", "update", { id: invoice.id, notes: "deux fois", base_version: 1 }),
    ];
    // Whichever request comes second must wait for or find the first one's answers. If both
    // applied the batch, the replies would differ or the version would pass 2.
    const [a, b] = await Promise.all([sync(user, ops), sync(user, ops)]);
    expect(a.body.results).toEqual(b.body.results);
    expect(a.body.results.map((r: { status: string }) => r.status)).toEqual(["synced", "synced"]);
    expect(await rowsOf("invoices", user)).toMatchObject([
      { version: 2, number: a.body.results[0].number },
    ]);
  });

  it("treats a create of an existing own row and a delete of a missing row as done", async () => {
    const user = await server.makeUser({ issuer: true });
    const client = { id: crypto.randomUUID(), name: "Déjà là" };
    await sync(user, [op("client", "create", client)]);
    // This create has a new operation id, so the memory cannot answer it. It succeeds because the
    // caller already owns a row with that id, and the delete succeeds because its row is already
    // absent.
    const res = await sync(user, [
      op("client", "create", client),
      op("client", "delete", { id: crypto.randomUUID() }),
    ]);
    expect(res.body.results.map((r: { status: string }) => r.status)).toEqual(["synced", "synced"]);
    expect(await rowsOf("clients", user)).toHaveLength(1);
  });

  it("keeps the VAT mode a device saved and the server's verification token", async () => {
    const user = await server.makeUser({ issuer: true });
    const invoice = invoicePayload(user, { tva_enabled: true, verification_token: "0".repeat(32) });
    const res = await sync(user, [op("invoice", "create", invoice)]);
    expect(res.body.results[0].status).toBe("synced");
    const [row] = await rowsOf("invoices", user);
    expect(row.tva_enabled).toBe(true);
    // The token sent in the payload would match this pattern too, so it takes the inequality below
    // to show that the device's value was not the one stored.
    expect(row.verification_token).toMatch(/^[0-9a-f]{32}$/);
    expect(row.verification_token).not.toBe("0".repeat(32));
  });

  it.each([
    [
      "stale base version",
      1,
      "Cet élément a été modifié sur un autre appareil. Rechargez-le avant d'enregistrer.",
    ],
    ["row deleted elsewhere", null, "Cet élément a été supprimé sur un autre appareil."],
  ])("answers conflict on a %s", async (_name, base, message) => {
    const user = await server.makeUser({ issuer: true });
    const client = { id: crypto.randomUUID(), name: "Versionné" };
    // The create leaves version 1 and the update, sent without a base, leaves version 2. A later
    // edit based on version 1 is therefore stale.
    await sync(user, [
      op("client", "create", client),
      op("client", "update", { id: client.id, city: "Rabat" }),
    ]);
    if (base === null)
      await server.db.query(`delete from public.clients where id = $1`, [client.id]);
    // In the deleted case no base is sent, so the conflict comes from the missing row alone. A
    // delete of a missing row is answered as done, but an edit is not, since its content would be
    // lost without a word.
    const update = op("client", "update", {
      id: client.id,
      city: "Tanger",
      ...(base === null ? {} : { base_version: base }),
    });
    const res = await sync(user, [update]);
    expect(res.body.results).toEqual([{ operation_id: update.id, status: "conflict", message }]);
    // Not remembered: the same operation is judged again, not answered "synced".
    expect((await sync(user, [update])).body.results[0].status).toBe("conflict");
  });

  it("keeps a row changed since the version a delete was made from, and answers a conflict", async () => {
    const user = await server.makeUser();
    const [kept, gone, chainedAway] = [
      crypto.randomUUID(),
      crypto.randomUUID(),
      crypto.randomUUID(),
    ];
    await sync(user, [
      op("client", "create", { id: kept, name: "Changé ailleurs" }),
      op("client", "create", { id: gone, name: "Inchangé" }),
      op("client", "create", { id: chainedAway, name: "Modifié ici" }),
    ]);
    // Moves `kept` to version 2, while `gone` and `chainedAway` stay at 1.
    await sync(user, [op("client", "update", { id: kept, city: "Rabat" })]);
    const edit = op("client", "update", { id: chainedAway, city: "Fès", base_version: 1 });
    // The first delete has base 1 against version 2 and is refused; the second matches. The last
    // also says base 1 although `edit` has just made the row version 2. It passes because
    // `base_operation` names that edit, so the version the edit left is the one compared.
    const deletes = [
      op("client", "delete", { id: kept, base_version: 1 }),
      op("client", "delete", { id: gone, base_version: 1 }),
      edit,
      op("client", "delete", { id: chainedAway, base_version: 1, base_operation: edit.id }),
    ];
    const res = await sync(user, deletes);
    expect(res.body.results.map((r: { status: string }) => r.status)).toEqual([
      "conflict",
      "synced",
      "synced",
      "synced",
    ]);
    expect(res.body.results[0].message).toBe(
      "Cet élément a été modifié sur un autre appareil. Rechargez-le avant d'enregistrer.",
    );
    expect((await rowsOf("clients", user)).map((r) => r.id)).toEqual([kept]);
  });

  it("checks an edit that follows the device's earlier one against the version that one left", async () => {
    const user = await server.makeUser({ issuer: true });
    const [a, b] = [crypto.randomUUID(), crypto.randomUUID()];
    await sync(user, [op("client", "create", { id: a, name: "A" })]);
    await sync(user, [op("client", "create", { id: b, name: "B" })]);
    const first = op("client", "update", { id: a, city: "Fès", base_version: 1 });
    // Builds an edit made on top of another one still unsent: the device knows only version 1, so
    // it sends that together with the id of its earlier operation. For record `a`, `first` leaves
    // version 2, and `second` is checked against 2 and leaves 3.
    const chained = (id: string, city: string, after: string) =>
      op("client", "update", { id, city, base_version: 1, base_operation: after });
    const second = chained(a, "Tanger", first.id);
    const replies = await sync(user, [first, second]);
    expect(replies.body.results.map((r: { status: string }) => r.status)).toEqual([
      "synced",
      "synced",
    ]);
    // A replay answers as before, without the server's own bookkeeping.
    expect((await sync(user, [first])).body.results).toEqual([
      { operation_id: first.id, status: "synced", version: 2 },
    ]);
    // An earlier write of another record, or an unknown one, vouches for nothing.
    await sync(user, [op("client", "update", { id: b, city: "Oujda" })]);
    // Record `b` is at version 2. `first.id` is a write of record `a` and the random id is no
    // known operation, so both edits fall back on base 1 and conflict.
    const statuses = [chained(b, "Safi", first.id), chained(b, "Safi", crypto.randomUUID())];
    expect(
      (await sync(user, statuses)).body.results.map((r: { status: string }) => r.status),
    ).toEqual(["conflict", "conflict"]);
    expect((await rowsOf("clients", user)).map((r) => [r.city, r.version])).toEqual([
      ["Tanger", 3],
      ["Oujda", 2],
    ]);
  });

  it("refuses another user's rows and unknown columns, one operation at a time", async () => {
    const bobsClient = { id: crypto.randomUUID(), name: "Chez Bob" };
    await sync(bob, [op("client", "create", bobsClient)]);
    const mine = { id: crypto.randomUUID(), name: "Chez Alice" };
    // The sixth operation edits `mine` before the seventh creates it, yet it must get the
    // ownership error and not the conflict for a missing row: the payload's `user_id` is judged
    // before the row is looked for. Keep this order, and keep `mine` last, to show that earlier
    // refusals do not stop the batch.
    const ops = [
      op("client", "create", { id: crypto.randomUUID(), name: "Faux", user_id: bob.id }),
      op("client", "create", { ...bobsClient, name: "Volé" }),
      op("client", "update", { id: bobsClient.id, name: "Volé" }),
      op("client", "delete", { id: bobsClient.id }),
      op("client", "create", { id: crypto.randomUUID(), name: "X", is_admin: true }),
      op("client", "update", { id: mine.id, user_id: bob.id }),
      op("client", "create", mine),
    ];
    const res = await sync(alice, ops);
    // Bob's row looks missing to alice, so her update answers as if it were deleted and her delete
    // answers "synced" without removing anything. The name check on bob's clients below is what
    // proves the row untouched.
    const statuses = res.body.results.map((r: { status: string; message?: string }) => [
      r.status,
      r.message ?? "",
    ]);
    expect(statuses).toEqual([
      ["error", "Opération refusée : l'enregistrement appartient à un autre utilisateur."],
      ["error", "Identifiant déjà utilisé par un autre enregistrement."],
      ["conflict", "Cet élément a été supprimé sur un autre appareil."],
      ["synced", ""],
      ["error", "Champ inconnu pour client : is_admin"],
      ["error", "Opération refusée : l'enregistrement appartient à un autre utilisateur."],
      ["synced", ""],
    ]);
    expect((await rowsOf("clients", bob)).map((r) => r.name)).toEqual(["Chez Bob"]);
    expect((await rowsOf("clients", alice)).map((r) => r.name)).toEqual(["Chez Alice"]);
  });

  it.each([
    ["not a list", { operations: "x" }, 400],
    ["no body", undefined, 400],
  ])("refuses a request whose body is %s", async (_name, body, status) => {
    // A body without a list of operations fails the request as a whole. A bad operation inside a
    // proper list gets its own error result instead, and the others go on.
    const res = await call(alice, "POST", "/functions/v1/sync-operations", body);
    expect(res.status).toBe(status);
    expect(res.body.error).toBeTruthy();
  });

  it.each([["anon"], ["service"]] as const)("refuses the %s key", async (as) => {
    // The list is empty, so the refusal can only come from the caller: these keys stand for no
    // signed-in user.
    expect((await sync(as, [])).status).toBe(401);
  });

  it("keeps the memory of applied operations private to each user", async () => {
    // The batch alice sent in an earlier test left operations in her memory. Bob filters on her id
    // and gets an empty list, not an error.
    const res = await call(
      bob,
      "GET",
      `/rest/v1/sync_seen_operations?select=operation_id&user_id=eq.${alice.id}`,
    );
    expect(res.body).toEqual([]);
  });
});

describe("official invoice numbers", () => {
  it("counts every invoice of the prefix, cancelled, trashed and credit notes included", async () => {
    const user = await server.makeUser({ issuer: true });
    await insertInvoice(user, `AE-${year}-0004`, { cancelled_at: new Date().toISOString() });
    await insertInvoice(user, `AE-${year}-0007`, { deleted_at: new Date().toISOString() });
    await insertInvoice(user, `AE-${year}-0002`, { is_credit_note: true, amount: -5 });
    await insertInvoice(user, `AE-${year - 1}-0099`);
    // The next number follows the highest one, not the count. This year's series holds 4, 7 and 2,
    // so the answer is 0008; counting three rows would give 0004, which is taken. Last year's 0099
    // has another prefix and plays no part.
    const prov = await insertInvoice(user, "PROV-0000ABCD");
    const res = await call(user, "POST", "/rest/v1/rpc/finalize_provisional_invoice", {
      _invoice_id: prov.id,
    });
    expect(res).toEqual({ status: 200, body: `AE-${year}-0008` });
    // Receiving the number is not an edit: a change based on version 1 still applies.
    expect((await rowsOf("invoices", user)).find((r) => r.id === prov.id)?.version).toBe(1);
    // Asked again, an official invoice keeps its number.
    expect(
      (
        await call(user, "POST", "/rest/v1/rpc/finalize_provisional_invoice", {
          _invoice_id: prov.id,
        })
      ).body,
    ).toBe(`AE-${year}-0008`);
  });

  it("gives an invoice made offline on 31 December a number of its own year, synced later", async () => {
    const user = await server.makeUser({ issuer: true });
    await insertInvoice(user, `AE-${year}-0001`, { date: `${year}-01-01` });
    await insertInvoice(user, `AE-${year - 1}-0901`, { date: `${year - 1}-12-30` });
    // The invoice is dated in last year's series, whose highest number is 0901, so it gets 0902
    // even though it reaches the server this year and this year's series has begun.
    const late = invoicePayload(user, { date: `${year - 1}-12-31`, due_date: `${year}-01-30` });
    const res = await sync(user, [op("invoice", "create", late)]);
    expect(res.body.results[0]).toMatchObject({ status: "synced", number: `AE-${year - 1}-0902` });
  });

  it("uses the business's invoice prefix", async () => {
    const user = await server.makeUser();
    await call(user, "POST", "/rest/v1/business_info", {
      user_id: user.id,
      name: "Atelier Test",
      ice: "001234567000089",
      invoice_prefix: "FA2019/",
    });
    // The year written inside the prefix gives way to the invoice's year: "FA2019/" becomes "FA",
    // the current year and "/". No invoice has that prefix yet, so the series starts at 0001.
    const prov = await insertInvoice(user, "PROV-00000001");
    expect(
      (
        await call(user, "POST", "/rest/v1/rpc/finalize_provisional_invoice", {
          _invoice_id: prov.id,
        })
      ).body,
    ).toBe(`FA${year}/0001`);
  });

  it("gives concurrent finalisations distinct numbers", async () => {
    const user = await server.makeUser({ issuer: true });
    const provs = await Promise.all(
      Array.from({ length: 6 }, (_, i) => insertInvoice(user, `PROV-0000000${i}`)),
    );
    // All six requests start together. Without some lock between reading the highest number and
    // writing the next, two of them could read the same one.
    const answers = await Promise.all(
      provs.map((p) =>
        call(user, "POST", "/rest/v1/rpc/finalize_provisional_invoice", { _invoice_id: p.id }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual(provs.map(() => 200));
    expect(new Set(answers.map((a) => a.body)).size).toBe(6);
    // Which invoice gets which number is not fixed, so the answers are sorted first. The list 1 to
    // 6 also shows that the series has no gap. Sorting as text works because the numbers have
    // equal width.
    expect(answers.map((a) => a.body).sort()).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `AE-${year}-000${n}`),
    );
  });

  it("holds each invoice number once per user", async () => {
    const user = await server.makeUser({ issuer: true });
    await insertInvoice(user, "AE-2025-0001");
    const again = await call(user, "POST", "/rest/v1/invoices", {
      number: "AE-2025-0001",
      user_id: user.id,
      amount: 1,
    });
    // The REST layer turns a breach of the database's unique constraint into a 409 that carries
    // Postgres's own message.
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/duplicate/);
    // Another user may use the same number.
    await insertInvoice(await server.makeUser({ issuer: true }), "AE-2025-0001");
  });

  it("refuses another user's invoice and keeps an official number against a provisional one", async () => {
    const user = await server.makeUser({ issuer: true });
    const inv = await insertInvoice(user, "PROV-0000FFFF");
    // Bob gets 404 and not a refusal, so the reply does not tell him that the invoice exists.
    expect(
      (
        await call(bob, "POST", "/rest/v1/rpc/finalize_provisional_invoice", {
          _invoice_id: inv.id,
        })
      ).status,
    ).toBe(404);
    const official = (
      await call(user, "POST", "/rest/v1/rpc/finalize_provisional_invoice", { _invoice_id: inv.id })
    ).body;
    // Acts like a device that has not yet learnt the official number and sends its provisional one
    // back. The number in the edit is dropped while the rest of the edit is kept.
    const patched = await call(user, "PATCH", `/rest/v1/invoices?id=eq.${inv.id}`, {
      number: "PROV-0000FFFF",
      notes: "édité",
    });
    expect(patched.body[0]).toMatchObject({ number: official, notes: "édité" });
  });

  it("follows the browser's numbering rules", async () => {
    // Each case pairs a prefix pattern with the numbers already in use. In the last one, `_` and
    // `%` are wildcards for SQL's LIKE: read that way, the prefix would also match "AB%-0009" and
    // change the next number.
    const cases: [string, string[]][] = [
      ["AE-{YYYY}-", ["AE-2026-0007", "AE-2026-0012-B", "AE-2025-0099"]],
      ["AE-{YYYY}-", ["AE-2026-9999"]],
      ["FA2019-", ["FA2026-0041", "FA2019-0100"]],
      ["DV-", []],
      ["", ["0012", "X-0099", "7"]],
      ["{YYYY}{YYYY}", ["202620260003"]],
      ["A_%-", ["A_%-0005", "AB%-0009"]],
    ];
    // The expected values come from the browser's functions and not from literals. A change to the
    // numbering rules must therefore be made in both the SQL and the TypeScript.
    for (const [pattern, numbers] of cases) {
      const { rows } = await server.db.query<{ next: string; prefix: string }>(
        `select tafrovel.next_document_number($1, $2::text[], 2026) as next, tafrovel.expand_year_pattern($1, 2026) as prefix`,
        [pattern, numbers],
      );
      // The pattern stands in both tuples so that a failure shows which case it belongs to.
      expect([pattern, rows[0].prefix, rows[0].next]).toEqual([
        pattern,
        expandYearPattern(pattern, 2026),
        nextDocumentNumber(pattern, numbers, 4, 2026),
      ]);
    }
  });
});

describe("credit notes", () => {
  const today = new Date().toISOString().slice(0, 10);

  it("creates the full credit note and cancels the invoice in one step, and refuses a second press", async () => {
    const user = await server.makeUser({ issuer: true });
    const inv = await insertInvoice(user, "AE-2025-0010", {
      amount: 1500,
      lines: [{ id: 1, description: "x", qty: 1, unitPrice: 1500 }],
    });
    const args = {
      _invoice_id: inv.id,
      _linked_quote_number: "DV-2025-0003",
      _linked_bl_numbers: ["BL-1"],
    };
    const first = await call(user, "POST", "/rest/v1/rpc/create_credit_note", args);
    expect(first.status).toBe(200);
    // The credit note's number is "AV-" before the invoice's number, and its amount is the
    // invoice's with the sign turned. It is already "paid", dated today, and linked back through
    // `credit_note_for`.
    expect(first.body).toMatchObject({
      number: "AV-AE-2025-0010",
      amount: -1500,
      status: "paid",
      date: today,
      due_date: today,
      is_credit_note: true,
      credit_note_for: inv.id,
      notes: "Facture avoir pour annulation de AE-2025-0010",
      linked_quote_number: "DV-2025-0003",
      linked_bl_numbers: ["BL-1"],
      linked_receivable_ids: [],
      user_id: user.id,
    });
    // The first call cancelled the invoice, and that state is what refuses the second. The count
    // below checks that the refusal left no extra credit note behind.
    const second = await call(user, "POST", "/rest/v1/rpc/create_credit_note", args);
    expect(second).toMatchObject({
      status: 400,
      body: { message: "Cette facture est déjà annulée." },
    });
    const rows = await rowsOf("invoices", user);
    expect(rows.filter((r) => r.is_credit_note)).toHaveLength(1);
    expect(rows.find((r) => r.id === inv.id)?.cancelled_at).toBeTruthy();
  });

  it("numbers detailed credit notes with suffixes and writes the history line", async () => {
    const user = await server.makeUser({ issuer: true });
    const lot = { id: 1, description: "Lot", qty: 3000, unitPrice: 1, tvaRate: 0 };
    const inv = await insertInvoice(user, "AE-2025-0020", {
      amount: 3000,
      notes: "",
      lines: [lot],
    });
    // Credits 1,234.5 of the 3,000, which leaves 1,765.5 for the full credit note that follows.
    // The first credit note of an invoice gets no suffix.
    const partial = await call(user, "POST", "/rest/v1/rpc/create_detailed_credit_note", {
      _invoice_id: inv.id,
      _amount: 1234.5,
      _lines: [{ ...lot, qty: 1234.5 }],
      _type: "partial",
      _reason: "Remise",
    });
    expect(partial.body).toMatchObject({
      number: "AV-AE-2025-0020",
      amount: -1234.5,
      notes: "Avoir partiel relatif à la facture AE-2025-0020 — Motif: Remise",
    });
    // No `_reason` is sent, so this history line ends after the amount. As the second credit note
    // of the same invoice it takes the suffix "-2".
    const full = await call(user, "POST", "/rest/v1/rpc/create_detailed_credit_note", {
      _invoice_id: inv.id,
      _amount: 1765.5,
      _lines: [],
      _type: "full",
    });
    expect(full.body.number).toBe("AV-AE-2025-0020-2");
    const [stored] = (await rowsOf("invoices", user)).filter((r) => r.id === inv.id);
    // Each credit note adds one line to the invoice's notes, oldest first, with a line break only
    // between entries. The amount is written positive here, although the credit note itself stores
    // it negative.
    expect(stored.notes).toBe(
      `[${today}] Avoir AV-AE-2025-0020 émis (partiel) — 1,234.5 MAD — Motif: Remise\n[${today}] Avoir AV-AE-2025-0020-2 émis (total) — 1,765.5 MAD`,
    );
    expect(stored.cancelled_at).toBeTruthy();
    // The simple credit note follows the same suffix rule, and a cancelled invoice is refused.
    const inv2 = await insertInvoice(user, "AE-2025-0021", {
      amount: 10,
      lines: [{ ...lot, qty: 10 }],
    });
    await call(user, "POST", "/rest/v1/rpc/create_detailed_credit_note", {
      _invoice_id: inv2.id,
      _amount: 2,
      _lines: [{ ...lot, qty: 2 }],
      _type: "partial",
    });
    expect(
      (await call(user, "POST", "/rest/v1/rpc/create_credit_note", { _invoice_id: inv2.id })).body
        .number,
    ).toBe("AV-AE-2025-0021-2");
  });

  it("leaves neither half when the second write fails", async () => {
    const user = await server.makeUser({ issuer: true });
    const inv = await insertInvoice(user, "AE-2025-0030");
    // The trigger raises an error only when an update names `cancelled_at`. The credit note can
    // thus be inserted first and the failure then hits the cancelling of the invoice, the point
    // where a half-done result could remain.
    await server.db.exec(`
      create or replace function test_credit_fail() returns trigger language plpgsql as $$ begin raise exception 'disque plein'; end $$;
      create trigger credit_fail before update of cancelled_at on public.invoices for each row execute function test_credit_fail();`);
    try {
      const res = await call(user, "POST", "/rest/v1/rpc/create_credit_note", {
        _invoice_id: inv.id,
      });
      expect(res.status).toBeGreaterThanOrEqual(400);
    } finally {
      // Must run even when the assertion fails: the trigger sits on the shared invoices table and
      // would break each later test that cancels an invoice. It is dropped before the function
      // because it depends on it.
      await server.db.exec(
        `drop trigger credit_fail on public.invoices; drop function test_credit_fail();`,
      );
    }
    const rows = await rowsOf("invoices", user);
    // Only the original invoice is left and it is not cancelled, so the insert was rolled back
    // along with the failed update.
    expect(rows).toHaveLength(1);
    expect(rows[0].cancelled_at).toBeNull();
  });

  it("answers Invoice not found for a missing or foreign invoice", async () => {
    const inv = await insertInvoice(alice, "AE-2025-0040");
    // The random id exists nowhere and the other belongs to alice. Both must get the same answer,
    // so that a caller cannot tell the two apart.
    for (const id of [crypto.randomUUID(), inv.id]) {
      const res = await call(bob, "POST", "/rest/v1/rpc/create_credit_note", { _invoice_id: id });
      expect(res).toMatchObject({ status: 404, body: { message: "Invoice not found" } });
    }
  });

  // Halves round away from zero on the decimal as written. As a binary number, -2.005 lies
  // slightly nearer to zero, so rounding the raw value would give -2 instead of -2.01. Closing
  // zeros are dropped, so 100 stays "100" and 1234.5 keeps one decimal.
  it.each([
    [1234.5, "1,234.5"],
    [0.1 + 0.2, "0.3"],
    [1234567.8919, "1,234,567.89"],
    [45.225, "45.23"],
    [-2.005, "-2.01"],
    [-5, "-5"],
    [100, "100"],
  ])("writes %s as %s, to the centime, in the history line", async (value, text) => {
    const { rows } = await server.db.query<{ t: string }>(
      `select tafrovel.format_en_us($1::numeric) as t`,
      [value],
    );
    expect(rows[0].t).toBe(text);
    expect(formatAmountNumber(value)).toBe(text);
  });
});

// Applying a batch in groups is a matter of cost only: its answers and stored rows must be those
// of sending the operations one by one. These tests hold that rule, the column types it relies on,
// and the number of statements.
describe("a batch applied set-wise", () => {
  /** Writes of one device: good and bad rows mixed in each table, edits of records of the batch. */
  function mixedBatch(user: TestUser) {
    const client = { id: crypto.randomUUID(), name: "Kenza" };
    // 30 February is well formed but is no real date, so the database refuses this row in the
    // middle of good invoices.
    const [first, bad, last] = [
      invoicePayload(user),
      invoicePayload(user, { date: "2025-02-30" }),
      invoicePayload(user),
    ];
    const payment = { id: crypto.randomUUID(), type: "in", amount: 50, date: "2025-03-02" };
    const edit = op("invoice", "update", { id: first.id, notes: "relu", base_version: 1 });
    // One object placed twice in the batch, so both places share an operation id. The second is
    // answered like the first and adds no payment.
    const paymentCreate = op("payment", "create", payment);
    // The order matters. The invoice goes from version 1 to 2 by `edit`, then to 3 by the chained
    // update. The client refuses base 5, accepts base 1, is deleted, and is then created again
    // under the same id, which works only because the delete came before.
    return [
      op("client", "create", client),
      op("client", "create", { id: "pas-un-uuid", name: "Mal formé" }),
      op("invoice", "create", first),
      paymentCreate,
      op("invoice", "create", bad),
      op("payment", "create", { ...payment, id: crypto.randomUUID(), amount: "beaucoup" }),
      op("invoice", "create", last),
      op("client", "create", { id: crypto.randomUUID(), name: "X", is_admin: true }),
      edit,
      op("invoice", "update", {
        id: first.id,
        status: "paid",
        base_version: 1,
        base_operation: edit.id,
      }),
      op("client", "update", { id: client.id, city: "Fès", base_version: 5 }),
      op("client", "update", { id: client.id, city: "Salé", base_version: 1 }),
      paymentCreate,
      op("client", "delete", { id: client.id }),
      op("client", "create", { ...client, name: "Kenza bis" }),
    ];
  }

  // Replaces each operation id by its position in the batch, since two batches of the same shape
  // have different ids. The repeated payment gives position 3 both times, as `findIndex` stops at
  // the first match.
  const answers = (results: SyncOperationResult[], ops: { id: string }[]) =>
    results.map(({ operation_id, ...rest }) => [ops.findIndex((o) => o.id === operation_id), rest]);
  // Keeps only values that do not depend on the user or on random ids, so that two users' data can
  // be compared. The invoices are sorted because one batch may give them equal creation times.
  const stored = async (user: TestUser) => ({
    clients: (await rowsOf("clients", user)).map((r) => [r.name, r.city, r.version]),
    invoices: (await rowsOf("invoices", user))
      .map((r) => [r.number, r.notes, r.status, r.version])
      .sort(),
    payments: (await rowsOf("payments", user)).map((r) => [Number(r.amount), r.version]),
  });

  it("answers and writes exactly what sending each operation alone does", async () => {
    const [together, alone] = [
      await server.makeUser({ issuer: true }),
      await server.makeUser({ issuer: true }),
    ];
    const batch = mixedBatch(together);
    const reply = await sync(together, batch);
    expect(reply.status).toBe(200);

    const single = mixedBatch(alone);
    const one: SyncOperationResult[] = [];
    // One request per operation, each awaited before the next, because later ones build on rows
    // and versions left by earlier ones.
    for (const o of single) one.push(...(await sync(alone, [o])).body.results);

    expect(answers(reply.body.results, batch)).toEqual(answers(one, single));
    expect(await stored(together)).toEqual(await stored(alone));
    // By position from 0: 1 is a malformed id, 4 the impossible date, 5 an amount that is no
    // number, 7 an unknown column, and 10 the edit with base 5 on a client at version 1. Each of
    // these leaves the operations around it untouched.
    expect(reply.body.results.map((r: SyncOperationResult) => r.status)).toEqual([
      "synced",
      "error",
      "synced",
      "synced",
      "error",
      "error",
      "synced",
      "error",
      "synced",
      "synced",
      "conflict",
      "synced",
      "synced",
      "synced",
      "synced",
    ]);
    // Numbered in batch order, the failed invoice taking no number.
    expect(reply.body.results[2].number).toBe(`AE-${year}-0001`);
    expect(reply.body.results[6].number).toBe(`AE-${year}-0002`);
    // A replay finds the same answers, the bad ones judged again.
    expect(answers((await sync(together, batch)).body.results, batch)).toEqual(
      answers(reply.body.results, batch),
    );
  });

  it("declares each column a device writes with its table's type", async () => {
    // Reads the real column types from the catalogue, leaving out system columns (`attnum` of 0 or
    // less) and dropped ones. The replace shortens one type name to the spelling the declarations
    // use.
    const { rows } = await server.db.query<{ table: string; column: string; type: string }>(
      `select c.relname as table, a.attname as column,
              replace(format_type(a.atttypid, a.atttypmod), 'timestamp with time zone', 'timestamptz') as type
       from pg_attribute a join pg_class c on c.oid = a.attrelid
       where c.relnamespace = 'public'::regnamespace and a.attnum > 0 and not a.attisdropped`,
    );
    const actual = new Map(rows.map((r) => [`${r.table}.${r.column}`, r.type]));
    // A declared column that the table lacks gives undefined and fails as well. The check runs one
    // way: a table column that is not declared raises no complaint.
    for (const { table, columns } of Object.values(SYNC_ENTITIES))
      for (const [column, type] of Object.entries(columns))
        expect([`${table}.${column}`, actual.get(`${table}.${column}`)]).toEqual([
          `${table}.${column}`,
          type,
        ]);
  });

  it("stores each value, created or updated, as a record built from the payload holds it", async () => {
    const user = await server.makeUser({ issuer: true });
    // Values whose JSON type does not fit their column: numbers as text, a number or an object for
    // a text column, plain text for `lines`. No converted value is spelled out here, as Postgres's
    // own conversion is the standard.
    const odd = [
      { amount: "12.50", tva_enabled: "true", client_name: 42 },
      { amount: 7, tva_enabled: 1, notes: { a: 1, b: [2] }, lines: "texte" },
      {
        linked_bl_numbers: ["BL-1"],
        linked_receivable_ids: null,
        deleted_at: "2025-03-02T10:00:00Z",
      },
    ].map((fields) => invoicePayload(user, { number: "", ...fields }));
    const edit = { amount: "3.10", notes: 5, linked_bl_numbers: null, tva_enabled: "false" };
    // Reads the stored row and, beside it, a record that Postgres builds from the same JSON with
    // `jsonb_populate_record`, then requires both to be equal. Payload keys that the entity does
    // not declare are left out.
    const holdsAsRecord = async (payloads: Record<string, unknown>[]) => {
      for (const payload of payloads) {
        const columns = Object.keys(payload)
          .filter((c) => Object.hasOwn(SYNC_ENTITIES.invoice.columns, c))
          .map((c) => `${c}, ${c} is null as "${c} is null"`) // a JSON null is not SQL NULL
          .join(", ");
        const { rows } = await server.db.query(
          `select ${columns} from public.invoices where id = $1
           union all
           select ${columns} from jsonb_populate_record(null::public.invoices, $2::jsonb)`,
          [payload.id, JSON.stringify(payload)],
        );
        expect(rows[0]).toEqual(rows[1]);
      }
    };
    const statuses = async (ops: unknown[]) =>
      (await sync(user, ops)).body.results.map((r: SyncOperationResult) => r.status);

    expect(await statuses(odd.map((p) => op("invoice", "create", p)))).toEqual(
      odd.map(() => "synced"),
    );
    await holdsAsRecord(odd);
    const edits = odd.map((p) => op("invoice", "update", { id: p.id, ...edit, base_version: 1 }));
    expect(await statuses(edits)).toEqual(odd.map(() => "synced"));
    // The edit is merged over the original payload, so this also checks that the columns the edit
    // did not name kept their values.
    await holdsAsRecord(odd.map((p) => ({ ...p, ...edit })));
  });

  it("costs a few statements per table whatever the number of operations", async () => {
    const user = await server.makeUser({ issuer: true });
    // Calls `applySyncOperations` directly, inside a transaction run as the user, with a wrapper
    // that counts each `query` and passes it on. Calls to `exec` go through without being counted.
    const statementsFor = async (operations: unknown[]) => {
      let statements = 0;
      await asCaller(server.db, { sub: user.id, role: "authenticated" }, (tx) =>
        applySyncOperations(
          {
            query: (sql, params) => {
              statements += 1;
              return tx.query(sql, params);
            },
            exec: (sql) => tx.exec(sql),
          },
          operations,
          user.id,
          30,
        ),
      );
      return statements;
    };
    // Builds `count` creates, of which the one at index `bad` has a null name and will be refused.
    // The default of -1 matches no index.
    const clients = (count: number, bad = -1) =>
      Array.from({ length: count }, (_, i) =>
        op("client", "create", { id: crypto.randomUUID(), name: i === bad ? null : `C${i}` }),
      );
    const few = await statementsFor(clients(4));
    // 4 and 400 creates must cost exactly the same, so one extra query per operation, or per group
    // of operations, would fail here.
    expect(await statementsFor(clients(400))).toBe(few);
    // One bad row among 400 is found by halving, not by a savepoint for each operation.
    expect(await statementsFor(clients(400, 123))).toBeLessThan(100);
    // 4 + 400 + 399 rows: the bad row is missing, and the 399 others of its batch were still
    // written.
    expect(await rowsOf("clients", user)).toHaveLength(803);
  });
});

describe("the memory of applied operations", () => {
  const seen = async (user: TestUser) =>
    (
      await server.db.query<{ operation_id: string }>(
        "select operation_id from public.sync_seen_operations where user_id = $1 order by operation_id",
        [user.id],
      )
    ).rows.map((r) => r.operation_id);
  // Moves the creation time of these operations back by whole days, so that a test can reach the
  // age limit without waiting.
  const age = (ids: string[], days: number) =>
    server.db.query(
      `update public.sync_seen_operations set created_at = now() - make_interval(days => $2)
       where operation_id = any($1::text[])`,
      [ids, days],
    );

  it("forgets the caller's operations past the memory's age at its next sync, and only those", async () => {
    const [user, other] = [
      await server.makeUser({ issuer: true }),
      await server.makeUser({ issuer: true }),
    ];
    const old = op("client", "create", { id: crypto.randomUUID(), name: "Ancien" });
    const recent = op("client", "create", { id: crypto.randomUUID(), name: "Récent" });
    const resent = op("client", "create", { id: crypto.randomUUID(), name: "Renvoyé" });
    const others = op("client", "create", { id: crypto.randomUUID(), name: "Autre" });
    await sync(user, [old, recent, resent]);
    await sync(other, [others]);
    // 31 and 29 days stand on either side of the limit: the first is old enough to be forgotten,
    // the second is not.
    await age([old.id, resent.id, others.id], 31);
    await age([recent.id], 29);
    const next = op("client", "create", { id: crypto.randomUUID(), name: "Suivant" });
    // An old operation sent again in the batch keeps its memory and its answer.
    const res = await sync(user, [next, resent]);
    expect(res.body.results.map((r: { status: string }) => r.status)).toEqual(["synced", "synced"]);
    // `old` is gone, while `resent` stays although it is just as old, because it was part of this
    // batch. The ids are random, so the expected list is sorted to match the query's order.
    expect(await seen(user)).toEqual([recent.id, resent.id, next.id].sort());
    // This operation is also 31 days old, but its owner has not synced since. A user's sync clears
    // that user's memory alone.
    expect(await seen(other)).toEqual([others.id]);
    // Forgetting an operation does not undo it: "Ancien" is still a client. The plain sort goes by
    // character code, which puts "Renvoyé" before "Récent".
    expect((await rowsOf("clients", user)).map((r) => r.name).sort()).toEqual([
      "Ancien",
      "Renvoyé",
      "Récent",
      "Suivant",
    ]);
  });

  it("forgets a removed account's operations, and only its own", async () => {
    const [user, other] = [
      await server.makeUser({ issuer: true }),
      await server.makeUser({ issuer: true }),
    ];
    const mine = op("client", "create", { id: crypto.randomUUID(), name: "Parti" });
    const theirs = op("client", "create", { id: crypto.randomUUID(), name: "Reste" });
    await sync(user, [mine]);
    await sync(other, [theirs]);
    // Removes the account directly in the database, with no sync afterwards, so the operations
    // must disappear with the user's row itself.
    await server.db.query("delete from auth.users where id = $1", [user.id]);
    expect(await seen(user)).toEqual([]);
    expect(await seen(other)).toEqual([theirs.id]);
  });

  it.each([
    [
      "a provisional invoice still there",
      "create",
      { status: "synced", number: `AE-${year}-0001` },
    ],
    ["an update carrying its base version", "update", { status: "conflict" }],
  ] as const)(
    "applies nothing twice when forgotten operations come again: %s",
    async (_name, again, answer) => {
      const user = await server.makeUser({ issuer: true });
      const invoice = invoicePayload(user);
      const create = op("invoice", "create", invoice);
      const update = op("invoice", "update", { id: invoice.id, amount: 10, base_version: 1 });
      const first = await sync(user, [create, update]);
      expect(first.body.results.map((r: { status: string }) => r.status)).toEqual([
        "synced",
        "synced",
      ]);
      // Empties the memory as its age limit would, so the operation sent next is judged against
      // the stored row alone.
      await server.db.query("delete from public.sync_seen_operations where user_id = $1", [
        user.id,
      ]);
      const res = await sync(user, [again === "create" ? create : update]);
      expect(res.body.results[0]).toMatchObject(answer);
      const stored = await rowsOf("invoices", user);
      // The first sync left amount 10 at version 2. The create sent again finds its own row and
      // answers with the official number without putting back 1200; the update sent again has base
      // 1 against version 2 and conflicts. Either way the row stays as it was.
      expect(stored.map((r) => [Number(r.amount), r.version])).toEqual([[10, 2]]);
    },
  );
});
