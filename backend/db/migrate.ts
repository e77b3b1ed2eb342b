// Applies the numbered SQL files of migrations/ in order, once each, recorded in
// tafrovel_meta.migrations. Each runs in its own transaction under an advisory lock, and is
// re-checked once the lock is held, so two servers starting together never apply one twice.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Database } from "../server/lib/db";

export const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), "migrations");

const migrationNames = (dir: string): string[] =>
  fs
    .readdirSync(dir)
    .filter((f) => /^\d{4}_[a-z0-9_]+\.sql$/.test(f))
    .sort();

export function listMigrations(dir = MIGRATIONS_DIR): { name: string; sql: string }[] {
  return migrationNames(dir).map((name) => ({
    name,
    sql: fs.readFileSync(path.join(dir, name), "utf8"),
  }));
}

/**
 * Whether every migration of the folder is recorded: one statement, no lock, no file read. The
 * names are compared here: at a start, a plain read of the record costs the embedded database
 * a fraction of matching a list parameter.
 */
async function allApplied(db: Database, names: string[]): Promise<boolean> {
  try {
    const { rows } = await db.query<{ name: string }>("select name from tafrovel_meta.migrations");
    const recorded = new Set(rows.map((r) => r.name));
    return names.every((name) => recorded.has(name));
  } catch {
    return false; // a new database: the record itself is still to be made
  }
}

export async function migrate(db: Database, dir = MIGRATIONS_DIR): Promise<string[]> {
  // A start with nothing new costs that one read; otherwise each file is judged under the lock.
  if (await allApplied(db, migrationNames(dir))) return [];
  const applied: string[] = [];
  await db.transaction(async (tx) => {
    await tx.query("select pg_advisory_xact_lock(7271001)");
    await tx.exec(`create schema if not exists tafrovel_meta;
      create table if not exists tafrovel_meta.migrations (name text primary key, applied_at timestamptz not null default now());`);
  });
  for (const m of listMigrations(dir)) {
    try {
      await db.transaction(async (tx) => {
        await tx.query("select pg_advisory_xact_lock(7271001)");
        const done = await tx.query("select 1 from tafrovel_meta.migrations where name = $1", [
          m.name,
        ]);
        if (done.rows.length) return;
        await tx.exec(m.sql);
        await tx.query("insert into tafrovel_meta.migrations(name) values ($1)", [m.name]);
        applied.push(m.name);
      });
    } catch (err) {
      throw new Error(`Migration ${m.name} failed: ${(err as Error).message}`);
    }
  }
  // Tables made by the migrations just applied get the checks that keep their dates and
  // numbers readable (0110_representable_values.sql); existing checks are left as they are.
  if (applied.length) {
    await db.transaction(async (tx) => {
      await tx.query("select pg_advisory_xact_lock(7271001)");
      await tx.query(
        "select tafrovel.check_representable_all() where to_regprocedure('tafrovel.check_representable_all()') is not null",
      );
    });
  }
  return applied;
}
