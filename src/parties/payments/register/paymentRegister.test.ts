/*
 * Checks the register's calculations on plain objects, without React or a server. Four payments
 * and two credit notes are turned into `rows` once, and the cases on figures, filters, chart and
 * groups read that shared list. The expected numbers therefore depend on each other: changing one
 * fixture shifts several cases. The remaining-amount cases and the server-answer case build their
 * own data.
 */
import { describe, expect, it } from "vitest";
import type { Invoice, Payment } from "../../../shared/records";
import { creditNotePartOfAnswer } from "./creditNotePart";
import type { RegisterAnswer } from "./registerAnswer";
import {
  START_FILTERS,
  filterRows,
  groupByParty,
  monthlyChart,
  registerFigures,
  registerRows,
  remainingAround,
  type RegisterFilters,
} from "./paymentRegister";

/**
 * An active client payment of 100 unless `change` says otherwise. The cast allows the fields these
 * cases do not need to be left out.
 */
const pay = (change: Partial<Payment>): Payment =>
  ({
    id: "p",
    type: "client",
    party_name: "Atlas",
    invoice_number: "",
    amount: 100,
    method: "virement",
    reference: "",
    date: "2026-03-01",
    account_id: null,
    cancelled_at: null,
    ...change,
  }) as Payment;

/**
 * Linked to a document by default, which is what makes `creditNoteRow` drop the "AV-" prefix from
 * the number.
 */
const note = (change: Partial<Invoice>): Invoice =>
  ({
    id: "n1",
    number: "AV-AE-2026-0001",
    client_name: "Atlas",
    amount: -150,
    date: "2026-03-05",
    is_credit_note: true,
    credit_note_for: "i1",
    ...change,
  }) as Invoice;

/**
 * p2 gives the supplier side the same name as a client, p3 is the cancelled one, and p1 alone has
 * an account and a reference.
 */
const PAYMENTS = [
  pay({ id: "p1", amount: 1000, account_id: "bank", date: "2026-02-10", reference: "VIR-1" }),
  pay({ id: "p2", type: "supplier", party_name: "Atlas", amount: 300, method: "especes" }),
  pay({ id: "p3", party_name: "Rif Bois", amount: 500, cancelled_at: "2026-03-02T10:00:00Z" }),
  pay({ id: "p4", party_name: "Béni Mellal", amount: 200, date: "2026-03-20" }),
];
/**
 * Newest first, as `registerRows` expects: it keeps the order given and does not sort.
 */
const NOTES = [
  note({ id: "n2", number: "AV-AE-2026-0001-2", amount: -50, date: "2026-03-06" }),
  note({}),
];
const rows = registerRows(PAYMENTS, NOTES, "Régularisation par avoir");
/**
 * Starts from the unrestricted filters, so each case names only the field it tests.
 */
const only = (change: Partial<RegisterFilters>) =>
  filterRows(rows, { ...START_FILTERS, ...change });

