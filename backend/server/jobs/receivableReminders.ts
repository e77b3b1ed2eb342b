// Carries out the due-date reminders of clients' invoices and manual receivables. Each run takes
// the untriggered reminders whose day has come in the business's time zone, one at a time under
// a row lock that other runs and other servers on the same database skip, checks the document
// at that moment, and writes the notice and the triggered mark in one transaction: a crash
// neither repeats nor loses a notice, and two servers never send one twice.
import type { ServerContext } from "../context";
import type { Queryable } from "../lib/db";
import { asService } from "../core/asCaller";
import { businessToday } from "../lib/businessClock";
import {
  deliverNotification,
  writeNotification,
  type NotifyOptions,
  type WrittenNotification,
} from "../core/notifications/notify";
import { settle, sumAmounts, toAmount } from "../../../src/shared/money/remainingAmount";
import { formatFrenchNumber } from "../../../src/shared/money/moneyFormat";
import type { ReceivableReminder } from "../../../src/shared/records";

type JobContext = Pick<ServerContext, "db" | "config" | "mailer">;

export interface ReminderRunOptions {
  /** The clock of the run; tests set the day they need. */
  now?: () => Date;
  push?: NotifyOptions;
}

export interface ReminderRunResult {
  /** Reminders that sent a notice. */
  sent: number;
  /** Reminders whose document needed none any more (paid, cancelled, gone). */
  spent: number;
  /** Reminders left for a later run after an error. */
  failed: number;
}

type ReminderRow = Pick<
  ReceivableReminder,
  "id" | "user_id" | "client_name" | "document_type" | "document_id" | "document_number"
>;

interface DueDocument {
  number: string;
  remaining: number;
}

async function paidOn(tx: Queryable, userId: string, number: string): Promise<number> {
  const { rows } = await tx.query<{ amount: unknown }>(
    `select amount from public.payments
      where user_id = $1 and type = 'client' and invoice_number = $2 and cancelled_at is null`,
    [userId, number],
  );
  return sumAmounts(rows.map((r) => r.amount));
}

/** What the reminded document still asks for, or null when it needs no reminder any more. */
async function dueDocument(tx: Queryable, r: ReminderRow): Promise<DueDocument | null> {
  if (r.document_type === "invoice") {
    const { rows } = await tx.query<{
      number: string;
      amount: number | string | null;
      status: string;
      cancelled_at: string | null;
      deleted_at: string | null;
    }>(
      `select number, amount, status, cancelled_at, deleted_at from public.invoices
        where id = $1 and user_id = $2 and not is_credit_note`,
      [r.document_id, r.user_id],
    );
    const invoice = rows[0];
    if (!invoice || invoice.status === "paid" || invoice.status === "cancelled") return null;
    if (invoice.cancelled_at || invoice.deleted_at) return null;
    const credits = await tx.query<{ amount: unknown }>(
      `select amount from public.invoices
        where user_id = $1 and is_credit_note and credit_note_for = $2 and deleted_at is null`,
      [r.user_id, r.document_id],
    );
    const credited = sumAmounts(credits.rows.map((c) => Math.abs(toAmount(c.amount))));
    const s = settle(invoice, await paidOn(tx, r.user_id, invoice.number), credited);
    return s.settled ? null : { number: invoice.number, remaining: s.remaining };
  }
  const { rows } = await tx.query<{
    number: string;
    amount: number | string | null;
    cancelled_at: string | null;
  }>(
    `select number, amount, cancelled_at from public.manual_receivables
      where id = $1 and user_id = $2`,
    [r.document_id, r.user_id],
  );
  const receivable = rows[0];
  if (!receivable || receivable.cancelled_at) return null;
  const s = settle(receivable, await paidOn(tx, r.user_id, receivable.number), 0);
  return s.settled ? null : { number: receivable.number, remaining: s.remaining };
}

/** The client's detail screen, or the directory when no client carries that name any more. */
async function clientLink(tx: Queryable, r: ReminderRow): Promise<string> {
  const { rows } = await tx.query<{ id: string }>(
    `select id from public.clients where user_id = $1 and name = $2 order by created_at limit 1`,
    [r.user_id, r.client_name],
  );
  return rows[0] ? `/clients/${rows[0].id}` : "/clients";
}

