// The register's sales and closes made by the database: a sale is numbered, stored and moves
// the stock in one step, only into the caller's open session; a close computes its totals from
// the stored tickets and happens once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

/**
 * One server and two accounts serve the whole file, so rows of earlier tests stay in the database.
 * The counts below are therefore narrowed to a session, product or user id, or compared with a
 * count taken beforehand.
 */
let server: TestServer;
let alice: TestUser;
let bob: TestUser;
/**
 * Taken once, in UTC, when the file loads. The expected ticket prefix is built from it, so the
 * numbering must use the same year as UTC for the pattern to match around New Year.
 */
const year = new Date().getUTCFullYear();

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
});
// The optional chaining matters when startTestServer itself fails: server is still undefined then,
// and the hook must not add a second error over the first.
afterAll(() => server?.close());

/**
 * T is only a type laid over the parsed body; nothing checks it at run time. That is why the
 * callers' types mark message as optional: it is read on refusals.
 */
const call = <T = unknown>(as: TestUser, method: string, path: string, body?: unknown) =>
  server.json<T>(as, method, path, body);

/**
 * Seeds one row through the REST route as the given user. The body comes back as an array, of
 * which the first row is returned. A status other than 201 fails at once and prints the response
 * body, so a broken seed is not mistaken for a failing test. Fields in row override user_id
 * because they are spread last.
 */
async function insert<T extends { id: string }>(as: TestUser, table: string, row: object) {
  const res = await call<T[]>(as, "POST", `/rest/v1/${table}`, { user_id: as.id, ...row });
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body[0];
}

/**
 * The 500 of fond_caisse is not part of the sales: the closes below expect totals of 25, 12 and 0
 * for sessions opened this way.
 */
const session = (as: TestUser) => insert<{ id: string }>(as, "pos_sessions", { fond_caisse: 500 });
let products = 0;
/**
 * The counter gives each product its own name, Café 1, Café 2 and so on, since the products of
 * earlier tests remain in the same account.
 */
const product = (as: TestUser, quantity: number) =>
  insert<{ id: string }>(as, "products", {
    name: `Café ${++products}`,
    quantity,
    unit_price: 10,
    category: "Boissons",
  });

/**
 * Returns the response without checking its status, so one helper serves both accepted and refused
 * sales. The items are unknown[] on purpose of typing: malformed ones must be able to reach the
 * database function.
 */
function sale(as: TestUser, sessionId: string, items: unknown[], type = "ticket") {
  return call<{ ticket_number: string; total: number; message?: string }>(
    as,
    "POST",
    "/rest/v1/rpc/record_pos_sale",
    {
      _session_id: sessionId,
      _type: type,
      _items: items,
      _client_name: "",
      _project_id: null,
      _team_member_id: null,
    },
  );
}
const close = (as: TestUser, sessionId: string, forced = false) =>
  call<{
    total_sales: number;
    report_data: Record<string, unknown>;
    closed_at: string;
    message?: string;
  }>(as, "POST", "/rest/v1/rpc/close_pos_session", { _session_id: sessionId, _forced: forced });

/**
 * The query has to alias its single result as n and cast it to int. PostgreSQL's count is a
 * bigint, which a driver may return as a string, and toBe compares without converting.
 */
async function count(sql: string, params: unknown[]): Promise<number> {
  const { rows } = await server.db.query<{ n: number }>(sql, params);
  return rows[0].n;
}

