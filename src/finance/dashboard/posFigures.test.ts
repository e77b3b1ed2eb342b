/*
 * Checks the point-of-sale figures against a fixed moment, so that "today", "this month" and "the
 * last 24 hours" do not depend on when the tests run. Builders turn an age in hours or days into
 * stored moments, and the figures are then read back as month totals and seven-day series. The
 * cases sit close to the edges: either side of the 24-hour limit, around midnight in Casablanca,
 * and at the start of the month. The last group pins the exact text of the sparkline's points.
 */
import { describe, expect, it } from "vitest";
import { posFigures, sessionBanner, sparklinePoints } from "./posFigures";

// Noon in Casablanca (UTC+1 in June), so "an hour ago" and "yesterday" stay on the days they
// name; hours below are the business's, whatever the device's zone.
const NOW = new Date(Date.UTC(2025, 5, 15, 11, 0, 0));
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000).toISOString();
/**
 * The hour is Casablanca's, one ahead of UTC here, so 1 is subtracted: daysAgo(1, 23) is 22:00 UTC
 * on 14 June.
 */
const daysAgo = (d: number, hour = 10) =>
  new Date(Date.UTC(2025, 5, 15 - d, hour - 1)).toISOString();
/**
 * A null closing moment stands for a session that is still open.
 */
const session = (closed_at: string | null, total_sales = 0) => ({ closed_at, total_sales });
const ticket = (date: string, total?: number) => ({ date, total });

describe("session banners", () => {
  // The limit is 24 hours before NOW, so 23 hours is recent and 25 is not. An open session does
  // not hide a recently closed one, and list order decides between two recent ones.
  it.each([
    ["closed 23 hours ago, none open", [session(hoursAgo(23), 120)], false, 120],
    ["closed 23 hours ago, one open", [session(null), session(hoursAgo(23), 120)], true, 120],
    ["closed 25 hours ago", [session(hoursAgo(25), 120)], false, null],
    [
      "the first recent one in list order",
      [session(hoursAgo(1), 10), session(hoursAgo(2), 20)],
      false,
      10,
    ],
    ["no session", [], false, null],
  ])("%s", (_, sessions, open, total) => {
    const banner = sessionBanner(sessions, NOW);
    expect(banner.open).toBe(open);
    expect(banner.recentlyClosed?.total_sales ?? null).toBe(total);
  });
});

describe("point-of-sale figures", () => {
  it("no ticket this month but a session closed last year: the row shows 0, 0, 0 and 1", () => {
    const last = new Date(2024, 2, 1, 18).toISOString();
    const pos = posFigures(
      [ticket(new Date(Date.UTC(2025, 4, 31, 12)).toISOString(), 40)],
      [session(last)],
      NOW,
    );
    // The row is shown because closed sessions count whatever their age; the May ticket adds
    // nothing to June.
    expect(pos.shown).toBe(true);
    expect(pos.month).toEqual({ revenue: 0, tickets: 0, avgBasket: 0, closedSessions: 1 });
  });

  it("no ticket this month and no session closed: no row", () => {
    expect(posFigures([], [session(null)], NOW).shown).toBe(false);
  });

  it("counts the month's tickets, a missing total as 0, and rounds the basket", () => {
    const tickets = [
      ticket(daysAgo(0), 10),
      ticket(daysAgo(0), 10),
      ticket(daysAgo(0), 11),
      ticket(daysAgo(14)),
      ticket(new Date(Date.UTC(2024, 5, 15, 12)).toISOString(), 500),
      ticket("not a date", 99),
    ];
    const { month, series } = posFigures(tickets, [], NOW);
    // 10 + 10 + 11 + 0 = 31 over 4 tickets is 7.75, rounded to 8. The ticket without a total still
    // counts as a ticket, last year's June is left out, and the unreadable date is dropped before
    // the summing.
    expect(month).toEqual({ revenue: 31, tickets: 4, avgBasket: 8, closedSessions: 0 });
    // Slot 6 is today, where 31 over 3 tickets rounds to 10.
    expect(series.avgBasket[6]).toBe(10);
  });

  it("lays the seven days oldest first, today last, sessions by the day they closed", () => {
    const tickets = [ticket(daysAgo(6), 5), ticket(daysAgo(7), 99), ticket(daysAgo(1, 23), 8)];
    const sessions = [
      session(daysAgo(1, 20)),
      session(daysAgo(1, 21)),
      session(daysAgo(8)),
      session(null),
    ];
    const { series, month } = posFigures(tickets, sessions, NOW);
    // Six days ago fills slot 0 and yesterday slot 5; the ticket of seven days ago falls just
    // before the window.
    expect(series).toEqual({
      revenue: [5, 0, 0, 0, 0, 8, 0],
      tickets: [1, 0, 0, 0, 0, 1, 0],
      avgBasket: [5, 0, 0, 0, 0, 8, 0],
      sessions: [0, 0, 0, 0, 0, 2, 0],
    });
    // The session closed eight days ago is missing from the series but still counts here; the open
    // one does not.
    expect(month.closedSessions).toBe(3);
  });
});

describe("the business's day and month", () => {
  // The second case is one hour before the first: 22:30 UTC is 23:30 in Casablanca, still
  // December.
  it.each([
    // 00:30 in Casablanca on 1 January (23:30 UTC the day before) is January's, and today's.
    ["2027-01-01T00:30:00Z", "2026-12-31T23:30:00Z", 1, 1],
    ["2027-01-01T00:30:00Z", "2026-12-31T22:30:00Z", 0, 0],
    // During Ramadan Casablanca is at UTC+0: 23:30 UTC is still the day before.
    ["2027-02-20T12:00:00Z", "2027-02-19T23:30:00Z", 1, 0],
    ["2027-02-20T12:00:00Z", "2027-02-20T00:30:00Z", 1, 1],
  ])("at %s a ticket of %s counts %i in the month, %i today", (now, sold, inMonth, today) => {
    const { month, series } = posFigures([ticket(sold, 10)], [], new Date(now));
    expect(month.tickets).toBe(inMonth);
    expect(series.tickets[6]).toBe(today);
  });
});

describe("sparkline", () => {
  // Heights run downwards, so 0 sits at 22 and the largest value at 2. With a top of 10, the value
  // 5 lies at 2 + 0.5 × 20 = 12. The top is at least 1, which avoids dividing zero by zero and
  // keeps 0.5 at half height.
  it.each([
    ["zeros lie flat on the bottom", [0, 0, 0], "2,22 40,22 78,22"],
    ["the largest value touches the top", [0, 5, 10], "2,22 40,12 78,2"],
    ["values below 1 scale against 1", [0, 0.5], "2,22 78,12"],
  ])("%s", (_, data, points) => {
    expect(sparklinePoints(data)).toBe(points);
  });
});
