// Sending an outbox of 1 000 invoice writes to sync-operations in one call, next to the same
// 1 000 rows written one request at a time through the HTTP table API, on the embedded database
// and, when a URL is set (TAFROVEL_BENCH_DATABASE_URL, else TAFROVEL_TEST_DATABASE_URL), on PostgreSQL.
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { loadConfig } from "../backend/server/lib/config";
import type { Database } from "../backend/server/lib/db";
import { openPglite } from "../backend/server/lib/pgliteDatabase";
import { openPostgres } from "../backend/server/lib/postgresDatabase";
import { startServer } from "../backend/server/createServer";

const OPERATIONS = 1000;
const ROUNDS = 3;

function invoiceRow(userId: string, round: string, i: number) {
  return {
    id: crypto.randomUUID(),
    user_id: userId,
    number: `B${round}-${String(i).padStart(4, "0")}`,
    client_name: "Atlas SARL",
    client_email: "",
    amount: 100 + i,
    status: "pending",
    date: "2025-06-01",
    due_date: "2025-07-01",
    lines: [{ id: 1, description: "Prestation", qty: 1, unitPrice: 100 + i, tvaRate: 0 }],
    notes: "",
    client_comment: "",
    project_id: null,
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timed(fn: () => Promise<void>): Promise<number> {
  const start = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function benchOn(label: string, url: string | null): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-bench-"));
  const db: Database = url ? await openPostgres(url) : await openPglite(undefined);
  const config = {
    ...loadConfig({}),
    port: 0,
    host: "127.0.0.1",
    dataDir,
    databaseUrl: url,
    staticDir: null,
    jwtSecret: crypto.randomBytes(32).toString("hex"),
  };
  const server = await startServer(config, { db });
  const email = `bench-${crypto.randomBytes(6).toString("hex")}@example.test`;
  const { rows } = await db.query<{ id: string }>(
    "insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id",
    [email],
  );
  const userId = rows[0].id;
  try {
    const token = await server.ctx.tokens.sign({ sub: userId, role: "authenticated", email }, 3600);
    const headers = {
      apikey: server.ctx.anonKey,
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
    };
    const syncTimes: number[] = [];
    const tableTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const operations = Array.from({ length: OPERATIONS }, (_, i) => {
        const row = invoiceRow(userId, `S${round}`, i);
        return {
          id: crypto.randomUUID(),
          entity: "invoice",
          action: "create",
          entity_id: row.id,
          payload: { ...row, version: 1 },
        };
      });
      syncTimes.push(
        await timed(async () => {
          const res = await fetch(`${server.url}/functions/v1/sync-operations`, {
            method: "POST",
            headers,
            body: JSON.stringify({ operations }),
          });
          const body = (await res.json()) as { results?: { status: string }[] };
          const synced = body.results?.filter((r) => r.status === "synced").length ?? 0;
          if (!res.ok || synced !== OPERATIONS)
            throw new Error(`sync-operations answered ${res.status} with ${synced} synced`);
        }),
      );
      tableTimes.push(
        await timed(async () => {
          for (let i = 0; i < OPERATIONS; i++) {
            const res = await fetch(`${server.url}/rest/v1/invoices`, {
              method: "POST",
              headers: { ...headers, prefer: "return=minimal" },
              body: JSON.stringify(invoiceRow(userId, `T${round}`, i)),
            });
            if (res.status !== 201)
              throw new Error(`insert failed: ${res.status} ${await res.text()}`);
          }
        }),
      );
    }
    const sync = median(syncTimes);
    const table = median(tableTimes);
    console.log(`  ${label} (${OPERATIONS} invoice creations, median of ${ROUNDS} rounds)`);
    console.log(`    one sync-operations call      ${sync.toFixed(0).padStart(7)} ms`);
    console.log(`    ${OPERATIONS} table API inserts       ${table.toFixed(0).padStart(7)} ms`);
    console.log(`    table API / sync               ${(table / sync).toFixed(2).padStart(7)}`);
  } finally {
    await db.query("delete from auth.users where id = $1", [userId]).catch(() => undefined);
    await server.close();
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function syncBench(): Promise<void> {
  await benchOn("PGlite (embedded)", null);
  const url = process.env.TAFROVEL_BENCH_DATABASE_URL || process.env.TAFROVEL_TEST_DATABASE_URL;
  if (url) await benchOn("PostgreSQL", url);
  else console.log("  PostgreSQL: not run (set TAFROVEL_BENCH_DATABASE_URL)");
}
