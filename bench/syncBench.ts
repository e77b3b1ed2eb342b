// The outbox sent to sync-operations: a 1 000-operation batch next to the same 1 000 rows as
// separate table API calls and as one raw 1 000-row insert; the same batch sent again (nothing
// left to apply); and 1 000 provisional invoices numbered in an account that already holds
// 20 000 invoices next to an empty one. HTTP from a client process, in interleaved rounds.
import crypto from "node:crypto";
import { makeIssuer, onEachDatabase, startBenchServer, type BenchServer } from "./benchServer";
import { startHttpClient, type HttpClient } from "./httpClientProcess";
import { interleave, reportRatio } from "./rounds";
import { asCaller } from "../backend/server/core/asCaller";

const OPERATIONS = 1000;
const ROUNDS = 5;
const BIG_ACCOUNT = 20_000;

/**
 * Shared by the batches, the separate calls, the raw inserts and the new users' addresses. Each
 * takes the next value, so no number or address made from it comes twice in a run.
 */
let serial = 0;

/**
 * The id is made here rather than by the database, because an operation has to name its invoice
 * before the server has seen it.
 */
function invoiceRow(userId: string, number: string) {
  return {
    id: crypto.randomUUID(),
    user_id: userId,
    number,
    client_name: "Atlas SARL",
    client_email: "",
    amount: 100,
    status: "pending",
    date: "2025-06-01",
    due_date: "2025-07-01",
    lines: [{ id: 1, description: "Prestation", qty: 1, unitPrice: 100, tvaRate: 0 }],
    notes: "",
    client_comment: "",
    project_id: null,
  };
}

/**
 * A batch of invoice creations, each with its own operation id; entity_id repeats the id of the
 * row in the payload. Ordinary numbers look like B7-0042 for the 43rd row of the seventh draw,
 * while provisional ones end in eight random hexadecimal digits.
 */
function operations(userId: string, provisional = false) {
  const round = ++serial;
  return Array.from({ length: OPERATIONS }, (_, i) => {
    const number = provisional
      ? `PROV-${crypto.randomBytes(4).toString("hex").toUpperCase()}`
      : `B${round}-${String(i).padStart(4, "0")}`;
    const row = invoiceRow(userId, number);
    return {
      id: crypto.randomUUID(),
      entity: "invoice",
      action: "create",
      entity_id: row.id,
      payload: { ...row, version: 1 },
    };
  });
}

function syncRequest(b: BenchServer, ops: unknown[]) {
  return {
    method: "POST",
    url: `${b.server.url}/functions/v1/sync-operations`,
    headers: b.headers,
    body: JSON.stringify({ operations: ops }),
  };
}

