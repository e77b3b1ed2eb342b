/*
 * Pins the tax calendar and the late penalties at their boundaries. The day counts and penalties
 * take the current instant as an argument, so each case places it relative to one due instant and
 * needs no faked clock. Penalties grow with the days late, which is why the cases sit on both
 * sides of each step: 30 and 31, 90 and 91, 180 and 181.
 */
import { describe, expect, it } from "vitest";
import {
  DAY_MS,
  cnssLatePenalty,
  daysOverdue,
  daysUntil,
  irLatePenalty,
  irRate,
  isDueSoon,
  quarterRange,
  taxDueDate,
  turnoverCeiling,
} from "./taxRules";

const DUE = "2025-04-30";
// The due day begins at midnight in Casablanca, an hour before midnight UTC in April.
const dueAt = Date.parse("2025-04-30T00:00:00.000+01:00");
/** N whole days after the due instant, plus a few hours so that nothing sits on a boundary. */
const late = (days: number) => dueAt + days * DAY_MS + 3 * 3_600_000;

// The fourth quarter falls due in the following year, on the 30th of January and not the 31st;
// 2099 shows the year carried into 2100.
describe("due dates, rates and ceilings", () => {
  it.each([
    [1, 2025, "2025-04-30"],
    [2, 2025, "2025-07-31"],
    [3, 2025, "2025-10-31"],
    [4, 2025, "2026-01-30"],
    [4, 2099, "2100-01-30"],
  ])("quarter %i of %i is due on %s", (quarter, year, due) => {
    expect(taxDueDate(quarter, year)).toBe(due);
  });

  it("refuses a quarter outside 1 to 4", () => {
    expect(() => taxDueDate(5, 2025)).toThrow("Trimestre invalide");
    expect(() => quarterRange(0, 2025)).toThrow("Trimestre invalide");
  });

  // An empty or null activity gets the same rate and ceiling as "services".
  it.each([
    ["commerce", 0.005, 500_000],
    ["services", 0.01, 200_000],
    ["", 0.01, 200_000],
    [null, 0.01, 200_000],
  ])("activity %j: IR rate %d, ceiling %d", (activity, rate, ceiling) => {
    expect(irRate(activity)).toBe(rate);
    expect(turnoverCeiling(activity)).toBe(ceiling);
  });
});

describe("day counts", () => {
  // A started day counts in full before the due date: 7½ days before gives 8, which is outside the
  // window of 7. The whole due day counts as 0 both ways, and lateness starts at the next
  // midnight, where until turns to -1.
  it.each([
    ["a day before", dueAt - DAY_MS, { overdue: 0, until: 1, soon: true }],
    ["half a day before", dueAt - DAY_MS / 2, { overdue: 0, until: 1, soon: true }],
    ["7½ days before", dueAt - 7.5 * DAY_MS, { overdue: 0, until: 8, soon: false }],
    ["8 days before", dueAt - 8 * DAY_MS, { overdue: 0, until: 8, soon: false }],
    ["7 days before", dueAt - 7 * DAY_MS, { overdue: 0, until: 7, soon: true }],
    ["the due instant", dueAt, { overdue: 0, until: 0, soon: true }],
    ["noon of the due day", dueAt + DAY_MS / 2, { overdue: 0, until: 0, soon: true }],
    [
      "the last millisecond of the due day",
      dueAt + DAY_MS - 1,
      { overdue: 0, until: 0, soon: true },
    ],
    ["the next midnight", dueAt + DAY_MS, { overdue: 1, until: -1, soon: false }],
  ])("%s", (_name, now, expected) => {
    expect({
      overdue: daysOverdue(DUE, now),
      until: daysUntil(DUE, now),
      soon: isDueSoon(DUE, 7, now),
    }).toEqual(expected);
  });

  // The first instant is 23:30 in Casablanca, still the due day, so counting in local days and not
  // UTC days separates the two rows.
  it.each([
    // Q1 2027 is due on 30 April; 23:30 UTC on the 30th is already 1 May in Casablanca.
    ["2027-04-30T22:30:00Z", 0],
    ["2027-04-30T23:30:00Z", 1],
  ])("at %s the first quarter of 2027 is %i days late", (instant, days) => {
    expect(daysOverdue(taxDueDate(1, 2027), Date.parse(instant))).toBe(days);
  });

  // The window includes its last day: 3 days before is soon for 3, not for 2.
  it("takes a window for the due-soon test", () => {
    expect(isDueSoon(DUE, 2, dueAt - 3 * DAY_MS)).toBe(false);
    expect(isDueSoon(DUE, 3, dueAt - 3 * DAY_MS)).toBe(true);
  });
});

