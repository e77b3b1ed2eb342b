// The durable mail outbox. `queueMail` writes a mail in the caller's transaction, so that it
// leaves exactly when what it announces is committed; the outbox sends it afterwards. Several
// servers may share one database: each mail is claimed by one of them for a while, a failed
// send waits longer each time, and a mail still not sent after the give-up time is marked
// failed with its last error. A sent or given-up mail keeps its address, subject and dates,
// not its body (which may hold a link that signs in).
import type { Database, Queryable } from "../../lib/db";
import type { ServerConfig } from "../../lib/config";
import { asService } from "../asCaller";
import type { Mail, Mailer } from "./mailer";
import { withoutControls } from "../../../../src/shared/text/textControls";

/** How long a server holds a mail it is sending before another may take it. */
const CLAIM_SECONDS = 300;
/** The longest wait between two attempts. */
const MAX_RETRY_SECONDS = 3600;
/** Sent mails are forgotten after this many days. */
const KEEP_SENT_DAYS = 30;

/** Puts mails in the outbox, inside the transaction of what they announce. */
export async function queueMail(tx: Queryable, mails: Mail | Mail[]): Promise<void> {
  const list = Array.isArray(mails) ? mails : [mails];
  if (!list.length) return;
  await tx.query(
    `insert into tafrovel.mail_outbox (recipient, subject, body_text, body_html)
     select m.recipient, m.subject, m.body_text, m.body_html
       from jsonb_to_recordset($1::jsonb) as m(recipient text, subject text, body_text text, body_html text)`,
    [
      JSON.stringify(
        list.map((m) => ({
          // A header line is one line: nothing typed can add another.
          recipient: withoutControls(m.to).trim(),
          subject: withoutControls(m.subject),
          body_text: m.text,
          body_html: m.html ?? null,
        })),
      ),
    ],
  );
}

export interface OutboxRunResult {
  sent: number;
  /** Mails whose send failed and that wait for a later attempt. */
  retrying: number;
  /** Mails given up on this run. */
  failed: number;
}

export interface MailOutbox {
  /** Looks for mail soon; callers ask after the commit of what they queued. */
  wake(): void;
  /** One run now (a run asked during another joins it). */
  runNow(): Promise<OutboxRunResult>;
  stop(): Promise<void>;
}

interface Claimed {
  id: string;
  recipient: string;
  subject: string;
  body_text: string;
  body_html: string | null;
  attempts: number;
}

async function claimOne(db: Database): Promise<Claimed | null> {
  const { rows } = await asService(db, (tx) =>
    tx.query<Claimed>(
      `update tafrovel.mail_outbox o
          set claimed_until = now() + make_interval(secs => $1), attempts = o.attempts + 1
        where o.id = (
          select id from tafrovel.mail_outbox
           where sent_at is null and failed_at is null and next_attempt_at <= now()
             and (claimed_until is null or claimed_until < now())
           order by next_attempt_at, created_at
           limit 1 for update skip locked)
        returning o.id, o.recipient, o.subject, o.body_text, o.body_html, o.attempts`,
      [CLAIM_SECONDS],
    ),
  );
  return rows[0] ?? null;
}

function errorText(err: unknown): string {
  return (err instanceof Error ? err.message : String(err)).slice(0, 1000);
}

export function createMailOutbox(deps: {
  db: Database;
  config: Pick<ServerConfig, "mailOutbox">;
  transport: Pick<Mailer, "send">;
}): MailOutbox {
  const { db, transport } = deps;
  const settings = deps.config.mailOutbox;
  let running: Promise<OutboxRunResult> | null = null;
  let again = false;
  let stopped = false;

  async function run(): Promise<OutboxRunResult> {
    const result: OutboxRunResult = { sent: 0, retrying: 0, failed: 0 };
    for (;;) {
      const mail = await claimOne(db);
      if (!mail) break;
      try {
        await transport.send({
          to: mail.recipient,
          subject: mail.subject,
          text: mail.body_text,
          ...(mail.body_html !== null ? { html: mail.body_html } : {}),
        });
      } catch (err) {
        const given = await asService(db, (tx) =>
          tx.query<{ failed: boolean }>(
            `update tafrovel.mail_outbox
                set claimed_until = null, last_error = $2,
                    failed_at = case when created_at + make_interval(secs => $3) <= now()
                                     then now() end,
                    body_text = case when created_at + make_interval(secs => $3) <= now()
                                     then '' else body_text end,
                    body_html = case when created_at + make_interval(secs => $3) <= now()
                                     then null else body_html end,
                    next_attempt_at = now() + make_interval(secs =>
                      least($4::float8, $5::float8 * power(2, greatest(attempts - 1, 0))))
              where id = $1
              returning failed_at is not null as failed`,
            [
              mail.id,
              errorText(err),
              settings.giveUpSeconds,
              MAX_RETRY_SECONDS,
              settings.retrySeconds,
            ],
          ),
        );
        if (given.rows[0]?.failed) {
          result.failed++;
          console.warn(`A mail to ${mail.recipient} was given up: ${errorText(err)}`);
        } else {
          result.retrying++;
          console.warn(`A mail could not be sent (attempt ${mail.attempts}): ${errorText(err)}`);
        }
        // The mail server is likely down: the others wait for the next run.
        break;
      }
      await asService(db, (tx) =>
        tx.query(
          `update tafrovel.mail_outbox
              set sent_at = now(), claimed_until = null, last_error = null,
                  body_text = '', body_html = null
            where id = $1`,
          [mail.id],
        ),
      );
      result.sent++;
    }
    await asService(db, (tx) =>
      tx.query(
        `delete from tafrovel.mail_outbox where sent_at < now() - make_interval(days => $1)`,
        [KEEP_SENT_DAYS],
      ),
    );
    return result;
  }

  const runNow = (): Promise<OutboxRunResult> => {
    if (running) {
      again = true;
      return running;
    }
    running = run().finally(() => {
      running = null;
      if (again && !stopped) {
        again = false;
        wake();
      }
    });
    return running;
  };
  const wake = () => {
    if (stopped) return;
    // A stop that came after the wake but before its turn has the last word: the database
    // may be closed by then.
    setImmediate(() => {
      if (stopped) return;
      if (running) again = true;
      else
        runNow().catch((err: unknown) => console.warn("Mail outbox run failed:", errorText(err)));
    });
  };
  const timer = setInterval(wake, settings.intervalSeconds * 1000);
  timer.unref();
  return {
    wake,
    runNow,
    async stop() {
      stopped = true;
      clearInterval(timer);
      await running?.catch(() => undefined);
    },
  };
}
