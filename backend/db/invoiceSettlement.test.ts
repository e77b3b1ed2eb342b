// What the database keeps true of invoices whatever screen wrote them: the status follows what
// remains after payments and credit notes, reminders are set only on what is owed, a quote is
// billed once, and no official number is issued without the business name and ICE.
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

/**
 * One server serves the whole run, while each test makes its own user. That is why AE-2026-0001
 * can be used in more than one test without a clash between them.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// If the start failed, server is still undefined; the optional call then skips the close, so the
// first error stays the one reported.
afterAll(() => server?.close());

/**
 * Returns the status unchecked, so a test can look at a refusal as well as a success. The body
 * type joins both shapes: an array of rows when the insert passes, an object with a message when
 * it does not. user_id stands before the spread, so a row carrying its own user_id would override
 * it.
 */
async function insert(user: TestUser, table: string, row: object) {
  const res = await server.json(user, "POST", `/rest/v1/${table}`, { user_id: user.id, ...row });
  return res as { status: number; body: { id: string; message?: string }[] & { message?: string } };
}

/**
 * For rows a test depends on: anything but 201 stops the test there, and the body is put in the
 * assertion message so the failure shows the database's reason.
 */
async function created(user: TestUser, table: string, row: object): Promise<{ id: string }> {
  const res = await insert(user, table, row);
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body[0];
}

/**
 * Reads the status back with a fresh request, because the write under test is usually to another
 * table and its answer says nothing about the invoice.
 */
async function statusOf(user: TestUser, id: string): Promise<string> {
  const res = await server.json(user, "GET", `/rest/v1/invoices?id=eq.${id}&select=status`);
  return res.body[0].status;
}

/**
 * Never reset between tests, so two calls of pendingInvoice cannot give the same number. The first
 * call pads 1 to AE-2026-0001.
 */
let counter = 0;
async function pendingInvoice(user: TestUser, amount: number) {
  counter++;
  const number = `AE-2026-${String(counter).padStart(4, "0")}`;
  const { id } = await created(user, "invoices", { number, amount, status: "pending" });
  return { id, number };
}

/**
 * A payment is tied to its invoice by number, not by id, so the number passed must be the one the
 * invoice was created with.
 */
const pay = (user: TestUser, number: string, amount: number) =>
  created(user, "payments", { type: "client", invoice_number: number, amount, date: "2026-03-01" });

describe("an invoice's status follows its settlement", () => {
  it("turns paid when payments cover it, and pending again when one is cancelled or lowered", async () => {
    const user = await server.makeUser({ issuer: true });
    // The amount has a third decimal. 2000 + 2937.48 makes 4937.48, which is 0.005 more than
    // 4937.475, so a rule asking for exact equality would leave the invoice pending.
    const invoice = await pendingInvoice(user, 4937.475);
    await pay(user, invoice.number, 2000);
    expect(await statusOf(user, invoice.id)).toBe("pending");
    // The printed total, 4 937.48, settles it.
    const second = await pay(user, invoice.number, 2937.48);
    expect(await statusOf(user, invoice.id)).toBe("paid");

    // 2000 + 2000 leaves 937.475 owed. An edit of an existing payment has to recompute the invoice
    // just as an insert does.
    await server.json(user, "PATCH", `/rest/v1/payments?id=eq.${second.id}`, { amount: 2000 });
    expect(await statusOf(user, invoice.id)).toBe("pending");
    await server.json(user, "PATCH", `/rest/v1/payments?id=eq.${second.id}`, { amount: 2937.48 });
    expect(await statusOf(user, invoice.id)).toBe("paid");
    // The cancelled payment keeps its row and its amount, so the sum has to leave it out because
    // of cancelled_at; 2937.475 is owed again.
    await server.json(user, "PATCH", `/rest/v1/payments?id=eq.${second.id}`, {
      cancelled_at: new Date().toISOString(),
    });
    expect(await statusOf(user, invoice.id)).toBe("pending");
  });

  it("turns paid when a payment and a credit note leave nothing, and refuses a reminder then", async () => {
    const user = await server.makeUser({ issuer: true });
    const invoice = await pendingInvoice(user, 6506.64);
    await pay(user, invoice.number, 2506.64);
    // Asks for the full 6506.64 although 2506.64 is already paid. The same object is sent twice,
    // before and after settlement, so only the state of the invoice differs between the two
    // answers.
    const reminder = {
      client_name: "Atlas",
      document_type: "invoice",
      document_id: invoice.id,
      document_number: invoice.number,
      reminder_date: "2026-04-01",
      amount: 6506.64,
    };
    const early = await created(user, "receivable_reminders", reminder);
    const kept = await server.json(
      user,
      "GET",
      `/rest/v1/receivable_reminders?id=eq.${early.id}&select=amount`,
    );
    // The stored amount is what remains, 6506.64 - 2506.64 = 4000, not the amount sent. Number()
    // accepts it whether the API gives a number or a string.
    expect(Number(kept.body[0].amount)).toBe(4000);

    // A credit note is an invoice row with a negative amount, linked by id through
    // credit_note_for. Here 6506.64 - 2506.64 - 4000 leaves 0.
    await created(user, "invoices", {
      number: `AV-${invoice.number}`,
      amount: -4000,
      status: "paid",
      is_credit_note: true,
      credit_note_for: invoice.id,
    });
    expect(await statusOf(user, invoice.id)).toBe("paid");
    const refused = await insert(user, "receivable_reminders", reminder);
    expect(refused.status).toBe(400);
    expect(JSON.stringify(refused.body)).toContain("déjà réglé");
  });

  it("leaves a status set by hand when the invoice is written again unchanged", async () => {
    const user = await server.makeUser({ issuer: true });
    const invoice = await pendingInvoice(user, 1200);
    // No payment exists, so 1200 is still owed and a recomputation would give pending. The
    // hand-set status therefore survives only if the next write does not trigger one.
    await server.json(user, "PATCH", `/rest/v1/invoices?id=eq.${invoice.id}`, { status: "paid" });
    // Sends amount and number with their present values beside a new note. The rule must compare
    // old and new values; reacting to the mere presence of these columns would undo the status.
    await server.json(user, "PATCH", `/rest/v1/invoices?id=eq.${invoice.id}`, {
      amount: 1200,
      number: invoice.number,
      notes: "vu",
    });
    expect(await statusOf(user, invoice.id)).toBe("paid");
  });
});

