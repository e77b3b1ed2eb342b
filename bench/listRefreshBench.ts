// The refresh of a 10 000-invoice offline list next to reading it in full: an idle tick, and a
// tick after 10 rows were edited and 2 removed, which moves the changes since the copy's cursor.
// Then the whole list read in pages next to one answer, and how long another user's one-row read
// waits meanwhile. Bytes and time of the HTTP clients, each in its own process, on both databases.
import { onEachDatabase, startBenchServer, type BenchServer } from "./benchServer";
import { startHttpClient, type HttpClient, type HttpRequestSpec } from "./httpClientProcess";
import { ROUNDS, median, reportRatio, reportValue } from "./rounds";
import { INVOICES_CONFIG } from "../src/services/repositories/repositoryConfigs";
import { LIST_PAGE_ROWS } from "../src/services/repositories/listPages";

const LIST = 10_000;

type Run = { ms: number; bytes: number };
const of = (runs: Run[], k: keyof Run) => runs.map((r) => r[k]);

/**
 * The whole list as the reader reads it with a change cursor, in pages by id between two cursor
 * probes, next to one answer after one probe; meanwhile another user reads one row after another.
 */
async function listInPages(
  label: string,
  b: BenchServer,
  client: HttpClient,
  other: HttpClient,
): Promise<void> {
  const email = `other-${Date.now()}@example.test`;
  const { rows: users } = await b.db.query<{ id: string }>(
    "insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id",
    [email],
  );
  const { rows: own } = await b.db.query<{ id: string }>(
    "insert into public.invoices (user_id, number, amount) values ($1, 'AE-2025-1', 100) returning id",
    [users[0].id],
  );
  const token = await b.server.ctx.tokens.sign(
    { sub: users[0].id, role: "authenticated", email },
    3600,
  );
  const oneRow: HttpRequestSpec = {
    method: "GET",
    url: `${b.server.url}/rest/v1/invoices?select=*&id=eq.${own[0].id}`,
    headers: { ...b.headers, authorization: `Bearer ${token}` },
  };
  const select = encodeURIComponent(`${INVOICES_CONFIG.select},created_at`.replace(/\s/g, ""));
  const filters = "deleted_at=is.null&cancelled_at=is.null&is_credit_note=eq.false";
  const list = `${b.server.url}/rest/v1/invoices?select=${select}&${filters}`;
  const { rows: ids } = await b.db.query<{ id: string }>(
    "select id from public.invoices where user_id = $1 order by id",
    [b.userId],
  );
  const get = (url: string): HttpRequestSpec => ({ method: "GET", url, headers: b.headers });
  // As the reader asks: pages until one comes short, each after the last id of the one before.
  const pages = Array.from({ length: Math.floor(ids.length / LIST_PAGE_ROWS) + 1 }, (_, k) =>
    get(
      `${list}${k ? `&id=gt.${ids[k * LIST_PAGE_ROWS - 1].id}` : ""}&order=id.asc&limit=${LIST_PAGE_ROWS}`,
    ),
  );
  const ask: HttpRequestSpec = {
    method: "POST",
    url: `${b.server.url}/rest/v1/rpc/list_changes`,
    headers: { ...b.headers, "content-type": "application/json" },
    body: JSON.stringify({ _table: "invoices", _epoch: null, _since: null }),
  };
  const sides = {
    pages: [ask, ...pages, ask],
    whole: [ask, get(`${list}&order=created_at.desc,id.desc`)],
  };
  const runs = { pages: [] as Run[], whole: [] as Run[] };
  const waits = { pages: [] as number[], whole: [] as number[] };
  for (const side of Object.values(sides)) await client.run(side);
  for (let r = 0; r < ROUNDS; r++) {
    for (const side of r % 2 ? (["whole", "pages"] as const) : (["pages", "whole"] as const)) {
      const meanwhile = other.repeatUntilStopped([oneRow]);
      runs[side].push(await client.run(sides[side]));
      waits[side].push((await meanwhile.stop()).longest);
    }
  }
  reportRatio(
    `${label}: list read in pages / in one answer (time)`,
    of(runs.pages, "ms"),
    of(runs.whole, "ms"),
  );
  reportRatio(
    `${label}: list read in pages / in one answer (bytes)`,
    of(runs.pages, "bytes"),
    of(runs.whole, "bytes"),
  );
  console.log(`    ${label}: another user's one-row reads meanwhile, the longest of each read`);
  reportValue(`  while the list is read in one answer`, median(waits.whole), "ms");
  reportValue(`  while it is read in pages`, median(waits.pages), "ms");
}

