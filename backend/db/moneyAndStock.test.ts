// Treasury postings, stock changes and restocking receipts made by the database: each change
// commits with its consequences, whatever path wrote it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

/**
 * One server and its users serve every case and rows are not cleared in between, so each case
 * creates the accounts, products and orders it measures.
 */
let server: TestServer;
let alice: TestUser;
let bob: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
});
// The optional call covers a server that failed to start; the returned promise makes the runner
// wait for the close.
afterAll(() => server?.close());

/**
 * Sends the request over the API as the given user and returns status and body without judging
 * them, so cases that expect a refusal use it directly. Checks of stored state read server.db
 * instead.
 */
const call = <T = unknown>(as: TestUser, method: string, path: string, body?: unknown) =>
  server.json<T>(as, method, path, body);

/**
 * For rows that must be accepted: anything but a 201 fails the test at once. The row is spread
 * after user_id, so a caller could override the owner. The API answers with an array, of which the
 * single created row is returned.
 */
async function insert<T extends { id: string }>(
  as: TestUser,
  table: string,
  row: Record<string, unknown>,
): Promise<T> {
  const res = await call<T[]>(as, "POST", `/rest/v1/${table}`, { user_id: as.id, ...row });
  // The response body is passed as the assertion message, so a refused insert shows the database's
  // reason.
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body[0];
}

async function balance(accountId: string): Promise<number> {
  const { rows } = await server.db.query<{ balance: number }>(
    "select balance from public.treasury_accounts where id = $1",
    [accountId],
  );
  return rows[0].balance;
}

/**
 * The order matters to callers that index into the result; entries with an equal created_at fall
 * back to the action name.
 */
async function audits(entityId: string) {
  const { rows } = await server.db.query<{
    action: string;
    amount: number;
    changes: Record<string, unknown>;
    notes: string;
    reference: string;
  }>(
    "select action, amount, changes, notes, reference from public.finance_audits where entity_id = $1 order by created_at, action",
    [entityId],
  );
  return rows;
}

