// A seeded flood of generated bad requests over every surface (tables, procedures, auth, OAuth,
// functions, storage, the web app's paths): none may answer 5xx, and the server must still
// answer a plain read afterwards. The seed makes a failure repeatable: the report names it.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";

/**
 * Every generated request comes from one generator started with this number. Adding, removing or
 * reordering a draw or a list entry below therefore changes the requests that follow it.
 */
const SEED = 20261228;
const REQUESTS = 3000;
const PARALLEL = 8;

/** mulberry32: small, fast, and the same sequence for the same seed. */
function random(seed: number) {
  // The state is kept as an unsigned 32-bit number, here and after each step, so the sequence does
  // not depend on how large or negative the seed was.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so int(n) runs
    // from 0 to n - 1 and pick cannot step past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Also used as a weighted coin: r.int(4) as a condition is true three times in four, and
  // !r.int(4) once in four.
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

const TABLES = [
  "clients",
  "invoices",
  "quotes",
  "payments",
  "notifications",
  "products",
  "business_info",
  "nope",
  "pg_class",
];
const PROCEDURES = [
  "sell_stock_items",
  "finalize_provisional_invoice",
  "get_own_profile",
  "restock_product",
  "nope",
];
const FUNCTIONS = [
  "sync-operations",
  "restore-backup",
  "pos-team-pin",
  "verify-document",
  "push-config",
  "delete-account",
  "nope",
];
/**
 * These serve both as column names in queries and as keys in generated JSON bodies.
 */
const COLUMNS = [
  "id",
  "name",
  "amount",
  "date",
  "created_at",
  "is_credit_note",
  "lines",
  "user_id",
  "nope",
  "a.b",
  '"x"',
];
const OPS = ["eq", "neq", "gt", "lt", "gte", "in", "is", "like", "ilike", "not.eq", "cs", "zz", ""];
/**
 * The query builder inserts these without escaping, so "%" or "%zz" reaches the server as a broken
 * escape and "(1,2" as an unclosed list.
 */
const VALUES = [
  "1",
  "maybe",
  "infinity",
  "NaN",
  "1e400",
  "-0",
  "2026-13-45",
  "(1,2",
  "(",
  ")",
  "null",
  "",
  "%",
  "%E0",
  "%zz",
  "a,b",
  '"',
  "\\",
  "🧾",
  "x".repeat(3000),
  "00000000-0000-0000-0000-000000000000",
];
/**
 * Pasted raw into paths. Some change how the URL splits: "/assets/" with "?" and ".js" is the path
 * /assets/ with the query ".js".
 */
const WEIRD = [
  "%",
  "%E0",
  "%zz",
  "%00",
  "..",
  "%2e%2e",
  "//",
  "\\",
  "?",
  "#",
  "é",
  "%C0%AF",
  "a".repeat(2000),
];
const SCALARS: unknown[] = [
  null,
  true,
  0,
  -1,
  1e308,
  1e-308,
  "",
  "infinity",
  "NaN",
  "2026-02-30",
  "x".repeat(5000),
  "\u0000",
  "\ud800",
  { $ref: "#" },
];

function jsonValue(r: ReturnType<typeof random>, depth: number): unknown {
  const roll = r.int(10);
  // Depth zero forces a scalar, which ends the recursion. From the depth of 4 that body passes, at
  // most four arrays or objects enclose a scalar.
  if (depth <= 0 || roll < 4) return r.pick(SCALARS);
  if (roll < 7) return Array.from({ length: r.int(4) }, () => jsonValue(r, depth - 1));
  const out: Record<string, unknown> = {};
  // The same key can be drawn twice. The later value then replaces the earlier one, so an object
  // may hold fewer keys than the loop made.
  for (let i = r.int(5); i > 0; i--)
    out[
      r.pick([
        ...COLUMNS,
        "_items",
        "data",
        "operations",
        "paths",
        "email",
        "password",
        "ice",
        "document_number",
        "token",
        "action",
      ])
    ] = jsonValue(r, depth - 1);
  return out;
}

/**
 * The brackets balance, so this is valid JSON at any depth: nested(2) gives {"a":[[]]}.
 */
const nested = (n: number) => `{"a":${"[".repeat(n)}${"]".repeat(n)}}`;

/**
 * Returns finished text rather than a value, so that broken JSON can be sent as well. Rolls 6 to 8
 * of the nine fall to the default, a well-formed random value.
 */
function body(r: ReturnType<typeof random>): string | undefined {
  switch (r.int(9)) {
    case 0:
      return undefined;
    case 1:
      return "{" + r.pick(['"a":', "[", '"', "}", ""]);
    case 2:
      // Either 200 to 20,199 brackets that are never closed, or 1 to 12,000 that are, so deep
      // nesting is tried both as a syntax error and as valid input.
      return r.int(2) ? "[".repeat(200 + r.int(20_000)) : nested(1 + r.int(12_000));
    case 3:
      return `{"a":${"[".repeat(70)}1${"]".repeat(70)}}`;
    case 4:
      return JSON.stringify(Array.from({ length: 1 + r.int(3000) }, () => ({ name: "x" })));
    case 5:
      return r.pick(["null", "true", "12", '"text"', "[]", "{}", "\u0000", "\ufeff{}"]);
    default:
      return JSON.stringify(jsonValue(r, 4));
  }
}

/**
 * Joins up to three parts, none of them encoded. Half of the "or" filters nest up to 11 "and("
 * groups and the other half up to 2999, with a single closing bracket for all of them.
 */
function query(r: ReturnType<typeof random>): string {
  const parts: string[] = [];
  for (let i = r.int(4); i > 0; i--) {
    const roll = r.int(8);
    if (roll === 0)
      parts.push(
        `select=${r.pick(["*", "id,", "x(", "*,clients(*)", "a:b:c", "id,invoices(".repeat(20)])}`,
      );
    else if (roll === 1) parts.push(`order=${r.pick(COLUMNS)}.${r.pick(["asc", "desc", "x", ""])}`);
    else if (roll === 2) parts.push(`${r.pick(["limit", "offset"])}=${r.pick(VALUES)}`);
    else if (roll === 3)
      parts.push(
        `or=(${"and(".repeat(r.int(2) ? r.int(12) : r.int(3000))}${r.pick(COLUMNS)}.${r.pick(OPS)}.${r.pick(VALUES)})`,
      );
    else parts.push(`${r.pick(COLUMNS)}=${r.pick(OPS)}.${r.pick(VALUES)}`);
  }
  return parts.length ? `?${parts.join("&")}` : "";
}

function request(r: ReturnType<typeof random>): { method: string; path: string } {
  // Drawn before the route is chosen, so it uses up draws even for routes that leave the query
  // out.
  const q = query(r);
  switch (r.int(8)) {
    case 0:
      return {
        method: r.pick(["GET", "HEAD", "POST", "PATCH", "DELETE", "PUT"]),
        path: `/rest/v1/${r.pick(TABLES)}${q}`,
      };
    case 1:
      return {
        method: r.pick(["POST", "GET"]),
        path: `/rest/v1/rpc/${r.pick(PROCEDURES)}${r.int(3) ? "" : q}`,
      };
    case 2:
      // The whole list is built before pick chooses from it, so the inner pick for the verify
      // token takes a draw whichever entry wins.
      return {
        method: r.pick(["POST", "PUT", "GET"]),
        path: `/auth/v1/${r.pick(["signup", "token?grant_type=password", "token?grant_type=refresh_token", "token?grant_type=x", "recover", "user", "logout", "verify?token=" + r.pick(WEIRD)])}`,
      };
    case 3:
      return {
        method: r.pick(["POST", "GET"]),
        path: `/auth/v1/oauth/${r.pick(["token", "authorize" + q, "authorizations/" + r.pick(WEIRD), "authorizations/x/consent", "clients"])}`,
      };
    case 4:
      return { method: r.pick(["POST", "GET", "PUT"]), path: `/functions/v1/${r.pick(FUNCTIONS)}` };
    case 5:
      return {
        method: r.pick(["GET", "POST", "PUT", "DELETE"]),
        path: `/storage/v1/object/${r.pick(["", "sign/", "public/", "authenticated/"])}${r.pick(["avatars", "payment-attachments", "nope", "%E0"])}/${r.pick(WEIRD)}/${r.pick(["a.png", "%", "x"])}`,
      };
    // Rolls 6 and 7, a quarter of the requests, go to the web app's own paths.
    default:
      return {
        method: "GET",
        path: `/${r.pick(["", "assets/", "clients/"])}${r.pick(WEIRD)}${r.pick(["", ".js", ".html", "/x"])}`,
      };
  }
}

let server: TestServer;
let user: TestUser;
let staticDir: string;

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-static-"));
  fs.writeFileSync(path.join(staticDir, "index.html"), "<html><head></head><body></body></html>");
  server = await startTestServer({ staticDir });
  user = await server.makeUser();
});
afterAll(async () => {
  // The server is undefined when its start failed; the optional call lets the folder still be
  // removed.
  await server?.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

it(`answers ${REQUESTS} generated bad requests (seed ${SEED}) without one 5xx, and stays healthy`, async () => {
  const r = random(SEED);
  // All requests are built before the first is sent, so the timing of the parallel workers cannot
  // change what is drawn.
  const planned = Array.from({ length: REQUESTS }, () => {
    const { method, path: p } = request(r);
    const headers: Record<string, string> = {};
    if (r.int(4))
      headers["content-type"] = r.pick([
        "application/json",
        "text/plain",
        "application/x-www-form-urlencoded",
        "application/json; charset=x",
      ]);
    if (!r.int(4))
      headers.prefer = r.pick([
        "return=representation",
        "count=exact",
        "resolution=merge-duplicates",
        "missing=default",
        "x=y,,",
      ]);
    if (!r.int(6)) headers.accept = "application/vnd.pgrst.object+json";
    if (!r.int(6)) headers.range = r.pick(["0-9", "9-0", "x", "items=1-", "-1"]);
    // The signed-in user is listed twice and so makes two in five of the requests.
    const as = r.pick([user, user, "anon", "none", "service"] as const);
    if (!r.int(8))
      headers.authorization = r.pick([
        "Bearer x.y.z",
        "Basic %E0",
        `Basic ${Buffer.from("%E0:%").toString("base64")}`,
        "Bearer",
      ]);
    return {
      method,
      path: p,
      headers,
      as,
      body: method === "GET" || method === "HEAD" ? undefined : body(r),
    };
  });

  const failures: string[] = [];
  let next = 0;
  const worker = async () => {
    // Nothing is awaited between this test and next++, so no two workers take the same request and
    // none is skipped.
    while (next < planned.length) {
      const i = next++;
      const c = planned[i];
      // A request with its own malformed authorization header goes out as "none", so a drawn
      // caller does not compete with it.
      const as = c.headers.authorization ? "none" : c.as;
      const res = await server.request(c.method, c.path, { as, body: c.body, headers: c.headers });
      // Reading the body to its end waits for the full answer before this worker sends its next
      // request.
      await res.arrayBuffer();
      // Failures are gathered, not thrown, so one run lists all of them. A request that gets no
      // answer at all rejects and fails the test through Promise.all.
      if (res.status >= 500)
        failures.push(
          `#${i} ${c.method} ${c.path.slice(0, 120)} ⇒ ${res.status} (body ${String(c.body).slice(0, 80)})`,
        );
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));

  expect(failures).toEqual([]);
  expect((await server.request("GET", "/health", { as: "none" })).status).toBe(200);
  expect((await server.request("GET", "/rest/v1/clients?select=id", { as: user })).status).toBe(
    200,
  );
}, 300_000);
