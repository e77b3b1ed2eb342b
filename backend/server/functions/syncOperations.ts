// sync-operations: applies the outbox of a device, in order, for the verified user. Each
// operation runs under its own savepoint, is remembered once applied (a replay answers the same
// result), and gets one result. Row-level security still guards every statement.
import type { FunctionModule, FunctionRequest } from "../core/functions/runtime";
import { refusal } from "../core/functions/runtime";
import type { Queryable } from "../lib/db";
import { fromDatabaseError } from "../lib/errors";
import { isProvisionalNumber } from "../../../src/data/numbering";
import {
  checkVersion,
  versionConflictMessage,
} from "../../../src/services/repositories/VersionConflictError";

export interface SyncOperation {
  id: string;
  entity: string;
  action: string;
  entity_id: string;
  payload: Record<string, unknown>;
}

export interface SyncOperationResult {
  operation_id: string | null;
  status: "synced" | "conflict" | "error";
  message?: string;
  number?: string;
  /** The version an applied update left. */
  version?: number;
}

interface EntitySpec {
  table: string;
  /** Columns a device may write; the rest (id, user_id, version, created_at) are the server's. */
  columns: readonly string[];
}

export const SYNC_ENTITIES: Record<string, EntitySpec> = {
  client: {
    table: "clients",
    columns: ["name", "contact", "email", "phone", "city", "ice", "logo_url"],
  },
  quote: {
    table: "quotes",
    columns: [
      "number",
      "client_name",
      "client_email",
      "amount",
      "status",
      "date",
      "valid_until",
      "lines",
      "notes",
      "project_id",
      "cancelled_at",
      "tva_enabled",
    ],
  },
  invoice: {
    table: "invoices",
    columns: [
      "number",
      "client_name",
      "client_email",
      "amount",
      "status",
      "date",
      "due_date",
      "lines",
      "notes",
      "client_comment",
      "project_id",
      "is_credit_note",
      "credit_note_for",
      "cancelled_at",
      "deleted_at",
      "deleted_by",
      "linked_quote_number",
      "linked_bl_numbers",
      "linked_receivable_ids",
      "tva_enabled",
    ],
  },
  payment: {
    table: "payments",
    columns: [
      "type",
      "reference",
      "party_name",
      "invoice_number",
      "amount",
      "date",
      "method",
      "notes",
      "account_id",
      "project_id",
      "attachment_url",
      "cancelled_at",
      "cancel_reason",
    ],
  },
};

/** Sent by devices but kept by the server: silently left out. */
const SERVER_KEPT = new Set(["version", "created_at", "updated_at", "verification_token"]);

class Refused extends Error {}

const quote = (name: string) => `"${name}"`;

/** The fields of a payload that go into the row, checked against the entity's columns. */
function writableFields(
  spec: EntitySpec,
  entity: string,
  payload: Record<string, unknown>,
  userId: string,
  skip: string[],
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (skip.includes(key) || SERVER_KEPT.has(key)) continue;
    if (key === "user_id") {
      if (value !== userId)
        throw new Refused(
          "Opération refusée : l'enregistrement appartient à un autre utilisateur.",
        );
      continue;
    }
    if (!spec.columns.includes(key)) throw new Refused(`Champ inconnu pour ${entity} : ${key}`);
    fields[key] = value;
  }
  return fields;
}

async function createRow(
  tx: Queryable,
  op: SyncOperation,
  spec: EntitySpec,
  userId: string,
): Promise<SyncOperationResult> {
  const fields = writableFields(spec, op.entity, op.payload, userId, ["id"]);
  const columns = Object.keys(fields);
  const record = { ...fields, id: op.entity_id, user_id: userId };
  const names = ["id", "user_id", ...columns].map(quote).join(", ");
  const { rows } = await tx.query(
    `insert into public.${quote(spec.table)} (${names})
     select ${["id", "user_id", ...columns].map((c) => `r.${quote(c)}`).join(", ")}
     from jsonb_populate_record(null::public.${quote(spec.table)}, $1::jsonb) as r
     on conflict (id) do nothing
     returning id`,
    [JSON.stringify(record)],
  );
  if (rows.length === 0) {
    // Already there: our own row is a replay; another user's id is refused.
    const mine = await tx.query(`select id from public.${quote(spec.table)} where id = $1`, [
      op.entity_id,
    ]);
    if (mine.rows.length === 0)
      throw new Refused("Identifiant déjà utilisé par un autre enregistrement.");
  }
  if (op.entity === "invoice" && isProvisionalNumber(op.payload.number)) {
    const { rows: numbered } = await tx.query<{ number: string }>(
      `select public.finalize_provisional_invoice($1) as number`,
      [op.entity_id],
    );
    return { operation_id: op.id, status: "synced", number: numbered[0].number };
  }
  return { operation_id: op.id, status: "synced" };
}

