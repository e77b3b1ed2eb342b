// The dashboard's and the taxation's figures answered by the database equal what the screens
// computed from the whole lists, on an account with invoices of every status, credit notes
// (whole, partial, cancelled, of a binned invoice), payments, quotes, projects and till tickets
// on both sides of a year's and a quarter's first day in Casablanca; another user's rows count
// nowhere.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import { dashboardAnswerFrom, dashboardAnswerOf } from "../../src/data/dashboardAnswer";
import type { Invoice } from "../../src/shared/records";
import { taxationFiguresFrom, taxationFiguresOf } from "../../src/data/taxationAnswer";
import { tillDays } from "../../src/data/tillTotals";
import {
  activeProjects,
  creditNoteTotals,
  dashboardSpans,
  monthlyPaidAmounts,
  monthlyPaidOf,
  openInvoices,
  projectFiguresOf,
  turnover,
  turnoverOf,
  yearTurnover,
} from "../../src/finance/dashboard/dashboardFigures";
import { businessStartDay } from "../../src/finance/shared/salesTurnover";
import {
  quarterTill,
  quarterTurnover,
  quarterTurnoverOf,
  type InvoiceFilter,
} from "../../src/finance/tax/taxQuarters";
import { quarterRange } from "../../src/shared/tax/taxRules";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
/**
 * Minutes that Casablanca is ahead of UTC here, as `tillDays` takes them: 23:30 UTC plus 60 gives
 * 00:30 on the next day, while 22:59 UTC gives 23:59 on the same day.
 */
const CASABLANCA = 60;

async function post<T>(user: TestUser, path: string, body: unknown): Promise<T> {
  const res = await server.json<T>(user, "POST", path, body);
  expect(res.status, JSON.stringify(res.body)).toBeLessThan(300);
  return res.body;
}

async function get<T>(user: TestUser, path: string): Promise<T> {
  const res = await server.json<T>(user, "GET", path);
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body;
}

/**
 * The single line is 10 times `amount / 10` at 0 % VAT, so its total agrees with `amount`: 700
 * gives 10 × 70. A null date goes into `due_date` as well, which FA-10 uses to be an undated sale.
 */
const invoice = (number: string, date: string | null, amount: number, status: string) => ({
  number,
  client_name: "Atlas Négoce",
  amount,
  status,
  date,
  due_date: date,
  lines: [{ id: 1, description: "Service", qty: 10, unitPrice: amount / 10, tvaRate: 0 }],
  notes: "",
});

/**
 * The steps depend on each other: projects and invoices come first because later rows refer to
 * their ids or numbers, and the credit notes are created before the direct updates that bin FA-5
 * and cancel one of the notes.
 */
