// The console's pure rules: users paging and search, payment amounts, the unread badge, the ads
// search and budget, promotion labels.
import { describe, expect, it } from "vitest";
import type { AdminAd, AdminUser } from "./adminRecords";
import { adBudget, adOwner, filterAds } from "./ads/adRows";
import { packLabel, promotionStatusColour } from "./promotions/AdminAdPromotionsTab";
import { unreadBadgeText } from "./useUnreadContactCount";
import {
  filterUsers,
  pageCount,
  pageOf,
  paymentAmount,
  userDisplayName,
} from "./users/userListPaging";

/**
 * Builds a user from the two required fields. `over` is spread last so that a case can replace
 * even those, and a field it doesn't name stays absent rather than null.
 */
const user = (over: Partial<AdminUser>): AdminUser => ({
  id: "u",
  created_at: "2026-01-01",
  ...over,
});
/**
 * Leaves out `profiles` and both budget bounds, so a case that passes nothing tests the absent
 * fields and not null ones.
 */
const ad = (over: Partial<AdminAd>): AdminAd => ({
  id: "a",
  title: "",
  type: "offer",
  sector: "",
  city: "",
  status: "active",
  created_at: "2026-01-01",
  ...over,
});

describe("users list", () => {
  it("makes pages of 30, at least one", () => {
    // Ids run from "0" to "60". Pages 1 and 2 take "0" to "29" and "30" to "59", which leaves "60"
    // alone on page 3; a page number counted from 0 would fail here.
    const users = Array.from({ length: 61 }, (_, i) => user({ id: String(i) }));
    // 60 users fill two pages exactly and must not open a third; an empty list still counts as one
    // page.
    expect([pageCount(61), pageCount(60), pageCount(0)]).toEqual([3, 2, 1]);
    expect(pageOf(users, 3).map((u) => u.id)).toEqual(["60"]);
  });

  it.each([
    ["the e-mail address", "SALMA@", ["1"]],
    ["the full name", "bennani", ["1"]],
    ["the company name", "atlas", ["2"]],
    ["nothing", "", ["1", "2", "3"]],
    ["no field", "zzz", []],
  ])("searches %s whatever the case", (_name, search, ids) => {
    // Each term can match through one field only: "SALMA@" holds the @ that the full name lacks,
    // and "atlas" isn't in user 2's address. User 3 has a null e-mail and no names, so the search
    // must cope with empty fields.
    const users = [
      user({ id: "1", email: "salma@x.ma", full_name: "Salma Bennani" }),
      user({ id: "2", email: "k@x.ma", company_name: "Atlas Négoce" }),
      user({ id: "3", email: null }),
    ];
    expect(filterUsers(users, search).map((u) => u.id)).toEqual(ids);
  });

  it.each([
    [{ full_name: "Salma", company_name: "Atlas", email: "s@x.ma" }, "Salma"],
    [{ company_name: "Atlas", email: "s@x.ma" }, "Atlas"],
    [{ email: "s@x.ma" }, "s@x.ma"],
  ])("names %o as %s", (fields, name) => {
    expect(userDisplayName(user(fields))).toBe(name);
  });

  // Text amounts are grouped like numbers, decimals aren't padded to two places, and 0 is printed
  // rather than treated as missing.
  it.each([
    [1234.5, "1,234.5 MAD"],
    ["1000000", "1,000,000 MAD"],
    [0, "0 MAD"],
  ])("shows the payment %s as %s", (amount, text) => {
    expect(paymentAmount(amount)).toBe(text);
  });
});

describe("badges and labels", () => {
  it.each([
    [7, "7"],
    [99, "99"],
    [100, "99+"],
  ])("shows %d unread messages as %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it("labels the known packs and greys unknown statuses", () => {
    // `map` also hands `packLabel` the index and the array, so an optional second parameter added
    // to it would receive 0, 1, 2 here. An unknown pack comes back unchanged.
    expect(["light", "max", "gold"].map(packLabel)).toEqual(["Light", "Max", "gold"]);
    // Colours are compared with each other, not with fixed class names, so the palette may change
    // as long as an unknown status looks like "expired" and "pending" does not.
    expect(promotionStatusColour("weird")).toBe(promotionStatusColour("expired"));
    expect(promotionStatusColour("pending")).not.toBe(promotionStatusColour("expired"));
  });
});

describe("ads management", () => {
  it("searches title and owner names in lower case", () => {
    const ads = [
      ad({ id: "1", title: "logo pour boutique" }),
      ad({ id: "2", title: "Site", profiles: { company_name: "Atlas Négoce", full_name: null } }),
      ad({ id: "3", title: "Autre", profiles: null }),
    ];
    // "LOGO" against a lower-case title proves the search term is lowered; "atlas" against "Atlas
    // Négoce" proves the field is lowered as well.
    expect(filterAds(ads, "LOGO").map((a) => a.id)).toEqual(["1"]);
    expect(filterAds(ads, "atlas").map((a) => a.id)).toEqual(["2"]);
    expect(adOwner(ads[2])).toBe("—");
  });

  // A single bound still gives a text, with 0 or ∞ standing for the other side. Two zeros give
  // null just like two absent bounds, and null is what lets the dialog leave the budget out.
  it.each([
    [{ budget_min: 100, budget_max: null }, "100 — ∞ MAD"],
    [{ budget_min: null, budget_max: 500 }, "0 — 500 MAD"],
    [{ budget_min: 0, budget_max: 0 }, null],
    [{}, null],
  ])("shows the budget %o as %s", (bounds, text) => {
    expect(adBudget(ad(bounds))).toBe(text);
  });
});
