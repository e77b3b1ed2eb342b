// The client statement answered by the database equals what the screen makes from the whole
// lists: the filter's names, every block's totals in block order, each block's lines with their
// running balance, and the export rows, over invoices (issued, draft, cancelled, in the trash),
// credit notes (of an active invoice, of a cancelled one, of none), payments (without reference,
// with a proof, cancelled, of a supplier), named and unnamed tickets late in the day, manual
// receivables and amounts below the centime, under each filter; another user's rows count nowhere.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";
import { minuteStamps, rowInserter } from "../server/testing/seedRows";
import { readsAs } from "../server/testing/readsAs";
import type { Invoice, ManualReceivable, Payment } from "../../src/shared/records";
import type { ClientTicket } from "../../src/data/useClientTickets";
import { clientMovements, type ClientSources } from "../../src/parties/statements/clientMovements";
import {
  buildBlocks,
  NO_FILTERS,
  partyNames,
  statementExportRows,
  statementTotals,
  withRunningBalance,
  type StatementFilters,
} from "../../src/parties/statements/statementBlocks";
import {
  entryFromAnswer,
  exportRowsFromAnswer,
  namesFromAnswer,
  statementArgs,
  summariesFromAnswer,
  type AnsweredEntry,
  type ClientStatementAnswer,
} from "../../src/parties/statements/clientStatementAnswer";
import { MOVEMENT_TEXTS } from "../../src/parties/statements/movementTextsFixtures";

let server: TestServer;
let alice: TestUser;
let bob: TestUser;
/**
 * Ids that later rows or filters need, filled while seeding. The case table below is built before
 * beforeAll runs, so it can hold just the key "project", which the test swaps for the real id.
 */
const ids: Record<string, string> = {};
/**
 * Wraps the method code in angle brackets, as in <cih>, so a line that carried the raw code
 * instead of the text made from it would not compare equal.
 */
const TEXTS = { ...MOVEMENT_TEXTS, method: (code: string) => `<${code}>` };

/**
 * Takes a getter because server is still undefined when this module loads and is assigned in
 * beforeAll.
 */
