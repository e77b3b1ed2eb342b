// Access rules that row-level security alone does not give: which procedures the public key may
// call at all, and links between rows that must stay inside one account.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  startTestServer,
  type Caller,
  type TestServer,
  type TestUser,
} from "../server/testing/testServer";

/**
 * Assigned in beforeAll, so these are still undefined while the scenario table below is being
 * built.
 */
let server: TestServer;
let alice: TestUser;
let bob: TestUser;
/**
 * Row ids by role, filled in beforeAll and read by the scenarios' functions when each one runs.
 */
const ids: Record<string, string> = {};

/** Procedures of schema public that callers without an account may run. */
const PUBLIC_PROCEDURES: string[] = [
  "get_active_ad_promotion_levels",
  "get_ad_view_counts",
  "get_public_members_count",
  "get_public_profiles",
];

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  bob = await server.makeUser();
  // Inserts through the API as the given user, so the row passes the same rules as a real request.
  // Asking for the representation makes the reply carry the new row, from which the id is read.
  const row = async (as: TestUser, table: string, body: Record<string, unknown>) => {
    const res = await server.request("POST", `/rest/v1/${table}`, {
      as,
      body,
      headers: { prefer: "return=representation" },
    });
    expect(res.status).toBe(201);
    return ((await res.json()) as { id: string }[])[0].id;
  };
  ids.aliceMember = await row(alice, "pos_team_members", { name: "Samir" });
  ids.bobMember = await row(bob, "pos_team_members", { name: "Nadia" });
  // The session starts with Bob's own cashier, so the later PATCH scenarios change an existing
  // link rather than fill an empty one.
  ids.bobSession = await row(bob, "pos_sessions", {
    fond_caisse: 100,
    team_member_id: ids.bobMember,
  });
  ids.aliceInvoice = await row(alice, "invoices", { number: "PROV-1", amount: 100 });
  // Inserted by SQL because the API refuses notifications written by users, as a scenario below
  // asserts.
  const notice = await server.db.query<{ id: string }>(
    "insert into public.notifications (user_id, type, title, link) values ($1, 'stock_low', 'Stock bas', '/products') returning id",
    [alice.id],
  );
  ids.aliceNotice = notice.rows[0].id;
});
// The optional call covers a server that failed to start; otherwise a second error here would add
// to the real one.
afterAll(async () => server?.close());

describe("procedures of schema public", () => {
  it("are not executable by the anonymous role, unless listed as public", async () => {
    // has_function_privilege also counts rights that anon gets through PUBLIC, so a function left
    // with PostgreSQL's default grant shows up. The pg_depend condition leaves out functions that
    // belong to an extension.
    const { rows } = await server.db.query<{ name: string }>(
      `select p.proname as name from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and has_function_privilege('anon', p.oid, 'execute')
          and not exists (select 1 from pg_depend d where d.objid = p.oid and d.deptype = 'e')
        order by 1`,
    );
    // The comparison is exact and ordered: keep the list alphabetical. It fails when a procedure
    // becomes callable without being listed, and also when a listed one stops being callable.
    expect(rows.map((r) => r.name)).toEqual(PUBLIC_PROCEDURES);
  });
});

const PERMISSION_DENIED = /permission denied for function/;
const NO_SUCH_CASHIER = "Membre de l'équipe introuvable.";
/**
 * A well-formed UUID, so the request is not turned down for its syntax and reaches the cashier
 * check.
 */
const UNKNOWN_ID = "00000000-0000-4000-8000-000000000000";

/**
 * The scenarios run in order against the same rows, and changes stay for the ones after them and
 * for the final test. Users are named by string, and bodies and id-bearing paths are functions,
 * because neither users nor ids exist when this array is built.
 */
