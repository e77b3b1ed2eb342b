// One table request from start to end: parse, check against the schema, then run every
// statement in one transaction as the caller, so row-level security decides what is seen.
import type { Database, Queryable, Row } from "../../lib/db";
import { AppError, badRequest } from "../../lib/errors";
import type { Claims } from "../jwt";
import { asCaller, batchAsCaller } from "../asCaller";
import type { SchemaCache, SchemaSnapshot } from "./schemaCache";
import { keptRead } from "./keptReads";
import { parseQuery } from "./parseQuery";
import type { TableQuery } from "./queryAst";
import {
  buildCount,
  buildDelete,
  buildInsert,
  buildRead,
  buildUpdate,
  requireTable,
  type Statement,
} from "./buildSql";
import { tableError } from "./tableError";

export interface Prefer {
  representation: boolean;
  count: boolean;
  resolution: "merge" | "ignore" | null;
  /** Keys a row leaves out take the column default rather than null. */
  missingDefault: boolean;
}

/** `return=representation, count=exact, resolution=merge-duplicates, missing=default` */
export function parsePrefer(header: string | undefined): Prefer {
  const prefs = new Map<string, string>();
  for (const part of (header ?? "").split(",")) {
    const [k, v = ""] = part.split("=").map((s) => s.trim().toLowerCase());
    if (k) prefs.set(k, v);
  }
  const resolution = prefs.get("resolution");
  return {
    representation: prefs.get("return") === "representation",
    // planned and estimated counts are given exactly: there is no cheaper figure worth its error.
    count: ["exact", "planned", "estimated"].includes(prefs.get("count") ?? ""),
    resolution:
      resolution === "merge-duplicates"
        ? "merge"
        : resolution === "ignore-duplicates"
          ? "ignore"
          : null,
    missingDefault: prefs.get("missing") === "default",
  };
}

export interface TableRequest {
  method: string;
  table: string;
  params: [string, string][];
  body: unknown;
  prefer: Prefer;
  /** Accept: application/vnd.pgrst.object+json — exactly one row, as an object. */
  single: boolean;
  /** The Range header ("0-24", "50-"): rows from..to, within any limit and offset given. */
  range?: string;
}

