/*
 * Checks the quarter calculations, the year's totals and the order of the status badge on plain
 * objects, with no rendering and no database. Small factories supply a valid invoice, row or set
 * of inputs, and each case overrides just the fields it is about. The current moment is always
 * passed in, so results do not depend on the day the tests run. By default it is 1 February 2025,
 * before the first quarter's due date of 30 April, so a case about lateness must set its own
 * moment.
 */
import { describe, expect, it } from "vitest";
import { declarationTotals } from "../../data/taxDeclarationTotals";
import { taxStatusLook } from "./TaxStatusBadge";
import {
  deadlineAlerts,
  prepareWrite,
  quarterTurnover,
  quarterView,
  regimeAlert,
  remainingToPay,
  resaveWrites,
  statusWrite,
  writtenIR,
  yearQuarters,
  type QuarterInputs,
  type TaxInvoice,
  type TaxRow,
} from "./taxQuarters";

const at = (iso: string) => Date.parse(iso);
/**
 * Without extra fields the invoice carries no credit, cancelled or deleted mark, so its date and
 * status alone decide whether it counts.
 */
const inv = (date: string, amount: number, status: string, extra: Partial<TaxInvoice> = {}) => ({
  date,
  amount,
  status,
  ...extra,
});
/**
 * The default turnover of 0 makes quarterView give an IR base of 0 whatever ir_amount says, so a
 * case that needs IR penalties must set both fields.
 */
const row = (quarter: number, fields: Partial<TaxRow> = {}): TaxRow => ({
  year: 2025,
  quarter,
  turnover: 0,
  ir_amount: 0,
  cnss_amount: 300,
  status: "pending",
  ...fields,
});
const inputs = (fields: Partial<QuarterInputs> = {}): QuarterInputs => ({
  year: 2025,
  rate: 0.01,
  filter: "paid",
  invoices: [],
  declarations: [],
  now: at("2025-02-01T10:00:00Z"),
  ...fields,
});

describe("quarter turnover", () => {
  // Each amount doubles the one before, so a sum tells exactly which invoices were counted: 300
  // can only be 100 + 200. Those two sit on the first and last day of the quarter, which proves
  // both bounds inclusive; 1600 falls one day after.
  const invoices = [
    inv("2025-01-01", 100, "paid"),
    inv("2025-03-31", 200, "pending"),
    inv("2025-02-10", 400, "overdue"),
    inv("2025-02-11", 800, "draft"),
    inv("2025-04-01", 1600, "paid"),
    inv("2025-02-12", 3200, "paid", { is_credit_note: true }),
    inv("2025-02-13", 6400, "paid", { cancelled_at: "2025-02-14T00:00:00Z" }),
    inv("2025-02-14", 12800, "paid", { deleted_at: "2025-02-15T00:00:00Z" }),
  ];
  it.each([
    ["paid", 100],
    ["pending", 200],
    ["all", 300],
  ] as const)("filter %s counts the bounds of the quarter and nothing else: %d", (filter, sum) => {
    expect(quarterTurnover(invoices, 1, 2025, filter)).toBe(sum);
  });

  // December: 1 000 of paid invoices, 834 over six tickets, a credit note of −2 000.
  const q4 = [inv("2025-12-05", 1000, "paid"), inv("2025-12-06", 50, "pending")];
  // The dates run from 10 to 15 December and carry a time, unlike the plain days of the invoices.
  const tickets = [100, 200, 134, 150, 100, 150].map((total, i) => ({
    date: `2025-12-${String(10 + i).padStart(2, "0")}T11:00:00+00:00`,
    total,
  }));
  // Only the first note belongs to quarter 4: the second is dated on the last day of quarter 3 and
  // the third is deleted.
  const creditNotes = [
    { date: "2025-12-20", amount: -2000 },
    { date: "2025-09-30", amount: -500 },
    { date: "2025-12-21", amount: -70, deleted_at: "2025-12-22T00:00:00Z" },
  ];
  // Paid: 1000 + 834 − 2000 = −166. The "all" filter adds the pending 50 and gives −116. Under
  // "pending" neither tickets nor notes apply, which leaves 50. A negative turnover is kept, not
  // raised to zero.
  it.each([
    ["paid", -166],
    ["all", -116],
    ["pending", 50],
  ] as const)(
    "under %s the till's tickets add and the quarter's credit notes lower it: %d",
    (filter, sum) => {
      expect(quarterTurnover(q4, 4, 2025, filter, { tickets, creditNotes })).toBe(sum);
    },
  );

  it("an invoice a credit note cancelled stays in its own quarter; the note lowers its own", () => {
    // f9 was cancelled by a note in a later quarter, so its 2000 stays in quarter 3. f7 was
    // cancelled too but has no note pointing at it, so its 999 appears in no total.
    const cancelledInvoices = [
      { id: "f9", date: "2025-09-10", amount: 2000, status: "paid", cancelled_at: "2025-12-20" },
      { id: "f8", date: "2025-12-01", amount: 300, status: "pending", cancelled_at: "2025-12-02" },
      { id: "f7", date: "2025-09-11", amount: 999, status: "paid", cancelled_at: "2025-09-12" },
    ];
    const notes = [
      { date: "2025-12-20", amount: -2000, credit_note_for: "f9" },
      // Credits a sale never paid: nothing paid is taken off.
      { date: "2025-12-02", amount: -300, credit_note_for: "f8" },
    ];
    const sources = { creditNotes: notes, cancelledInvoices };
    expect(quarterTurnover([], 3, 2025, "paid", sources)).toBe(2000);
    expect(quarterTurnover([], 4, 2025, "paid", sources)).toBe(-2000);
    // Here f8 is within the filter, but its 300 and its note of −300 fall in the same quarter and
    // change nothing between them.
    expect(quarterTurnover([], 4, 2025, "all", sources)).toBe(-2000);
  });

  it("the re-save of a pending row counts the tickets and credit notes too", () => {
    const writes = resaveWrites([row(4, { turnover: 1000 })], q4, 2025, 0.01, {
      tickets,
      creditNotes: [],
    });
    // 1000 of paid invoices plus 834 of tickets; the pending 50 stays out. The IR is 1 % of 1834.
    expect(writes).toEqual([{ quarter: 4, year: 2025, turnover: 1834, ir_amount: 18.34 }]);
  });
});

