// The till's figures answered by the database equal what the screens computed from the whole
// ticket list, on a seeded account with loose item values; another user's tickets count nowhere.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import { tillSalesByName, type TillSale } from "../../src/data/tillSales";
import { ticketCounts } from "../../src/data/posTicketFilters";
import { tillDays, tillTotalsIn, type Span } from "../../src/data/tillTotals";
import { asUser } from "./schemaFixtures";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
/**
 * The first session is used by both users, so counting by session alone would mix their tickets.
 */
const sessions = ["11111111-1111-4111-8111-111111111111", "22222222-2222-4222-8222-222222222222"];

let totals = 0;
/**
 * The total grows by 12.25 with each ticket and has no link with its items. As every ticket has a
 * different total, one wrongly included or left out changes the sum.
 */
const ticket = (user: TestUser, session: string, date: string, items: unknown) =>
  server.db.query(
    "insert into public.pos_tickets (user_id, session_id, date, items, total) values ($1, $2, $3, $4, $5)",
    [user.id, session, date, JSON.stringify(items), (totals += 12.25)],
  );

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
  const [s1, s2] = sessions;
  // The second item uses the other field names and holds its numbers as strings; both forms must
  // be read.
  await ticket(alice, s1, "2026-01-05T09:00:00Z", [
    { name: "Café", qty: 2, price: 12.5 },
    { name: "café ", quantity: "3", unitPrice: "4.2" },
  ]);
  // Half past eleven at night at UTC+1 is 22:30 UTC, the same day on both calendars. The name may
  // come from the description; a blank name and quantities of zero or below give no sale.
  await ticket(alice, s1, "2026-02-10T23:30:00+01:00", [
    { description: "Thé", qty: 1, price: 8 },
    { name: "", description: "", qty: 4, price: 1 },
    { name: "Eau", qty: 0, price: 3 },
    { name: "Eau", qty: -2, price: 3 },
  ]);
  // A null quantity falls back to the other field, 1 here. The boolean one gives no sale, nor does
  // "1e400", too large for a double. A price of "1e-9999" is too small for one, yet the item's
  // quantity still counts.
  await ticket(alice, s2, "2026-03-01T00:15:00+01:00", [
    { name: "Café", qty: null, quantity: 1, price: 12.5 },
    { name: "Gâteau", qty: true, price: 30 },
    { name: 7, qty: " 2 ", price: "abc" },
    { name: "Huge", qty: "1e400", price: 1 },
    { name: "Tiny", qty: 1, price: "1e-9999" },
  ]);
  // Items that are not a list give no sales, but the ticket itself still counts in the totals and
  // in its session.
  await ticket(alice, s2, "2026-04-20T12:00:00Z", { not: "a list" });
  await ticket(alice, s2, "2026-05-02T08:00:00Z", [{ name: "Thé", qty: 1.5, price: 8 }]);
  await ticket(bob, s1, "2026-05-03T08:00:00Z", [{ name: "Café", qty: 100, price: 1 }]);
});
afterAll(() => server?.close());

/**
 * Newest first, the order in which names are first met. The seeded dates all differ, so no second
 * sort key is needed here.
 */