async function updateRow(
  tx: Queryable,
  op: SyncOperation,
  spec: EntitySpec,
  userId: string,
): Promise<SyncOperationResult> {
  const base = op.payload.base_version;
  if (base !== undefined && base !== null && !Number.isInteger(base))
    throw new Refused("base_version doit être un entier.");
  const baseVersion = base === undefined || base === null ? null : (base as number);
  const expected = await expectedVersions(tx, op, userId, baseVersion);
  const fields = writableFields(spec, op.entity, op.payload, userId, [
    "id",
    "base_version",
    "base_operation",
  ]);
  const columns = Object.keys(fields);
  if (columns.length > 0) {
    const { rows } = await tx.query<{ version: number }>(
      `update public.${quote(spec.table)} as t set ${columns.map((c) => `${quote(c)} = r.${quote(c)}`).join(", ")}
       from jsonb_populate_record(null::public.${quote(spec.table)}, $1::jsonb) as r
       where t.id = $2 and ($3::integer[] is null or t.version = any($3::integer[]))
       returning t.version`,
      [JSON.stringify(fields), op.entity_id, expected],
    );
    if (rows.length > 0)
      return { operation_id: op.id, status: "synced", version: Number(rows[0].version) };
  }
  const { rows } = await tx.query<{ version: number }>(
    `select version from public.${quote(spec.table)} where id = $1`,
    [op.entity_id],
  );
  const actual = rows.length ? Number(rows[0].version) : undefined;
  const matches = (expected ?? [null]).some((v) => checkVersion(v, actual) === "ok");
  if (!matches)
    return { operation_id: op.id, status: "conflict", message: versionConflictMessage(actual) };
  return { operation_id: op.id, status: "synced" };
}

/**
 * The versions an update may be applied to: its base version and, when it follows an earlier
 * write of the same device (`base_operation`), the version that write left, which the base
 * version of an edit made offline cannot know. Null: no check asked.
 */
async function expectedVersions(
  tx: Queryable,
  op: SyncOperation,
  userId: string,
  baseVersion: number | null,
): Promise<number[] | null> {
  if (baseVersion === null) return null;
  const link = op.payload.base_operation;
  if (link === undefined || link === null) return [baseVersion];
  if (typeof link !== "string") throw new Refused("base_operation doit être un identifiant.");
  const { rows } = await tx.query<{ version: number | null }>(
    `select (result->>'version')::integer as version from public.sync_seen_operations
     where user_id = $1 and operation_id = $2 and result->>'status' = 'synced'
       and result->>'entity_id' = $3`,
    [userId, link, op.entity_id],
  );
  const left = rows[0]?.version;
  return left === null || left === undefined ? [baseVersion] : [baseVersion, Number(left)];
}

async function deleteRow(
  tx: Queryable,
  op: SyncOperation,
  spec: EntitySpec,
): Promise<SyncOperationResult> {
  // A row already gone is what the device asked for.
  await tx.query(`delete from public.${quote(spec.table)} where id = $1`, [op.entity_id]);
  return { operation_id: op.id, status: "synced" };
}

