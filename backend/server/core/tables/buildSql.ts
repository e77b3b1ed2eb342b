// Turns a parsed table request into SQL. Every table, column and relationship is looked up in
// the schema cache first and then quoted; every value, limit included, is a bound parameter.
// Rows of a write come in as one JSON parameter that PostgreSQL converts to the table's types.
import type { Condition, OrderTerm, SelectItem, TableQuery } from "./queryAst";
import {
  relationshipsFor,
  type ColumnInfo,
  type Relationship,
  type SchemaSnapshot,
  type TableInfo,
} from "./schemaCache";
import { SqlParams, ident, tableRef } from "./sqlParams";
import { AppError, badRequest } from "../../lib/errors";
import type { Statement } from "../../lib/db";

export type { Statement };

export function requireTable(schema: SchemaSnapshot, name: string): TableInfo {
  const table = schema.tables.get(name);
  if (!table) throw new AppError("not_found", `Table "${name}" does not exist`);
  return table;
}

export function requireColumn(table: TableInfo, name: string): ColumnInfo {
  const column = table.columns.get(name);
  if (!column) throw badRequest(`Column "${name}" does not exist in table "${table.name}"`);
  return column;
}

const ROOT = "_t0";
const TIMESTAMP = /^timestamp(\(\d\))? with(out)? time zone$/;
// Types whose NaN and infinities JSON numbers cannot hold.
const INEXACT_JSON = /^(numeric|double precision|real)(\(|$)/;

const COMPARE: Record<string, string> = {
  eq: "=",
  neq: "<>",
  gt: ">",
  gte: ">=",
  lt: "<",
  lte: "<=",
};

class Builder {
  readonly params = new SqlParams();
  private aliases = 0;

  constructor(readonly schema: SchemaSnapshot) {}

  /**
   * A column as it goes into JSON made by the database, in the form the driver's parsers give
   * a plain read: a timestamp as ISO text in UTC to the millisecond, or as the database's text
   * when no JavaScript date holds it (infinity, a year BC or past 9999); a numeric that no JSON
   * number holds (NaN, ±Infinity) as null. Dates are already "YYYY-MM-DD" in JSON.
   */
  private jsonColumn(alias: string, column: ColumnInfo): string {
    const ref = `${alias}.${ident(column.name)}`;
    const m = TIMESTAMP.exec(column.type);
    if (m) {
      const [type, utc] = m[2] ? ["timestamp", ref] : ["timestamptz", `${ref} at time zone 'UTC'`];
      return `case when ${ref} >= ${type} '0001-01-01 00:00:00+00' and ${ref} < ${type} '10000-01-01 00:00:00+00' then to_char(${utc}, 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') else ${ref}::text end`;
    }
    if (INEXACT_JSON.test(column.type)) return `case when abs(${ref}) < 'Infinity' then ${ref} end`;
    return ref;
  }

  /** The select list; `json`: each column in its JSON form (see jsonColumn), star spelled out. */
  selectList(table: TableInfo, items: SelectItem[], alias: string, json: boolean): string {
    const out: string[] = [];
    for (const item of items) {
      if (item.type === "star") {
        if (!json) out.push(`${alias}.*`);
        else
          for (const c of table.columns.values())
            out.push(`${this.jsonColumn(alias, c)} as ${ident(c.name)}`);
      } else if (item.type === "column") {
        const column = requireColumn(table, item.name);
        const expr = json ? this.jsonColumn(alias, column) : `${alias}.${ident(column.name)}`;
        out.push(`${expr} as ${ident(item.alias ?? item.name)}`);
      } else {
        out.push(`${this.embed(table, item, alias)} as ${ident(item.alias ?? item.relation)}`);
      }
    }
    return out.join(", ");
  }

  private relationship(
    source: TableInfo,
    item: Extract<SelectItem, { type: "embed" }>,
  ): Relationship {
    let found = relationshipsFor(this.schema, source.name, item.relation);
    if (item.hint) {
      const hint = item.hint;
      found = found.filter(
        (r) =>
          r.constraint === hint ||
          (r.sourceColumns.length === 1 &&
            (r.sourceColumns[0] === hint || r.targetColumns[0] === hint)),
      );
    }
    const named = item.hint ? `${item.relation}!${item.hint}` : item.relation;
    if (found.length === 0)
      throw badRequest(`No relationship between "${source.name}" and "${named}" was found`);
    if (found.length > 1) {
      const options = found.map((r) => `${item.relation}!${r.constraint}`).join(", ");
      throw badRequest(
        `More than one relationship between "${source.name}" and "${item.relation}": choose one of ${options}`,
      );
    }
    return found[0];
  }

  private embed(
    source: TableInfo,
    item: Extract<SelectItem, { type: "embed" }>,
    parent: string,
  ): string {
    const rel = this.relationship(source, item);
    const target = requireTable(this.schema, rel.target);
    const n = ++this.aliases;
    const alias = `_t${n}`;
    const join = rel.targetColumns
      .map((c, i) => `${alias}.${ident(c)} = ${parent}.${ident(rel.sourceColumns[i])}`)
      .join(" and ");
    const inner = `select ${this.selectList(target, item.select, alias, true)} from ${tableRef(target.name)} ${alias} where ${join}`;
    if (rel.kind === "many-to-one") return `(select row_to_json(_j${n}) from (${inner}) _j${n})`;
    return `coalesce((select json_agg(_j${n}) from (${inner}) _j${n}), '[]'::json)`;
  }

  condition(table: TableInfo, alias: string, cond: Condition): string {
    let sql: string;
    if (cond.type !== "filter") {
      sql = `(${cond.conditions.map((c) => this.condition(table, alias, c)).join(` ${cond.type} `)})`;
    } else {
      const ref = `${alias}.${ident(requireColumn(table, cond.column).name)}`;
      if (cond.op === "is") sql = `${ref} is ${cond.value}`;
      else if (cond.op === "in") {
        sql = cond.value.length
          ? `${ref} in (${cond.value.map((v) => this.params.add(v)).join(", ")})`
          : "false";
      } else if (cond.op === "like" || cond.op === "ilike") {
        // Any column type can be matched as text (dates, numbers); backslash escapes % and _.
        sql = `${ref}::text ${cond.op} ${this.params.add(cond.value)}`;
      } else sql = `${ref} ${COMPARE[cond.op]} ${this.params.add(cond.value)}`;
    }
    return cond.negated ? `not ${sql}` : sql;
  }

  where(table: TableInfo, conditions: Condition[]): string {
    if (!conditions.length) return "";
    return ` where ${conditions.map((c) => this.condition(table, ROOT, c)).join(" and ")}`;
  }

  orderBy(table: TableInfo, terms: OrderTerm[]): string {
    if (!terms.length) return "";
    const parts = terms.map((t) => {
      const ref = `${ROOT}.${ident(requireColumn(table, t.column).name)}`;
      return `${ref} ${t.descending ? "desc" : "asc"}${t.nulls ? ` nulls ${t.nulls}` : ""}`;
    });
    return ` order by ${parts.join(", ")}`;
  }

  statement(text: string): Statement {
    return { text, values: this.params.values };
  }
}

/**
 * A read whose answer the database writes itself: one row of the number of rows (`n`) and their
 * JSON array (`body`, "[]" for none), in the order asked, so that the server neither parses rows
 * nor writes them out again. Keys are the select list's, values in the forms of jsonColumn.
 */
export function buildRead(schema: SchemaSnapshot, tableName: string, query: TableQuery): Statement {
  const table = requireTable(schema, tableName);
  const b = new Builder(schema);
  const list = b.selectList(table, query.select, ROOT, true);
  let rows = `select ${list} from ${tableRef(table.name)} ${ROOT}${b.where(table, query.where)}${b.orderBy(table, query.order)}`;
  if (query.limit !== null) rows += ` limit ${b.params.add(query.limit, "bigint")}`;
  if (query.offset) rows += ` offset ${b.params.add(query.offset, "bigint")}`;
  // The aggregate takes the rows in the order the subquery gives them.
  return b.statement(
    `select count(*)::int as n, coalesce('[' || string_agg(row_to_json(_r)::text, ',') || ']', '[]') as body from (${rows}) _r`,
  );
}

export function buildCount(
  schema: SchemaSnapshot,
  tableName: string,
  query: TableQuery,
): Statement {
  const table = requireTable(schema, tableName);
  const b = new Builder(schema);
  return b.statement(
    `select count(*)::bigint as count from ${tableRef(table.name)} ${ROOT}${b.where(table, query.where)}`,
  );
}

export interface WriteOptions {
  /** null: return nothing (no RETURNING, so no read right is needed). */
  returning: Pick<TableQuery, "select" | "order"> | null;
}

function finish(b: Builder, table: TableInfo, dml: string, opts: WriteOptions): Statement {
  if (!opts.returning) return b.statement(dml);
  const list = b.selectList(table, opts.returning.select, ROOT, false);
  return b.statement(
    `with _src as (${dml} returning ${ROOT}.*) select ${list} from _src ${ROOT}${b.orderBy(table, opts.returning.order)}`,
  );
}

export interface InsertOptions extends WriteOptions {
  /** Upsert: the conflict target and whether a clash updates the row or keeps it. */
  conflict?: { columns: string[]; action: "merge" | "ignore" };
}

/** One INSERT of rows that all give the same columns (missing keys become null). */
export function buildInsert(
  schema: SchemaSnapshot,
  tableName: string,
  rows: Record<string, unknown>[],
  columns: string[],
  opts: InsertOptions,
): Statement {
  const table = requireTable(schema, tableName);
  const b = new Builder(schema);
  const cols = columns.map((c) => ident(requireColumn(table, c).name));
  let dml: string;
  if (!cols.length) {
    if (rows.length !== 1)
      throw badRequest("Each row of a multi-row insert must give at least one column");
    dml = `insert into ${tableRef(table.name)} as ${ROOT} default values`;
  } else {
    const source = `jsonb_populate_recordset(null::${tableRef(table.name)}, ${b.params.add(JSON.stringify(rows), "jsonb")})`;
    dml = `insert into ${tableRef(table.name)} as ${ROOT} (${cols.join(", ")}) select ${cols.join(", ")} from ${source}`;
  }
  if (opts.conflict) {
    const target = opts.conflict.columns.map((c) => ident(requireColumn(table, c).name));
    dml += ` on conflict (${target.join(", ")})`;
    if (opts.conflict.action === "ignore" || !cols.length) dml += " do nothing";
    else dml += ` do update set ${cols.map((c) => `${c} = excluded.${c}`).join(", ")}`;
  }
  return finish(b, table, dml, opts);
}

export function buildUpdate(
  schema: SchemaSnapshot,
  tableName: string,
  patch: Record<string, unknown>,
  query: TableQuery,
  opts: WriteOptions,
): Statement {
  const table = requireTable(schema, tableName);
  const b = new Builder(schema);
  const cols = Object.keys(patch).map((c) => ident(requireColumn(table, c).name));
  const source = `jsonb_populate_record(null::${tableRef(table.name)}, ${b.params.add(JSON.stringify(patch), "jsonb")})`;
  const dml = `update ${tableRef(table.name)} as ${ROOT} set ${cols.map((c) => `${c} = _p.${c}`).join(", ")} from ${source} as _p${b.where(table, query.where)}`;
  return finish(b, table, dml, opts);
}

export function buildDelete(
  schema: SchemaSnapshot,
  tableName: string,
  query: TableQuery,
  opts: WriteOptions,
): Statement {
  const table = requireTable(schema, tableName);
  const b = new Builder(schema);
  return finish(
    b,
    table,
    `delete from ${tableRef(table.name)} as ${ROOT}${b.where(table, query.where)}`,
    opts,
  );
}
