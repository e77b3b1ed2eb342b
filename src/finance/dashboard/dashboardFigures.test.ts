/*
 * Checks the dashboard's figures by feeding small hand-made lists to pure functions and comparing
 * the results with sums worked out by hand. Two builders fill in the fields a case does not care
 * about, so each row shows just what decides its result. Totals pass from turnover into
 * ceilingPercent in the first table, which ties the rounding of the banner to the same figures as
 * the card. The later groups cover open documents, monthly bars, project progress and the choice
 * of the next tax declaration. No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { Project } from "../../shared/records";
import { nextPendingDeclaration } from "../tax/taxQuarters";
import {
  activeProjects,
  ceilingPercent,
  creditNoteTotals,
  deliveriesWaiting,
  monthBarLabels,
  monthlyPaidAmounts,
  openInvoices,
  turnover,
  yearTurnover,
  type DashboardInvoice,
} from "./dashboardFigures";

/**
 * The extra fields are spread last, so a case can replace the default date. The cast lets a case
 * pass a plain string as status.
 */
const inv = (amount: number, status: string, fields: Partial<DashboardInvoice> = {}) =>
  ({ amount, status, date: "2025-03-10", ...fields }) as DashboardInvoice;
/**
 * Carries no date on purpose: yearTurnover turns a missing date into an empty text before it sums
 * the notes.
 */
const note = (amount: number) => ({ amount });

describe("turnover, credit notes and the ceiling banner", () => {
  // The percentages rest on a services ceiling of 200 000: 1000 is 0.5 % and rounds up to 1, 700
  // is 0.35 % and rounds down to 0, and a negative total gives 0 rather than a negative share. The
  // text amount must be converted before adding, since + would otherwise join the texts instead of
  // summing.
  it.each([
    ["no data", [], [], 0, 0],
    [
      "paid only, pending and drafts left out",
      [inv(1000, "paid"), inv(500, "pending"), inv(9, "draft")],
      [],
      1000,
      1,
    ],
    ["credit notes stored negative come off", [inv(1000, "paid")], [note(-300)], 700, 0],
    ["credit notes above the paid invoices", [inv(1000, "paid")], [note(-1500)], -500, 0],
    ["250 000 is 125 %, not capped", [inv(250_000, "paid")], [], 250_000, 125],
    ["amounts stored as texts", [inv("1500.5" as unknown as number, "paid")], [], 1500.5, 1],
  ])("%s", (_, invoices, notes, expected, percent) => {
    const total = turnover(invoices as DashboardInvoice[], notes);
    expect(total).toBe(expected);
    expect(ceilingPercent(total, "services")).toBe(percent);
  });

  it("takes the ceiling of the activity, as taxation does", () => {
    // The same 55 000 gives 11 % of the commerce ceiling but 27.5 % of the services one, rounded
    // to 28. An empty activity falls back to services.
    expect(ceilingPercent(55_000, "commerce")).toBe(11);
    expect(ceilingPercent(55_000, "services")).toBe(28);
    expect(ceilingPercent(55_000, "")).toBe(28);
  });

  it("counts the till's tickets, each once, in the turnover", () => {
    const tickets = [
      { date: "2025-12-02T10:00:00Z", total: 500 },
      { date: "2025-12-20T17:30:00Z", total: 334 },
    ];
    // 1000 paid + 500 + 334 from the till − 300 credited = 1534.
    expect(turnover([inv(1000, "paid")], [note(-300)], tickets)).toBe(1534);
  });

  it("a fully credited sale counts once and is taken off once", () => {
    // The cancelled sale goes in as the fourth argument, apart from the live invoices, and its
    // credit note points to it by id. 1000 + 500 − 500 leaves 1000; dropping the sale while
    // keeping its note would give 500.
    const credited = inv(500, "paid", { id: "f4", cancelled_at: "2025-03-11T00:00:00Z" });
    const notes = [{ amount: -500, credit_note_for: "f4" }];
    expect(turnover([inv(1000, "paid")], notes, [], [credited])).toBe(1000);
  });

  it("the year's turnover keeps that year's invoices, tickets and credit notes", () => {
    const invoices = [
      inv(1000, "paid", { date: "2026-06-01" }),
      inv(5000, "paid", { date: "2025-06-01" }),
      inv(700, "pending", { date: "2026-06-02" }),
    ];
    const notes = [
      { amount: -200, date: "2026-07-01" },
      { amount: -900, date: "2025-07-01" },
      { amount: -50, date: "2026-07-02", cancelled_at: "2026-07-03T00:00:00Z" },
    ];
    const tickets = [
      { date: "2026-12-28T22:40:00Z", total: 834 },
      { date: "2025-12-28T09:00:00Z", total: 99 },
    ];
    // 1000 + 834 − 200 = 1634. The 2025 rows fall outside the year, the 700 is still pending, and
    // the credit note of 50 was itself cancelled, so it takes nothing off.
    expect(yearTurnover(invoices, notes, tickets, 2026)).toBe(1634);
  });

  it("counts and totals the credit notes by their size", () => {
    expect(creditNoteTotals([note(-300), note(-200.5)])).toEqual({ total: 500.5, count: 2 });
    expect(creditNoteTotals([])).toEqual({ total: 0, count: 0 });
  });
});

