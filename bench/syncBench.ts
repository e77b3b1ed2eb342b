// Sending an outbox of 1 000 invoice writes to sync-operations in one call, next to the same
// 1 000 rows written one request at a time through the HTTP table API, on the embedded database
// and, when a URL is set (TAFROVEL_BENCH_DATABASE_URL, else TAFROVEL_TEST_DATABASE_URL), on PostgreSQL.
import crypto from "node:crypto";
import { onEachDatabase, startBenchServer } from "./benchServer";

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
  const { server, userId, headers, close } = await startBenchServer(url);
  try {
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
    await close();
  }
}

export const syncBench = (): Promise<void> => onEachDatabase(benchOn);
