// The mail outbox against a real database and a mail server that goes down and comes back:
// nothing queued is lost or sent twice, a failed send waits and is tried again, a mail is given
// up after the set time with its failure kept, and several senders share one outbox.
import net from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../testing/testServer";
import { fakeSmtp, type FakeSmtp } from "../../testing/fakeSmtp";
import { runReminderJob } from "../../jobs/receivableReminders";
import { asService } from "../asCaller";
import { loadConfig } from "../../lib/config";
import { createMailer, type Mail } from "./mailer";
import { createMailOutbox, queueMail } from "./mailOutbox";

/**
 * The tests queue mails in one real outbox table and drive the senders by hand with runNow, then
 * compare the table's rows with what a transport received. The fake mail server is down at first;
 * the first test starts it and stops it again. The table is shared by the tests, so each looks up
 * its own recipient, and a test that counts a run's results needs no other mail to be waiting.
 * Some tests build an outbox of their own with a transport made for the case.
 */
let smtp: FakeSmtp;
let server: TestServer;
beforeAll(async () => {
  smtp = await fakeSmtp();
  server = await startTestServer({
    smtpUrl: `smtp://127.0.0.1:${smtp.port}`,
    reminderIntervalSeconds: 0,
    // Only the test runs the outbox's clock; a failed mail may be tried again at once.
    mailOutbox: { intervalSeconds: 3600, retrySeconds: 0, giveUpSeconds: 3600 },
    smtpTimeouts: { connectionMs: 2000, greetingMs: 2000, socketMs: 5000 },
  });
});
// The application closes before the mail server it sends to. The optional calls let this run when
// the setup failed halfway.
afterAll(async () => {
  await server?.close();
  await smtp?.stop();
});

/**
 * A mail waits while sent_at and failed_at are both null; one of them is set once it is sent or
 * given up.
 */
interface OutboxRow {
  recipient: string;
  subject: string;
  attempts: number;
  sent_at: string | null;
  failed_at: string | null;
  last_error: string | null;
  body_text: string;
}
const outboxTo = async (to: string) =>
  (
    await server.db.query<OutboxRow>(
      `select recipient, subject, attempts, sent_at, failed_at, last_error, body_text
         from tafrovel.mail_outbox where recipient = $1 order by created_at`,
      [to],
    )
  ).rows;
/**
 * Matches the raw message text, so the recipient is found through its To header.
 */
const receivedBy = (to: string) => smtp.received.filter((m) => m.includes(`To: ${to}`));