describe("record_pos_sale", () => {
  it("numbers concurrent sales apart and loses no stock", async () => {
    const s = await session(alice);
    const p = await product(alice, 10);
    // All six requests are started before any is awaited, so they compete for the same product row
    // and the same number series. Sent one by one, they would prove nothing about concurrency.
    const results = await Promise.all(
      Array.from({ length: 6 }, () =>
        sale(alice, s.id, [{ product_id: p.id, name: "Café", quantity: 1, price: 10 }]),
      ),
    );
    expect(results.map((r) => r.status)).toEqual(Array(6).fill(200));
    const numbers = results.map((r) => r.body.ticket_number);
    expect(new Set(numbers).size).toBe(6);
    for (const n of numbers) expect(n).toMatch(new RegExp(`^TK-${year}-\\d{4}$`));
    // Six sales of 1 out of 10 must leave 4. If two sales read the same stock before writing, one
    // decrement would be lost and more than 4 would remain.
    const { rows } = await server.db.query<{ quantity: number }>(
      "select quantity from public.products where id = $1",
      [p.id],
    );
    expect(Number(rows[0].quantity)).toBe(4);
    expect(
      await count(
        "select count(*)::int as n from public.stock_movements where product_id = $1 and type = 'exit'",
        [p.id],
      ),
    ).toBe(6);
    // Six movements alone could still share a ticket. Six distinct references show that each sale
    // left its own, and since count(distinct) skips nulls, a movement without a reference would
    // also lower the figure.
    expect(
      await count(
        "select count(distinct reference)::int as n from public.stock_movements where product_id = $1",
        [p.id],
      ),
    ).toBe(6);
  });

  it("refuses a sale beyond the stock whole: no ticket, no movement, stock as it was", async () => {
    const s = await session(alice);
    const p = await product(alice, 2);
    // The first item names no product and could be sold by itself; the second asks for 3 where 2
    // are in stock. The pair shows that one item short of stock refuses the entire sale, not just
    // its own line.
    const res = await sale(alice, s.id, [
      { name: "Sac", quantity: 1, price: 4 },
      { product_id: p.id, name: "Café", quantity: 3, price: 85 },
    ]);
    expect(res.status).toBe(400);
    expect(res.body.message).toContain("« Café ");
    expect(
      await count("select count(*)::int as n from public.pos_tickets where session_id = $1", [
        s.id,
      ]),
    ).toBe(0);
    // Stock and number of movements are read in one statement. The expected pair [2, 0] means the
    // quantity is untouched and no movement row was written.
    const { rows } = await server.db.query<{ quantity: number; moved: number }>(
      `select p.quantity, (select count(*)::int from public.stock_movements m where m.product_id = p.id) as moved
         from public.products p where p.id = $1`,
      [p.id],
    );
    expect([Number(rows[0].quantity), rows[0].moved]).toEqual([2, 0]);
  });

  it("recomputes the total and refuses bad items, a closed or a foreign session, writing nothing", async () => {
    const s = await session(alice);
    // The item uses qty instead of quantity and claims a total of 999. The answer must be 2 × 7.5
    // = 15, so qty is accepted and the sent total is ignored.
    const ok = await sale(alice, s.id, [{ name: "Thé", qty: 2, price: 7.5, total: 999 }]);
    expect(ok.body.total).toBe(15);
    // Counted after the accepted sale and over alice's whole account, tickets of earlier tests
    // included. Only equality with the count at the end matters, not the figure itself.
    const before = await count(
      "select count(*)::int as n from public.pos_tickets where user_id = $1",
      [alice.id],
    );
    // Each entry breaks a single rule and is otherwise a valid sale. The label is passed to expect
    // as its message, so a failure inside the loop names the case.
    const bad: [string, TestUser, string, unknown[]][] = [
      ["no quantity", alice, s.id, [{ name: "x", price: 1 }]],
      ["negative price", alice, s.id, [{ name: "x", quantity: 1, price: -1 }]],
      ["control character", alice, s.id, [{ name: "x\u0007", quantity: 1, price: 1 }]],
      ["another account's session", bob, s.id, [{ name: "x", quantity: 1, price: 1 }]],
    ];
    for (const [name, as, id, items] of bad)
      expect((await sale(as, id, items)).status, name).toBeGreaterThanOrEqual(400);
    // The close has to come after the loop: in a closed session the bad items would be refused for
    // that reason, and their own checks would go untested.
    expect((await close(alice, s.id)).status).toBe(200);
    // This item is valid, so the closed session is the only ground for refusal, which the message
    // confirms.
    const late = await sale(alice, s.id, [{ name: "x", quantity: 1, price: 1 }]);
    expect(late.status).toBeGreaterThanOrEqual(400);
    expect(late.body.message).toContain("clôturée");
    expect(
      await count("select count(*)::int as n from public.pos_tickets where user_id = $1", [
        alice.id,
      ]),
    ).toBe(before);
  });
});

