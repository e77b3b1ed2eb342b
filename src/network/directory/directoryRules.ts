// The directory's rules, shared by the list and the member page: the names and pictures an entry
// shows, the option lists and filters of the list, and what the member page tells search engines.
import type { DirectoryEntry, DirectoryFilters } from "./directoryRecords";

export const ALL_CITIES = "all-cities";
export const ALL_ACTIVITIES = "all-activities";

/** Business name, else company, else full name, else "Auto-entrepreneur". */
export function entryName(e: DirectoryEntry): string {
  return e.business_name || e.company_name || e.full_name || "Auto-entrepreneur";
}

export function entryImage(e: DirectoryEntry): string | null {
  return e.business_logo || e.logo_url || null;
}

/** "Auto-entrepreneur" ⇒ "AU" */
export function entryInitials(e: DirectoryEntry): string {
  return entryName(e).slice(0, 2).toUpperCase();
}

export function entryActivity(e: DirectoryEntry): string | null {
  return e.activity_type || e.sector || null;
}

/** The full name under the display name, when it says something more. */
export function entrySecondName(e: DirectoryEntry): string | null {
  return e.full_name && e.full_name !== entryName(e) ? e.full_name : null;
}

/** Distinct non-empty values in code-point order: ["Rabat", "Agadir", "Fès"] ⇒ ["Agadir", "Fès", "Rabat"]. */
function distinctSorted(values: (string | null)[]): string[] {
  return [...new Set(values.filter((v): v is string => !!v))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
}

export function directoryOptions(entries: DirectoryEntry[]): {
  cities: string[];
  activities: string[];
} {
  return {
    cities: distinctSorted(entries.map((e) => e.city)),
    activities: distinctSorted(entries.map(entryActivity)),
  };
}

export function filterDirectory(entries: DirectoryEntry[], f: DirectoryFilters): DirectoryEntry[] {
  const needle = f.search.trim().toLowerCase();
  return entries.filter((e) => {
    if (f.city !== ALL_CITIES && e.city !== f.city) return false;
    if (f.activity !== ALL_ACTIVITIES && entryActivity(e) !== f.activity) return false;
    if (!needle) return true;
    const haystack = [
      e.full_name,
      e.company_name,
      e.business_name,
      e.sector,
      e.activity_type,
      e.city,
    ]
      .map((v) => v ?? "")
      .join(" ")
      .toLowerCase();
    return haystack.includes(needle);
  });
}

/** 0 ⇒ "0 membre"; 1 ⇒ "1 membre"; 2 ⇒ "2 membres". */
export function membersLabel(count: number): string {
  return `${count} membre${count > 1 ? "s" : ""}`;
}

/** "Atlas — Design à Rabat. Membre de l'annuaire Tafrovel." */
export function memberDescription(e: DirectoryEntry): string {
  const place = e.city ? ` à ${e.city}` : "";
  return `${entryName(e)} — ${entryActivity(e) ?? "Auto-entrepreneur"}${place}. Membre de l'annuaire Tafrovel.`;
}

/** "janvier 2025" in French whatever the interface language; null without a date. */
export function memberSince(joinedAt: string | null | undefined): string | null {
  const date = joinedAt ? new Date(joinedAt) : null;
  if (!date || Number.isNaN(date.getTime())) return null;
  return new Intl.DateTimeFormat("fr-FR", { month: "long", year: "numeric" }).format(date);
}

/** The schema.org Person of the member page; members without a value are left out. */
export function directoryPersonJsonLd(e: DirectoryEntry, appUrl: string): Record<string, unknown> {
  const activity = entryActivity(e);
  const image = entryImage(e);
  return {
    "@context": "https://schema.org",
    "@type": "Person",
    name: entryName(e),
    ...(activity && { jobTitle: activity }),
    ...(image && { image }),
    ...(e.city && {
      address: { "@type": "PostalAddress", addressLocality: e.city, addressCountry: "MA" },
    }),
    ...(e.business_name && { worksFor: { "@type": "Organization", name: e.business_name } }),
    ...(e.bio && { description: e.bio }),
    url: `${appUrl}/directory/${e.user_id}`,
  };
}
