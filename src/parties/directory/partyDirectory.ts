// Search, paging and figures of the client and supplier directories. Parties are found by a
// plain, case-blind substring of their name or of their person in charge; the list keeps the
// order of its hook.

import { rowSearch } from "../../data/searchTexts";

export const PARTY_PAGE_SIZE = 40;

export interface DirectoryParty {
  name: string;
  contact?: string | null;
}

const byNameOrContact = rowSearch((p: DirectoryParty) => [p.name, p.contact]);

/** "atl" finds "ATLAS" and a party whose person in charge is "Atlassi"; "" keeps all. */
export function searchParties<T extends DirectoryParty>(
  parties: readonly T[],
  search: string,
): T[] {
  if (search === "") return [...parties];
  const needle = search.toLowerCase();
  return parties.filter((p) => byNameOrContact(p, needle));
}

/** The rows of page `page` (from 1). */
export function partyPage<T>(rows: readonly T[], page: number, size = PARTY_PAGE_SIZE): T[] {
  return rows.slice((page - 1) * size, page * size);
}

/** "Atlas" ⇒ "AT": the avatar's fallback. */
export function initials(name: string): string {
  return (name ?? "").slice(0, 2).toUpperCase();
}

/** How many distinct non-empty texts a field holds; case counts ("IT" and "it" are two). */
export function distinctCount<T>(rows: readonly T[], field: (row: T) => string | null | undefined) {
  const seen = new Set<string>();
  for (const row of rows) {
    const value = field(row);
    if (value) seen.add(value);
  }
  return seen.size;
}