describe("close_pos_session", () => {
  it("keeps the categories' order of the close, newest ticket first", async () => {
    const s = await session(alice);
    // The two sales are awaited in turn so that the second is the newer ticket. Read newest first,
    // the categories appear as Épicerie fine, then Boissons; read oldest first, Boissons would
    // lead.
    await sale(alice, s.id, [{ name: "A", quantity: 1, price: 10, category: "Boissons" }]);
    await sale(alice, s.id, [
      { name: "B", quantity: 1, price: 3, category: "Épicerie fine" },
      { name: "C", quantity: 1, price: 2, category: "Boissons" },
    ]);
    const closed = await close(alice, s.id);
    expect(closed.body.report_data.categoryOrder).toEqual(["Épicerie fine", "Boissons"]);
  });

  it("stores the Z from the stored tickets, terminal qty items too, and closes once", async () => {
    const s = await session(alice);
    // Two lines of 10 give Boissons a qty of 2 and an amount of 20. The next sale has no category
    // and uses qty, so it falls under Autre with 1 and 5, and the total is 25.
    await sale(alice, s.id, [
      { name: "A", quantity: 1, price: 10, category: "Boissons" },
      { name: "B", quantity: 1, price: 10, category: "Boissons" },
    ]);
    await sale(alice, s.id, [{ name: "C", qty: 1, price: 5 }]);
    const closed = await close(alice, s.id);
    expect(closed.status).toBe(200);
    expect(closed.body.total_sales).toBe(25);
    expect(closed.body.report_data.categories).toEqual({
      Boissons: { qty: 2, amount: 20 },
      Autre: { qty: 1, amount: 5 },
    });
    expect((closed.body.report_data.sales as unknown[]).length).toBe(2);
    // Passing forced does not get past the check: a session that is already closed refuses a
    // second close either way.
    const again = await close(alice, s.id, true);
    expect(again.status).toBeGreaterThanOrEqual(400);
    expect(again.body.message).toContain("déjà clôturée");
    const { rows } = await server.db.query<{ closed_at: Date; report_data: object }>(
      "select closed_at, report_data from public.pos_sessions where id = $1",
      [s.id],
    );
    // One side is text from the JSON answer and the other a value from the database driver, so
    // both are turned into ISO strings. The row is read after the refused second close, so the
    // match also shows that the first closing time was kept.
    expect(new Date(rows[0].closed_at).toISOString()).toBe(
      new Date(closed.body.closed_at).toISOString(),
    );
    expect(rows[0].report_data).toHaveProperty("categories");
  });

  it("a forced close stores the session's real total", async () => {
    const s = await session(alice);
    // 3 × 4 = 12 is the total the forced close must store, with forceClosed set in the report.
    await sale(alice, s.id, [{ name: "A", quantity: 3, price: 4 }]);
    const forced = await close(alice, s.id, true);
    expect(forced.body).toMatchObject({ total_sales: 12, report_data: { forceClosed: true } });
    // A session without tickets can be closed too: its total is 0, not null, and its list of sales
    // is empty.
    const empty = await session(alice);
    expect((await close(alice, empty.id)).body).toMatchObject({
      total_sales: 0,
      report_data: { categories: {}, sales: [] },
    });
  });

  it("a deleted ticket number is not issued again once the number mark is installed", async () => {
    // to_regclass returns null for a relation that does not exist instead of raising an error, so
    // the test can run on databases with or without the sequence table.
    const { rows: mark } = await server.db.query<{ present: boolean }>(
      "select to_regclass('tafrovel.document_sequences') is not null as present",
    );
    const s = await session(bob);
    const first = await sale(bob, s.id, [{ name: "A", quantity: 1, price: 1 }]);
    // With the row gone, numbering taken from the stored tickets alone could give the same number
    // again; only a mark kept elsewhere remembers it.
    await server.db.query("delete from public.pos_tickets where ticket_number = $1", [
      first.body.ticket_number,
    ]);
    const second = await sale(bob, s.id, [{ name: "A", quantity: 1, price: 1 }]);
    // Without the table, the test asks only that the next sale succeeds and makes no demand on its
    // number.
    if (mark[0].present) expect(second.body.ticket_number).not.toBe(first.body.ticket_number);
    else expect(second.status).toBe(200);
  });
});