const insert = rowInserter(() => server.db);
const createdAt = minuteStamps(new Date(Date.UTC(2025, 0, 1)));

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser({ issuer: true });
  bob = await server.makeUser({ issuer: true });
  // Called again for each row, so every insert asks createdAt for its own stamp; the lists below
  // sort invoices, credit notes and receivables on created_at.
  const own = (user: TestUser) => ({ user_id: user.id, created_at: createdAt() });
  ids.project = await insert("projects", { ...own(alice), name: "Chantier Sud" });
  // extra is spread last, so a row can override a default such as client_name or status as well as
  // add a column.
  const invoice = (number: string, date: string, amount: number, extra: object = {}) =>
    insert("invoices", {
      ...own(alice),
      number,
      client_name: "Atlas Bureau",
      amount,
      status: "pending",
      date,
      due_date: date,
      ...extra,
    });
  ids.f1 = await invoice("F-1", "2025-03-10", 1000);
  // The half centime is deliberate: 500.125 has to count as 500.13 in the Atlas Bureau total
  // checked further down.
  await invoice("F-2", "2025-03-12", 500.125, { project_id: ids.project });
  await invoice("F-3", "2025-04-01", 300, { client_name: "Bea" });
  await invoice("F-D", "2025-03-11", 700, { status: "draft" });
  ids.cancelled = await invoice("F-C", "2025-03-11", 300, {
    cancelled_at: "2025-03-13T10:00:00Z",
  });
  await invoice("F-T", "2025-03-11", 400, { deleted_at: "2025-03-14T10:00:00Z" });
  await invoice("F-0", "2025-03-10", 20.1, { client_name: "" });
  // i % 3 spreads six invoices over three clients, two each: Zed 1 gets F-Z1 (10.3) and F-Z4
  // (40.3), and shares its block with ticket TK-4. This gives the block order several similar
  // names to sort.
  for (let i = 1; i <= 6; i++)
    await invoice(`F-Z${i}`, `2025-03-0${i}`, 10 * i + 0.3, { client_name: `Zed ${i % 3}` });
  // A credit note is an invoice row with a negative amount, so it goes through the same helper.
  const credit = (number: string, date: string, amount: number, extra: object = {}) =>
    invoice(number, date, amount, { is_credit_note: true, status: "paid", ...extra });
  await credit("AV-F-1", "2025-03-15", -100, { credit_note_for: ids.f1 });
  // The credit note list below still returns this row, as it filters on the note's own deletion
  // and not on its invoice. Leaving it out is therefore up to clientMovements on one side and the
  // database on the other.
  await credit("AV-F-C", "2025-03-13", -300, { credit_note_for: ids.cancelled });
  await credit("AV-9", "2025-03-10", -40.25, { client_name: "Bea" });
  await credit("AV-X", "2025-03-10", -5, { deleted_at: "2025-03-16T10:00:00Z" });
  // The empty default reference matters: such a payment is expected to come back with the ref PAY.
  const pay = (amount: number, date: string, extra: object = {}) =>
    insert("payments", {
      ...own(alice),
      type: "client",
      party_name: "Atlas Bureau",
      invoice_number: "F-1",
      amount,
      date,
      method: "virement",
      reference: "",
      ...extra,
    });
  await pay(400, "2025-03-10");
  await pay(200, "2025-03-20", { method: "cih", reference: "CIH-1", project_id: ids.project });
  // Another half centime, here on the credit side, in a block that also holds an invoice and a
  // credit note tied to no invoice.
  await pay(33.335, "2025-03-10", {
    method: "especes",
    attachment_url: "u/1-recu.png",
    party_name: "Bea",
  });
  // The payment list below does not filter on cancelled_at, so this row reaches clientMovements
  // and has to be dropped there. Counting it would lift the Atlas Bureau credit from 700 to 1699.
  await pay(999, "2025-03-10", { cancelled_at: "2025-03-11T10:00:00Z" });
  // Same party name as the client, so the type alone keeps this amount out of the client's block.
  await pay(250, "2025-03-10", { type: "supplier", party_name: "Atlas Bureau" });
  // This name appears on no invoice, ticket or receivable, so its block and its entry in the names
  // come from a payment alone.
  await pay(75, "2025-03-05", { party_name: "Payeur Seul", method: "carte", reference: "CB" });
  const session = await insert("pos_sessions", { ...own(alice) });
  const ticket = (number: string, date: string, extra: object = {}) =>
    insert("pos_tickets", {
      ...own(alice),
      session_id: session,
      ticket_number: number,
      client_name: "Atlas Bureau",
      date,
      total: 50,
      ...extra,
    });
  await ticket("TK-1", "2025-03-10T22:30:00+00:00");
  await ticket("TK-2", "2025-03-12T08:00:00+00:00", { project_id: ids.project, total: 12.5 });
  await ticket("TK-3", "2025-03-10T09:00:00+00:00", { client_name: "" });
  // One second before midnight UTC: 28 February at offset 0, but 1 March at +60.
  await ticket("TK-4", "2025-02-28T23:59:59+00:00", { client_name: "Zed 1" });
  // 00:30 on 1 January in Casablanca at +60: a ticket of the new year.
  await ticket("TK-NY", "2025-12-31T23:30:00+00:00", { client_name: "Nouvel An" });
  const manual = (number: string, date: string, extra: object = {}) =>
    insert("manual_receivables", {
      ...own(alice),
      number,
      client_name: "Atlas Bureau",
      amount: 200,
      date,
      due_date: date,
      ...extra,
    });
  await manual("CM-1", "2025-03-05");
  await manual("CM-2", "2025-03-06", { cancelled_at: "2025-03-07T10:00:00Z" });
  await manual("CM-3", "2025-03-06", { client_name: "" });
  // The sole movement of this client, so its block exists through an amount smaller than a
  // centime.
  await manual("CM-4", "2025-03-10", { client_name: "Nouveau", amount: 0.005 });
  // Same number and client as Alice's F-1, so a leak between users would add 5000 to Atlas Bureau
  // instead of showing up as a new block.
  await insert("invoices", {
    ...own(bob),
    number: "F-1",
    client_name: "Atlas Bureau",
    amount: 5000,
    status: "pending",
    date: "2025-03-10",
  });
  // A name Alice has nowhere, so a leak would show in the list of names.
  await insert("payments", {
    ...own(bob),
    type: "client",
    party_name: "Bob Client",
    amount: 10,
    date: "2025-03-10",
  });
});
afterAll(() => server?.close());

