// Removes an account and everything it owns: every row whose user_id is the account's, in any
// table, then the account row (whose foreign keys take the rows that point at it otherwise).
// Rows of other accounts are never removed: a conversation, post or comment that holds their
// words loses only the account's side.
import type { Queryable } from "../lib/db";

/** The tables with a user_id column that the server's role may delete from. */
async function ownedTables(tx: Queryable): Promise<string[]> {
  const { rows } = await tx.query<{ name: string }>(
    `select format('%I.%I', n.nspname, c.relname) as name
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attname = 'user_id' and not a.attisdropped
      where c.relkind in ('r', 'p')
        and a.atttypid = 'uuid'::regtype
        and n.nspname not in ('pg_catalog', 'information_schema', 'storage')
        and n.nspname not like 'pg\\_%'
        and has_table_privilege(c.oid, 'DELETE')
      order by 1`,
  );
  return rows.map((r) => r.name);
}

/** Runs inside the caller's transaction, as the server's role. */
export async function deleteUserData(tx: Queryable, userId: string): Promise<void> {
  // What other members wrote to the account stays: their conversations, comments and replies.
  await tx.query("select tafrovel.spare_others_words($1)", [userId]);
  const tables = await ownedTables(tx);
  // Removing some rows writes others (a deleted payment leaves its audit row): a second pass
  // takes those, and the passes stop once one removes nothing.
  for (let pass = 0; pass < 5; pass++) {
    let removed = 0;
    for (const table of tables) {
      const { rows } = await tx.query<{ n: number }>(
        `with gone as (delete from ${table} where user_id = $1 returning 1) select count(*)::int as n from gone`,
        [userId],
      );
      removed += rows[0].n;
    }
    if (!removed) break;
  }
  // Last, the account itself: its foreign keys take whatever names it in another column.
  await tx.query("delete from auth.users where id = $1", [userId]);
}