describe("the mail outbox", () => {
  it("keeps a reset, a reminder and an operator's notice while the mail server is down, then sends each once", async () => {
    const member = await server.makeUser();
    const operator = await server.makeUser({ operator: true });
    // Turns the e-mail channel on for overdue invoices, so that the reminder has a mail to queue
    // for this member.
    await server.db.query(
      `insert into public.notification_preferences (user_id, event_type, channel_in_app, channel_push, channel_email)
       values ($1, 'invoice_overdue', true, false, true)`,
      [member.id],
    );
    const { rows } = await server.db.query<{ id: string }>(
      `insert into public.invoices (user_id, number, client_name, amount, status, date)
       values ($1, 'AE-2025-0009', 'Atlas', 1000, 'pending', '2025-03-01') returning id`,
      [member.id],
    );
    // The reminder date is the day later passed to the job as its clock, so the reminder is due
    // whatever the real date is.
    await server.db.query(
      `insert into public.receivable_reminders
         (user_id, client_name, document_type, document_id, document_number, reminder_date, amount)
       values ($1, 'Atlas', 'invoice', $2, 'AE-2025-0009', '2025-04-04', 1000)`,
      [member.id, rows[0].id],
    );

    // Answers 200 with the mail server down, because the request only has to queue the mail.
    const recover = await server.request(
      "POST",
      `/auth/v1/recover?redirect_to=${encodeURIComponent(server.url + "/reset-password")}`,
      { as: "anon", body: { email: member.email } },
    );
    expect(recover.status).toBe(200);
    // The job's count of 1 is a mail handed to the outbox: nothing can have reached the mail
    // server yet.
    expect(
      await runReminderJob(server.ctx, { now: () => new Date("2025-04-04T10:00:00Z") }),
    ).toMatchObject({ sent: 1 });
    const sent = await server.request("POST", "/functions/v1/admin-api?action=send_notification", {
      as: operator,
      body: {
        title: "Maintenance ce soir",
        message: "Le service s'arrête à 22 h.",
        type: "admin",
        link: "",
        user_ids: [member.id],
        channels: ["email"],
      },
    });
    expect(await sent.json()).toMatchObject({ success: true, emails_queued: 1 });

    // Down: every mail waits, with the failure written beside it.
    expect(await server.mailOutbox.runNow()).toMatchObject({ sent: 0, retrying: 1 });
    expect(receivedBy(member.email)).toEqual([]);
    const waiting = await outboxTo(member.email);
    expect(waiting).toHaveLength(3);
    expect(waiting.every((m) => m.sent_at === null && m.failed_at === null)).toBe(true);
    // Some, not every: the run reported one mail retrying out of three, so the others may never
    // have been tried.
    expect(waiting.some((m) => m.last_error)).toBe(true);

    await smtp.start();
    // With retrySeconds at 0 the mail that just failed is due again at once, so this run sends it
    // with the other two.
    expect(await server.mailOutbox.runNow()).toMatchObject({ sent: 3, retrying: 0 });
    expect(await server.mailOutbox.runNow()).toMatchObject({ sent: 0 });
    const mails = receivedBy(member.email);
    expect(mails).toHaveLength(3);
    expect(mails.some((m) => m.includes("/auth/v1/verify"))).toBe(true);
    const done = await outboxTo(member.email);
    // The body is emptied once the mail is sent, so the reset link does not stay in the table.
    expect(done.every((m) => m.sent_at !== null && m.body_text === "")).toBe(true);
    await smtp.stop();
  });

  it("never sends a mail whose transaction rolled back", async () => {
    const to = `rolled-${Date.now()}@example.test`;
    await expect(
      asService(server.db, async (tx) => {
        // Queued through the transaction's own handle, so the error below undoes the insert along
        // with the rest.
        await queueMail(tx, { to, subject: "Jamais", text: "x" });
        throw new Error("rolled back");
      }),
    ).rejects.toThrow("rolled back");
    expect(await outboxTo(to)).toEqual([]);
  });

  it("gives a mail up after the set time, keeping the failure and not the body", async () => {
    // With giveUpSeconds at 0 the first failure already reaches the limit, so one run is enough to
    // give the mail up.
    const outbox = createMailOutbox({
      db: server.db,
      config: { mailOutbox: { intervalSeconds: 3600, retrySeconds: 0, giveUpSeconds: 0 } },
      transport: {
        send: () => Promise.reject(new Error("550 boîte inconnue")),
      },
    });
    const to = `gone-${Date.now()}@example.test`;
    await asService(server.db, (tx) =>
      queueMail(tx, { to, subject: "Lien", text: "https://example.test/secret" }),
    );
    expect(await outbox.runNow()).toMatchObject({ failed: 1 });
    const [row] = await outboxTo(to);
    expect(row).toMatchObject({ attempts: 1, last_error: "550 boîte inconnue", body_text: "" });
    expect(row.failed_at).not.toBeNull();
    // A second run neither sends nor fails anything, so a mail given up is not picked up again.
    expect(await outbox.runNow()).toMatchObject({ sent: 0, failed: 0 });
    await outbox.stop();
  });

  it("sends each mail once when several senders share the database", async () => {
    const to = `shared-${Date.now()}@example.test`;
    // Both senders write to this one list, so a mail taken twice shows as a repeated subject.
    const taken: string[] = [];
    const sender = () =>
      createMailOutbox({
        db: server.db,
        config: { mailOutbox: { intervalSeconds: 3600, retrySeconds: 0, giveUpSeconds: 3600 } },
        transport: {
          async send(mail: Mail) {
            // A sender may also pick up mails that other tests left, so only this test's recipient
            // is noted.
            if (mail.to === to) taken.push(mail.subject);
            // The short pause keeps a send open long enough for the two runs to overlap.
            await new Promise((r) => setTimeout(r, 5));
          },
        },
      });
    const a = sender();
    const b = sender();
    // The twelve mails are queued in one transaction, so they become visible to the senders
    // together.
    await asService(server.db, (tx) =>
      queueMail(
        tx,
        Array.from({ length: 12 }, (_, i) => ({ to, subject: `n${i}`, text: "x" })),
      ),
    );
    await Promise.all([a.runNow(), b.runNow()]);
    // The test server's own sender shares the database too, and may take some of them.
    const byServer = () => receivedBy(to).map((m) => /^Subject: (.*)$/m.exec(m)?.[1]?.trim());
    // Both lists are sorted as text (n0, n1, n10, n11, n2), since the order of sending is not
    // fixed. A lost mail leaves 11 entries and a doubled one makes 13. Polling allows for a sender
    // still at work after both runs have ended.
    await expect
      .poll(() => [...taken, ...byServer()].sort(), { timeout: 20_000 })
      .toEqual(Array.from({ length: 12 }, (_, i) => `n${i}`).sort());
    await Promise.all([a.stop(), b.stop()]);
  });

  it("runs nothing once stopped, even for a wake given just before the stop", async () => {
    let runs = 0;
    const outbox = createMailOutbox({
      // Every use of the database is counted: a run that starts after the stop would use it.
      db: new Proxy(server.db, {
        get(target, name, receiver) {
          const value: unknown = Reflect.get(target, name, receiver);
          if (typeof value !== "function") return value;
          // Counts when a method is called, not when it is looked up, and calls it on the real
          // database so that its own state is reached.
          return (...args: unknown[]) => {
            runs++;
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          };
        },
      }),
      config: { mailOutbox: { intervalSeconds: 3600, retrySeconds: 0, giveUpSeconds: 3600 } },
      transport: { send: async () => undefined },
    });
    // No await stands between the wake and the stop, so a run put off to a later turn has not
    // begun when the stop comes.
    outbox.wake();
    await outbox.stop();
    await new Promise((r) => setImmediate(r));
    // Leaves time for a late run to show itself; checking straight after the stop could miss it.
    await new Promise((r) => setTimeout(r, 50));
    expect(runs).toBe(0);
  });

  it("keeps a header on one line whatever the subject or address holds", async () => {
    const to = `line-${Date.now()}@example.test`;
    // Left as it is, the line break in the subject would begin a Bcc header of its own.
    await asService(server.db, (tx) =>
      queueMail(tx, { to: `${to}\r\n`, subject: "Bonjour Zoé\r\nBcc: x@evil.test", text: "x" }),
    );
    // The row is found under the bare address, so the recipient lost its line break too. In the
    // subject, the carriage return and line feed together became one space.
    expect((await outboxTo(to))[0].subject).toBe("Bonjour Zoé Bcc: x@evil.test");
  });
});

describe("the SMTP waits", () => {
  it("fail a send to a server that takes the connection and never answers", async () => {
    const silent = net.createServer(() => undefined);
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const { port } = silent.address() as net.AddressInfo;
    const mailer = createMailer({
      ...loadConfig({}),
      smtpUrl: `smtp://127.0.0.1:${port}`,
      smtpTimeouts: { connectionMs: 500, greetingMs: 300, socketMs: 500 },
    });
    // The connection itself succeeds, so the greeting is what never comes; its wait of 300 ms is
    // the shortest of the three.
    await expect(mailer.send({ to: "a@example.test", subject: "x", text: "x" })).rejects.toThrow();
    // Whichever callback comes first ends the wait, and the second resolve has no effect.
    await new Promise((resolve) => {
      silent.close(resolve);
      // The refused send may leave its socket open until the server closes it.
      setImmediate(resolve);
    });
  });
});
