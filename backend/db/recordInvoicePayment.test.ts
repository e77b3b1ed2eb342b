// Recording an invoice's payment from the list: one call writes the payment and marks the invoice
// paid only once nothing remains; repeating a call writes nothing more, and a failed status
// change leaves no payment behind.
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

/**
 * Each test gets its own user with a single invoice of 1000 and an account at 0. state can
 * therefore read all the user's payments, and the balance equals the sum recorded.
 */
async function seed() {
  const user = await server.makeUser({ issuer: true });
  const insert = async (table: string, row: object) => {
    const res = await server.json(user, "POST", `/rest/v1/${table}`, { user_id: user.id, ...row });
    expect(res.status, JSON.stringify(res.body)).toBe(201);
    return res.body[0] as { id: string };
  };
  const invoice = await insert("invoices", {
    number: "AE-2026-0100",
    client_name: "Atlas",
    amount: 1000,
    status: "pending",
  });
  const account = await insert("treasury_accounts", { name: "Banque", balance: 0 });
  return { user, invoice, account, insert };
}

/**
 * Each call gets a new payment id unless body, spread last, brings one. The id is what makes two
 * calls the same payment, so a test of repetition has to fix it.
 */
const record = (user: TestUser, body: Record<string, unknown>) =>
  server.json(user, "POST", "/rest/v1/rpc/record_invoice_payment", {
    _payment_id: crypto.randomUUID(),
    _date: "2026-03-01",
    _method: "virement",
    ...body,
  });

/**
 * Reads everything back as the user. The payments are sorted by amount, so expected lists must be
 * in ascending order, and amounts pass through Number before they are compared.
 */
async function state(user: TestUser, invoiceId: string, accountId: string) {
  const [invoice, payments, account] = await Promise.all([
    server.json(user, "GET", `/rest/v1/invoices?id=eq.${invoiceId}&select=status`),
    server.json(user, "GET", "/rest/v1/payments?select=amount,reference&order=amount"),
    server.json(user, "GET", `/rest/v1/treasury_accounts?id=eq.${accountId}&select=balance`),
  ]);
  return {
    status: invoice.body[0].status as string,
    payments: (payments.body as { amount: number }[]).map((p) => Number(p.amount)),
    balance: Number(account.body[0].balance),
  };
}

describe("record_invoice_payment", () => {
  it("marks the invoice paid only once nothing remains, credit notes counted", async () => {
    const { user, invoice, account, insert } = await seed();
    const half = await record(user, {
      _invoice_id: invoice.id,
      _amount: 400,
      _account_id: account.id,
    });
    // 1000 − 400 leaves 600, so the invoice stays pending.
    expect(half.body).toEqual({ status: "pending", remaining: 600 });
    // The credit note is tied to the invoice by credit_note_for and lowers what is due: 1000 − 100
    // − 400 = 500. The next payment of 500 therefore settles it, although only 900 has been
    // received.
    await insert("invoices", {
      number: "AV-AE-2026-0100",
      amount: -100,
      is_credit_note: true,
      credit_note_for: invoice.id,
    });
    const rest = await record(user, {
      _invoice_id: invoice.id,
      _amount: 500,
      _account_id: account.id,
    });
    expect(rest.body).toEqual({ status: "paid", remaining: 0 });
    // The balance is 400 + 500 = 900. The credit note reduces the debt but brings no money into
    // the account.
    expect(await state(user, invoice.id, account.id)).toEqual({
      status: "paid",
      payments: [400, 500],
      balance: 900,
    });
  });

  it("writes one payment however often the same call is repeated", async () => {
    const { user, invoice, account } = await seed();
    // One object is sent twice, so both calls carry the same payment id.
    const call = {
      _payment_id: crypto.randomUUID(),
      _invoice_id: invoice.id,
      _amount: 1000,
      _account_id: account.id,
    };
    await record(user, call);
    const again = await record(user, call);
    // The repeat is answered as a success, not a conflict, and the balance below stays at 1000; a
    // second booking would make it 2000.
    expect(again.status).toBe(200);
    expect(await state(user, invoice.id, account.id)).toEqual({
      status: "paid",
      payments: [1000],
      balance: 1000,
    });
  });

  it.each([
    ["0", 0],
    ["a negative amount", -5],
  ])("refuses %s", async (_, amount) => {
    const { user, invoice, account } = await seed();
    const res = await record(user, {
      _invoice_id: invoice.id,
      _amount: amount,
      _account_id: account.id,
    });
    expect(res.status).toBe(400);
    // The whole body is searched as text, so the check does not depend on which field carries the
    // message.
    expect(JSON.stringify(res.body)).toContain("Le montant doit être supérieur à 0.");
    expect((await state(user, invoice.id, account.id)).payments).toEqual([]);
  });

  it("leaves no payment when the status change fails, and the retry writes one", async () => {
    const { user, invoice, account } = await seed();
    // Only this invoice's change is refused: the database may be shared with other tests.
    await server.db.query(`
      create or replace function public.test_refuse_paid() returns trigger language plpgsql as $$
      begin
        if new.id = '${invoice.id}' and new.status = 'paid' then
          raise exception 'status change refused';
        end if;
        return new;
      end $$`);
    // The trigger fires before the update of the invoice, so the exception strikes at the step
    // that sets paid. The payment must disappear with it, which holds only if both writes share
    // one transaction.
    await server.db.query(`create trigger test_refuse_paid before update on public.invoices
      for each row execute function public.test_refuse_paid()`);
    // The payment id is fixed before the failing call, so the later retry is the same call and not
    // a new payment.
    const call = {
      _payment_id: crypto.randomUUID(),
      _invoice_id: invoice.id,
      _amount: 1000,
      _account_id: account.id,
    };
    try {
      expect((await record(user, call)).status).toBeGreaterThanOrEqual(400);
      expect((await state(user, invoice.id, account.id)).payments).toEqual([]);
    } finally {
      // Cleanup stands in finally so that a failed assertion cannot leave the trigger behind. The
      // trigger goes first: PostgreSQL refuses to drop a function that a trigger still depends on.
      await server.db.query("drop trigger test_refuse_paid on public.invoices");
      await server.db.query("drop function public.test_refuse_paid()");
    }
    // Runs only after the trigger is gone. The failed attempt must not have used up the payment
    // id: this call still has to write the 1000 and mark the invoice paid.
    await record(user, call);
    expect(await state(user, invoice.id, account.id)).toEqual({
      status: "paid",
      payments: [1000],
      balance: 1000,
    });
  });

  it("acts on the caller's own invoices only", async () => {
    const { invoice } = await seed();
    const other = await server.makeUser({ issuer: true });
    // The amount is well within the 1000 due. For another user the invoice counts as not found, so
    // the answer is 404.
    const res = await record(other, { _invoice_id: invoice.id, _amount: 100 });
    expect(res.status).toBe(404);
  });
});
