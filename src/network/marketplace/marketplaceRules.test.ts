/*
 * Checks the marketplace's plain functions by calling them directly with hand-built records,
 * without a browser or a backend. Ads come from one factory with neutral defaults, so a test
 * spells out just the fields it depends on. Dates are fixed and the age test passes its own "now",
 * which keeps results independent of the day they run. The cases sit mostly at boundaries: ties in
 * the order, the last page, zero budgets, missing profiles and text that needs escaping.
 */
import { describe, expect, it } from "vitest";
import { adOffer, scriptSafeJson } from "./adJsonLd";
import { adPageMeta } from "./adPageMeta";
import { heroCounts } from "./heroCounts";
import type { MarketplaceAd, PromotionLevel } from "./marketplaceRecords";
import {
  adAge,
  applyContactOverlay,
  attachProfiles,
  budgetText,
  matchesFilters,
  pageCount,
  pageOf,
  promotionLevels,
  sortAds,
  viewCounts,
  type AdFilters,
} from "./marketplaceRules";
import { shareAddresses, shareHosts } from "../../ui/shareLinks";

/**
 * Shared by the whole file, so the numbers depend on which tests ran before. Read an ad's id or
 * title from the object instead of writing it out.
 */
let seq = 0;
/**
 * The overrides are spread last and win over the defaults, null included. Ads made without a date
 * share one created_at, so they tie on age.
 */
function makeAd(over: Partial<MarketplaceAd> = {}): MarketplaceAd {
  seq += 1;
  return {
    id: `ad-${seq}`,
    user_id: "u1",
    type: "offer",
    title: `Annonce ${seq}`,
    description: "Une description",
    budget_min: null,
    budget_max: null,
    deadline: "",
    sector: "Design",
    city: "Rabat",
    image_url: null,
    status: "active",
    created_at: "2026-12-01T10:00:00Z",
    ...over,
  };
}
/**
 * The default expiry is shared too; pass a date where the order between equal levels matters.
 */
const promo = (
  ad_id: string,
  color_level: number,
  expires_at: string | null = "2027-01-10T00:00:00Z",
): PromotionLevel => ({
  ad_id,
  color_level,
  expires_at,
});

describe("order of the ads list", () => {
  it("puts promoted ads first by level, then later expiry, and keeps the rest newest first", () => {
    // The oldest ad of all, yet its level 1 must lift it above the newest one, which has no
    // promotion.
    const old1 = makeAd({ created_at: "2026-01-01T00:00:00Z" });
    const newest = makeAd({ created_at: "2026-12-20T00:00:00Z" });
    const l2early = makeAd();
    const l2late = makeAd();
    const l3 = makeAd();
    const mid = makeAd({ created_at: "2026-06-01T00:00:00Z" });
    const levels = promotionLevels([
      promo(old1.id, 1),
      promo(l2early.id, 2, "2027-01-10T00:00:00Z"),
      promo(l2late.id, 2, "2027-01-12T00:00:00Z"),
      promo(l3.id, 3),
    ]);
    // The input order is wrong on purpose. Level 3 leads; of the two level 2 ads, the one expiring
    // on 12 January passes the one of 10 January although it comes later in the input; then level
    // 1, then the unpromoted ads of December and June.
    const sorted = sortAds([mid, newest, old1, l2early, l2late, l3], levels);
    expect(sorted.map((a) => a.id)).toEqual([
      l3.id,
      l2late.id,
      l2early.id,
      old1.id,
      newest.id,
      mid.id,
    ]);
  });

  it("ranks an ad by its highest running promotion, the first received among equals", () => {
    // Level 2 is held first and replaced by 3. The second 3 isn't higher than the one held, so 5
    // January stays, even though the other row runs until March.
    const levels = promotionLevels([
      promo("a", 2, "2027-02-01T00:00:00Z"),
      promo("a", 3, "2027-01-05T00:00:00Z"),
      promo("a", 3, "2027-03-05T00:00:00Z"),
    ]);
    expect(levels.get("a")).toEqual(promo("a", 3, "2027-01-05T00:00:00Z"));
  });
});

