// The treasury's and the payments register's sums answered by the database equal what the
// screens formed from the whole lists, on an account with payments of both sides and several
// methods, cancelled ones, partly paid invoices, credit notes and two accounts, across the end
// of February; another user's rows count nowhere.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import { minuteStamps, rowInserter } from "../server/testing/seedRows";
import { readsAs } from "../server/testing/readsAs";
import { rounded } from "../server/testing/roundedNumbers";
import type { Invoice, Payment, TreasuryAccount } from "../../src/shared/records";
import {
  figuresFromAnswer,
  figuresFromLists,
  type TreasuryAnswer,
} from "../../src/finance/treasury/treasuryAnswer";
import { TREASURY_MONTH_LABELS } from "../../src/finance/treasury/treasuryFormat";
import {
  filterRows,
  groupByParty,
  inRegisterOrder,
  isCreditNoteRow,
  registerRows,
  START_FILTERS,
  type RegisterFilters,
} from "../../src/parties/payments/register/paymentRegister";
import {
  filterArgs,
  rowFromAnswer,
  viewFromAnswer,
  viewFromRows,
  type AnsweredRow,
  type RegisterAnswer,
} from "../../src/parties/payments/register/registerAnswer";
import {
  creditNotePart,
  creditNotePartOfAnswer,
  type CreditNotePart,
} from "../../src/parties/payments/register/creditNotePart";
import { viewFromCopy } from "../../src/parties/payments/register/localRegister";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
/**
 * Maps short names to generated ids, filled in `beforeAll`. The register cases name an account by
 * its key here, because their table is built before any id exists.
 */
const ids: Record<string, string> = {};
/**
 * Handed both to `registerRows` and to `rowFromAnswer`, so the notes of credit-note rows can be
 * compared between the two sides.
 */
const NOTE = "Régularisation par avoir";
/**
 * A fixed present, given to both ways of forming the treasury figures, so the results do not
 * depend on the day the tests run.
 */
const now = new Date("2026-03-15T10:00:00Z");

/**
 * Takes a function and not the database itself, since `server` is still unset when this line runs.
 */
const insert = rowInserter(() => server.db);
const createdAt = minuteStamps(new Date(Date.UTC(2026, 0, 1)));

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser({ issuer: true });
  bob = await server.makeUser({ issuer: true });
  // Called afresh for each row, so that every row asks for its own creation stamp.
  const own = (user: TestUser) => ({ user_id: user.id, created_at: createdAt() });
  ids.bank = await insert("treasury_accounts", {
    ...own(alice),
    name: "Banque",
    bank: "BP",
    balance: 10_000,
    opening_balance: 10_000,
  });
  ids.cash = await insert("treasury_accounts", {
    ...own(alice),
    name: "Caisse",
    bank: "",
    balance: 500,
    opening_balance: 500,
  });
  // `extra` is spread last, so a call can replace the client or add a cancellation without
  // repeating the other columns.
  const invoice = (number: string, amount: number, status: string, extra: object = {}) =>
    insert("invoices", {
      ...own(alice),
      number,
      client_name: "Atlas Bureau",
      amount,
      status,
      date: "2026-02-10",
      due_date: "2026-03-01",
      ...extra,
    });
  // Payments of 300.10 and 99.90 and a credit note of 100 are set against this invoice below,
  // leaving 500 of its 1000 open.
  ids.inv1 = await invoice("AE-2026-0001", 1000, "pending");
  ids.inv2 = await invoice("AE-2026-0002", 2500.5, "overdue", { client_name: "Émeraude" });
  ids.inv3 = await invoice("AE-2026-0003", 300, "pending", { client_name: "Zénith" });
  await invoice("AE-2026-0004", 80, "draft");
  await invoice("AE-2026-0005", 90, "pending", { cancelled_at: "2026-02-12T10:00:00Z" });
  // Six more open invoices, from 60 to 110. With the first two they make eight that still have
  // money due, more than the five receivables the figures are expected to hold, so the cut-off is
  // put to the test as well.
  for (let i = 6; i <= 11; i++)
    await invoice(`AE-2026-00${String(i).padStart(2, "0")}`, 10 * i, "pending");
  const creditNote = (number: string, amount: number, extra: object = {}) =>
    insert("invoices", {
      ...own(alice),
      number,
      client_name: "Atlas Bureau",
      amount,
      status: "paid",
      date: "2026-02-28",
      is_credit_note: true,
      ...extra,
    });
  // Credit notes carry negative amounts. This one reduces an invoice in part, the next cancels out
  // its invoice's whole 300, the third is tied to no invoice, and the last is deleted and must
  // count nowhere.
  await creditNote("AV-AE-2026-0001", -100, { credit_note_for: ids.inv1 });
  await creditNote("AV-AE-2026-0003-2", -300, { credit_note_for: ids.inv3, date: "2026-03-01" });
  await creditNote("AV-2026-0009", -40.25, { client_name: "Émeraude", date: "2026-03-02" });
  await creditNote("AV-2026-0010", -999, { deleted_at: "2026-03-02T10:00:00Z" });
  const pay = (change: object) =>
    insert("payments", {
      ...own(alice),
      type: "client",
      party_name: "Atlas Bureau",
      invoice_number: "",
      amount: 0,
      date: "2026-02-28",
      method: "virement",
      reference: "",
      ...change,
    });
  await pay({
    invoice_number: "AE-2026-0001",
    amount: 300.1,
    account_id: ids.bank,
    reference: "VIR-1",
  });
  await pay({
    invoice_number: "AE-2026-0001",
    amount: 99.9,
    date: "2026-03-01",
    method: "cheque",
    account_id: ids.bank,
  });
  await pay({
    invoice_number: "AE-2026-0002",
    amount: 500,
    party_name: "Émeraude",
    method: "especes",
    account_id: ids.cash,
    date: "2026-03-31",
  });
  // Tied to no invoice and no account, and spelled with a small initial where the payment above
  // has a capital, so the data holds two spellings of one name.
  await pay({ amount: 75.35, party_name: "émeraude", method: "carte", date: "2026-01-31" });
  await pay({
    type: "supplier",
    amount: 250,
    party_name: "Atlas Bureau",
    method: "especes",
    account_id: ids.cash,
    date: "2026-03-01",
  });
  await pay({
    type: "supplier",
    amount: 1200.45,
    party_name: "Rif Bois",
    method: "virement",
    account_id: ids.bank,
    date: "2026-02-01",
  });
  await pay({
    type: "supplier",
    amount: 60,
    party_name: "Rif Bois",
    method: "cashplus",
    date: "2026-04-01",
  });
  // Its 999 would stand out in any sum that forgot to leave out cancelled payments.
  await pay({
    amount: 999,
    party_name: "Annulé",
    account_id: ids.bank,
    cancelled_at: "2026-03-02T10:00:00Z",
  });
  await pay({
    amount: 42,
    party_name: "Atlas Bureau",
    method: "cih",
    date: "2026-03-01",
    reference: "CIH-7",
  });
  // Bob's payment uses a party name that Alice also has, so a sum or group formed by name without
  // regard to the owner would be 5000 too high.
  await insert("payments", {
    ...own(bob),
    type: "client",
    party_name: "Atlas Bureau",
    amount: 5000,
    date: "2026-03-01",
    method: "virement",
  });
});
afterAll(() => server?.close());

