import path from "node:path";
import type { Database } from "./db";
import { openPglite } from "./pgliteDatabase";
import { openPostgres } from "./postgresDatabase";

/** PostgreSQL when a URL is given, else the embedded database inside the data folder. */
export async function openDatabase(opts: {
  databaseUrl: string | null;
  dataDir: string | null;
}): Promise<Database> {
  if (opts.databaseUrl) return openPostgres(opts.databaseUrl);
  return openPglite(opts.dataDir ? path.join(opts.dataDir, "pgdata") : undefined);
}
