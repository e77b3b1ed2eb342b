/*
 * Checks the two helpers that derive a text once and keep it: rowSearch remembers by row object,
 * labelOnce by key value. Spies on the functions handed to them count how often a text is really
 * made.
 */
import { describe, expect, it, vi } from "vitest";
import { labelOnce, rowSearch } from "./searchTexts";

type Doc = { client_name: string | null; number: string };
const doc = (client_name: string | null, number: string): Doc => ({ client_name, number });

describe("rowSearch", () => {
  const find = rowSearch((d: Doc) => [d.client_name, d.number]);

  it.each([
    ["the client's name, case ignored", doc("Atlas SARL", "AE-2025-0001"), "atlas s", true],
    ["the number", doc("Atlas", "AE-2025-0003"), "ae-2025", true],
    ["every row with an empty search", doc(null, ""), "", true],
    ["no text spanning two fields", doc("Atlas", "AE-1"), "atlasae", false],
    ["nothing in an empty name", doc(null, "AE-1"), "null", false],
    ["Arabic as typed", doc("شركة الأطلس", "AE-1"), "الأطلس", true],
  ])("finds %s", (_name, row, needle, found) => {
    // The needles are already lowercase: the finder lowers the row's fields and takes the needle
    // as given.
    expect(find(row, needle)).toBe(found);
  });

  it("makes each row's text once, whatever the number of searches", () => {
    const fields = vi.fn((d: Doc) => [d.client_name, d.number]);
    const search = rowSearch(fields);
    const rows = [doc("Atlas", "AE-1"), doc("Rif", "AE-2")];
    for (const needle of ["a", "at", "atl", "r"]) rows.filter((r) => search(r, needle));
    // Four searches over two rows make eight lookups, yet the fields are read twice, once per row
    // object.
    expect(fields).toHaveBeenCalledTimes(2);
    // A list read again brings new rows, whose texts are made afresh.
    expect(search({ ...rows[0], client_name: "Oasis" }, "oasis")).toBe(true);
  });
});

describe("labelOnce", () => {
  it("asks for each key's label once", () => {
    const label = vi.fn((status: string) => `«${status}»`);
    const once = labelOnce(label);
    const labels = ["paid", "pending", "paid", "paid"].map(once);
    expect(labels).toEqual(["«paid»", "«pending»", "«paid»", "«paid»"]);
    // Four lookups over two distinct keys: the repeated "paid" comes from the map.
    expect(label).toHaveBeenCalledTimes(2);
  });
});
