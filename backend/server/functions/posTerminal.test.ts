// The public terminal's actions of pos-team-pin: only a PIN-verified cashier of the link's
// account acts, within the rights stored for them, on their own open session; sales are
// checked, recomputed, recorded once and move the stock; replies carry no secret.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { resetTerminalGuesses } from "./terminalGuessLimit";

/**
 * Drives the pos-team-pin function over HTTP against one test server shared by all tests, with two
 * accounts: owner, whose link is under test, and stranger, who supplies foreign members and
 * credentials. A test builds its state in the order the function demands: a link token, a cashier
 * with a PIN, a sign-in that yields the credential, then a register session. Rows are not cleared
 * between tests, so later ones run beside the cashiers and products of earlier ones. What the
 * replies cannot prove is counted in the database directly.
 */
let server: TestServer;
let owner: TestUser;
let stranger: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  owner = await server.makeUser();
  stranger = await server.makeUser();
});
// The optional call covers a failed start: server is then still undefined, and the teardown must
// not add an error of its own.
afterAll(() => server?.close());
// Sign-in passes a limit that goes by the caller's address. Clearing it before each test keeps the
// sign-ins of one from using up the allowance of the next.
beforeEach(() => resetTerminalGuesses(server.db));

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Calls as anon, like the public terminal: the cashier is identified by the body, not by the
 * request's user. The status is returned and not thrown on, so refusals can be asserted.
 */
