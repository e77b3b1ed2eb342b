/*
 * Checks how invoices, credit notes, payments and manual receivables become receivable rows, and
 * how a due date turns into a status and a highlight. Small factories build records with shared
 * defaults, and each case overrides only what it is about. The current day is passed in as a
 * string, mostly 2025-03-10, so results do not depend on the day the tests run. One case changes
 * the process time zone to check that the business day does not follow the device.
 */
import { describe, expect, it } from "vitest";
import type { Invoice, ManualReceivable, Payment } from "../../shared/records";
import {
  buildReceivableRows,
  dueHighlight,
  receivableClients,
  receivableStatus,
} from "./receivableRows";
import { businessToday } from "../../shared/calendar/businessToday";

/**
 * Due 2025-03-31 by default, 21 days after the tests' usual day, so an unpaid one is in progress
 * and not late. The cast lets the fixture leave out other fields.
 */
const inv = (over: Partial<Invoice>) =>
  ({
    id: "i1",
    number: "F-1",
    client_name: "Atlas",
    status: "pending",
    date: "2025-03-01",
    due_date: "2025-03-31",
    amount: 1000,
    project_id: null,
    ...over,
  }) as Invoice;
/**
 * A payment is tied to its invoice or receivable by number, not by id, so the number given here
 * decides which line it settles.
 */
const pay = (
  amount: number,
  number = "F-1",
  cancelled_at: string | null = null,
  attachment_url: string | null = null,
) =>
  ({
    id: `p${amount}`,
    type: "client",
    invoice_number: number,
    amount,
    cancelled_at,
    attachment_url,
  }) as Payment;
/**
 * Due 2025-03-05 by default, already past on the usual test day, so an unpaid one counts as late.
 */
const man = (over: Partial<ManualReceivable>) =>
  ({
    id: "m1",
    number: "CM-2025-0001",
    client_name: "Rif",
    amount: 300,
    date: "2025-03-01",
    due_date: "2025-03-05",
    project_id: null,
    attachments: [],
    cancelled_at: null,
    ...over,
  }) as ManualReceivable;
const ALL_FILTERS = { project: "all", client: "all" };

describe("receivable rows", () => {
  it("shows paid and remaining, leaves settled and draft invoices out, keeps settled manual lines", () => {
    // F-1 gets 300 + 200 and ignores the cancelled 999; F-2 is paid in full by 50 and drops out;
    // F-3 is a draft. The manual line paid 300 of 300 stays, unlike a settled invoice.
    const rows = buildReceivableRows(
      {
        invoices: [
          inv({}),
          inv({ id: "i2", number: "F-2", amount: 50 }),
          inv({ id: "i3", number: "F-3", status: "draft" }),
        ],
        creditNotes: [],
        payments: [
          pay(300, "F-1", null, "https://x/a.png"),
          pay(200),
          pay(999, "F-1", "2025-03-02"),
          pay(50, "F-2"),
          pay(300, "CM-2025-0001"),
        ],
        manualReceivables: [man({}), man({ id: "m2", number: "", amount: 40 })],
      },
      ALL_FILTERS,
      "2025-03-10",
    );
    // Only one of F-1's two valid payments carries a file, hence one attachment. The receivable
    // without a number shows as MANUEL and keeps its whole 40 due.
    expect(rows.map((r) => [r.facture, r.regle, r.reste, r.status, r.attachments.length])).toEqual([
      ["F-1", 500, 500, "inProgress", 1],
      ["CM-2025-0001", 300, 0, "settled", 0],
      ["MANUEL", 0, 40, "late", 0],
    ]);
  });

  it("lowers what an invoice owes by its credit notes, and settles 3 × 1.1 paid by 3.3", () => {
    // The credit note finds its invoice through credit_note_for, giving 1000 - 400 = 600. In
    // floating point 1.1 + 1.1 + 1.1 is slightly more than 3.3, so a bare subtraction would keep
    // F-2 open with a tiny remainder.
    const rows = buildReceivableRows(
      {
        invoices: [
          inv({ amount: 1000 }),
          inv({ id: "i2", number: "F-2", amount: 1.1 + 1.1 + 1.1 }),
        ],
        creditNotes: [inv({ id: "c1", amount: -400, credit_note_for: "i1", is_credit_note: true })],
        payments: [pay(3.3, "F-2")],
        manualReceivables: [],
      },
      ALL_FILTERS,
      "2025-03-10",
    );
    expect(rows.map((r) => [r.facture, r.reste])).toEqual([["F-1", 600]]);
  });

  // The cases sit on both sides of each limit: a line is late from one day past due, and soon
  // covers day 0 through day 7.
  it.each([
    ["due yesterday", "2025-03-09", "late", "late"],
    ["due today", "2025-03-10", "inProgress", "soon"],
    ["due in 3 days", "2025-03-13", "inProgress", "soon"],
    ["due in 7 days", "2025-03-17", "inProgress", "soon"],
    ["due in 8 days", "2025-03-18", "inProgress", "plain"],
    ["no due date", "", "inProgress", "plain"],
  ])("%s", (_name, due, status, highlight) => {
    expect(receivableStatus(10, due, "2025-03-10")).toBe(status);
    expect(dueHighlight({ reste: 10, echeance: due }, "2025-03-10")).toBe(highlight);
    // With nothing left to pay the date stays plain, even when it has passed.
    expect(dueHighlight({ reste: 0, echeance: due }, "2025-03-10")).toBe("plain");
  });

  it.each(["Africa/Casablanca", "America/New_York"])(
    "reads today in the business's calendar on a device in %s",
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        // 23:30 in New York is already the next day in Casablanca, whose day it is.
        const late = new Date("2025-03-11T03:30:00Z");
        expect(businessToday(late)).toBe("2025-03-11");
        // The same instant, read as 10 March, would leave this line in progress; as 11 March it is
        // one day late.
        expect(receivableStatus(10, "2025-03-10", businessToday(late))).toBe("late");
      } finally {
        process.env.TZ = before;
      }
    },
  );

  it("filters by project and client, and offers the names of every non-draft invoice and receivable", () => {
    // The manual receivable has no project, so the p1 filter drops it. Zagora appears only on a
    // draft, so it must be missing from the offered names.
    const sources = {
      invoices: [
        inv({ project_id: "p1" }),
        inv({ id: "i2", number: "F-2", client_name: "Zagora", status: "draft" }),
      ],
      creditNotes: [],
      payments: [],
      manualReceivables: [man({})],
    };
    expect(
      buildReceivableRows(sources, { project: "p1", client: "all" }, "2025-03-10").map(
        (r) => r.facture,
      ),
    ).toEqual(["F-1"]);
    expect(
      buildReceivableRows(sources, { project: "all", client: "Rif" }, "2025-03-10").map(
        (r) => r.facture,
      ),
    ).toEqual(["CM-2025-0001"]);
    expect(receivableClients(sources.invoices, sources.manualReceivables)).toEqual([
      "Atlas",
      "Rif",
    ]);
  });
});
