// Applies the claimed operations of a batch set-wise. The operations of one table are cut, in
// order, into runs of one action and one set of columns on distinct records; each run is written
// by one statement with its rows from JSON. A run that fails is rolled back and halved until the
// failing operation stands alone, so a bad operation costs a few savepoints, not one for each.
import type { Queryable } from "../lib/db";
import { isProvisionalNumber } from "../../../src/shared/documents/numbering";
import {
  checkVersion,
  versionConflictMessage,
} from "../../../src/shared/sync/VersionConflictError";
import {
  Refused,
  SYNC_ENTITIES,
  errorMessage,
  isKeyTaken,
  quote,
  writableFields,
  type SyncOperation,
  type SyncOperationResult,
} from "./syncEntities";
import { valuesAt } from "./syncRowValues";

/** What an earlier, remembered operation left: the record it wrote and the version, if any. */
export interface LeftByOperation {
  entity_id?: string;
  version?: number | null;
}

interface Prepared {
  index: number;
  op: SyncOperation;
  table: string;
  fields: Record<string, unknown>;
  columns: string[];
  /** Operations of one key may share a statement: the action and the columns written. */
  key: string;
  baseVersion: number | null;
  link: string | null;
}

type Outcome = Omit<SyncOperationResult, "operation_id">;

const IDENTIFIER_TAKEN = "Identifiant déjà utilisé par un autre enregistrement.";

type Shape = (
  action: string,
  fields: Record<string, unknown>,
) => { columns: string[]; key: string };

/**
 * The sorted columns and run key of an operation's fields. A batch's operations nearly all bring
 * the same fields in the same order, so the last ones are kept and reused while they match.
 */
function shapes(): Shape {
  let names: string[] = [];
  let last = { action: "", columns: [] as string[], key: "" };
  return (action, fields) => {
    const now = Object.keys(fields);
    let same = action === last.action && now.length === names.length;
    for (let i = 0; same && i < now.length; i++) same = now[i] === names[i];
    if (!same) {
      const columns = [...now].sort();
      last = { action, columns, key: `${action}:${columns}` };
      names = now;
    }
    return last;
  };
}

function prepared(
  shape: Shape,
  index: number,
  op: SyncOperation,
  table: string,
  fields: Record<string, unknown>,
  baseVersion: number | null = null,
  link: string | null = null,
): Prepared {
  const { columns, key } = shape(op.action, fields);
  return { index, op, table, fields, columns, key, baseVersion, link };
}

/** The operation's row fields and version check, or the refusal answered without touching the database. */
function prepare(
  shape: Shape,
  index: number,
  op: SyncOperation,
  userId: string,
): Prepared | Refused {
  const spec = SYNC_ENTITIES[op.entity];
  try {
    if (op.action === "create")
      return prepared(
        shape,
        index,
        op,
        spec.table,
        writableFields(spec, op.entity, op.payload, userId, CREATED),
      );
    const raw = op.payload.base_version;
    if (raw !== undefined && raw !== null && !Number.isInteger(raw))
      throw new Refused("base_version doit être un entier.");
    const baseVersion = raw === undefined || raw === null ? null : (raw as number);
    const link = baseVersion === null ? undefined : op.payload.base_operation;
    if (link !== undefined && link !== null && typeof link !== "string")
      throw new Refused("base_operation doit être un identifiant.");
    // A deletion carries the version it was made from too: a row changed since is a conflict.
    const fields =
      op.action === "delete" ? {} : writableFields(spec, op.entity, op.payload, userId, UPDATED);
    return prepared(
      shape,
      index,
      op,
      spec.table,
      fields,
      baseVersion,
      typeof link === "string" ? link : null,
    );
  } catch (err) {
    if (err instanceof Refused) return err;
    throw err;
  }
}

/** Payload keys that are not row fields. */
const CREATED = new Set(["id"]);
const UPDATED = new Set(["id", "base_version", "base_operation"]);

/**
 * Runs in batch order per table: a run ends where the action or columns change, or where a
 * record comes back (its second write must see the first).
 */
function cutRuns(prepared: Prepared[]): Prepared[][] {
  const open = new Map<string, { run: Prepared[]; records: Set<string> }>();
  const runs: Prepared[][] = [];
  for (const p of prepared) {
    const current = open.get(p.table);
    if (current && current.run[0].key === p.key && !current.records.has(p.op.entity_id)) {
      current.run.push(p);
      current.records.add(p.op.entity_id);
      continue;
    }
    const run = [p];
    runs.push(run);
    open.set(p.table, { run, records: new Set([p.op.entity_id]) });
  }
  return runs;
}

const ordinal = (n: unknown) => Number(n) - 1;

/** The columns of a run with their types, the record's id and owner first. */
function typedColumns(run: Prepared[]): [string, string][] {
  const types = SYNC_ENTITIES[run[0].op.entity].columns;
  return [
    ["id", "uuid"],
    ["user_id", "uuid"],
    ...run[0].columns.map((c): [string, string] => [c, types[c]]),
  ];
}