const { rest, rpc } = readsAs(
  () => server,
  () => alice,
);

/**
 * The whole lists as the API gives them. Payments come with the cancelled one included, whereas
 * cancelled invoices and deleted documents are cut by the query. Ordering by date and then id
 * gives payments of the same day a definite order, which the row comparisons below rely on.
 */
const lists = async () => ({
  accounts: await rest<TreasuryAccount>("treasury_accounts?select=*&order=created_at.asc"),
  payments: await rest<Payment>("payments?select=*&order=date.desc,id.desc"),
  invoices: await rest<Invoice>(
    "invoices?select=*&is_credit_note=eq.false&deleted_at=is.null&cancelled_at=is.null&order=created_at.desc,id.desc",
  ),
  creditNotes: await rest<Invoice>(
    "invoices?select=*&is_credit_note=eq.true&deleted_at=is.null&order=created_at.desc",
  ),
});

describe("treasury figures", () => {
  // Payments and credit notes lie on 28 February and 1 March, so a bound that is wrongly exclusive
  // or a day off changes the figures.
  it.each([
    ["all time", { from: "", to: "" }],
    ["March", { from: "2026-03-01", to: "2026-03-31" }],
    ["February", { from: "2026-02-01", to: "2026-02-28" }],
    ["up to February", { from: "", to: "2026-02-28" }],
    ["from March", { from: "2026-03-01", to: "" }],
    ["an empty month", { from: "2025-06-01", to: "2025-06-30" }],
  ])("%s: the database's sums give the figures of the lists", async (_, period) => {
    const { accounts, payments, invoices, creditNotes } = await lists();
    // An open side of the period is an empty string for the lists but null for the database, where
    // an empty string is no date.
    const answer = await rpc<TreasuryAnswer>("treasury_figures", {
      _from: period.from || null,
      _to: period.to || null,
    });
    const labels = TREASURY_MONTH_LABELS.fr;
    const fromLists = figuresFromLists(
      accounts,
      payments,
      invoices,
      creditNotes,
      period,
      labels,
      now,
    );
    // Both sides are rounded because sums of cents in floating point can differ from decimal ones
    // in the last digits.
    expect(rounded(figuresFromAnswer(accounts, answer, labels, now))).toEqual(rounded(fromLists));
    // Holds for every period, the empty month included: what clients still owe does not depend on
    // the period chosen.
    expect(fromLists.receivables).toHaveLength(5);
  });

  it("counts the caller's rows alone and leaves out a settled invoice", async () => {
    const answer = await rpc<TreasuryAnswer>("treasury_figures", {});
    // Comes to 1017.35, without the cancelled 999 and Bob's 5000.
    expect(Number(answer.totals.income)).toBeCloseTo(300.1 + 99.9 + 500 + 75.35 + 42, 6);
    expect(answer.receivables.map((r) => r.number)).not.toContain("AE-2026-0003");
    // Four credit notes were inserted, one of them deleted.
    expect(Number(answer.creditNotes.count)).toBe(3);
  });
});