const scenarios: {
  name: string;
  as: Caller | "alice" | "bob";
  method: string;
  path: string | (() => string);
  body?: () => unknown;
  status: number;
  message?: RegExp | string;
}[] = [
  {
    name: "the public key cannot finalise an invoice number",
    as: "anon",
    method: "POST",
    path: "/rest/v1/rpc/finalize_provisional_invoice",
    // The invoice really exists, so the refusal cannot come from a missing row; the expected
    // message places it at the right to call the function.
    body: () => ({ _invoice_id: ids.aliceInvoice }),
    status: 403,
    message: PERMISSION_DENIED,
  },
  {
    name: "the public key cannot make a credit note",
    as: "anon",
    method: "POST",
    path: "/rest/v1/rpc/create_credit_note",
    body: () => ({ _invoice_id: ids.aliceInvoice }),
    status: 403,
    message: PERMISSION_DENIED,
  },
  {
    name: "the public key cannot make a detailed credit note",
    as: "anon",
    method: "POST",
    path: "/rest/v1/rpc/create_detailed_credit_note",
    body: () => ({ _invoice_id: ids.aliceInvoice, _amount: 10, _lines: [], _type: "partial" }),
    status: 403,
    message: PERMISSION_DENIED,
  },
  {
    name: "a session cannot name another account's cashier",
    as: "bob",
    method: "POST",
    path: "/rest/v1/pos_sessions",
    // Alice's cashier exists, so a check for mere existence would accept this id. The refusal has
    // to depend on whose cashier it is.
    body: () => ({ fond_caisse: 0, team_member_id: ids.aliceMember }),
    status: 409,
    message: NO_SUCH_CASHIER,
  },
  {
    name: "nor can a ticket",
    as: "bob",
    method: "POST",
    path: "/rest/v1/pos_tickets",
    body: () => ({ ticket_number: "T-9", team_member_id: ids.aliceMember }),
    status: 409,
    message: NO_SUCH_CASHIER,
  },
  {
    name: "an unknown cashier gets the same answer, so ids of other accounts cannot be probed",
    as: "bob",
    method: "POST",
    path: "/rest/v1/pos_tickets",
    // The status and message must equal those for Alice's cashier above; a difference would tell
    // Bob which ids exist.
    body: () => ({ ticket_number: "T-10", team_member_id: UNKNOWN_ID }),
    status: 409,
    message: NO_SUCH_CASHIER,
  },
  {
    name: "a session cannot be moved onto another account's cashier",
    as: "bob",
    method: "PATCH",
    path: () => `/rest/v1/pos_sessions?id=eq.${ids.bobSession}`,
    // The session is Bob's own and only the new link is foreign, so the rule must hold on update
    // as well as on insert.
    body: () => ({ team_member_id: ids.aliceMember }),
    status: 409,
    message: NO_SUCH_CASHIER,
  },
  {
    name: "its own cashier is taken",
    as: "bob",
    method: "POST",
    path: "/rest/v1/pos_tickets",
    // The accepted counterpart of the refusals above: without it, a rule refusing every cashier
    // would pass.
    body: () => ({ ticket_number: "T-11", team_member_id: ids.bobMember }),
    status: 201,
  },
  {
    name: "other columns of a session with a cashier still change",
    as: "bob",
    method: "PATCH",
    path: () => `/rest/v1/pos_sessions?id=eq.${ids.bobSession}`,
    // The cashier is sent again unchanged, as a client saving the whole row would do. The 250 is
    // read back in the last test.
    body: () => ({ total_sales: 250, team_member_id: ids.bobMember }),
    status: 200,
  },
  {
    name: "a user cannot write a notification, not even one of their own",
    as: "alice",
    method: "POST",
    path: "/rest/v1/notifications",
    // Addressed to Alice herself, so ownership of the row is not what stops it.
    body: () => ({ user_id: alice.id, title: "Payez ici", link: "https://evil.example" }),
    status: 403,
  },
  {
    name: "nor change where one of theirs leads",
    as: "alice",
    method: "PATCH",
    path: () => `/rest/v1/notifications?id=eq.${ids.aliceNotice}`,
    body: () => ({ link: "https://evil.example" }),
    status: 403,
  },
  {
    name: "but marks it read",
    as: "alice",
    method: "PATCH",
    path: () => `/rest/v1/notifications?id=eq.${ids.aliceNotice}`,
    // Same row, user and method as the scenario before; only the column differs, so the permission
    // must be per column.
    body: () => ({ read: true }),
    status: 200,
  },
];

describe("over HTTP", () => {
  it.each(scenarios)("$name", async (s) => {
    // Turns the two names into the users made in beforeAll; any other caller, such as "anon", is
    // passed on as it is.
    const as = s.as === "alice" ? alice : s.as === "bob" ? bob : s.as;
    const res = await server.request(s.method, typeof s.path === "function" ? s.path() : s.path, {
      as,
      body: s.body?.(),
      headers: { prefer: "return=representation" },
    });
    // Read before the status is checked, so a failing scenario prints the server's answer. On
    // success the body may be rows rather than a message; the cast serves only the check below.
    const body = (await res.json()) as { message?: string };
    expect(res.status, JSON.stringify(body)).toBe(s.status);
    if (s.message) expect(body.message).toMatch(s.message);
  });

  // Depends on the scenarios having run first. A refusal status alone would not show that nothing
  // was written, so the rows are read directly from the database.
  it("left Alice's invoice and Bob's session as they were meant to be", async () => {
    const { rows } = await server.db.query<{ number: string; cancelled: boolean; notes: number }>(
      `select number, cancelled_at is not null as cancelled,
              (select count(*)::int from public.invoices where credit_note_for = $1) as notes
         from public.invoices where id = $1`,
      [ids.aliceInvoice],
    );
    // Still the provisional number, not cancelled, and with no credit note pointing at it: none of
    // the three refused procedure calls had an effect.
    expect(rows).toEqual([{ number: "PROV-1", cancelled: false, notes: 0 }]);
    const session = await server.db.query(
      "select team_member_id, total_sales from public.pos_sessions where id = $1",
      [ids.bobSession],
    );
    // Shows both PATCH requests at once: the refused one left Bob's cashier in place, the accepted
    // one set 250.
    expect(session.rows).toEqual([{ team_member_id: ids.bobMember, total_sales: 250 }]);
    const notices = await server.db.query(
      "select link, read from public.notifications where user_id = $1",
      [alice.id],
    );
    // A single row means the refused insert added none; its link is the original one and only
    // `read` has changed.
    expect(notices.rows).toEqual([{ link: "/products", read: true }]);
  });
});
