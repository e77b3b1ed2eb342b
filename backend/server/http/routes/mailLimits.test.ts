// Account e-mails cannot be turned into a mail bomb: one client address causes a bounded number
// of them, one recipient receives a bounded number, the counts live in the database (a second
// server, or a restart, sees them), and a mail to an address nobody has confirmed carries no
// text typed by the person who asked for it.
import crypto from "node:crypto";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../testing/testServer";
import { linkOf, openLink, waitForMail } from "../../testing/authHelpers";
import { readMailFolder } from "../../core/mail/mailer";
import { MailLimits } from "../../core/auth/mailLimits";

const PASSWORD = "first-Password-1";
const SPAM = "Cheap pills http://spam.test";
const newEmail = () => `mail-${crypto.randomBytes(6).toString("hex")}@example.test`;

let server: TestServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

const signUp = (email: string, fullName = "Salma Bennani") =>
  server!.request("POST", "/auth/v1/signup", {
    body: { email, password: PASSWORD, data: { full_name: fullName } },
  });
const recover = (email: string) => server!.request("POST", "/auth/v1/recover", { body: { email } });
const mailsTo = (email: string) =>
  readMailFolder(path.join(server!.dataDir, "mail")).filter((m) => m.to === email);

/** Waits until `count` mails to `email` are written (reset mails leave in the background). */
async function expectMails(email: string, count: number) {
  await expect.poll(() => mailsTo(email).length, { timeout: 10_000 }).toBe(count);
}

describe("account e-mail limits", () => {
  it.each([
    ["reset links for one account", 3, async (email: string) => recover(email)],
    ["sign-ups again for one unconfirmed address", 3, async (email: string) => signUp(email)],
  ])("%s: %i mails, then 429", async (_name, limit, ask) => {
    server = await startTestServer();
    const email = newEmail();
    expect((await signUp(email)).status).toBe(200);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await ask(email)).status);
    // The sign-up's own confirmation is the first of the recipient's mails.
    expect(statuses).toEqual([...Array(limit - 1).fill(200), ...Array(7 - limit).fill(429)]);
    await expectMails(email, limit);
  });

  it("refuses a sixth sign-up from one address, whoever it mails", async () => {
    server = await startTestServer();
    const strangers = Array.from({ length: 6 }, newEmail);
    const statuses = [];
    for (const email of strangers) statuses.push((await signUp(email, SPAM)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await signUp(newEmail());
    expect(refused.status).toBe(429);
    expect(await refused.json()).toMatchObject({ error_code: "over_email_send_rate_limit" });
    expect(mailsTo(strangers[5])).toEqual([]);
    const { rows } = await server.db.query("select 1 from auth.users where lower(email) = $1", [
      strangers[5],
    ]);
    expect(rows).toEqual([]); // nothing written for a refused sign-up
  });

  it("counts an address without an account like one with, and in the database", async () => {
    server = await startTestServer();
    const unknown = newEmail();
    for (let i = 0; i < 3; i++) expect((await recover(unknown)).status).toBe(200);
    expect((await recover(unknown)).status).toBe(429);
    // Another server on the same database (here: a second counter) sees the same mails.
    const other = new MailLimits(server.db, {
      perRequester: 100,
      perRecipient: 3,
      windowMs: 60_000,
    });
    await expect(other.take("203.0.113.9", unknown)).rejects.toMatchObject({
      code: "too_many_requests",
    });
  });
});

describe("mails to an address not yet confirmed", () => {
  it("carry nothing the requester typed; a confirmed owner is greeted by name", async () => {
    server = await startTestServer();
    const email = newEmail();
    expect((await signUp(email, SPAM)).status).toBe(200);
    const confirmation = await waitForMail(server.dataDir, email);
    expect((await recover(email)).status).toBe(200);
    await expectMails(email, 2);
    for (const mail of mailsTo(email)) {
      expect(`${mail.subject} ${mail.text} ${mail.html}`).not.toMatch(/Cheap|spam\.test/);
      expect(mail.text).toMatch(/^Bonjour,/);
    }
    await openLink(linkOf(confirmation));
    await server.db.query(
      `update auth.users set raw_user_meta_data = '{"full_name":"Salma Bennani"}' where lower(email) = $1`,
      [email],
    );
    expect((await recover(email)).status).toBe(200);
    await expectMails(email, 3);
    expect(mailsTo(email).some((m) => m.text.startsWith("Bonjour Salma Bennani,"))).toBe(true);
  });
});