export interface TableResponse {
  status: number;
  /** The answer's JSON text; null: no body (HEAD, return=minimal). */
  body: string | null;
  contentRange: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function applyRange(query: TableQuery, range: string): void {
  const m = /^(?:items=)?(\d{1,15})-(\d{0,15})$/.exec(range.trim());
  if (!m || (m[2] !== "" && Number(m[2]) < Number(m[1])))
    throw badRequest(`Bad Range "${range}": expected <from>-<to>, e.g. 0-24`);
  const from = Number(m[1]);
  query.offset += from;
  if (m[2] !== "") {
    const size = Number(m[2]) - from + 1;
    query.limit = query.limit === null ? size : Math.min(query.limit, size);
  } else if (query.limit !== null) query.limit = Math.max(0, query.limit - from);
}

function checkOne(single: boolean, n: number): void {
  if (single && n !== 1) {
    throw new AppError("not_acceptable", "JSON object requested, multiple (or no) rows returned", {
      code: "PGRST116",
      details: `The result contains ${n} rows`,
    });
  }
}

async function run(tx: Queryable, s: Statement) {
  return tx.query<Row>(s.text, s.values);
}

/** Insert groups: one statement for all rows, or, with missing=default, one per run of rows giving the same keys. */
function insertGroups(
  rows: Record<string, unknown>[],
  missingDefault: boolean,
): { rows: Record<string, unknown>[]; columns: string[] }[] {
  if (!missingDefault)
    return [{ rows, columns: [...new Set(rows.flatMap((r) => Object.keys(r)))] }];
  const groups: { rows: Record<string, unknown>[]; columns: string[]; key: string }[] = [];
  for (const row of rows) {
    const columns = Object.keys(row).sort();
    const key = columns.join("\u0001");
    const last = groups[groups.length - 1];
    if (last && last.key === key) last.rows.push(row);
    else groups.push({ rows: [row], columns, key });
  }
  return groups;
}

interface BuiltRead {
  offset: number;
  statements: Statement[];
}

function buildReadRequest(schema: SchemaSnapshot, req: TableRequest): BuiltRead {
  const query = parseQuery(req.params);
  if (req.range) applyRange(query, req.range);
  requireTable(schema, req.table);
  // A head request still reads (no rows) so that a table the caller may not read says so.
  const read = buildRead(schema, req.table, req.method === "HEAD" ? { ...query, limit: 0 } : query);
  const counting = req.prefer.count ? [buildCount(schema, req.table, query)] : [];
  return { offset: query.offset, statements: [read, ...counting] };
}

async function runRead(
  db: Database,
  schema: SchemaSnapshot,
  claims: Claims,
  req: TableRequest,
): Promise<TableResponse> {
  const head = req.method === "HEAD";
  const key = JSON.stringify([
    req.method,
    req.table,
    req.range ?? "",
    req.prefer.count,
    req.params,
  ]);
  const { offset, statements } = keptRead(schema, key, () => buildReadRequest(schema, req));
  try {
    const [result, count] = await batchAsCaller(db, claims, statements);
    const { n, body } = result.rows[0] as { n: number; body: string };
    const total = count ? Number(count.rows[0].count) : null;
    if (!head) checkOne(req.single, n);
    const range = n ? `${offset}-${offset + n - 1}` : "*";
    return {
      status: 200,
      // The one row of an object answer is the array's only element: "[{…}]" ⇒ "{…}".
      body: head ? null : req.single ? body.slice(1, -1) : body,
      contentRange: `${range}/${total ?? "*"}`,
    };
  } catch (err) {
    throw tableError(err);
  }
}

export async function runTableRequest(
  db: Database,
  cache: SchemaCache,
  claims: Claims,
  req: TableRequest,
): Promise<TableResponse> {
  const schema = await cache.get();
  if (req.method === "GET" || req.method === "HEAD") return runRead(db, schema, claims, req);
  const { prefer, single } = req;
  const query = parseQuery(req.params);
  requireTable(schema, req.table);
  if (query.limit !== null || query.offset)
    throw badRequest("limit and offset apply to reads only");
  if (req.method === "POST" && query.where.length)
    throw badRequest("Filters do not apply to an insert");
  const returning = prefer.representation ? { select: query.select, order: query.order } : null;

  try {
    const statements: Statement[] = [];
    if (req.method === "POST") {
      if (!isRecord(req.body) && !(Array.isArray(req.body) && req.body.every(isRecord))) {
        throw badRequest("The body of an insert must be a JSON object or an array of objects");
      }
      const rows = Array.isArray(req.body) ? req.body : [req.body];
      let conflict: { columns: string[]; action: "merge" | "ignore" } | undefined;
      if (prefer.resolution) {
        const columns = query.onConflict ?? schema.tables.get(req.table)!.primaryKey;
        if (!columns.length)
          throw badRequest(`Table "${req.table}" has no primary key: give on_conflict=<columns>`);
        conflict = { columns, action: prefer.resolution };
      }
      for (const g of insertGroups(rows, prefer.missingDefault)) {
        if (g.columns.length === 0)
          g.rows.forEach((r) =>
            statements.push(buildInsert(schema, req.table, [r], [], { returning, conflict })),
          );
        else
          statements.push(
            buildInsert(schema, req.table, g.rows, g.columns, { returning, conflict }),
          );
      }
    } else if (req.method === "PATCH") {
      if (!isRecord(req.body))
        throw badRequest("The body of an update must be a JSON object of the columns to change");
      // An empty change touches nothing, as with no matching row.
      if (Object.keys(req.body).length)
        statements.push(buildUpdate(schema, req.table, req.body, query, { returning }));
    } else if (req.method === "DELETE") {
      statements.push(buildDelete(schema, req.table, query, { returning }));
    } else {
      throw badRequest(`Method ${req.method} is not allowed on a table`);
    }

    // One statement that cannot change more than the caller asked for goes as one batch; a
    // write that may have to be undone after its check (one row asked, several matched) or
    // that takes several statements runs in a transaction of its own.
    const oneRowInsert = req.method === "POST" && !Array.isArray(req.body);
    const { rows, affected } =
      statements.length === 1 && (!single || oneRowInsert)
        ? await batchAsCaller(db, claims, statements).then(([r]) => {
            checkOne(single, returning ? r.rows.length : r.rowCount);
            return { rows: r.rows, affected: r.rowCount };
          })
        : await asCaller(db, claims, async (tx) => {
            const out: Row[] = [];
            let n = 0;
            for (const s of statements) {
              const r = await run(tx, s);
              n += r.rowCount;
              if (returning) out.push(...r.rows);
            }
            // Rolled back with the writes: asking for exactly one row never changes several.
            checkOne(single, returning ? out.length : n);
            return { rows: out, affected: n };
          });
    const status = req.method === "POST" ? 201 : returning ? 200 : 204;
    const body = returning ? JSON.stringify(single ? rows[0] : rows) : null;
    return { status, body, contentRange: `*/${prefer.count ? affected : "*"}` };
  } catch (err) {
    throw tableError(err);
  }
}