describe("late penalties", () => {
  // On an amount of 100 the surcharge and interest read as percentages. Interest is 0.5 per
  // started 30 days: 31 days make two periods, so 1, and 181 make seven, so 3.5. The fine also
  // steps at 91 days, where the surcharge and level stay put.
  it.each([
    [0, { surcharge: 0, fine: 0, interest: 0, total: 0, level: "none" }],
    [1, { surcharge: 5, fine: 250, interest: 0.5, total: 255.5, level: "minor" }],
    [30, { surcharge: 5, fine: 250, interest: 0.5, total: 255.5, level: "minor" }],
    [31, { surcharge: 15, fine: 500, interest: 1, total: 516, level: "major" }],
    [90, { surcharge: 15, fine: 500, interest: 1.5, total: 516.5, level: "major" }],
    [91, { surcharge: 15, fine: 1000, interest: 2, total: 1017, level: "major" }],
    [180, { surcharge: 15, fine: 1000, interest: 3, total: 1018, level: "major" }],
    [181, { surcharge: 20, fine: 2000, interest: 3.5, total: 2023.5, level: "critical" }],
  ])("IR on 100, %i days late", (days, expected) => {
    expect(irLatePenalty(100, DUE, late(days))).toEqual(expected);
  });

  // The surcharge is 5, 10 or 20 % of 300 and, unlike the one for IR, does not step at 31 days.
  // The monthly part is 1 %, so 3, per started 30 days: 91 days make four periods, so 12.
  it.each([
    [0, 0, 0, 0],
    [1, 15, 3, 18],
    [30, 15, 3, 18],
    [31, 15, 6, 21],
    [90, 15, 9, 24],
    [91, 30, 12, 42],
    [180, 30, 18, 48],
    [181, 60, 21, 81],
  ])("CNSS on 300, %i days late: %d + %d = %d", (days, surcharge, monthlyPenalty, total) => {
    expect(cnssLatePenalty(300, DUE, late(days))).toEqual({ surcharge, monthlyPenalty, total });
  });

  it("is zero before the due date and all through the due day", () => {
    for (const now of [dueAt - 10 * DAY_MS, dueAt, dueAt + DAY_MS - 1]) {
      expect(irLatePenalty(1000, DUE, now)).toMatchObject({ total: 0, level: "none" });
      expect(cnssLatePenalty(1000, DUE, now).total).toBe(0);
    }
  });

  it("rounds each part to two decimals, halves upward, and sums the rounded parts", () => {
    // 0.5 % of 33.33 is 0.16665, which rounds to 0.17.
    const penalty = irLatePenalty(33.33, DUE, late(1));
    expect(penalty).toMatchObject({ surcharge: 1.67, fine: 250, interest: 0.17, level: "minor" });
    // Summing before rounding would give 251.83315, so 251.83, one cent below the sum of the
    // rounded parts. toBe allows no tolerance, so the same addition is repeated here rather than
    // written as 251.84.
    expect(penalty.total).toBe(1.67 + 250 + 0.17);
  });
});

describe("quarterRange", () => {
  it.each([
    [1, { from: "2025-01-01", to: "2025-03-31" }],
    [2, { from: "2025-04-01", to: "2025-06-30" }],
    [3, { from: "2025-07-01", to: "2025-09-30" }],
    [4, { from: "2025-10-01", to: "2025-12-31" }],
  ])("quarter %i of 2025 is the same at UTC+1 as at UTC", (quarter, expected) => {
    const saved = process.env.TZ;
    try {
      for (const tz of ["UTC", "Africa/Casablanca", "Europe/Paris", "Etc/GMT-1"]) {
        // Date reads local time in this zone. A range built from local midnight and printed in UTC
        // would slip back a day at UTC+1, with 2025-01-01 becoming 2024-12-31. "Etc/GMT-1" means
        // UTC+1, as the sign is reversed in those names.
        process.env.TZ = tz;
        expect(quarterRange(quarter, 2025)).toEqual(expected);
      }
    } finally {
      process.env.TZ = saved;
    }
  });
});
