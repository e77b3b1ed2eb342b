/*
 * Checks the calculations behind the POS history without rendering a screen or calling the
 * backend. Page clamping, month bounds, ticket filters, report file names and the order of stored
 * categories are each given small inputs and compared with exact results. The date cases build
 * their moments with the local Date constructor and pass them on as ISO text, so they hold in
 * whatever time zone the tests run. Month bounds are checked against monthKey, because the backend
 * query uses the first and demo mode the second, and both must put a session in the same month.
 */
import { describe, expect, it } from "vitest";
import type { PosTicket } from "../../../shared/records";
import { filterTickets, ticketCounts } from "../../../data/posTicketFilters";
import { storedCategories } from "./storedCategories";
import { pageNumberList } from "../../../ui/pageNumberList";
import { monthKey, pageOf, sessionReportFileName } from "./posHistoryRules";
import { monthBounds } from "./useSessionPages";

describe("paging", () => {
  // Five pages are listed in full. With ten, the first, the last, the current page and its
  // neighbours stay, and "…" fills each gap: page 6 keeps 5, 6 and 7.
  it.each([
    [3, 1, [1, 2, 3]],
    [5, 5, [1, 2, 3, 4, 5]],
    [10, 6, [1, "…", 5, 6, 7, "…", 10]],
    [10, 1, [1, 2, "…", 10]],
    [10, 10, [1, "…", 9, 10]],
  ])("%d pages, page %d", (pages, current, list) =>
    expect(pageNumberList(pages, current)).toEqual(list),
  );
  it("a list that became shorter shows its last page", () => {
    const view = pageOf(
      Array.from({ length: 51 }, (_, i) => i),
      3,
      50,
    );
    // 51 rows at 50 a page make 2 pages, so the requested page 3 becomes 2. It starts at index 50
    // and holds the single value 50, shown as row 51 to 51.
    expect([view.page, view.pages, view.start, view.end, view.rows]).toEqual([2, 2, 51, 51, [50]]);
  });
});

describe("a month's sessions read by their bounds", () => {
  it.each([
    ["the first local midnight", new Date(2026, 2, 1, 0, 0, 0, 0)],
    ["a millisecond before", new Date(2026, 1, 28, 23, 59, 59, 999)],
    ["the last millisecond", new Date(2026, 2, 31, 23, 59, 59, 999)],
    ["the next month's midnight", new Date(2026, 3, 1)],
    ["December into January", new Date(2026, 11, 31, 23, 30)],
  ])("%s falls in the month its key names", (_n, moment) => {
    // Each moment is tried against all five months, so it must fall inside its own and outside the
    // others. For "2026-12" the end is built from month index 12, which Date carries over to
    // January 2027.
    for (const month of ["2026-02", "2026-03", "2026-04", "2026-12", "2027-01"]) {
      const [start, end] = monthBounds(month);
      const iso = moment.toISOString();
      // ISO texts in UTC have a fixed width for these years, so comparing them as strings follows
      // time. The start is included and the end is not, which gives a midnight to one month only.
      expect(iso >= start && iso < end).toBe(monthKey(iso) === month);
    }
  });
});

describe("ticket filters", () => {
  const at = (iso: string, n = "TK-2026-0001", s = "s1") =>
    ({ date: iso, ticket_number: n, session_id: s }) as PosTicket;
  it.each([
    ["local midnight is in", new Date(2026, 4, 2, 0, 0, 0, 0), true],
    ["23:59:59.999 is in", new Date(2026, 4, 2, 23, 59, 59, 999), true],
    ["the next midnight is out", new Date(2026, 4, 3, 0, 0, 0, 0), false],
    ["a millisecond before is out", new Date(2026, 4, 1, 23, 59, 59, 999), false],
  ])("%s", (_n, moment, kept) => {
    const list = [at(moment.toISOString())];
    // The same day as from and to selects that whole local day, so the end day is included up to
    // its last millisecond.
    expect(
      filterTickets(list, { sessionId: "", search: "", from: "2026-05-02", to: "2026-05-02" }),
    ).toHaveLength(kept ? 1 : 0);
  });
  it("combines session, number and days; counts stay on the whole list", () => {
    const list = [
      at("2026-05-02T10:00:00Z", "TK-2026-0001", "a"),
      at("2026-05-02T10:00:00Z", "TK-2026-0002", "b"),
    ];
    // "tk-" in lower case matches both numbers, which leaves the session to decide; the empty days
    // set no limit.
    expect(
      filterTickets(list, { sessionId: "b", search: "tk-", from: "", to: "" }).map(
        (t) => t.ticket_number,
      ),
    ).toEqual(["TK-2026-0002"]);
    expect(filterTickets(list, { sessionId: "", search: "0001", from: "", to: "" })).toHaveLength(
      1,
    );
    // The counts come from the unfiltered list, so each session keeps its ticket even after the
    // filters above.
    expect(ticketCounts(list)).toEqual(
      new Map([
        ["a", 1],
        ["b", 1],
      ]),
    );
  });
});

describe("documents", () => {
  it("names a report after its opening", () => {
    expect(sessionReportFileName("Z", "21/12/2026 18:05")).toBe("rapport-Z-21-12-2026-18-05.pdf");
  });
});

describe("a stored report's categories", () => {
  it("follow the order kept at the close, then any it does not name", () => {
    const report = {
      categories: {
        Boissons: { qty: 1, amount: 2 },
        Autre: { qty: 1, amount: 1 },
        "Épicerie fine": { qty: 2, amount: 3 },
      },
      categoryOrder: ["Épicerie fine", "Inconnue", "Boissons"],
    };
    // "Inconnue" is in the order but has no totals, so it is passed over; "Autre" has totals but
    // no place in the order, so it comes last.
    expect(storedCategories(report).map(([name]) => name)).toEqual([
      "Épicerie fine",
      "Boissons",
      "Autre",
    ]);
    // A report without categories or an order gives an empty list, not an error.
    expect(storedCategories({ forceClosed: true })).toEqual([]);
  });
});
