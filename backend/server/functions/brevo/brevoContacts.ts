// Every contact the marketing service can receive, read from the database: each user of the
// application and every client of every user, with whether its address can be pushed and
// whether another contact holds the same address.
import type { Queryable } from "../../lib/db";
import { isEmail } from "../../core/brevo/brevoApi";
// The console shows and selects these very records: one shape on both sides.
import type { BrevoContact } from "../../../../src/shared/marketing/brevoContact";

interface Row {
  contact_type: "tenant" | "client";
  email: string | null;
  first_name: string | null;
  last_name: string | null;
  company: string | null;
  city: string | null;
  ice: string | null;
  client_id: string | null;
  tenant_id: string;
}

// One statement for both kinds, users first; a user's full name splits at its first blank.
const CONTACTS_SQL = `
  select 'tenant' as contact_type, u.email,
         split_part(btrim(coalesce(p.full_name, '')), ' ', 1) as first_name,
         btrim(substr(btrim(coalesce(p.full_name, '')),
                      length(split_part(btrim(coalesce(p.full_name, '')), ' ', 1)) + 1)) as last_name,
         coalesce(p.company_name, '') as company, coalesce(p.city, '') as city,
         coalesce(b.ice, '') as ice, null::uuid as client_id, u.id as tenant_id, 0 as kind
    from auth.users u
    left join public.profiles p on p.id = u.id
    left join public.business_info b on b.user_id = u.id
  union all
  select 'client', c.email, coalesce(c.contact, ''), '', c.name, coalesce(c.city, ''),
         coalesce(c.ice, ''), c.id, c.user_id, 1
    from public.clients c
   order by kind, tenant_id, client_id`;

export const addressKey = (email: string) => email.trim().toLowerCase();

export async function previewContacts(tx: Queryable): Promise<BrevoContact[]> {
  const { rows } = await tx.query<Row>(CONTACTS_SQL);
  const seen = new Map<string, number>();
  for (const row of rows) {
    if (!isEmail(row.email)) continue;
    const key = addressKey(row.email);
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return rows.map((row) => {
    const email = (row.email ?? "").trim();
    const valid = isEmail(email);
    return {
      contact_type: row.contact_type,
      email,
      first_name: row.first_name ?? "",
      last_name: row.last_name ?? "",
      company: row.company ?? "",
      city: row.city ?? "",
      ice: row.ice ?? "",
      valid,
      is_duplicate: valid && (seen.get(addressKey(email)) ?? 0) > 1,
      invalid_reason: valid ? "" : email ? "invalid_email" : "missing_email",
      tafrovel_client_id: row.client_id ?? "",
      tenant_id: row.tenant_id,
    };
  });
}

export function previewSummary(contacts: readonly BrevoContact[]) {
  let users = 0;
  let valid = 0;
  let duplicates = 0;
  for (const c of contacts) {
    if (c.contact_type === "tenant") users++;
    if (c.valid) valid++;
    if (c.is_duplicate) duplicates++;
  }
  return {
    users,
    clients: contacts.length - users,
    valid,
    invalid: contacts.length - valid,
    duplicates,
  };
}
