/*
 * Checks the business calendar on moments close to midnight, where the UTC day and the business
 * day can differ. The first group gives the pure functions fixed moments, days and texts. The
 * second goes through noteBusinessOffset, whose value stays in module state from one test to the
 * next, so each test sets the offset it relies on before reading a day or a year.
 */
import { describe, expect, it } from "vitest";
import {
  businessDayAt,
  isKnownTimeZone,
  parseOffsetMinutes,
  quarterOfDay,
  zoneOffsetMinutes,
} from "./businessCalendar";
import { businessToday, businessYear, noteBusinessOffset } from "./businessToday";
import { expandYearPattern, nextDocumentNumber } from "../documents/numbering";

describe("the business's calendar in Casablanca", () => {
  // At offset 60, 22:30Z is 23:30 on the same day, while 23:30Z is 00:30 on the next, which here
  // also turns the year.
  it.each([
    ["2026-12-31T22:30:00Z", 60, "2026-12-31"],
    ["2026-12-31T23:30:00Z", 60, "2027-01-01"],
    ["2027-01-01T00:30:00Z", 60, "2027-01-01"],
    // Ramadan: UTC+0, the UTC day.
    ["2027-02-20T23:30:00Z", 0, "2027-02-20"],
    ["2027-03-31T23:30:00Z", 60, "2027-04-01"],
  ])("at %s the offset is %i and the day %s", (instant, offset, day) => {
    const at = new Date(instant);
    expect(zoneOffsetMinutes("Africa/Casablanca", at)).toBe(offset);
    expect(businessDayAt(at, offset)).toBe(day);
  });

  it.each([
    ["2026-12-31", 4],
    ["2027-01-01", 1],
    ["2027-03-31", 1],
    ["2027-04-01", 2],
    ["2027-09-30", 3],
  ])("%s is in quarter %i", (day, quarter) => {
    expect(quarterOfDay(day)).toBe(quarter);
  });

  // The limit is 14 × 60 = 840 minutes, so 841 is refused. The other refused texts are not a plain
  // run of one to four digits with an optional sign.
  it.each([
    ["60", 60],
    ["-300", -300],
    ["0", 0],
    ["841", null],
    ["1.5", null],
    ["", null],
    [null, null],
    ["60; drop", null],
  ])("reads the offset %j as %j", (value, minutes) => {
    expect(parseOffsetMinutes(value)).toBe(minutes);
  });

  it("knows the zones of the runtime's tz database only", () => {
    expect(isKnownTimeZone("Africa/Casablanca")).toBe(true);
    expect(isKnownTimeZone("Mars/Olympus")).toBe(false);
    expect(isKnownTimeZone("")).toBe(false);
  });
});

describe("today in the browser", () => {
  it("follows the server's offset, not the device's zone, and ignores a malformed one", () => {
    const before = process.env.TZ;
    // In New York this moment is still 18:30 on 31 December, so a day taken from the device's zone
    // would fail the test.
    process.env.TZ = "America/New_York";
    try {
      const lateOnNewYearsEve = new Date("2026-12-31T23:30:00Z");
      noteBusinessOffset("60");
      expect(businessToday(lateOnNewYearsEve)).toBe("2027-01-01");
      expect(businessYear(lateOnNewYearsEve)).toBe(2027);
      // The text parses to null, so the 60 noted before stays in use.
      noteBusinessOffset("garbage");
      expect(businessToday(lateOnNewYearsEve)).toBe("2027-01-01");
      // An old tz database in the browser would say UTC+0 here; the server's word wins.
      noteBusinessOffset("0");
      expect(businessToday(lateOnNewYearsEve)).toBe("2026-12-31");
      noteBusinessOffset("60");
    } finally {
      process.env.TZ = before;
    }
  });

  it("proposes numbers in the business's year", () => {
    noteBusinessOffset("60");
    const now = new Date();
    // The expected year is worked out from the offset directly, not through businessYear, so the
    // state under test does not supply its own answer.
    const year = Number(businessDayAt(now, 60).slice(0, 4));
    expect(expandYearPattern("AE-{YYYY}-")).toBe(`AE-${year}-`);
    expect(nextDocumentNumber("DV-{YYYY}-", [`DV-${year}-0004`])).toBe(`DV-${year}-0005`);
  });
});
