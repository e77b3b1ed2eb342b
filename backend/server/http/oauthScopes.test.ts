// What a token given to an OAuth client may reach: a limiting scope is held on every surface,
// and a scope that names no limit is the user's full session.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";

/**
 * One user, alice, owns all the data, and the tests differ in the scope of the token that speaks
 * for her. tokenWith signs such a token, status sends a request with it, and the answer shows
 * whether the scope let it through. Because alice's own session may do all the seeding, a 403 on
 * the same tables points to the scope and not to the rows' owner. The surfaces covered are tables,
 * procedures, functions, storage, the account and the realtime socket.
 */
let server: TestServer;
let alice: TestUser;

/** A token as the token endpoint signs it for a client granted `scope`. */
async function tokenWith(scope: string): Promise<TestUser> {
  // The token is signed directly with the server's own signer, so no authorization or consent step
  // runs. `sub` is alice's id, which makes every such token act on her rows.
  const accessToken = await server.ctx.tokens.sign(
    {
      sub: alice.id,
      role: "authenticated",
      email: alice.email,
      client_id: "3c6e0b8a-4d1f-4e2a-9b7c-5f8e1d2c3b4a",
      scope,
    },
    600,
  );
  // The copy keeps alice's id and e-mail and swaps only the token, so it can be passed as `as`
  // wherever a user is expected.
  return { ...alice, accessToken };
}

const status = async (as: TestUser, method: string, path: string, body?: unknown) =>
  (await server.request(method, path, { as, body })).status;

beforeAll(async () => {
  server = await startTestServer();
  alice = await server.makeUser();
  // Seeding goes through the API with alice's own session, and each 201 is checked: a row that was
  // never written would make later reads fail for a reason unrelated to scopes.
  for (const [table, row] of [
    ["invoices", { number: "AE-2025-0001", amount: 1200 }],
    ["clients", { name: "Atlas" }],
    ["pos_team_members", { name: "Samir", pin_hash: "hash" }],
  ] as const)
    expect(await status(alice, "POST", `/rest/v1/${table}`, row)).toBe(201);
  // The ticket needs the team member's id, which is read back first. That link is what the
  // embedding tests below follow.
  const member = await server.json<{ id: string }[]>(alice, "GET", "/rest/v1/pos_team_members");
  expect(
    await status(alice, "POST", "/rest/v1/pos_tickets", {
      ticket_number: "T-1",
      items: [],
      team_member_id: member.body[0].id,
    }),
  ).toBe(201);
});
afterAll(async () => server?.close());