describe("written IR", () => {
  // The raw products are 61.72835, 123.4567 and 100.0002, so the cases cover rounding up as well
  // as down.
  it.each([
    [12345.67, 0.005, 61.73],
    [12345.67, 0.01, 123.46],
    [10000.02, 0.01, 100],
  ])("%d at %d is %d", (turnover, rate, ir) => expect(writtenIR(turnover, rate)).toBe(ir));
});

describe("lateness and penalties", () => {
  // In the second case 332.5 is 75 (5 % of 1 500), the fine of 250 and 7.5 of interest (0.5 %).
  // The half dirham in the sum shows that rounding is done once, on the total.
  it.each([
    // 45 days after 30 April, no row, IR base 1 000 (100 000 × 1 %), CNSS 300: 660 + 21.
    ["45 days late", "2025-06-14T12:00:00Z", 100_000, 681],
    // 10 days late, IR base 1 500: 332.5 + 18 = 350.5, shown 351.
    ["10 days late", "2025-05-10T12:00:00Z", 150_000, 351],
  ])("%s", (_name, now, turnover, total) => {
    // No row is stored, so the IR base is the invoices' turnover times the rate and the CNSS base
    // is the fixed 300.
    const view = quarterView(
      1,
      inputs({ now: at(now), invoices: [inv("2025-02-01", turnover, "paid")] }),
    );
    expect(view.late).toBe(true);
    expect(view.penaltyTotal).toBe(total);
  });

  it("200 days late: the IR fine is 2 000 at 20 %, the CNSS surcharge 20 %", () => {
    // There are no invoices here: with a row stored, the bases come from its ir_amount and
    // cnss_amount. The surcharges are then 20 % of 1000 and 20 % of 300.
    const view = quarterView(
      1,
      inputs({
        now: at("2025-11-16T12:00:00Z"),
        declarations: [row(1, { turnover: 100_000, ir_amount: 1000 })],
      }),
    );
    expect(view.daysLate).toBe(200);
    expect(view.irPenalty).toMatchObject({ fine: 2000, surcharge: 200, level: "critical" });
    expect(view.cnssPenalty).toMatchObject({ surcharge: 60 });
  });

  it.each(["paid", "cancelled", "exempt"] as const)("a %s row is never late", (status) => {
    // The moment is months past 30 April, so the status alone keeps the quarter from being late.
    // The total is null rather than 0, which tells "not late" from "nothing owed".
    const view = quarterView(
      1,
      inputs({ now: at("2026-01-01T00:00:00Z"), declarations: [row(1, { status })] }),
    );
    expect([view.late, view.penaltyTotal]).toEqual([false, null]);
    expect(deadlineAlerts([view], at("2026-01-01T00:00:00Z"))).toEqual([]);
  });

  it("quarters ended before the business existed are not due: no lateness, no alert", () => {
    const now = at("2025-12-28T12:00:00Z");
    // Quarter 3 ended before 28 December, but quarter 4 ends after it and so is due. Its due date
    // is still 33 days off, beyond the seven-day window, hence no alert.
    const views = yearQuarters(inputs({ now, businessStart: "2025-12-28" }));
    expect(views.map((v) => [v.beforeBusiness, v.late, v.penaltyTotal])).toEqual([
      [true, false, null],
      [true, false, null],
      [true, false, null],
      [false, false, null],
    ]);
    expect(deadlineAlerts(views, now)).toEqual([]);
    // The quarter the business started in is due as any other.
    const started = yearQuarters(inputs({ now, businessStart: "2025-05-02" }));
    // A start on 2 May frees quarter 1, ended on 31 March. Quarters 2 and 3 are past their dates,
    // and quarter 4 is not yet due.
    expect(started.map((v) => v.late)).toEqual([false, true, true, false]);
  });

  it("a late quarter without turnover owes no IR surcharge or interest, only the fixed fine", () => {
    const now = at("2025-12-28T12:00:00Z");
    // An IR of 40 left beside a turnover of 0: quarterView tests the turnover first, so the stored
    // amount must not reach the penalties.
    const stale = row(1, { turnover: 0, ir_amount: 40 });
    for (const view of [
      quarterView(1, inputs({ now })),
      quarterView(1, inputs({ now, declarations: [stale] })),
    ]) {
      expect(view.irBase).toBe(0);
      expect(view.irPenalty).toMatchObject({ surcharge: 0, interest: 0, fine: 2000 });
    }
  });

  it("a past year without rows has four late quarters; quarter 4 is due on 30 January", () => {
    const views = yearQuarters(inputs({ year: 2023, now: at("2025-02-01T00:00:00Z") }));
    expect(views.map((v) => v.late)).toEqual([true, true, true, true]);
    expect(views[3].dueDate).toBe("2024-01-30");
    // A null total counts as 0 and fails the check, so each of the four quarters must really have
    // a penalty.
    expect(views.every((v) => (v.penaltyTotal ?? 0) > 0)).toBe(true);
  });
});

