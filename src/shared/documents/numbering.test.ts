/*
 * Pins down how document numbers are formed. A prefix pattern is first given its year, then the
 * next number is one above the highest already used under that prefix. Provisional numbers follow
 * a separate form, made from a UUID and recognised by their opening.
 */
import { describe, expect, it } from "vitest";
import {
  expandYearPattern,
  isProvisionalNumber,
  makeProvisionalNumber,
  nextDocumentNumber,
} from "./numbering";

describe("expandYearPattern", () => {
  // A year written in the pattern is replaced too, but just the first one: "X1999-2020-" keeps its
  // 2020. "AB2100-" stays as it is.
  it.each([
    ["AE-{YYYY}-", 2026, "AE-2026-"],
    ["{YYYY}/{YYYY}-", 2026, "2026/2026-"],
    ["FA2019-", 2026, "FA2026-"],
    ["X1999-2020-", 2026, "X2026-2020-"],
    ["DV-", 2026, "DV-"],
    ["AB2100-", 2026, "AB2100-"],
    ["", 2026, ""],
    [undefined, 2026, ""],
  ])("%s in %i ⇒ %s", (pattern, year, expected) => {
    expect(expandYearPattern(pattern, year)).toBe(expected);
  });

  it("takes the device's current year by default", () => {
    expect(expandYearPattern("AE-{YYYY}-")).toBe(`AE-${new Date().getFullYear()}-`);
  });
});

describe("nextDocumentNumber", () => {
  // Numbers are compared by the digits right after the prefix: "AE-2025-0012-B" counts as 12, so
  // 13 follows, and 2024's 99 is passed over. The width is a minimum, so 9999 is followed by
  // 10000.
  it.each([
    [
      "highest of the year, trailing text ignored",
      "AE-{YYYY}-",
      ["AE-2025-0007", "AE-2025-0012-B", "AE-2024-0099"],
      "AE-2025-0013",
    ],
    ["no matching number", "AE-{YYYY}-", ["DV-2025-0003"], "AE-2025-0001"],
    ["past 9999", "AE-{YYYY}-", ["AE-2025-9999"], "AE-2025-10000"],
    ["no digits after the prefix", "AE-{YYYY}-", ["AE-2025-X7", "AE-2025-"], "AE-2025-0001"],
    [
      "empty prefix counts numbers that begin with digits",
      "",
      ["0041", "AE-2025-0099", "12abc"],
      "0042",
    ],
    ["non-text numbers", "F-", [null, undefined, 12, "F-0002"], "F-0003"],
  ])("%s", (_name, pattern, numbers, expected) => {
    expect(nextDocumentNumber(pattern, numbers, 4, 2025)).toBe(expected);
  });

  it("pads to the width asked", () => {
    expect(nextDocumentNumber("CMD-", ["CMD-007"], 3, 2025)).toBe("CMD-008");
  });
});

describe("provisional numbers", () => {
  it("are PROV- and the UUID's first 8 hex characters in upper case", () => {
    expect(makeProvisionalNumber("1a2b3c4d-5e6f-4a1b-8c2d-0123456789ab")).toBe("PROV-1A2B3C4D");
    // Hyphens are removed before the eight characters are taken, so where they fall does not
    // matter.
    expect(makeProvisionalNumber("1a2b-3c4d-5e6f")).toBe("PROV-1A2B3C4D");
    expect(makeProvisionalNumber()).toMatch(/^PROV-[0-9A-F]{8}$/);
  });

  // The opening alone decides, in upper case: "PROV-" with nothing after it passes,
  // "prov-1a2b3c4d" does not.
  it.each([
    ["PROV-1A2B3C4D", true],
    ["PROV-", true],
    ["AE-2025-0001", false],
    ["prov-1a2b3c4d", false],
    ["", false],
    [undefined, false],
    [null, false],
  ])("isProvisionalNumber(%s) ⇒ %s", (number, expected) => {
    expect(isProvisionalNumber(number)).toBe(expected);
  });
});