/**
 * Inserts the run's rows. New records are the rule: the first try is a plain insert, cheaper
 * on the embedded database; when a record is already there, the run is tried again `careful`ly,
 * skipping the records found.
 */
async function createAll(
  tx: Queryable,
  run: Prepared[],
  userId: string,
  careful: boolean,
): Promise<Outcome[]> {
  const table = `public.${quote(run[0].table)}`;
  // The owner is the same for every row: given once, not in each row.
  const [id, owner, ...values] = typedColumns(run);
  const names = run[0].columns;
  const rows = run.map((p) => {
    const row: unknown[] = [p.op.entity_id];
    for (const c of names) row.push(p.fields[c]);
    return row;
  });
  const inserted = await tx.query(
    `insert into ${table} (${[id, owner, ...values].map(([c]) => quote(c)).join(", ")})
     select ${[...valuesAt([id], "e"), "$2::uuid", ...valuesAt(values, "e", 1)].join(", ")}
     from jsonb_array_elements($1::jsonb) as e
     ${careful ? "on conflict (id) do nothing" : ""}`,
    [JSON.stringify(rows), userId],
  );
  const taken = new Set<number>();
  if (inserted.rowCount < run.length) {
    // Already there: our own row is a replay; an id we cannot see is another user's.
    const { rows: absent } = await tx.query<{ n: string }>(
      `select e.n from jsonb_array_elements_text($1::jsonb) with ordinality as e(id, n)
       where not exists (select 1 from ${table} t where t.id = e.id::uuid)`,
      [JSON.stringify(run.map((p) => p.op.entity_id))],
    );
    for (const { n } of absent) taken.add(ordinal(n));
  }
  const outcomes = run.map((_p, i): Outcome =>
    taken.has(i) ? { status: "error", message: IDENTIFIER_TAKEN } : { status: "synced" },
  );
  const provisional: { p: Prepared; i: number }[] = [];
  run.forEach((p, i) => {
    if (!taken.has(i) && p.op.entity === "invoice" && isProvisionalNumber(p.op.payload.number))
      provisional.push({ p, i });
  });
  if (provisional.length > 0) {
    // Numbered in batch order: each call takes the next number of the series. Without the
    // business name and ICE no official number is given: the invoices stay provisional.
    const { rows: numbered } = await tx.query<{ n: string; number: string }>(
      `select e.n, public.finalize_provisional_invoice(e.id::uuid) as number
       from jsonb_array_elements_text($1::jsonb) with ordinality as e(id, n)
       where tafrovel.issuer_complete($2::uuid)`,
      [JSON.stringify(provisional.map(({ p }) => p.op.entity_id)), userId],
    );
    for (const { n, number } of numbered) outcomes[provisional[ordinal(n)].i].number = number;
  }
  return outcomes;
}

async function updateAll(
  tx: Queryable,
  run: Prepared[],
  expected: (number[] | null)[],
): Promise<Outcome[]> {
  const table = `public.${quote(run[0].table)}`;
  const outcomes: (Outcome | undefined)[] = run.map(() => undefined);
  if (run[0].columns.length > 0) {
    // Each row: its place in the run, the versions it may be applied to, the record, the values.
    const [record, ...values] = typedColumns(run).filter(([c]) => c !== "user_id");
    const names = values.map(([c]) => quote(c));
    const docs = run.map((p, i) => [
      i,
      expected[i],
      p.op.entity_id,
      ...p.columns.map((c) => p.fields[c]),
    ]);
    const { rows } = await tx.query<{ n: number; version: number }>(
      `update ${table} as t set ${names.map((c) => `${c} = v.${c}`).join(", ")}
       from (
         select (e->>0)::integer as n, e->1 as expected, ${valuesAt([record], "e", 2)[0]} as id,
                ${valuesAt(values, "e", 3)
                  .map((v, i) => `${v} as ${names[i]}`)
                  .join(", ")}
         from jsonb_array_elements($1::jsonb) as e
       ) as v
       where t.id = v.id
         and (jsonb_typeof(v.expected) is distinct from 'array'
              or t.version in (select x::integer from jsonb_array_elements_text(v.expected) as x))
       returning v.n, t.version`,
      [JSON.stringify(docs)],
    );
    for (const { n, version } of rows)
      outcomes[Number(n)] = { status: "synced", version: Number(version) };
  }
  const left = run.map((_p, i) => i).filter((i) => !outcomes[i]);
  if (left.length > 0) {
    // Not written: the row is gone, hidden, or at another version (or there was nothing to write).
    const { rows } = await tx.query<{ n: string; version: number | null }>(
      `select e.n, t.version from jsonb_array_elements_text($1::jsonb) with ordinality as e(id, n)
       left join ${table} t on t.id = e.id::uuid`,
      [JSON.stringify(left.map((i) => run[i].op.entity_id))],
    );
    for (const { n, version } of rows) {
      const i = left[ordinal(n)];
      const actual = version === null ? undefined : Number(version);
      const matches = (expected[i] ?? [null]).some((v) => checkVersion(v, actual) === "ok");
      outcomes[i] = matches
        ? { status: "synced" }
        : { status: "conflict", message: versionConflictMessage(actual) };
    }
  }
  return outcomes.map((o) => o ?? { status: "synced" });
}