async function seed(user: TestUser) {
  // One at a time, so that each is created after the one before.
  const projects: { id: string }[] = [];
  for (const [name, status, budget] of [
    ["Riad", "in_progress", 10_000],
    ["Boutique", "planning", 0],
    ["Fini", "completed", 500],
    ["Atelier", "in_progress", 2_000],
    ["Entrepôt", "planning", 1_000],
    ["Dépôt", "in_progress", 3_000],
  ] as const)
    projects.push(
      ...(await post<{ id: string }[]>(user, "/rest/v1/projects", { name, status, budget })),
    );
  const [project1, , , project4] = projects;
  // Dates sit on both sides of the boundaries: FA-1 and FA-2 are one day apart across the new
  // year, FA-3 and FA-4 across the end of the first quarter, FA-6 and FA-9 across the middle of
  // the year.
  const rows = await post<{ id: string; number: string }[]>(user, "/rest/v1/invoices", [
    invoice("FA-1", "2025-12-31", 1_000.1, "paid"),
    invoice("FA-2", "2026-01-01", 2_000.2, "paid"),
    invoice("FA-3", "2026-03-31", 700, "pending"),
    invoice("FA-4", "2026-04-01", 400.3, "pending"),
    invoice("FA-5", "2026-02-15", 300, "overdue"),
    invoice("FA-6", "2026-06-30", 90, "draft"),
    invoice("FA-7", "2026-12-31", 1_234.56, "paid"),
    invoice("FA-8", "2026-05-05", 800, "paid"),
    invoice("FA-9", "2026-07-01", 650, "pending"),
    invoice("FA-10", null, 55, "paid"),
  ]);
  const id = (n: string) => rows.find((r) => r.number === n)!.id;
  // Projects: two invoices of the first (not among the four newest), one of the fourth.
  await server.db.query("update public.invoices set project_id = $1 where id = any($2)", [
    project1.id,
    [id("FA-2"), id("FA-3")],
  ]);
  // FA-7 is the one invoice of Atelier: 1,234.56 of a budget of 2,000 is 61.7 %, the progress of
  // 62 expected below.
  await server.db.query("update public.invoices set project_id = $1 where id = $2", [
    project4.id,
    id("FA-7"),
  ]);
  await post(user, "/rest/v1/quotes", [
    { number: "DV-1", amount: 4_000, status: "accepted", project_id: project1.id, lines: [] },
    { number: "DV-2", amount: 99, status: "pending", project_id: project4.id, lines: [] },
    { number: "DV-3", amount: 1_500, status: "accepted", project_id: project4.id, lines: [] },
  ]);
  // Leaves Atelier's quoted amount at 1,500; with DV-2 counted it would be 1,599. The number alone
  // selects the row, which is enough because one account is seeded with quotes.
  await server.db.query("update public.quotes set cancelled_at = now() where number = 'DV-2'");
  // A payment settles FA-9 (its status follows), one part-pays FA-4.
  await post(user, "/rest/v1/payments", [
    { type: "client", invoice_number: "FA-9", amount: 650, date: "2026-07-02" },
    { type: "client", invoice_number: "FA-4", amount: 100, date: "2026-04-02" },
  ]);
  // A whole credit note cancels FA-8; a partial one credits FA-2 and one FA-3 (pending).
  await post(user, "/rest/v1/rpc/create_credit_note", { _invoice_id: id("FA-8") });
  // Each note credits a tenth of its invoice (200.02 of 2,000.20), so the invoice is not cancelled
  // by it, unlike FA-8.
  for (const [number, amount] of [
    ["FA-2", 200.02],
    ["FA-3", 70],
    ["FA-5", 30],
  ] as const)
    await post(user, "/rest/v1/rpc/create_detailed_credit_note", {
      _invoice_id: id(number),
      _amount: amount,
      _lines: [{ id: 1, description: "Service", qty: 1, unitPrice: amount, tvaRate: 0 }],
      _type: "partial",
      _reason: "Retour",
    });
  // FA-5 binned: its credit note credits an invoice no list holds. One credit note cancelled.
  await server.db.query("update public.invoices set deleted_at = now() where id = $1", [
    id("FA-5"),
  ]);
  await server.db.query(
    "update public.invoices set cancelled_at = now() where credit_note_for = $1 and is_credit_note",
    [id("FA-3")],
  );
  // A cancelled invoice no credit note names: not a sale.
  const [lone] = await post<{ id: string }[]>(user, "/rest/v1/invoices", [
    invoice("FA-11", "2026-02-01", 5_000, "paid"),
  ]);
  // Setting the column directly makes no credit note, so `cancelledInvoices` holds two different
  // cases: FA-8 with a note that names it and FA-11 with none.
  await server.db.query("update public.invoices set cancelled_at = now() where id = $1", [lone.id]);

  await post(user, "/rest/v1/clients", [{ name: "Atlas Négoce" }, { name: "Souk" }]);
  await post(user, "/rest/v1/suppliers", [{ name: "Grossiste" }]);
  await post(user, "/rest/v1/delivery_notes", [
    { number: "BL-1", status: "draft" },
    { number: "BL-2", status: "pending" },
    { number: "BL-3", status: "delivered" },
    { number: "BL-4", status: "pending" },
  ]);
  // BL-4 has the same status as BL-2, so a count by status that included cancelled notes would
  // give two pending instead of one.
  await server.db.query(
    "update public.delivery_notes set cancelled_at = now() where number = 'BL-4'",
  );
  // Tickets at 23:30 UTC on 31 December and 31 March: the next day, and quarter, in Casablanca.
  const session = "11111111-1111-4111-8111-111111111111";
  // With 60 minutes added, 40 falls on 1 January 2026, 15 on 31 December 2025, 60 on 1 April and
  // 25 on 31 March. The last ticket is in August, away from any boundary.
  for (const [date, total] of [
    ["2025-12-31T23:30:00Z", 40],
    ["2025-12-31T22:30:00Z", 15],
    ["2026-03-31T23:30:00Z", 60],
    ["2026-03-31T22:59:00Z", 25],
    ["2026-08-10T10:00:00Z", 12.5],
  ] as const)
    await server.db.query(
      "insert into public.pos_tickets (user_id, session_id, date, items, total) values ($1, $2, $3, '[]', $4)",
      [user.id, session, date, total],
    );
}

