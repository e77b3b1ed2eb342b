// The stock screen's analysis and the product recap's invoice sales answered by the database
// equal what the screens computed from the whole lists, on a seeded account with loose line
// values, ties and shares that fall on a class boundary; another user's rows count nowhere.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import type { Invoice, Product } from "../../src/shared/records";
import { invoiceSalesByName, type InvoiceSale } from "../../src/data/invoiceSales";
import { stockAnalysisOf } from "../../src/stock/products/stockAnalysis";
import {
  productNameIndex,
  salesRecap,
  supplierGroups,
  supplierRecap,
  supplierSums,
  type SupplierSum,
} from "../../src/stock/products/recap/recapViews";
import type { RestockingOrder } from "../../src/shared/records";
import { asUser } from "./schemaFixtures";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;

// One instant for several rows: ties are ranked by id, as the lists order them.
const SAME = "2026-02-01T10:00:00Z";

/**
 * Writes straight to the database so that a case can fix the creation time, on which ties are
 * ranked. The threshold defaults to 1 and stock is tracked unless the case says otherwise.
 */
async function product(
  user: TestUser,
  fields: { name: string; quantity: number; unit_price: number; created_at: string } & Partial<{
    alert_threshold: number;
    type: string;
    track_stock: boolean;
  }>,
) {
  // The SKU is the first three characters of the name in upper case, so "T-shirt" gives "T-S", the
  // value the recap test expects.
  const { rows } = await server.db.query<{ id: string }>(
    `insert into public.products (user_id, name, sku, quantity, unit_price, alert_threshold, type, track_stock, created_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9) returning id`,
    [
      user.id,
      fields.name,
      fields.name.slice(0, 3).toUpperCase(),
      fields.quantity,
      fields.unit_price,
      fields.alert_threshold ?? 1,
      fields.type ?? "product",
      fields.track_stock ?? true,
      fields.created_at,
    ],
  );
  return rows[0].id;
}

async function movement(user: TestUser, productId: string, type: string, quantity: number) {
  await server.db.query(
    `insert into public.stock_movements (user_id, product_id, product_name, type, quantity, reference)
     values ($1, $2, 'x', $3, $4, 'REF')`,
    [user.id, productId, type, quantity],
  );
}

/**
 * Counts invoices across users, so every number is distinct in the file whoever owns the invoice.
 */
let numbers = 0;
/**
 * Lines are typed unknown so that malformed values can be stored as they are. A null becomes the
 * JSON text null, not an SQL null. The amount stays 100 whatever the lines say, so sales figures
 * can only come from the lines.
 */
