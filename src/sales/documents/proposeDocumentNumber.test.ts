/*
 * Checks that proposeDocumentNumber goes one above the highest number of the current year's
 * series, across all the lists it is given.
 */
import { describe, expect, it } from "vitest";
import { proposeDocumentNumber } from "./proposeDocumentNumber";

const year = new Date().getFullYear();
/**
 * Builds one list of records from bare numbers; n() is an empty list.
 */
const n = (...numbers: string[]) => numbers.map((number) => ({ number }));

describe("the number proposed for a new document", () => {
  it.each([
    [
      "follows the highest of the year",
      [n(`AE-${year}-0009`, `AE-${year}-0010`)],
      `AE-${year}-0011`,
    ],
    [
      "ignores other prefixes and provisional numbers",
      [n(`AE-${year}-0002`, "FAC-0099", "PROV-1A2B3C4D", `AE-${year - 1}-0050`)],
      `AE-${year}-0003`,
    ],
    ["starts at 0001", [n()], `AE-${year}-0001`],
    ["grows past four digits", [n(`AE-${year}-9999`)], `AE-${year}-10000`],
    [
      "counts cancelled and trashed invoices, so a number is never given twice",
      [n(`AE-${year}-0001`), n(`AE-${year}-0004`), n(`AE-${year}-0007`)],
      `AE-${year}-0008`,
    ],
  ])("%s", (_name, lists, expected) => {
    // Three lists ending in 0001, 0004 and 0007 give 0008: the gaps are not filled.
    expect(proposeDocumentNumber("AE-{YYYY}-", lists)).toBe(expected);
  });

  // The 2024 in the prefix does not keep the series in that year.
  it("replaces a written year by the current one", () => {
    expect(proposeDocumentNumber("FAC-2024-", [n()])).toBe(`FAC-${year}-0001`);
  });
});
