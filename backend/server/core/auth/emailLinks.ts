// The single-use links sent by e-mail: account confirmation and password reset. The link
// carries a random token (only its hash is stored) and the address to return to.
import type { Queryable } from "../../lib/db";
import type { Mail } from "../mail/mailer";
import { hashOpaqueToken, newOpaqueToken } from "./opaqueToken";
import { escapeHtml } from "../../../../src/shared/text/escapeHtml";

export type LinkType = "signup" | "recovery";

export const LINK_LIFETIME_SECONDS: Record<LinkType, number> = {
  signup: 24 * 3600,
  recovery: 3600,
};

/** Stores a new token for the user and returns the verification address to mail. */
export async function createEmailLink(
  tx: Queryable,
  opts: { userId: string; type: LinkType; apiUrl: string; redirectTo: string },
): Promise<string> {
  const { token, hash } = newOpaqueToken();
  await tx.query(
    `insert into auth.one_time_tokens (token_hash, user_id, type, expires_at)
     values ($1, $2, $3, now() + make_interval(secs => $4))`,
    [hash, opts.userId, opts.type, LINK_LIFETIME_SECONDS[opts.type]],
  );
  const query = new URLSearchParams({ token, type: opts.type, redirect_to: opts.redirectTo });
  return `${opts.apiUrl}/auth/v1/verify?${query.toString()}`;
}

/** Marks the link used and returns its user, or null when it is unknown, used or expired. */
export async function consumeEmailLink(
  tx: Queryable,
  token: string,
  type: LinkType,
): Promise<string | null> {
  const { rows } = await tx.query<{ user_id: string }>(
    `update auth.one_time_tokens set used_at = now()
      where token_hash = $1 and type = $2 and used_at is null and expires_at > now()
      returning user_id`,
    [hashOpaqueToken(token), type],
  );
  const userId = rows[0]?.user_id ?? null;
  if (userId) await retireEmailLinks(tx, userId, type);
  return userId;
}

/** Older links of the same kind stop working once one is used or a new password is chosen. */
export async function retireEmailLinks(
  tx: Queryable,
  userId: string,
  type: LinkType,
): Promise<void> {
  await tx.query(
    "update auth.one_time_tokens set used_at = now() where user_id = $1 and type = $2 and used_at is null",
    [userId, type],
  );
}

function greeting(fullName: unknown): string {
  return typeof fullName === "string" && fullName.trim()
    ? `Bonjour ${fullName.trim()},`
    : "Bonjour,";
}

function linkMail(
  to: string,
  subject: string,
  lines: string[],
  link: string,
  closing: string,
): Mail {
  const text = [...lines, "", link, "", closing].join("\n");
  const html =
    lines.map((l) => `<p>${escapeHtml(l)}</p>`).join("") +
    `<p><a href="${escapeHtml(link)}">${escapeHtml(subject)}</a></p>` +
    `<p>${escapeHtml(closing)}</p>`;
  return { to, subject, text, html };
}

/** To an address no one has confirmed yet: nothing in it was typed by whoever signed up. */
export function confirmationMail(to: string, link: string): Mail {
  return linkMail(
    to,
    "Confirmez votre adresse e-mail",
    [greeting(null), "Pour activer votre compte Tafrovel, ouvrez le lien ci-dessous :"],
    link,
    "Ce lien est valable 24 heures et ne sert qu'une fois. Si vous n'avez pas créé de compte, ignorez ce message.",
  );
}

export function recoveryMail(to: string, fullName: unknown, link: string): Mail {
  return linkMail(
    to,
    "Réinitialisez votre mot de passe",
    [
      greeting(fullName),
      "Pour choisir un nouveau mot de passe Tafrovel, ouvrez le lien ci-dessous :",
    ],
    link,
    "Ce lien est valable 1 heure et ne sert qu'une fois. Si vous n'avez rien demandé, ignorez ce message : votre mot de passe reste inchangé.",
  );
}

/** Sent instead of a confirmation when someone signs up with an address that has an account. */
export function existingAccountMail(to: string, fullName: unknown, signInPage: string): Mail {
  return linkMail(
    to,
    "Tentative d'inscription avec votre adresse",
    [
      greeting(fullName),
      "Quelqu'un vient de demander la création d'un compte Tafrovel avec cette adresse, qui a déjà le vôtre. Aucun compte n'a été créé.",
      "Si c'était vous, connectez-vous ; si vous avez oublié votre mot de passe, choisissez « Mot de passe oublié ? » sur la page de connexion :",
    ],
    signInPage,
    "Si vous n'êtes pas à l'origine de cette demande, ignorez ce message : votre compte reste inchangé.",
  );
}