const { rest, rpc } = readsAs(
  () => server,
  () => alice,
);

/** The lists as the screen's hooks read them, each in its list's order. */
const lists = async (): Promise<ClientSources> => ({
  invoices: await rest<Invoice>(
    "invoices?select=*&is_credit_note=eq.false&deleted_at=is.null&cancelled_at=is.null&order=created_at.desc,id.desc",
  ),
  creditNotes: await rest<Invoice>(
    "invoices?select=*&is_credit_note=eq.true&deleted_at=is.null&order=created_at.desc,id.desc",
  ),
  payments: await rest<Payment>("payments?select=*&type=eq.client&order=date.desc,id.desc"),
  tickets: await rest<ClientTicket>(
    "pos_tickets?select=id,ticket_number,date,total,client_name,project_id&client_name=neq.&order=date.desc,id.desc",
  ),
  manualReceivables: await rest<ManualReceivable>(
    "manual_receivables?select=*&cancelled_at=is.null&order=created_at.desc,id.desc",
  ),
});

/**
 * A null party asks for the lines of all blocks, as the export needs; page can add _offset and
 * _limit.
 */
const entries = (filters: StatementFilters, party: string | null, page = {}) =>
  rpc<AnsweredEntry[]>("client_statement_entries", {
    ...statementArgs(filters),
    _party: party,
    ...page,
  });

