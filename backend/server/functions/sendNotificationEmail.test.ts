// The contact notice is no relay: it goes only to the operator's stored address, once per
// stored message, built from the row whatever the caller wrote.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readMailFolder } from "../core/mail/mailer";
import { startTestServer, type TestServer } from "../testing/testServer";

/**
 * One server and database serve the whole suite, so stored messages and sent mails carry over from
 * one step to the next.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
}, 120_000);
// If startup fails, `server` is still undefined; the optional call keeps teardown from adding a
// second error.
afterAll(async () => server?.close());

const notify = (body: unknown, as: "anon" | Parameters<TestServer["json"]>[0] = "anon") =>
  server.json<{ success?: boolean; queued?: number; error?: string }>(
    as,
    "POST",
    "/functions/v1/send-notification-email",
    body,
  );
// As the page does: a visitor cannot read messages back, so nothing is asked in return.
const leave = (row: Record<string, string>) =>
  server.request("POST", "/rest/v1/contact_submissions", { as: "anon", body: row });
/**
 * With null the setting row still exists but holds only a phone, so the handler reads no `email`
 * and stops before it selects any message.
 */
const setContactEmail = (email: string | null) =>
  server.db.query(
    `insert into public.site_settings (key, value) values ('contact_info', $1::jsonb)
     on conflict (key) do update set value = excluded.value`,
    [JSON.stringify(email ? { email } : { phone: "0600000000" })],
  );
const mails = () => readMailFolder(server.ctx.mailer.mailDir!);

describe("send-notification-email", () => {
  it("mails the stored address once per message, from the stored row, whatever the body says", async () => {
    await setContactEmail(null);
    expect(
      (await leave({ name: "Sans adresse", email: "a@b.ma", subject: "", message: "x" })).status,
    ).toBe(201);
    // Nothing is queued and the message is not marked as notified, so it stays pending until an
    // address is set.
    expect((await notify({ type: "contact_form" })).body).toEqual({ success: true, queued: 0 });
    expect(mails()).toHaveLength(0);

    await setContactEmail("equipe@tafrovel.test");
    // The opening markup takes 15 characters and the repeated letter 400, so the text is 415 long
    // and a cut at 300 falls among the repeated letters.
    const long = `<b>Bonjour</b> ${"é".repeat(400)}`;
    await leave({ name: "Salma", email: "salma@atlas.ma", subject: "", message: long });
    const crafted = await notify({
      type: "contact_form",
      to: "victim@elsewhere.test",
      subject: "Gagnez",
      message: "spam",
    });
    // Two notices: the message left while no address was set, and the one from Salma.
    expect(crafted.body).toEqual({ success: true, queued: 2 });
    // The handler only queues; the outbox has to run before the mail folder holds anything.
    await server.mailOutbox.runNow();
    const sent = mails();
    expect(sent.map((m) => m.to)).toEqual(["equipe@tafrovel.test", "equipe@tafrovel.test"]);
    const salma = sent.find((m) => m.text.includes("Salma"))!;
    expect(salma.subject).toBe("Nouveau message de contact : Sans objet");
    expect(salma.text).toContain(`De : Salma (salma@atlas.ma)\n\n${long.slice(0, 300)}\n\n`);
    // One character past the cut must be absent, which pins the limit at exactly 300.
    expect(salma.text).not.toContain(long.slice(0, 301));
    expect(salma.html).toContain("&lt;b&gt;Bonjour&lt;/b&gt;");
    expect(salma.html).not.toContain("<b>Bonjour");
    expect(JSON.stringify(sent)).not.toContain("spam");

    // Nothing more on a second call, nor on two at once.
    const again = await Promise.all([
      notify({ type: "contact_form" }),
      notify({ type: "contact_form" }),
    ]);
    // Both rows now have `notified_at` set, so neither call finds a row to take.
    expect(again.map((r) => r.body.queued)).toEqual([0, 0]);
    await server.mailOutbox.runNow();
    expect(mails()).toHaveLength(2);
  });

  it("refuses any other notice: 403 for a visitor, 400 for a member", async () => {
    const member = await server.makeUser();
    for (const body of [{ type: "welcome", to: "x@y.test" }, null, "contact_form"])
      expect((await notify(body)).status).toBe(403);
    const res = await notify({ type: "invoice", to: "x@y.test" }, member);
    expect(res.status).toBe(400);
    expect(res.body.error).toBeTruthy();
  });

  it("keeps the notice mark out of a visitor's reach", async () => {
    const res = await leave({
      name: "Ali",
      email: "ali@x.ma",
      subject: "",
      message: "m",
      notified_at: "2020-01-01T00:00:00Z",
    });
    // Were the column accepted, the message would count as already notified and the operator would
    // never hear of it.
    expect(res.status).toBeGreaterThanOrEqual(400);
  });
});
