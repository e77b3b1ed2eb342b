// A backup restored into another account (the same person's new one, or another server) may
// hold ids that an account on this database still owns: those rows get new ids, and every
// uuid column naming an old id is given the new one, so the links between rows hold.
import crypto from "node:crypto";
import type { Queryable } from "../../lib/db";
import { isNetworkTable, ownedBy } from "./networkTables";

type Row = Record<string, unknown>;

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Old id ⇒ new id, for the file's ids that rows of other accounts hold. Runs as the server. */
export async function takenIds(
  tx: Queryable,
  userId: string,
  tables: Map<string, Row[]>,
): Promise<Map<string, string>> {
  const renamed = new Map<string, string>();
  for (const [table, rows] of tables) {
    // The profile is the account's own row, named by the account's id.
    if (table === "profiles") continue;
    const ids = rows.flatMap((r) => (typeof r.id === "string" ? [r.id.toLowerCase()] : []));
    if (!ids.length) continue;
    const mine = isNetworkTable(table) ? ownedBy(table).replaceAll("$1", "$2") : "t.user_id = $2";
    const { rows: taken } = await tx.query<{ id: string }>(
      `select t.id::text as id from public.${quote(table)} t
        where t.id::text = any($1::text[]) and not coalesce(${mine}, false)`,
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

/**
 * A backup made by another account names that account's id in more than its owner columns
 * (the folder of its files, a link to them): each such text is given the caller's id.
 */
export function moveToAccount(rows: Row[], from: string | null, to: string): Row[] {
  if (!from || from === to) return rows;
  const move = (v: unknown): unknown =>
    typeof v === "string"
      ? v.split(from).join(to)
      : Array.isArray(v)
        ? v.map((x) => (typeof x === "string" ? x.split(from).join(to) : x))
        : v;
  return rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, move(v)])));
}
