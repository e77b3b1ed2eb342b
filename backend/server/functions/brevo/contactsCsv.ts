// The contacts as a CSV file for the marketing service's import. Every field is quoted with its
// quotes doubled, and a field that a spreadsheet would run as a formula ("=", "+", "-", "@")
// starts with an apostrophe instead.
//   'Dupont "SA"' ⇒ '"Dupont ""SA"""';  '=HYPERLINK(…)' ⇒ '"\'=HYPERLINK(…)"'
import type { BrevoContact } from "../../../../src/shared/marketing/brevoContact";

export function csvCell(value: string): string {
  const safe = /^[=+\-@]/.test(value) ? `'${value}` : value;
  return `"${safe.replace(/"/g, '""')}"`;
}

const COLUMNS = ["EMAIL", "FIRSTNAME", "LASTNAME", "COMPANY", "CITY", "ICE", "TYPE"];

/** The valid contacts, each address once (the first contact holding it). */
export function contactsCsv(contacts: readonly BrevoContact[]): { csv: string; count: number } {
  const lines = [COLUMNS.join(",")];
  const written = new Set<string>();
  for (const c of contacts) {
    const key = c.email.toLowerCase();
    if (!c.valid || written.has(key)) continue;
    written.add(key);
    lines.push(
      [c.email, c.first_name, c.last_name, c.company, c.city, c.ice, c.contact_type]
        .map(csvCell)
        .join(","),
    );
  }
  return { csv: lines.join("\n"), count: written.size };
}
