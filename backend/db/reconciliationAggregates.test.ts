// The reconciliation tab's collected invoices answered by the database equal what the tab formed
// from the whole lists, period by period and over every period: payments of one invoice on two
// accounts, cancelled ones, supplier and unlinked ones, a payment without a date, invoices of
// amount 0, without a client, cancelled, in the trash and credit notes; and the
// movements read a page at a time are the account's period payments. Another user's rows count
// nowhere.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import { minuteStamps, rowInserter } from "../server/testing/seedRows";
import { readsAs } from "../server/testing/readsAs";
import { rounded } from "../server/testing/roundedNumbers";
import type { Invoice, Payment } from "../../src/shared/records";
import {
  collectedFiguresFromLists,
  collectedFromAnswerRow,
  collectedSource,
  figuresFromCollectedAnswer,
  type CollectedAnswer,
  type CollectedAnswerRow,
} from "../../src/finance/treasury/collectedAnswer";
import { collectedInvoices } from "../../src/finance/treasury/reconciliationFigures";
import { periodPayments } from "../../src/finance/treasury/treasuryFigures";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
/**
 * Account name to id, filled by beforeAll. It is still empty while the test cases are being
 * listed, so it may be read only inside a test body.
 */
const accounts: Record<string, string> = {};

/**
 * Takes a function and not the database, because server is not assigned until beforeAll runs.
 */
const insert = rowInserter(() => server.db);
const createdAt = minuteStamps(new Date(Date.UTC(2026, 0, 1)));

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser({ issuer: true });
  bob = await server.makeUser({ issuer: true });
  // Called anew for each row, so every row asks for its own created_at instead of sharing one
  // object's value.
  const own = (user: TestUser) => ({ user_id: user.id, created_at: createdAt() });
  for (const name of ["Banque", "Caisse"])
    accounts[name] = await insert("treasury_accounts", {
      ...own(alice),
      name,
      balance: 1000,
      opening_balance: 1000,
    });
  const bobAccount = await insert("treasury_accounts", { ...own(bob), name: "B", balance: 0 });
  // extra is spread last and so overrides the defaults, which lets each invoice below state only
  // what makes it special.
  const invoice = (number: string, amount: number, extra: object = {}) =>
    insert("invoices", {
      ...own(alice),
      number,
      client_name: "Atlas Bureau",
      amount,
      status: "pending",
      date: "2026-02-10",
      ...extra,
    });
  await invoice("FA-1", 1000);
  await invoice("FA-2", 400.8, { client_name: "Émeraude" });
  await invoice("FA-3", 0, { client_name: "Zénith" });
  await invoice("FA-4", 500, { client_name: "" });
  await invoice("FA-5", 800, { client_name: "Nouveau" });
  await invoice("FA-6", 600, { cancelled_at: "2026-02-12T10:00:00Z" });
  await invoice("FA-7", -60, { is_credit_note: true, status: "paid" });
  await invoice("FA-8", 90, { deleted_at: "2026-02-12T10:00:00Z" });
  // Bob's invoice has the same number as alice's FA-1. Payments point to invoices by number, so
  // matching without regard to the owner would mix the two accounts.
  await insert("invoices", {
    ...own(bob),
    number: "FA-1",
    client_name: "Autre",
    amount: 5,
    status: "pending",
  });
  // The link to an invoice is its number as text, not an id, so a payment can name an invoice that
  // is cancelled, in the trash or absent. change comes last to move a payment to another account,
  // type or state.
  const pay = (invoice_number: string, amount: number, date: string | null, change: object = {}) =>
    insert("payments", {
      ...own(alice),
      type: "client",
      party_name: "Atlas Bureau",
      invoice_number,
      amount,
      date,
      method: "virement",
      account_id: accounts.Banque,
      ...change,
    });
  // FA-1 is spread on purpose over two months and two accounts: on Banque 300.1 + 99.9 = 400, on
  // Caisse 50. The cancelled 999 further down must count in neither.
  await pay("FA-1", 300.1, "2026-02-28");
  await pay("FA-1", 99.9, "2026-03-01");
  await pay("FA-1", 50, "2026-03-02", { account_id: accounts.Caisse });
  await pay("FA-2", 300.7, "2026-03-05");
  await pay("FA-2", 100.1, "2026-03-06");
  await pay("FA-3", 120, "2026-03-10");
  // This payment and the next fall on 31 March and 1 April, the two sides of the month's end, so a
  // bound that is off by one day changes the March figures.
  await pay("FA-4", 200, "2026-03-31", { account_id: accounts.Caisse });
  await pay("FA-5", 800, "2026-04-01");
  await pay("FA-6", 100, "2026-03-15");
  await pay("FA-7", 60, "2026-03-14");
  await pay("FA-8", 90, "2026-03-13");
  await pay("FA-1", 999, "2026-03-03", { cancelled_at: "2026-03-04T10:00:00Z" });
  await pay("FA-2", 250, "2026-03-05", { type: "supplier" });
  await pay("FA-9", 75, "2026-03-05", { account_id: null });
  // A payment without a date belongs to no bounded month but does count over all time, where it
  // brings FA-2 to 300.7 + 100.1 + 20 = 420.8.
  await pay("FA-2", 20, null);
  await pay("", 42, "2026-03-05");
  await pay("FA-3", 10, "2026-03-10", { reference: "R-2" });
  await insert("payments", {
    ...own(bob),
    type: "client",
    invoice_number: "FA-1",
    amount: 5000,
    date: "2026-03-01",
    account_id: bobAccount,
  });
});
afterAll(() => server?.close());