async function invoice(
  user: TestUser,
  fields: { status: string; date: string | null; lines: unknown; created_at: string } & Partial<{
    cancelled_at: string;
    deleted_at: string;
    is_credit_note: boolean;
  }>,
) {
  numbers += 1;
  await server.db.query(
    `insert into public.invoices (user_id, number, client_name, amount, status, date, lines, created_at, cancelled_at, deleted_at, is_credit_note)
     values ($1, $2, 'Client', 100, $3, $4, $5, $6, $7, $8, $9)`,
    [
      user.id,
      `FA-2026-${String(numbers).padStart(4, "0")}`,
      fields.status,
      fields.date,
      JSON.stringify(fields.lines),
      fields.created_at,
      fields.cancelled_at ?? null,
      fields.deleted_at ?? null,
      fields.is_credit_note ?? false,
    ],
  );
}

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser({ issuer: true });
  bob = await server.makeUser({ issuer: true });
  // Values 50, 15, 15, 15, 5, 0.3 and 0: two of equal value at one instant, decimals whose
  // float sums are not round, one at 0 and one at its threshold; a service and an untracked
  // product, which count nowhere.
  const shirt = await product(alice, {
    name: "T-shirt",
    quantity: 5,
    unit_price: 10,
    created_at: "2026-01-01T00:00:00Z",
  });
  await product(alice, { name: "Mug", quantity: 3, unit_price: 5, created_at: SAME });
  await product(alice, { name: "Bol", quantity: 3, unit_price: 5, created_at: SAME });
  await product(alice, { name: "Vis", quantity: 3, unit_price: 0.1, created_at: SAME });
  await product(alice, { name: "Gant", quantity: 15, unit_price: 1, created_at: "2026-03-01" });
  // Zero pieces with a threshold of zero: counted both as out of stock and as low.
  await product(alice, {
    name: "Clou",
    quantity: 0,
    unit_price: 3,
    alert_threshold: 0,
    created_at: "2026-03-02",
  });
  // Two pieces at a threshold of two, so a quantity equal to its threshold is low. With the empty
  // product above, that makes the expected two low and one out.
  await product(alice, {
    name: "Colle",
    quantity: 2,
    unit_price: 2.5,
    alert_threshold: 2,
    created_at: "2026-03-03",
  });
  // Would be worth 4500 and head the ranking if it were counted, so a missing exclusion cannot go
  // unnoticed.
  await product(alice, {
    name: "Conseil",
    quantity: 9,
    unit_price: 500,
    type: "service",
    track_stock: false,
    created_at: "2026-03-04",
  });
  // A plain product by type, so the tracking flag alone has to exclude it.
  await product(alice, {
    name: "Carton",
    quantity: 40,
    unit_price: 2,
    track_stock: false,
    created_at: "2026-03-05",
  });
  // Eight in less three out leaves five, the same quantity as the one stored on the product.
  await movement(alice, shirt, "entry", 8);
  await movement(alice, shirt, "exit", 3);
  await product(bob, { name: "Or", quantity: 100, unit_price: 1000, created_at: SAME });

  const at = (day: number) => `2026-04-${String(day).padStart(2, "0")}T08:00:00Z`;
  // Numbers held as strings must count as numbers. The line without a name and the one with zero
  // quantity must leave no trace. The trailing space in the first name is there for the recap,
  // which has to fold it with the other spelling below.
  await invoice(alice, {
    status: "paid",
    date: "2026-01-10",
    created_at: at(1),
    lines: [
      { description: "T-shirt ", qty: 2, unitPrice: 100 },
      { description: "Vis", qty: "3", unitPrice: "0.1" },
      { description: "", qty: 4, unitPrice: 1 },
      { description: "Mug", qty: 0, unitPrice: 9 },
    ],
  });
  // A numeric description becomes the name "42", and its quantity of " 2 " reads as 2 even though
  // its price is not a number. The negative quantity and the null description give no sale.
  await invoice(alice, {
    status: "pending",
    date: "2026-03-05",
    created_at: at(2),
    lines: [
      { description: "t-shirt", qty: 1, unitPrice: 100 },
      { description: "Vis", qty: 7, unitPrice: 0.1 },
      { description: "Mug", qty: -2, unitPrice: 9 },
      { description: 42, qty: " 2 ", unitPrice: "abc" },
      { description: null, qty: 5, unitPrice: 5 },
    ],
  });
  await invoice(alice, {
    status: "overdue",
    date: "2026-05-20",
    created_at: at(3),
    lines: [
      { description: "Gant", qty: 1.5, unitPrice: 0.2 },
      { description: "Vis", qty: 1, unitPrice: 0.7 },
    ],
  });
  // Same instant: ranked by id as the list is.
  await invoice(alice, {
    status: "paid",
    date: "2026-05-21",
    created_at: at(4),
    lines: [{ description: "Bol", qty: 5, unitPrice: 3 }],
  });
  // An active invoice without a date: its quantity counts when no start is given, and the recap
  // shows an empty last date for it.
  await invoice(alice, {
    status: "paid",
    date: null,
    created_at: at(4),
    lines: [{ description: "Colle", qty: 4, unitPrice: 1 }],
  });
  // An active invoice whose lines are not a list has to pass through both computations without an
  // error and add nothing.
  await invoice(alice, { status: "paid", date: "2026-05-22", created_at: at(5), lines: null });
  // None of these counts: a draft, a cancelled invoice, one in the trash, a credit note.
  const never = [{ description: "Jamais", qty: 99, unitPrice: 1 }];
  await invoice(alice, { status: "draft", date: "2026-05-01", created_at: at(6), lines: never });
  await invoice(alice, {
    status: "paid",
    date: "2026-05-01",
    created_at: at(7),
    cancelled_at: at(8),
    lines: never,
  });
  await invoice(alice, {
    status: "paid",
    date: "2026-05-01",
    created_at: at(9),
    deleted_at: at(10),
    lines: never,
  });
  await invoice(alice, {
    status: "paid",
    date: "2026-05-01",
    created_at: at(11),
    is_credit_note: true,
    lines: never,
  });
  // The same line as the excluded ones but on an active invoice: it must stay out of the other
  // account's sales and yet appear in this user's own, which a later test reads.
  await invoice(bob, { status: "paid", date: "2026-05-01", created_at: at(12), lines: never });

  // In order: owner, supplier, product, quantity, total, date, status and creation time. The rows
  // mix an empty supplier, an empty product, a missing date, two spellings of one product and two
  // orders created at the same instant.
  const orders: [TestUser, string, string, number, number, string | null, string, string][] = [
    [alice, "Atlas", "Gant", 2, 0.1, "2026-02-01", "returned", at(1)],
    [alice, "", "Vis", 1, 5, "2026-03-01", "pending", at(2)],
    [alice, "Atlas", "gant ", 3, 0.2, "2026-05-09", "pending", at(3)],
    [alice, "Atlas", "", 1, 0.3, null, "pending", at(4)],
    [alice, "Nord", "Bol", 4, 0.6, "2026-05-10", "pending", at(4)],
    [alice, "Atlas", "Gant", 1, 0.3, "2026-05-11", "pending", at(5)],
    [bob, "Atlas", "Gant", 100, 1000, "2026-05-11", "pending", at(6)],
  ];
  for (const [user, supplier, productName, quantity, total, date, status, created] of orders)
    await server.db.query(
      `insert into public.restocking_orders (user_id, supplier_name, product_name, quantity, total, date, status, created_at)
       values ($1, $2, $3, $4, $5, $6, $7, $8)`,
      [user.id, supplier, productName, quantity, total, date, status, created],
    );
});
afterAll(() => server?.close());

