// What each surface's request needs of a token's scope (scopes.ts decides whether it has it).
import type { Claims } from "../jwt";
import type { SchemaCache, SchemaSnapshot } from "../tables/schemaCache";
import { relationshipsFor } from "../tables/schemaCache";
import { parseSelect } from "../tables/parseSelect";
import type { SelectItem } from "../tables/queryAst";
import type { ChangeBinding } from "../realtime/protocol";
import { isScopeLimited, requireScope, type Access } from "./scopes";

const READS = new Set(["GET", "HEAD"]);

/**
 * A table request: the table itself, and a read of every table its select list embeds (also
 * those of the rows a write returns). An embed's every possible target counts, whatever hint
 * picks one: "invoices?select=*,clients(name)" needs invoices:read and clients:read.
 */
export function tableAccesses(
  schema: SchemaSnapshot,
  method: string,
  table: string,
  params: [string, string][],
): Access[] {
  const accesses: Access[] = [{ kind: "table", name: table, write: !READS.has(method) }];
  const select = params.find(([k]) => k === "select")?.[1];
  if (!select) return accesses;
  const walk = (source: string, items: SelectItem[]) => {
    for (const item of items) {
      if (item.type !== "embed") continue;
      const targets = new Set(relationshipsFor(schema, source, item.relation).map((r) => r.target));
      // An embed naming nothing known is refused by the SQL builder; its name is checked here too.
      if (!targets.size) targets.add(item.relation);
      for (const target of targets) {
        accesses.push({ kind: "table", name: target, write: false });
        walk(target, item.select);
      }
    }
  };
  walk(table, parseSelect(select));
  return accesses;
}

/** Refuses a table request beyond the caller's scope; an unlimited caller costs no parsing. */
export async function requireTableScope(
  claims: Readonly<Claims>,
  cache: SchemaCache,
  method: string,
  table: string,
  params: [string, string][],
): Promise<void> {
  if (!isScopeLimited(claims)) return;
  requireScope(claims, ...tableAccesses(await cache.get(), method, table, params));
}

/** A storage request: creating a signed link or downloading reads, anything else changes. */
export function storageAccess(method: string, path: string, bucket: string): Access {
  const reads = READS.has(method) || path.includes("/object/sign/");
  return { kind: "bucket", name: bucket, write: !reads };
}

/** A realtime join: a read of each table whose changes it asks, and broadcast when it uses it. */
export function channelAccesses(bindings: ChangeBinding[], broadcast: boolean): Access[] {
  const accesses: Access[] = bindings.map((b) =>
    b.schema === "public"
      ? { kind: "table", name: b.table, write: false }
      : { kind: "table", name: `${b.schema}.${b.table}`, write: false },
  );
  if (broadcast) accesses.push({ kind: "broadcast" });
  return accesses;
}

/** Why a channel's subscriptions lie beyond the caller's scope, or null when they do not. */
export function channelRefusal(
  claims: Readonly<Claims>,
  bindings: ChangeBinding[],
  broadcast: boolean,
): string | null {
  if (!isScopeLimited(claims)) return null;
  try {
    requireScope(claims, ...channelAccesses(bindings, broadcast));
    return null;
  } catch (err) {
    return (err as Error).message;
  }
}
