// A backup restored into another account (the same person's new one, or another server) may
// hold ids that an account on this database still owns: those rows get new ids, and every
// uuid column naming an old id is given the new one, so the links between rows hold.
import crypto from "node:crypto";
import type { Queryable } from "../../lib/db";
import type { BackupTable } from "./backupTables";

type Row = Record<string, unknown>;

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Old id ⇒ new id, for the file's ids that rows of other accounts hold. Runs as the server. */
export async function takenIds(
  tx: Queryable,
  userId: string,
  tables: Map<BackupTable, Row[]>,
): Promise<Map<string, string>> {
  const renamed = new Map<string, string>();
  for (const [table, rows] of tables) {
    const ids = rows.flatMap((r) => (typeof r.id === "string" ? [r.id.toLowerCase()] : []));
    if (!ids.length) continue;
    const { rows: taken } = await tx.query<{ id: string }>(
      `select id::text as id from public.${quote(table)}
        where id::text = any($1::text[]) and user_id is distinct from $2::uuid`,
      [ids, userId],
    );
    for (const { id } of taken) renamed.set(id, crypto.randomUUID());
  }
  return renamed;
}

/** The rows with every uuid value of `uuidColumns` that was renamed given its new id. */
export function renameIds(rows: Row[], uuidColumns: Set<string>, renamed: Map<string, string>) {
  if (!renamed.size) return rows;
  return rows.map((row) => {
    const out: Row = { ...row };
    for (const col of uuidColumns) {
      const value = out[col];
      if (typeof value === "string") out[col] = renamed.get(value.toLowerCase()) ?? value;
    }
    return out;
  });
}