describe("treasury postings", () => {
  // A fresh account at 1000 for each case, so expected balances read as 1000 plus or minus what
  // was posted.
  const account = () =>
    insert<{ id: string }>(alice, "treasury_accounts", { name: "Caisse", balance: 1000 });
  const pay = (
    accountId: string | null,
    type: string,
    amount: number,
    extra: Record<string, unknown> = {},
  ) =>
    insert<{ id: string }>(alice, "payments", {
      type,
      amount,
      party_name: "Karim",
      account_id: accountId,
      date: "2025-03-01",
      invoice_number: "AE-2025-0001",
      ...extra,
    });

  // The type decides the sign: 1000 + 100 = 1100 for a client, 1000 - 100 = 900 for a supplier.
  it.each([
    ["a client payment adds", "client", 1100],
    ["a supplier payment takes away", "supplier", 900],
  ])("%s", async (_name, type, expected) => {
    const acc = await account();
    const p = await pay(acc.id, type, 100);
    expect(await balance(acc.id)).toBe(expected);
    // The payment's invoice number comes back as the reference of its audit entry.
    expect(await audits(p.id)).toMatchObject([
      { action: "created", amount: 100, reference: "AE-2025-0001" },
    ]);
  });

  it("edits post the difference, a cancel reverses, and a later delete reverses nothing more", async () => {
    const acc = await account();
    const p = await pay(acc.id, "client", 100);
    // Each step acts on the payment as the previous one left it, and the number is the balance
    // afterwards. Raising 100 to 150 posts only the 50 of difference, giving 1150; the notes post
    // nothing; the cancel takes back the current 150, not the first 100, giving 1000; the delete
    // finds nothing left to reverse.
    const steps: [string, () => Promise<unknown>, number][] = [
      [
        "edit 100 → 150",
        () => call(alice, "PATCH", `/rest/v1/payments?id=eq.${p.id}`, { amount: 150 }),
        1150,
      ],
      [
        "edit notes only",
        () => call(alice, "PATCH", `/rest/v1/payments?id=eq.${p.id}`, { notes: "reçu" }),
        1150,
      ],
      [
        "cancel",
        () =>
          call(alice, "PATCH", `/rest/v1/payments?id=eq.${p.id}`, {
            cancelled_at: new Date().toISOString(),
            cancel_reason: "erreur",
          }),
        1000,
      ],
      ["delete", () => call(alice, "DELETE", `/rest/v1/payments?id=eq.${p.id}`), 1000],
    ];
    for (const [name, step, expected] of steps) {
      await step();
      expect(await balance(acc.id), name).toBe(expected);
    }
    // The notes edit moved no money but is still audited, hence two "updated" entries.
    const rows = await audits(p.id);
    expect(rows.map((r) => r.action)).toEqual([
      "created",
      "updated",
      "updated",
      "cancelled",
      "deleted",
    ]);
    // An update records only the fields that changed, each with its old and new value.
    expect(rows[1].changes).toEqual({ amount: { from: 100, to: 150 } });
    // The cancel reason becomes the notes of the audit entry, next to the amount as last edited.
    expect(rows[3]).toMatchObject({ notes: "erreur", amount: 150 });
    // The payment row is gone by now, so the deleted entry keeps a snapshot of it.
    expect((rows[4].changes as { snapshot: { amount: number } }).snapshot.amount).toBe(150);
  });

  it("moving a payment to another account or type moves the money with it", async () => {
    const a = await account();
    const b = await account();
    const p = await pay(a.id, "client", 100);
    // The old posting is undone where it was made and redone on the new account: the first goes
    // from 1100 back to 1000, the second from 1000 to 1100.
    await call(alice, "PATCH", `/rest/v1/payments?id=eq.${p.id}`, { account_id: b.id });
    expect([await balance(a.id), await balance(b.id)]).toEqual([1000, 1100]);
    // Changing the type swings the balance by twice the amount: 1100 - 100 undoes the client
    // posting, and another 100 off applies the supplier one, leaving 900.
    await call(alice, "PATCH", `/rest/v1/payments?id=eq.${p.id}`, { type: "supplier" });
    expect(await balance(b.id)).toBe(900);
    // Detaching the payment only undoes its posting, so the 100 taken away returns.
    await call(alice, "PATCH", `/rest/v1/payments?id=eq.${p.id}`, { account_id: null });
    expect(await balance(b.id)).toBe(1000);
  });

  it("a payment without account moves nothing; one on an unknown or foreign account is refused whole", async () => {
    const acc = await account();
    await pay(null, "client", 100);
    expect(await balance(acc.id)).toBe(1000);
    const bobs = await insert<{ id: string }>(bob, "treasury_accounts", {
      name: "Bob",
      balance: 50,
    });
    // Sent with call because insert would fail on any status other than 201. Alice owns the
    // payment, but the account belongs to Bob.
    const refused = await call<{ message: string }>(alice, "POST", "/rest/v1/payments", {
      user_id: alice.id,
      type: "client",
      amount: 10,
      account_id: bobs.id,
    });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toContain("Compte de trésorerie introuvable");
    expect(await balance(bobs.id)).toBe(50);
    // The payment row must be absent too: a refused posting may not leave a payment without its
    // money movement.
    const { rows } = await server.db.query("select 1 from public.payments where account_id = $1", [
      bobs.id,
    ]);
    expect(rows).toHaveLength(0);
  });

  it("an account with payments can still be deleted, its payments and history with it", async () => {
    // A separate user, because deleting Alice or Bob would break the cases that follow.
    const carol = await server.makeUser();
    const acc = await insert<{ id: string }>(carol, "treasury_accounts", {
      name: "Caisse",
      balance: 0,
    });
    await insert(carol, "payments", { type: "client", amount: 30, account_id: acc.id });
    // The account deleted here is the user's own, not the treasury account alone. Its payment has
    // already posted 30 and written an audit entry, and none of that may block the delete or
    // outlive it.
    await server.db.query("delete from auth.users where id = $1", [carol.id]);
    const { rows } = await server.db.query(
      "select 1 from public.finance_audits where user_id = $1",
      [carol.id],
    );
    expect(rows).toEqual([]);
  });

  it("concurrent postings on one account lose nothing", async () => {
    const acc = await account();
    // The requests are started together, so a posting that worked from a stale balance would
    // overwrite another. Even indexes are client payments and odd ones supplier payments, of
    // amounts 10 to 29, which makes the result 1000 + 190 - 200 = 990.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => pay(acc.id, i % 2 ? "supplier" : "client", 10 + i)),
    );
    // clients: 10+12+…+28 = 190; suppliers: 11+13+…+29 = 200
    expect(await balance(acc.id)).toBe(990);
  });
});

