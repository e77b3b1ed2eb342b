/*
 * Checks the treasury's figure functions on small hand-built payments, accounts and invoices, with
 * expected values that can be worked out by hand. Payments go through the period filter and the
 * per-account summaries; those summaries and the monthly series then feed the balance curve, whose
 * last point has to agree with the calculated balance. The reconciliation cases match payments to
 * invoices by number and derive what remains due. Dates are fixed wherever the result depends on
 * the current day.
 */
import { roundToCentime } from "../../shared/money/moneyFormat";
import { settlementIndex } from "../../shared/money/remainingAmount";
import { describe, expect, it } from "vitest";
import {
  collectedInvoices,
  globalFigures,
  pendingReceivables,
  reconciliationStatus,
  unlinkedFlows,
} from "./reconciliationFigures";
import {
  accountSummaries,
  balanceCurve,
  cashFlowSeries,
  periodPayments,
  type TreasuryPayment,
} from "./treasuryFigures";
import { treasuryPresetRange } from "./treasuryPeriod";

/**
 * Looked up by month number minus one, so the order matters.
 */
const LABELS = ["Jan", "Fév", "Mar", "Avr", "Mai", "Jun", "Jul", "Aoû", "Sep", "Oct", "Nov", "Déc"];
/**
 * The extra fields are spread last and so override the defaults: `account_id: null` unlinks a
 * payment, a `cancelled_at` text cancels it. The default account "A" has to match the id given by
 * `account`, or the summaries would find no linked payments.
 */
const pay = (
  date: string,
  amount: number,
  type: "client" | "supplier" = "client",
  fields: Partial<TreasuryPayment> = {},
): TreasuryPayment => ({ date, amount, type, account_id: "A", cancelled_at: null, ...fields });
const account = (balance: number, opening: number) => ({
  id: "A",
  name: "Compte courant",
  bank: "",
  balance,
  opening_balance: opening,
});
const MARCH = { from: "2025-03-01", to: "2025-03-31" };

describe("presets", () => {
  // Date months count from 0, so `new Date(2025, 4, 15)` is 15 May. The 31 March rows guard the
  // step back into a shorter month, which has to land in February and not spill into March. An
  // unknown preset falls back to the current month.
  it.each([
    ["thisQuarter", new Date(2025, 4, 15), "2025-04-01", "2025-06-30"],
    ["lastMonth", new Date(2025, 2, 31), "2025-02-01", "2025-02-28"],
    ["lastMonth", new Date(2024, 2, 31), "2024-02-01", "2024-02-29"],
    ["thisMonth", new Date(2025, 4, 10), "2025-05-01", "2025-05-31"],
    ["thisYear", new Date(2025, 4, 10), "2025-01-01", "2025-12-31"],
    ["all", new Date(2025, 4, 10), "", ""],
    ["bogus", new Date(2025, 4, 10), "2025-05-01", "2025-05-31"],
  ])("%s on %s", (preset, today, from, to) => {
    expect(treasuryPresetRange(preset, today)).toEqual({ from, to });
  });

  it("includes 31 March and excludes 1 April", () => {
    const payments = [pay("2025-03-31", 1), pay("2025-04-01", 2)];
    expect(periodPayments(payments, MARCH).map((p) => p.amount)).toEqual([1]);
  });
});