/**
 * Both arguments are functions because server and alice are still undefined when this line runs.
 */
const { rest, rpc } = readsAs(
  () => server,
  () => alice,
);

/**
 * The payments are read unfiltered, cancelled and supplier ones included, so the list functions
 * must do the sorting out themselves. The invoices already leave out credit notes, the trash and
 * cancelled ones, so FA-6, FA-7 and FA-8 have payments but no invoice here.
 */
const lists = async () => ({
  payments: await rest<Payment>("payments?select=*&order=date.desc,id.desc"),
  invoices: await rest<Invoice>(
    "invoices?select=*&is_credit_note=eq.false&deleted_at=is.null&cancelled_at=is.null&order=created_at.desc,id.desc",
  ),
});

/**
 * An empty bound means open on that side. The cases cover both sides open, one side open, full
 * months and a month without any payment.
 */
const periods: [string, { from: string; to: string }][] = [
  ["all time", { from: "", to: "" }],
  ["March", { from: "2026-03-01", to: "2026-03-31" }],
  ["February", { from: "2026-02-01", to: "2026-02-28" }],
  ["up to March 5", { from: "", to: "2026-03-05" }],
  ["from March 6", { from: "2026-03-06", to: "" }],
  ["an empty month", { from: "2025-06-01", to: "2025-06-30" }],
];
/**
 * Every period runs twice, with the all flag off and on, which makes 12 cases from 6 periods. The
 * as const keeps each entry a tuple, so the test's parameters keep their own types.
 */
const cases = periods.flatMap(([name, period]) => [
  [name, period, false] as const,
  [`${name}, every period`, period, true] as const,
]);
/**
 * The lists use an empty string for an open bound, while the database function is given null.
 */
const bounds = (period: { from: string; to: string }) => ({
  _from: period.from || null,
  _to: period.to || null,
});

