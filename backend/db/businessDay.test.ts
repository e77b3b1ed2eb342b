// Every day the server gives a record, and the year of every number it issues, are the
// business's in Casablanca: at UTC+1 most of the year, at UTC+0 during Ramadan, whatever the
// UTC day. The server's clock is moved by faking Date: its procedures take the day from it.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import { BUSINESS_OFFSET_HEADER } from "../../src/shared/calendar/businessCalendar";

let server: TestServer;

beforeAll(async () => {
  // Tokens outlive the clock's jumps of a few days.
  server = await startTestServer({ accessTokenSeconds: 30 * 86_400 });
});
afterAll(() => server?.close());
// Puts the real clock back even after a failed test, so the faked instant does not reach the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * Only Date is faked. Timers stay real, because requests and database calls that wait on them
 * would otherwise hang. Call it before making users or rows, so that they are dated by the chosen
 * instant.
 */
function at(instant: string): void {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(instant));
}

const call = <T = unknown>(as: TestUser, method: string, path: string, body?: unknown) =>
  server.json<T>(as, method, path, body);
const rpc = <T = unknown>(as: TestUser, name: string, body: Record<string, unknown>) =>
  call<T>(as, "POST", `/rest/v1/rpc/${name}`, body);

/**
 * Adds the owner and returns the stored row, including columns the server filled in. `row` is
 * spread last, so a `user_id` in it would win.
 */
async function insert<T = Record<string, unknown>>(as: TestUser, table: string, row: object) {
  const res = await call<T[]>(as, "POST", `/rest/v1/${table}`, { user_id: as.id, ...row });
  expect(res.status, JSON.stringify(res.body)).toBe(201);
  return res.body[0];
}
const invoice = (as: TestUser, number: string, date: string) =>
  insert<{ id: string }>(as, "invoices", { number, date, client_name: "Atlas", amount: 100 });
/**
 * The status is not checked here; a refusal shows up as a body that differs from the expected
 * number.
 */
const finalize = async (as: TestUser, id: string) =>
  (await rpc<string>(as, "finalize_provisional_invoice", { _invoice_id: id })).body;

