import path from "node:path";
import type { Database } from "./db";
import { openPglite } from "./pgliteDatabase";

/** PostgreSQL when a URL is given, else the embedded database inside the data folder. */
export async function openDatabase(opts: {
  databaseUrl: string | null;
  dataDir: string | null;
}): Promise<Database> {
  // The PostgreSQL driver is only loaded when it is used.
  if (opts.databaseUrl) return (await import("./postgresDatabase")).openPostgres(opts.databaseUrl);
  return openPglite(opts.dataDir ? path.join(opts.dataDir, "pgdata") : undefined);
}
