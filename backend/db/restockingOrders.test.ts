// Restocking order numbers and receipts kept by the database: a number is never given twice,
// not to two callers at once nor after a deletion, and only a pending line is received.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

/**
 * Only the server is shared. Each test makes its own users, because numbers are counted per user
 * and a fresh one starts at 001.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

/**
 * Takes a number without storing any order. The response body is given as the assertion's message,
 * so a refusal shows its reason in the test output.
 */
async function nextNumber(as: TestUser, year = 2026) {
  const res = await server.json<string>(as, "POST", "/rest/v1/rpc/next_restocking_number", {
    _year: year,
  });
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body;
}

/**
 * Stores a line through the table API as a pending order of one unit. The given row is spread
 * last, so it can replace any default; the order number has none and may be left out.
 */
async function insertOrder(as: TestUser, row: Record<string, unknown>) {
  const res = await server.json<{ id: string }[]>(as, "POST", "/rest/v1/restocking_orders", {
    user_id: as.id,
    product_name: "Sucre",
    quantity: 1,
    unit_price: 10,
    total: 10,
    status: "pending",
    ...row,
  });
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body[0];
}

describe("restocking order numbers", () => {
  it("gives distinct numbers to concurrent callers", async () => {
    const alice = await server.makeUser();
    // All six requests are sent before any answer is awaited, so they compete for the same series.
    const numbers = await Promise.all(Array.from({ length: 6 }, () => nextNumber(alice)));
    expect(new Set(numbers).size).toBe(6);
    // Sorted because the answers may be handed out in another order than the calls. Sorting as
    // text works while all the numbers have three digits. The exact list also shows that no number
    // was skipped.
    expect([...numbers].sort()).toEqual([
      "CMD-2026-001",
      "CMD-2026-002",
      "CMD-2026-003",
      "CMD-2026-004",
      "CMD-2026-005",
      "CMD-2026-006",
    ]);
  });

  it("starts above the stored orders, never frees a deleted number and grows past 999", async () => {
    const bob = await server.makeUser();
    // Stored order 041 makes the next number 042, which counts as given although no order uses it.
    // The next call takes 043, stored and then deleted, so the following one is 044 and not 043
    // again. After 999 comes 1000: three digits are a minimum width, not a limit.
    await insertOrder(bob, { number: "CMD-2025-041" });
    // The sequence runs on across years.
    expect(await nextNumber(bob)).toBe("CMD-2026-042");
    const last = await insertOrder(bob, { number: await nextNumber(bob) });
    await server.json(bob, "DELETE", `/rest/v1/restocking_orders?id=eq.${last.id}`);
    expect(await nextNumber(bob)).toBe("CMD-2026-044");
    await insertOrder(bob, { number: "CMD-2026-999" });
    expect(await nextNumber(bob)).toBe("CMD-2026-1000");
    // Another user's series is their own.
    expect(await nextNumber(await server.makeUser())).toBe("CMD-2026-001");
  });

  it("refuses callers without a session and years that are not four digits", async () => {
    // The exact status is left open, so 401 and 403 both count as a refusal.
    const anon = await server.json("anon", "POST", "/rest/v1/rpc/next_restocking_number", {
      _year: 2026,
    });
    expect(anon.status).toBeGreaterThanOrEqual(401);
    // This caller has a session, so the 400 comes from the two-digit year and not from the
    // sign-in.
    const bad = await server.json(
      await server.makeUser(),
      "POST",
      "/rest/v1/rpc/next_restocking_number",
      {
        _year: 26,
      },
    );
    expect(bad.status).toBe(400);
  });
});