describe("a limiting scope", () => {
  it("reads the tables it names and nothing else, and writes only what it names for writing", async () => {
    const reader = await tokenWith("invoices:read");
    const invoices = await server.json<unknown[]>(reader, "GET", "/rest/v1/invoices");
    expect(invoices).toMatchObject({ status: 200, body: [{ number: "AE-2025-0001" }] });
    const refused = await server.request("GET", "/rest/v1/clients", { as: reader });
    expect(refused.status).toBe(403);
    expect(((await refused.json()) as { hint: string }).hint).toMatch(/clients:read/);
    // All four requests are refused for different reasons: HEAD reads a table the scope does not
    // name, and the other three write to a table it names for reading only.
    for (const [method, path, body] of [
      ["HEAD", "/rest/v1/clients", undefined],
      ["POST", "/rest/v1/invoices", { number: "AE-2025-0002", amount: 1 }],
      ["PATCH", "/rest/v1/invoices?number=eq.AE-2025-0001", { amount: 2 }],
      ["DELETE", "/rest/v1/invoices?number=eq.AE-2025-0001", undefined],
    ] as const)
      expect([method, path, await status(reader, method, path, body)]).toEqual([method, path, 403]);

    // `openid` next to a limiting scope does not widen it: clients stays refused. `invoices:write`
    // covers reading invoices as well.
    const writer = await tokenWith("openid invoices:write");
    expect(await status(writer, "GET", "/rest/v1/invoices")).toBe(200);
    expect(
      await status(writer, "PATCH", "/rest/v1/invoices?number=eq.AE-2025-0001", { amount: 2 }),
    ).toBe(204);
    expect(await status(writer, "GET", "/rest/v1/clients")).toBe(403);
  });

  it("counts every table a read embeds, also in the rows a write returns", async () => {
    const tickets = await tokenWith("pos_tickets:write");
    const embedded = "/rest/v1/pos_tickets?select=ticket_number,pos_team_members(name)";
    expect(await status(tickets, "GET", "/rest/v1/pos_tickets?select=ticket_number")).toBe(200);
    expect(await status(tickets, "GET", embedded)).toBe(403);
    // The embed is written here through the column `team_member_id` under the alias `m`, so the
    // table's name appears nowhere in the select. The check has to find the table behind the
    // column.
    expect(await status(tickets, "GET", "/rest/v1/pos_tickets?select=*,m:team_member_id(*)")).toBe(
      403,
    );
    // Writing tickets is within this scope. The refusal comes from the select, which would return
    // the team member's name with the updated row.
    expect(await status(tickets, "PATCH", `${embedded}&ticket_number=eq.T-1`, { total: 5 })).toBe(
      403,
    );
    // With both tables named, the same embedded read passes and returns the name, which shows the
    // 403s above came from the missing scope and not from the query.
    const both = await tokenWith("pos_tickets:read pos_team_members:read");
    const read = await server.json<unknown[]>(both, "GET", embedded);
    expect(read).toMatchObject({ status: 200, body: [{ pos_team_members: { name: "Samir" } }] });
  });

  it("calls only the procedures, functions and buckets it names, and never changes the account", async () => {
    const reader = await tokenWith("invoices:read");
    expect(await status(reader, "POST", "/rest/v1/rpc/get_own_profile", {})).toBe(403);
    expect(await status(reader, "GET", "/functions/v1/push-config")).toBe(403);
    expect(
      await status(reader, "GET", `/storage/v1/object/payment-attachments/${alice.id}/a.pdf`),
    ).toBe(403);
    expect(
      await status(
        reader,
        "POST",
        `/storage/v1/object/sign/payment-attachments/${alice.id}/a.pdf`,
        {
          expiresIn: 60,
        },
      ),
    ).toBe(403);
    // The scope names only a table, and changing the password is refused to it although the token
    // speaks for alice.
    expect(await status(reader, "PUT", "/auth/v1/user", { password: "Nouveau-mot-2025" })).toBe(
      403,
    );
    expect(
      await status(
        reader,
        "GET",
        "/auth/v1/oauth/authorizations/3c6e0b8a-4d1f-4e2a-9b7c-5f8e1d2c3b4a",
      ),
    ).toBe(403);
    // Who the user is stays readable: that is what signing in with an account means.
    expect(await status(reader, "GET", "/auth/v1/user")).toBe(200);

    // The three entries match the three kinds of refusal above: a procedure, a function and a
    // bucket. The bucket is named for reading only, hence the 403 on the upload further down.
    const named = await tokenWith(
      "rpc:get_own_profile functions:push-config storage:payment-attachments:read",
    );
    expect(await status(named, "POST", "/rest/v1/rpc/get_own_profile", {})).toBe(200);
    expect(await status(named, "GET", "/functions/v1/push-config")).toBe(200);
    // Past the scope, the file's own rules answer: there is no such file.
    expect(
      await status(named, "GET", `/storage/v1/object/payment-attachments/${alice.id}/a.pdf`),
    ).toBe(404);
    const upload = await server.request(
      "POST",
      `/storage/v1/object/payment-attachments/${alice.id}/b.pdf`,
      { as: named, body: "%PDF-1.4", headers: { "content-type": "application/pdf" } },
    );
    expect(upload.status).toBe(403);
  });

  it("subscribes only to the changes of the tables it reads, also after a token change", async () => {
    const open = (token: string) =>
      new Promise<WebSocket>((resolve, reject) => {
        // Replacing `http` with `ws` would turn an `https` address into `wss` just as well. The
        // token travels in the query string as `apikey`.
        const ws = new WebSocket(
          `${server.url.replace("http", "ws")}/realtime/v1/websocket?apikey=${token}`,
        );
        ws.once("open", () => resolve(ws));
        ws.once("error", reject);
      });
    let refs = 0;
    const frames: { status?: string; message?: string; channel_id?: string }[] = [];
    // Replies are paired with requests by `ref`, since other frames may arrive in between. The
    // counter is shared by both sockets, so no number is used twice. The listener is added before
    // sending, so the reply cannot be missed, and removes itself once its own reply has come.
    const ask = (ws: WebSocket, msg: Record<string, unknown>) =>
      new Promise<{ status: string; message?: string }>((resolve) => {
        const ref = String(++refs);
        const listener = (data: Buffer) => {
          const f = JSON.parse(String(data)) as { type: string; ref?: string; status: string };
          if (f.type === "reply" && f.ref === ref) {
            ws.off("message", listener);
            resolve(f);
          }
        };
        ws.on("message", listener);
        ws.send(JSON.stringify({ ...msg, ref }));
      });
    const joinNotifications = (ws: WebSocket, id: string) =>
      ask(ws, {
        type: "join",
        channel_id: id,
        topic: "notifications-realtime",
        config: { postgres_changes: [{ event: "*", schema: "public", table: "notifications" }] },
      });

    // The scope is already limited when the socket opens, so the join itself is refused, with a
    // message that names the table.
    const limited = await open((await tokenWith("invoices:read")).accessToken);
    const refusal = await joinNotifications(limited, "c1");
    expect(refusal.status).toBe("error");
    expect(refusal.message).toMatch(/notifications/);
    limited.close();

    const full = await open(alice.accessToken);
    expect((await joinNotifications(full, "c1")).status).toBe("ok");
    // Added only after the join was answered, so `frames` holds just what follows the token
    // change.
    full.on("message", (data: Buffer) => frames.push(JSON.parse(String(data)) as never));
    const narrower = await tokenWith("invoices:read");
    // The change of token is itself accepted. What must end is the subscription the old token had
    // been allowed.
    expect(
      (await ask(full, { type: "access_token", access_token: narrower.accessToken })).status,
    ).toBe("ok");
    // This is checked right after the reply, without further waiting, so the error for channel c1
    // is expected to have arrived by then.
    expect(frames.some((f) => f.status === "error" && f.channel_id === "c1")).toBe(true);
    full.close();
  });
});

describe("a scope that names no limit", () => {
  // An empty scope and one made only of `openid email` both leave the session whole: the same two
  // requests get 403 from the `invoices:read` token above.
  it.each([[""], ["openid email"]])(
    "%j reaches what the user's own session reaches",
    async (scope) => {
      const token = await tokenWith(scope);
      expect(await status(token, "GET", "/rest/v1/clients")).toBe(200);
      expect(await status(token, "POST", "/rest/v1/rpc/get_own_profile", {})).toBe(200);
    },
  );
});
