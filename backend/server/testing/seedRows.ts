// Rows written straight into the database for a test's seeded account: one insert a row,
// answering its id, and creation times a minute apart so that the lists' order is known.
import type { Database } from "../lib/db";

export function rowInserter(
  db: () => Database,
): (table: string, row: Record<string, unknown>) => Promise<string> {
  return async (table, row) => {
    const keys = Object.keys(row);
    const { rows } = await db().query<{ id: string }>(
      `insert into public.${table} (${keys.join(", ")}) values (${keys.map((_, i) => `$${i + 1}`).join(", ")}) returning id`,
      Object.values(row),
    );
    return rows[0].id;
  };
}

/** Each call a minute after the one before, from `start`. */
export function minuteStamps(start: Date): () => string {
  let stamp = 0;
  return () => new Date(start.getTime() + ++stamp * 60_000).toISOString();
}
