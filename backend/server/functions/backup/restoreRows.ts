// Writes a backup's rows back into the caller's account, in the caller's transaction and under
// its row-level security. Rows of the file are written over the rows with their ids; a row of
// the account that the file does not hold is removed only when nothing else still points at
// it, so that no row the file cannot give back (a reconciliation of a kept account, a sale of a
// kept cashier) goes with it. Tables the account may only add to keep every row they have.
import type { Queryable } from "../../lib/db";
import { AppError, badRequest, fromDatabaseError } from "../../lib/errors";
import { BACKUP_TABLES, type BackupTable } from "./backupTables";
import { renameIds } from "./restoreIds";

type Row = Record<string, unknown>;

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

interface TableShape {
  columns: Set<string>;
  uuidColumns: Set<string>;
  /** The caller may change and remove rows, not only add them. */
  writable: boolean;
  /** The columns of other tables that point at this one's ids. */
  pointers: { table: string; column: string }[];
}

async function shapeOf(tx: Queryable, table: BackupTable): Promise<TableShape> {
  const rel = `public.${table}`;
  const { rows } = await tx.query<{ name: string; is_uuid: boolean }>(
    `select attname as name, atttypid = 'uuid'::regtype as is_uuid from pg_attribute
      where attrelid = $1::regclass and attnum > 0 and not attisdropped`,
    [rel],
  );
  const rights = await tx.query<{ writable: boolean }>(
    `select has_table_privilege($1::regclass, 'UPDATE')
        and has_table_privilege($1::regclass, 'DELETE') as writable`,
    [rel],
  );
  const pointers = await tx.query<{ tbl: string; col: string }>(
    `select c.conrelid::regclass::text as tbl, a.attname as col
       from pg_constraint c
       join pg_attribute a on a.attrelid = c.conrelid and a.attnum = c.conkey[1]
      where c.contype = 'f' and c.confrelid = $1::regclass and cardinality(c.conkey) = 1
        and c.connamespace = 'public'::regnamespace
        and has_table_privilege(c.conrelid, 'SELECT')`,
    [rel],
  );
  return {
    columns: new Set(rows.map((r) => r.name)),
    uuidColumns: new Set(rows.filter((r) => r.is_uuid && r.name !== "user_id").map((r) => r.name)),
    writable: rights.rows[0].writable,
    pointers: pointers.rows.map((p) => ({ table: p.tbl, column: p.col })),
  };
}