describe("stock changes", () => {
  // Each product of the account gets its own name and SKU, as the account requires.
  let made = 0;
  // Defaults to a tracked product with 3 in stock; the given row is spread last and can replace
  // any of these, the generated name and SKU included.
  const product = (row: Record<string, unknown> = {}) => {
    made += 1;
    return insert<{ id: string }>(alice, "products", {
      name: `T-shirt ${made}`,
      sku: `TSH-${made}`,
      quantity: 3,
      track_stock: true,
      ...row,
    });
  };
  const quantity = async (id: string) =>
    (
      await server.db.query<{ quantity: number }>(
        "select quantity from public.products where id = $1",
        [id],
      )
    ).rows[0].quantity;
  // Returns the movement log of one product, oldest first; an empty list means its stock was never
  // moved by a sale or restock.
  const movements = async (id: string) =>
    (
      await server.db.query<{ type: string; quantity: number; reference: string }>(
        "select type, quantity, reference from public.stock_movements where product_id = $1 order by created_at",
        [id],
      )
    ).rows;

  it("a sale takes its quantities from tracked products only, and may empty the stock", async () => {
    const tracked = await product();
    const untracked = await product({ track_stock: false, quantity: 4 });
    // Only the first line can move stock: 3 of 3 leaves 0. The untracked product is asked for 9
    // while holding 4, which is no error because its quantity is not checked. The last two ids,
    // one not even a UUID, match no product and are skipped without failing the sale.
    const res = await call(alice, "POST", "/rest/v1/rpc/sell_stock_items", {
      _items: [
        { product_id: tracked.id, quantity: 3 },
        { product_id: untracked.id, quantity: 9 },
        { product_id: "dp-1", quantity: 1 },
        { product_id: "00000000-0000-4000-8000-000000000000", quantity: 1 },
      ],
      _reference: "AE-2025-0009",
    });
    expect(res.status).toBe(200);
    expect([await quantity(tracked.id), await quantity(untracked.id)]).toEqual([0, 4]);
    // The quantity of an exit is stored as a positive number; the type carries the direction.
    expect(await movements(tracked.id)).toEqual([
      { type: "exit", quantity: 3, reference: "AE-2025-0009" },
    ]);
    expect(await movements(untracked.id)).toEqual([]);
  });

  // In the second case each line of 2 fits the stock of 3 on its own, but together they ask for 4,
  // so lines of one product cannot be judged separately. The lines are built by functions because
  // the product id exists only once the test runs.
  it.each([
    ["one line beyond the stock", (id: string) => [{ product_id: id, quantity: 1000 }]],
    [
      "two lines of one product that together exceed it",
      (id: string) => [
        { product_id: id, quantity: 2 },
        { product_id: id, quantity: 2 },
      ],
    ],
  ])("a sale of %s fails whole, naming the product", async (_name, lines) => {
    const other = await product({ quantity: 5 });
    // The name is built before product() raises the counter, so it carries the number of the
    // product made just above, while the SKU gets the next one. The suffix keeps the two runs of
    // this test from clashing on the name.
    const tracked = await product({ name: `Lait UHT 1L ${made}`, quantity: 3 });
    // The product with enough stock comes first, so its line would stay sold if the later failure
    // did not undo the whole sale.
    const res = await call<{ message: string }>(alice, "POST", "/rest/v1/rpc/sell_stock_items", {
      _items: [{ product_id: other.id, quantity: 1 }, ...lines(tracked.id)],
      _reference: "TK-1",
    });
    expect(res.status).toBe(400);
    // The expected text stops before the numeric suffix, which differs from run to run.
    expect(res.body.message).toContain("Stock insuffisant pour « Lait UHT 1L ");
    expect([await quantity(other.id), await quantity(tracked.id)]).toEqual([5, 3]);
    expect([await movements(other.id), await movements(tracked.id)]).toEqual([[], []]);
  });

  // A negative sale would otherwise add stock. The id matches no product, a line that a sale
  // normally skips, so the quantity must be checked before such lines are dropped.
  it.each([
    [
      "a negative quantity",
      {
        _items: [{ product_id: "00000000-0000-4000-8000-000000000000", quantity: -2 }],
        _reference: "x",
      },
      "Quantité vendue invalide",
    ],
    ["items that are not a list", { _items: { a: 1 }, _reference: "x" }, "doivent être une liste"],
  ])("a sale with %s is refused", async (_name, body, message) => {
    const res = await call<{ message: string }>(
      alice,
      "POST",
      "/rest/v1/rpc/sell_stock_items",
      body,
    );
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(message);
  });

  it("refuses a second product of the same name or SKU in one account, not in another", async () => {
    const first = await product({ name: "Lait UHT 1L", sku: "LAIT-1" });
    // Returns the raw answer, since these inserts are meant to be refused.
    const again = (row: object) =>
      call<{ message: string }>(alice, "POST", "/rest/v1/products", { user_id: alice.id, ...row });
    // Names are compared without regard to case or surrounding spaces, and the message quotes the
    // new name trimmed.
    const sameName = await again({ name: "  lait uht 1l ", sku: "LAIT-2" });
    expect(sameName.status).toBe(400);
    expect(sameName.body.message).toBe("Un produit nommé « lait uht 1l » existe déjà.");
    // The name is free here, so the refusal comes from the SKU alone, which also ignores case; the
    // message names the product that holds it.
    const sameSku = await again({ name: "Lait entier", sku: "lait-1" });
    expect(sameSku.body.message).toBe(
      "La référence « lait-1 » est déjà celle du produit « Lait UHT 1L ».",
    );
    // A rename onto another product's name is refused too; other fields still change.
    const other = await product();
    const rename = await call<{ message: string }>(
      alice,
      "PATCH",
      `/rest/v1/products?id=eq.${other.id}`,
      {
        name: "Lait UHT 1L",
      },
    );
    expect(rename.status).toBe(400);
    // Sending a product's own unchanged name along with another field must pass, so the check may
    // not count the row being edited as its own duplicate.
    const price = await call(alice, "PATCH", `/rest/v1/products?id=eq.${first.id}`, {
      name: "Lait UHT 1L",
      unit_price: 9,
    });
    expect(price.status).toBe(200);
    const foreign = await call(bob, "POST", "/rest/v1/products", {
      user_id: bob.id,
      name: "Lait UHT 1L",
      sku: "LAIT-1",
    });
    expect(foreign.status).toBe(201);
  });

  it("concurrent sales and restocks of one product lose nothing", async () => {
    // The ten sales take 30 in total, so 100 is enough in whatever order they run, and no sale can
    // fail for lack of stock.
    const p = await product({ quantity: 100 });
    await Promise.all([
      ...Array.from({ length: 10 }, () =>
        call(alice, "POST", "/rest/v1/rpc/sell_stock_items", {
          _items: [{ product_id: p.id, quantity: 3 }],
          _reference: "TK",
        }),
      ),
      ...Array.from({ length: 5 }, () =>
        call(alice, "POST", "/rest/v1/rpc/restock_product", {
          _product_id: p.id,
          _quantity: 4,
          _reference: "CMD",
        }),
      ),
    ]);
    // Ten sales of 3 and five restocks of 4 leave 90, with one movement for each of the 15 calls.
    expect(await quantity(p.id)).toBe(100 - 30 + 20);
    expect(await movements(p.id)).toHaveLength(15);
  });

  // The ids come from functions because this table is built before beforeAll has created the users
  // and the server. Another user's product gets the same 404 and message as an unknown one, so the
  // answer does not reveal that it exists.
  it.each([
    [
      "an unknown product",
      async () => "00000000-0000-4000-8000-000000000000",
      404,
      "Product not found",
    ],
    [
      "another user's product",
      async () => (await insert<{ id: string }>(bob, "products", { name: "B", quantity: 1 })).id,
      404,
      "Product not found",
    ],
    [
      "an untracked product",
      async () => (await product({ track_stock: false })).id,
      400,
      "Stock tracking disabled for this product",
    ],
  ])("restocking %s is refused and writes nothing", async (_name, makeId, status, message) => {
    const id = await makeId();
    const res = await call<{ message: string }>(alice, "POST", "/rest/v1/rpc/restock_product", {
      _product_id: id,
      _quantity: 5,
      _reference: "CMD",
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    expect(await movements(id)).toEqual([]);
  });
});

describe("restocking receipt", () => {
  it("adds the stock and marks the order received once; a second receipt is refused", async () => {
    // track_stock is left out here, and the receipt still adds stock, so a product is tracked
    // unless told otherwise.
    const p = await insert<{ id: string }>(alice, "products", { name: "Sneakers", quantity: 2 });
    const order = await insert<{ id: string }>(alice, "restocking_orders", {
      number: "CMD-2025-001",
      product_id: p.id,
      product_name: "Sneakers",
      quantity: 20,
      reference: "REC-001",
      status: "pending",
    });
    // Both receipts are sent together, so checking the status and marking the order received must
    // not let the two through at once.
    const [first, second] = await Promise.all([
      call<{ status: string }>(alice, "POST", "/rest/v1/rpc/receive_restocking_order", {
        _order_id: order.id,
      }),
      call<{ message: string }>(alice, "POST", "/rest/v1/rpc/receive_restocking_order", {
        _order_id: order.id,
      }),
    ]);
    // Either request may win, so the answers are sorted by status before they are compared.
    const results = [first, second].sort((a, b) => a.status - b.status);
    expect(results.map((r) => r.status)).toEqual([200, 400]);
    expect((results[1].body as { message: string }).message).toBe(
      "Cette commande est déjà réceptionnée.",
    );
    const { rows } = await server.db.query<{ quantity: number }>(
      "select quantity from public.products where id = $1",
      [p.id],
    );
    // 2 + 20 = 22; a receipt counted twice would give 42.
    expect(rows[0].quantity).toBe(22);
  });

  it("leaves the order pending when the stock change fails", async () => {
    const p = await insert<{ id: string }>(alice, "products", { name: "Montre", quantity: 2 });
    // The order itself is accepted with a negative quantity; the failure comes only when it is
    // received, which is what this case needs.
    const order = await insert<{ id: string }>(alice, "restocking_orders", {
      product_id: p.id,
      quantity: -5,
      status: "pending",
    });
    const res = await call(alice, "POST", "/rest/v1/rpc/receive_restocking_order", {
      _order_id: order.id,
    });
    expect(res.status).toBe(400);
    const { rows } = await server.db.query<{ status: string }>(
      "select status from public.restocking_orders where id = $1",
      [order.id],
    );
    // The status and the stock change stand or fall together, so the order can still be received
    // later.
    expect(rows[0].status).toBe("pending");
  });

  it("marks received without touching stock when the line has no tracked product", async () => {
    const untracked = await insert<{ id: string }>(alice, "products", {
      name: "Service",
      quantity: 0,
      track_stock: false,
    });
    // Covers both ways a line can have no stock to change: no product at all, and a product that
    // is not tracked.
    for (const productId of [null, untracked.id]) {
      const order = await insert<{ id: string }>(alice, "restocking_orders", {
        product_id: productId,
        quantity: 3,
        status: "pending",
      });
      const res = await call<{ status: string }>(
        alice,
        "POST",
        "/rest/v1/rpc/receive_restocking_order",
        { _order_id: order.id },
      );
      expect(res.body.status).toBe("received");
    }
    const { rows } = await server.db.query<{ quantity: number }>(
      "select quantity from public.products where id = $1",
      [untracked.id],
    );
    // The order for 3 was received, yet the untracked product stays at 0, where a direct restock
    // of such a product is refused with a 400.
    expect(rows[0].quantity).toBe(0);
  });

  it("does not receive another user's order", async () => {
    // The order has no product, so the 404 can only concern the order, which Alice does not own.
    const order = await insert<{ id: string }>(bob, "restocking_orders", {
      quantity: 3,
      status: "pending",
    });
    const res = await call<{ message: string }>(
      alice,
      "POST",
      "/rest/v1/rpc/receive_restocking_order",
      { _order_id: order.id },
    );
    expect(res.status).toBe(404);
  });
});
