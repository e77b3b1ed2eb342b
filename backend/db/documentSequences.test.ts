// Numbers are never issued twice: the mark of each series outlives the rows that carried its
// numbers, for proposals, reserved numbers and the official numbers of provisional invoices.
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  startTestServer,
  type Caller,
  type TestServer,
  type TestUser,
} from "../server/testing/testServer";

let server: TestServer;
const year = new Date().getUTCFullYear();
const series = `AE-${year}-`;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

const call = (as: Caller, method: string, path: string, body?: unknown) =>
  server.json(as, method, path, body);

async function insertInvoice(user: TestUser, number: string): Promise<{ id: string }> {
  const res = await call(user, "POST", "/rest/v1/invoices", {
    user_id: user.id,
    number,
    client_name: "Atlas SARL",
    amount: 100,
  });
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body[0];
}

/**
 * The body is the number itself. No status is checked, so a refused call shows up as a body that
 * does not equal the expected number.
 */
const propose = async (user: Caller, prefix = series) =>
  (await call(user, "POST", "/rest/v1/rpc/propose_document_number", { _prefix: prefix })).body;
const issue = async (user: Caller, prefix: string) =>
  (await call(user, "POST", "/rest/v1/rpc/issue_document_number", { _prefix: prefix })).body;
const finalize = async (user: TestUser, id: string) =>
  (await call(user, "POST", "/rest/v1/rpc/finalize_provisional_invoice", { _invoice_id: id })).body;
const deleteInvoice = async (user: TestUser, id: string) =>
  expect((await call(user, "DELETE", `/rest/v1/invoices?id=eq.${id}`)).status).toBe(200);