const COLUMNS = "id,number,amount,status,date,project_id,credit_note_for,cancelled_at,deleted_at";

/**
 * Fetches through the API, as the given user, the whole lists from which the browser functions
 * compute; the tests compare those results with the database's. Binned rows are left out of all
 * three invoice lists.
 */
async function listsOf(user: TestUser) {
  // Rows inserted by one request may share `created_at`; `id` as a second sort key fixes the order
  // between them.
  const invoices = await get<Invoice[]>(
    user,
    `/rest/v1/invoices?select=${COLUMNS}&deleted_at=is.null&cancelled_at=is.null&is_credit_note=is.false&order=created_at.desc,id.desc`,
  );
  // Cancelled credit notes stay in this list, unlike cancelled invoices in the one above, so the
  // figure functions need `cancelled_at` to tell them apart.
  const creditNotes = await get<Invoice[]>(
    user,
    `/rest/v1/invoices?select=${COLUMNS}&is_credit_note=is.true&deleted_at=is.null&order=created_at.desc`,
  );
  const cancelledInvoices = await get<Invoice[]>(
    user,
    `/rest/v1/invoices?select=${COLUMNS}&is_credit_note=is.false&cancelled_at=not.is.null&deleted_at=is.null`,
  );
  const number = <T extends { amount: unknown }>(rows: T[]) =>
    rows.map((r) => ({ ...r, amount: Number(r.amount) }));
  return {
    invoices: number(invoices),
    creditNotes: number(creditNotes),
    cancelledInvoices: number(cancelledInvoices),
    clients: await get<unknown[]>(user, "/rest/v1/clients?select=id"),
    suppliers: await get<unknown[]>(user, "/rest/v1/suppliers?select=id"),
    deliveryNotes: await get<{ status: string }[]>(
      user,
      "/rest/v1/delivery_notes?select=status&cancelled_at=is.null",
    ),
    projects: await get<
      {
        id: string;
        name: string;
        client_name: string;
        color: string;
        status: never;
        budget: number;
      }[]
    >(
      user,
      "/rest/v1/projects?select=id,name,client_name,color,status,budget&order=created_at.desc",
    ),
    quotes: number(
      await get<{ project_id: string | null; amount: number }[]>(
        user,
        "/rest/v1/quotes?select=project_id,amount&cancelled_at=is.null",
      ),
    ),
    tickets: await get<{ date: string; total: number }[]>(
      user,
      "/rest/v1/pos_tickets?select=date,total",
    ),
  };
}

/** Numbers to six decimals: the database sums exactly, the browser in doubles. */
const fixed = (value: unknown): unknown =>
  typeof value === "number"
    ? Number(value.toFixed(6))
    : Array.isArray(value)
      ? value.map(fixed)
      : value && typeof value === "object"
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fixed(v)]))
        : value;

