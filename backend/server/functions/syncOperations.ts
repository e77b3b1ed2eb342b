// sync-operations: applies the outbox of a device, in order, for the verified user. Each
// operation is remembered once applied (a replay answers the same result) and gets one result,
// as if applied alone; the writes themselves go set-wise (see syncOperationRuns). Row-level
// security still guards every statement.
import type { FunctionModule, FunctionRequest } from "../core/functions/runtime";
import { refusal } from "../core/functions/runtime";
import type { Queryable } from "../lib/db";
import {
  SYNC_ENTITIES,
  isKeyTaken,
  type SyncOperation,
  type SyncOperationResult,
} from "./syncEntities";
import { applyClaimedOperations, type LeftByOperation } from "./syncOperationRuns";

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

type Remembered = LeftByOperation & Partial<SyncOperationResult>;

/**
 * Claims the operation ids and answers those already claimed. A batch is nearly always new: the
 * first try is a plain insert, cheaper than one that looks for conflicts (about a third of the
 * claim on the embedded database). When an id is already there, that try is undone and the
 * careful statement claims the others: a concurrent send of the same batch waits on the first
 * one's ids, then reads its answers. A claim holds no answer ("synced" is the usual one); an
 * official number, or the version an update left (for the device's next edit of the record), is
 * written after. Both statements forget the user's operations older than the memory's age (those
 * of this batch excepted, so that a resend keeps its answer). A forgotten one sent again is judged
 * afresh: a record already there is not made twice, and an update with its base version is a
 * conflict.
 */
async function claim(
  tx: Queryable,
  ids: string[],
  userId: string,
  memoryDays: number,
): Promise<Set<string>> {
  const params = [userId, JSON.stringify(ids), memoryDays];
  const sent = `sent as (
       select e.id from jsonb_array_elements_text($2::jsonb) as e(id)
     ), forgotten as (
       delete from public.sync_seen_operations
       where user_id = $1 and created_at < now() - make_interval(days => $3)
         and operation_id not in (select id from sent)
     )`;
  await tx.query("savepoint sync_claim");
  try {
    await tx.query(
      `with ${sent} insert into public.sync_seen_operations (user_id, operation_id) select $1, id from sent`,
      params,
    );
    await tx.query("release savepoint sync_claim");
    return new Set();
  } catch (err) {
    await tx.query("rollback to savepoint sync_claim");
    await tx.query("release savepoint sync_claim");
    if (!isKeyTaken(err, "sync_seen_operations_pkey")) throw err;
  }
  const { rows } = await tx.query<{ id: string }>(
    `with ${sent}, claimed as (
       insert into public.sync_seen_operations (user_id, operation_id)
       select $1, id from sent
       on conflict do nothing
       returning operation_id
     )
     select id from sent where id not in (select operation_id from claimed)`,
    params,
  );
  return new Set(rows.map((r) => r.id));
}

/** The answers remembered for these operation ids. */
async function remembered(
  tx: Queryable,
  ids: string[],
  userId: string,
): Promise<Map<string, Remembered>> {
  if (ids.length === 0) return new Map();
  const { rows } = await tx.query<{ operation_id: string; result: Remembered | null }>(
    `select operation_id, result from public.sync_seen_operations
     where user_id = $1 and operation_id in (select jsonb_array_elements_text($2::jsonb))`,
    [userId, JSON.stringify(ids)],
  );
  return new Map(rows.map((r) => [r.operation_id, r.result ?? { status: "synced" }]));
}

