// The marketing sync dialog's pure rules: a contact's key, the filtered list and its pages, the
// default selection, "select all" over the filter, the addresses a push sends, and the failures
// file.
import type { BrevoContact } from "../../shared/marketing/brevoContact";

export interface BrevoSyncFailure {
  email: string;
  contact_type: string;
  status?: number | string | null;
  reason?: string | null;
}

export interface BrevoFilter {
  search: string;
  type: "all" | "tenant" | "client";
  invalidOnly: boolean;
  duplicatesOnly: boolean;
}

export const BREVO_PAGE_SIZE = 50;

/** "client:a@b.ma:<client id>", or the user's id in place of a missing client id. */
export const contactKey = (c: BrevoContact) =>
  `${c.contact_type}:${c.email}:${c.tafrovel_client_id || c.tenant_id}`;

export function filterContacts(contacts: readonly BrevoContact[], f: BrevoFilter): BrevoContact[] {
  const needle = f.search.trim().toLowerCase();
  return contacts.filter(
    (c) =>
      (f.type === "all" || c.contact_type === f.type) &&
      (!f.invalidOnly || !c.valid) &&
      (!f.duplicatesOnly || c.is_duplicate) &&
      (!needle ||
        [c.email, c.first_name, c.last_name, c.company].join(" ").toLowerCase().includes(needle)),
  );
}

export const brevoPageCount = (count: number) => Math.max(1, Math.ceil(count / BREVO_PAGE_SIZE));

export const brevoPage = <T>(rows: readonly T[], page: number) =>
  rows.slice((page - 1) * BREVO_PAGE_SIZE, page * BREVO_PAGE_SIZE);

/** Valid contacts that are not duplicates. */
export const defaultSelection = (contacts: readonly BrevoContact[]) =>
  new Set(contacts.filter((c) => c.valid && !c.is_duplicate).map(contactKey));

export function allFilteredSelected(filtered: readonly BrevoContact[], selected: Set<string>) {
  return filtered.length > 0 && filtered.every((c) => selected.has(contactKey(c)));
}

/** Ticked: takes the filter's keys out; else adds them all, valid or not. Others stay. */
export function toggleAllFiltered(filtered: readonly BrevoContact[], selected: Set<string>) {
  const next = new Set(selected);
  const clear = allFilteredSelected(filtered, selected);
  for (const c of filtered) {
    if (clear) next.delete(contactKey(c));
    else next.add(contactKey(c));
  }
  return next;
}

/** The addresses of the selected valid contacts, each once, in order of first appearance. */
export function pushAddresses(contacts: readonly BrevoContact[], selected: Set<string>): string[] {
  const out = new Set<string>();
  for (const c of contacts) if (c.valid && selected.has(contactKey(c))) out.add(c.email);
  return [...out];
}

/** The valid contacts whose address failed, whatever the filter. */
export function failedSelection(
  contacts: readonly BrevoContact[],
  failures: readonly BrevoSyncFailure[],
) {
  const failed = new Set(failures.map((f) => f.email));
  return new Set(contacts.filter((c) => c.valid && failed.has(c.email)).map(contactKey));
}

const quoted = (value: unknown) => `"${String(value ?? "").replace(/"/g, '""')}"`;

/** "email,type,status,reason" then one line per failure, every field quoted, quotes doubled. */
export function failuresCsv(failures: readonly BrevoSyncFailure[]): string {
  const lines = failures.map((f) =>
    [f.email, f.contact_type, f.status, f.reason].map(quoted).join(","),
  );
  return ["email,type,status,reason", ...lines].join("\n");
}

/** Today's date in UTC as YYYY-MM-DD, for the names of the downloaded files. */
export const utcDay = (now = new Date()) => now.toISOString().slice(0, 10);
