// restore-backup: replaces the caller's rows of the tables present in a backup file by the
// file's rows, in one transaction under the caller's row-level security.
//   {data: {clients: [...], invoices: [...]}} ⇒ {success: true, restored: {clients: 3, invoices: 5}}
// Tables absent from the file are left alone; rows keep their ids so that the links between
// them survive; user_id is always the caller's. A row naming another account, an unknown table
// or column, or any row the database refuses rolls the whole restore back.
import type { FunctionModule } from "../core/functions/runtime";
import type { Queryable } from "../lib/db";
import { AppError, badRequest, fromDatabaseError, unauthorized } from "../lib/errors";

/** The tables a backup may hold, parents before the rows that point at them. */
export const RESTORE_ORDER = [
  "clients",
  "suppliers",
  "products",
  "projects",
  "treasury_accounts",
  "pos_team_members",
  "invoices",
  "quotes",
  "delivery_notes",
  "payments",
  "manual_receivables",
  "manual_supplier_payables",
  "pos_sessions",
  "pos_tickets",
  "restocking_orders",
  "stock_movements",
  "business_info",
  "tax_declarations",
] as const;

type Row = Record<string, unknown>;
type TableName = (typeof RESTORE_ORDER)[number];

export const FOREIGN_ROWS_MESSAGE =
  "Le fichier contient des données d'un autre compte : la restauration est refusée.";

function isPlainObject(value: unknown): value is Row {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/** Checks the file's shape and ownership before anything is touched. */
function readTables(data: unknown, userId: string): Map<TableName, Row[]> {
  if (!isPlainObject(data)) throw badRequest("Le fichier de sauvegarde n'a pas de données (data).");
  const tables = new Map<TableName, Row[]>();
  for (const [name, rows] of Object.entries(data)) {
    if (!(RESTORE_ORDER as readonly string[]).includes(name))
      throw badRequest(`Table inconnue dans la sauvegarde : ${name}`);
    if (!Array.isArray(rows))
      throw badRequest(`La table ${name} de la sauvegarde n'est pas une liste.`);
    rows.forEach((row, i) => {
      if (!isPlainObject(row))
        throw badRequest(`Ligne ${i + 1} de ${name} : ce n'est pas un objet.`);
      const owner = row.user_id;
      if (
        owner !== undefined &&
        owner !== null &&
        (typeof owner !== "string" || owner.toLowerCase() !== userId)
      )
        throw new AppError("forbidden", FOREIGN_ROWS_MESSAGE);
    });
    tables.set(name as TableName, rows as Row[]);
  }
  return tables;
}

async function columnsOf(tx: Queryable, table: TableName): Promise<Set<string>> {
  const { rows } = await tx.query<{ name: string }>(
    `select attname as name from pg_attribute
      where attrelid = $1::regclass and attnum > 0 and not attisdropped`,
    [`public.${table}`],
  );
  return new Set(rows.map((r) => r.name));
}

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Inserts rows sharing one set of columns per statement; the database casts the JSON values. */
async function insertRows(
  tx: Queryable,
  table: TableName,
  rows: Row[],
  upsert: boolean,
): Promise<void> {
  const groups = new Map<string, Row[]>();
  for (const row of rows) {
    const key = Object.keys(row).sort().join(",");
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  for (const [key, group] of groups) {
    const cols = key.split(",").map(quote);
    const list = cols.join(", ");
    const update =
      upsert && key.split(",").includes("id")
        ? `on conflict (id) do update set ${cols
            .filter((c) => c !== '"id"')
            .map((c) => `${c} = excluded.${c}`)
            .join(", ")}`
        : "";
    await tx.query(
      `insert into public.${quote(table)} (${list})
       select ${list} from jsonb_populate_recordset(null::public.${quote(table)}, $1::jsonb) ${update}`,
      [JSON.stringify(group)],
    );
  }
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

async function restore(
  tx: Queryable,
  userId: string,
  tables: Map<TableName, Row[]>,
): Promise<Record<string, number>> {
  const present = RESTORE_ORDER.filter((t) => tables.has(t));
  // A restored document keeps the number it was issued under, even below its series' mark.
  await tx.query("select set_config('tafrovel.keep_numbers', 'on', true)");
  const rowsOf = new Map<TableName, Row[]>();
  for (const table of present) {
    const columns = await columnsOf(tx, table);
    const rows = tables.get(table)!.map((row) => {
      for (const col of Object.keys(row))
        if (!columns.has(col))
          throw badRequest(`Colonne inconnue dans la sauvegarde : ${table}.${col}`);
      return { ...row, user_id: userId };
    });
    rowsOf.set(table, rows);
  }

  // Children go before their parents. Cashiers are updated in place instead of removed, so
  // that their PINs (kept apart, and removed with the member) survive the restore.
  for (const table of [...present].reverse()) {
    try {
      if (table === "pos_team_members") {
        const keep = rowsOf.get(table)!.flatMap((r) => (typeof r.id === "string" ? [r.id] : []));
        await tx.query("delete from public.pos_team_members where not (id = any($1::uuid[]))", [
          keep,
        ]);
      } else {
        await tx.query(`delete from public.${quote(table)}`);
      }
    } catch (err) {
      throw inTable(table, err);
    }
  }

  // What a backup holds is written back as it was, products sharing a name included.
  await tx.query("select set_config('tafrovel.restoring', 'on', true)");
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
    try {
      await insertRows(tx, table, rows, table === "pos_team_members");
    } catch (err) {
      throw inTable(table, err);
    }
    restored[table] = rows.length;
  }

  // Inserting the payments posted them to their accounts again; the file's balances already
  // hold them.
  const accounts = rowsOf.get("treasury_accounts");
  if (accounts) {
    const balances = accounts.filter(
      (r) => typeof r.id === "string" && r.balance !== undefined && r.balance !== null,
    );
    if (balances.length) {
      await tx.query(
        `update public.treasury_accounts t set balance = x.balance
           from jsonb_to_recordset($1::jsonb) as x(id uuid, balance numeric) where t.id = x.id`,
        [JSON.stringify(balances.map((r) => ({ id: r.id, balance: r.balance })))],
      );
    }
  }
  return restored;
}

export const restoreBackup: FunctionModule = {
  async handler(req) {
    if (!req.userId) throw unauthorized("Not authenticated");
    const userId = req.userId.toLowerCase();
    const body = isPlainObject(req.body) ? req.body : {};
    const tables = readTables(body.data, userId);
    const restored = await req.asCaller((tx) => restore(tx, userId, tables));
    return { success: true, restored };
  },
};