async function get<T>(path: string): Promise<T> {
  const res = await server.json<T>(alice, "GET", path);
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body;
}

/**
 * Newest first with ties by id, the order the database must use too: equal values are ranked by
 * it, and decimal sums can differ in their last digits when added in another order.
 */
const catalogue = () =>
  get<Product[]>(
    "/rest/v1/products?select=id,name,sku,category,quantity,alert_threshold,unit_price,type,track_stock&order=created_at.desc,id.desc",
  );
/**
 * Leaves out the trash, cancelled invoices and credit notes but not drafts. The status is selected
 * so that the list computation can drop those itself.
 */
const activeInvoices = () =>
  get<Invoice[]>(
    "/rest/v1/invoices?select=status,date,lines&deleted_at=is.null&cancelled_at=is.null&is_credit_note=is.false&order=created_at.desc,id.desc",
  );

async function invoiceSales(from: string | null): Promise<InvoiceSale[]> {
  const res = await server.json<InvoiceSale[]>(
    alice,
    "POST",
    "/rest/v1/rpc/invoice_sales_by_name",
    { _from: from },
  );
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  // The position is turned into a number because the comparisons are strict about type, and a
  // large integer may arrive as a string.
  return res.body.map((s) => ({ ...s, first_seen: Number(s.first_seen) }));
}

