/*
 * Pins which settings are reported as lacking and which invoices are due an official number.
 */
import { describe, expect, it } from "vitest";
import { issuesOfficialNumber, missingIssuerFields } from "./issuerCheck";

describe("what an official invoice needs of the business settings", () => {
  it.each([
    [{}, ["name", "ice"]],
    [{ name: "Atelier", ice: "  " }, ["ice"]],
    [{ name: " ", ice: "003330908454470" }, ["name"]],
    [{ name: "Atelier", ice: "003330908454470" }, []],
  ])("%j lacks %j", (business, missing) => {
    // `toEqual` compares order too, so the name must come before the ICE; a value of spaces is
    // trimmed to nothing and counts as lacking.
    expect(missingIssuerFields(business)).toEqual(missing);
  });

  it("counts a new, a draft or a provisional invoice as issued now, not one already official", () => {
    expect(issuesOfficialNumber(null)).toBe(true);
    // Draft status alone gives true here: the same number on a pending invoice gives false below.
    expect(issuesOfficialNumber({ status: "draft", number: "AE-2026-0001" })).toBe(true);
    expect(issuesOfficialNumber({ status: "pending", number: "PROV-ABCD1234" })).toBe(true);
    expect(issuesOfficialNumber({ status: "pending", number: "AE-2026-0001" })).toBe(false);
  });
});
