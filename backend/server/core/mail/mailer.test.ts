/*
 * Checks `createMailer` with an SMTP address set: a wrong scheme throws while the mailer is being
 * created, before any mail, and a mail sent through a good address has to arrive at the fake
 * server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadConfig } from "../../lib/config";
import { fakeSmtp, type FakeSmtp } from "../../testing/fakeSmtp";
import { createMailer } from "./mailer";

let smtp: FakeSmtp;
beforeAll(async () => {
  smtp = await fakeSmtp();
  await smtp.start();
});
afterAll(() => smtp?.stop());

const withSmtp = (smtpUrl: string) => ({ ...loadConfig({}), smtpUrl });

describe("createMailer with an SMTP server", () => {
  it("refuses an address that is not smtp:// or smtps:// at once", () => {
    expect(() => createMailer(withSmtp("http://mail.example.test"))).toThrow(
      "TAFROVEL_SMTP_URL has to start with smtp:// or smtps://",
    );
  });

  it("sends through the server", async () => {
    const mailer = createMailer(withSmtp(`smtp://127.0.0.1:${smtp.port}`));
    expect(mailer.mailDir).toBeNull();
    await mailer.send({ to: "amina@example.test", subject: "Bienvenue", text: "Bonjour" });
    // `[\s\S]*` lets the match cross the line breaks between header and body, which `.` would stop
    // at.
    expect(smtp.received.at(-1)).toMatch(/Subject: Bienvenue[\s\S]*Bonjour/);
  });
});