describe("account figures", () => {
  // Opening 10 000, +1 500 and −300 this period, so the postings brought the balance to 11 200.
  const payments = [
    pay("2025-03-05", 1500),
    pay("2025-03-06", 300, "supplier"),
    pay("2025-03-07", 999, "client", { cancelled_at: "2025-03-08T00:00:00Z" }),
  ];

  it("an account in order: calculated 11 200, gap 0, in every period", () => {
    // The gap weighs the stored balance against every linked payment, so the period can't change
    // it. The calculated balance stops at the period's end; all three periods end after the last
    // payment, hence 11 200 each time.
    for (const period of [MARCH, { from: "", to: "" }, { from: "2025-04-01", to: "2025-04-30" }]) {
      const [s] = accountSummaries([account(11_200, 10_000)], payments, period);
      expect(s.ecart).toBe(0);
      expect(s.calculated).toBe(11_200);
    }
    const [march] = accountSummaries([account(11_200, 10_000)], payments, MARCH);
    expect([march.entrees, march.sorties]).toEqual([1500, 300]);
    const [feb] = accountSummaries([account(11_200, 10_000)], payments, {
      from: "2025-02-01",
      to: "2025-02-28",
    });
    // February ends before the first payment, so nothing is added to the opening 10 000.
    expect([feb.entrees, feb.sorties, feb.calculated]).toEqual([0, 0, 10_000]);
  });

  it("a drifted balance shows its gap with its sign", () => {
    // Stored minus expected: 11 500 − 11 200 = 300, and 11 000 − 11 200 = −200 below.
    expect(accountSummaries([account(11_500, 10_000)], payments, MARCH)[0].ecart).toBe(300);
    expect(accountSummaries([account(11_000, 10_000)], payments, MARCH)[0].ecart).toBe(-200);
  });

  it("an account without an opening balance opened before its payments", () => {
    const [s] = accountSummaries(
      [{ ...account(11_200, 0), opening_balance: undefined }],
      payments,
      MARCH,
    );
    // The opening is worked back from the stored balance: 11 200 − (1 500 − 300) = 10 000. The gap
    // is then 0 by construction. Counting the cancelled 999 would give 9 001.
    expect([s.opening, s.ecart]).toEqual([10_000, 0]);
  });

  it("global figures sum the accounts; unlinked payments stay apart", () => {
    const all = [
      ...payments,
      pay("2025-03-09", 50, "client", { account_id: null }),
      pay("2025-03-09", 20, "supplier", { account_id: null }),
    ];
    const summaries = accountSummaries([account(11_300, 10_000)], all, MARCH);
    // The unlinked 50 and 20 reach no account, so calculated stays 10 000 + 1 500 − 300 = 11 200
    // and the gap is 11 300 − 11 200 = 100.
    expect(globalFigures(summaries)).toEqual({ calculated: 11_200, gap: 100 });
    expect(unlinkedFlows(periodPayments(all, MARCH))).toEqual({ income: 50, expenses: 20 });
  });
});

describe("series", () => {
  it("no payment: one point for the current month at 0, the curve at the calculated balance", () => {
    const series = cashFlowSeries([], LABELS, new Date(2025, 6, 4));
    expect(series).toEqual([{ key: "2025-07", month: "Jul", entrees: 0, sorties: 0 }]);
    const summaries = accountSummaries([account(10_000, 10_000)], [], MARCH);
    // The only point is also the last, so it is cut at the period's end rather than at the end of
    // July.
    expect(balanceCurve(summaries, [], series, MARCH)).toEqual([{ month: "Jul", A: 10_000 }]);
  });

  it("all time: two Januaries are two points with one label, and the curve ends at calculated", () => {
    const payments = [
      pay("2024-01-10", 100),
      pay("2025-01-10", 200),
      pay("2024-03-01", 40, "supplier"),
    ];
    const all = { from: "", to: "" };
    // Months are grouped by year and month, not by label, which keeps the two Januaries apart.
    // March 2024 comes last in the input, so the expected order also proves the sort.
    const series = cashFlowSeries(periodPayments(payments, all), LABELS);
    expect(series.map((p) => [p.month, p.entrees, p.sorties])).toEqual([
      ["Jan", 100, 0],
      ["Mar", 0, 40],
      ["Jan", 200, 0],
    ]);
    const summaries = accountSummaries([account(1_260, 1_000)], payments, all);
    const curve = balanceCurve(summaries, payments, series, all);
    // Running sums from the opening 1 000: + 100, − 40, + 200.
    expect(curve.map((p) => p.A)).toEqual([1_100, 1_060, 1_260]);
    expect(curve.at(-1)?.A).toBe(summaries[0].calculated);
  });

  it("a curve cut at the period's end", () => {
    const payments = [pay("2025-03-05", 100), pay("2025-04-02", 50)];
    const summaries = accountSummaries([account(1_150, 1_000)], payments, MARCH);
    const series = cashFlowSeries(periodPayments(payments, MARCH), LABELS);
    // The April 50 is in the stored 1 150 but falls after the cutoff, leaving 1 000 + 100.
    expect(balanceCurve(summaries, payments, series, MARCH).map((p) => p.A)).toEqual([1_100]);
    expect(summaries[0].calculated).toBe(1_100);
  });
});