async function listRefresh(
  label: string,
  url: string | null,
  client: HttpClient,
  other: HttpClient,
): Promise<void> {
  const b = await startBenchServer(url);
  try {
    await b.db.query(
      `insert into public.invoices (user_id, number, amount, client_name, date, lines)
       select $1, 'AE-2025-' || lpad(g::text, 5, '0'), 100, 'Atlas SARL', '2025-06-01',
         '[{"id":1,"description":"Prestation","qty":1,"unitPrice":100,"tvaRate":0}]'::jsonb
       from generate_series(1, $2::int) g`,
      [b.userId, LIST],
    );
    const select = encodeURIComponent(INVOICES_CONFIG.select.replace(/\s/g, ""));
    const full = {
      method: "GET",
      url: `${b.server.url}/rest/v1/invoices?select=${select}&deleted_at=is.null&cancelled_at=is.null&is_credit_note=eq.false&order=created_at.desc`,
      headers: b.headers,
    };
    const { rows: ids } = await b.db.query<{ id: string }>(
      "select id from public.invoices where user_id = $1 order by created_at, id",
      [b.userId],
    );
    let next = 0;
    /** The refresh of a copy whose cursor is taken now, after `edits` edits and `removals` deletes. */
    const refresh = async (edits: number, removals: number): Promise<Run> => {
      const { rows } = await b.db.query<{ epoch: string; cursor: string }>(
        "select tafrovel.change_epoch() as epoch, pg_snapshot_xmin(pg_current_snapshot())::text as cursor",
      );
      const picked = ids.slice(next, next + edits + removals).map((r) => r.id);
      next += edits + removals;
      if (edits > 0)
        await b.db.query(
          "update public.invoices set notes = 'modifiée' where id = any($1::uuid[])",
          [picked.slice(0, edits)],
        );
      if (removals > 0)
        await b.db.query("delete from public.invoices where id = any($1::uuid[])", [
          picked.slice(edits),
        ]);
      const since = Number(rows[0].cursor);
      const ask: HttpRequestSpec = {
        method: "POST",
        url: `${b.server.url}/rest/v1/rpc/list_changes`,
        headers: { ...b.headers, "content-type": "application/json" },
        body: JSON.stringify({ _table: "invoices", _epoch: rows[0].epoch, _since: since }),
      };
      const changed: HttpRequestSpec = {
        ...full,
        url: `${b.server.url}/rest/v1/invoices?select=${select}&change_xid=gte.${since}`,
      };
      return client.run(edits + removals > 0 ? [ask, changed] : [ask]);
    };

    // Interleaved by hand: the writes before each refresh are not part of its time.
    const runs = { idle: [] as Run[], changed: [] as Run[], full: [] as Run[] };
    const sides = {
      idle: () => refresh(0, 0),
      changed: () => refresh(10, 2),
      full: () => client.run([full]),
    };
    for (const side of Object.values(sides)) await side();
    const names = Object.keys(sides) as (keyof typeof sides)[];
    for (let r = 0; r < ROUNDS; r++) {
      for (const name of r % 2 ? [...names].reverse() : names) runs[name].push(await sides[name]());
    }
    reportValue(`${label}: full read, bytes`, median(of(runs.full, "bytes")), "B");
    for (const [side, what] of [
      ["idle", "idle refresh"],
      ["changed", "refresh after 10 edits, 2 removals"],
    ] as const) {
      reportRatio(
        `${label}: ${what} / full read, 10 000 invoices (bytes)`,
        of(runs[side], "bytes"),
        of(runs.full, "bytes"),
        side === "idle" ? { atMost: 0.01 } : undefined,
      );
      reportValue(`${label}: ${what}, bytes`, median(of(runs[side], "bytes")), "B");
      reportRatio(
        `${label}: ${what} / full read, 10 000 invoices (time)`,
        of(runs[side], "ms"),
        of(runs.full, "ms"),
      );
    }
    await listInPages(label, b, client, other);
  } finally {
    await b.close();
  }
}

/** An invoice account of `n` rows, and a way to ask as its user. */
async function invoiceAccount(b: BenchServer, n: number) {
  const email = `account-${n}-${Date.now()}@example.test`;
  const { rows } = await b.db.query<{ id: string }>(
    "insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id",
    [email],
  );
  const userId = rows[0].id;
  await b.db.query(
    `insert into public.invoices (user_id, number, amount, client_name, date, lines)
     select $1, 'AE-2025-' || lpad(g::text, 6, '0'), 100, 'Atlas SARL', '2025-06-01',
       '[{"id":1,"description":"Prestation","qty":1,"unitPrice":100,"tvaRate":0}]'::jsonb
     from generate_series(1, $2::int) g`,
    [userId, n],
  );
  await b.db.exec("analyze public.invoices");
  const token = await b.server.ctx.tokens.sign({ sub: userId, role: "authenticated", email }, 3600);
  return { userId, headers: { ...b.headers, authorization: `Bearer ${token}` } };
}

