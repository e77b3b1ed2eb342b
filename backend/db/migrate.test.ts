/*
 * Runs the migration runner against one test server's database, feeding it SQL files written to a
 * temporary folder. The cases share that folder and database and depend on their order: what one
 * case applies stays recorded for the next, so a later run returns just the files added since.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../server/testing/testServer";
import type { Database } from "../server/lib/db";
import { migrate } from "./migrate";

let server: TestServer;
let dir: string;
beforeAll(async () => {
  server = await startTestServer();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-migrations-"));
});
afterAll(async () => {
  await server?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const write = (name: string, sql: string) => fs.writeFileSync(path.join(dir, name), sql);

/** What a migration run applied, and the statements and transactions it started itself. */
async function run(folder?: string) {
  const cost = { statements: 0, transactions: 0 };
  // The wrapper inherits everything else from server.db and overrides two methods on itself,
  // leaving server.db unchanged. Statements sent through a transaction's own tx are not counted.
  const db: Database = Object.create(server.db);
  db.query = (sql, params) => (cost.statements++, server.db.query(sql, params));
  db.transaction = (fn) => (cost.transactions++, server.db.transaction(fn));
  const applied = await migrate(db, folder);
  return { applied, ...cost };
}

/**
 * The one statement is the read of recorded names in allApplied; migrate then returns before
 * taking the lock.
 */
const NOTHING_NEW = { applied: [], statements: 1, transactions: 0 };

describe("migrate", () => {
  it("a start with nothing new costs one statement", async () => {
    expect(await run()).toEqual(NOTHING_NEW);
  });

  it("applies what is new, in order, even a file numbered before those applied", async () => {
    // Written in reverse, so the expected order has to come from sorting the names.
    write("9002_second.sql", "create table public.migrate_probe_b (id int);");
    write("9001_first.sql", "create table public.migrate_probe_a (id int);");
    expect((await run(dir)).applied).toEqual(["9001_first.sql", "9002_second.sql"]);
    expect(await run(dir)).toEqual(NOTHING_NEW);

    // This insert works only because 9001, which creates the table, was applied by the earlier
    // run.
    write("9000_late.sql", "insert into public.migrate_probe_a values (1);");
    write("9003_new.sql", "insert into public.migrate_probe_b values (3);");
    expect((await run(dir)).applied).toEqual(["9000_late.sql", "9003_new.sql"]);
    const { rows } = await server.db.query(
      "select (select count(*)::int from public.migrate_probe_a) as a, (select count(*)::int from public.migrate_probe_b) as b",
    );
    expect(rows[0]).toEqual({ a: 1, b: 1 });
  });

  it("a failing file is named, leaves nothing behind, and is tried again at the next start", async () => {
    // The first statement is valid, so its table would remain if the failure did not roll back the
    // whole file.
    write("9004_broken.sql", "create table public.migrate_probe_c (id int); select nonsense;");
    await expect(migrate(server.db, dir)).rejects.toThrow(/^Migration 9004_broken\.sql failed/);
    // to_regclass gives null for a missing table instead of raising an error.
    const { rows } = await server.db.query(
      "select to_regclass('public.migrate_probe_c') is null as gone, exists (select 1 from tafrovel_meta.migrations where name = '9004_broken.sql') as recorded",
    );
    expect(rows[0]).toEqual({ gone: true, recorded: false });
    write("9004_broken.sql", "create table public.migrate_probe_c (id int);");
    expect((await run(dir)).applied).toEqual(["9004_broken.sql"]);
  });
});
