// The operator's role comes from the TAFROVEL_ADMIN_EMAILS setting: the accounts of those
// addresses get it once their address is confirmed, at the server's start or when they confirm.
// The setting only grants; a role given earlier stays until it is removed from user_roles.
import type { Queryable } from "../../lib/db";

/** Grants the role to the confirmed accounts of `emails` (all of them, or only `userId`'s). */
export async function grantOperatorRole(
  tx: Queryable,
  emails: readonly string[],
  userId: string | null = null,
): Promise<number> {
  if (emails.length === 0) return 0;
  const { rowCount } = await tx.query(
    `insert into public.user_roles (user_id, role)
     select u.id, 'admin' from auth.users u
      where lower(u.email) = any ($1::text[]) and u.email_confirmed_at is not null
        and ($2::uuid is null or u.id = $2::uuid)
     on conflict (user_id, role) do nothing`,
    [emails.map((e) => e.toLowerCase()), userId],
  );
  return rowCount ?? 0;
}
