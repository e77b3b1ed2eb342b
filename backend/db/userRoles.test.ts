// The operator's role: rows of user_roles that each user reads for themselves and nobody writes
// through the API, given by the server to the addresses of its setting, and the operator's reads
// that hang on it (contact messages, other members' payment proofs).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../server/createServer";
import { linkOf, mailFiles, openLink, waitForMail } from "../server/testing/authHelpers";
import { startTestServer, type TestServer, type TestUser } from "../server/testing/testServer";

/**
 * Written in small letters, while the sign-up test registers the same address with capitals: the
 * role and the mail must reach it all the same.
 */
const CHOSEN = "ops@example.test";
let server: TestServer;
let admin: TestUser;
let plain: TestUser;

/**
 * Asks the database directly, so it sees roles the API would hide; a user without any gives an
 * empty list.
 */
async function rolesOf(userId: string): Promise<string[]> {
  const { rows } = await server.db.query<{ role: string }>(
    "select role from public.user_roles where user_id = $1",
    [userId],
  );
  return rows.map((r) => r.role);
}

beforeAll(async () => {
  server = await startTestServer({ adminEmails: [CHOSEN] });
  admin = await server.makeUser({ operator: true });
  plain = await server.makeUser();
});
afterAll(async () => server?.close());

describe("user_roles", () => {
  // The users and expected rows are wrapped in functions because this table is built before
  // `beforeAll` has made the users.
  it.each([
    [
      "the administrator sees their own role",
      () => admin,
      () => [{ user_id: admin.id, role: "admin" }],
    ],
    ["a plain user sees nothing, not even the administrator's row", () => plain, () => []],
  ])("%s", async (_name, who, expected) => {
    const res = await server.request("GET", "/rest/v1/user_roles?select=user_id,role", {
      as: who(),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(expected());
  });

  it("refuses the anonymous key and every write, so nobody grants themselves the role", async () => {
    expect((await server.request("GET", "/rest/v1/user_roles", { as: "anon" })).ok).toBe(false);
    // Two of the attempts come from the administrator, one of them handing the role to the plain
    // user: holding the role gives no right to write it either.
    const attempts = [
      ["POST", "/rest/v1/user_roles", plain, { user_id: plain.id, role: "admin" }],
      ["PATCH", `/rest/v1/user_roles?user_id=eq.${admin.id}`, admin, { user_id: plain.id }],
      ["DELETE", `/rest/v1/user_roles?user_id=eq.${admin.id}`, admin, undefined],
    ] as const;
    for (const [method, where, as, body] of attempts) {
      expect((await server.request(method, where, { as, body })).ok, method).toBe(false);
    }
    // The table is read again after the refusals, since a status alone would not show that nothing
    // changed.
    expect(await rolesOf(admin.id)).toEqual(["admin"]);
    expect(await rolesOf(plain.id)).toEqual([]);
  });

  it("is the one source of the role: the account table no longer carries a mark", async () => {
    const { rows } = await server.db.query(
      "select 1 from information_schema.columns where table_schema = 'auth' and table_name = 'users' and column_name = 'is_admin'",
    );
    expect(rows).toEqual([]);
  });
});

describe("the addresses of TAFROVEL_ADMIN_EMAILS", () => {
  it("get the role when their account confirms its address, not before", async () => {
    // Taken before the sign-up, so that waiting for the mail passes over messages already there.
    const since = mailFiles(server.dataDir);
    const res = await server.request("POST", "/auth/v1/signup", {
      body: { email: "Ops@Example.test", password: "secret-pass-1" },
    });
    expect(res.ok).toBe(true);
    const { id } = (await res.json()) as { id: string };
    // The account exists but its address is unconfirmed, so being on the list gives nothing yet.
    expect(await rolesOf(id)).toEqual([]);
    const { status } = await openLink(linkOf(await waitForMail(server.dataDir, CHOSEN, { since })));
    expect(status).toBe(302);
    expect(await rolesOf(id)).toEqual(["admin"]);
  });

  it("get the role when a server starts, for confirmed accounts only", async () => {
    // The first server's setting does not hold this address, so only the start of the second one
    // can give it the role.
    const confirmed = await server.makeUser({ email: "boss@example.test" });
    // Inserted with an address alone, which leaves the account unconfirmed.
    await server.db.query("insert into auth.users (email) values ('later@example.test')");
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-second-"));
    // Shares the first server's database but has its own folder and port; port 0 lets the system
    // pick a free one.
    const second = await startServer(
      {
        ...server.ctx.config,
        port: 0,
        dataDir,
        adminEmails: ["boss@example.test", "later@example.test"],
      },
      { db: server.db },
    );
    try {
      expect(await rolesOf(confirmed.id)).toEqual(["admin"]);
      const { rows } = await server.db.query(
        "select 1 from public.user_roles r join auth.users u on u.id = r.user_id where u.email = 'later@example.test'",
      );
      expect(rows).toEqual([]);
    } finally {
      // The server is closed before its folder is removed, and both happen even when an
      // expectation fails.
      await second.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("the operator's reads", () => {
  it("counts, reads and marks the contact messages, which members never see", async () => {
    await server.db.query(
      "insert into public.contact_submissions (name, email, message) values ('Nadia', 'n@example.test', 'Bonjour')",
    );
    // A HEAD request brings no rows; the exact total stands after the slash in `content-range`, as
    // in "0-0/1".
    const count = async (as: TestUser) => {
      const res = await server.request(
        "HEAD",
        "/rest/v1/contact_submissions?select=id&is_read=eq.false",
        { as, headers: { prefer: "count=exact" } },
      );
      return res.headers.get("content-range");
    };
    expect(await count(admin)).toMatch(/\/1$/);
    // The member's request is answered with a total of 0, so the messages are hidden from the
    // count too.
    expect(await count(plain)).toMatch(/\/0$/);
    const marked = await server.json(admin, "PATCH", "/rest/v1/contact_submissions?name=eq.Nadia", {
      is_read: true,
    });
    expect(marked.body).toEqual([expect.objectContaining({ name: "Nadia", is_read: true })]);
    // Once marked as read, the message no longer matches the `is_read=eq.false` filter, and the
    // count falls from 1 to 0.
    expect(await count(admin)).toMatch(/\/0$/);
  });

  it("signs links to any member's payment proof; a member only to their own", async () => {
    // The path starts with the uploader's id, which ties the proof to its owner.
    const upload = await server.request(
      "POST",
      `/storage/v1/object/subscription-proofs/${plain.id}/proof.png`,
      {
        as: plain,
        body: new Uint8Array([137, 80, 78, 71]),
        headers: { "content-type": "image/png" },
      },
    );
    expect(upload.ok).toBe(true);
    const other = await server.makeUser();
    // The same file is asked for each time, so the caller alone decides the outcome.
    const sign = (as: TestUser) =>
      server.request("POST", `/storage/v1/object/sign/subscription-proofs/${plain.id}/proof.png`, {
        as,
        body: { expiresIn: 600 },
      });
    expect((await sign(admin)).status).toBe(200);
    expect((await sign(plain)).status).toBe(200);
    // Another member gets 404, the answer for a file that does not exist, and so does not learn
    // that there is one.
    expect((await sign(other)).status).toBe(404);
  });
});