describe("deadline alerts", () => {
  // Quarter 1 is due on 30 April. The window includes its seventh day, and the due day itself
  // stays "soon" until it is over; lateness starts at one day, not zero.
  it.each([
    ["the due day itself", "2025-04-30T15:00:00Z", { kind: "soon", days: 0 }],
    ["a week before", "2025-04-23T00:00:00Z", { kind: "soon", days: 7 }],
    ["eight days before", "2025-04-22T00:00:00Z", null],
    ["the day after", "2025-05-01T00:00:00Z", { kind: "late", days: 1 }],
  ])("%s", (_name, now, expected) => {
    const moment = at(now);
    const views = yearQuarters(inputs({ now: moment }));
    // The alert is picked by quarter, so alerts for the others cannot disturb the case; a missing
    // one becomes null to match the expected value.
    const alert = deadlineAlerts(views, moment).find((a) => a.quarter === 1) ?? null;
    if (expected === null) expect(alert).toBeNull();
    else expect(alert).toMatchObject(expected);
  });
});

describe("automatic re-save", () => {
  // The difference must exceed 0.01: 0.005 writes nothing, 0.02 does. The written IR is 100, not
  // 100.0002, while the turnover keeps its cents.
  it.each([
    ["10 000.005: not above 0.01", 10000.005, []],
    [
      "10 000.02: re-saved at the cent",
      10000.02,
      [{ quarter: 1, year: 2025, turnover: 10000.02, ir_amount: 100 }],
    ],
  ])("%s", (_name, paid, expected) => {
    const invoices = [inv("2025-02-01", paid, "paid"), inv("2025-02-02", 5000, "pending")];
    expect(resaveWrites([row(1, { turnover: 10000 })], invoices, 2025, 0.01)).toEqual(expected);
  });

  it("counts paid invoices only and touches pending rows only", () => {
    const invoices = [inv("2025-02-01", 500, "paid"), inv("2025-02-02", 700, "pending")];
    const rows = [row(1, { turnover: 0 }), row(2, { status: "declared" })];
    // 500 × 0.005 = 2.5; the pending 700 is ignored because the re-save takes no filter.
    expect(resaveWrites(rows, invoices, 2025, 0.005)).toEqual([
      { quarter: 1, year: 2025, turnover: 500, ir_amount: 2.5 },
    ]);
  });
});