describe("document series", () => {
  it("proposes and gives official numbers above a permanently deleted highest invoice", async () => {
    const user = await server.makeUser();
    await insertInvoice(user, `${series}0001`);
    const highest = await insertInvoice(user, `${series}0002`);
    expect(await propose(user)).toBe(`${series}0003`);
    // With 0002 gone the highest row is 0001, so a number derived from the rows would be 0002 a
    // second time; the mark keeps the proposal at 0003.
    await deleteInvoice(user, highest.id);
    expect(await propose(user)).toBe(`${series}0003`);

    const provisional = await insertInvoice(user, "PROV-0000AAAA");
    expect(await finalize(user, provisional.id)).toBe(`${series}0003`);
    // 0003 was given by finalizing, not typed into a row by the caller; deleting its invoice must
    // not free it either, so the next proposal is 0004.
    await deleteInvoice(user, provisional.id);
    expect(await propose(user)).toBe(`${series}0004`);
    const second = await insertInvoice(user, "PROV-0000BBBB");
    expect(await finalize(user, second.id)).toBe(`${series}0004`);
  });

  it("starts a new series from the numbers the account holds, and follows numbers written later", async () => {
    const user = await server.makeUser();
    // 0041-B counts as 41, its suffix ignored. The next two do not start with the series: one is
    // last year's, the other has AV- in front, so 0099 and 0050 leave the proposal at 0042.
    await insertInvoice(user, `${series}0041-B`);
    await insertInvoice(user, `AE-${year - 1}-0099`);
    await insertInvoice(user, `AV-${series}0050`);
    expect(await propose(user)).toBe(`${series}0042`);
    // A number typed by hand, or rows put back by a restored backup, raise the mark.
    const typed = await insertInvoice(user, `${series}0070`);
    // Deleting before asking leaves the mark as the one trace of 0070.
    await deleteInvoice(user, typed.id);
    expect(await propose(user)).toBe(`${series}0071`);
    // A changed number counts too.
    const renamed = await insertInvoice(user, `${series}0072`);
    // The row goes from 0072 to 0080 and is then deleted, so a proposal of 0081 needs an update to
    // raise the mark as an insert does.
    await call(user, "PATCH", `/rest/v1/invoices?id=eq.${renamed.id}`, { number: `${series}0080` });
    await deleteInvoice(user, renamed.id);
    expect(await propose(user)).toBe(`${series}0081`);
  });

  it("marks a series that no editor asked for yet, from the first number written into it", async () => {
    const user = await server.makeUser();
    // Written straight in (an import, a number typed in a new series), then deleted.
    const only = await insertInvoice(user, `${series}0005`);
    const other = await insertInvoice(user, "FAC-0007");
    // Both rows are gone before the first proposal, so the marks must have been set when the
    // numbers were written, not when an editor asks.
    await deleteInvoice(user, only.id);
    await deleteInvoice(user, other.id);
    expect(await propose(user)).toBe(`${series}0006`);
    expect(await propose(user, "FAC-")).toBe("FAC-0008");
    // Provisional numbers start no series.
    await deleteInvoice(user, (await insertInvoice(user, "PROV-00000123")).id);
    // Had PROV-00000123 left a mark, this would be 124.
    expect(await propose(user, "PROV-")).toBe("PROV-0001");
  });

  it("raises the mark to what a restored backup holds, and a later restore lowers nothing", async () => {
    const user = await server.makeUser();
    // Asked for on an empty account first, so the restored 0012 has to raise a series that was
    // already proposed from 0001.
    expect(await propose(user, "FA-2025-")).toBe("FA-2025-0001");
    const restore = (invoices: unknown[]) =>
      server.request("POST", "/functions/v1/restore-backup", {
        as: user,
        body: { data: { invoices } },
      });
    const invoice = { id: crypto.randomUUID(), number: "FA-2025-0012", amount: 10 };
    expect((await restore([invoice])).status).toBe(200);
    // The empty restore brings no number; the mark of 12 stands and the next is 0013.
    expect((await restore([])).status).toBe(200);
    expect(await propose(user, "FA-2025-")).toBe("FA-2025-0013");
  });

  it("raises each series of a many-row insert to the highest number it wrote, per user", async () => {
    const [alice, bob] = [await server.makeUser(), await server.makeUser()];
    // One statement writes all eight rows; `unnest` pairs the two arrays by position, seven rows
    // for Alice and the last for Bob. Her numbers in this year's series are 3, 9, 4 and 11,
    // unsorted, and the mark must end at 11 whichever row is handled first.
    await server.db.query(
      `insert into public.invoices (user_id, number, amount)
       select u, n, 10 from unnest($1::uuid[], $2::text[]) as r(u, n)`,
      [
        [alice.id, alice.id, alice.id, alice.id, alice.id, alice.id, alice.id, bob.id],
        [
          `${series}0003`,
          `${series}0009`,
          `${series}0004`,
          "FAC-0002",
          "PROV-0000CCCC",
          `AE-${year - 1}-0120`,
          `${series}0011-B`,
          `${series}0002`,
        ],
      ],
    );
    await server.db.query("delete from public.invoices where user_id = any($1::uuid[])", [
      [alice.id, bob.id],
    ]);
    expect(await propose(alice)).toBe(`${series}0012`);
    expect(await propose(alice, `AE-${year - 1}-`)).toBe(`AE-${year - 1}-0121`);
    expect(await propose(alice, "FAC-")).toBe("FAC-0003");
    expect(await propose(alice, "PROV-")).toBe("PROV-0001");
    expect(await propose(bob)).toBe(`${series}0003`);
  });

  it("keeps series apart per user and per prefix, and reserves distinct numbers at once", async () => {
    const [alice, bob] = [await server.makeUser(), await server.makeUser()];
    // Six calls run at once: a read followed by a separate write could give two of them the same
    // number. Sorting removes the order of arrival, leaving TK-0001 to TK-0006 without gap or
    // duplicate.
    const issued = await Promise.all(Array.from({ length: 6 }, () => issue(alice, "TK-")));
    expect([...issued].sort()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `TK-000${n}`));
    expect(await propose(alice, "TK-")).toBe("TK-0007");
    expect(await propose(alice, "LB-")).toBe("LB-0001");
    expect(await propose(bob, "TK-")).toBe("TK-0001");
    // A proposal reserves nothing.
    expect(await propose(bob, "TK-")).toBe("TK-0001");
  });

  // `"user"` is a placeholder: the table is built before `beforeAll` has started the server, so
  // the account is made inside the test. 65 is one above the accepted length.
  it.each<[string, Caller | "user", unknown, number]>([
    ["the public key", "anon", { _prefix: "TK-" }, 403],
    ["a prefix longer than 64 characters", "user", { _prefix: "X".repeat(65) }, 400],
    ["a width of 0", "user", { _prefix: "TK-", _width: 0 }, 400],
  ])("refuses %s", async (_name, as, body, status) => {
    const caller = as === "user" ? await server.makeUser() : as;
    expect((await call(caller, "POST", "/rest/v1/rpc/issue_document_number", body)).status).toBe(
      status,
    );
  });

  it("keeps the marks out of every caller's reach", async () => {
    const user = await server.makeUser();
    await issue(user, "TK-");
    for (const sql of [
      "select * from tafrovel.document_sequences",
      "update tafrovel.document_sequences set last_issued = 0",
      `select tafrovel.issue_document_number('${user.id}', 'TK-')`,
    ]) {
      // Each statement gets its own transaction, because PostgreSQL refuses further commands in
      // one that has failed.
      await expect(
        server.db.transaction(async (tx) => {
          // The `true` here and `set local` below limit claims and role to this transaction, so
          // later queries keep their usual role. Both come before the statement under test, which
          // must run as the signed-in user.
          await tx.query(`select set_config('request.jwt.claims', $1, true)`, [
            JSON.stringify({ sub: user.id, role: "authenticated" }),
          ]);
          await tx.query("set local role authenticated");
          await tx.query(sql);
        }),
      ).rejects.toThrow(/permission denied/);
    }
  });

  it("puts any table with user_id and number into the series, starting from the rows it holds", async () => {
    const user = await server.makeUser();
    const table = `public.numbered_${crypto.randomBytes(4).toString("hex")}`;
    await server.db.exec(
      `create table ${table} (id serial primary key, user_id uuid, number text)`,
    );
    await server.db.query(`insert into ${table} (user_id, number) values ($1, 'BL-2026-0009')`, [
      user.id,
    ]);
    // Registering the table must read the row already in it: that row is deleted right after, and
    // 0009 still has to count, giving 0010.
    await server.db.query("select tafrovel.track_document_numbers($1)", [table]);
    await server.db.query(`delete from ${table}`);
    expect(await propose(user, "BL-2026-")).toBe("BL-2026-0010");
    // This row arrives after registration, so 0016 shows that later inserts are followed too.
    await server.db.query(`insert into ${table} (user_id, number) values ($1, 'BL-2026-0015')`, [
      user.id,
    ]);
    await server.db.query(`delete from ${table}`);
    expect(await propose(user, "BL-2026-")).toBe("BL-2026-0016");
    await server.db.exec(`drop table ${table}`);
    // A series not asked for before, once the table is dropped: its registration must not make the
    // proposal fail on a table that is gone.
    expect(await propose(user, "BL-2027-")).toBe("BL-2027-0001");
  });
});
