// The due-date reminder job against the real database: what it sends and what it passes over,
// the business's day, runs in turn and at once (and, on PostgreSQL, a second server on the same
// database), other users' rows, and what the browser may do with the table.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { openPostgres } from "../lib/postgresDatabase";
import { runReminderJob } from "./receivableReminders";
import { businessToday } from "../lib/businessClock";

let server: TestServer;
beforeAll(async () => {
  // With an interval of 0 the server starts no reminder timer, so the only runs are those the
  // tests start. A timer run would go by the real clock, for which these 2025 reminders are all
  // due, and could take them before a test does.
  server = await startTestServer({ reminderIntervalSeconds: 0 });
});
afterAll(async () => server?.close());

/**
 * The job takes its clock as a function, so this gives one that stands still. DAY falls on 4 April
 * in the business's zone, whether the offset is 0 or 60 minutes.
 */
const at = (iso: string) => () => new Date(iso);
const DAY = at("2025-04-04T10:00:00Z");

/**
 * Table and column names go into the SQL as text and only the values are bound, so pass names
 * written in the tests. Keys and values of an object come in the same order, which keeps $1 on the
 * first column: { user_id, name } becomes (user_id, name) values ($1, $2).
 */
async function insert(table: string, row: Record<string, unknown>): Promise<string> {
  const cols = Object.keys(row);
  const { rows } = await server.db.query<{ id: string }>(
    `insert into public.${table} (${cols.join(", ")}) values (${cols.map((_, i) => `$${i + 1}`).join(", ")}) returning id`,
    Object.values(row),
  );
  return rows[0].id;
}

/**
 * The job takes the number and the sum still due from the document, not from this row, so the
 * fixed "N" and 1000 don't reach a notice as long as the document has a number. The default date
 * is DAY's own day, which makes the reminder due.
 */
async function remind(
  user: TestUser,
  documentType: "invoice" | "manual_receivable",
  documentId: string,
  reminderDate = "2025-04-04",
): Promise<string> {
  return insert("receivable_reminders", {
    user_id: user.id,
    client_name: "Atlas Bureau",
    document_type: documentType,
    document_id: documentId,
    document_number: "N",
    reminder_date: reminderDate,
    amount: 1000,
  });
}

const invoice = (user: TestUser, number: string, extra: Record<string, unknown> = {}) =>
  insert("invoices", {
    user_id: user.id,
    number,
    client_name: "Atlas Bureau",
    amount: 1000,
    status: "pending",
    date: "2025-03-01",
    ...extra,
  });
/**
 * A payment is tied to its invoice by user and number, not by id, so the number must match the
 * invoice's exactly. The job leaves out payments that carry a cancelled_at.
 */
const payment = (user: TestUser, number: string, amount: number, cancelled = false) =>
  insert("payments", {
    user_id: user.id,
    type: "client",
    party_name: "Atlas Bureau",
    invoice_number: number,
    amount,
    date: "2025-03-10",
    cancelled_at: cancelled ? "2025-03-11T00:00:00Z" : null,
  });

const noticesOf = async (user: TestUser) =>
  (
    await server.db.query<{ type: string; title: string; message: string; link: string }>(
      "select type, title, message, link from public.notifications where user_id = $1 order by created_at",
      [user.id],
    )
  ).rows;
/**
 * Answers undefined when the reminder doesn't exist, so an expectation of false also fails on a
 * missing row.
 */
const triggered = async (id: string) =>
  (
    await server.db.query<{ is_triggered: boolean }>(
      "select is_triggered from public.receivable_reminders where id = $1",
      [id],
    )
  ).rows[0]?.is_triggered;

