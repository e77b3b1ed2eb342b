// The rules the marketplace screens share: profiles attached to ads, the contact overlay,
// promotion levels, view counts, filtering, order, pages, ages and budgets. No React here.
import type {
  MarketplaceAd,
  ProfileContact,
  PromotionLevel,
  PublicProfile,
} from "./marketplaceRecords";

export const PAGE_SIZE = 40;
const DAY_MS = 86_400_000;

/** Gives each row its owner's profile, or null when none came back. */
export function attachProfiles<T extends { user_id: string }>(
  rows: T[],
  profiles: PublicProfile[] | null,
): (T & { profiles: PublicProfile | null })[] {
  const byId = new Map((profiles ?? []).map((p) => [p.id, p]));
  return rows.map((row) => ({ ...row, profiles: byId.get(row.user_id) ?? null }));
}

/** The distinct owner ids of rows, in order of first appearance. */
export function distinctUserIds(rows: { user_id: string }[]): string[] {
  return [...new Set(rows.map((r) => r.user_id))];
}

/** The phone and the verified marks of a signed-in viewer's contact reply, laid over a profile. */
export function applyContactOverlay(
  profile: PublicProfile,
  contacts: ProfileContact[] | null,
): PublicProfile {
  const contact = contacts?.[0];
  if (!contact) return profile;
  const mark = (verified: boolean) => (verified ? true : undefined);
  return {
    ...profile,
    phone: contact.phone,
    cin_url: mark(contact.cin_verified),
    auto_entrepreneur_url: mark(contact.ae_verified),
    attestation_url: mark(contact.attestation_verified),
  };
}

/** Per ad, the promotion row of the highest level; of equal levels the first received wins. */
export function promotionLevels(rows: PromotionLevel[] | null): Map<string, PromotionLevel> {
  const levels = new Map<string, PromotionLevel>();
  for (const row of rows ?? []) {
    const held = levels.get(row.ad_id);
    if (!held || row.color_level > held.color_level) levels.set(row.ad_id, row);
  }
  return levels;
}

/** Per ad, the number of views; a value that is not a number counts 0. */
export function viewCounts(
  rows: { ad_id: string; view_count: unknown }[] | null,
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows ?? []) {
    const n = typeof row.view_count === "number" ? row.view_count : Number(row.view_count ?? NaN);
    counts.set(row.ad_id, Number.isFinite(n) ? n : 0);
  }
  return counts;
}

export interface AdFilters {
  tab: "all" | "mine";
  userId: string | null;
  type: "all" | "offer" | "demand";
  sector: string;
  city: string;
  search: string;
}

export function matchesFilters(ad: MarketplaceAd, f: AdFilters): boolean {
  if (f.tab === "mine" && ad.user_id !== f.userId) return false;
  if (f.type !== "all" && ad.type !== f.type) return false;
  if (f.sector !== "Tous" && ad.sector !== f.sector) return false;
  if (f.city !== "Toutes" && ad.city !== f.city) return false;
  if (f.search === "") return true;
  const needle = f.search.toLowerCase();
  return ad.title.toLowerCase().includes(needle) || ad.description.toLowerCase().includes(needle);
}

/** Promoted ads first by level, then by later expiry; the rest newest first. Stable. */
export function sortAds<T extends MarketplaceAd>(
  ads: T[],
  levels: Map<string, PromotionLevel>,
): T[] {
  const level = (ad: T) => levels.get(ad.id)?.color_level ?? 0;
  return ads
    .map((ad, index) => ({ ad, index }))
    .sort((a, b) => {
      const byLevel = level(b.ad) - level(a.ad);
      if (byLevel !== 0) return byLevel;
      const pa = levels.get(a.ad.id);
      const pb = levels.get(b.ad.id);
      if (pa && pb) {
        const byExpiry = time(pb.expires_at) - time(pa.expires_at);
        if (byExpiry !== 0) return byExpiry;
      } else if (pa || pb) {
        return pa ? -1 : 1;
      } else {
        const byAge = time(b.ad.created_at) - time(a.ad.created_at);
        if (byAge !== 0) return byAge;
      }
      return a.index - b.index;
    })
    .map(({ ad }) => ad);
}

function time(value: string | null | undefined): number {
  const t = value ? Date.parse(value) : NaN;
  return Number.isFinite(t) ? t : 0;
}

export function pageCount(total: number): number {
  return Math.ceil(total / PAGE_SIZE);
}

export function pageOf<T>(items: T[], page: number): T[] {
  return items.slice(PAGE_SIZE * (page - 1), PAGE_SIZE * page);
}

/** The level a card is drawn at: anything outside 0–3 looks like 0. */
export function cardLevel(level: number | undefined): 0 | 1 | 2 | 3 {
  return level === 1 || level === 2 || level === 3 ? level : 0;
}

export interface AgeLabel {
  key:
    "marketplace.today" | "marketplace.yesterday" | "marketplace.daysAgo" | "marketplace.monthsAgo";
  values: { days?: number; months?: number };
}

/**
 * The age of an ad in whole days: 0 ⇒ today, 1 ⇒ yesterday, 2–29 ⇒ days, 30+ ⇒ months (days/30).
 * A date ahead of the device's clock reads as today.
 */
export function adAge(createdAt: string, now: number = Date.now()): AgeLabel {
  const days = Math.max(0, Math.floor((now - time(createdAt)) / DAY_MS));
  if (days === 0) return { key: "marketplace.today", values: {} };
  if (days === 1) return { key: "marketplace.yesterday", values: {} };
  if (days < 30) return { key: "marketplace.daysAgo", values: { days } };
  return { key: "marketplace.monthsAgo", values: { months: Math.floor(days / 30) } };
}

const frenchNumber = new Intl.NumberFormat("fr-FR");

/**
 * The budget of an ad, or null when neither bound is a non-zero number:
 * (1500, 3000) ⇒ "1 500 – 3 000"; (0, 800) ⇒ "800"; (null, 0) ⇒ null.
 * The caller adds the currency.
 */
export function budgetText(
  min: number | null,
  max: number | null,
  withUnit?: string,
): string | null {
  const lo = typeof min === "number" && min !== 0 ? min : null;
  const hi = typeof max === "number" && max !== 0 ? max : null;
  if (lo === null && hi === null) return null;
  const unit = withUnit ? ` ${withUnit}` : "";
  const parts = [lo, hi]
    .filter((v): v is number => v !== null)
    .map((v) => frenchNumber.format(v) + unit);
  return parts.join(" – ");
}

/** The name a member is shown by: the business, else the person, else empty. */
export function memberName(profile: PublicProfile | null | undefined): string {
  return profile?.company_name || profile?.full_name || "";
}

/** The avatar's fallback letter. */
export function memberInitial(profile: PublicProfile | null | undefined): string {
  return (memberName(profile).charAt(0) || "?").toUpperCase();
}

/** Whether a presence marker says the document is there. */
export function hasDocument(marker: string | boolean | undefined): boolean {
  return marker === true || (typeof marker === "string" && marker !== "");
}

/** Numbers written with a comma between thousands, as the counts are: 1234 ⇒ "1,234". */
export function englishGrouping(n: number): string {
  return new Intl.NumberFormat("en-US").format(n);
}

const MONTH_MS = 2_592_000_000;

/** Whole months of 30 days since joining: 29 days ⇒ 0, 30 ⇒ 1, two years ⇒ 24. */
export function membershipMonths(createdAt: string, now: number = Date.now()): number {
  return Math.max(0, Math.floor((now - time(createdAt)) / MONTH_MS));
}
