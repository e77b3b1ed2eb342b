/*
 * Checks the tender filters and the amount text against four small rows, without a browser or
 * React. Each filter case names the ids it expects, joined into one string.
 */
import { describe, expect, it } from "vitest";
import type { PublicTender } from "./tenderRecords";
import { AMOUNT_CHOICES, filterTenders, formatTenderAmount } from "./tenderRules";

/**
 * Builds a tender with blank defaults, so each row states only the fields its cases depend on.
 */
const tender = (id: string, over: Partial<PublicTender>): PublicTender => ({
  id,
  reference: "",
  title: "",
  buyer: "",
  city: "",
  amount: 0,
  publish_date: "",
  source_url: "",
  scraped_at: "2026-03-01T10:00:00Z",
  ...over,
});

/**
 * The amounts sit on or just under the bounds, so a strict comparison gives other results than an
 * inclusive one. Row "d" has null texts, which the search must pass over without failing.
 */
const list = [
  tender("a", { reference: "12/2026/AO", title: "Fourniture de bureau", amount: 99_999 }),
  tender("b", { title: "Travaux de peinture", buyer: "Commune de Safi", amount: 100_000 }),
  tender("c", { title: "Lot  double", city: "Rabat", amount: 499_999 }),
  tender("d", { reference: null, title: null, buyer: null, city: "Oujda", amount: 500_000 }),
];
/**
 * Joining the ids checks the order of the rows as well as which ones remain.
 */
const ids = (rows: PublicTender[]) => rows.map((t) => t.id).join("");

describe("the tenders' filters", () => {
  it("offers the amount bounds in order", () => {
    expect(AMOUNT_CHOICES.map((c) => c.value)).toEqual(["all", "100000", "200000", "500000"]);
  });

  it.each<[string, string, (typeof AMOUNT_CHOICES)[number]["value"], string]>([
    ["everything", "", "all", "abcd"],
    ["strictly below 100 000", "", "100000", "a"],
    ["100 000 below 200 000", "", "200000", "ab"],
    ["strictly below 500 000", "", "500000", "abc"],
    ["a title in any case", "PEINTURE", "all", "b"],
    ["a buyer", "safi", "all", "b"],
    ["a reference", "12/2026", "all", "a"],
    ["not the city", "rabat", "all", ""],
    ["not the amount", "99999", "all", ""],
    ["untrimmed: a trailing blank needs a blank", "lot ", "all", "c"],
    ["untrimmed: no match without it", "bureau ", "all", ""],
    ["search and bound together", "o", "100000", "a"],
  ])("%s", (_name, search, amount, expected) => {
    // The double space in "Lot  double" lets "lot " match, while "bureau " fails because that
    // title ends with the word.
    expect(ids(filterTenders(list, search, amount))).toBe(expected);
  });
});

// The expected separator is a narrow no-break space, which an ordinary space would not match.
describe("an amount", () => {
  it.each([
    [100000, /^100\u202f000 MAD$/],
    [2087.5, /^2\u202f087,5 MAD$/],
    [0, /^0 MAD$/],
  ])("%d reads grouped", (amount, text) => expect(formatTenderAmount(amount)).toMatch(text));
});