describe("payments register", () => {
  it("leaves cancelled payments out and shows credit notes as negative adjustments", () => {
    expect(rows.map((r) => r.id)).toEqual(["p1", "p2", "p4", "cn-n2", "cn-n1"]);
    expect(rows.slice(3).map((r) => [r.invoice_number, r.amount, r.method, r.reference])).toEqual([
      ["AE-2026-0001-2", -50, "avoir", "AVOIR"],
      ["AE-2026-0001", -150, "avoir", "AVOIR"],
    ]);
    // Credit notes move no money: the cash figures count the payments, the notes their own line.
    expect(registerFigures(rows)).toEqual({
      incoming: 1200,
      outgoing: 300,
      net: 900,
      creditNotes: 200,
      count: 5,
    });
  });

  // Days compare as "YYYY-MM-DD" text. In the range case p2 falls on the first day and n2 on the
  // last, and both stay. Credit-note rows have a null account, so choosing any account drops them.
  it.each<[string, Partial<RegisterFilters>, string[]]>([
    ["an account hides credit notes", { account: "bank" }, ["p1"]],
    ["the credit-note method alone", { method: "avoir" }, ["cn-n2", "cn-n1"]],
    ["outgoing only", { type: "supplier" }, ["p2"]],
    [
      "a day range, ends included",
      { from: "2026-03-01", to: "2026-03-06" },
      ["p2", "cn-n2", "cn-n1"],
    ],
    ["a search on the reference, any case", { search: "vir-1" }, ["p1"]],
    ["a search on the document number", { search: "0001-2" }, ["cn-n2"]],
  ])("filters: %s", (_name, change, ids) => {
    expect(only(change).map((r) => r.id)).toEqual(ids);
  });

  it("never shows credit notes as money paid out: the credit-note method alone has no cash", () => {
    expect(registerFigures(only({ method: "avoir" }))).toMatchObject({
      incoming: 0,
      outgoing: 0,
      net: 0,
      creditNotes: 200,
    });
  });

  // March shows p4's 200 in and p2's 300 out; the 200 of credit notes is not subtracted from
  // either bar.
  it("charts the money of the months present in order, credit notes left out", () => {
    expect(monthlyChart(rows)).toEqual([
      { month: "2026-02", encaissements: 1000, decaissements: 0 },
      { month: "2026-03", encaissements: 200, decaissements: 300 },
    ]);
  });

  // Atlas holds p1, p2 and both credit notes: 1000 + 300 - 50 - 150 = 1100. Its type is "client"
  // because p1 comes first; with p2 ahead it would be "supplier".
  it("groups a client and a supplier of one name, sorted in French order", () => {
    const groups = groupByParty(rows);
    expect(groups.map((g) => [g.name, g.rows.length, g.total, g.type])).toEqual([
      ["Atlas", 4, 1000 + 300 - 200, "client"],
      ["Béni Mellal", 1, 200, "client"],
    ]);
  });

  // The document starts at 1000, less 250 paid and 150 credited, so 600 is left. Paying 800 would
  // give -200, which is held at 0. An unknown number counts as owing 0, while an empty one gives
  // null.
  it.each([
    ["800 on a document with 600 left", "AE-2026-0001", 800, { before: 600, after: 0 }],
    ["200 of it", "AE-2026-0001", 200, { before: 600, after: 400 }],
    ["a document not offered", "X-1", 50, { before: 0, after: 0 }],
    ["no document", "", 50, null],
  ])("what remains around a payment of %s", (_name, number, amount, expected) => {
    const documents = [{ id: "i1", number: "AE-2026-0001", amount: 1000 }];
    const paid = [pay({ invoice_number: "AE-2026-0001", amount: 250 })];
    const credits = [{ amount: -150, credit_note_for: "i1" }];
    expect(remainingAround({ invoice_number: number, amount }, documents, paid, credits)).toEqual(
      expected,
    );
  });
});

describe("the credit notes' part of a server's answer", () => {
  // The older answer lacks both the groups and the count, and either one missing is enough for
  // null. Amounts arrive as text such as "50.00" and must come out as numbers; the figure is
  // positive while the group's total stays negative.
  it("is none from a server that does not answer it yet, and read from one that does", () => {
    const figures = { incoming: 0, outgoing: 0, creditNotes: "50.00", count: 1 };
    const older = { figures, months: [], groups: [] } as unknown as RegisterAnswer;
    expect(creditNotePartOfAnswer(older)).toBeNull();
    const newer = {
      ...older,
      figures: { ...figures, creditNoteCount: 1 },
      creditNoteGroups: [{ name: "Oasis", count: 1, total: "-50.00" }],
    } as RegisterAnswer;
    expect(creditNotePartOfAnswer(newer)).toEqual({
      total: 50,
      count: 1,
      groups: [{ name: "Oasis", count: 1, total: -50 }],
    });
  });
});
