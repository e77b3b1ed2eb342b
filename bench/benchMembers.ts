// Extra accounts for the benchmarks that need many members, made in one statement and removed
// again by their address prefix.
import type { Database } from "../backend/server/lib/db";

export async function seedMembers(db: Database, prefix: string, count: number): Promise<string[]> {
  const { rows } = await db.query<{ id: string }>(
    `insert into auth.users (email, email_confirmed_at)
     select $1 || '-' || g || '-' || gen_random_uuid() || '@example.test', now() from generate_series(1, $2::int) g
     returning id`,
    [prefix, count],
  );
  return rows.map((r) => r.id);
}

export async function removeMembers(db: Database, prefix: string): Promise<void> {
  await db
    .query("delete from auth.users where email like $1 || '-%'", [prefix])
    .catch(() => undefined);
}
