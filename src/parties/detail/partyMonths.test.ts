// The month cards of the detail screens and the day a reminder falls on, in two time zones:
// plain dates stay on their day, tickets count in the business's day, cancelled payments nowhere.
import { describe, expect, it } from "vitest";
import type { Invoice, Payment, PosTicket } from "../../shared/records";
import { reminderDateAfter, reminderOptions } from "../reminders/reminderChoices";
import {
  clientDetailRecords,
  clientMonths,
  clientYears,
  type ClientDetailLists,
} from "./clientMonths";
import { monthHasBegun } from "./monthBuckets";
import { supplierDetailRecords, supplierMonths } from "./supplierMonths";

/**
 * Builds small literal records and passes them through two steps: a detail-records function keeps
 * one party's rows, then a months function sorts them into twelve summaries, indexed 0 for January
 * to 11 for December. The helpers below supply default fields, so a case spells out little beyond
 * what it tests. The time-zone cases repeat the same assertions under each device zone, so a
 * result that leaned on the device's clock would differ between runs and fail.
 */
const ZONES = ["Africa/Casablanca", "America/New_York"];

/**
 * fn has to finish its work synchronously: the finally block runs as soon as fn returns, so
 * anything left in a promise would run outside the chosen zone.
 */
function inZone<T>(zone: string, fn: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return fn();
  } finally {
    process.env.TZ = before;
  }
}

const NAME = "Atlas Bureau";
/**
 * The overrides are spread last and win over the defaults. The default date falls in March 2025,
 * the same month as the default payment, so the two meet on one card (index 2).
 */
const inv = (fields: Partial<Invoice>) =>
  ({
    id: "i",
    number: "AE-1",
    client_name: NAME,
    amount: 100,
    status: "pending",
    date: "2025-03-01",
    ...fields,
  }) as Invoice;
/**
 * Active by default, since cancelled_at is null; a case cancels a payment by giving it a date.
 */
const pay = (fields: Partial<Payment>) =>
  ({
    id: "p",
    type: "client",
    party_name: NAME,
    reference: "R",
    amount: 50,
    date: "2025-03-05",
    method: "cheque",
    cancelled_at: null,
    ...fields,
  }) as Payment;
/**
 * creditNotes has no default here, so a case that needs credit notes passes the list itself.
 */
const lists = (fields: Partial<ClientDetailLists>): ClientDetailLists => ({
  invoices: [],
  quotes: [],
  deliveryNotes: [],
  payments: [],
  manualReceivables: [],
  tickets: [],
  ...fields,
});

describe("client month cards", () => {
  it("count credit notes in the balance as the statement does", () => {
    const invoice = inv({ id: "i1", amount: 6506.64, date: "2026-12-01" });
    const records = clientDetailRecords(
      NAME,
      lists({
        invoices: [invoice],
        payments: [pay({ amount: 6506.64, date: "2026-12-02" })],
        creditNotes: [
          inv({
            id: "n1",
            number: "AV-AE-1",
            amount: -4000,
            is_credit_note: true,
            credit_note_for: "i1",
            date: "2026-12-03",
          }),
        ],
      }),
    );
    // 6506.64 invoiced − 6506.64 paid − 4000 credited = −4000. The comparison is approximate
    // because sums of decimal amounts can carry a floating-point remainder.
    expect(clientMonths(records, 2026)[11].receivables.balance).toBeCloseTo(-4000, 6);
  });

  it("sums each month, balances without quotes or cancelled payments, and offers every year", () => {
    const records = clientDetailRecords(
      NAME,
      lists({
        invoices: [
          inv({ amount: 1000, status: "draft" }),
          inv({ client_name: "atlas bureau", amount: 9 }),
        ],
        quotes: [
          {
            id: "q",
            number: "DV-1",
            client_name: NAME,
            amount: 700,
            status: "pending",
            date: "2025-04-02",
          } as never,
        ],
        payments: [
          pay({ amount: 300 }),
          pay({ amount: 999, cancelled_at: "2025-03-06T00:00:00Z" }),
          pay({ amount: 500, date: "2025-05-10" }),
        ],
        manualReceivables: [
          {
            id: "m",
            number: "CM-1",
            client_name: NAME,
            amount: 40,
            date: "2024-03-31",
            notes: "",
          } as never,
        ],
      }),
    );
    const months = clientMonths(records, 2025);
    // The draft invoice counts, while the "atlas bureau" one does not, because names must match in
    // case too. The balance is 1000 − 300 = 700; the cancelled 999 would have brought it to −299.
    // The manual receivable belongs to 2024, hence a receivableCount of 0.
    expect(months[2]).toMatchObject({
      invoices: { count: 1, total: 1000 },
      receivables: { balance: 700, receivableCount: 0 },
      hasData: true,
    });
    // In the report a payment's number is its reference and its notes are its method. Exact
    // equality also proves that the cancelled payment of the same month is not listed.
    expect(months[2].report.payments).toEqual([
      { number: "R", date: "2025-03-05", amount: 300, notes: "cheque" },
    ]);
    // A quote alone: no balance line (balance 0, no receivable).
    expect(months[3]).toMatchObject({
      quotes: { count: 1, total: 700 },
      receivables: { balance: 0, receivableCount: 0 },
    });
    // Payments alone: a negative balance.
    expect(months[4].receivables.balance).toBe(-500);
    expect(months[0].hasData).toBe(false);
    // 2026 is there only as the current year passed in, and 2024 only through the manual
    // receivable.
    expect(clientYears(records, 2026)).toEqual([2026, 2025, 2024]);
  });

  // 23:30 UTC on 28 February: already 1 March in Casablanca at UTC+1, still February at UTC+0
  // (Ramadan), whatever the device's own zone; the invoice's plain date stays on its day.
  it.each(
    ZONES.flatMap((zone) => [
      [zone, 60, 2, "2026-03-01"] as const,
      [zone, 0, 1, "2026-02-28"] as const,
    ]),
  )(
    "keeps plain dates on their day and counts a ticket at midnight in the business's month (device in %s, business at +%s min)",
    (zone, offset, month, day) =>
      inZone(zone, () => {
        const ticket = {
          id: "t",
          ticket_number: "T-1",
          client_name: NAME,
          total: 80,
          date: "2026-02-28T23:30:00+00:00",
        } as PosTicket;
        // The invoice sits on the first of the month on purpose: "2026-02-01" parsed as a UTC
        // instant and read in New York would fall on 31 January and leave the February card.
        const records = clientDetailRecords(
          NAME,
          lists({ invoices: [inv({ date: "2026-02-01" })], tickets: [ticket] }),
        );
        const months = clientMonths(records, 2026, offset);
        expect(months[1].invoices.count).toBe(1);
        expect(months[month].posTickets).toEqual({ count: 1, total: 80 });
        // 3 − month is the other candidate month (2 ⇒ 1, 1 ⇒ 2), so the ticket is shown to count
        // once and not in both.
        expect(months[3 - month].posTickets.count).toBe(0);
        // The report carries the business day, not the ticket's raw date and time.
        expect(months[month].report.posTickets).toEqual([
          { number: "T-1", date: day, amount: 80, type: "pos-ticket" },
        ]);
        // A ticket at midnight on New Year's Eve opens the next year in the year choice.
        const lastNight = { ...ticket, date: "2025-12-31T23:30:00Z" };
        const years = clientYears(
          clientDetailRecords(NAME, lists({ tickets: [lastNight] })),
          2024,
          offset,
        );
        // At +60 the ticket happens at 00:30 on 1 January 2026, so 2025 is not offered at all; at
        // 0 it stays in 2025. 2024 is the current year passed in.
        expect(years).toEqual(offset === 60 ? [2026, 2024] : [2025, 2024]);
      }),
  );

  // Months count from 0, so 5 is June, the current month and already begun, and 6 is July.
  it.each([
    [2024, 11, true],
    [2025, 5, true],
    [2025, 6, false],
  ])("in June 2025, month %s-%s has begun: %s", (year, month, begun) => {
    expect(monthHasBegun(year, month, "2025-06-15")).toBe(begun);
  });
});

