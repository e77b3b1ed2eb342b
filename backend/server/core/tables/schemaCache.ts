// What the table API may name: the tables, views, columns, foreign keys and functions of schema
// public, read once from the catalog and kept until reload() (call it after creating a table).
import type { Database } from "../../lib/db";

export interface ColumnInfo {
  name: string;
  /** The type as PostgreSQL writes it, e.g. "uuid", "text[]", "timestamp with time zone". */
  type: string;
  /** pg_type.typcategory: "A" array, "D" date/time, "N" numeric, "S" string, "U" user (json) … */
  category: string;
  nullable: boolean;
}

export interface TableInfo {
  name: string;
  kind: "table" | "view";
  columns: Map<string, ColumnInfo>;
  primaryKey: string[];
}

/** A foreign key seen from one side: target rows join where target[i] = source[i]. */
export interface Relationship {
  constraint: string;
  /** many-to-one: the source row holds the key (embeds one object); one-to-many: an array. */
  kind: "many-to-one" | "one-to-many";
  source: string;
  target: string;
  sourceColumns: string[];
  targetColumns: string[];
}

export interface FunctionArg {
  name: string;
  type: string;
  category: string;
  variadic: boolean;
  hasDefault: boolean;
}

export interface FunctionInfo {
  name: string;
  /** Only the input arguments; a function with an unnamed input cannot be called by name. */
  args: FunctionArg[];
  returnsSet: boolean;
  /** Rows of columns (composite or OUT/TABLE result) rather than one value per call or row. */
  returnsRows: boolean;
  returnsVoid: boolean;
}

export interface SchemaSnapshot {
  tables: Map<string, TableInfo>;
  foreignKeys: {
    constraint: string;
    table: string;
    columns: string[];
    refTable: string;
    refColumns: string[];
  }[];
  functions: Map<string, FunctionInfo[]>;
}

const TABLES_SQL = `
  select c.relname as name, case when c.relkind in ('v', 'm') then 'view' else 'table' end as kind,
    coalesce((select json_agg(json_build_object(
        'name', a.attname, 'type', format_type(a.atttypid, a.atttypmod),
        'category', t.typcategory::text, 'nullable', not a.attnotnull) order by a.attnum)
      from pg_attribute a join pg_type t on t.oid = a.atttypid
      where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped), '[]'::json) as columns
  from pg_class c join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')`;

const CONSTRAINTS_SQL = `
  select con.conname as name, con.contype::text as type, rel.relname as table_name,
    case when refn.nspname = 'public' then ref.relname end as ref_table,
    (select json_agg(a.attname order by k.ord) from unnest(con.conkey) with ordinality k(num, ord)
      join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num) as columns,
    (select json_agg(a.attname order by k.ord) from unnest(con.confkey) with ordinality k(num, ord)
      join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num) as ref_columns
  from pg_constraint con
  join pg_class rel on rel.oid = con.conrelid
  join pg_namespace n on n.oid = rel.relnamespace
  left join pg_class ref on ref.oid = con.confrelid
  left join pg_namespace refn on refn.oid = ref.relnamespace
  where n.nspname = 'public' and con.contype in ('p', 'f')
  order by con.conname`;

// Extension functions installed in public (pgcrypto and the like) are not procedures of ours.
const FUNCTIONS_SQL = `
  select p.proname as name, p.proretset as returns_set, p.pronargs as nargs, p.pronargdefaults as ndefaults,
    rt.typtype::text as ret_kind, p.prorettype = 'void'::regtype as returns_void,
    p.prorettype = 'record'::regtype as returns_record,
    to_json(p.proargnames) as arg_names, to_json(p.proargmodes::text[]) as arg_modes,
    (select json_agg(json_build_object('type', format_type(x.t, null), 'category', ty.typcategory::text) order by x.ord)
      from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality x(t, ord)
      join pg_type ty on ty.oid = x.t) as arg_types
  from pg_proc p
  join pg_namespace n on n.oid = p.pronamespace
  join pg_type rt on rt.oid = p.prorettype
  where n.nspname = 'public' and p.prokind = 'f'
    and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)
    and not exists (select 1 from pg_depend d where d.objid = p.oid and d.deptype = 'e')`;