describe("stock analysis", () => {
  it("equals the figures, class sums and ranking computed over the catalogue", async () => {
    const res = await server.json(alice, "POST", "/rest/v1/rpc/stock_analysis", {});
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    // Typing the fields as never lets each be passed on without a cast; the comparison below is
    // what checks their shape.
    const a = res.body as Record<string, never>;
    const got = {
      figures: { count: a.count, value: a.value, low: a.low, out: a.out },
      classes: a.classes,
      ranking: (a.ranking as Record<string, unknown>[]).map(({ cum_pct, ...r }) => ({
        ...r,
        cumPct: cum_pct,
      })),
    };
    const expected = stockAnalysisOf(await catalogue());
    // An exact comparison without rounding, so the database must add the decimals in the same
    // order as the list does.
    expect(got).toEqual(expected);
    // The catalogue's own reading of it, to see that the case is the one meant.
    expect(expected.figures).toMatchObject({ count: 7, low: 2, out: 1 });
    // The values total 100.3. The running shares are about 49.9, 64.8 and 79.8, all within 80, so
    // three products are in A; the fourth reaches 94.7 and is in B; the others pass 95 and are in
    // C, the product worth nothing included.
    expect(expected.ranking.map((r) => r.cls)).toEqual(["A", "A", "A", "B", "C", "C", "C"]);
  });

  it("puts a share of exactly 80 in A and of exactly 95 in B, as the catalogue does", async () => {
    // A separate account, so that the four values total exactly 100 and the running shares land on
    // the bounds themselves: 50, 80, 95 and 100. A bound belongs to the better class.
    const dave = await server.makeUser();
    for (const [name, quantity] of [
      ["A1", 50],
      ["A2", 30],
      ["B1", 15],
      ["C1", 5],
    ] as const)
      await product(dave, { name, quantity, unit_price: 1, created_at: SAME });
    const res = await server.json<{ ranking: { cls: string; cum_pct: number }[] }>(
      dave,
      "POST",
      "/rest/v1/rpc/stock_analysis",
      {},
    );
    expect(res.body.ranking.map((r) => [r.cls, r.cum_pct])).toEqual([
      ["A", 50],
      ["A", 80],
      ["B", 95],
      ["C", 100],
    ]);
  });

  it("is empty for an account whose stock is worth nothing", async () => {
    const carol = await server.makeUser();
    // The product is still counted, and is low as well as out under the default threshold of 1.
    // With a total of zero there is no share to compute, so the ranking is empty while the three
    // classes remain, each at zero.
    await product(carol, { name: "Vide", quantity: 0, unit_price: 5, created_at: SAME });
    const res = await server.json(carol, "POST", "/rest/v1/rpc/stock_analysis", {});
    expect(res.body).toEqual({
      count: 1,
      value: 0,
      low: 1,
      out: 1,
      classes: ["A", "B", "C"].map((cls) => ({ cls, count: 0, value: 0, share: 0 })),
      ranking: [],
    });
  });
});

describe("invoice sales by name", () => {
  // No start, a start equal to one invoice's own date to test the bound, and a start later than
  // every dated invoice.
  it.each([null, "2026-03-05", "2026-06-01"])(
    "from %s equal the sums over the active invoice list",
    async (from) => {
      const list = await activeInvoices();
      expect(await invoiceSales(from)).toEqual(invoiceSalesByName(list, from));
    },
  );

  it("make the same recap as the list, folded with the catalogue's names", async () => {
    const index = productNameIndex(await catalogue());
    const list = await activeInvoices();
    // Both sides get the same index and the same empty third argument, so only the source of the
    // invoice sales differs.
    const recap = salesRecap(index, await invoiceSales(null), [], null);
    expect(recap).toEqual(salesRecap(index, invoiceSalesByName(list, null), [], null));
    // Highest quantity first. "Vis" is 3 + 7 + 1 = 11, and the two spellings of the shirt make 2 +
    // 1 = 3 under the catalogue's name. "42" matches no product and has no SKU. "Mug" is absent,
    // having only a zero and a negative quantity.
    expect(recap.map((l) => [l.name, l.sku, l.qty, l.lastDate])).toEqual([
      ["Vis", "VIS", 11, "2026-05-20"],
      ["Bol", "BOL", 5, "2026-05-21"],
      ["Colle", "COL", 4, ""],
      ["T-shirt", "T-S", 3, "2026-03-05"],
      ["42", "", 2, "2026-03-05"],
      ["Gant", "GAN", 1.5, "2026-05-20"],
    ]);
  });
});