describe("reconciliation", () => {
  const invoices = [
    { number: "F-1", client_name: "Atlas", amount: 1000 },
    { number: "F-2", client_name: "Rif", amount: 400 },
  ];
  // An overpaid invoice has 0 remaining, not −100. A payment whose number matches no invoice is
  // still listed, with its own 70 as the invoice amount and a dash for the client.
  it.each([
    [
      "500 + 300 on 1 000",
      [
        pay("2025-03-01", 500, "client", { invoice_number: "F-1" }),
        pay("2025-03-02", 300, "client", { invoice_number: "F-1" }),
      ],
      { clientName: "Atlas", invoiceAmount: 1000, collected: 800, remaining: 200 },
    ],
    [
      "500 on 400",
      [pay("2025-03-01", 500, "client", { invoice_number: "F-2" })],
      { clientName: "Rif", invoiceAmount: 400, collected: 500, remaining: 0 },
    ],
    [
      "an unknown number",
      [pay("2025-03-01", 70, "client", { invoice_number: "X-9" })],
      { clientName: "—", invoiceAmount: 70, collected: 70, remaining: 0 },
    ],
    [
      "a cancelled payment",
      [pay("2025-03-01", 70, "client", { invoice_number: "F-1", cancelled_at: "2025-03-02" })],
      undefined,
    ],
  ])("%s", (_name, payments, expected) => {
    expect(collectedInvoices("A", payments, invoices)[0]).toMatchObject(expected ?? {});
    // With no expected fields the match above proves nothing, so the empty list is checked here.
    if (!expected) expect(collectedInvoices("A", payments, invoices)).toEqual([]);
  });

  it.each([
    [0, false, "reconciled"],
    [12, false, "gap"],
    [12, true, "manual"],
  ] as const)("gap %d, marked %s ⇒ %s", (ecart, marked, status) => {
    // A manual mark takes precedence over a gap that isn't 0.
    expect(reconciliationStatus(ecart, marked)).toBe(status);
  });

  it.each([
    ["36 h ago", 36, -1],
    ["37 h ago", 37, -2],
    ["11 h ago", 11, 0],
  ])("receivable due %s", (_name, hours, days) => {
    // Overdue days are negative and go to the nearest day: 37 h is about 1.54 days, giving −2,
    // while exactly 1.5 days gives −1.
    const now = Date.parse("2025-03-10T00:00:00Z") + hours * 3_600_000;
    const [r] = pendingReceivables(
      [{ number: "F", client_name: "A", amount: 1, status: "pending", due_date: "2025-03-10" }],
      now,
    );
    expect(r.days).toBe(days);
  });

  it("shows what remains of each invoice and leaves out those settled by payments or credit notes", () => {
    const list = [
      { id: "a", number: "F-1", client_name: "Atlas", amount: 6506.64, status: "pending" },
      { id: "b", number: "F-2", client_name: "Nour", amount: 1000, status: "pending" },
    ];
    const settle = settlementIndex(
      [
        { invoice_number: "F-1", amount: 2506.64 },
        { invoice_number: "F-2", amount: 1000 },
      ],
      [],
    );
    // F-1 keeps 6506.64 − 2506.64 = 4000, rounded because floating-point subtraction can leave a
    // tiny remainder; F-2 comes to 0 and drops out.
    expect(
      pendingReceivables(list, 0, settle).map((r) => [r.clientName, roundToCentime(r.amount)]),
    ).toEqual([["Atlas", 4000]]);
  });

  it("shows only the first five pending or overdue invoices", () => {
    const list = [
      "paid",
      "pending",
      "overdue",
      "pending",
      "draft",
      "pending",
      "overdue",
      "pending",
    ].map((status, i) => ({
      number: `F-${i}`,
      client_name: `C${i}`,
      amount: i,
      status,
      due_date: "2025-03-10",
    }));
    // C0 is paid and C4 a draft; C7 is pending but sixth in line, so the limit applies after the
    // status filter.
    expect(pendingReceivables(list).map((r) => r.clientName)).toEqual([
      "C1",
      "C2",
      "C3",
      "C5",
      "C6",
    ]);
  });
});
