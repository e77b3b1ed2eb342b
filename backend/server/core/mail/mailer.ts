// Outgoing e-mail: SMTP when a server is configured, else each mail is written as a file in
// the data folder's mail directory (the log names the folder, never a link or token). Callers
// queue their mail with `queueMail` (mailOutbox.ts) and wake the outbox after their commit;
// `send` is the outbox's own way out.
import fs from "node:fs";
import path from "node:path";
import crypto from "node:crypto";
import type { Transporter } from "nodemailer";
import type { ServerConfig } from "../../lib/config";

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html?: string;
}

export interface Mailer {
  /** Sends at once, or throws: for the outbox, which retries. */
  send(mail: Mail): Promise<void>;
  /** Asks the outbox to send what was queued; called after the queuing transaction's commit. */
  wake(): void;
  /** The folder where mails are written when no SMTP server is set, else null. */
  readonly mailDir: string | null;
}

export function createMailer(config: ServerConfig): Mailer {
  const smtpUrl = config.smtpUrl;
  if (smtpUrl) {
    // Checked here, as the mail package would check it, so that a wrong setting stops the start.
    if (!/^smtps?:\/\//i.test(smtpUrl))
      throw new Error("TAFROVEL_SMTP_URL has to start with smtp:// or smtps://");
    // The mail package is loaded with the first mail, not at the server's start.
    let transport: Promise<Transporter> | null = null;
    return {
      mailDir: null,
      wake: () => undefined,
      async send(mail) {
        // Short waits: a server that takes the connection and never answers fails the attempt.
        const t = config.smtpTimeouts;
        transport ??= import("nodemailer").then((m) =>
          m.default.createTransport({
            url: smtpUrl,
            connectionTimeout: t.connectionMs,
            greetingTimeout: t.greetingMs,
            socketTimeout: t.socketMs,
          } as Parameters<typeof m.default.createTransport>[0]),
        );
        await (await transport).sendMail({ from: config.mailFrom, ...mail });
      },
    };
  }
  const dir = path.join(config.dataDir, "mail");
  let announced = false;
  return {
    mailDir: dir,
    wake: () => undefined,
    async send(mail) {
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      const name = `${new Date().toISOString().replace(/[:.]/g, "-")}-${crypto.randomBytes(4).toString("hex")}.json`;
      fs.writeFileSync(
        path.join(dir, name),
        JSON.stringify({ from: config.mailFrom, ...mail }, null, 2),
        { mode: 0o600 },
      );
      if (!announced) {
        announced = true;
        console.log(`No SMTP server set (TAFROVEL_SMTP_URL): mails are written to ${dir}`);
      }
    },
  };
}

/** Reads the mails written to a mail folder, oldest first (tests and local use). */
export function readMailFolder(dir: string): (Mail & { file: string })[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .sort()
    .map((f) => ({ file: f, ...(JSON.parse(fs.readFileSync(path.join(dir, f), "utf8")) as Mail) }));
}

/** Removes the mail files written to `address` (an account deleted leaves none behind). */
export function removeMailFilesTo(dir: string | null, address: string): void {
  if (!dir || !fs.existsSync(dir)) return;
  const wanted = address.trim().toLowerCase();
  for (const f of fs.readdirSync(dir)) {
    if (!f.endsWith(".json")) continue;
    const file = path.join(dir, f);
    try {
      const mail = JSON.parse(fs.readFileSync(file, "utf8")) as Partial<Mail>;
      if (typeof mail.to === "string" && mail.to.trim().toLowerCase() === wanted) fs.rmSync(file);
    } catch {
      // A file being written or not ours: left alone.
    }
  }
}