describe("filters and pages", () => {
  // "Tous" and "Toutes" are the exact words matchesFilters takes as no restriction. Any other text
  // is compared with the ad's own sector or city.
  const base: AdFilters = {
    tab: "all",
    userId: "u1",
    type: "all",
    sector: "Tous",
    city: "Toutes",
    search: "",
  };
  // Owned by u2 while the filters belong to u1, so the member's own tab must hide it.
  const ad = makeAd({
    title: "Création de Logo",
    description: "Identité visuelle",
    user_id: "u2",
    type: "demand",
  });
  // Each row changes at most one filter, so a failure points at a single rule. The search isn't
  // trimmed: a single space matches here because the title itself contains spaces.
  it.each<[string, Partial<AdFilters>, boolean]>([
    ["no filter", {}, true],
    ["the member's own tab", { tab: "mine" }, false],
    ["another type", { type: "offer" }, false],
    ["its type", { type: "demand" }, true],
    ["another sector", { sector: "BTP" }, false],
    ["another city", { city: "Fès" }, false],
    ["search in capitals", { search: "LOGO" }, true],
    ["search in the description", { search: "visuelle" }, true],
    ["a single space", { search: " " }, true],
    ["a search that matches nothing", { search: "zzz" }, false],
  ])("%s", (_name, change, shown) => {
    expect(matchesFilters(ad, { ...base, ...change })).toBe(shown);
  });

  // With 40 ads to a page, 41 give ceil(41 / 40) = 2 pages, and the second is slice(40, 80), which
  // holds one ad.
  it.each([
    [40, 1, 40],
    [41, 2, 1],
    [0, 0, 0],
  ])("%i ads make %i page(s), the last holding %i", (total, pages, last) => {
    const items = Array.from({ length: total }, (_, i) => i);
    expect(pageCount(total)).toBe(pages);
    // Pages count from 1, so with no pages there is no last one to ask for.
    expect(pages ? pageOf(items, pages).length : 0).toBe(last);
  });
});

describe("labels", () => {
  // Handed to adAge in place of the device's clock; daysAgo counts back from the same instant, so
  // the ages are exact whole days.
  const now = Date.parse("2026-12-28T12:00:00Z");
  const daysAgo = (n: number) => new Date(now - n * 86_400_000).toISOString();
  // Months are blocks of 30 days rounded down: 59 days give 1 and 60 give 2. An ad dated three
  // days ahead comes to -3, which is raised to 0 and reads as today.
  it.each<[number, string, Record<string, number>]>([
    [0, "marketplace.today", {}],
    [1, "marketplace.yesterday", {}],
    [29, "marketplace.daysAgo", { days: 29 }],
    [30, "marketplace.monthsAgo", { months: 1 }],
    [59, "marketplace.monthsAgo", { months: 1 }],
    [60, "marketplace.monthsAgo", { months: 2 }],
    [-3, "marketplace.today", {}],
  ])("an ad of %i days reads %s", (days, key, values) => {
    expect(adAge(daysAgo(days), now)).toEqual({ key, values });
  });

  it.each<[number | null, number | null, string | undefined, string | null]>([
    [1500, 3000, undefined, "1\u202f500 – 3\u202f000"],
    [0, 800, undefined, "800"],
    [null, 0, undefined, null],
    [250, null, "MAD", "250 MAD"],
    [1000, 2000, "MAD", "1\u202f000 MAD – 2\u202f000 MAD"],
  ])("budget %s–%s", (min, max, unit, text) => {
    expect(budgetText(min, max, unit)).toBe(text);
  });

  it.each<[unknown, number]>([
    [7, 7],
    ["7", 7],
    [null, 0],
    ["x", 0],
  ])("view count %j reads %i", (raw, n) => {
    // An unreadable count is stored as 0. An ad without a row would give undefined here.
    expect(viewCounts([{ ad_id: "a", view_count: raw }]).get("a")).toBe(n);
  });
});