function shapeError(raw: unknown): string | null {
  if (!raw || typeof raw !== "object") return "Opération illisible.";
  const op = raw as Record<string, unknown>;
  if (typeof op.id !== "string" || !op.id || op.id.length > 200)
    return "Identifiant d'opération manquant.";
  if (typeof op.entity !== "string" || !Object.hasOwn(SYNC_ENTITIES, op.entity))
    return `Entité inconnue : ${String(op.entity)}`;
  if (op.action !== "create" && op.action !== "update" && op.action !== "delete")
    return `Action inconnue : ${String(op.action)}`;
  if (typeof op.entity_id !== "string" || !op.entity_id)
    return "Identifiant d'enregistrement manquant.";
  if (!op.payload || typeof op.payload !== "object" || Array.isArray(op.payload))
    return "Données de l'opération manquantes.";
  const payloadId = (op.payload as Record<string, unknown>).id;
  if (payloadId !== undefined && payloadId !== op.entity_id)
    return "L'identifiant des données ne correspond pas à l'enregistrement.";
  return null;
}

function errorMessage(err: unknown): string {
  const mapped = fromDatabaseError(err); // a refused value is named as the table API names it
  const message = mapped instanceof Error ? mapped.message : String(mapped);
  return message || "Erreur inconnue";
}

async function applyOne(
  tx: Queryable,
  op: SyncOperation,
  userId: string,
): Promise<SyncOperationResult> {
  const spec = SYNC_ENTITIES[op.entity];
  await tx.query("savepoint sync_op");
  try {
    // Claim the operation id first: a concurrent send of the same batch waits here, then reads our answer.
    // The claim already holds the usual answer; an official number, or the version an update
    // left (for the device's next edit of the record, see expectedVersions), is written after.
    const claim = await tx.query(
      `insert into public.sync_seen_operations (user_id, operation_id, result) values ($1, $2, $3::jsonb)
       on conflict do nothing returning operation_id`,
      [userId, op.id, JSON.stringify({ operation_id: op.id, status: "synced" })],
    );
    if (claim.rows.length === 0) {
      const seen = await tx.query<{ result: SyncOperationResult | null }>(
        `select result from public.sync_seen_operations where user_id = $1 and operation_id = $2`,
        [userId, op.id],
      );
      await tx.query("release savepoint sync_op");
      const { entity_id: _record, ...answer } = (seen.rows[0]?.result ?? {
        status: "synced",
      }) as SyncOperationResult & { entity_id?: string };
      return { ...answer, operation_id: op.id };
    }
    const result =
      op.action === "create"
        ? await createRow(tx, op, spec, userId)
        : op.action === "update"
          ? await updateRow(tx, op, spec, userId)
          : await deleteRow(tx, op, spec);
    if (result.status !== "synced") {
      // Not applied: forget the claim so that a later send is judged afresh.
      await tx.query("rollback to savepoint sync_op");
      await tx.query("release savepoint sync_op");
      return result;
    }
    if (result.number || result.version !== undefined) {
      await tx.query(
        `update public.sync_seen_operations set result = $3::jsonb where user_id = $1 and operation_id = $2`,
        [userId, op.id, JSON.stringify({ ...result, entity_id: op.entity_id })],
      );
    }
    await tx.query("release savepoint sync_op");
    return result;
  } catch (err) {
    await tx.query("rollback to savepoint sync_op");
    await tx.query("release savepoint sync_op");
    return { operation_id: op.id, status: "error", message: errorMessage(err) };
  }
}

export async function applySyncOperations(
  tx: Queryable,
  operations: unknown[],
  userId: string,
): Promise<SyncOperationResult[]> {
  const results: SyncOperationResult[] = [];
  for (const raw of operations) {
    const problem = shapeError(raw);
    if (problem) {
      const id = (raw as { id?: unknown } | null)?.id;
      results.push({
        operation_id: typeof id === "string" ? id : null,
        status: "error",
        message: problem,
      });
      continue;
    }
    results.push(await applyOne(tx, raw as SyncOperation, userId));
  }
  return results;
}

async function handler(req: FunctionRequest): Promise<unknown> {
  if (!req.userId) return refusal(401, "Not authenticated");
  const operations = (req.body as { operations?: unknown } | null)?.operations;
  if (!Array.isArray(operations))
    return refusal(400, "Le corps doit contenir la liste « operations ».");
  const userId = req.userId;
  const results = await req.asCaller((tx) => applySyncOperations(tx, operations, userId));
  return { results };
}

export const syncOperations: FunctionModule = { handler };