describe("reconciliation collected invoices", () => {
  it.each(cases)(
    "%s: the database gives the figures and rows of the lists",
    async (_, period, all) => {
      const { payments, invoices } = await lists();
      const ids = Object.values(accounts);
      const answer = await rpc<CollectedAnswer>("reconciliation_figures", {
        ...bounds(period),
        _all: all,
      });
      // The lists add in JavaScript doubles, so both sides go through rounded; otherwise tiny
      // differences in the last digits would fail equal figures.
      expect(rounded(figuresFromCollectedAnswer(answer))).toEqual(
        rounded(collectedFiguresFromLists(ids, payments, invoices, period, all)),
      );
      const source = collectedSource(payments, period, all);
      for (const id of ids) {
        const expected = collectedInvoices(id, source, invoices);
        const read = async (offset: number, limit: number) =>
          (
            await rpc<CollectedAnswerRow[]>("reconciliation_collected", {
              _account: id,
              ...bounds(period),
              _all: all,
              _offset: offset,
              _limit: limit,
            })
          ).map(collectedFromAnswerRow);
        // 1000 exceeds the number of seeded payments, so this reads the account's whole list and
        // compares every row.
        expect(rounded(await read(0, 1000))).toEqual(rounded(expected));
        // Offset 1 with limit 2 is slice(1, 3) of the expected rows. Comparing the numbers in
        // sequence shows that the database sorts as the tab does; a different order would put
        // other invoices on the page.
        expect((await read(1, 2)).map((c) => c.number)).toEqual(
          expected.slice(1, 3).map((c) => c.number),
        );
      }
    },
  );

  it("names each invoice as the tab does and counts the caller's rows alone", async () => {
    const rows = (
      await rpc<CollectedAnswerRow[]>("reconciliation_collected", {
        _account: accounts.Banque,
        _all: true,
      })
    ).map(collectedFromAnswerRow);
    // Only Banque is listed, so FA-4, paid on Caisse, is absent, and FA-1 shows 1000 − 400 = 600
    // remaining without the 50 from Caisse. FA-2 is overpaid, 420.8 against 400.8, yet remaining
    // stops at 0. Where no usable invoice is found, the client is a dash and the collected sum
    // stands in for the amount; FA-3, of amount 0, likewise shows 120 + 10 = 130.
    expect(
      rows.map((r) => [r.number, r.clientName, r.invoiceAmount, r.collected, r.remaining]),
    ).toEqual([
      ["FA-2", "Émeraude", 400.8, 420.8, 0],
      ["FA-5", "Nouveau", 800, 800, 0],
      ["FA-6", "—", 100, 100, 0],
      ["FA-7", "—", 60, 60, 0],
      ["FA-8", "—", 90, 90, 0],
      ["FA-3", "Zénith", 130, 130, 0],
      ["FA-1", "Atlas Bureau", 1000, 400, 600],
    ]);
    // 100.10 and 300.70 settle 400.80 exactly: added in doubles they fall short by 6e-14, which
    // would leave the invoice partly collected with nothing left to pay.
    const march = await rpc<CollectedAnswerRow[]>("reconciliation_collected", {
      _account: accounts.Banque,
      _from: "2026-03-01",
      _to: "2026-03-31",
    });
    // find gives undefined when FA-2 is not among the rows, and that fails the match as well, so
    // the line checks presence and the exact zero together.
    expect(march.find((r) => r.number === "FA-2")).toMatchObject({ remaining: 0 });
    // The third argument reads as bob instead of alice. He must see his one account with one
    // invoice and 5000 collected, a sum that is not capped at the invoice's amount of 5.
    const bobs = await rpc<CollectedAnswer>("reconciliation_figures", { _all: true }, bob);
    expect(rounded(bobs.accounts.map((a) => [a.invoices, a.collected]))).toEqual([[1, 5000]]);
  });

  it.each(periods)(
    "%s: a page of movements is the account's period payments",
    async (_, period) => {
      const { payments } = await lists();
      for (const id of Object.values(accounts)) {
        const expected = periodPayments(payments, period).filter((p) => p.account_id === id);
        // There is no filter on type, so supplier payments are movements of the account too; only
        // cancelled ones are left out.
        let query = `payments?select=id&account_id=eq.${id}&cancelled_at=is.null`;
        if (period.from) query += `&date=gte.${period.from}`;
        // An undated payment belongs to a period that is open at the start. With a from date, the
        // gte filter already drops null dates, so a plain lte is enough. Without one, lte alone
        // would lose them, since a comparison with null is not true in SQL; hence the or with
        // date.is.null.
        if (period.to)
          query += period.from
            ? `&date=lte.${period.to}`
            : `&or=(date.is.null,date.lte.${period.to})`;
        // Offset 1 with limit 3 is slice(1, 4). Several payments share a date, such as 5 March, so
        // id is needed as second key to keep the page boundaries fixed.
        const page = await rest<{ id: string }>(
          `${query}&order=date.desc,id.desc&limit=3&offset=1`,
        );
        expect(page.map((p) => p.id)).toEqual(expected.slice(1, 4).map((p) => p.id));
      }
    },
  );
});
