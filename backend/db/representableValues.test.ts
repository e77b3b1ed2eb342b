// Dates, times and numbers that no JavaScript date or JSON number can hold are refused on every
// write path (table API, sync, restore) with a 400; one such value stored before the checks
// still reads, as the database's text, and never makes the whole list fail.
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

/**
 * Every test here shares this server and this user, and rows stay stored from one test to the
 * next. The list test further down expects exactly two clients, so a client that an earlier test
 * managed to store would break it.
 */
let server: TestServer;
let user: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  user = await server.makeUser();
});
// If startTestServer fails, server stays undefined; the optional call keeps this hook from adding
// a second error to the first.
afterAll(async () => server?.close());

/**
 * Returns the response unchecked, so each test asserts its own status. The prefer header asks for
 * the stored row back, which is where the edge test gets the id it then patches.
 */
const write = (method: string, path: string, body: unknown) =>
  server.request(method, `/rest/v1/${path}`, {
    as: user,
    body,
    headers: { prefer: "return=representation" },
  });

describe("values the application cannot represent", () => {
  // NaN and Infinity travel as strings because JSON has no such numbers: JSON.stringify would turn
  // them into null. 1e20 is an ordinary JSON number, so that case is refused for its size alone.
  it.each([
    ["a timestamp of infinity", "clients", { name: "A", created_at: "infinity" }],
    ["a timestamp of -infinity", "clients", { name: "A", created_at: "-infinity" }],
    [
      "a timestamp in the year 10000",
      "clients",
      { name: "A", created_at: "10000-01-01T00:00:00Z" },
    ],
    ["a timestamp before Christ", "clients", { name: "A", created_at: "0044-03-15 BC" }],
    ["a date of infinity", "invoices", { number: "R-1", date: "infinity" }],
    ["a date in the year 20000", "invoices", { number: "R-2", due_date: "20000-01-01" }],
    ["an amount of NaN", "invoices", { number: "R-3", amount: "NaN" }],
    ["an amount of Infinity", "invoices", { number: "R-4", amount: "Infinity" }],
    ["an amount of 10^20", "invoices", { number: "R-5", amount: 1e20 }],
  ])("refuses %s on insert with a 400 naming the column", async (_name, table, row) => {
    const res = await write("POST", table, row);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(
      /^The value of "\w+" is out of range/,
    );
  });

  it("covers every date, time and numeric column of every table, later migrations' included", async () => {
    // Lists each column that has no constraint named after it, such as created_at_representable
    // for created_at. The name is cut to 48 characters so that, with the 14 of the suffix, it
    // makes 62 and fits PostgreSQL's limit of 63 bytes. System, dropped and generated columns are
    // left out. A migration adding a date or numeric column must add its constraint under this
    // name.
    const { rows } = await server.db.query<{ missing: string }>(`
      select c.relname || '.' || a.attname as missing
        from pg_attribute a join pg_class c on c.oid = a.attrelid
        join pg_namespace n on n.oid = c.relnamespace join pg_type t on t.oid = a.atttypid
       where n.nspname = 'public' and c.relkind = 'r' and a.attnum > 0 and not a.attisdropped
         and a.attgenerated = '' and t.typname in ('date', 'timestamp', 'timestamptz', 'numeric')
         and not exists (select 1 from pg_constraint k where k.conrelid = c.oid
                          and k.conname = left(a.attname, 48) || '_representable')`);
    expect(rows.map((r) => r.missing)).toEqual([]);
  });

  it("accepts the edges, and refuses an update past them", async () => {
    // The amount has fifteen digits, below 2^53, so a JavaScript number holds it exactly and the
    // strict comparison below is sound.
    const res = await write("POST", "invoices", {
      number: "R-edge",
      date: "9999-12-31",
      due_date: "0001-01-01",
      amount: -999_999_999_999_999,
    });
    expect(res.status).toBe(201);
    const [row] = (await res.json()) as { id: string; amount: number }[];
    expect(row.amount).toBe(-999_999_999_999_999);
    expect((await write("PATCH", `invoices?id=eq.${row.id}`, { date: "infinity" })).status).toBe(
      400,
    );
  });

  it("reads a list holding a value stored before the checks, as the database's text", async () => {
    await write("POST", "clients", { name: "Sain" });
    // A row written before this version: the check is lifted for the moment of the insert.
    await server.db.exec(`
      alter table public.clients drop constraint created_at_representable;
      insert into public.clients (user_id, name, created_at) values ('${user.id}', 'Ancien', 'infinity');
      alter table public.clients add constraint created_at_representable
        check (created_at >= timestamptz '0001-01-01 00:00:00+00' and created_at < timestamptz '10000-01-01 00:00:00+00') not valid;
    `);
    const res = await server.request("GET", "/rest/v1/clients?select=name,created_at&order=name", {
      as: user,
    });
    expect(res.status).toBe(200);
    const rows = (await res.json()) as { name: string; created_at: string }[];
    expect(rows.map((r) => r.name)).toEqual(["Ancien", "Sain"]);
    // Infinity has no ISO form, so it comes back as plain text, while its neighbour keeps the
    // usual form with T and Z.
    expect(rows[0].created_at).toBe("infinity");
    expect(rows[1].created_at).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z$/);
  });

  it("refuses them through sync, as that operation's error, the others applied", async () => {
    // The random number keeps the two invoices from clashing with each other, so the date is the
    // one thing that can fail. The given fields are spread last and win over the defaults.
    const invoice = (fields: Record<string, unknown>) => {
      const id = crypto.randomUUID();
      const number = `PROV-${crypto.randomBytes(4).toString("hex").toUpperCase()}`;
      const payload = { id, user_id: user.id, version: 1, number, amount: 10, ...fields };
      return {
        id: crypto.randomUUID(),
        entity: "invoice",
        action: "create",
        entity_id: id,
        payload,
      };
    };
    // The bad invoice goes first, so "synced" on the second shows that the work goes on after a
    // failure.
    const ops = [invoice({ date: "infinity" }), invoice({ date: "2026-01-02" })];
    const res = await server.request("POST", "/functions/v1/sync-operations", {
      as: user,
      body: { operations: ops },
    });
    // The request as a whole succeeds; each failure is told in its own result.
    expect(res.status).toBe(200);
    const { results } = (await res.json()) as { results: { status: string; message?: string }[] };
    expect(results.map((r) => r.status)).toEqual(["error", "synced"]);
    expect(results[0].message).toMatch(/out of range/);
  });

  it("refuses them in a restored backup, which then changes nothing", async () => {
    const before = await server.request("GET", "/rest/v1/clients?select=name&order=name", {
      as: user,
    });
    const res = await server.request("POST", "/functions/v1/restore-backup", {
      as: user,
      body: {
        data: { clients: [{ id: crypto.randomUUID(), name: "Restauré", created_at: "infinity" }] },
      },
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(/clients.*out of range/);
    const after = await server.request("GET", "/rest/v1/clients?select=name&order=name", {
      as: user,
    });
    // Compares with the list read beforehand, so the test holds whatever clients the earlier ones
    // left.
    expect(await after.json()).toEqual(await before.json());
  });
});
