// What every backend benchmark needs: a real server on a database of its choice (the embedded
// one on disk in its data folder, as the server runs it, or a new database on the PostgreSQL
// server), one signed-in user with the headers of their requests, and the loop over both.
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { loadConfig } from "../backend/server/lib/config";
import type { Database } from "../backend/server/lib/db";
import { openDatabase } from "../backend/server/lib/openDatabase";
import { startServer, type RunningServer } from "../backend/server/createServer";
import { freshPostgresDatabase, sharedKeys } from "../backend/server/testing/testServer";

export interface BenchServer {
  server: RunningServer;
  db: Database;
  userId: string;
  email: string;
  headers: Record<string, string>;
  close(): Promise<void>;
}

export async function startBenchServer(
  baseUrl: string | null,
  opts: { staticDir?: string } = {},
): Promise<BenchServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-bench-"));
  const fresh = baseUrl ? await freshPostgresDatabase(baseUrl) : null;
  const url = fresh?.url ?? null;
  const db: Database = await openDatabase({ databaseUrl: url, dataDir });
  const config = {
    ...loadConfig({}),
    port: 0,
    host: "127.0.0.1",
    dataDir,
    databaseUrl: url,
    staticDir: opts.staticDir ?? null,
    logRequests: false, // the bench's own output stays readable
    ...sharedKeys(),
  };
  const server = await startServer(config, { db });
  const email = `bench-${crypto.randomBytes(6).toString("hex")}@example.test`;
  const { rows } = await db.query<{ id: string }>(
    "insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id",
    [email],
  );
  const userId = rows[0].id;
  await makeIssuer(db, userId);
  const token = await server.ctx.tokens.sign({ sub: userId, role: "authenticated", email }, 3600);
  return {
    server,
    db,
    userId,
    email,
    headers: {
      apikey: server.ctx.anonKey,
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
    },
    async close() {
      await db.query("delete from auth.users where id = $1", [userId]).catch(() => undefined);
      await server.close();
      await db.close();
      await fresh?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A business name and an ICE: what issuing an invoice needs, as a real account has them. */
export async function makeIssuer(db: Database, userId: string): Promise<void> {
  await db.query(
    "insert into public.business_info (user_id, name, ice) values ($1, 'Atelier Bench', '001234567000089')",
    [userId],
  );
}

/** Runs a benchmark on the embedded database, then on PostgreSQL when a URL is set. */
export async function onEachDatabase(
  bench: (label: string, url: string | null) => Promise<void>,
): Promise<void> {
  await bench("PGlite (embedded)", null);
  const url = process.env.TAFROVEL_BENCH_DATABASE_URL || process.env.TAFROVEL_TEST_DATABASE_URL;
  if (url) await bench("PostgreSQL", url);
  else console.log("  PostgreSQL: not run (set TAFROVEL_BENCH_DATABASE_URL)");
}
