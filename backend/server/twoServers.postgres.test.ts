// Two servers on one PostgreSQL database and one object storage, as a service runs them behind a
// load balancer: whatever is written through one is seen, opened, counted and removed through
// the other, and a periodic job acts once.
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import {
  freshPostgresDatabase,
  sharedKeys,
  startTestServer,
  type TestServer,
  type TestUser,
} from "./testing/testServer";
import { startFakeObjectStorage, type FakeObjectStorage } from "./testing/fakeObjectStorage";
import { linkOf, mailFiles, openLink, waitForMail } from "./testing/authHelpers";
import {
  createRealtimeClient,
  type ChangePayload,
  type ChannelStatus,
  type WebSocketConstructor,
} from "../client/realtimeClient";
import type { AuthClient } from "../client/authClient";
import { until } from "./testing/until";

const baseUrl = process.env.TAFROVEL_TEST_DATABASE_URL;
const PASSWORD = "shared-Password-1";
const PDF = new TextEncoder().encode("%PDF-1.4 a proof uploaded through A");

let database: { url: string; drop(): Promise<void> };
let storage: FakeObjectStorage;
let a: TestServer;
let b: TestServer;

// Database and storage come up before the servers that connect to them. Both servers get the same
// `shared` object, so `sharedKeys` runs once: with one call per server, a token signed by A would
// fail on B. Naming `databaseUrl` keeps `startTestServer` from making or dropping a database,
// which leaves the drop to `afterAll`. Each server still has a data folder of its own.
beforeAll(async () => {
  if (!baseUrl) return;
  database = await freshPostgresDatabase(baseUrl);
  storage = await startFakeObjectStorage();
  const shared = {
    ...sharedKeys(),
    databaseUrl: database.url,
    objectStorage: storage.settings,
    reminderIntervalSeconds: 0,
  };
  a = await startTestServer(shared);
  b = await startTestServer(shared);
});
// Servers close first, since they still use the storage and the database. The `?.` covers a
// `beforeAll` that returned early or failed halfway, leaving some of these unset.
afterAll(async () => {
  await a?.close();
  await b?.close();
  await storage?.close();
  await database?.drop();
});

/**
 * Random, because every test here shares one database and mails are looked up by address.
 */
const newEmail = () => `two-${crypto.randomBytes(6).toString("hex")}@example.test`;

/** Signs up and confirms through `on`, answers the user signed in by password through `signIn`. */
async function account(
  on: TestServer,
  signIn: TestServer,
): Promise<TestUser & { refreshToken: string }> {
  const email = newEmail();
  // Taken before the sign-up, so that a mail written while the request runs still counts as new.
  // Mails are looked for in the folder of `on`, the server that handles the sign-up.
  const since = mailFiles(on.dataDir);
  const res = await on.request("POST", "/auth/v1/signup", { body: { email, password: PASSWORD } });
  expect(res.status).toBe(200);
  expect((await openLink(linkOf(await waitForMail(on.dataDir, email, { since })))).status).toBe(
    302,
  );
  // Works on another server only if the account and its confirmation are read from the shared
  // database.
  const session = await signIn.request("POST", "/auth/v1/token?grant_type=password", {
    body: { email, password: PASSWORD },
  });
  expect(session.status).toBe(200);
  const body = (await session.json()) as {
    access_token: string;
    refresh_token: string;
    user: { id: string };
  };
  return {
    id: body.user.id,
    email,
    accessToken: body.access_token,
    refreshToken: body.refresh_token,
  };
}

/**
 * `request` passes a Uint8Array through untouched and sets a content type only for JSON bodies, so
 * the PDF type is given here.
 */
const upload = (on: TestServer, user: TestUser, target: string) =>
  on.request("POST", `/storage/v1/object/${target}`, {
    as: user,
    body: PDF,
    headers: { "content-type": "application/pdf" },
  });