describe("a quote is billed once", () => {
  it("refuses a second invoice of the same quote, naming the first; a cancelled one frees it", async () => {
    const user = await server.makeUser({ issuer: true });
    const first = await created(user, "invoices", {
      number: "AE-2026-0001",
      amount: 100,
      status: "pending",
      linked_quote_number: "DV-2026-0001",
    });
    // Uses another invoice number, so the refusal can only come from the shared quote number and
    // not from a duplicate invoice number.
    const second = await insert(user, "invoices", {
      number: "AE-2026-0007",
      amount: 100,
      status: "pending",
      linked_quote_number: "DV-2026-0001",
    });
    expect(second.status).toBe(400);
    expect(JSON.stringify(second.body)).toContain(
      "Ce devis est déjà facturé : facture AE-2026-0001.",
    );

    await server.json(user, "PATCH", `/rest/v1/invoices?id=eq.${first.id}`, {
      cancelled_at: new Date().toISOString(),
    });
    // The same quote passes once its first invoice is cancelled; created fails the test on
    // anything but 201.
    await created(user, "invoices", {
      number: "AE-2026-0008",
      amount: 100,
      status: "pending",
      linked_quote_number: "DV-2026-0001",
    });
  });
});

describe("an official invoice names its issuer", () => {
  it("is refused without name and ICE, a draft and a provisional invoice are kept, then issued", async () => {
    // Made without the issuer option, so the user starts with no business name or ICE and the test
    // adds them one at a time.
    const user = await server.makeUser();
    const refused = await insert(user, "invoices", {
      number: "AE-2026-0001",
      amount: 100,
      status: "pending",
    });
    expect(refused.status).toBe(400);
    expect(JSON.stringify(refused.body)).toContain("nom de l'entreprise et l'ICE");

    const draft = await created(user, "invoices", {
      number: "AE-2026-0001",
      amount: 100,
      status: "draft",
    });
    // The draft was accepted without an issuer, so the check has to run again when an update takes
    // it out of draft.
    const leaving = await server.json(user, "PATCH", `/rest/v1/invoices?id=eq.${draft.id}`, {
      status: "pending",
    });
    expect(leaving.status).toBe(400);

    const provisional = await created(user, "invoices", {
      number: `PROV-${crypto.randomBytes(4).toString("hex").toUpperCase()}`,
      amount: 100,
      status: "pending",
    });
    // Kept as a function because the same call is made three times: with no business details, with
    // the name alone, and with the ICE added.
    const finalize = () =>
      server.json(user, "POST", "/rest/v1/rpc/finalize_provisional_invoice", {
        _invoice_id: provisional.id,
      });
    expect((await finalize()).status).toBe(400);

    // A name alone is not enough; with the ICE the same calls go through.
    await created(user, "business_info", { name: "Atelier Amrani Design" });
    expect((await finalize()).status).toBe(400);
    await server.json(user, "PATCH", `/rest/v1/business_info?user_id=eq.${user.id}`, {
      ice: "003330908454470",
    });
    const numbered = await finalize();
    expect(numbered.status).toBe(200);
    // The procedure answers with the new number itself. The pattern leaves the year and the
    // counter open, since both are chosen by the server.
    expect(numbered.body).toMatch(/^AE-\d{4}-\d{4}$/);
    // The same update that got 400 above; only the business details have changed in between.
    const sent = await server.json(user, "PATCH", `/rest/v1/invoices?id=eq.${draft.id}`, {
      status: "pending",
    });
    expect(sent.status).toBe(200);
  });
});
