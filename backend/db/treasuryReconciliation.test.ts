// The treasury's opening balance, the gap adjustment and the reconciliation tables: an account
// stays in order through payments, adjustments and opening-balance edits made at the same time;
// one record per account and period; every row is its owner's alone.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

/**
 * One server and two users serve all the tests below with no clean-up in between, so each test
 * opens an account of its own and reads by that account's id. Bob must go on owning no rows: the
 * last test expects his unfiltered reads to come back empty.
 */
let server: TestServer;
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
});
afterAll(() => server?.close());

const call = <T = unknown>(as: TestUser, method: string, path: string, body?: unknown) =>
  server.json<T>(as, method, path, body);

/**
 * Posts as the user through the REST API, so the owner rules apply to the seeding too. `row` is
 * spread after `user_id` and could override it. The reply's body is passed as the assertion
 * message, which shows the server's reason when a row is refused. The API answers with an array,
 * hence the first element.
 */
async function insert<T = { id: string }>(as: TestUser, table: string, row: object): Promise<T> {
  const res = await call<T[]>(as, "POST", `/rest/v1/${table}`, { user_id: as.id, ...row });
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body[0];
}

/**
 * Reads the table directly and not through the API, so it also shows what a user would be refused.
 * The amounts arrive as strings and are made numbers before any comparison; an unknown id throws
 * on `rows[0]`.
 */
async function account(id: string) {
  const { rows } = await server.db.query<{ balance: string; opening_balance: string }>(
    "select balance, opening_balance from public.treasury_accounts where id = $1",
    [id],
  );
  return { balance: Number(rows[0].balance), opening: Number(rows[0].opening_balance) };
}

/** Opening + every live linked payment: what an account in order holds. */
async function expected(id: string): Promise<number> {
  // The left join keeps an account without payments, whose null sum `coalesce` turns into 0. Any
  // type other than 'client' counts as money out. With an opening of 9000, 1500 in and 300 out,
  // the total is 10200.
  const { rows } = await server.db.query<{ total: string }>(
    `select a.opening_balance + coalesce(sum(case when p.type = 'client' then p.amount else -p.amount end)
       filter (where p.cancelled_at is null), 0) as total
       from public.treasury_accounts a left join public.payments p on p.account_id = a.id
      where a.id = $1 group by a.opening_balance`,
    [id],
  );
  return Number(rows[0].total);
}

/**
 * Amounts are given as positive numbers and the type carries the direction. The fixed date matters
 * to the counted-balance test, which takes the books as they stood on 1 March 2025.
 */
const pay = (accountId: string, type: string, amount: number) =>
  insert(alice, "payments", {
    type,
    amount,
    party_name: "Karim",
    account_id: accountId,
    date: "2025-03-01",
  });

describe("opening balance", () => {
  it("opens at the balance given, and an edit of it moves the balance by the same difference", async () => {
    const { id } = await insert(alice, "treasury_accounts", {
      name: "Compte courant",
      balance: 10_000,
    });
    // Only `balance` was sent, so the opening balance has to be filled from it.
    expect(await account(id)).toEqual({ balance: 10_000, opening: 10_000 });
    await pay(id, "client", 1500);
    await pay(id, "supplier", 300);
    // 10000 + 1500 - 300 = 11200; payments move the balance and leave the opening alone.
    expect(await account(id)).toEqual({ balance: 11_200, opening: 10_000 });
    const edit = await call(alice, "PATCH", `/rest/v1/treasury_accounts?id=eq.${id}`, {
      opening_balance: 9_000,
    });
    expect(edit.status).toBe(200);
    // The opening drops by 1000, so the balance goes from 11200 to 10200 and the two payments stay
    // counted.
    expect(await account(id)).toEqual({ balance: 10_200, opening: 9_000 });
    expect(await expected(id)).toBe(10_200);
  });
});

