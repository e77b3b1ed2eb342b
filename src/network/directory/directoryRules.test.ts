/*
 * Checks the directory's pure rules on small hand-made entries, without a browser or a server.
 * Each case builds entries from a blank template, fills in only the fields it is about, and
 * compares the result with a literal value. The list rules share four fixed members whose
 * one-letter ids make both the selection and its order readable. The page rules mostly look at
 * what happens when values are missing.
 */
import { describe, expect, it } from "vitest";
import type { DirectoryEntry } from "./directoryRecords";
import {
  ALL_ACTIVITIES,
  ALL_CITIES,
  directoryOptions,
  directoryPersonJsonLd,
  entryInitials,
  entryName,
  filterDirectory,
  memberDescription,
  memberSince,
  membersLabel,
} from "./directoryRules";

/**
 * `over` is spread last, so a case's own fields win over the blanks.
 */
const entry = (over: Partial<DirectoryEntry>): DirectoryEntry => ({
  user_id: "u",
  full_name: "",
  company_name: "",
  business_name: "",
  business_logo: "",
  logo_url: "",
  activity_type: "",
  sector: "",
  city: "",
  bio: "",
  joined_at: "2025-01-15T10:00:00Z",
  ...over,
});

/**
 * The fixtures cover the awkward cases: "a" has an activity that differs from its sector, "b" has
 * Null as a surname, "c" has an accent and a lower-case sector, and "d" shares a city with "a".
 */
const members = [
  entry({
    user_id: "a",
    full_name: "Salma Idrissi",
    business_name: "Atlas Design",
    activity_type: "Design",
    sector: "Services",
    city: "Rabat",
  }),
  entry({ user_id: "b", full_name: "Omar Null", sector: "Transport", city: "Fès" }),
  entry({ user_id: "c", company_name: "Béni Textile", sector: "artisanat", city: "Agadir" }),
  entry({ user_id: "d", full_name: "Nadia", sector: "Services", city: "Rabat" }),
];
/**
 * Joins the ids, so "ad" checks who was kept and in which order.
 */
const ids = (list: DirectoryEntry[]) => list.map((e) => e.user_id).join("");
const all = { search: "", city: ALL_CITIES, activity: ALL_ACTIVITIES };

describe("the directory's option lists", () => {
  it("are distinct, without blanks, in code-point order", () => {
    // "Services" comes from "d" alone, as "a" counts under Design. "artisanat" is last because
    // lower-case letters follow capitals in code-point order. The added blank entry contributes
    // nothing.
    expect(directoryOptions([...members, entry({})])).toEqual({
      cities: ["Agadir", "Fès", "Rabat"],
      activities: ["Design", "Services", "Transport", "artisanat"],
    });
  });
});

describe("the directory's filters", () => {
  // The "null" case guards against absent values being turned into the word "null" in the searched
  // text, which would match everyone.
  it.each<[string, Partial<typeof all>, string]>([
    ["no filter keeps the order", {}, "abcd"],
    ["a city", { city: "Rabat" }, "ad"],
    ["an activity before the sector", { activity: "Services" }, "d"],
    ["the sector when there is no activity", { activity: "Transport" }, "b"],
    ["city and activity together", { city: "Rabat", activity: "Design" }, "a"],
    ["a business name, blanks around", { search: "  atlas design " }, "a"],
    ["any case", { search: "BÉNI" }, "c"],
    ["the word null only where it is written", { search: "null" }, "b"],
    ["the bio is not searched", { search: "bio" }, ""],
  ])("%s", (_name, filters, expected) => {
    expect(ids(filterDirectory(members, { ...all, ...filters }))).toBe(expected);
  });

  it.each([
    [0, "0 membre"],
    [1, "1 membre"],
    [2, "2 membres"],
  ])("%i reads %s", (n, text) => expect(membersLabel(n)).toBe(text));
});

describe("a directory member's page", () => {
  // With nothing filled in, the name and the activity fall back to the same word, hence the
  // repetition.
  it.each<[Partial<DirectoryEntry>, string]>([
    [
      { business_name: "Atlas", activity_type: "Design", city: "Rabat" },
      "Atlas — Design à Rabat. Membre de l'annuaire Tafrovel.",
    ],
    [
      { business_name: "Atlas", sector: "Design" },
      "Atlas — Design. Membre de l'annuaire Tafrovel.",
    ],
    [{}, "Auto-entrepreneur — Auto-entrepreneur. Membre de l'annuaire Tafrovel."],
  ])("describes %j", (over, text) => expect(memberDescription(entry(over))).toBe(text));

  it("names a member without any name Auto-entrepreneur, AU", () => {
    expect([entryName(entry({})), entryInitials(entry({}))]).toEqual(["Auto-entrepreneur", "AU"]);
  });

  // The unreadable date must be caught before formatting, because Intl.DateTimeFormat throws on an
  // invalid date.
  it.each([
    ["2025-01-15T10:00:00Z", "janvier 2025"],
    ["", null],
    ["not a date", null],
  ])("joined %s reads %s", (at, text) => expect(memberSince(at)).toBe(text));

  it("leaves out of the Person what the member has not given", () => {
    // Compares the whole object, so a jobTitle or address with an empty value would fail.
    expect(
      directoryPersonJsonLd(entry({ user_id: "z", full_name: "Nadia" }), "https://app.test"),
    ).toEqual({
      "@context": "https://schema.org",
      "@type": "Person",
      name: "Nadia",
      url: "https://app.test/directory/z",
    });
    expect(directoryPersonJsonLd(members[0], "https://app.test")).toMatchObject({
      jobTitle: "Design",
      address: { "@type": "PostalAddress", addressLocality: "Rabat", addressCountry: "MA" },
      worksFor: { "@type": "Organization", name: "Atlas Design" },
    });
  });
});