interface FunctionRow {
  name: string;
  returns_set: boolean;
  nargs: number;
  ndefaults: number;
  ret_kind: string;
  returns_void: boolean;
  returns_record: boolean;
  arg_names: string[] | null;
  arg_modes: string[] | null;
  arg_types: { type: string; category: string }[] | null;
}

function toFunction(row: FunctionRow): FunctionInfo | null {
  const types = row.arg_types ?? [];
  const modes = row.arg_modes ?? types.map(() => "i");
  const names = row.arg_names ?? [];
  const args: FunctionArg[] = [];
  types.forEach((t, i) => {
    if (modes[i] === "o" || modes[i] === "t") return;
    args.push({
      name: names[i] ?? "",
      type: t.type,
      category: t.category,
      variadic: modes[i] === "v",
      hasDefault: false,
    });
  });
  if (args.length !== row.nargs || args.some((a) => !a.name)) return null;
  for (let i = args.length - row.ndefaults; i < args.length; i++) args[i].hasDefault = true;
  return {
    name: row.name,
    args,
    returnsSet: row.returns_set,
    returnsRows: row.ret_kind === "c" || row.returns_record,
    returnsVoid: row.returns_void,
  };
}

export async function readSchema(db: Database): Promise<SchemaSnapshot> {
  const tables = new Map<string, TableInfo>();
  const { rows } = await db.query<{ name: string; kind: "table" | "view"; columns: ColumnInfo[] }>(
    TABLES_SQL,
  );
  for (const t of rows) {
    tables.set(t.name, {
      name: t.name,
      kind: t.kind,
      columns: new Map(t.columns.map((c) => [c.name, c])),
      primaryKey: [],
    });
  }
  const foreignKeys: SchemaSnapshot["foreignKeys"] = [];
  const cons = await db.query<{
    name: string;
    type: string;
    table_name: string;
    ref_table: string | null;
    columns: string[];
    ref_columns: string[] | null;
  }>(CONSTRAINTS_SQL);
  for (const c of cons.rows) {
    const table = tables.get(c.table_name);
    if (!table) continue;
    if (c.type === "p") table.primaryKey = c.columns;
    else if (c.ref_table && tables.has(c.ref_table) && c.ref_columns) {
      foreignKeys.push({
        constraint: c.name,
        table: c.table_name,
        columns: c.columns,
        refTable: c.ref_table,
        refColumns: c.ref_columns,
      });
    }
  }
  const functions = new Map<string, FunctionInfo[]>();
  for (const row of (await db.query<FunctionRow>(FUNCTIONS_SQL)).rows) {
    const fn = toFunction(row);
    if (!fn) continue;
    functions.set(fn.name, [...(functions.get(fn.name) ?? []), fn]);
  }
  return { tables, foreignKeys, functions };
}

/** The relationships from `source` that an embed named `name` (a table or a key column) may mean. */
export function relationshipsFor(
  schema: SchemaSnapshot,
  source: string,
  name: string,
): Relationship[] {
  const found: Relationship[] = [];
  for (const fk of schema.foreignKeys) {
    const byColumn = fk.columns.length === 1 && fk.columns[0] === name;
    if (fk.table === source && (fk.refTable === name || byColumn)) {
      found.push({
        constraint: fk.constraint,
        kind: "many-to-one",
        source,
        target: fk.refTable,
        sourceColumns: fk.columns,
        targetColumns: fk.refColumns,
      });
    }
    if (fk.refTable === source && fk.table === name) {
      found.push({
        constraint: fk.constraint,
        kind: "one-to-many",
        source,
        target: fk.table,
        sourceColumns: fk.refColumns,
        targetColumns: fk.columns,
      });
    }
  }
  return found;
}

export class SchemaCache {
  private current: Promise<SchemaSnapshot> | null = null;

  constructor(private readonly db: Database) {}

  get(): Promise<SchemaSnapshot> {
    this.current ??= readSchema(this.db).catch((err) => {
      this.current = null;
      throw err;
    });
    return this.current;
  }

  /** Reads the catalog again; later requests see tables and functions created since. */
  async reload(): Promise<SchemaSnapshot> {
    this.current = null;
    return this.get();
  }
}

const caches = new WeakMap<Database, SchemaCache>();

/** The one cache of a database, shared by the routes and by tests that create tables. */
export function schemaCacheFor(db: Database): SchemaCache {
  let cache = caches.get(db);
  if (!cache) {
    cache = new SchemaCache(db);
    caches.set(db, cache);
  }
  return cache;
}
