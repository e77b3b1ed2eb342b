import path from "node:path";
import type { Database } from "./db";
import { openPglite } from "./pgliteDatabase";
import type { PoolSettings } from "./postgresDatabase";

/** PostgreSQL when a URL is given, else the embedded database inside the data folder. */
export async function openDatabase(opts: {
  databaseUrl: string | null;
  dataDir: string | null;
  pool?: PoolSettings;
}): Promise<Database> {
  // The PostgreSQL driver is only loaded when it is used.
  if (opts.databaseUrl)
    return (await import("./postgresDatabase")).openPostgres(opts.databaseUrl, { pool: opts.pool });
  return openPglite(opts.dataDir ? path.join(opts.dataDir, "pgdata") : undefined);
}

/** The pool settings of the server's configuration. */
export const poolSettingsOf = (config: {
  dbPoolSize: number;
  dbConnectTimeoutMs: number;
  dbStatementTimeoutMs: number;
}): PoolSettings => ({
  max: config.dbPoolSize,
  connectTimeoutMs: config.dbConnectTimeoutMs,
  statementTimeoutMs: config.dbStatementTimeoutMs,
});
