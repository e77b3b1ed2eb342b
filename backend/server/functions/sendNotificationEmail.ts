// send-notification-email: tells the operator by e-mail of the messages left on the contact
// page. Anyone may call it (the page calls it for visitors), so it is no relay: whatever the
// body says, it writes only to the address of the `contact_info` setting, and only about
// stored messages it has not told of yet, each notice built from the stored row. Calling
// again sends nothing more.
//   POST { type: "contact_form", … } ⇒ { success: true, queued: 1 } (the mail outbox sends it)
//   any other type ⇒ 403 for a visitor, 400 for a signed-in user
import type { FunctionModule } from "../core/functions/runtime";
import { objectBody, refusal } from "../core/functions/runtime";
import { contactNotice, type ContactMessage } from "./contactNotice";
import { queueMail } from "../core/mail/mailOutbox";

/** At most this many notices per call; the rest go with the next message's call. */
const BATCH = 20;

export const sendNotificationEmail: FunctionModule = {
  access: "public",
  async handler(req) {
    const body = objectBody(req);
    if (body?.type !== "contact_form")
      return req.userId
        ? refusal(400, "Type de notification inconnu.")
        : refusal(403, "Notification refusée.");
    const queued = await req.asService(async (tx) => {
      const setting = await tx.query<{ email: unknown }>(
        "select value->'email' as email from public.site_settings where key = 'contact_info'",
      );
      const to = setting.rows[0]?.email;
      if (typeof to !== "string" || !to.trim()) return 0;
      // Locked until the notices are marked: a second call at the same time takes other rows.
      const { rows } = await tx.query<ContactMessage & { id: string }>(
        `select id, name, email, subject, message from public.contact_submissions
          where notified_at is null order by created_at limit ${BATCH} for update skip locked`,
      );
      const site = req.ctx.config.publicUrl;
      // Queued with the mark, in one transaction: each notice leaves once, even while the
      // mail server is down.
      await queueMail(
        tx,
        rows.map((row) => ({ to: to.trim(), ...contactNotice(row, site) })),
      );
      const done = rows.map((r) => r.id);
      if (done.length)
        await tx.query(
          "update public.contact_submissions set notified_at = now() where id = any($1)",
          [done],
        );
      return done.length;
    });
    if (queued) req.ctx.mailer.wake();
    return { success: true, queued };
  },
};