describe("supplier month cards", () => {
  it("counts each row of a grouped order, returned ones too, and balances a payment alone at −500", () => {
    // The rows share the number CMD-7, as one grouped order does, and differ in product, total and
    // status.
    const order = (product: string, total: number, status: string) =>
      ({
        id: product,
        number: "CMD-7",
        supplier_name: "Sud",
        product_name: product,
        total,
        status,
        date: "2025-05-01",
      }) as never;
    const months = supplierMonths(
      supplierDetailRecords("Sud", {
        orders: [
          order("a", 100, "pending"),
          order("b", 200, "returned"),
          order("c", 300, "received"),
        ],
        manualPayables: [
          {
            id: "d",
            number: "DF-1",
            supplier_name: "Sud",
            amount: 50,
            date: "2025-05-03",
            notes: "n",
          } as never,
        ],
        payments: [pay({ party_name: "Sud", type: "supplier", amount: 500, date: "2025-06-02" })],
      }),
      2025,
    );
    // 100 + 200 + 300 = 600 with the returned row included, and 600 + 50 = 650. June's payment
    // takes nothing off May's card.
    expect(months[4]).toMatchObject({
      orders: { count: 3, total: 600 },
      debts: { count: 1, total: 50 },
      balance: 650,
    });
    expect(months[4].report.invoices.map((r) => r.type)).toEqual(["order", "order", "order"]);
    // Each balance covers its own month: carrying May's 650 forward would give 150 here instead of
    // −500.
    expect(months[5]).toMatchObject({
      payments: { count: 1, total: 500 },
      balance: -500,
      hasData: true,
    });
  });
});

describe("reminders", () => {
  // At 00:10 UTC on 28 March it is still the evening of 27 March in New York, so counting from the
  // device's day would give 3 April.
  it.each(ZONES)("“7 jours” counts from the business's day, on a device in %s", (zone) =>
    inZone(zone, () => {
      // 28 March 2025 in Casablanca (UTC+0 during Ramadan), from its first to its last minute.
      expect(reminderDateAfter(7, new Date("2025-03-28T00:10:00Z"))).toBe("2025-04-04");
      expect(reminderDateAfter(7, new Date("2025-03-28T23:50:00Z"))).toBe("2025-04-04");
      // 23:30 UTC on 7 April 2025 is already 8 April in Casablanca (UTC+1).
      expect(reminderDateAfter(7, new Date("2025-04-07T23:30:00Z"))).toBe("2025-04-15");
    }),
  );

  it("offers open invoices, drafts included, then every manual receivable", () => {
    const options = reminderOptions(
      [
        { id: "1", number: "AE-1", amount: 1200, status: "draft" },
        { id: "2", number: "AE-2", amount: 50, status: "paid" },
        { id: "3", number: "AE-3", amount: 80, status: "overdue" },
      ],
      [{ id: "9", number: "CM-1", amount: 40 }],
      { invoice: "Facture", receivable: "Créance" },
    );
    // The prefix tells the two kinds of record apart; the paid invoice 2 is left out.
    expect(options.map((o) => o.value)).toEqual(["invoice:1", "invoice:3", "manual_receivable:9"]);
    // The amount is formatted by the test itself, so the expected separator follows the locale of
    // the machine running it.
    expect(options[0].label).toBe(`Facture AE-1 — ${(1200).toLocaleString()} MAD`);
  });
});
