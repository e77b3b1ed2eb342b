// Every request's SQL runs inside a transaction under the caller's database role, with the
// verified claims set for auth.uid(): row-level security does the access checks, not handlers.
import type { Database, Queryable } from "../lib/db";
import { fromDatabaseError } from "../lib/errors";
import type { Claims } from "./jwt";

export async function asCaller<T>(
  db: Database,
  claims: Claims,
  fn: (tx: Queryable) => Promise<T>,
): Promise<T> {
  try {
    return await db.transaction(async (tx) => {
      await tx.query(
        `select set_config('role', $1, true),
                set_config('request.jwt.claims', $2, true),
                set_config('request.jwt.claim.sub', $3, true),
                set_config('request.jwt.claim.role', $1, true)`,
        [claims.role, JSON.stringify(claims), claims.sub ?? ""],
      );
      return fn(tx);
    });
  } catch (err) {
    throw fromDatabaseError(err);
  }
}

/** The server's own role, for server functions that act across users (still never superuser). */
export function asService<T>(db: Database, fn: (tx: Queryable) => Promise<T>): Promise<T> {
  return asCaller(db, { role: "service_role" }, fn);
}
