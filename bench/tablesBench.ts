// Throughput of the HTTP table API next to the same statements sent straight to the database:
// a list read of 50 rows and a one-row insert, on the embedded database and, when a URL is
// set (TAFROVEL_BENCH_DATABASE_URL, else TAFROVEL_TEST_DATABASE_URL), on PostgreSQL.
import { onEachDatabase, startBenchServer } from "./benchServer";
import { asCaller } from "../backend/server/core/asCaller";
import { schemaCacheFor } from "../backend/server/core/tables/schemaCache";

const WARMUP = 20;
const ITERATIONS = 300;
const SEED_ROWS = 500;

/**
 * The drop clears a table left by an interrupted run. The default on user_id fills the owner for
 * HTTP inserts, which send none, and the policy accepts only the caller's own rows. The index
 * follows the list's filter and order.
 */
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

/**
 * The owner is filtered explicitly here because the direct read has no caller; the HTTP address
 * carries no such filter and leaves it to the policy.
 */
const LIST_SQL =
  "select * from public.bench_items where user_id = $1 order by created_at desc limit 50";
const INSERT_SQL = "insert into public.bench_items (user_id, name, amount) values ($1, $2, $3)";

/** Operations per second of `fn`, run one after another after a short warm-up. */
async function rate(fn: (i: number) => Promise<unknown>): Promise<number> {
  // The warm-up passes 0 to 19 and the timed part 20 to 319, so the index never repeats within one
  // measurement. The clock counts nanoseconds: 300 operations in 1.5 s give 200 per second.
  for (let i = 0; i < WARMUP; i++) await fn(i);
  const start = process.hrtime.bigint();
  for (let i = 0; i < ITERATIONS; i++) await fn(WARMUP + i);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  return ITERATIONS / seconds;
}

const fmt = (n: number) => `${Math.round(n).toLocaleString("en-US")}/s`.padStart(9);

async function benchOn(label: string, url: string | null): Promise<void> {
  const { server, db, userId, headers, close } = await startBenchServer(url);
  try {
    await db.exec(FIXTURE);
    // The table was created after the server had started, so the cached schema is read again
    // before the table API is asked for it.
    await schemaCacheFor(db).reload();
    await db.query(
      "insert into bench_items (user_id, name, amount) select $1, 'seed ' || g, g from generate_series(1, $2::int) g",
      [userId, SEED_ROWS],
    );
    const claims = { sub: userId, role: "authenticated" as const };
    const listUrl = `${server.url}/rest/v1/bench_items?select=*&order=created_at.desc&limit=50`;

    // The awaits in this object run in the order written, so the three rates never compete with
    // each other. The reads come before the inserts, and so all meet the same 500 rows.
    const read = {
      direct: await rate(() => db.query(LIST_SQL, [userId])),
      caller: await rate(() => asCaller(db, claims, (tx) => tx.query(LIST_SQL, [userId]))),
      http: await rate(async () => {
        const res = await fetch(listUrl, { headers });
        if (!res.ok) throw new Error(`list read failed: ${res.status} ${await res.text()}`);
        // Reading and parsing the body is part of the timed work, as the direct query also
        // delivers its rows.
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
        // Any other status stops the bench, so that quick refusals are not counted as fast
        // inserts.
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
      // The last column is the share of the direct rate that HTTP keeps: 500/s against 2,000/s
      // prints 0.25.
      console.log(
        `    ${name.padEnd(22)}${fmt(r.direct)}  ${fmt(r.caller)}  ${fmt(r.http)}  ${(r.http / r.direct).toFixed(2)}`,
      );
    }
  } finally {
    // A failed drop is ignored so that the server is still closed and an earlier error is not
    // replaced by this one.
    await db.exec("drop table if exists bench_items").catch(() => undefined);
    await close();
  }
}

export const tablesBench = (): Promise<void> => onEachDatabase(benchOn);

export const run = tablesBench;
