// delete-account: deleting an account takes two steps, so that a stolen session alone cannot
// do it.
//   {action: "request"} (signed in)  ⇒ mails a single-use link to <public address>/confirm-delete?token=…
//   {action: "confirm", token}       ⇒ removes every row and file of the link's account, and the account
// Only the token's hash is stored; a new request retires the earlier links.
import type { FunctionModule, FunctionRequest } from "../core/functions/runtime";
import { refusal, objectBody } from "../core/functions/runtime";
import { hashOpaqueToken, newOpaqueToken } from "../core/auth/opaqueToken";
import { removeMailFilesTo, type Mail } from "../core/mail/mailer";
import { queueMail } from "../core/mail/mailOutbox";
import { deleteUserData } from "./deleteUserData";
import { escapeHtml } from "../../../src/shared/text/escapeHtml";

export const DELETION_LINK_SECONDS = 3600;
export const INVALID_LINK_MESSAGE = "Ce lien de suppression est invalide ou a expiré.";

export function deletionMail(to: string, fullName: unknown, link: string): Mail {
  const hello =
    typeof fullName === "string" && fullName.trim() ? `Bonjour ${fullName.trim()},` : "Bonjour,";
  const lines = [
    hello,
    "Vous avez demandé la suppression de votre compte Tafrovel. Pour la confirmer, ouvrez le lien ci-dessous :",
  ];
  const closing =
    "Ce lien est valable 1 heure et ne sert qu'une fois. Toutes vos données seront définitivement supprimées. Si vous n'avez rien demandé, ignorez ce message : votre compte reste intact.";
  return {
    to,
    subject: "Confirmez la suppression de votre compte",
    text: [...lines, "", link, "", closing].join("\n"),
    html:
      lines.map((l) => `<p>${escapeHtml(l)}</p>`).join("") +
      `<p><a href="${escapeHtml(link)}">Confirmer la suppression du compte</a></p>` +
      `<p>${escapeHtml(closing)}</p>`,
  };
}

async function requestDeletion(req: FunctionRequest): Promise<unknown> {
  const userId = req.userId;
  if (!userId) return refusal(401, "Not authenticated");
  const { token, hash } = newOpaqueToken();
  const user = await req.asService(async (tx) => {
    const { rows } = await tx.query<{ email: string; full_name: unknown }>(
      "select email, raw_user_meta_data ->> 'full_name' as full_name from auth.users where id = $1",
      [userId],
    );
    if (!rows[0]) return null;
    await tx.query(
      "update auth.account_deletion_tokens set used_at = now() where user_id = $1 and used_at is null",
      [userId],
    );
    await tx.query(
      `insert into auth.account_deletion_tokens (token_hash, user_id, expires_at)
       values ($1, $2, now() + make_interval(secs => $3))`,
      [hash, userId, DELETION_LINK_SECONDS],
    );
    // Always the web address: a desktop window's private scheme cannot be opened from a mail.
    const link = `${req.ctx.config.publicUrl}/confirm-delete?${new URLSearchParams({ token }).toString()}`;
    // Queued with the new link: the earlier links are retired only if this one will be mailed.
    await queueMail(tx, deletionMail(rows[0].email, rows[0].full_name, link));
    return rows[0];
  });
  if (!user) return refusal(404, "Compte introuvable.");
  req.ctx.mailer.wake();
  return { success: true };
}

async function confirmDeletion(req: FunctionRequest, token: unknown): Promise<unknown> {
  if (typeof token !== "string" || !token) return refusal(400, INVALID_LINK_MESSAGE);
  const gone = await req.asService(async (tx) => {
    const { rows } = await tx.query<{ user_id: string; email: string | null }>(
      `update auth.account_deletion_tokens t set used_at = now()
        where token_hash = $1 and used_at is null and expires_at > now()
        returning user_id, (select email from auth.users u where u.id = t.user_id) as email`,
      [hashOpaqueToken(token)],
    );
    const found = rows[0] ?? null;
    // In the same transaction: a failed deletion leaves the link usable again.
    if (found) {
      await deleteUserData(tx, found.user_id);
      if (found.email)
        await tx.query("delete from tafrovel.mail_outbox where lower(recipient) = lower($1)", [
          found.email,
        ]);
    }
    return found;
  });
  if (!gone) return refusal(400, INVALID_LINK_MESSAGE);
  await req.ctx.storage.removeUserFiles(req.ctx.db, gone.user_id);
  // The mails written to the data folder in place of a mail server name the address too.
  if (gone.email) removeMailFilesTo(req.ctx.mailer.mailDir, gone.email);
  return { success: true };
}

export const deleteAccount: FunctionModule = {
  // The confirmation page may be opened on a device where nobody is signed in: the token is
  // the permission there.
  access: "public",
  async handler(req) {
    const body = objectBody(req) ?? {};
    if (body.action === "request") return requestDeletion(req);
    if (body.action === "confirm") return confirmDeletion(req, body.token);
    return refusal(400, `Action inconnue : ${JSON.stringify(body.action ?? null)}`);
  },
};
