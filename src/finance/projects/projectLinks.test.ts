/*
 * These tests build one project's source lists, link them, and check which items remain and what
 * they add up to. Most cases start from `sources()` and alter or narrow it, so the expected
 * figures all trace back to its amounts. The range check is also tested alone on single dates.
 */
import { describe, expect, it } from "vitest";
import {
  inDayRange,
  itemsInRange,
  linkProjectItems,
  projectFigures,
  type ProjectSources,
} from "./projectLinks";

const P = "project-1";
/**
 * Both builders share this counter, so ids stay distinct throughout the run.
 */
let seq = 0;
const doc = (number: string, date: string, amount: number, projectId: string | null = P) => ({
  id: `d${++seq}`,
  number,
  date,
  amount,
  status: "pending" as const,
  project_id: projectId,
});
/**
 * By default this is a client payment linked to nothing; `fields` is spread last so that a case
 * can override any default.
 */
const payment = (fields: Partial<ProjectSources["payments"][number]>) => ({
  id: `pay${++seq}`,
  type: "client" as const,
  reference: "",
  invoice_number: "",
  party_name: "Atlas",
  date: "2025-03-10",
  amount: 100,
  method: "virement" as const,
  cancelled_at: null,
  project_id: null,
  ...fields,
});

// The invoices list of the hook holds active invoices only: a cancelled one is already gone.
function sources(): ProjectSources {
  // Each call builds new lists, so a test may replace one without affecting the others.
  return {
    quotes: [doc("DV-1", "2025-01-05", 5000), doc("DV-9", "2025-01-05", 70, "other")],
    invoices: [doc("AE-1", "2025-02-01", 3000), doc("AE-2", "2025-04-01", 1500)],
    deliveryNotes: [
      { id: "bl", number: "BL-1", date: "2025-02-02", status: "delivered", project_id: P },
    ],
    payments: [
      payment({ project_id: P, invoice_number: "AE-1", amount: 1000, reference: "VIR-1" }),
      payment({ invoice_number: "AE-2", amount: 500, date: "2025-04-02" }),
      payment({ type: "supplier", project_id: P, party_name: "Rif Bois", amount: 800 }),
      payment({ project_id: P, amount: 250, cancelled_at: "2025-03-11T10:00:00Z" }),
      payment({ invoice_number: "AE-7", amount: 9000 }),
    ],
  };
}

describe("linking and figures", () => {
  // The 1000 payment matches by id and by number yet appears once; 500 matches by number alone.
  // The cancelled 250 and the 9000 for unlisted AE-7 drop out. Paid is 1000 + 500, leaving 4500 -
  // 1500 = 3000.
  it("links by id and by invoice number once each, lists supplier payments without counting them, and ignores cancelled payments", () => {
    const items = linkProjectItems(P, sources());
    expect(items.quotes.map((q) => q.number)).toEqual(["DV-1"]);
    expect(items.payments.map((p) => p.amount)).toEqual([1000, 500, 800]);
    expect(projectFigures(items)).toEqual({
      totalQuoted: 5000,
      totalInvoiced: 4500,
      totalPaid: 1500,
      remaining: 3000,
    });
  });

  it("an invoice that leaves the list takes its number-linked payments with it", () => {
    const lists = sources();
    lists.invoices = lists.invoices.filter((i) => i.number !== "AE-2");
    const items = linkProjectItems(P, lists);
    expect(items.payments.map((p) => p.amount)).toEqual([1000, 800]);
    expect(projectFigures(items).totalInvoiced).toBe(3000);
  });

  // Paid becomes 1500 + 6000 = 7500, and 4500 - 7500 = -3000: the figure is not held at zero.
  it("paid above invoiced gives a negative remaining figure", () => {
    const lists = sources();
    lists.payments = [...lists.payments, payment({ project_id: P, amount: 6000 })];
    expect(projectFigures(linkProjectItems(P, lists)).remaining).toBe(-3000);
  });
});

describe("report range", () => {
  // Only the first ten characters are compared, so 23:30 on the end day still counts as that day.
  it.each([
    ["no range", {}, "2025-03-10", true],
    ["on the start day", { from: "2025-03-10" }, "2025-03-10", true],
    ["on the end day", { to: "2025-03-10" }, "2025-03-10", true],
    ["a timestamp on the end day", { to: "2025-03-10" }, "2025-03-10T23:30:00+01:00", true],
    ["the day after the end", { to: "2025-03-10" }, "2025-03-11", false],
    ["end before start", { from: "2025-03-10", to: "2025-03-01" }, "2025-03-05", false],
    ["no date with a range", { from: "2025-01-01" }, "", false],
  ])("%s", (_name, range, date, inside) => {
    expect(inDayRange(date, range)).toBe(inside);
  });

  // The payments of 1000 and 800 are dated 2025-03-10 and fall before the start, as does the
  // January quote.
  it("takes a payment in range for an invoice out of range, and figures from the items taken", () => {
    const items = itemsInRange(linkProjectItems(P, sources()), { from: "2025-04-01" });
    expect(items.invoices.map((i) => i.number)).toEqual(["AE-2"]);
    expect(items.payments.map((p) => p.amount)).toEqual([500]);
    expect(projectFigures(items)).toMatchObject({
      totalQuoted: 0,
      totalInvoiced: 1500,
      totalPaid: 500,
    });
  });
});