async function deleteAll(
  tx: Queryable,
  run: Prepared[],
  expected: (number[] | null)[],
): Promise<Outcome[]> {
  const table = `public.${quote(run[0].table)}`;
  const docs = run.map((p, i) => [i, expected[i], p.op.entity_id]);
  await tx.query(
    `delete from ${table} as t
     using (select (e->>0)::integer as n, e->1 as expected, (e->>2)::uuid as id
            from jsonb_array_elements($1::jsonb) as e) as v
     where t.id = v.id
       and (jsonb_typeof(v.expected) is distinct from 'array'
            or t.version in (select x::integer from jsonb_array_elements_text(v.expected) as x))`,
    [JSON.stringify(docs)],
  );
  const checked = run.map((_p, i) => i).filter((i) => expected[i] !== null);
  const outcomes: Outcome[] = run.map(() => ({ status: "synced" }));
  if (checked.length === 0) return outcomes;
  // Still there after a checked delete: changed elsewhere since. A row already gone is what the
  // device asked for.
  const { rows } = await tx.query<{ n: string; version: number | null }>(
    `select e.n, t.version from jsonb_array_elements_text($1::jsonb) with ordinality as e(id, n)
     join ${table} t on t.id = e.id::uuid`,
    [JSON.stringify(checked.map((i) => run[i].op.entity_id))],
  );
  for (const { n, version } of rows)
    outcomes[checked[ordinal(n)]] = {
      status: "conflict",
      message: versionConflictMessage(Number(version)),
    };
  return outcomes;
}

/**
 * Applies the claimed operations and answers one result for each, as if each had been applied
 * alone in order. `remembered` holds what earlier batches' operations left, for the edits that
 * name one of them as their `base_operation`.
 */
export async function applyClaimedOperations(
  tx: Queryable,
  operations: SyncOperation[],
  userId: string,
  remembered: Map<string, LeftByOperation>,
): Promise<SyncOperationResult[]> {
  const results: (SyncOperationResult | undefined)[] = operations.map(() => undefined);
  const position = new Map(operations.map((op, i) => [op.id, i]));
  const prepared: Prepared[] = [];
  const shape = shapes();
  operations.forEach((op, i) => {
    const p = prepare(shape, i, op, userId);
    if (p instanceof Refused)
      results[i] = { operation_id: op.id, status: "error", message: errorMessage(p) };
    else prepared.push(p);
  });

  /**
   * The versions an update may be applied to: its base version and, when it follows an earlier
   * write of the same device, the version that write left, which an edit made offline cannot
   * know. Null: no check asked.
   */
  function expectedVersions(p: Prepared): number[] | null {
    if (p.baseVersion === null) return null;
    if (p.link === null) return [p.baseVersion];
    const at = position.get(p.link);
    const left: LeftByOperation | undefined =
      at === undefined
        ? remembered.get(p.link)
        : { entity_id: operations[at].entity_id, version: results[at]?.version };
    return left?.entity_id === p.op.entity_id && typeof left.version === "number"
      ? [p.baseVersion, left.version]
      : [p.baseVersion];
  }

  async function applyRun(run: Prepared[], careful = false): Promise<void> {
    await tx.query("savepoint sync_run");
    try {
      const action = run[0].op.action;
      const outcomes =
        action === "create"
          ? await createAll(tx, run, userId, careful)
          : action === "update"
            ? await updateAll(tx, run, run.map(expectedVersions))
            : await deleteAll(tx, run, run.map(expectedVersions));
      await tx.query("release savepoint sync_run");
      run.forEach((p, i) => (results[p.index] = { operation_id: p.op.id, ...outcomes[i] }));
    } catch (err) {
      await tx.query("rollback to savepoint sync_run");
      await tx.query("release savepoint sync_run");
      // One of its records is already there (ours or another user's).
      if (!careful && isKeyTaken(err, `${run[0].table}_pkey`)) return applyRun(run, true);
      if (run.length === 1) {
        results[run[0].index] = {
          operation_id: run[0].op.id,
          status: "error",
          message: errorMessage(err),
        };
        return;
      }
      const half = Math.ceil(run.length / 2);
      await applyRun(run.slice(0, half));
      await applyRun(run.slice(half));
    }
  }

  for (const run of cutRuns(prepared)) await applyRun(run);
  return results.map((r, i) => r ?? { operation_id: operations[i].id, status: "synced" });
}