/** Rows sharing one set of columns go in one statement; the database casts the JSON values. */
async function writeRows(
  tx: Queryable,
  table: BackupTable,
  rows: Row[],
  overwrite: boolean,
): Promise<void> {
  const groups = new Map<string, Row[]>();
  for (const row of rows) {
    const key = Object.keys(row).sort().join(",");
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  for (const [key, group] of groups) {
    const names = key.split(",");
    const cols = names.map(quote);
    const list = cols.join(", ");
    const others = cols.filter((c) => c !== '"id"');
    const conflict = !names.includes("id")
      ? ""
      : overwrite && others.length
        ? `on conflict (id) do update set ${others.map((c) => `${c} = excluded.${c}`).join(", ")}`
        : "on conflict (id) do nothing";
    await tx.query(
      `insert into public.${quote(table)} (${list})
       select ${list} from jsonb_populate_recordset(null::public.${quote(table)}, $1::jsonb) ${conflict}`,
      [JSON.stringify(group)],
    );
  }
}

/** The account's rows of `table` that the file lacks and nothing points at any more. */
async function removeAbsent(
  tx: Queryable,
  table: BackupTable,
  shape: TableShape,
  rows: Row[],
): Promise<void> {
  const keep = rows.flatMap((r) => (typeof r.id === "string" ? [r.id] : []));
  const pointed = shape.pointers
    .map(
      (p) =>
        `and not exists (select 1 from ${p.table} x where x.${quote(p.column)} = t.id${
          p.table === `public.${table}` || p.table === table ? " and x.id <> t.id" : ""
        })`,
    )
    .join(" ");
  await tx.query(
    `delete from public.${quote(table)} t where not (t.id::text = any($1::text[])) ${pointed}`,
    [keep],
  );
}

/** The database's refusal, named after the table it came from, so the user can find the row. */
function inTable(table: string, err: unknown): AppError {
  const mapped = fromDatabaseError(err);
  if (mapped instanceof AppError)
    return new AppError(mapped.code, `Restauration annulée (${table}) : ${mapped.message}`);
  return new AppError(
    "internal",
    `Restauration annulée (${table}) : ${(err as Error)?.message ?? String(err)}`,
  );
}

/** Values that the triggers of other rows recompute (postings, settlement) set as the file has them. */
async function setAsInFile(
  tx: Queryable,
  table: BackupTable,
  rows: Row[],
  columns: string[],
): Promise<void> {
  const given = rows.filter(
    (r) => typeof r.id === "string" && columns.every((c) => r[c] !== undefined),
  );
  if (!given.length) return;
  const set = columns.map((c) => `${quote(c)} = x.${quote(c)}`).join(", ");
  await tx.query(
    `update public.${quote(table)} t set ${set}
       from jsonb_populate_recordset(null::public.${quote(table)}, $1::jsonb) x where t.id = x.id`,
    [JSON.stringify(given)],
  );
}

export async function restoreRows(
  tx: Queryable,
  userId: string,
  tables: Map<BackupTable, Row[]>,
  renamed: Map<string, string>,
): Promise<Record<string, number>> {
  const present = BACKUP_TABLES.filter((t) => tables.has(t));
  // A restored document keeps the number it was issued under, even below its series' mark;
  // triggers that record or recompute may tell a restore's writes by this setting.
  await tx.query("select set_config('tafrovel.keep_numbers', 'on', true)");
  await tx.query("select set_config('tafrovel.restoring', 'on', true)");
  const shapes = new Map<BackupTable, TableShape>();
  const rowsOf = new Map<BackupTable, Row[]>();
  for (const table of present) {
    const shape = await shapeOf(tx, table);
    shapes.set(table, shape);
    const rows = tables.get(table)!.map((row) => {
      for (const col of Object.keys(row))
        if (!shape.columns.has(col))
          throw badRequest(`Colonne inconnue dans la sauvegarde : ${table}.${col}`);
      return { ...row, user_id: userId };
    });
    rowsOf.set(table, renameIds(rows, shape.uuidColumns, renamed));
  }

  for (const table of [...present].reverse()) {
    const shape = shapes.get(table)!;
    if (!shape.writable) continue;
    try {
      await removeAbsent(tx, table, shape, rowsOf.get(table)!);
    } catch (err) {
      throw inTable(table, err);
    }
  }

  const restored: Record<string, number> = {};
  for (const table of present) {
    let rows = rowsOf.get(table)!;
    if (table === "pos_sessions" || table === "pos_tickets") {
      // A sale keeps its cashier only if the cashier is one of the caller's; as when a cashier
      // is removed, the sale stays and forgets who made it.
      const { rows: members } = await tx.query<{ id: string }>(
        "select id::text as id from public.pos_team_members",
      );
      const known = new Set(members.map((m) => m.id.toLowerCase()));
      const kept = (id: unknown) =>
        id === undefined || id === null || (typeof id === "string" && known.has(id.toLowerCase()));
      rows = rows.map((r) => (kept(r.team_member_id) ? r : { ...r, team_member_id: null }));
    }
    // The file's own history is written as it stands; what the restore's writes would record
    // is not (the restore is recorded once, below).
    if (table === "finance_audits")
      await tx.query("select set_config('tafrovel.restoring', 'history', true)");
    try {
      await writeRows(tx, table, rows, shapes.get(table)!.writable);
    } catch (err) {
      throw inTable(table, err);
    }
    if (table === "finance_audits")
      await tx.query("select set_config('tafrovel.restoring', 'on', true)");
    restored[table] = rows.length;
  }

  // Writing the payments posted them to their accounts, and may have settled invoices again:
  // the file's balances and statuses already hold them. Credit notes first, their invoices after.
  const accounts = rowsOf.get("treasury_accounts");
  if (accounts) await setAsInFile(tx, "treasury_accounts", accounts, ["balance"]);
  const invoices = rowsOf.get("invoices");
  if (invoices) {
    await setAsInFile(
      tx,
      "invoices",
      invoices.filter((r) => r.is_credit_note === true),
      ["status"],
    );
    await setAsInFile(
      tx,
      "invoices",
      invoices.filter((r) => r.is_credit_note !== true),
      ["status"],
    );
  }
  const products = rowsOf.get("products");
  if (products) await setAsInFile(tx, "products", products, ["quantity"]);
  // A label written over itself was given a new number on the way in.
  const labels = rowsOf.get("shipping_labels");
  if (labels) await setAsInFile(tx, "shipping_labels", labels, ["label_number"]);

  await tx.query("select set_config('tafrovel.restoring', 'off', true)");
  await tx.query(
    `insert into public.finance_audits (user_id, entity_type, action, changes)
     values ($1, 'backup', 'restored', $2::jsonb)`,
    [userId, JSON.stringify({ tables: restored })],
  );
  return restored;
}
