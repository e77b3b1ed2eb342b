// Throughput of the HTTP table API next to the same statements sent straight to the database:
// a list read of 50 rows and a one-row insert, on the embedded database and, when a URL is
// set (TAFROVEL_BENCH_DATABASE_URL, else TAFROVEL_TEST_DATABASE_URL), on PostgreSQL.
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { loadConfig } from "../backend/server/lib/config";
import type { Database } from "../backend/server/lib/db";
import { openPglite } from "../backend/server/lib/pgliteDatabase";
import { openPostgres } from "../backend/server/lib/postgresDatabase";
import { startServer } from "../backend/server/createServer";
import { asCaller } from "../backend/server/core/asCaller";
import { schemaCacheFor } from "../backend/server/core/tables/schemaCache";

const WARMUP = 20;
const ITERATIONS = 300;
const SEED_ROWS = 500;

const FIXTURE = `
  drop table if exists bench_items;
  create table bench_items (
    id uuid primary key default gen_random_uuid(),
    user_id uuid not null default auth.uid(),
    name text not null,
    amount numeric not null default 0,
    created_at timestamptz not null default now()
  );
  create index on bench_items (user_id, created_at desc);
  alter table bench_items enable row level security;
  create policy own on bench_items for all to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
  grant select, insert, update, delete on bench_items to authenticated;
`;

const LIST_SQL =
  "select * from public.bench_items where user_id = $1 order by created_at desc limit 50";
const INSERT_SQL = "insert into public.bench_items (user_id, name, amount) values ($1, $2, $3)";

/** Operations per second of `fn`, run one after another after a short warm-up. */
async function rate(fn: (i: number) => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await fn(i);
  const start = process.hrtime.bigint();
  for (let i = 0; i < ITERATIONS; i++) await fn(WARMUP + i);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  return ITERATIONS / seconds;
}

const fmt = (n: number) => `${Math.round(n).toLocaleString("en-US")}/s`.padStart(9);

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
  try {
    await db.exec(FIXTURE);
    await schemaCacheFor(db).reload();
    const email = `bench-${crypto.randomBytes(6).toString("hex")}@example.test`;
    const { rows } = await db.query<{ id: string }>(
      "insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id",
      [email],
    );
    const userId = rows[0].id;
    const token = await server.ctx.tokens.sign({ sub: userId, role: "authenticated", email }, 3600);
    await db.query(
      "insert into bench_items (user_id, name, amount) select $1, 'seed ' || g, g from generate_series(1, $2::int) g",
      [userId, SEED_ROWS],
    );
    const headers = {
      apikey: server.ctx.anonKey,
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
    };
    const claims = { sub: userId, role: "authenticated" as const };
    const listUrl = `${server.url}/rest/v1/bench_items?select=*&order=created_at.desc&limit=50`;

    const read = {
      direct: await rate(() => db.query(LIST_SQL, [userId])),
      caller: await rate(() => asCaller(db, claims, (tx) => tx.query(LIST_SQL, [userId]))),
      http: await rate(async () => {
        const res = await fetch(listUrl, { headers });
        if (!res.ok) throw new Error(`list read failed: ${res.status} ${await res.text()}`);
        await res.json();
      }),
    };
    const insert = {
      direct: await rate((i) => db.query(INSERT_SQL, [userId, `direct ${i}`, i])),
      caller: await rate((i) =>
        asCaller(db, claims, (tx) => tx.query(INSERT_SQL, [userId, `caller ${i}`, i])),
      ),
      http: await rate(async (i) => {
        const res = await fetch(`${server.url}/rest/v1/bench_items`, {
          method: "POST",
          headers: { ...headers, prefer: "return=minimal" },
          body: JSON.stringify({ name: `http ${i}`, amount: i }),
        });
        if (res.status !== 201) throw new Error(`insert failed: ${res.status} ${await res.text()}`);
      }),
    };

    console.log(`  ${label} (${ITERATIONS} sequential operations each)`);
    console.log(
      `    ${"".padEnd(22)}${"direct".padStart(9)}  ${"as caller".padStart(9)}  ${"HTTP API".padStart(9)}  HTTP/direct`,
    );
    for (const [name, r] of [
      ["list read (50 rows)", read],
      ["insert (one row)", insert],
    ] as const) {
      console.log(
        `    ${name.padEnd(22)}${fmt(r.direct)}  ${fmt(r.caller)}  ${fmt(r.http)}  ${(r.http / r.direct).toFixed(2)}`,
      );
    }
    await db.query("delete from auth.users where id = $1", [userId]);
  } finally {
    await db.exec("drop table if exists bench_items").catch(() => undefined);
    await server.close();
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function tablesBench(): Promise<void> {
  await benchOn("PGlite (embedded)", null);
  const url = process.env.TAFROVEL_BENCH_DATABASE_URL || process.env.TAFROVEL_TEST_DATABASE_URL;
  if (url) await benchOn("PostgreSQL", url);
  else console.log("  PostgreSQL: not run (set TAFROVEL_BENCH_DATABASE_URL)");
}

export const run = tablesBench;