function noticeText(r: ReminderRow, due: DueDocument): { title: string; message: string } {
  const what = r.document_type === "invoice" ? "La facture" : "La créance";
  const client = r.client_name || "—";
  return {
    title: r.document_type === "invoice" ? "Facture à échéance" : "Créance à échéance",
    message: `${what} ${due.number || r.document_number} de ${client} arrive à échéance : il reste ${formatFrenchNumber(due.remaining)} MAD à encaisser.`,
  };
}

/** A reminder whose transaction failed: it stays untriggered for a later run. */
class ReminderFailure extends Error {
  constructor(
    readonly reminderId: string,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/**
 * Takes one due reminder that no other run holds, and settles it in this transaction. Answers
 * "none" when nothing is left to take.
 */
async function takeOne(
  tx: Queryable,
  today: string,
  skip: string[],
  publicUrl: string,
): Promise<{ reminder: ReminderRow; written: WrittenNotification | null } | "none"> {
  const { rows } = await tx.query<ReminderRow>(
    `select id, user_id, client_name, document_type, document_id, document_number
       from public.receivable_reminders
      where not is_triggered and reminder_date <= $1::date and not (id = any($2::uuid[]))
      order by reminder_date, created_at, id
      limit 1
      for update skip locked`,
    [today, skip],
  );
  const reminder = rows[0];
  if (!reminder) return "none";
  try {
    const due = await dueDocument(tx, reminder);
    const written = due
      ? await writeNotification(
          tx,
          {
            userId: reminder.user_id,
            type: reminder.document_type === "invoice" ? "invoice_overdue" : "receivable_overdue",
            ...noticeText(reminder, due),
            link: await clientLink(tx, reminder),
          },
          publicUrl,
        )
      : null;
    await tx.query(
      "update public.receivable_reminders set is_triggered = true, triggered_at = now() where id = $1",
      [reminder.id],
    );
    return { reminder, written };
  } catch (err) {
    throw new ReminderFailure(reminder.id, err);
  }
}

/** One run: every reminder due today or earlier, each in its own transaction. */
export async function runReminderJob(
  ctx: JobContext,
  opts: ReminderRunOptions = {},
): Promise<ReminderRunResult> {
  const today = businessToday((opts.now ?? (() => new Date()))());
  const result: ReminderRunResult = { sent: 0, spent: 0, failed: 0 };
  // A reminder that failed is left for the next run rather than tried again in a loop.
  const failed: string[] = [];
  for (;;) {
    let taken: Awaited<ReturnType<typeof takeOne>>;
    try {
      taken = await asService(ctx.db, (tx) => takeOne(tx, today, failed, ctx.config.publicUrl));
    } catch (err) {
      console.warn("Reminder failed:", err instanceof Error ? err.message : err);
      result.failed++;
      // Without a reminder to set aside, the database itself failed: the next run tries again.
      if (!(err instanceof ReminderFailure)) break;
      failed.push(err.reminderId);
      continue;
    }
    if (taken === "none") break;
    if (!taken.written) {
      result.spent++;
      continue;
    }
    result.sent++;
    // Push and e-mail follow the commit: the in-app row, the queued e-mail and the mark are
    // already safe.
    await deliverNotification(ctx, taken.written, opts.push).catch((err: unknown) =>
      console.warn("Reminder delivery failed:", err instanceof Error ? err.message : err),
    );
  }
  return result;
}

export interface ReminderJob {
  /** Runs at once (tests and the interval share it; a run asked during another joins it). */
  runNow(): Promise<ReminderRunResult>;
  stop(): Promise<void>;
}

/** Runs the job every `intervalSeconds` (0 turns it off) until stopped. */
export function startReminderJob(
  ctx: JobContext,
  intervalSeconds: number,
  opts: ReminderRunOptions = {},
): ReminderJob {
  let running: Promise<ReminderRunResult> | null = null;
  const runNow = () => {
    running ??= runReminderJob(ctx, opts).finally(() => {
      running = null;
    });
    return running;
  };
  const timer =
    intervalSeconds > 0
      ? setInterval(() => {
          runNow().catch((err: unknown) =>
            console.warn("Reminder run failed:", err instanceof Error ? err.message : err),
          );
        }, intervalSeconds * 1000)
      : null;
  timer?.unref();
  return {
    runNow,
    async stop() {
      if (timer) clearInterval(timer);
      await running?.catch(() => undefined);
    },
  };
}
