// Writes one notification for a user on every channel their preferences allow: the in-app row
// (which the bell receives live through realtime), web push to each subscribed browser, e-mail.
// An event type without a stored preference counts as in-app on, push off, e-mail off.
import type { Notification } from "../../../../src/shared/notifications/notificationTypes";
import type { ServerContext } from "../../context";
import type { Queryable } from "../../lib/db";
import { asService } from "../asCaller";
import type { Mail } from "../mail/mailer";
import { queueMail } from "../mail/mailOutbox";
import {
  sendWebPush,
  type PushPayload,
  type PushSendOptions,
  type PushSubscriptionRow,
} from "./webPush";

export interface NotificationInput {
  userId: string;
  /** One of the event types of the preferences table, "admin", or another text. */
  type: string;
  title: string;
  message: string;
  /** An in-application path such as "/invoices", or none. */
  link?: string | null;
}

/** A row of `notifications`, as the bell in the browser reads it. */
export type NotificationRow = Notification;

export interface NotifyResult {
  /** The in-app row, or null when the user turned that channel off for this type. */
  notification: NotificationRow | null;
  push: { sent: number; removed: number; failed: number };
  /** An e-mail was queued (the outbox sends it, and retries while the mail server is down). */
  emailed: boolean;
}

export type NotifyOptions = PushSendOptions;

interface Channels {
  channel_in_app: boolean;
  channel_push: boolean;
  channel_email: boolean;
}

const DEFAULT_CHANNELS: Channels = {
  channel_in_app: true,
  channel_push: false,
  channel_email: false,
};

type NotifyContext = Pick<ServerContext, "db" | "config" | "mailer">;

/** What the transaction of a notice wrote and found, for the delivery that follows its commit. */
export interface WrittenNotification {
  input: NotificationInput;
  channels: Channels;
  notification: NotificationRow | null;
  subscriptions: PushSubscriptionRow[];
  email: string | null;
}

/** The e-mail of a notice: its title as subject, its message and the address of its link. */
export function noticeMail(to: string, input: NotificationInput, publicUrl: string): Mail {
  const link = input.link ?? null;
  const address = link?.startsWith("/") ? `\n\n${publicUrl}${link}` : "";
  return { to, subject: input.title, text: `${input.message}${address}` };
}

/**
 * The part of a notice that belongs in a transaction: the user's channels, the in-app row and
 * where push and e-mail go. A caller that changes its own rows with the notice (a reminder
 * marked carried out) runs it in that same transaction, then calls `deliverNotification`.
 */
export async function writeNotification(
  tx: Queryable,
  input: NotificationInput,
  publicUrl: string,
): Promise<WrittenNotification> {
  const link = input.link ?? null;
  const pref = await tx.query<Channels>(
    `select channel_in_app, channel_push, channel_email from public.notification_preferences
      where user_id = $1 and event_type = $2`,
    [input.userId, input.type],
  );
  const channels = pref.rows[0] ?? DEFAULT_CHANNELS;
  const notification = channels.channel_in_app
    ? (
        await tx.query<NotificationRow>(
          `insert into public.notifications (user_id, type, title, message, link)
           values ($1, $2, $3, $4, $5) returning *`,
          [input.userId, input.type, input.title, input.message, link],
        )
      ).rows[0]
    : null;
  const subscriptions = channels.channel_push
    ? (
        await tx.query<PushSubscriptionRow>(
          "select endpoint, keys from public.push_subscriptions where user_id = $1 order by created_at",
          [input.userId],
        )
      ).rows
    : [];
  const email = channels.channel_email
    ? ((
        await tx.query<{ email: string }>("select email from auth.users where id = $1", [
          input.userId,
        ])
      ).rows[0]?.email ?? null)
    : null;
  // The e-mail is queued with the notice: it leaves once this transaction is committed.
  if (email) await queueMail(tx, noticeMail(email, input, publicUrl));
  return { input, channels, notification, subscriptions, email };
}

export async function notify(
  ctx: NotifyContext,
  input: NotificationInput,
  opts: NotifyOptions = {},
): Promise<NotifyResult> {
  const written = await asService(ctx.db, (tx) =>
    writeNotification(tx, input, ctx.config.publicUrl),
  );
  return deliverNotification(ctx, written, opts);
}

/** Sends a written notice to its push subscriptions and e-mail address, after its commit. */
export async function deliverNotification(
  ctx: NotifyContext,
  written: WrittenNotification,
  opts: NotifyOptions = {},
): Promise<NotifyResult> {
  const { input, notification, subscriptions, email } = written;
  const link = input.link ?? null;
  const payload: PushPayload = { title: input.title, message: input.message, type: input.type };
  if (link) payload.link = link;
  const outcomes = await Promise.all(
    subscriptions.map((s) => sendWebPush(ctx.config, s, payload, opts)),
  );
  const gone = subscriptions.filter((_, i) => outcomes[i] === "gone").map((s) => s.endpoint);
  if (gone.length) {
    // The push service has forgotten these browsers: keeping them would only fail again.
    await asService(ctx.db, (tx) =>
      tx.query("delete from public.push_subscriptions where user_id = $1 and endpoint = any($2)", [
        input.userId,
        gone,
      ]),
    );
  }

  // Its e-mail, queued with the notice, leaves now.
  if (email) ctx.mailer.wake();

  return {
    notification,
    push: {
      sent: outcomes.filter((o) => o === "sent").length,
      removed: gone.length,
      failed: outcomes.filter((o) => o === "failed").length,
    },
    emailed: email !== null,
  };
}