/** Keeps the number or version an applied operation gave, and forgets the operations not applied. */
async function settleClaims(
  tx: Queryable,
  operations: SyncOperation[],
  results: SyncOperationResult[],
  userId: string,
): Promise<void> {
  const kept = results
    .map((r, i) => ({ r, entity_id: operations[i].entity_id }))
    .filter(({ r }) => r.status === "synced" && (r.number || r.version !== undefined))
    .map(({ r, entity_id }) => ({ operation_id: r.operation_id, result: { ...r, entity_id } }));
  if (kept.length > 0)
    await tx.query(
      `update public.sync_seen_operations as s set result = v.result
       from jsonb_to_recordset($2::jsonb) as v(operation_id text, result jsonb)
       where s.user_id = $1 and s.operation_id = v.operation_id`,
      [userId, JSON.stringify(kept)],
    );
  // Not applied: forget the claim so that a later send is judged afresh.
  const forgotten = results.filter((r) => r.status !== "synced").map((r) => r.operation_id);
  if (forgotten.length > 0)
    await tx.query(
      `delete from public.sync_seen_operations
       where user_id = $1 and operation_id in (select jsonb_array_elements_text($2::jsonb))`,
      [userId, JSON.stringify(forgotten)],
    );
}

/** Operations with distinct ids: claimed together, then applied or answered from memory. */
async function applySegment(
  tx: Queryable,
  operations: SyncOperation[],
  userId: string,
  memoryDays: number,
): Promise<SyncOperationResult[]> {
  const ids = operations.map((op) => op.id);
  const before = await claim(tx, ids, userId, memoryDays);
  const claimed = new Set(ids.filter((id) => !before.has(id)));
  const fresh = operations.filter((op) => claimed.has(op.id));
  const links = fresh
    .map((op) => op.payload.base_operation)
    .filter((link): link is string => typeof link === "string" && !claimed.has(link));
  const seen = await remembered(tx, [...new Set([...before, ...links])], userId);
  const applied = await applyClaimedOperations(
    tx,
    fresh,
    userId,
    new Map([...seen].filter(([, r]) => r.status === "synced")),
  );
  await settleClaims(tx, fresh, applied, userId);
  const byId = new Map(applied.map((r) => [r.operation_id, r]));
  return operations.map((op): SyncOperationResult => {
    const mine = byId.get(op.id);
    if (mine) return mine;
    const { entity_id: _record, ...answer } = seen.get(op.id) ?? { status: "synced" };
    return { ...answer, operation_id: op.id } as SyncOperationResult;
  });
}

export async function applySyncOperations(
  tx: Queryable,
  operations: unknown[],
  userId: string,
  /** Applied operation ids older than this are forgotten (the setting TAFROVEL_SYNC_MEMORY_DAYS). */
  memoryDays: number,
): Promise<SyncOperationResult[]> {
  const results: SyncOperationResult[] = new Array(operations.length);
  // An id sent twice in one batch is judged after its first send: it starts a new segment.
  const segments: { at: number[]; ops: SyncOperation[] }[] = [{ at: [], ops: [] }];
  let ids = new Set<string>();
  operations.forEach((raw, i) => {
    const problem = shapeError(raw);
    if (problem) {
      const id = (raw as { id?: unknown } | null)?.id;
      results[i] = {
        operation_id: typeof id === "string" ? id : null,
        status: "error",
        message: problem,
      };
      return;
    }
    const op = raw as SyncOperation;
    if (ids.has(op.id)) {
      segments.push({ at: [], ops: [] });
      ids = new Set();
    }
    ids.add(op.id);
    const segment = segments[segments.length - 1];
    segment.at.push(i);
    segment.ops.push(op);
  });
  for (const { at, ops } of segments) {
    if (ops.length === 0) continue;
    const answers = await applySegment(tx, ops, userId, memoryDays);
    answers.forEach((answer, k) => (results[at[k]] = answer));
  }
  return results;
}

async function handler(req: FunctionRequest): Promise<unknown> {
  if (!req.userId) return refusal(401, "Not authenticated");
  const operations = (req.body as { operations?: unknown } | null)?.operations;
  if (!Array.isArray(operations))
    return refusal(400, "Le corps doit contenir la liste « operations ».");
  const userId = req.userId;
  const days = req.ctx.config.syncMemoryDays;
  const results = await req.asCaller((tx) => applySyncOperations(tx, operations, userId, days));
  return { results };
}

export const syncOperations: FunctionModule = { handler };