describe("payments register figures", () => {
  const cases: [string, Partial<RegisterFilters>][] = [
    ["no filter", {}],
    ["money in", { type: "client" }],
    ["money out", { type: "supplier" }],
    ["credit notes alone", { method: "avoir" }],
    ["cash", { method: "especes" }],
    ["one account", { account: "bank" }],
    ["a month boundary", { from: "2026-02-28", to: "2026-03-01" }],
    ["from March", { from: "2026-03-01" }],
    ["a search folded to lower case", { search: "  ÉMER " }],
    ["a document number", { search: "0003-2" }],
    ["nothing", { search: "no such party" }],
  ];
  it.each(cases)("%s: the sums and groups equal those of the filtered list", async (_, change) => {
    // Each case states only what differs from the starting filters. An account key such as "bank"
    // is exchanged for the real id here, when the seeding is done.
    const filters: RegisterFilters = {
      ...START_FILTERS,
      ...change,
      ...(change.account ? { account: ids[change.account] } : {}),
    };
    const { payments, creditNotes } = await lists();
    // The filtered list is the yardstick for everything that follows: the sums, the rows and their
    // order, the device's copy and the groups.
    const rows = filterRows(registerRows(payments, creditNotes, NOTE), filters);
    const answer = await rpc<RegisterAnswer>("payment_register_figures", filterArgs(filters));
    expect(rounded(viewFromAnswer(answer))).toEqual(rounded(viewFromRows(rows)));

    const read = await rpc<AnsweredRow[]>("payment_register_rows", {
      ...filterArgs(filters),
      _party: null,
    });
    // Reduces a row from either side to the fields compared, with the amount as a number whichever
    // form it came in.
    const shape = (r: ReturnType<typeof rowFromAnswer>) => ({
      id: r.id,
      type: r.type,
      party: r.party_name,
      doc: r.invoice_number,
      amount: Number(r.amount),
      method: r.method,
      reference: r.reference,
      notes: r.notes,
      date: r.date,
      account: r.account_id,
    });
    expect(read.map((r) => shape(rowFromAnswer(r, NOTE)))).toEqual(rows.map(shape));
    // A device's copy holds its payments by identifier and no credit note: put in the
    // register's order, they are the answer's own rows, credit notes aside.
    const held = [...payments].sort((a, b) => (a.id < b.id ? -1 : 1));
    const local = filterRows(registerRows(inRegisterOrder(held), [], NOTE), filters);
    expect(local.map(shape)).toEqual(rows.filter((r) => !isCreditNoteRow(r)).map(shape));
    // The credit notes' part is answered apart, as the list's credit-note rows give it, and
    // added to the copy's rows it gives the figures and groups of the whole list.
    const part = creditNotePartOfAnswer(answer)!;
    // The `!` above only quiets the type checker; this line is what fails if the answer carries no
    // credit-note part.
    expect(part).not.toBeNull();
    // Sorts a copy of the groups by name, so the two sides are compared by content and not by the
    // order in which each lists its groups.
    const byName = (p: CreditNotePart) => ({
      ...p,
      groups: [...p.groups].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
    });
    expect(rounded(byName(part))).toEqual(rounded(byName(creditNotePart(rows))));
    expect(rounded(viewFromCopy({ rows: local, creditNotes: part }))).toEqual(
      rounded(viewFromRows(rows)),
    );
    // Asking for one party at a time must give the first rows of its group in the same order. Two
    // rows are enough to show both the order and the limit; a group with a single row simply
    // returns that one.
    for (const group of groupByParty(rows)) {
      const mine = await rpc<AnsweredRow[]>("payment_register_rows", {
        ...filterArgs(filters),
        _party: group.name,
        _limit: 2,
      });
      expect(mine.map((r) => r.id)).toEqual(group.rows.slice(0, 2).map((r) => r.id));
    }
  });
});
