// The till's figures answered by the database equal what the screens computed from the whole
// ticket list, on a seeded account with loose item values; another user's tickets count nowhere.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import { tillSalesByName, type TillSale } from "../../src/data/tillSales";
import { ticketCounts } from "../../src/data/posTicketFilters";
import { tillDays, tillTotalsIn, type Span } from "../../src/data/tillTotals";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
const sessions = ["11111111-1111-4111-8111-111111111111", "22222222-2222-4222-8222-222222222222"];

let totals = 0;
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
  await ticket(alice, s1, "2026-01-05T09:00:00Z", [
    { name: "Café", qty: 2, price: 12.5 },
    { name: "café ", quantity: "3", unitPrice: "4.2" },
  ]);
  await ticket(alice, s1, "2026-02-10T23:30:00+01:00", [
    { description: "Thé", qty: 1, price: 8 },
    { name: "", description: "", qty: 4, price: 1 },
    { name: "Eau", qty: 0, price: 3 },
    { name: "Eau", qty: -2, price: 3 },
  ]);
  await ticket(alice, s2, "2026-03-01T00:15:00+01:00", [
    { name: "Café", qty: null, quantity: 1, price: 12.5 },
    { name: "Gâteau", qty: true, price: 30 },
    { name: 7, qty: " 2 ", price: "abc" },
    { name: "Huge", qty: "1e400", price: 1 },
    { name: "Tiny", qty: 1, price: "1e-9999" },
  ]);
  await ticket(alice, s2, "2026-04-20T12:00:00Z", { not: "a list" });
  await ticket(alice, s2, "2026-05-02T08:00:00Z", [{ name: "Thé", qty: 1.5, price: 8 }]);
  await ticket(bob, s1, "2026-05-03T08:00:00Z", [{ name: "Café", qty: 100, price: 1 }]);
});
afterAll(() => server?.close());

async function aliceTickets() {
  const res = await server.json<{ date: string; items: never; session_id: string }[]>(
    alice,
    "GET",
    "/rest/v1/pos_tickets?select=date,items,session_id&order=date.desc",
  );
  expect(res.status).toBe(200);
  return res.body;
}

const rounded = (sales: TillSale[]) =>
  sales.map((s) => ({ ...s, qty: Number(s.qty), revenue: Number(Number(s.revenue).toFixed(6)) }));

describe("till aggregates", () => {
  it.each([null, "2026-03-01", "2026-06-01"])(
    "sales by name from %s equal the sums over the ticket list",
    async (from) => {
      const res = await server.json<TillSale[]>(alice, "POST", "/rest/v1/rpc/till_sales_by_name", {
        _from: from,
      });
      expect(res.status).toBe(200);
      const expected = tillSalesByName(await aliceTickets(), from);
      expect(
        rounded(res.body).map(({ first_seen, ...s }) => ({ ...s, first: first_seen })),
      ).toEqual(rounded(expected).map(({ first_seen, ...s }) => ({ ...s, first: first_seen })));
    },
  );

  it("a list of all time has every name once, in first-met order, without another user's", async () => {
    const res = await server.json<TillSale[]>(alice, "POST", "/rest/v1/rpc/till_sales_by_name", {});
    expect(res.body.map((s) => [s.name, Number(s.qty)])).toEqual([
      ["Thé", 2.5],
      ["Café", 3],
      ["7", 2],
      ["Tiny", 1],
      ["café ", 3],
    ]);
  });

  it("totals over spans, open or bounded, equal the sums over the ticket list", async () => {
    const spans: Span[] = [
      { start: null, end: null },
      { start: Date.UTC(2026, 0, 1), end: Date.UTC(2027, 0, 1) },
      { start: Date.parse("2026-02-10T22:30:00Z"), end: Date.parse("2026-03-01T00:15:00+01:00") },
      { start: Date.parse("2026-03-01T00:15:00+01:00"), end: null },
      { start: null, end: Date.UTC(2026, 0, 1) },
    ];
    const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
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
    const days = tillDays(list.body, 60);
    // A ticket at 23:15 UTC on 28 February is a sale of 1 March at UTC+1.
    expect(days.map((d) => d.date)).toEqual([
      "2026-01-05",
      "2026-02-10",
      "2026-03-01",
      "2026-04-20",
      "2026-05-02",
    ]);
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
    expect(new Map(res.body.map((r) => [r.session_id, Number(r.tickets)]))).toEqual(counted);
  });
});