async function aliceTickets() {
  const res = await server.json<{ date: string; items: never; session_id: string }[]>(
    alice,
    "GET",
    "/rest/v1/pos_tickets?select=date,items,session_id&order=date.desc",
  );
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * Rounds revenue to six decimals, so these comparisons pass over differences in the last float
 * digits. The tests on written tickets further down compare without rounding.
 */
const rounded = (sales: TillSale[]) =>
  sales.map((s) => ({ ...s, qty: Number(s.qty), revenue: Number(Number(s.revenue).toFixed(6)) }));

describe("till aggregates", () => {
  it.each([null, "2026-03-01", "2026-06-01"])(
    "sales by name from %s equal the sums over the ticket list",
    async (from) => {
      // No day offset is sent while the list side uses 0, so this also holds the database's
      // default to the UTC calendar.
      const res = await server.json<TillSale[]>(alice, "POST", "/rest/v1/rpc/till_sales_by_name", {
        _from: from,
      });
      expect(res.status).toBe(200);
      const expected = tillSalesByName(await aliceTickets(), from, 0);
      expect(
        rounded(res.body).map(({ first_seen, ...s }) => ({ ...s, first: first_seen })),
      ).toEqual(rounded(expected).map(({ first_seen, ...s }) => ({ ...s, first: first_seen })));
    },
  );

  it("a list of all time has every name once, in first-met order, without another user's", async () => {
    const res = await server.json<TillSale[]>(alice, "POST", "/rest/v1/rpc/till_sales_by_name", {});
    // Read from the newest ticket back: "Thé" is 1.5 + 1 and "Café" is 1 + 2. "café " stays a name
    // of its own, as this step folds neither case nor spaces; "Eau", "Gâteau" and "Huge" are
    // absent.
    expect(res.body.map((s) => [s.name, Number(s.qty)])).toEqual([
      ["Thé", 2.5],
      ["Café", 3],
      ["7", 2],
      ["Tiny", 1],
      ["café ", 3],
    ]);
  });

  it("totals over spans, open or bounded, equal the sums over the ticket list", async () => {
    // The third span starts and ends exactly on a ticket's instant, and the fourth starts where it
    // ends, so a bound counted on the wrong side shows. The last one closes before the first
    // ticket and must still give a row.
    const spans: Span[] = [
      { start: null, end: null },
      { start: Date.UTC(2026, 0, 1), end: Date.UTC(2027, 0, 1) },
      { start: Date.parse("2026-02-10T22:30:00Z"), end: Date.parse("2026-03-01T00:15:00+01:00") },
      { start: Date.parse("2026-03-01T00:15:00+01:00"), end: null },
      { start: null, end: Date.UTC(2026, 0, 1) },
    ];
    const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
    // Starts and ends travel as two lists paired by position. The answers are compared in the
    // order they come, without the slot, so they must keep the order of the spans.
    const res = await server.json<{ slot: number; revenue: number; tickets: number }[]>(
      alice,
      "POST",
      "/rest/v1/rpc/till_totals_in",
      { _starts: spans.map((s) => iso(s.start)), _ends: spans.map((s) => iso(s.end)) },
    );
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    const list = await server.json<{ date: string; total: number }[]>(
      alice,
      "GET",
      "/rest/v1/pos_tickets?select=date,total",
    );
    expect(
      res.body.map((r) => ({ revenue: Number(r.revenue), tickets: Number(r.tickets) })),
    ).toEqual(tillTotalsIn(list.body, spans));
  });

  it("totals per hour fold into the same business days as the ticket list", async () => {
    const res = await server.json<{ hour: string; revenue: number }[]>(
      alice,
      "POST",
      "/rest/v1/rpc/till_totals_by_hour",
      {},
    );
    const list = await server.json<{ date: string; total: number }[]>(
      alice,
      "GET",
      "/rest/v1/pos_tickets?select=date,total",
    );
    // The offset is in minutes, so 60 stands for UTC+1.
    const days = tillDays(list.body, 60);
    // A ticket at 23:15 UTC on 28 February is a sale of 1 March at UTC+1.
    expect(days.map((d) => d.date)).toEqual([
      "2026-01-05",
      "2026-02-10",
      "2026-03-01",
      "2026-04-20",
      "2026-05-02",
    ]);
    // Each hour is treated as one ticket dated at that hour. This gives the same days because an
    // offset of whole hours does not split an hour between two days.
    const hours = res.body.map((r) => ({ date: r.hour, total: Number(r.revenue) }));
    expect(tillDays(hours, 60)).toEqual(days);
    // On the UTC calendar the same ticket is a sale of 28 February.
    expect(tillDays(list.body, 0).map((d) => d.date)).toContain("2026-02-28");
  });

  it("ticket counts per session equal those counted over the list", async () => {
    const res = await server.json<{ session_id: string; tickets: number }[]>(
      alice,
      "POST",
      "/rest/v1/rpc/pos_ticket_counts",
      {},
    );
    const counted = ticketCounts(await aliceTickets());
    // Compared as maps, since the order of the sessions does not matter.
    expect(new Map(res.body.map((r) => [r.session_id, Number(r.tickets)]))).toEqual(counted);
    // Asked for some sessions, those alone; one without tickets has no row.
    const [first] = counted.keys();
    const some = await server.json<{ session_id: string; tickets: number }[]>(
      alice,
      "POST",
      "/rest/v1/rpc/pos_ticket_counts",
      { _sessions: [first, "00000000-0000-4000-8000-000000000000"] },
    );
    expect(some.body.map((r) => [r.session_id, Number(r.tickets)])).toEqual([
      [first, counted.get(first)],
    ]);
  });
});

describe("till sales as tickets are written", () => {
  let carol: TestUser;
  const ids: Record<string, string> = {};

  // Keeps the revenue unrounded; only the position is converted, so the comparisons below are
  // exact.
  const salesAs = async (who: TestUser, from: string | null = null, offset = 0) => {
    const res = await server.json<TillSale[]>(who, "POST", "/rest/v1/rpc/till_sales_by_name", {
      _from: from,
      _day_offset: offset,
    });
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    return res.body.map((s) => ({ ...s, first_seen: Number(s.first_seen) }));
  };
  // The list as the screen reads it, newest first, ties by id as the database ranks them.
  const listedAs = async (who: TestUser) => {
    const res = await server.json<{ date: string; items: never }[]>(
      who,
      "GET",
      "/rest/v1/pos_tickets?select=date,items&order=date.desc,id.asc",
    );
    expect(res.status).toBe(200);
    return res.body;
  };
  // Reads both sides again on each call, so it checks the state left by the last write.
  const expectSame = async (from: string | null = null) =>
    expect(await salesAs(carol, from)).toEqual(tillSalesByName(await listedAs(carol), from, 0));
  // A refused write fails here, before a comparison of unchanged data could pass. The rows
  // returned give the setup and the last day's test their ids.
  const write = async (method: string, path: string, body?: unknown) => {
    const res = await server.json<{ id: string }[]>(carol, method, path, body);
    expect(res.status, JSON.stringify(res.body)).toBeLessThan(300);
    return res.body;
  };

  beforeAll(async () => {
    carol = await server.makeUser();
    // Sums of 0.1, 0.2 and 0.3 differ with the order they are added in: newest first here.
    const rows = await write("POST", "/rest/v1/pos_tickets", [
      {
        session_id: sessions[0],
        date: "2026-06-01T10:00:00Z",
        items: [{ name: "Sel", qty: 0.1, price: 0.7 }],
      },
      {
        session_id: sessions[0],
        date: "2026-06-02T10:00:00Z",
        items: [
          { name: "Sel", qty: 0.2, price: 0.1 },
          { name: "Riz", qty: 1, price: 3 },
        ],
      },
      {
        session_id: sessions[0],
        date: "2026-06-03T10:00:00Z",
        items: [
          { name: "Sel", qty: 0.3, price: 0.2 },
          { name: "", qty: 2, price: 1 },
        ],
      },
    ]);
    // Pairs ids with names by position, which relies on the rows coming back in the order they
    // were sent: oldest first.
    [ids.first, ids.second, ids.third] = rows.map((r) => r.id);
  });

  it("adds each name's items newest first, to the last bit, as the list does", async () => {
    const sel = (await salesAs(carol)).find((s) => s.name === "Sel");
    // Adding from the newest ticket gives exactly 0.6, from the oldest 0.6000000000000001, so the
    // equality pins the order of addition.
    expect(sel?.qty).toBe(0.3 + 0.2 + 0.1);
    expect(sel?.qty).not.toBe(0.1 + 0.2 + 0.3);
    await expectSame();
  });

  it("follows an edited ticket, a moved day and a deleted ticket", async () => {
    // Drops "Sel" from this ticket and adds a name in the other field spelling, so old quantities
    // must leave as new ones enter.
    await write("PATCH", `/rest/v1/pos_tickets?id=eq.${ids.second}`, {
      items: [
        { name: "Riz", qty: 4, price: 2.5 },
        { description: "Thé", quantity: 1, unitPrice: 8 },
      ],
    });
    await expectSame();
    // The oldest ticket becomes the newest, which changes the order names are met and sums are
    // added, and brings it inside the later start checked next.
    await write("PATCH", `/rest/v1/pos_tickets?id=eq.${ids.first}`, {
      date: "2026-06-04T10:00:00Z",
    });
    await expectSame();
    await expectSame("2026-06-03");
    // A list turned into an object must take away the sales it gave before.
    await write("PATCH", `/rest/v1/pos_tickets?id=eq.${ids.third}`, { items: { not: "a list" } });
    await expectSame();
    await write("DELETE", `/rest/v1/pos_tickets?id=eq.${ids.first}`);
    await expectSame();
    // The first ticket is gone and the third has no list any more, so only the second one's edited
    // items remain.
    expect((await salesAs(carol)).map((s) => [s.name, s.qty])).toEqual([
      ["Riz", 4],
      ["Thé", 1],
    ]);
  });

  it("dates a ticket by the business's day at the offset given: 00:30 on 1 January is the new year", async () => {
    // At an offset of 60 this instant falls on the next day, so the ticket passes a start of 1
    // January; at 0 it is still the old year and is left out.
    const [late] = await write("POST", "/rest/v1/pos_tickets", {
      session_id: sessions[0],
      date: "2026-12-31T23:30:00Z",
      items: [{ name: "Nouvel An", qty: 1, price: 10 }],
    });
    const listed = await listedAs(carol);
    for (const [offset, kept] of [
      [60, true],
      [0, false],
    ] as const) {
      const sales = await salesAs(carol, "2027-01-01", offset);
      expect(sales).toEqual(tillSalesByName(listed, "2027-01-01", offset));
      expect(sales.some((s) => s.name === "Nouvel An")).toBe(kept);
    }
    const allTime = await salesAs(carol, null, 60);
    // The last day is the business's day at that offset, not the UTC date stored on the ticket.
    expect(allTime.find((s) => s.name === "Nouvel An")?.last_day).toBe("2027-01-01");
    expect(allTime).toEqual(tillSalesByName(listed, null, 60));
    // Takes the extra ticket away again, so the account is left as the previous test had it.
    await write("DELETE", `/rest/v1/pos_tickets?id=eq.${late.id}`);
  });

  it("keeps each account's lines to itself, and lets no caller write them", async () => {
    expect((await salesAs(bob)).map((s) => [s.name, Number(s.qty)])).toEqual([["Café", 100]]);
    // Asks for owners without naming one: a single row shows that the database hides the other
    // accounts' lines.
    await expect(
      asUser(server.db, carol, (tx) =>
        tx.query("select distinct user_id from tafrovel.till_sale_lines"),
      ),
    ).resolves.toMatchObject({ rows: [{ user_id: carol.id }] });
    // Must fail outright: a delete that quietly matched nothing would not prove that the right is
    // missing.
    await expect(
      asUser(server.db, carol, (tx) => tx.query("delete from tafrovel.till_sale_lines")),
    ).rejects.toThrow(/permission denied/);
  });
});