describe("restocking receipt of returned lines", () => {
  it("refuses a returned line and leaves the stock as it is", async () => {
    const carol = await server.makeUser();
    const product = await server.json<{ id: string }[]>(carol, "POST", "/rest/v1/products", {
      user_id: carol.id,
      name: "Farine",
      quantity: 4,
    });
    // Inserted as returned from the start, so it was never received and its 6 units never entered
    // the stock.
    const order = await insertOrder(carol, {
      number: "CMD-2026-001",
      product_id: product.body[0].id,
      quantity: 6,
      status: "returned",
    });
    const res = await server.json<{ message: string }>(
      carol,
      "POST",
      "/rest/v1/rpc/receive_restocking_order",
      { _order_id: order.id },
    );
    expect(res.status).toBe(400);
    expect(res.body.message).toBe("Seule une commande en attente peut être réceptionnée.");
    // Read straight from the database. A receipt that went through would show 4 + 6 = 10.
    const { rows } = await server.db.query<{ quantity: number }>(
      "select quantity from public.products where id = $1",
      [product.body[0].id],
    );
    expect(rows[0].quantity).toBe(4);
  });

  it("returning a received line takes its quantity back out of the stock, once", async () => {
    const dan = await server.makeUser();
    const [product] = (
      await server.json<{ id: string }[]>(dan, "POST", "/rest/v1/products", {
        user_id: dan.id,
        name: "Lait UHT 1L",
        quantity: 4,
      })
    ).body;
    // The stock goes from 4 to 10 on receipt and back to 4 on return. If the second save moved
    // goods again, it would fall to -2.
    const order = await insertOrder(dan, {
      number: "CMD-2026-003",
      product_id: product.id,
      quantity: 6,
    });
    const rpc = (name: string) =>
      server.json(dan, "POST", `/rest/v1/rpc/${name}`, { _order_id: order.id });
    expect((await rpc("receive_restocking_order")).status).toBe(200);
    const setStatus = (status: string) =>
      server.json(dan, "PATCH", `/rest/v1/restocking_orders?id=eq.${order.id}`, { status });
    expect((await setStatus("returned")).status).toBeLessThan(300);
    // Saving the returned row again moves nothing more.
    expect((await setStatus("returned")).status).toBeLessThan(300);
    // The movements are joined in order of creation, so a repeated exit would show as a third
    // entry in the text even if the quantity looked right. Number() lets the comparison hold
    // whether the driver gives a number or text.
    const { rows } = await server.db.query<{ quantity: number; moved: string }>(
      `select p.quantity, (select string_agg(m.type || ' ' || m.quantity::text, ', ' order by m.created_at)
                              from public.stock_movements m where m.product_id = p.id) as moved
         from public.products p where p.id = $1`,
      [product.id],
    );
    expect([Number(rows[0].quantity), rows[0].moved]).toEqual([4, "entry 6, exit 6"]);
  });

  it("refuses to return a received line whose goods have been sold since", async () => {
    const erin = await server.makeUser();
    const [product] = (
      await server.json<{ id: string }[]>(erin, "POST", "/rest/v1/products", {
        user_id: erin.id,
        name: "Farine",
        quantity: 0,
      })
    ).body;
    // Receiving brings the stock from 0 to 5 and the sale leaves 3, too few to take 5 back out.
    const order = await insertOrder(erin, { product_id: product.id, quantity: 5 });
    // The answers to the receipt and the sale are not checked here; the final quantity of 3 stands
    // for both, as 0 + 5 - 2.
    await server.json(erin, "POST", "/rest/v1/rpc/receive_restocking_order", {
      _order_id: order.id,
    });
    await server.json(erin, "POST", "/rest/v1/rpc/sell_stock_items", {
      _items: [{ product_id: product.id, quantity: 2 }],
      _reference: "TK-1",
    });
    const res = await server.json<{ message: string }>(
      erin,
      "PATCH",
      `/rest/v1/restocking_orders?id=eq.${order.id}`,
      { status: "returned" },
    );
    expect(res.status).toBe(400);
    // The refusal names the product, so the user can tell which goods are short.
    expect(res.body.message).toContain("« Farine »");
    const { rows } = await server.db.query<{ status: string; quantity: number }>(
      `select o.status, p.quantity from public.restocking_orders o, public.products p
        where o.id = $1 and p.id = $2`,
      [order.id, product.id],
    );
    // Status and stock are read together: the refused return must leave both untouched, not a
    // returned line with its goods still counted.
    expect([rows[0].status, Number(rows[0].quantity)]).toEqual(["received", 3]);
  });
});