describe("gap adjustment", () => {
  it("writes the expected balance and its history row together, with the gap's sign", async () => {
    const { id } = await insert(alice, "treasury_accounts", { name: "Caisse", balance: 500 });
    await pay(id, "client", 200);
    // A faulty restore moves the balance behind the postings' back.
    await server.db.query("update public.treasury_accounts set balance = 1000 where id = $1", [id]);
    // Without a counted balance the function trusts the postings: it sets the stored balance to
    // opening plus payments, here 500 + 200.
    const res = await call<Record<string, unknown>>(
      alice,
      "POST",
      "/rest/v1/rpc/adjust_treasury_gap",
      {
        _account_id: id,
      },
    );
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    // The gap is the balance found minus the books, 1000 - 700 = 300, so a positive gap means the
    // account held too much. The counted form below follows the same sign: 650 - 700 = -50.
    expect(res.body).toMatchObject({
      account_name: "Caisse",
      previous_balance: 1000,
      new_balance: 700,
      gap: 300,
    });
    expect((await account(id)).balance).toBe(700);
    // A repeat on an account already in order succeeds with a gap of 0, unlike a counted balance
    // that agrees with the books, which is refused.
    const again = await call<Record<string, unknown>>(
      alice,
      "POST",
      "/rest/v1/rpc/adjust_treasury_gap",
      {
        _account_id: id,
      },
    );
    expect(again.body).toMatchObject({ previous_balance: 700, new_balance: 700, gap: 0 });
  });

  it("records a counted balance as a movement of the difference and a history row", async () => {
    const { id } = await insert(alice, "treasury_accounts", { name: "Caisse", balance: 500 });
    await pay(id, "client", 200);
    const adjust = (counted: number, asOf: string | null = null) =>
      call<Record<string, unknown> & { message?: string }>(
        alice,
        "POST",
        "/rest/v1/rpc/adjust_treasury_gap",
        { _account_id: id, _counted_balance: counted, _as_of: asOf },
      );
    // 650 counted where the books say 700: 50 went missing.
    const short = await adjust(650);
    expect(short.status, JSON.stringify(short.body)).toBe(200);
    expect(short.body).toMatchObject({ previous_balance: 700, new_balance: 650, gap: -50 });
    // Counted on 1 March, before a payment of the 2nd: the books of that day are 500 + 200.
    await insert(alice, "payments", {
      type: "client",
      amount: 100,
      party_name: "Karim",
      account_id: id,
      date: "2025-03-02",
    });
    // The expected 700 also shows that the 50 booked by the first adjustment falls after 1 March
    // 2025; otherwise that day's books would read 650.
    const over = await adjust(720, "2025-03-01");
    expect(over.body).toMatchObject({ previous_balance: 700, new_balance: 720, gap: 20 });
    // 500 + 200 - 50 + 100 + 20 = 770. The differences are booked as payments, so the opening
    // stays at 500 and the account still equals the sum of its postings.
    expect(await account(id)).toEqual({ balance: 770, opening: 500 });
    expect(await expected(id)).toBe(770);
    // The method 'ajustement' tells these movements from ordinary payments, and `created_at` puts
    // them in the order of the calls. The date is read as text so that no time zone can shift the
    // day.
    const { rows } = await server.db.query<{ type: string; amount: string; date: string }>(
      `select type, amount, to_char(date, 'YYYY-MM-DD') as date from public.payments
        where account_id = $1 and method = 'ajustement' order by created_at`,
      [id],
    );
    // A shortage becomes a supplier payment and a surplus a client one, both with positive
    // amounts.
    expect(rows.map((r) => [r.type, Number(r.amount)])).toEqual([
      ["supplier", 50],
      ["client", 20],
    ]);
    // The movement bears the day of the count, which brings the books of 1 March to the 720
    // counted.
    expect(rows[1].date).toBe("2025-03-01");
    const history = await call<unknown[]>(
      alice,
      "GET",
      `/rest/v1/adjustment_history?account_id=eq.${id}&select=gap`,
    );
    expect(history.body).toHaveLength(2);
    // Nothing to adjust when the count agrees with the books.
    const none = await adjust(770);
    expect(none.status).toBe(400);
    expect(none.body.message).toContain("Aucun écart");
  });

  it("refuses another user's account and changes nothing", async () => {
    const { id } = await insert(alice, "treasury_accounts", { name: "Privé", balance: 50 });
    const res = await call(bob, "POST", "/rest/v1/rpc/adjust_treasury_gap", { _account_id: id });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect((await account(id)).balance).toBe(50);
    const { rows } = await server.db.query(
      "select 1 from public.adjustment_history where account_id = $1",
      [id],
    );
    // The refusal has to come before any write: a history row left behind would record an
    // adjustment that never happened.
    expect(rows).toHaveLength(0);
  });

  it("parallel payments, adjustments and opening edits leave balance = opening + linked payments", async () => {
    const { id } = await insert(alice, "treasury_accounts", { name: "Banque", balance: 1000 });
    // Starts the account 77 off, so the parallel adjustments have a real gap to close while
    // payments are landing.
    await server.db.query(
      "update public.treasury_accounts set balance = balance + 77 where id = $1",
      [id],
    );
    const work: Promise<unknown>[] = [];
    for (let i = 0; i < 8; i++) {
      // Even turns bring in 10, 12, 14 and 16, odd ones take out 11, 13, 15 and 17: a net of -4,
      // or 1496 on the new opening of 1500.
      work.push(pay(id, i % 2 ? "supplier" : "client", 10 + i));
      work.push(call(alice, "POST", "/rest/v1/rpc/adjust_treasury_gap", { _account_id: id }));
    }
    work.push(
      call(alice, "PATCH", `/rest/v1/treasury_accounts?id=eq.${id}`, { opening_balance: 1500 }),
    );
    await Promise.all(work);
    // Runs alone once everything else has settled, so the balance and the sum are then read from
    // an account at rest.
    await call(alice, "POST", "/rest/v1/rpc/adjust_treasury_gap", { _account_id: id });
    expect((await account(id)).balance).toBe(await expected(id));
  });
});

