// Adds back the account's network rows of a backup (and the rows the server writes for it),
// as the server, inside the restore's transaction. Nothing there is replaced or removed: these
// rows touch other members, so a row already present stays as it is, and a row whose other
// member, ad, post or conversation no longer exists is passed over.
import type { Queryable } from "../../lib/db";
import { AppError, fromDatabaseError } from "../../lib/errors";
import { NETWORK_TABLES, type NetworkTable } from "./networkTables";
import { renameIds } from "./restoreIds";

type Row = Record<string, unknown>;

/**
 * Doubles any quote inside the name, so a"b becomes "a""b" and stays one identifier.
 */
const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Reads the table's columns and links from the Postgres catalog, so the restore follows the schema
 * as it stands. System columns (attnum below 1) and dropped ones are left out.
 */
async function shapeOf(tx: Queryable, table: NetworkTable) {
  const rel = `public.${table}`;
  const { rows } = await tx.query<{ name: string; is_uuid: boolean }>(
    `select attname as name, atttypid = 'uuid'::regtype as is_uuid from pg_attribute
      where attrelid = $1::regclass and attnum > 0 and not attisdropped`,
    [rel],
  );
  // Only foreign keys of a single column are returned; conkey[1] and confkey[1] are then the whole
  // key.
  const refs = await tx.query<{ col: string; target: string; target_col: string }>(
    `select a.attname as col, c.confrelid::regclass::text as target, b.attname as target_col
       from pg_constraint c
       join pg_attribute a on a.attrelid = c.conrelid and a.attnum = c.conkey[1]
       join pg_attribute b on b.attrelid = c.confrelid and b.attnum = c.confkey[1]
      where c.contype = 'f' and c.conrelid = $1::regclass and cardinality(c.conkey) = 1`,
    [rel],
  );
  return {
    columns: new Set(rows.map((r) => r.name)),
    uuidColumns: new Set(rows.filter((r) => r.is_uuid).map((r) => r.name)),
    refs: refs.rows,
  };
}

export async function restoreNetwork(
  tx: Queryable,
  userId: string,
  tables: Map<NetworkTable, Row[]>,
  renamed: Map<string, string>,
): Promise<Record<string, number>> {
  const restored: Record<string, number> = {};
  // Follows the order of NETWORK_TABLES, not that of the map, so parents are inserted before the
  // rows whose links are checked against them.
  for (const { table, owner } of NETWORK_TABLES) {
    const given = tables.get(table);
    if (!given) continue;
    const shape = await shapeOf(tx, table);
    // Column names from the file become part of the SQL below, so each must be a real column of
    // the table before any of its rows is written.
    for (const row of given)
      for (const col of Object.keys(row))
        if (!shape.columns.has(col))
          throw new AppError(
            "bad_request",
            `Colonne inconnue dans la sauvegarde : ${table}.${col}`,
          );
    let rows = renameIds(given, shape.uuidColumns, renamed);
    // The owner column is set after the renaming, so it holds the caller's id whatever the file
    // says. Conversations have no single owner: they are kept only when the caller is one of the
    // two participants.
    rows = owner
      ? rows.map((r) => ({ ...r, [owner]: userId }))
      : rows.filter((r) => r.participant_1 === userId || r.participant_2 === userId);
    restored[table] = 0;
    const groups = new Map<string, Row[]>();
    for (const row of rows) {
      // Sorting makes {id, body} and {body, id} share a group. Rows with fewer columns go in a
      // separate insert, so the missing ones take their defaults instead of null.
      const key = Object.keys(row).sort().join(",");
      groups.set(key, [...(groups.get(key) ?? []), row]);
    }
    for (const [key, group] of groups) {
      const cols = key.split(",");
      const list = cols.map(quote).join(", ");
      // One condition for each link the group carries: a null link passes, any other needs its
      // target row to exist. Rows added for earlier tables already count, being in the same
      // transaction.
      const present = shape.refs
        .filter((r) => cols.includes(r.col))
        .map(
          (r) =>
            `and (x.${quote(r.col)} is null or exists (select 1 from ${r.target} y where y.${quote(r.target_col)} = x.${quote(r.col)}))`,
        )
        .join(" ");
      try {
        // "where true" lets the conditions be appended even when there are none. With no conflict
        // target named, a clash on any unique key skips the row.
        const result = await tx.query(
          `insert into public.${quote(table)} (${list})
           select ${list} from jsonb_populate_recordset(null::public.${quote(table)}, $1::jsonb) x
            where true ${present}
           on conflict do nothing`,
          [JSON.stringify(group)],
        );
        // Counts rows really inserted: of 5 given, with 1 already present and 1 whose target is
        // gone, it adds 3.
        restored[table] += result.rowCount ?? 0;
      } catch (err) {
        // A failed statement leaves a Postgres transaction unusable, so the loop stops here. The
        // error keeps its mapped code, or "internal", and gains the table's name.
        const mapped = fromDatabaseError(err);
        const message = mapped instanceof Error ? mapped.message : String(err);
        throw new AppError(
          mapped instanceof AppError ? mapped.code : "internal",
          `Restauration annulée (${table}) : ${message}`,
        );
      }
    }
  }
  return restored;
}
