// all_notifications, send_notification: the operator's messages to members. A send names its
// recipients ("all" or a list of ids), is written for all of them in one statement per channel,
// skips each channel a recipient turned off for that type, and leaves one row in the history.
import { refusal } from "../../core/functions/runtime";
import {
  deliverNotification,
  noticeMail,
  type WrittenNotification,
} from "../../core/notifications/notify";
import { queueMail } from "../../core/mail/mailOutbox";
import type { PushSubscriptionRow } from "../../core/notifications/webPush";
import { idOf, type AdminActions } from "./adminAction";

export const NOTIFICATION_CHANNELS = ["in_app", "email", "push"] as const;
type Channel = (typeof NOTIFICATION_CHANNELS)[number];

export interface SendRequest {
  /** null for every user. */
  userIds: string[] | null;
  title: string;
  message: string;
  type: string;
  link: string | null;
  channels: Channel[];
}

/**
 * An in-application path, or nothing: "/dashboard" ⇒ true; "//evil.test", "/\\evil.test",
 * "https://x" ⇒ false (the browser would leave the site).
 */
export function isLocalPath(link: string): boolean {
  return /^\/(?![/\\])/.test(link) && !/[\s\\]/.test(link);
}

/** The body of a send, checked: the request, or the text of the refusal. */
export function readSendRequest(body: Record<string, unknown>): SendRequest | string {
  const { user_ids: ids, title, message, type, link, channels } = body;
  let userIds: string[] | null;
  if (ids === "all") userIds = null;
  else if (Array.isArray(ids)) {
    if (ids.length === 0) return "Choisissez au moins un destinataire (ou « all » pour tous).";
    const valid = ids.map(idOf);
    if (valid.some((id) => id === null)) return "Un destinataire (user_ids) n'est pas valide.";
    userIds = [...new Set(valid as string[])];
  } else return "Les destinataires (user_ids) sont requis : « all » ou une liste.";
  if (typeof title !== "string" || !title.trim()) return "Le titre est requis.";
  if (typeof message !== "string" || !message.trim()) return "Le message est requis.";
  if (typeof type !== "string" || !type.trim() || type.length > 50)
    return "Le type de notification est requis.";
  if (link !== undefined && link !== null && typeof link !== "string") return "Lien invalide.";
  const path = typeof link === "string" && link.trim() !== "" ? link.trim() : null;
  if (path !== null && !isLocalPath(path))
    return "Le lien doit être un chemin de l'application, comme /dashboard.";
  if (
    !Array.isArray(channels) ||
    channels.length === 0 ||
    channels.some((c) => !NOTIFICATION_CHANNELS.includes(c as Channel))
  )
    return "Choisissez au moins un canal : in_app, email ou push.";
  return {
    userIds,
    title,
    message,
    type,
    link: path,
    channels: [...new Set(channels)] as Channel[],
  };
}

// The recipients with the channels they keep for this type: a channel counts as on unless the
// user turned it off (no stored preference means nothing was turned off).
const RECIPIENTS = `
  recipients as (
    select u.id, u.email,
           coalesce(p.channel_in_app, true) as in_app,
           coalesce(p.channel_email, true) as email_on,
           coalesce(p.channel_push, true) as push_on
      from auth.users u
      left join public.notification_preferences p on p.user_id = u.id and p.event_type = $1
     where $2::uuid[] is null or u.id = any($2::uuid[])
  )`;

export const notificationActions: AdminActions = {
  all_notifications: {
    method: "GET",
    async run({ tx }) {
      const { rows } = await tx.query(
        `select id, created_at, type, title, message, link, channels, recipients
           from public.admin_notification_sends order by created_at desc, id`,
      );
      return rows;
    },
  },
  send_notification: {
    method: "POST",
    async run({ req, tx, body, afterCommit }) {
      const send = readSendRequest(body);
      if (typeof send === "string") return refusal(400, send);
      const on = (c: Channel) => send.channels.includes(c);
      const ids = send.userIds;
      const counted = await tx.query<{ n: number }>(
        `with ${RECIPIENTS} select count(*)::int as n from recipients`,
        [send.type, ids],
      );
      const recipients = counted.rows[0].n;
      if (ids && recipients === 0) return refusal(404, "Aucun de ces utilisateurs n'existe.");

      const inApp = on("in_app")
        ? (
            await tx.query(
              `with ${RECIPIENTS}
               insert into public.notifications (user_id, type, title, message, link)
               select id, $1, $3, $4, $5 from recipients where in_app`,
              [send.type, ids, send.title, send.message, send.link],
            )
          ).rowCount
        : 0;
      const pushes = on("push")
        ? (
            await tx.query<PushSubscriptionRow & { user_id: string }>(
              `with ${RECIPIENTS}
               select s.user_id, s.endpoint, s.keys from public.push_subscriptions s
                 join recipients r on r.id = s.user_id and r.push_on
                order by s.user_id, s.created_at`,
              [send.type, ids],
            )
          ).rows
        : [];
      const mails = on("email")
        ? (
            await tx.query<{ id: string; email: string }>(
              `with ${RECIPIENTS} select id, email from recipients where email_on and email <> ''`,
              [send.type, ids],
            )
          ).rows
        : [];
      await tx.query(
        `insert into public.admin_notification_sends
           (sent_by, type, title, message, link, channels, recipients)
         values ($1, $2, $3, $4, $5, $6, $7)`,
        [req.userId, send.type, send.title, send.message, send.link, send.channels, recipients],
      );

      const byUser = new Map<string, WrittenNotification>();
      const written = (userId: string) => {
        let entry = byUser.get(userId);
        if (!entry) {
          entry = {
            input: {
              userId,
              type: send.type,
              title: send.title,
              message: send.message,
              link: send.link,
            },
            channels: { channel_in_app: false, channel_push: false, channel_email: false },
            notification: null,
            subscriptions: [],
            email: null,
          };
          byUser.set(userId, entry);
        }
        return entry;
      };
      for (const { user_id, endpoint, keys } of pushes) {
        const entry = written(user_id);
        entry.channels.channel_push = true;
        entry.subscriptions.push({ endpoint, keys });
      }
      // Queued with the send: they leave once it is committed, and wait while the mail server
      // is down.
      await queueMail(
        tx,
        mails.map(({ id, email }) =>
          noticeMail(
            email,
            {
              userId: id,
              type: send.type,
              title: send.title,
              message: send.message,
              link: send.link,
            },
            req.ctx.config.publicUrl,
          ),
        ),
      );
      if (mails.length) afterCommit(async () => req.ctx.mailer.wake());
      if (byUser.size) {
        const opts = { allowHttpEndpoints: req.ctx.config.pushAllowHttpEndpoints === true };
        afterCommit(async () => {
          const queue = [...byUser.values()];
          // A few at a time: the mail server and push services each get a steady flow.
          const worker = async () => {
            for (let next = queue.shift(); next; next = queue.shift())
              await deliverNotification(req.ctx, next, opts);
          };
          await Promise.all(Array.from({ length: 8 }, worker));
        });
      }
      return {
        success: true,
        recipients,
        in_app: inApp ?? 0,
        push_subscriptions: pushes.length,
        emails_queued: mails.length,
      };
    },
  },
};
