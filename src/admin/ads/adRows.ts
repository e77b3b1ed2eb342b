// The ads management tab's rules: the search over title and owner names, the owner line, the
// budget text and the French short date.
import type { AdminAd } from "../adminRecords";

export function filterAds(ads: readonly AdminAd[], search: string): AdminAd[] {
  const needle = search.toLowerCase();
  if (!needle) return [...ads];
  return ads.filter((ad) =>
    [ad.title, ad.profiles?.company_name, ad.profiles?.full_name].some((field) =>
      (field ?? "").toLowerCase().includes(needle),
    ),
  );
}

/** Under the title: company name, else full name, else "—". */
export function adOwner(ad: AdminAd): string {
  return ad.profiles?.company_name || ad.profiles?.full_name || "—";
}

/** "100 — ∞ MAD" for a minimum alone; null without a bound (0 counts as none). */
export function adBudget(ad: AdminAd): string | null {
  const min = Number(ad.budget_min) || 0;
  const max = Number(ad.budget_max) || 0;
  if (!min && !max) return null;
  return `${min} — ${max ? max : "∞"} MAD`;
}

/** Day/month/year, whatever the interface language. */
export function frenchShortDate(value: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleDateString("fr-FR");
}
