// Every request's SQL runs under the caller's database role, with the verified claims set for
// auth.uid(): row-level security does the access checks, not handlers. A request of several
// dependent steps gets a transaction of its own; reads and single writes go as one batch.
import {
  settingsSql,
  type Database,
  type QueryResult,
  type Queryable,
  type SessionSettings,
  type Statement,
} from "../lib/db";
import { fromDatabaseError } from "../lib/errors";
import type { Claims } from "./jwt";
import { BUSINESS_DAY_SETTING, businessToday } from "../lib/businessClock";

// The claims of a remembered token are one frozen object shared by all its requests: their
// settings are written once a business day, and frozen too so that the database adapter may
// key on them. The day rides along so that the procedures date by the server's own calendar.
const settingsOf = new WeakMap<Claims, { day: string; settings: SessionSettings }>();

/** The session settings a request of this caller runs under: role, claims, business day. */
export function callerSettings(claims: Claims): SessionSettings {
  const day = businessToday();
  const known = settingsOf.get(claims);
  if (known?.day === day) return known.settings;
  const settings: SessionSettings = [
    ["role", claims.role],
    ["request.jwt.claims", JSON.stringify(claims)],
    ["request.jwt.claim.sub", claims.sub ?? ""],
    ["request.jwt.claim.role", claims.role],
    [BUSINESS_DAY_SETTING, day],
  ];
  if (!Object.isFrozen(claims)) return settings;
  const frozen = Object.freeze(settings.map((pair) => Object.freeze(pair))) as SessionSettings;
  settingsOf.set(claims, { day, settings: frozen });
  return frozen;
}

export async function asCaller<T>(
  db: Database,
  claims: Claims,
  fn: (tx: Queryable) => Promise<T>,
): Promise<T> {
  const settings = callerSettings(claims);
  try {
    return await db.transaction(async (tx) => {
      await tx.query(settingsSql(settings, true), settings.flat());
      return fn(tx);
    });
  } catch (err) {
    throw fromDatabaseError(err);
  }
}

/** Reads, or one write, as the caller in at most two round trips (see Database.batch). */
export async function batchAsCaller(
  db: Database,
  claims: Claims,
  statements: Statement[],
): Promise<QueryResult[]> {
  try {
    return await db.batch(callerSettings(claims), statements);
  } catch (err) {
    throw fromDatabaseError(err);
  }
}

/** The server's own role, for server functions that act across users (still never superuser). */
export function asService<T>(db: Database, fn: (tx: Queryable) => Promise<T>): Promise<T> {
  return asCaller(db, { role: "service_role" }, fn);
}