describe("invoice sales as invoices are written", () => {
  let erin: TestUser;
  // Filled oldest first by the setup below. The tests share these invoices and change them, so
  // their order matters: the exact sums are checked before the first edit.
  const ids: string[] = [];
  // Takes the caller as a parameter, unlike the helper above, so that two accounts can be asked in
  // turn.
  const salesAs = async (who: TestUser, from: string | null = null) => {
    const res = await server.json<InvoiceSale[]>(
      who,
      "POST",
      "/rest/v1/rpc/invoice_sales_by_name",
      { _from: from },
    );
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    return res.body.map((s) => ({ ...s, first_seen: Number(s.first_seen) }));
  };
  // Fetches the list again on each call, so both sides reflect the latest write. Called after each
  // change, it shows which write made the two drift apart.
  const expectSame = async (from: string | null = null) => {
    const res = await server.json<Invoice[]>(
      erin,
      "GET",
      "/rest/v1/invoices?select=status,date,lines&deleted_at=is.null&cancelled_at=is.null&is_credit_note=is.false&order=created_at.desc,id.desc",
    );
    expect(await salesAs(erin, from)).toEqual(invoiceSalesByName(res.body, from));
  };
  // Checks that the write was accepted. Without this, a refused change would leave both sides as
  // they were and the comparison after it would pass without testing anything.
  const patch = async (id: string, values: Record<string, unknown>) => {
    const res = await server.json(erin, "PATCH", `/rest/v1/invoices?id=eq.${id}`, values);
    expect(res.status, JSON.stringify(res.body)).toBeLessThan(300);
  };

  beforeAll(async () => {
    erin = await server.makeUser({ issuer: true });
    const at = (day: number) => `2026-07-${String(day).padStart(2, "0")}T08:00:00Z`;
    // Sums of 0.1, 0.2 and 0.3 differ with the order they are added in: newest first here.
    for (const [day, lines] of [
      [1, [{ description: "Sel", qty: 0.1, unitPrice: 0.7 }]],
      [
        2,
        [
          { description: "Sel", qty: 0.2, unitPrice: 0.1 },
          { description: "Riz", qty: 1, unitPrice: 3 },
        ],
      ],
      [
        3,
        [
          { description: "", qty: 2, unitPrice: 1 },
          { description: "Sel", qty: 0.3, unitPrice: 0.2 },
        ],
      ],
    ] as const) {
      await invoice(erin, { status: "paid", date: `2026-06-0${day}`, created_at: at(day), lines });
      // The insert helper returns no id, so the invoice is found by its creation time, which is
      // different for each of this user's three.
      const { rows } = await server.db.query<{ id: string }>(
        "select id from public.invoices where user_id = $1 and created_at = $2",
        [erin.id, at(day)],
      );
      ids.push(rows[0].id);
    }
  });

  it("adds each name's lines newest first, to the last bit, as the list does", async () => {
    const sel = (await salesAs(erin)).find((s) => s.name === "Sel");
    // Compared bit for bit. Newest first gives 0.3 + 0.2 = 0.5, then 0.6; oldest first gives
    // 0.6000000000000001. A sum taken in another order would therefore fail.
    expect(sel?.qty).toBe(0.3 + 0.2 + 0.1);
    expect(sel?.qty).not.toBe(0.1 + 0.2 + 0.3);
    await expectSame();
  });

  it("follows an edited line, a cancel and its restore, the trash, a draft and a delete", async () => {
    const [first, second, third] = ids;
    // The new lines no longer hold "Sel", so the quantity this invoice gave to that name must go,
    // not only the new figures come in.
    await patch(second, { lines: [{ description: "Riz", qty: 4, unitPrice: 2.5 }] });
    await expectSame();
    // Moves the oldest invoice past the start used next, so it has to enter a range that excluded
    // it before.
    await patch(first, { date: "2026-06-09" });
    await expectSame("2026-06-03");
    await patch(third, { cancelled_at: "2026-07-10T08:00:00Z" });
    await expectSame();
    // With the newest invoice cancelled, names are met from the second one on: first "Riz", then
    // "Sel" from the oldest.
    expect((await salesAs(erin)).map((s) => s.name)).toEqual(["Riz", "Sel"]);
    await patch(third, { cancelled_at: null });
    await expectSame();
    await patch(first, { deleted_at: "2026-07-11T08:00:00Z" });
    await expectSame();
    await patch(second, { status: "draft" });
    await expectSame();
    // Only the third invoice still counts. Its named line is second, after one without a name, and
    // first_seen is 2: the blank line gives no sale but keeps its place in the count.
    expect((await salesAs(erin)).map((s) => [s.name, s.qty, s.first_seen])).toEqual([
      ["Sel", 0.3, 2],
    ]);
    await patch(second, { status: "pending" });
    await expectSame();
    // The second invoice counts again and the first is still in the trash, so this delete leaves
    // "Riz" alone with its edited quantity of 4.
    const res = await server.json(erin, "DELETE", `/rest/v1/invoices?id=eq.${third}`);
    expect(res.status, JSON.stringify(res.body)).toBeLessThan(300);
    await expectSame();
    expect((await salesAs(erin)).map((s) => [s.name, s.qty])).toEqual([["Riz", 4]]);
  });

  it("keeps each account's lines to itself, and lets no caller write them", async () => {
    expect((await salesAs(bob)).map((s) => [s.name, s.qty])).toEqual([["Jamais", 99]]);
    // The query has no filter on the user, so seeing a single owner shows that the database itself
    // limits the rows.
    await expect(
      asUser(server.db, erin, (tx) =>
        tx.query("select distinct user_id from tafrovel.invoice_sale_lines"),
      ),
    ).resolves.toMatchObject({ rows: [{ user_id: erin.id }] });
    // Expects an error and not a delete of zero rows: the right is missing altogether, even over
    // the caller's own lines.
    await expect(
      asUser(server.db, erin, (tx) => tx.query("delete from tafrovel.invoice_sale_lines")),
    ).rejects.toThrow(/permission denied/);
  });
});

describe("restocking by supplier", () => {
  it.each([null, "2026-03-01", "2026-06-01"])(
    "from %s equals the sums and groups over the order list",
    async (from) => {
      const res = await server.json<SupplierSum[]>(
        alice,
        "POST",
        "/rest/v1/rpc/restocking_by_supplier",
        { _from: from },
      );
      expect(res.status, JSON.stringify(res.body)).toBe(200);
      const got = res.body.map((s) => ({ ...s, first_seen: Number(s.first_seen) }));
      // The status is not selected, so the list side counts the returned order like the others,
      // and the database has to do the same.
      const list = await get<RestockingOrder[]>(
        "/rest/v1/restocking_orders?select=supplier_name,product_name,quantity,total,date&order=created_at.desc,id.desc",
      );
      expect(got).toEqual(supplierSums(list, from));
      // The groups are built once from the database's sums and once from the orders themselves, so
      // folding already summed rows must lose nothing.
      expect(supplierGroups(got)).toEqual(supplierRecap(list, from));
    },
  );
});
