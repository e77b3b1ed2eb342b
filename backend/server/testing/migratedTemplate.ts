// A test run migrates one database and starts every test database as a copy of it: a PGlite data
// folder saved to a file, and on PostgreSQL a template database. Creating and migrating a database
// for each test file costs seconds that a busy machine turns into hook timeouts.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import crypto from "node:crypto";
import { PGlite } from "@electric-sql/pglite";
import pg from "pg";
import { migrate } from "../../db/migrate";
import { wrapPglite } from "../lib/pgliteDatabase";
import { openPostgres } from "../lib/postgresDatabase";

/** The saved PGlite data folder of this run (a tar file), read by startTestServer. */
export const PGLITE_TEMPLATE_ENV = "TAFROVEL_TEST_PGLITE_TEMPLATE";
/** The migrated PostgreSQL database that this run's test databases are copied from. */
export const POSTGRES_TEMPLATE_ENV = "TAFROVEL_TEST_POSTGRES_TEMPLATE";
/**
 * The name every test database of this run begins with. Its databases are dropped together
 * when the run ends: PostgreSQL forces a checkpoint for each drop, and drops made at once share
 * one, where a drop per test file made the whole server stall under a busy machine.
 */
export const POSTGRES_RUN_PREFIX_ENV = "TAFROVEL_TEST_POSTGRES_RUN";

export interface MigratedTemplates {
  pgliteFile: string;
  postgresDatabase: string | null;
  /** Begins the name of every test database of the run. */
  postgresRunPrefix: string;
  remove(): Promise<void>;
}

export async function createMigratedTemplates(
  postgresUrl: string | undefined,
): Promise<MigratedTemplates> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-template-"));
  const postgresRunPrefix = `tafrovel_t_${crypto.randomBytes(4).toString("hex")}_`;
  const pgliteFile = path.join(dir, "pgdata.tar");
  const [postgresDatabase] = await Promise.all([
    postgresUrl ? createPostgresTemplate(postgresUrl) : null,
    (async () => {
      const pglite = await PGlite.create("memory://");
      try {
        await migrate(wrapPglite(pglite));
        const dump = await pglite.dumpDataDir("none");
        fs.writeFileSync(pgliteFile, Buffer.from(await dump.arrayBuffer()));
      } finally {
        await pglite.close();
      }
    })(),
  ]);
  return {
    pgliteFile,
    postgresDatabase,
    postgresRunPrefix,
    async remove() {
      fs.rmSync(dir, { recursive: true, force: true });
      if (!postgresUrl) return;
      const admin = new pg.Client({ connectionString: postgresUrl });
      await admin.connect();
      let names: string[];
      try {
        const { rows } = await admin.query<{ datname: string }>(
          "select datname from pg_database where starts_with(datname, $1)",
          [postgresRunPrefix],
        );
        names = rows.map((r) => r.datname);
      } finally {
        await admin.end();
      }
      if (postgresDatabase) names.push(postgresDatabase);
      await Promise.all(names.map((name) => dropPostgresDatabase(postgresUrl, name)));
    },
  };
}

/** The saved data folder to start an embedded test database from, when this run made one. */
export function pgliteTemplate(): Blob | undefined {
  const file = process.env[PGLITE_TEMPLATE_ENV];
  if (!file || !fs.existsSync(file)) return undefined;
  return new Blob([fs.readFileSync(file)]);
}

export function postgresTemplate(): string | undefined {
  return process.env[POSTGRES_TEMPLATE_ENV] || undefined;
}

/** The run's name prefix for test databases, when the run drops them at its end. */
export function postgresRunPrefix(): string | undefined {
  return process.env[POSTGRES_RUN_PREFIX_ENV] || undefined;
}

export function databaseUrlFor(baseUrl: string, name: string): string {
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

async function adminQuery(baseUrl: string, sql: string): Promise<void> {
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  try {
    await admin.query(sql);
  } finally {
    await admin.end();
  }
}

async function createPostgresTemplate(baseUrl: string): Promise<string> {
  const name = `tafrovel_tpl_${crypto.randomBytes(6).toString("hex")}`;
  await adminQuery(baseUrl, `create database "${name}"`);
  const db = await openPostgres(databaseUrlFor(baseUrl, name));
  try {
    await migrate(db);
  } finally {
    await db.close();
  }
  return name;
}

export const dropPostgresDatabase = (baseUrl: string, name: string) =>
  adminQuery(baseUrl, `drop database if exists "${name}" with (force)`);

/**
 * Creates database `name`, as a copy of `template` when given. PostgreSQL refuses to copy a
 * database that still has a session open, and the template's last session may take a moment
 * to end after its pool closed: that refusal is retried.
 */
export async function createPostgresDatabase(
  baseUrl: string,
  name: string,
  template?: string,
): Promise<void> {
  const sql = template
    ? `create database "${name}" template "${template}"`
    : `create database "${name}"`;
  for (let attempt = 1; ; attempt++) {
    try {
      return await adminQuery(baseUrl, sql);
    } catch (err) {
      const inUse = (err as { code?: string }).code === "55006";
      if (!inUse || attempt >= 50) throw err;
      await new Promise((resolve) => setTimeout(resolve, 100 * Math.min(attempt, 10)));
    }
  }
}