/**
 * What a reload costs the server now: each offline list asks what changed since the copy's
 * cursor, and a list held by the browser's cache is revalidated by its change marks (304) rather
 * than read whole, as every revalidation was before (measured as that read).
 */
async function reloadCost(label: string, url: string | null, client: HttpClient): Promise<void> {
  const b = await startBenchServer(url);
  try {
    const big = await invoiceAccount(b, 20_000);
    const huge = await invoiceAccount(b, 50_000);
    const select = encodeURIComponent(INVOICES_CONFIG.select.replace(/\s/g, ""));
    const filters = "deleted_at=is.null&cancelled_at=is.null&is_credit_note=eq.false";
    const cursorOf = async (headers: Record<string, string>, table: string) => {
      const res = await fetch(`${b.server.url}/rest/v1/rpc/list_changes`, {
        method: "POST",
        headers: { ...headers, "content-type": "application/json" },
        body: JSON.stringify({ _table: table, _epoch: null, _since: null }),
      });
      return (await res.json()) as { epoch: string; cursor: number };
    };
    // The four offline lists, each asked since its copy's cursor, as a reload asks them.
    const tables = ["invoices", "clients", "quotes", "payments"];
    const cursors = await Promise.all(tables.map((t) => cursorOf(big.headers, t)));
    const reload: HttpRequestSpec[] = tables.map((table, i) => ({
      method: "POST",
      url: `${b.server.url}/rest/v1/rpc/list_changes`,
      headers: { ...big.headers, "content-type": "application/json" },
      body: JSON.stringify({ _table: table, _epoch: cursors[i].epoch, _since: cursors[i].cursor }),
    }));
    await client.run(reload);
    const reads: number[] = [];
    const times: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const before = b.db.roundTrips;
      times.push((await client.run(reload)).ms);
      reads.push(b.db.roundTrips - before);
    }
    reportValue(
      `${label}: reload at 20 000 invoices, server reads per list`,
      reload.length / tables.length,
      "reads",
      { atMost: 1 },
    );
    // A procedure call runs in a transaction of its own: its one statement takes four trips.
    reportValue(
      `${label}: reload at 20 000 invoices, database round trips per list`,
      median(reads) / tables.length,
      "trips",
    );
    reportValue(`${label}: reload at 20 000 invoices, time of its 4 lists`, median(times), "ms");

    const conditional = async (listUrl: string, headers: Record<string, string>) => {
      // The tag a browser holds after its first revalidation.
      const first = await fetch(listUrl, { headers: { ...headers, "if-none-match": 'W/"x"' } });
      await first.arrayBuffer();
      const tag = first.headers.get("etag") ?? "";
      return {
        whole: { method: "GET", url: listUrl, headers } as HttpRequestSpec,
        notModified: {
          method: "GET",
          url: listUrl,
          headers: { ...headers, "if-none-match": tag },
        } as HttpRequestSpec,
      };
    };
    for (const [what, listUrl, headers] of [
      [
        "2 000-row page of 20 000",
        `${b.server.url}/rest/v1/invoices?select=${select}&${filters}&order=id.asc&limit=${LIST_PAGE_ROWS}`,
        big.headers,
      ],
      [
        "50 000-row list",
        `${b.server.url}/rest/v1/invoices?select=${select}&${filters}&order=created_at.desc`,
        huge.headers,
      ],
    ] as const) {
      const sides = await conditional(listUrl, headers);
      const check = await fetch(listUrl, { headers: sides.notModified.headers });
      await check.arrayBuffer();
      if (check.status !== 304)
        console.log(`    ${label}: ${what} answered ${check.status}, not 304`);
      const runs = { whole: [] as number[], notModified: [] as number[] };
      for (const side of ["whole", "notModified"] as const) await client.run([sides[side]]);
      for (let r = 0; r < ROUNDS; r++)
        for (const side of r % 2
          ? (["notModified", "whole"] as const)
          : (["whole", "notModified"] as const))
          runs[side].push((await client.run([sides[side]])).ms);
      reportValue(`${label}: 304 on a ${what}, before (the list read)`, median(runs.whole), "ms");
      reportValue(
        `${label}: 304 on a ${what}, now (its change marks)`,
        median(runs.notModified),
        "ms",
      );
    }
  } finally {
    await b.close();
  }
}

export const listRefreshBench = (): Promise<void> =>
  onEachDatabase(async (label, url) => {
    const client = startHttpClient();
    const other = startHttpClient();
    try {
      await listRefresh(label, url, client, other);
      await reloadCost(label, url, client);
    } finally {
      client.close();
      other.close();
    }
  });