describe("the reminder job", () => {
  it("sends one notice per open document, passes over spent ones, and marks them all triggered", async () => {
    const user = await server.makeUser({ issuer: true });
    const clientId = await insert("clients", { user_id: user.id, name: "Atlas Bureau" });
    const open = await invoice(user, "AE-1");
    // 1000 less 250 leaves the 750 of the expected message; counting the cancelled 700 as well
    // would leave 50.
    await payment(user, "AE-1", 250);
    await payment(user, "AE-1", 700, true); // cancelled: settles nothing
    // First: a number written below one already issued in its series would be renumbered.
    const receivable = await insert("manual_receivables", {
      user_id: user.id,
      number: "CM-1",
      client_name: "Atlas Bureau",
      amount: 1500.5,
    });
    // Each entry is a different reason to need no notice. AE-3 is written as pending and covered
    // in full by its payment; the comma expression waits for that payment, then hands back the
    // invoice's id. The manual receivable must stay at index 4, because the reminders below choose
    // their document type by that position.
    const spent = await Promise.all([
      invoice(user, "AE-2", { status: "paid" }),
      invoice(user, "AE-3").then(async (id) => (await payment(user, "AE-3", 1000), id)),
      invoice(user, "AE-4", { deleted_at: "2025-03-20T00:00:00Z" }),
      invoice(user, "AE-5", { status: "cancelled", cancelled_at: "2025-03-20T00:00:00Z" }),
      insert("manual_receivables", {
        user_id: user.id,
        number: "CM-2",
        client_name: "Atlas Bureau",
        amount: 80,
        cancelled_at: "2025-03-20T00:00:00Z",
      }),
      crypto.randomUUID(), // gone
    ]);
    // The job takes reminders by date, so the one of 1 April goes first and its notice comes
    // before the receivable's. It also shows that a day already past is still due. The last one, a
    // day after DAY, must be left alone.
    const reminders = {
      open: await remind(user, "invoice", open, "2025-04-01"),
      receivable: await remind(user, "manual_receivable", receivable),
      spent: await Promise.all(
        spent.map((id, i) => remind(user, i === 4 ? "manual_receivable" : "invoice", id)),
      ),
      later: await remind(user, "invoice", open, "2025-04-05"),
    };

    // Nine reminders exist and eight are due: two open documents and six spent ones. A run covers
    // every user's reminders, so these exact counts hold only while no other test has left a due
    // one behind; later tests check their own rows instead.
    expect(await runReminderJob(server.ctx, { now: DAY })).toEqual({
      sent: 2,
      spent: 6,
      failed: 0,
    });
    expect(await noticesOf(user)).toEqual([
      {
        type: "invoice_overdue",
        title: "Facture à échéance",
        message:
          "La facture AE-1 de Atlas Bureau arrive à échéance : il reste 750 MAD à encaisser.",
        link: `/clients/${clientId}`,
      },
      {
        type: "receivable_overdue",
        title: "Créance à échéance",
        message:
          "La créance CM-1 de Atlas Bureau arrive à échéance : il reste 1\u202f500,5 MAD à encaisser.",
        link: `/clients/${clientId}`,
      },
    ]);
    for (const id of [reminders.open, reminders.receivable, ...reminders.spent])
      expect(await triggered(id)).toBe(true);
    expect(await triggered(reminders.later)).toBe(false);
    // A second run finds nothing left.
    expect(await runReminderJob(server.ctx, { now: DAY })).toEqual({
      sent: 0,
      spent: 0,
      failed: 0,
    });
  });

  it.each([
    // Casablanca is at UTC+1 again from 6 April 2025, after Ramadan at UTC+0.
    ["2025-04-07T22:59:00Z", "2025-04-07", false],
    ["2025-04-07T23:00:00Z", "2025-04-08", true],
    ["2025-03-10T23:30:00Z", "2025-03-10", false],
  ])("at %s the business's day is %s", async (instant, day, due) => {
    expect(businessToday(new Date(instant))).toBe(day);
    const user = await server.makeUser({ issuer: true });
    // The reminder falls on the day after the first and third instants and on the very day of the
    // second. 22:59 UTC is 23:59 in Casablanca and 23:00 is midnight, so one minute decides. In
    // March the offset is 0: an hour more would make 23:30 the 11th and the reminder due.
    const dueDay = instant.startsWith("2025-04") ? "2025-04-08" : "2025-03-11";
    const id = await remind(user, "invoice", await invoice(user, "AE-9"), dueDay);
    await runReminderJob(server.ctx, { now: at(instant) });
    expect(await triggered(id)).toBe(due);
  });

  it("two runs at once, or one after the other, give one notice per reminder", async () => {
    const user = await server.makeUser({ issuer: true });
    // Each invoice has its own number, so each message differs. Twelve notices with twelve
    // distinct messages then prove one per reminder, where a count alone could hide one sent twice
    // and another missed.
    const ids = [];
    for (let i = 0; i < 12; i++)
      ids.push(await remind(user, "invoice", await invoice(user, `P-${i}`)));
    // On PostgreSQL the second run goes through a connection of its own, as another server would.
    const url = server.ctx.config.databaseUrl;
    const other = url ? await openPostgres(url) : null;
    try {
      await Promise.all([
        runReminderJob(server.ctx, { now: DAY }),
        runReminderJob(other ? { ...server.ctx, db: other } : server.ctx, { now: DAY }),
      ]);
      // Any reminder left without its mark by the overlapping runs would be taken again here and
      // add a thirteenth notice.
      await runReminderJob(server.ctx, { now: DAY });
    } finally {
      await other?.close();
    }
    const notices = await noticesOf(user);
    expect(notices).toHaveLength(12);
    expect(new Set(notices.map((n) => n.message)).size).toBe(12);
  });

  it("a run that fails before its commit leaves neither a notice nor a mark, and the next sends it once", async () => {
    const user = await server.makeUser({ issuer: true });
    const id = await remind(user, "invoice", await invoice(user, "C-1"));
    // A database that breaks on the mark, as a crash between the notice and the mark would.
    const db = server.ctx.db;
    // Inherits everything from the real database and replaces only transaction, so the server's
    // own object keeps working for the checks below.
    const breaking: typeof db = Object.create(db);
    breaking.transaction = (fn) =>
      db.transaction((tx) =>
        fn({
          ...tx,
          // The spread copies only own properties, so exec and query are forwarded by hand to the
          // real transaction. The match on "set is_triggered" depends on the wording of the job's
          // update; by then the notice is already inserted, and only a rollback can remove it.
          exec: (sql) => tx.exec(sql),
          query: (sql, params) =>
            sql.includes("set is_triggered")
              ? Promise.reject(new Error("cut"))
              : tx.query(sql, params),
        }),
      );
    const broken = await runReminderJob({ ...server.ctx, db: breaking }, { now: DAY });
    expect(broken.sent).toBe(0);
    // Any other due reminder in the database would fail in this run too, hence no exact count. The
    // run still ends, because it skips each reminder that has failed.
    expect(broken.failed).toBeGreaterThanOrEqual(1);
    expect(await noticesOf(user)).toEqual([]);
    expect(await triggered(id)).toBe(false);
    // The first run sends the notice that was rolled back; the second would repeat it if the mark
    // had not been committed with it.
    await runReminderJob(server.ctx, { now: DAY });
    await runReminderJob(server.ctx, { now: DAY });
    expect(await noticesOf(user)).toHaveLength(1);
    expect(await triggered(id)).toBe(true);
  });

  it("never reads another user's document, and leaves another user's reminders that are not due", async () => {
    const [alice, bob] = [
      await server.makeUser({ issuer: true }),
      await server.makeUser({ issuer: true }),
    ];
    const bobsInvoice = await invoice(bob, "B-1");
    // The job looks the document up by id and owner together, so Bob's invoice counts as gone for
    // Alice: her reminder is spent and marked, with no notice.
    const alicesTry = await remind(alice, "invoice", bobsInvoice);
    const bobsLater = await remind(bob, "invoice", bobsInvoice, "2025-05-01");
    await runReminderJob(server.ctx, { now: DAY });
    expect(await triggered(alicesTry)).toBe(true);
    expect(await noticesOf(alice)).toEqual([]);
    expect(await triggered(bobsLater)).toBe(false);
    expect(await noticesOf(bob)).toEqual([]);
  });
});