describe("client statement figures", () => {
  const cases: [string, Partial<StatementFilters>][] = [
    ["no filter", {}],
    ["one client", { party: "Atlas Bureau" }],
    ["a client with no movement", { party: "Personne" }],
    ["one project", { project: "project" }],
    ["from a day", { from: "2025-03-10" }],
    ["up to a day", { to: "2025-03-10" }],
    ["one day, with the ticket late that evening", { from: "2025-03-10", to: "2025-03-10" }],
    [
      "a client, a project and a period",
      { party: "Atlas Bureau", project: "project", from: "2025-03-11" },
    ],
    ["an empty period", { from: "2026-01-01" }],
  ];
  it.each(cases)("%s: the answer gives the blocks and lines of the lists", async (_, change) => {
    // The last spread replaces the key "project" by the seeded id; cases without a project keep
    // the value from NO_FILTERS.
    const filters: StatementFilters = {
      ...NO_FILTERS,
      ...change,
      ...(change.project ? { project: ids[change.project] } : {}),
    };
    // The movements are built unfiltered and the filter is applied in buildBlocks. The names are
    // compared with those of the unfiltered movements, so they must not shrink when a filter is
    // set.
    const movements = clientMovements(await lists(), TEXTS);
    const blocks = buildBlocks(movements, filters);
    const answer = await rpc<ClientStatementAnswer>(
      "client_statement_figures",
      statementArgs(filters),
    );
    expect(namesFromAnswer(answer)).toEqual(partyNames(movements));
    const summaries = summariesFromAnswer(answer);
    // Blocks also carry their entries, which the summaries lack, so they are cut down to the four
    // shared fields before toEqual.
    const summary = (b: (typeof summaries)[number]) => ({
      name: b.name,
      totalDebit: b.totalDebit,
      totalCredit: b.totalCredit,
      balance: b.balance,
    });
    // Comparing arrays checks the order of the blocks as well as their totals.
    expect(summaries).toEqual(blocks.map(summary));
    expect(statementTotals(summaries)).toEqual(statementTotals(blocks));
    for (const block of blocks) {
      const read = await entries(filters, block.name);
      // The answer's lines get their running balance here, from the same function the blocks rely
      // on, so a line out of order would also shift the balances after it.
      expect(withRunningBalance(read.map((r) => entryFromAnswer(r, TEXTS)))).toEqual(block.entries);
    }
    expect(exportRowsFromAnswer(await entries(filters, null), TEXTS)).toEqual(
      statementExportRows(blocks),
    );
  });

  it("dates a ticket by the business's day at the offset given, in its lines and its period", async () => {
    const newYear: StatementFilters = { ...NO_FILTERS, from: "2026-01-01" };
    // The ticket's instant stays the same, 23:30 UTC on 31 December: adding 60 minutes gives 00:30
    // on 1 January, adding 0 leaves it in the old year.
    for (const [offset, day] of [
      [60, "2026-01-01"],
      [0, "2025-12-31"],
    ] as const) {
      const lines = await rpc<AnsweredEntry[]>("client_statement_entries", {
        ...statementArgs(NO_FILTERS, offset),
        _party: "Nouvel An",
      });
      expect(lines.map((l) => l.day)).toEqual([day]);
      const kept = await rpc<ClientStatementAnswer>(
        "client_statement_figures",
        statementArgs(newYear, offset),
      );
      // The offset has to go to clientMovements too, otherwise the two sides would date the ticket
      // differently.
      const blocks = buildBlocks(clientMovements(await lists(), TEXTS, offset), newYear);
      expect(kept.blocks.map((b) => b.name)).toEqual(blocks.map((b) => b.name));
      // At +60 the ticket's day equals the period's first day and is kept; at 0 it is 2025-12-31
      // and falls before it.
      expect(blocks.some((b) => b.name === "Nouvel An")).toBe(offset === 60);
    }
  });

  it("counts the caller's rows alone, pages the lines and leaves out what no list gives", async () => {
    // Called with no arguments, so this also checks that the function's defaults mean no filter.
    const answer = await rpc<ClientStatementAnswer>("client_statement_figures", {});
    expect(answer.names).not.toContain("Bob Client");
    // Debit: 1000 + 500.13 + 50 + 12.5 + 200 = 1762.63. Credit: 400 + 200 + 100 = 700. The balance
    // is the difference, 1062.63.
    const atlas = summariesFromAnswer(answer).find((b) => b.name === "Atlas Bureau");
    // F-1, F-2 (to the centime), TK-1, TK-2 and CM-1; 400 and 200 paid, AV-F-1 credited.
    expect(atlas).toEqual({
      name: "Atlas Bureau",
      totalDebit: 1762.63,
      totalCredit: 700,
      balance: 1062.63,
    });
    const all = await entries(NO_FILTERS, null);
    const refs = all.map((r) => r.ref);
    // TK-3 and CM-3 are missing for want of a client name, the others for their state or that of
    // their invoice. F-0 has no client name either but is not listed here; the comparison with the
    // lists covers it.
    for (const left of ["F-D", "F-C", "F-T", "AV-F-C", "AV-X", "TK-3", "CM-2", "CM-3"])
      expect(refs).not.toContain(left);
    const paged: AnsweredEntry[] = [];
    // Reads four lines at a time. The pages rebuild the whole only if separate calls sort the
    // lines identically, so ties need a fixed order.
    for (let offset = 0; offset < all.length; offset += 4)
      paged.push(...(await entries(NO_FILTERS, null, { _offset: offset, _limit: 4 })));
    expect(paged).toEqual(all);
    const bea = await entries(NO_FILTERS, "Bea");
    // The answer gives the raw method code and the ref PAY for an empty reference; the readable
    // method text is added later, by entryFromAnswer.
    expect(bea.find((r) => r.kind === "payment")).toMatchObject({
      ref: "PAY",
      method: "especes",
      attachment_url: "u/1-recu.png",
    });
  });

  it("is refused to a visitor", async () => {
    const res = await server.json("anon", "POST", "/rest/v1/rpc/client_statement_figures", {});
    expect(res.status).toBeGreaterThanOrEqual(400);
  });
});