// Bob's invoice falls in the first quarter of 2026 and is larger than each of Alice's, so a sum
// that ignored the owner would differ clearly from her lists.
beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser({ issuer: true });
  bob = await server.makeUser({ issuer: true });
  await seed(alice);
  await post(bob, "/rest/v1/invoices", [invoice("FB-1", "2026-01-10", 9_999, "paid")]);
  await post(bob, "/rest/v1/clients", [{ name: "Autre" }]);
});
afterAll(() => server?.close());

describe("dashboard and taxation figures", () => {
  // Guards the comparisons that follow: they would also pass on an account that lacks a case, with
  // both sides equally empty.
  it("the seeded account holds every kind of document the sums tell apart", async () => {
    const lists = await listsOf(alice);
    const statuses = new Set(lists.invoices.map((i) => i.status));
    // `overdue` is missing because FA-5, the invoice with that status, is in the bin.
    expect([...statuses].sort()).toEqual(["draft", "paid", "pending"]);
    expect(lists.cancelledInvoices).toHaveLength(2);
    expect(lists.creditNotes.filter((n) => n.cancelled_at)).toHaveLength(1);
    // The credit note of the binned invoice names no invoice of the lists.
    const known = new Set([...lists.invoices, ...lists.cancelledInvoices].map((i) => i.id));
    expect(lists.creditNotes.filter((n) => !known.has(n.credit_note_for!))).toHaveLength(1);
  });

  it.each([2026, 2025])(
    "the dashboard's answer for %i equals its figures over the lists",
    async (year) => {
      const lists = await listsOf(alice);
      // The order of the spans is a contract: the answer's `sums` come back in the same order, the
      // first for the whole turnover, the second for the year and the rest for the months. Starts
      // and ends travel as two arrays paired by position.
      const spans = dashboardSpans(year);
      const raw = await post<unknown>(alice, "/rest/v1/rpc/dashboard_figures", {
        _froms: spans.map((s) => s.from),
        _tos: spans.map((s) => s.to),
      });
      const answer = dashboardAnswerFrom(raw);
      expect(fixed(answer)).toEqual(fixed(dashboardAnswerOf(lists, spans)));

      // What the screen shows from the answer is what it showed from the lists.
      const till = 321.5;
      const { invoices, creditNotes, cancelledInvoices } = lists;
      // The till's takings are not part of the answer: `turnoverOf` receives 321.5 as a number,
      // while the list functions below receive the same amount as one ticket.
      const onScreen = {
        turnover: turnoverOf(answer.sums[0], till),
        year: turnoverOf(answer.sums[1], till),
        months: monthlyPaidOf(answer.sums.slice(2)),
        open: answer.open,
        creditNotes: answer.creditNotes,
        projects: projectFiguresOf(answer.projects),
      };
      const fromLists = {
        turnover: turnover(invoices, creditNotes, [{ date: "", total: till }], cancelledInvoices),
        year: yearTurnover(
          invoices,
          creditNotes,
          [{ date: `${year}-01-01`, total: till }],
          year,
          cancelledInvoices,
        ),
        months: monthlyPaidAmounts(invoices, year),
        open: openInvoices(invoices),
        creditNotes: creditNoteTotals(creditNotes),
        projects: activeProjects(lists.projects, lists.quotes, invoices).map((p) => ({
          ...p,
          project: { ...p.project, budget: Number(p.project.budget) },
        })),
      };
      expect(fixed(onScreen)).toEqual(fixed(fromLists));
      // Newest first and four at most: Fini is completed and skipped, and Riad, though in
      // progress, is the oldest of the five that remain. The same four are expected for both
      // years, as projects are not tied to the chosen year.
      expect(onScreen.projects.map((p) => p.project.name)).toEqual([
        "Dépôt",
        "Entrepôt",
        "Atelier",
        "Boutique",
      ]);
      // Index 2 is Atelier: DV-3 gives 1,500, DV-2 being cancelled; FA-7 gives 1,234.56; and
      // 1,234.56 / 2,000 = 0.617 is shown as 62.
      expect(onScreen.projects[2]).toMatchObject({
        quoted: 1_500,
        invoiced: 1_234.56,
        progress: 62,
      });
      expect(answer.clients).toBe(2);
    },
  );

  it.each([2026, 2025])(
    "the taxation's answer for %i equals its quarters over the lists",
    async (year) => {
      const lists = await listsOf(alice);
      const quarters = [1, 2, 3, 4].map((q) => quarterRange(q, year));
      const raw = await post<unknown>(alice, "/rest/v1/rpc/taxation_figures", {
        _froms: quarters.map((s) => s.from),
        _tos: quarters.map((s) => s.to),
      });
      const figures = taxationFiguresFrom(raw);
      expect(fixed(figures)).toEqual(fixed(taxationFiguresOf(lists, year)));

      // Totals by hour are enough to split days at Casablanca's midnight, because an offset of 60
      // minutes moves a whole hour onto one date: the hour of a 23:30 UTC ticket lands entirely on
      // the next day.
      const hours = await post<{ hour: string; revenue: number }[]>(
        alice,
        "/rest/v1/rpc/till_totals_by_hour",
        {},
      );
      const days = tillDays(
        hours.map((h) => ({ date: h.hour, total: Number(h.revenue) })),
        CASABLANCA,
      );
      const tickets = tillDays(lists.tickets, CASABLANCA);
      const sources = {
        tickets,
        creditNotes: lists.creditNotes,
        cancelledInvoices: lists.cancelledInvoices,
      };
      for (const filter of ["paid", "pending", "all"] as InvoiceFilter[])
        for (const q of [1, 2, 3, 4])
          expect(
            Number(
              quarterTurnoverOf(
                figures.quarters[q - 1],
                filter,
                quarterTill(days, q, year),
              ).toFixed(6),
            ),
            `${filter} T${q}`,
          ).toBe(Number(quarterTurnover(lists.invoices, q, year, filter, sources).toFixed(6)));
      // `firstDay` stands for the invoices and credit notes together, and the till's days are
      // added on both sides since they come from another call. Both sides get the same first
      // argument, so a difference can come from the day lists alone.
      expect(businessStartDay("2027-01-01", [[{ date: figures.firstDay }], days])).toBe(
        businessStartDay("2027-01-01", [lists.invoices, lists.creditNotes, tickets]),
      );
    },
  );

  it("a ticket at 00:30 in Casablanca on 1 January or 1 April counts in the quarter it opens", async () => {
    const lists = await listsOf(alice);
    const days = tillDays(lists.tickets, CASABLANCA);
    // The 15 taken at 23:30 on 31 December stays in the fourth quarter of 2025. The first quarter
    // of 2026 gains 40 from the new year's first hour and keeps 25 from 23:59 on 31 March; the
    // second opens with 60.
    expect([
      quarterTill(days, 4, 2025),
      quarterTill(days, 1, 2026),
      quarterTill(days, 2, 2026),
    ]).toEqual([15, 40 + 25, 60]);
  });

  it("another user's answer holds only that user's rows", async () => {
    const spans = dashboardSpans(2026);
    const answer = dashboardAnswerFrom(
      await post<unknown>(bob, "/rest/v1/rpc/dashboard_figures", {
        _froms: spans.map((s) => s.from),
        _tos: spans.map((s) => s.to),
      }),
    );
    expect(answer.sums[0]).toEqual({
      live: { paid: 9_999 },
      credited: {},
      notes: {},
      unknownNotes: 0,
    });
    expect([answer.clients, answer.suppliers, answer.projects, answer.creditNotes]).toEqual([
      1,
      0,
      [],
      { total: 0, count: 0 },
    ]);
  });
});