async function terminal(body: Record<string, unknown>): Promise<Reply> {
  const res = await server.request("POST", "/functions/v1/pos-team-pin", { as: "anon", body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Set-up calls run as a real user through the REST routes. The prefer header makes an insert
 * answer its stored rows, which is where the ids come from. A failing status throws, so broken
 * set-up stops the test at its cause.
 */
async function rest<T>(as: TestUser, method: string, path: string, body?: unknown): Promise<T> {
  const res = await server.request(method, path, {
    as,
    body,
    headers: { prefer: "return=representation" },
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

/**
 * A second call for the same user ends the earlier token, so a test takes its link before it signs
 * anyone in.
 */
async function link(as: TestUser): Promise<string> {
  return rest<string>(as, "POST", "/rest/v1/rpc/regenerate_terminal_token", {});
}

const ALL = { open_register: true, sell: true, close_register: true };

/**
 * The insert carries no PIN; it is set afterwards through hash_pin as the owner. signIn sends
 * 24680, so a cashier made with another pin cannot go through that helper.
 */
async function cashier(as: TestUser, permissions: Record<string, boolean> = ALL, pin = "24680") {
  const [m] = await rest<{ id: string }[]>(as, "POST", "/rest/v1/pos_team_members", {
    user_id: as.id,
    name: "Yasmine",
    permissions,
  });
  await rest(as, "POST", "/functions/v1/pos-team-pin", {
    action: "hash_pin",
    member_id: m.id,
    pin,
  });
  return m.id;
}

/**
 * The check on valid sits in the helper so that a failed sign-in shows here, not later as a
 * refusal caused by an undefined credential.
 */
async function signIn(token: string, memberId: string) {
  const reply = await terminal({
    action: "terminal_verify",
    token,
    member_id: memberId,
    pin: "24680",
  });
  expect(reply.body.valid).toBe(true);
  return reply.body.credential as string;
}

/**
 * The SQL passed in must name its figure n and cast it to int, so that toBe compares numbers.
 */
async function count(sql: string, params: unknown[]): Promise<number> {
  const { rows } = await server.db.query<{ n: number }>(sql, params);
  return rows[0].n;
}

describe("terminal sign-in", () => {
  it("lists active members without the owner's id and answers one reply to every wrong PIN", async () => {
    const token = await link(owner);
    const id = await cashier(owner);
    const listed = await terminal({ action: "terminal_members", token });
    expect(listed.body.owner_id).toBe("");
    // The entry must match whole: a further field in the list, such as permissions, would fail
    // here.
    expect(listed.body.members).toContainEqual({ id, name: "Yasmine" });
    const foreign = await cashier(stranger);
    // Three different causes: a known member with a wrong PIN, another account's member with the
    // right PIN, and a well-formed id that matches nobody. Comparing status and body whole shows
    // that the replies cannot be told apart.
    for (const [member_id, pin] of [
      [id, "11111"],
      [foreign, "24680"],
      ["00000000-0000-4000-8000-000000000000", "24680"],
    ])
      expect(await terminal({ action: "terminal_verify", token, member_id, pin })).toEqual({
        status: 200,
        body: { valid: false },
      });
    const ok = await terminal({ action: "terminal_verify", token, member_id: id, pin: "24680" });
    expect(ok.body.clients).toEqual([]);
    // Searching the serialized reply finds these names at any depth, inside products and member as
    // well as at the top.
    expect(JSON.stringify(ok.body)).not.toMatch(/argon|pin_hash|purchase_price/);
  });

  it("sends only the nine product fields, and a regenerated link ends the old one", async () => {
    const token = await link(owner);
    await rest(owner, "POST", "/rest/v1/products", {
      user_id: owner.id,
      name: "Café",
      quantity: 5,
      unit_price: 10,
      purchase_price: 4,
    });
    const id = await cashier(owner);
    const ok = await terminal({ action: "terminal_verify", token, member_id: id, pin: "24680" });
    // The full key list makes any column added to the terminal's product query fail here. The
    // product was given a purchase price, so its absence means something.
    expect(Object.keys((ok.body.products as object[])[0]).sort()).toEqual([
      "alert_threshold",
      "category",
      "id",
      "image_url",
      "name",
      "quantity",
      "sku",
      "track_stock",
      "unit_price",
    ]);
    const credential = ok.body.credential as string;
    // The credential belongs to the old token, but the link is resolved before the credential is
    // read, hence 404 and not 401 below.
    await link(owner);
    expect((await terminal({ action: "terminal_members", token })).status).toBe(404);
    expect(
      (await terminal({ action: "terminal_active_session", token, member_id: id, credential }))
        .status,
    ).toBe(404);
  });
});

describe("terminal actions", () => {
  it("refuses every write without a valid credential, right or session of the cashier", async () => {
    const token = await link(owner);
    const id = await cashier(owner);
    // Has no open_register or close_register key at all: a missing right must refuse just like a
    // false one.
    const seller = await cashier(owner, { sell: true });
    const credential = await signIn(token, id);
    const sellerCredential = await signIn(token, seller);
    const opened = await terminal({
      action: "terminal_open_session",
      token,
      member_id: id,
      credential,
      fond_caisse: 200,
    });
    const sessionId = (opened.body.session as { id: string }).id;
    const otherToken = await link(stranger);
    const strangerMember = await cashier(stranger);
    const strangerCredential = await signIn(otherToken, strangerMember);
    // The base body uses the cashier's own credential and open session, so a refusal comes from
    // the fields a case overrides. The random ticket number keeps one case from passing for a
    // resend of another.
    const sale = (fields: Record<string, unknown>) => ({
      action: "terminal_sale",
      token,
      member_id: id,
      credential,
      session_id: sessionId,
      ticket_number: `T-${Math.random().toString().slice(2, 12)}`,
      items: [{ name: "Café", qty: 1, price: 10, total: 10 }],
      total: 10,
      ...fields,
    });
    // In the case of another member's session, the seller's credential and right are both in
    // order, so only the check of who owns the session can refuse it.
    const cases: [string, Record<string, unknown>][] = [
      ["no credential", sale({ credential: undefined })],
      ["another member's credential", sale({ credential: sellerCredential })],
      ["another link's credential", sale({ credential: strangerCredential })],
      ["a forged credential", sale({ credential: `${credential}x` })],
      ["a session of another member", sale({ member_id: seller, credential: sellerCredential })],
      ["bad items", sale({ items: [{ name: "x\u0007", qty: 1, price: 1 }] })],
      [
        "open without the right",
        { action: "terminal_open_session", token, member_id: seller, credential: sellerCredential },
      ],
      [
        "close without the right",
        {
          action: "terminal_close_session",
          token,
          member_id: seller,
          credential: sellerCredential,
          session_id: sessionId,
        },
      ],
    ];
    for (const [name, body] of cases) {
      const reply = await terminal(body);
      // The exact status differs by cause, so only a refusal is asked for; the name tells which
      // case failed.
      expect(reply.status, name).toBeGreaterThanOrEqual(400);
    }
    // A refusal status does not prove that nothing was written, so the tickets and the seller's
    // sessions are counted too.
    expect(
      await count("select count(*)::int as n from public.pos_tickets where session_id = $1", [
        sessionId,
      ]),
    ).toBe(0);
    expect(
      await count("select count(*)::int as n from public.pos_sessions where team_member_id = $1", [
        seller,
      ]),
    ).toBe(0);

    // Deactivated: the credential no longer works.
    await rest(owner, "PATCH", `/rest/v1/pos_team_members?id=eq.${id}`, { is_active: false });
    // The same credential opened the session above. The member row is read again on each request,
    // so this ends at 401 before rights or session are looked at.
    expect((await terminal(sale({}))).status).toBe(401);
  });

  it("records a sale once, recomputes it, moves the stock and closes from the stored tickets", async () => {
    const token = await link(owner);
    const [product] = await rest<{ id: string }[]>(owner, "POST", "/rest/v1/products", {
      user_id: owner.id,
      name: "Thé",
      quantity: 10,
      unit_price: 5,
    });
    const id = await cashier(owner);
    const credential = await signIn(token, id);
    const opened = await terminal({
      action: "terminal_open_session",
      token,
      member_id: id,
      credential,
      fond_caisse: 200,
    });
    const sessionId = (opened.body.session as { id: string }).id;
    // One open session per member: opening again answers the same one.
    const again = await terminal({
      action: "terminal_open_session",
      token,
      member_id: id,
      credential,
      fond_caisse: 50,
    });
    // The second fund of 50 is dropped with it: the active session further down still reports 200.
    expect((again.body.session as { id: string }).id).toBe(sessionId);
    // Both totals of 999 are wrong on purpose. The stored figure must be 3 × 5 = 15, so any use of
    // the sent totals would show.
    const body = {
      action: "terminal_sale",
      token,
      member_id: id,
      credential,
      session_id: sessionId,
      ticket_number: "T-1766000000000",
      items: [{ product_id: product.id, name: "Thé", qty: 3, price: 5, total: 999 }],
      total: 999,
      client_name: "",
    };
    // More than the shelf holds: refused with the product's name, nothing stored or moved.
    const beyond = await terminal({
      ...body,
      ticket_number: "T-1765999999999",
      items: [{ product_id: product.id, name: "Thé", qty: 11, price: 5 }],
    });
    expect(beyond.status).toBe(400);
    expect(String(beyond.body.error)).toContain("« Thé »");
    // The same body goes out twice, as after a lost reply. The second must answer the first
    // ticket, leaving one ticket and 10 − 3 = 7 in stock, not two tickets and 4.
    const first = await terminal(body);
    const resent = await terminal(body);
    expect(first.status).toBe(200);
    expect((first.body.ticket as { total: number }).total).toBe(15);
    expect((resent.body.ticket as { id: string }).id).toBe(
      (first.body.ticket as { id: string }).id,
    );
    expect(
      await count("select count(*)::int as n from public.pos_tickets where session_id = $1", [
        sessionId,
      ]),
    ).toBe(1);
    const { rows } = await server.db.query<{ quantity: number }>(
      "select quantity from public.products where id = $1",
      [product.id],
    );
    expect(Number(rows[0].quantity)).toBe(7);
    const active = await terminal({
      action: "terminal_active_session",
      token,
      member_id: id,
      credential,
    });
    expect(active.body).toMatchObject({
      ticketCount: 1,
      totalSales: 15,
      session: { id: sessionId, fond_caisse: 200 },
    });

    // The sent report claims 99 tickets and a total of 1; the stored row must hold the figures
    // counted from the tickets instead.
    const closed = await terminal({
      action: "terminal_close_session",
      token,
      member_id: id,
      credential,
      session_id: sessionId,
      report_data: { ticketCount: 99, totalSales: 1 },
    });
    expect(closed.status).toBe(200);
    const [session] = await rest<{ total_sales: number; report_data: object }[]>(
      owner,
      "GET",
      `/rest/v1/pos_sessions?id=eq.${sessionId}&select=total_sales,report_data`,
    );
    expect(session).toEqual({ total_sales: 15, report_data: { ticketCount: 1, totalSales: 15 } });
    // A new ticket number, so the call cannot pass for a resend of the recorded sale: the closed
    // session is what refuses it.
    const late = await terminal({ ...body, ticket_number: "T-1766000000001" });
    expect(late.status).toBeGreaterThanOrEqual(400);
    expect(
      (
        await terminal({
          action: "terminal_close_session",
          token,
          member_id: id,
          credential,
          session_id: sessionId,
        })
      ).status,
    ).toBe(409);
  });
});
