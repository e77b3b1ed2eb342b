// The HTTP table API next to the statement it builds, run as the caller through the API's own
// one-exchange batch path without HTTP: a 50-row page of invoices and one invoice by id, the
// database round trips each read costs (counted by the database adapter), and row-level security
// on versus off: the same statement and filter, as the user and under a role that bypasses it.
// A bare HTTP server answering the same statement the same way shows the ceiling of the ratio.
import { onEachDatabase, startBenchServer } from "./benchServer";
import { startHttpClient, type HttpRequestSpec } from "./httpClientProcess";
import { interleave, reportRatio, reportValue } from "./rounds";
import { startBareHttpAnswer } from "./bareHttpAnswer";
import { batchAsCaller } from "../backend/server/core/asCaller";
import type { Claims } from "../backend/server/core/jwt";
import { buildRead } from "../backend/server/core/tables/buildSql";
import { parseQuery } from "../backend/server/core/tables/parseQuery";
import { schemaCacheFor } from "../backend/server/core/tables/schemaCache";

const READS = 200;
const SEED = 2000;
const COLUMNS =
  "id,number,client_name,client_email,amount,status,date,due_date,lines,notes,project_id,version";
const PAGE = `select=${COLUMNS}&is_credit_note=eq.false&deleted_at=is.null&cancelled_at=is.null&order=created_at.desc&limit=50`;

async function benchOn(label: string, url: string | null): Promise<void> {
  const bench = await startBenchServer(url);
  const { server, db, userId, headers } = bench;
  const client = startHttpClient();
  try {
    await db.query(
      `insert into public.invoices (user_id, number, client_name, amount, status, date, due_date, lines)
       select $1, 'AE-' || g, 'Client ' || (g % 40), 100 + g, 'pending', current_date, current_date,
              jsonb_build_array(jsonb_build_object('description', 'Prestation ' || g, 'qty', 1, 'unitPrice', 100 + g))
       from generate_series(1, $2::int) g`,
      [userId, SEED],
    );
    await db.exec("analyze public.invoices");
    const cache = schemaCacheFor(db);
    await cache.reload();
    const schema = await cache.get();
    const { rows } = await db.query<{ id: string }>(
      "select id from public.invoices where user_id = $1 limit 1",
      [userId],
    );
    const byId = `select=${COLUMNS}&id=eq.${rows[0].id}`;
    const claims: Claims = { sub: userId, role: "authenticated" };
    const request = (table: string, query: string): HttpRequestSpec => ({
      method: "GET",
      url: `${server.url}/rest/v1/${table}?${query}`,
      headers,
    });
    // The statement the API builds, sent the way the API sends a read (one batch).
    const sameSql = (query: string, as: Claims = claims) => {
      const s = buildRead(schema, "invoices", parseQuery(new URLSearchParams(query)));
      return async () => {
        for (let i = 0; i < READS; i++) await batchAsCaller(db, as, [s]);
      };
    };

    const reads = [
      ["50-row page", "page", PAGE],
      ["one row by id", "id", byId],
    ] as const;
    const bare = await startBareHttpAnswer(
      db,
      claims,
      Object.fromEntries(
        reads.map(([, path, query]) => [
          path,
          buildRead(schema, "invoices", parseQuery(new URLSearchParams(query))),
        ]),
      ),
    );
    console.log(`  ${label} (${READS} sequential reads per side and round)`);
    try {
      for (const [name, path, query] of reads) {
        const t = await interleave({
          api: () => client.run([request("invoices", query)], READS),
          sql: sameSql(query),
          bare: () => client.run([{ method: "GET", url: `${bare.url}/${path}` }], READS),
        });
        reportRatio(`API ${name}: throughput / same SQL as caller`, t.sql, t.api, {
          atLeast: 0.6,
        });
        reportRatio(`  bare HTTP server, same SQL: throughput / same SQL`, t.sql, t.bare);
      }
    } finally {
      await bare.close();
    }

    for (const [name, query, extra] of [
      ["50-row page", PAGE, {}],
      ["one row by id", byId, {}],
      ["page with exact count", PAGE, { prefer: "count=exact" }],
    ] as const) {
      const req = request("invoices", query);
      req.headers = { ...req.headers, ...extra };
      const before = db.roundTrips;
      await client.run([req], READS);
      reportValue(`database round trips per read, ${name}`, (db.roundTrips - before) / READS, "", {
        atMost: 2,
      });
    }

    // Both sides filter on the owner, as a screen does: only the policies differ.
    const owned = `${PAGE}&user_id=eq.${userId}`;
    const rls = await interleave({
      on: sameSql(owned),
      off: sameSql(owned, { role: "service_role" }),
    });
    reportRatio(
      "50-row page, same SQL and filter: row-level security on / off (time)",
      rls.on,
      rls.off,
      {
        atMost: 1.25,
      },
    );
  } finally {
    client.close();
    await bench.close();
  }
}

export const apiBench = (): Promise<void> => onEachDatabase(benchOn);