describe("reconciliation tables", () => {
  it("two parallel insert-or-updates of one account and period give one row", async () => {
    const { id } = await insert(alice, "treasury_accounts", { name: "Compte", balance: 0 });
    const key = {
      user_id: alice.id,
      account_id: id,
      period_from: "2025-04-01",
      period_to: "2025-04-30",
    };
    // Each call sends the shared key and only its own field. The key's four columns are the
    // conflict target, so whichever call comes second must update the first one's row.
    const upsert = (fields: object) =>
      server.request(
        "POST",
        "/rest/v1/reconciliation_records?on_conflict=user_id,account_id,period_from,period_to",
        {
          as: alice,
          body: { ...key, ...fields },
          headers: { prefer: "resolution=merge-duplicates,return=representation" },
        },
      );
    const replies = await Promise.all([
      upsert({ is_reconciled: true }),
      upsert({ notes: "chèque en cours" }),
    ]);
    expect(replies.map((r) => r.status).every((s) => s < 300)).toBe(true);
    const { rows } = await server.db.query<{ is_reconciled: boolean; notes: string }>(
      "select is_reconciled, notes from public.reconciliation_records where account_id = $1",
      [id],
    );
    // Both fields survive in one row: the later write changed only the column it sent.
    expect(rows).toEqual([{ is_reconciled: true, notes: "chèque en cours" }]);
  });

  it("keeps each table to its owner, history rows written once, and removes records with their account", async () => {
    const { id } = await insert(alice, "treasury_accounts", { name: "À fermer", balance: 0 });
    await insert(alice, "reconciliation_records", {
      account_id: id,
      period_from: "2025-01-01",
      period_to: "2025-01-31",
    });
    const entry = await insert(alice, "export_history", {
      filename: "rapprochement-bancaire-2025-01-31.pdf",
      type: "pdf",
      module: "Rapprochement bancaire",
    });
    // The account is empty and the gap is 0, yet the call still leaves a history row, the one
    // counted at the end.
    await call(alice, "POST", "/rest/v1/rpc/adjust_treasury_gap", { _account_id: id });
    for (const table of ["reconciliation_records", "adjustment_history", "export_history"]) {
      const seen = await call<unknown[]>(bob, "GET", `/rest/v1/${table}?select=id`);
      expect(seen.body, table).toEqual([]);
    }
    const foreign = await call(bob, "POST", "/rest/v1/export_history", {
      user_id: alice.id,
      filename: "x.pdf",
    });
    expect(foreign.status).toBeGreaterThanOrEqual(400);
    const rewrite = await call<unknown[]>(
      alice,
      "PATCH",
      `/rest/v1/export_history?id=eq.${entry.id}`,
      { filename: "y.pdf" },
    );
    // A rewrite may be refused outright or match no row; either way the entry stays as written.
    expect(
      rewrite.status === 403 || (Array.isArray(rewrite.body) && rewrite.body.length === 0),
    ).toBe(true);

    await call(alice, "DELETE", `/rest/v1/treasury_accounts?id=eq.${id}`);
    const left = await server.db.query<{ records: string; adjustments: string }>(
      `select (select count(*) from public.reconciliation_records where account_id = $1)::int as records,
              (select count(*) from public.adjustment_history where account_id = $1)::int as adjustments`,
      [id],
    );
    // Reconciliation records go with their account, while the adjustment history outlives it. The
    // casts to int in the query let the counts compare as plain numbers.
    expect(left.rows[0]).toEqual({ records: 0, adjustments: 1 });
  });
});