describe("year figures and regime", () => {
  it("leaves cancelled and exempt rows out of the IR due, not out of the turnover", () => {
    const totals = declarationTotals([
      row(1, { turnover: 1000, ir_amount: 10, status: "paid" }),
      row(2, { turnover: 2000, ir_amount: 20, status: "declared" }),
      row(3, { turnover: 4000, ir_amount: 40, status: "cancelled" }),
      row(4, { turnover: 8000, ir_amount: 80, status: "exempt" }),
    ]);
    expect(totals).toEqual({ annualTurnover: 15000, annualIR: 30, annualCNSS: 300, paidIR: 10 });
    // IR still due is 30 − 10 = 20, and CNSS still due is 1200 − 300 = 900, so 920 remains.
    expect(remainingToPay(totals)).toBe(30 - 10 + 900);
  });

  it("with no rows, the remaining amount is the yearly CNSS", () => {
    expect(remainingToPay(declarationTotals([]))).toBe(1200);
  });

  // The ceiling is 200 000 and both years must pass it. The earlier year is summed from its stored
  // rows, while the current one is handed in as a total.
  it.each([
    ["both years above", 250_000, 210_000, true],
    ["the year before below", 250_000, 150_000, false],
    ["this year below", 150_000, 250_000, false],
  ])("%s", (_name, now, before, alert) => {
    const all = [row(1, { year: 2024, turnover: before })];
    expect(regimeAlert(now, all, 2025, 200_000)).toBe(alert);
  });
});

describe("status badge order", () => {
  // The first three cases show that a settled status wins over the late flag, and the last that an
  // unknown status falls back to "pending".
  it.each([
    ["paid", true, "paid"],
    ["cancelled", true, "cancelled"],
    ["exempt", true, "exempt"],
    ["late", false, "late"],
    ["pending", true, "late"],
    ["declared", true, "late"],
    ["declared", false, "declared"],
    ["pending", false, "pending"],
    ["anything", false, "pending"],
  ])("%s (late %s) shows %s", (status, late, key) => {
    expect(taxStatusLook(status, late).key).toBe(key);
  });
});

describe("manual writes", () => {
  it("prepares from the chosen filter, IR at the cent and CNSS 300", () => {
    const invoices = [inv("2025-02-01", 12000, "paid"), inv("2025-02-02", 345.67, "pending")];
    // The "all" filter brings in the pending 345.67. The view's own default rate of 1 % has no
    // effect, because prepareWrite computes the IR from the rate it is given.
    const view = quarterView(1, inputs({ filter: "all", invoices }));
    expect(prepareWrite(view, 2025, 0.005)).toEqual({
      quarter: 1,
      year: 2025,
      turnover: 12345.67,
      ir_amount: 61.73,
      cnss_amount: 300,
      status: "pending",
    });
  });

  // Only "declared" carries the moment; the other writes have no declared_at key, so they hold no
  // value to put over a stored one.
  it.each([
    ["declared", { declared_at: "2025-05-02T08:00:00.000Z" }],
    ["paid", {}],
    ["pending", {}],
  ] as const)("status %s", (status, stamp) => {
    expect(statusWrite(2, 2025, status, "2025-05-02T08:00:00.000Z")).toEqual({
      quarter: 2,
      year: 2025,
      status,
      ...stamp,
    });
  });
});