async function comparison(label: string, b: BenchServer, client: HttpClient): Promise<void> {
  const claims = { sub: b.userId, role: "authenticated" as const };
  const t = await interleave(
    {
      // A new batch is made for each call: operations already sent once would leave the server
      // nothing to apply, which is the case measured separately below.
      sync: () => client.run([syncRequest(b, operations(b.userId))]),
      calls: () => {
        const round = ++serial;
        return client.run(
          Array.from({ length: OPERATIONS }, (_, i) => ({
            method: "POST",
            url: `${b.server.url}/rest/v1/invoices`,
            headers: { ...b.headers, prefer: "return=minimal" },
            body: JSON.stringify(invoiceRow(b.userId, `C${round}-${i}`)),
          })),
        );
      },
      // The rows go in as one JSON array that PostgreSQL expands into typed rows, under the same
      // user's claims as the HTTP calls. The columns are listed because the expansion gives null
      // for a column absent from the JSON; one left out of the list takes its default instead.
      raw: () => {
        const round = ++serial;
        const rows = Array.from({ length: OPERATIONS }, (_, i) =>
          invoiceRow(b.userId, `R${round}-${i}`),
        );
        return asCaller(b.db, claims, (tx) =>
          tx.query(
            `insert into public.invoices (id, user_id, number, client_name, client_email, amount, status, date, due_date, lines, notes, client_comment, project_id)
             select id, user_id, number, client_name, client_email, amount, status, date, due_date, lines, notes, client_comment, project_id
             from jsonb_populate_recordset(null::public.invoices, $1::jsonb)`,
            [JSON.stringify(rows)],
          ),
        );
      },
    },
    ROUNDS,
  );
  console.log(`  ${label} (${OPERATIONS} invoice creations)`);
  reportRatio("1 000 API calls / one 1 000-operation sync (time)", t.calls, t.sync, {
    atLeast: 20,
  });
  reportRatio("one 1 000-operation sync / one raw 1 000-row insert (time)", t.sync, t.raw, {
    atMost: 5,
  });

  // Batches are kept so that the second side can send the latest one again with the same operation
  // ids. If it is called before any first send, it falls back to a new batch.
  const sent: unknown[][] = [];
  const replay = await interleave(
    {
      first: () => {
        sent.push(operations(b.userId));
        return client.run([syncRequest(b, sent[sent.length - 1])]);
      },
      again: () => client.run([syncRequest(b, sent[sent.length - 1] ?? operations(b.userId))]),
    },
    ROUNDS,
  );
  reportRatio("the same batch sent again / its first send (time)", replay.again, replay.first, {
    atMost: 1,
  });
}

/**
 * Both accounts are served side by side so that their rounds can alternate. The full account also
 * gains the invoices of each round, so 20 000 is its starting size.
 */
async function numbering(label: string, url: string | null, client: HttpClient): Promise<void> {
  const empty = await startBenchServer(url);
  const full = await startBenchServer(url);
  try {
    // The numbers are padded to five digits, which 20 000 fits: g = 42 gives AE-2025-00042.
    await full.db.query(
      `insert into public.invoices (user_id, number, amount) select $1, 'AE-2025-' || lpad(g::text, 5, '0'), 100
       from generate_series(1, $2::int) g`,
      [full.userId, BIG_ACCOUNT],
    );
    const t = await interleave(
      {
        full: () => client.run([syncRequest(full, operations(full.userId, true))]),
        empty: async () => {
          // A new user each round: an account with no invoice yet (its making costs ~1 ms).
          const { rows } = await empty.db.query<{ id: string }>(
            "insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id",
            [`empty-${++serial}@example.test`],
          );
          await makeIssuer(empty.db, rows[0].id);
          // The token is signed by the server that will receive the batch and names the new user,
          // so the invoices land in the new account rather than in the one made at start-up.
          const token = await empty.server.ctx.tokens.sign(
            { sub: rows[0].id, role: "authenticated" },
            3600,
          );
          // A copy, so that the next round starts again from the unchanged server record; the
          // later authorization key replaces the one spread in before it.
          const fresh = {
            ...empty,
            userId: rows[0].id,
            headers: { ...empty.headers, authorization: `Bearer ${token}` },
          };
          return client.run([syncRequest(fresh, operations(fresh.userId, true))]);
        },
      },
      ROUNDS,
    );
    reportRatio(
      `${label}: 1 000 provisional invoices numbered, 20 000-invoice / empty account`,
      t.full,
      t.empty,
      { atMost: 2 },
    );
  } finally {
    await empty.close();
    await full.close();
  }
}

async function benchOn(label: string, url: string | null): Promise<void> {
  const client = startHttpClient();
  try {
    const b = await startBenchServer(url);
    // This server is closed before the numbering starts its own two, so it takes no resources from
    // them. The client process serves both parts and is closed last, even after a failure.
    try {
      await comparison(label, b, client);
    } finally {
      await b.close();
    }
    await numbering(label, url, client);
  } finally {
    client.close();
  }
}

export const syncBench = (): Promise<void> => onEachDatabase(benchOn);
