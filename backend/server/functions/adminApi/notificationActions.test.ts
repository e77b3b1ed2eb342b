// The operator's notifications against a real server: explicit recipients, local links only,
// each recipient's turned-off channels skipped, one history row per send.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readMailFolder } from "../../core/mail/mailer";
import { startFakePushService } from "../../testing/fakePushService";
import { startTestServer, type TestServer, type TestUser } from "../../testing/testServer";
import { isLocalPath } from "./notificationActions";

let server: TestServer;
let pushService: Awaited<ReturnType<typeof startFakePushService>>;
let operator: TestUser;
let amal: TestUser;
let badr: TestUser;

/**
 * Both subscriptions store these same keys, so it is the endpoint path that tells the users apart.
 */
const KEYS = {
  p256dh: "BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM",
  auth: "tBHItJI5svbpez7KI4CCXg",
};

/**
 * Sends as the operator with valid defaults that the given body can override. Recipients and
 * channels have no default here, so each test states them; the empty link is accepted and stored
 * as null.
 */
async function send(body: Record<string, unknown>) {
  const res = await server.request("POST", "/functions/v1/admin-api?action=send_notification", {
    as: operator,
    body: { title: "Maintenance", message: "Ce soir", type: "admin", link: "", ...body },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Looks rows up by title because the tests share one database: each send that is checked needs a
 * title of its own.
 */
async function rowsOf(user: TestUser, title: string) {
  const { rows } = await server.db.query<{ link: string | null }>(
    "select link from public.notifications where user_id = $1 and title = $2",
    [user.id, title],
  );
  return rows;
}

beforeAll(async () => {
  // Started before the subscriptions are written, because its URL becomes part of their endpoints.
  pushService = await startFakePushService();
  server = await startTestServer({ pushAllowHttpEndpoints: true });
  operator = await server.makeUser({ operator: true });
  amal = await server.makeUser({ fullName: "Amal" });
  badr = await server.makeUser({ fullName: "Badr" });
  // The user id ends the endpoint path, so the requests received by the fake service show who was
  // reached.
  for (const user of [amal, badr])
    await server.db.query(
      "insert into public.push_subscriptions (user_id, endpoint, keys) values ($1, $2, $3)",
      [user.id, `${pushService.url}/push/201/${user.id}`, JSON.stringify(KEYS)],
    );
  // Badr wants no e-mail and no push for the operator's notices.
  await server.db.query(
    `insert into public.notification_preferences (user_id, event_type, channel_in_app, channel_push, channel_email)
     values ($1, 'admin', true, false, false)`,
    [badr.id],
  );
});
afterAll(async () => {
  await server?.close();
  await pushService?.close();
});

describe("send_notification", () => {
  // Each row breaks one rule, and the other fields come from valid defaults.
  it.each([
    ["an empty recipients list", { user_ids: [] }],
    ["no recipients at all", { user_ids: undefined }],
    ["a malformed id", { user_ids: ["x"] }],
    ["another site's link", { user_ids: "all", link: "https://evil.test/" }],
    ["a protocol-relative link", { user_ids: "all", link: "//evil.test/x" }],
    ["no channel", { user_ids: "all", channels: [] }],
    ["an unknown channel", { user_ids: "all", channels: ["sms"] }],
    ["a blank title", { user_ids: "all", title: "  " }],
  ])("refuses %s with 400 and writes nothing", async (_name, body) => {
    // Counted before and after, so the check does not depend on the table being empty.
    const before = await server.db.query("select 1 from public.notifications");
    // The in-app channel comes before the spread, so the two rows about channels can replace it.
    const res = await send({ channels: ["in_app"], ...body });
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
    expect((await server.db.query("select 1 from public.notifications")).rows.length).toBe(
      before.rows.length,
    );
  });

  // The two refused paths that begin with a slash matter most: a browser reads a second slash or a
  // backslash there as the start of another host.
  it.each([
    ["/dashboard", true],
    ["/invoices?status=overdue", true],
    ["//evil.test", false],
    ["/\\evil.test", false],
    ["javascript:alert(1)", false],
    ["dashboard", false],
  ])("%s is a local path: %s", (link, expected) => {
    expect(isLocalPath(link)).toBe(expected);
  });

  it("reaches chosen users on the channels they kept, and records the send once", async () => {
    const res = await send({
      user_ids: [amal.id, badr.id],
      title: "Trois canaux",
      link: "/dashboard",
      channels: ["in_app", "email", "push"],
    });
    // Both users count as recipients and get the in-app row. Badr's stored preference has the
    // event type "admin", the same as the send's default type, so only Amal's e-mail is queued.
    expect(res).toMatchObject({
      status: 200,
      body: { success: true, recipients: 2, in_app: 2, emails_queued: 1 },
    });
    // The request only queues the e-mail; running the outbox here delivers it before the mail
    // folder is read.
    await server.mailOutbox.runNow();
    expect(await rowsOf(amal, "Trois canaux")).toEqual([{ link: "/dashboard" }]);
    expect(await rowsOf(badr, "Trois canaux")).toHaveLength(1);
    // The operator sent the message but was not in the list, so nothing is written for them.
    expect(await rowsOf(operator, "Trois canaux")).toEqual([]);
    // The folder may hold other mail from this server, hence the filter on the subject.
    const mails = readMailFolder(server.ctx.mailer.mailDir!).filter(
      (m) => m.subject === "Trois canaux",
    );
    expect(mails.map((m) => m.to)).toEqual([amal.email]);
    // The pushes need no wait: admin-api finishes its follow-up work before it replies. The
    // comparison covers everything received so far, so a push to Badr would fail it.
    expect(pushService.received.map((r) => r.path)).toEqual([`/push/201/${amal.id}`]);

    const history = await server.request(
      "GET",
      "/functions/v1/admin-api?action=all_notifications",
      {
        as: operator,
      },
    );
    const sent = (await history.json()) as { title: string; recipients: number }[];
    // Three channels and two recipients still leave a single history row, which counts the
    // recipients and not the messages.
    expect(sent.filter((s) => s.title === "Trois canaux")).toEqual([
      expect.objectContaining({ type: "admin", message: "Ce soir", recipients: 2 }),
    ]);
  });

  it('"all" writes one row for every user in one send', async () => {
    // The expected number is read from the database, so it includes the operator and any other
    // account present.
    const { rows } = await server.db.query<{ n: number }>(
      "select count(*)::int as n from auth.users",
    );
    const res = await send({ user_ids: "all", title: "Pour tous", channels: ["in_app"] });
    expect(res.body).toMatchObject({ recipients: rows[0].n, in_app: rows[0].n });
    // Distinct user ids are compared with the number of users, so two rows for one user could not
    // make up for another who was missed.
    const written = await server.db.query(
      "select distinct user_id from public.notifications where title = 'Pour tous'",
    );
    expect(written.rows).toHaveLength(rows[0].n);
  });
});
