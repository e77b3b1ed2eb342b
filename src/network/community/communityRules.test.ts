/*
 * Pins down the rules behind community cards and the composer with tables of input and expected
 * output, plus one count of reactions. Most cases feed a plain value straight to a rule; the
 * author cases first build a full profile and then pass the resolved name on to the initials. The
 * rows sit on the edges where a rule changes its answer, so a shifted bound or a reordered step
 * fails here. No case needs a server or a React render.
 */
import { describe, expect, it } from "vitest";
import type { PublicProfile } from "../marketplace/marketplaceRecords";
import {
  authorName,
  buildTags,
  categoryOf,
  commentsLabel,
  initialsOf,
  isWebAddress,
  trustTier,
} from "./communityRules";
import { summarise } from "./useCommunityReactions";

/**
 * A complete profile with blank texts, so that a case names just the fields it is about.
 */
const profile = (over: Partial<PublicProfile>): PublicProfile => ({
  id: "u",
  full_name: "",
  company_name: "",
  avatar_url: "",
  logo_url: "",
  sector: "",
  city: "",
  bio: "",
  created_at: "",
  ...over,
});

describe("trust tiers", () => {
  // Pairs on both sides of each bound. 85.5 shows that a fractional score stays in the lower tier
  // until 86 is reached.
  it.each([
    [0, "Nouveau"],
    [15, "Nouveau"],
    [16, "Bronze"],
    [40, "Bronze"],
    [41, "Argent"],
    [65, "Argent"],
    [66, "Or"],
    [85, "Or"],
    [85.5, "Or"],
    [86, "Platine"],
  ])("%s is %s", (score, label) => {
    expect(trustTier(score).label).toBe(label);
  });
});

describe("tags", () => {
  // One leading # is stripped per piece, so "##x" keeps its second. "#" is blank only after
  // stripping, which is why blanks are dropped last. Ten letters stop at the eighth, h.
  it.each<[string, string[]]>([
    ["", []],
    ["  ,  , ", []],
    ["#b2b, transport,, urgent", ["b2b", "transport", "urgent"]],
    ["##x", ["#x"]],
    ["#", []],
    ["a,b,c,d,e,f,g,h,i,j", ["a", "b", "c", "d", "e", "f", "g", "h"]],
  ])("%j gives %j", (text, tags) => {
    expect(buildTags(text)).toEqual(tags);
  });
});

describe("card texts", () => {
  // A blank company name trims to nothing and gives way to the person's name. Initials are the
  // first two letters of the resolved name, not one per word: "Amal Idrissi" gives AM.
  it.each<[Partial<PublicProfile> | undefined, string, string]>([
    [{ company_name: "  ", full_name: " Amal Idrissi " }, "Amal Idrissi", "AM"],
    [{ company_name: "Atlas", full_name: "Amal" }, "Atlas", "AT"],
    [{}, "Membre", "ME"],
    [undefined, "Membre", "ME"],
  ])("author %j reads %s (%s)", (over, name, initials) => {
    const author = over ? profile(over) : undefined;
    expect([authorName(author), initialsOf(authorName(author))]).toEqual([name, initials]);
  });

  it.each([
    [0, "0 commentaire"],
    [1, "1 commentaire"],
    [2, "2 commentaires"],
  ])("%i comments read %s", (n, text) => {
    expect(commentsLabel(n)).toBe(text);
  });

  it.each([
    ["question", "question"],
    ["promo", "annonce"],
    ["", "annonce"],
  ])("category %j shows as %s", (value, shown) => {
    expect(categoryOf(value)).toBe(shown);
  });

  // "exemple.ma" has no scheme, so parsing throws and gives false; the javascript: text parses but
  // fails on its protocol.
  it.each([
    ["https://exemple.ma/offre", true],
    ["http://exemple.ma", true],
    ["javascript:alert(1)", false],
    ["exemple.ma", false],
  ])("%s is a web address: %s", (text, ok) => {
    expect(isWebAddress(text)).toBe(ok);
  });

  // Two likes from different members count 2, yet only the type "me" gave lands in the own set.
  it("summarises reactions per type and the member's own", () => {
    const s = summarise(
      [
        { type: "like", user_id: "me" },
        { type: "like", user_id: "other" },
        { type: "utile", user_id: "other" },
      ],
      "me",
    );
    expect(s.counts).toEqual({ like: 2, utile: 1 });
    expect([...s.mine]).toEqual(["like"]);
  });
});