// The second row is the telling one: 23:30 UTC plus 60 minutes is 00:30 on 1 January, so both day
// and year differ from UTC's. In the last row the offset is 0 and 23:30 stays on 20 February; a
// fixed offset of 60 would give the 21st.
describe.each([
  // [the server's clock, the business's day, its offset in minutes]
  ["2026-12-31T22:30:00Z", "2026-12-31", 60],
  ["2026-12-31T23:30:00Z", "2027-01-01", 60],
  ["2027-01-01T00:30:00Z", "2027-01-01", 60],
  // Ramadan: Casablanca keeps UTC's day until midnight UTC.
  ["2027-02-20T23:30:00Z", "2027-02-20", 0],
])("at %s the business's day is %s", (instant, day, offset) => {
  // Taken from the business's day and not from the instant, so the second row expects 2027 while
  // the UTC clock still says 2026.
  const year = day.slice(0, 4);

  it("dates and numbers every document the server makes by that day", async () => {
    at(instant);
    // A new user for every row of the table, so each numbering below starts at 0001.
    const user = await server.makeUser({ issuer: true });
    const res = await server.request("GET", "/rest/v1/invoices?select=id", { as: user });
    // The server also reports the offset it used, in minutes, as a header on an ordinary read.
    expect(res.headers.get(BUSINESS_OFFSET_HEADER)).toBe(String(offset));

    const provisional = await invoice(user, "PROV-0000AAAA", day);
    expect(await finalize(user, provisional.id)).toBe(`AE-${year}-0001`);

    // The note is sent without a date, so the date of the invoice made from it has to come from
    // the server. That invoice continues the series begun above and takes 0002.
    const note = await insert<{ id: string }>(user, "delivery_notes", {
      number: `BL-${year}-0001`,
      client_name: "Atlas",
      status: "pending",
      lines: [{ id: 1, description: "Conseil", qty: 1, unitPrice: 100, tvaRate: 0 }],
    });
    const billed = await rpc<{ number: string; date: string; due_date: string }>(
      user,
      "convert_delivery_note_to_invoice",
      { _note_id: note.id },
    );
    expect(billed.body).toMatchObject({ number: `AE-${year}-0002`, date: day });

    // Credits the invoice finalised above. The filter on credit notes then singles out the new
    // document, whose date and due date are both the business's day.
    const credit = await rpc(user, "create_credit_note", { _invoice_id: provisional.id });
    expect(credit.status, JSON.stringify(credit.body)).toBe(200);
    const credits = await call<{ date: string; due_date: string }[]>(
      user,
      "GET",
      "/rest/v1/invoices?is_credit_note=is.true&select=date,due_date",
    );
    expect(credits.body).toEqual([{ date: day, due_date: day }]);

    const account = await insert<{ id: string }>(user, "treasury_accounts", { name: "Caisse" });
    // A null date leaves the choice of day to the server, which is what is tested. The payment
    // goes to the second invoice, since the first has just been credited.
    const paid = await rpc(user, "record_invoice_payment", {
      _payment_id: crypto.randomUUID(),
      _invoice_id: await invoiceId(user, `AE-${year}-0002`),
      _amount: 100,
      _account_id: account.id,
      _date: null,
      _method: "especes",
    });
    expect(paid.status, JSON.stringify(paid.body)).toBe(200);
    const payments = await call<{ date: string }[]>(user, "GET", "/rest/v1/payments?select=date");
    expect(payments.body).toEqual([{ date: day }]);

    const session = await insert<{ id: string }>(user, "pos_sessions", { fond_caisse: 0 });
    const product = await insert<{ id: string; last_movement: string }>(user, "products", {
      name: "Café",
      quantity: 5,
      unit_price: 10,
    });
    // The insert did not send this column; the server filled it with the business's day.
    expect(product.last_movement).toBe(day);
    const sale = await rpc<{ ticket_number: string }>(user, "record_pos_sale", {
      _session_id: session.id,
      _type: "ticket",
      _items: [{ product_id: product.id, name: "Café", qty: 1, price: 10, total: 10 }],
      _client_name: "",
      _project_id: null,
      _team_member_id: null,
    });
    // Only the prefix and year are fixed; the counter may be any run of digits.
    expect(sale.body.ticket_number).toMatch(new RegExp(`^TK-${year}-\\d+$`));
    const movements = await call<{ date: string }[]>(
      user,
      "GET",
      "/rest/v1/stock_movements?select=date",
    );
    // Exactly one movement is expected: the sale's. Creating the product with a quantity of 5
    // records none.
    expect(movements.body.map((m) => m.date)).toEqual([day]);

    const label = await insert<{ label_number: string }>(user, "shipping_labels", {
      to_name: "Rif Bois",
      weight_kg: 2,
    });
    expect(label.label_number).toMatch(new RegExp(`^LBL-${year}-\\d+$`));
  });
});

/**
 * Looks up the id of an invoice known only by its number. It fails on the missing first row when
 * there is no such invoice.
 */
async function invoiceId(as: TestUser, number: string): Promise<string> {
  const res = await call<{ id: string }[]>(as, "GET", `/rest/v1/invoices?number=eq.${number}`);
  return res.body[0].id;
}

describe("a provisional invoice takes the year of its own date", () => {
  it("joins its year's series when synced in the next year, after that year's highest number", async () => {
    // Both UTC and Casablanca are already in 2027, so a 2026 number can only come from the
    // invoice's own date.
    at("2027-01-01T00:30:00Z");
    const user = await server.makeUser({ issuer: true });
    // These two set the highest number of each year: 0901 for 2026 and 0001 for 2027. The late
    // invoice must then become 0902 and the new one 0002, each year counting apart.
    await invoice(user, "AE-2026-0901", "2026-12-30");
    await invoice(user, "AE-2027-0001", "2027-01-01");
    const lateOne = await invoice(user, "PROV-0000BBBB", "2026-12-31");
    const newOne = await invoice(user, "PROV-0000CCCC", "2027-01-01");
    expect(await finalize(user, lateOne.id)).toBe("AE-2026-0902");
    expect(await finalize(user, newOne.id)).toBe("AE-2027-0002");
  });

  it("without a date, takes the business's year", async () => {
    // It is still 2026 in UTC but 00:30 on 1 January 2027 in Casablanca, so the expected number
    // tells the two years apart.
    at("2026-12-31T23:30:00Z");
    const user = await server.makeUser({ issuer: true });
    const undated = await insert<{ id: string }>(user, "invoices", {
      number: "PROV-0000DDDD",
      client_name: "Atlas",
      amount: 100,
    });
    expect(await finalize(user, undated.id)).toBe("AE-2027-0001");
  });
});