describe("profiles", () => {
  // The identity marker starts out present so that the overlay test can show it being taken away.
  const profile = {
    id: "u1",
    full_name: "Salma",
    company_name: "",
    avatar_url: "",
    logo_url: "",
    sector: "",
    city: "",
    bio: "",
    created_at: "2026-01-01T00:00:00Z",
    cin_url: "present",
    auto_entrepreneur_url: "",
    attestation_url: "",
  };
  it("leaves rows without a returned profile anonymous", () => {
    const rows = attachProfiles([makeAd({ user_id: "u1" }), makeAd({ user_id: "u9" })], [profile]);
    expect(rows.map((r) => r.profiles?.full_name ?? null)).toEqual(["Salma", null]);
  });
  it("lays the contact's phone and verified marks over the profile", () => {
    // The contact reply decides both ways: an unverified mark clears the profile's "present", and
    // a verified one fills the empty marker.
    const overlaid = applyContactOverlay(profile, [
      { phone: "+212600", cin_verified: false, ae_verified: true, attestation_verified: false },
    ]);
    expect(overlaid).toMatchObject({
      phone: "+212600",
      cin_url: undefined,
      auto_entrepreneur_url: true,
    });
    // toBe asks for the same object: without a contact the profile is handed back as it is, not
    // copied.
    expect(applyContactOverlay(profile, [])).toBe(profile);
  });
});

describe("hero counts", () => {
  it("counts distinct non-empty cities and sectors by exact text", () => {
    // The accent makes "Fès" and "Fes" two cities, and the empty city isn't counted. Its row still
    // counts as an ad and brings a second sector.
    expect(
      heroCounts([
        { city: "Fès", sector: "BTP" },
        { city: "Fes", sector: "BTP" },
        { city: "", sector: "Autre" },
      ]),
    ).toEqual({ ads: 3, cities: 2, sectors: 2 });
    expect(heroCounts([])).toEqual({ ads: 0, cities: 0, sectors: 0 });
  });
});

describe("page meta and structured data", () => {
  it("names the ad and cuts the description to 158 characters", () => {
    const ad = makeAd({ title: "Site", description: "x".repeat(200), sector: "Design" });
    expect(adPageMeta(ad)).toMatchObject({
      title: "Site — Offre Design",
      description: "x".repeat(158),
    });
    // Without a description, the sector and city stand in for it. Only the end of the title is
    // matched because the factory numbers its beginning.
    expect(
      adPageMeta(makeAd({ type: "demand", description: "", sector: "BTP", city: "Fès" })),
    ).toMatchObject({
      title: expect.stringMatching(/ — Demande BTP$/),
      description: "BTP à Fès",
    });
  });

  it("leaves out price and image when there are none, and escapes markup", () => {
    // The price comes from the lower bound: with 0 there it is left out, and the upper bound of
    // 900 doesn't replace it.
    const offer = adOffer(makeAd({ budget_min: 0, budget_max: 900, description: "</script><b>" }));
    expect(offer).not.toHaveProperty("price");
    expect(offer).not.toHaveProperty("image");
    expect(scriptSafeJson(offer)).not.toContain("<");
    // Parsing gives back the exact description, so the escaping changes only how the text is
    // written, not what it says.
    expect(JSON.parse(scriptSafeJson(offer)).description).toBe("</script><b>");
    expect(adOffer(makeAd({ budget_min: 1500, image_url: "https://x/i.png" }))).toMatchObject({
      price: 1500,
      image: "https://x/i.png",
    });
  });
});

describe("share addresses", () => {
  it("encodes the text and the page address for each service", () => {
    // With no settings given, the built-in service addresses apply.
    const links = shareAddresses(
      shareHosts({}),
      "Site & co — Tafrovel",
      "https://app.test/marketplace/ad/1?x=1",
    );
    // The "&" of the text and the "?" and "=" of the page address must be encoded, or the service
    // would read them as parts of its own query.
    expect(links.whatsapp).toBe(
      "https://wa.me/?text=Site%20%26%20co%20%E2%80%94%20Tafrovel%20https%3A%2F%2Fapp.test%2Fmarketplace%2Fad%2F1%3Fx%3D1",
    );
    expect(links.facebook).toBe(
      "https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fapp.test%2Fmarketplace%2Fad%2F1%3Fx%3D1",
    );
    expect(links.linkedin).toMatch(/^https:\/\/www\.linkedin\.com\/sharing\/share-offsite\/\?url=/);
    expect(links.x).toMatch(
      /^https:\/\/twitter\.com\/intent\/tweet\?text=Site%20%26%20co.*&url=https%3A/,
    );
    // A setting replaces the host, and its trailing slash doesn't end up doubled before the path.
    expect(shareAddresses(shareHosts({ VITE_SHARE_X_URL: "https://x.example/" }), "t", "u").x).toBe(
      "https://x.example/intent/tweet?text=t&url=u",
    );
  });
});