describe("receivable_reminders through the table API", () => {
  it("lets the owner insert, read and delete, but never set or change is_triggered", async () => {
    const [alice, bob] = [
      await server.makeUser({ issuer: true }),
      await server.makeUser({ issuer: true }),
    ];
    const row = {
      client_name: "Atlas Bureau",
      document_type: "invoice",
      document_id: await invoice(alice, "AE-1"),
      document_number: "AE-1",
      reminder_date: "2025-04-04",
      amount: 1000,
    };
    const path = "/rest/v1/receivable_reminders";
    const created = await server.json(alice, "POST", path, { ...row, user_id: alice.id });
    expect(created.status).toBe(201);
    expect(created.body[0]).toMatchObject({ ...row, is_triggered: false });
    const id = created.body[0].id as string;

    const refused = await server.json(alice, "POST", path, { ...row, is_triggered: true });
    expect(refused.status).toBeGreaterThanOrEqual(400);
    // A status under 500 means the request was turned down, not that the server broke on it.
    expect(refused.status).toBeLessThan(500);
    expect(
      (await server.json(alice, "POST", path, { ...row, document_type: "quote" })).status,
    ).toBe(400);
    const patch = await server.json(alice, "PATCH", `${path}?id=eq.${id}`, { is_triggered: true });
    expect(patch.status).toBeGreaterThanOrEqual(400);
    // Read straight from the database, so the check doesn't rest on the answer to the PATCH alone.
    expect(await triggered(id)).toBe(false);

    expect((await server.json(bob, "GET", path)).body).toEqual([]);
    // Bob gets an empty list, not an error: the row is simply not there for him. Alice's delete
    // comes last because the one row it returns proves that his removed nothing.
    expect((await server.json(bob, "DELETE", `${path}?id=eq.${id}`)).body).toEqual([]);
    expect((await server.json(alice, "DELETE", `${path}?id=eq.${id}`)).body).toHaveLength(1);
  });
});