describe("open invoices and deliveries", () => {
  it("counts pending and overdue, with the overdue apart and the open amount", () => {
    const list = [
      inv(100, "pending"),
      inv(250, "overdue"),
      inv(50, "overdue"),
      inv(9, "paid"),
      inv(7, "draft"),
    ];
    // Overdue invoices are part of the count, not added to it: 1 pending + 2 overdue = 3, and 100
    // + 250 + 50 = 400.
    expect(openInvoices(list)).toEqual({ count: 3, overdue: 2, amount: 400 });
  });

  it("a delivery waits while pending or draft", () => {
    const notes = [{ status: "pending" }, { status: "draft" }, { status: "delivered" }] as const;
    expect(deliveriesWaiting(notes)).toBe(2);
  });
});

describe("monthly bars", () => {
  it("adds the paid invoices of each month of the year into its bar", () => {
    // January 2024 shares its month with a 2025 row, so a check on the month alone would put 300
    // in the first bar. The empty date has no year to match and is skipped.
    const months = monthlyPaidAmounts(
      [
        inv(100, "paid", { date: "2024-01-05" }),
        inv(200, "paid", { date: "2025-01-31" }),
        inv(999, "pending", { date: "2025-01-10" }),
        inv(50, "paid", { date: "2025-12-01" }),
        inv(1, "paid", { date: "" }),
      ],
      2025,
    );
    expect(months[0]).toBe(200);
    expect(months[11]).toBe(50);
    // The sum over the twelve bars proves that the left-out rows did not land in some other month.
    expect(months.reduce((a, b) => a + b, 0)).toBe(250);
  });

  it("names the months short, without the full stop, capitalised", () => {
    const fr = monthBarLabels("fr-FR");
    // "mars" has no full stop to remove, while "janv." loses one; accents must survive the capital
    // letter.
    expect([fr[0], fr[1], fr[2], fr[11]]).toEqual(["Janv", "Févr", "Mars", "Déc"]);
    expect(monthBarLabels("ar-MA")).toHaveLength(12);
  });
});

describe("active projects", () => {
  const project = (id: string, status: Project["status"], budget = 1000) => ({
    id,
    name: `Projet ${id}`,
    client_name: "Atlas",
    color: "#3b82f6",
    status,
    budget,
  });

  it("keeps the first four planning or in-progress projects of the list", () => {
    const list = [
      project("a", "on_hold"),
      project("b", "planning"),
      project("c", "completed"),
      project("d", "in_progress"),
      project("e", "planning"),
      project("f", "invoiced"),
      project("g", "planning"),
      project("h", "planning"),
    ];
    // Five projects qualify, and h is dropped as the fifth. The filter has to run before the cut
    // to four: cutting first would leave just b and d.
    expect(activeProjects(list, [], []).map((p) => p.project.id)).toEqual(["b", "d", "e", "g"]);
    const idle = [project("a", "on_hold"), project("c", "completed"), project("f", "invoiced")];
    expect(activeProjects(idle, [], [])).toEqual([]);
  });

  // Remaining is what was invoiced and not yet paid, not what is left of the budget: 300 + 200
  // invoiced − 300 paid = 200. Progress is 500 of 1000, so 50. It stops at 100 even when 1500 is
  // invoiced, while remaining still shows the full 1500.
  it.each([
    ["half invoiced, a third paid", 1000, [inv(300, "paid"), inv(200, "pending")], 50, 200],
    ["no budget", 0, [inv(300, "paid")], 0, 0],
    ["invoiced beyond the budget", 1000, [inv(1500, "pending")], 100, 1500],
    ["rounded to the whole", 3000, [inv(1000, "pending")], 33, 1000],
  ])("%s", (_, budget, invoices, progress, remaining) => {
    const linked = invoices.map((i) => ({ ...i, project_id: "p" }));
    // Two quotes add up to 1200; the one of another project and the one without a project must not
    // reach the row.
    const quotes = [
      { project_id: "p", amount: 800 },
      { project_id: "p", amount: 400 },
      { project_id: "other", amount: 5 },
      { project_id: null, amount: 7 },
    ];
    // The unlinked 10 000 would push progress to 100 and change the figures if it were credited to
    // the project.
    const [row] = activeProjects([project("p", "in_progress", budget)], quotes, [
      ...linked,
      inv(10_000, "paid", { project_id: null }),
    ]);
    expect(row).toMatchObject({ quoted: 1200, progress, remaining });
  });
});

describe("next declaration", () => {
  const decl = (quarter: number, status: string, due_date: string) => ({
    quarter,
    status,
    due_date,
  });

  // The first case lists the later quarter first, so taking the first pending row would give 3
  // instead of 2. A "late" row is not pending either, hence null when nothing else is left.
  it.each([
    [
      "the pending row due first",
      [decl(3, "pending", "2025-10-31"), decl(2, "pending", "2025-07-31")],
      2,
    ],
    [
      "declared and paid rows never",
      [
        decl(1, "declared", "2025-04-30"),
        decl(2, "paid", "2025-07-31"),
        decl(3, "pending", "2025-10-31"),
      ],
      3,
    ],
    ["none pending", [decl(1, "declared", "2025-04-30"), decl(2, "late", "2025-07-31")], null],
    ["no row", [], null],
  ])("%s", (_, rows, quarter) => {
    // The fallback to null lets one comparison serve both a found quarter and no row at all.
    expect(
      nextPendingDeclaration(rows as { quarter: number; status: "pending"; due_date: string }[])
        ?.quarter ?? null,
    ).toBe(quarter);
  });
});