describe("two servers on one PostgreSQL", () => {
  it("serves through B the rows, files and signed links written through A", async () => {
    const user = await account(a, b); // signed up on A, signed in on B: one token secret
    const name = `${user.id}/proof.pdf`;
    expect((await upload(a, user, `payment-attachments/${name}`)).status).toBe(200);
    const client = await a.json(user, "POST", "/rest/v1/clients", { name: "Atlas Bureau" });
    expect(client.status).toBe(201);

    const rows = await b.json<{ name: string }[]>(user, "GET", "/rest/v1/clients?select=name");
    expect(rows.body).toEqual([{ name: "Atlas Bureau" }]);
    const file = await b.request(
      "GET",
      `/storage/v1/object/authenticated/payment-attachments/${name}`,
      { as: user },
    );
    expect(file.status).toBe(200);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PDF);

    // The link is signed by A and opened on B with no key at all, so the signature in the URL is
    // what lets the reader in. B can check it because both servers hold the same `storageSecret`.
    const signed = await a.request("POST", `/storage/v1/object/sign/payment-attachments/${name}`, {
      as: user,
      body: { expiresIn: 600 },
    });
    const { signedURL } = (await signed.json()) as { signedURL: string };
    const opened = await b.request("GET", `/storage/v1${signedURL}`, { as: "none" });
    expect(opened.status).toBe(200);
    expect(new Uint8Array(await opened.arrayBuffer())).toEqual(PDF);
  });

  it("delivers a change written through A to a realtime client of B", async () => {
    const user = await b.makeUser();
    // Inserted before the channel exists; the subscription asks for UPDATE alone, so the PATCH
    // below is the change it waits for.
    const { rows } = await a.db.query<{ id: string }>(
      `insert into public.notifications (user_id, type, title) values ($1, 'admin', 'Facture') returning id`,
      [user.id],
    );
    const auth = {
      currentAccessToken: async () => user.accessToken,
      onTokenChange: () => () => undefined,
    } as unknown as AuthClient;
    const rt = createRealtimeClient(
      { url: b.url, key: b.ctx.anonKey, fetch, accessToken: async () => user.accessToken },
      auth,
      { WebSocket: WebSocket as unknown as WebSocketConstructor },
    );
    const seen: ChangePayload[] = [];
    const statuses: ChannelStatus[] = [];
    const channel = rt
      .channel("two-servers")
      .on(
        "postgres_changes",
        { event: "UPDATE", schema: "public", table: "notifications" },
        (p: ChangePayload) => seen.push(p),
      )
      .subscribe((s: ChannelStatus) => statuses.push(s));
    try {
      // The write must wait for the subscription: a change made earlier could be missed, and the
      // `until` on `seen[0]` would then run to its time-out.
      await until(() => statuses.includes("SUBSCRIBED"));
      const marked = await a.request("PATCH", `/rest/v1/notifications?id=eq.${rows[0].id}`, {
        as: user,
        body: { read: true },
      });
      expect(marked.status).toBeLessThan(300);
      const change = await until(() => seen[0]);
      expect(change.eventType).toBe("UPDATE");
      expect(change.new).toMatchObject({ id: rows[0].id, read: true });
    } finally {
      // In `finally`, so that a failed expectation does not leave the channel open while the later
      // tests run.
      await rt.removeChannel(channel);
    }
  });

  it("locks an account after ten wrong passwords spread over A and B, as on one server", async () => {
    const user = await account(a, a);
    const signIn = (on: TestServer, password: string) =>
      on.request("POST", "/auth/v1/token?grant_type=password", {
        body: { email: user.email, password },
      });
    // Even attempts go to A and odd ones to B, five each, so neither server sees ten by itself and
    // only a shared count reaches the limit. They run one after another, and the tenth still
    // answers 400: the lock shows from the next attempt on.
    for (let i = 0; i < 10; i++)
      expect((await signIn(i % 2 ? b : a, `wrong-${i}`)).status).toBe(400);
    for (const on of [a, b]) {
      // The right password, so a 429 can come only from the lock, and it must hold on both
      // servers.
      const locked = await signIn(on, PASSWORD);
      expect(locked.status).toBe(429);
      expect(await locked.json()).toMatchObject({ error_code: "too_many_attempts" });
    }
  });

  it("gives two tabs refreshing one token through A and B at once the one session", async () => {
    const { refreshToken } = await account(a, a);
    const refresh = (on: TestServer) =>
      on.request("POST", "/auth/v1/token?grant_type=refresh_token", {
        body: { refresh_token: refreshToken },
      });
    // Both requests leave before either answer is read, so the same refresh token is in use on two
    // servers at once. Each must succeed and hand back the same new token, not two diverging
    // sessions.
    const both = await Promise.all([refresh(a), refresh(b)]);
    expect(both.map((r) => r.status)).toEqual([200, 200]);
    const [fromA, fromB] = (await Promise.all(both.map((r) => r.json()))) as {
      refresh_token: string;
    }[];
    expect(fromB.refresh_token).toBe(fromA.refresh_token);
    // What the servers share for this holds no usable token.
    const { rows } = await a.db.query<{ sealed: string }>("select sealed from auth.refresh_reuses");
    // Without this, an empty table would let the loop below pass without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const { sealed } of rows) expect(sealed).not.toContain(fromA.refresh_token);
  });

  it("sends a due reminder once when the job runs on both servers at the same time", async () => {
    const user = await a.makeUser();
    // Columns and values come from the same object, so their order agrees: `{ user_id, number }`
    // gives `(user_id, number) values ($1, $2)`. Table and column names go into the SQL as they
    // are, so pass literals only.
    const insert = async (table: string, row: Record<string, unknown>) => {
      const cols = Object.keys(row);
      const { rows } = await a.db.query<{ id: string }>(
        `insert into public.${table} (${cols.join(", ")}) values (${cols.map((_, i) => `$${i + 1}`).join(", ")}) returning id`,
        Object.values(row),
      );
      return rows[0].id;
    };
    const invoice = await insert("invoices", {
      user_id: user.id,
      number: "AE-1",
      client_name: "Atlas Bureau",
      amount: 1000,
      status: "pending",
      date: "2025-03-01",
    });
    await insert("receivable_reminders", {
      user_id: user.id,
      client_name: "Atlas Bureau",
      document_type: "invoice",
      document_id: invoice,
      document_number: "AE-1",
      reminder_date: "2025-04-04", // due: the job runs on today's date
      amount: 1000,
    });
    const runs = await Promise.all([a.reminders.runNow(), b.reminders.runNow()]);
    // Either server may win, so the counts are sorted: `[1, 0]` and `[0, 1]` both pass. They cover
    // the whole shared database, so another test here that left a reminder due would upset them.
    expect(runs.map((r) => r.sent).sort()).toEqual([0, 1]);
    // Checks the effect as well as the reported counts: one notification stored, with those of
    // type `admin` left out.
    const { rows } = await b.db.query(
      "select 1 from public.notifications where user_id = $1 and type <> 'admin'",
      [user.id],
    );
    expect(rows).toHaveLength(1);
  });

  it("removes through B the stored objects of an account deleted there", async () => {
    const user = await account(a, b);
    for (const target of [
      `payment-attachments/${user.id}/one.pdf`,
      `payment-attachments/${user.id}/deep/two.pdf`,
    ])
      expect((await upload(a, user, target)).status).toBe(200);
    // Proves that both objects exist, one of them in a nested folder, so that the empty list at
    // the end means they were removed.
    expect(storage.keys().filter((k) => k.includes(user.id))).toHaveLength(2);

    // B handles the request, so the mail lands in B's data folder, not in A's, where the account
    // signed up.
    const since = mailFiles(b.dataDir);
    const asked = await b.request("POST", "/functions/v1/delete-account", {
      as: user,
      body: { action: "request" },
    });
    expect(asked.status).toBe(200);
    const mail = await waitForMail(b.dataDir, user.email, { since });
    // Takes the link up to the next white space and lets `URL` decode the token. A mail without
    // such a link makes the match null, and the test fails here.
    const token = new URL(/(\S+\/confirm-delete\?token=\S+)/.exec(mail.text)![1]).searchParams.get(
      "token",
    );
    // Sent with the anonymous key: the mailed token, not a session, names the account to delete.
    const confirmed = await b.request("POST", "/functions/v1/delete-account", {
      as: "anon",
      body: { action: "confirm", token },
    });
    expect(await confirmed.json()).toEqual({ success: true });
    // Read once, without polling, so the objects must be gone by the time B answers the
    // confirmation.
    expect(storage.keys().filter((k) => k.includes(user.id))).toEqual([]);
  });
});
