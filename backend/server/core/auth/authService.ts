// Password authentication: sign-up with a confirmation link, password sign-in, refresh,
// sign-out, reset link, and the signed-in user's own account. The auth schema is the
// service's own, so it is reached as service_role; the user is always the verified caller.
import { randomUUID } from "node:crypto";
import type { ServerConfig } from "../../lib/config";
import { grantOperatorRole } from "./operatorRole";
import type { Database } from "../../lib/db";
import { AppError, badRequest, notFound, type ErrorCode } from "../../lib/errors";
import type { Tokens } from "../jwt";
import type { Mailer } from "../mail/mailer";
import { queueMail } from "../mail/mailOutbox";
import { withoutControls } from "../../../../src/shared/text/textControls";
import { asService } from "../asCaller";
import {
  USER_COLUMNS,
  isEmailAddress,
  normaliseEmail,
  toAuthUser,
  type AuthUser,
  type UserRow,
} from "./authUser";
import { MIN_PASSWORD_LENGTH, hashPassword } from "./passwords";
import { signInWithPassword } from "./passwordSignIn";
import { SignInLimiter } from "./signInLimiter";
import { DEFAULT_MAIL_LIMITS, MailLimits } from "./mailLimits";
import {
  issueSession,
  revokeFamily,
  revokeOtherFamilies,
  rotateRefreshToken,
  type Session,
  type SessionSettings,
} from "./sessions";
import {
  confirmationMail,
  consumeEmailLink,
  existingAccountMail,
  createEmailLink,
  recoveryMail,
  retireEmailLinks,
  type LinkType,
} from "./emailLinks";
import { safeRedirect } from "./safeRedirect";

export interface AuthDeps {
  db: Database;
  tokens: Tokens;
  /** Read at each call: the public address may be set after start (tests). */
  config: ServerConfig;
  mailer: Mailer;
  limiter?: SignInLimiter;
  mailLimits?: MailLimits;
}

/**
 * An auth refusal with a stable `error_code` beside its message, so that the application can
 * say it in the interface's language: "email_not_confirmed", "invalid_credentials",
 * "too_many_attempts", "session_missing".
 */
export function authError(
  code: ErrorCode,
  errorCode: string,
  message: string,
  details: Record<string, unknown> = {},
): AppError {
  return new AppError(code, message, { error_code: errorCode, ...details });
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function checkEmail(email: unknown): string {
  if (typeof email !== "string" || !email.trim()) throw badRequest("An e-mail address is required");
  const normal = normaliseEmail(email);
  if (!isEmailAddress(normal)) throw badRequest("Unable to validate email address: invalid format");
  return normal;
}

function checkNewPassword(password: unknown): string {
  if (typeof password !== "string" || password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`Password should be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  return password;
}

function checkMetadata(data: unknown): Record<string, unknown> {
  if (data === undefined || data === null) return {};
  if (typeof data !== "object" || Array.isArray(data))
    throw badRequest("User data must be a JSON object");
  // A name is one line: a line break in it would reach mail greetings and notices as it stands.
  return Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, typeof v === "string" ? withoutControls(v) : v]),
  );
}

export class AuthService {
  private readonly limiter: SignInLimiter;
  private readonly mailLimits: MailLimits;

  constructor(private readonly deps: AuthDeps) {
    this.limiter = deps.limiter ?? new SignInLimiter(deps.db);
    this.mailLimits =
      deps.mailLimits ??
      new MailLimits(deps.db, {
        ...DEFAULT_MAIL_LIMITS,
        perRequester: deps.config.mailsPerAddress,
        perRecipient: deps.config.mailsPerRecipient,
      });
  }

  private get sessionSettings(): SessionSettings {
    const { config, tokens } = this.deps;
    return {
      tokens,
      accessTokenSeconds: config.accessTokenSeconds,
      refreshTokenDays: config.refreshTokenDays,
      reuseGraceMs: config.refreshReuseSeconds * 1000,
    };
  }

  redirectFor(requested: string | null | undefined): string {
    return safeRedirect(requested, this.deps.config.publicUrl, this.deps.config.allowedOrigins);
  }

  private linkFor(
    tx: Parameters<typeof createEmailLink>[0],
    userId: string,
    type: LinkType,
    redirectTo: string,
  ) {
    return createEmailLink(tx, { userId, type, apiUrl: this.deps.config.publicUrl, redirectTo });
  }

  /**
   * Creates the account and mails its confirmation link. Signing up again while the account
   * is still unconfirmed replaces its password and sends a new link (older links stop working),
   * so a stranger who registered the address first cannot keep a password of their own.
   * An address whose account is confirmed gets the same answer as a new one, so that sign-up
   * tells no one which addresses have an account; its owner is mailed a notice instead.
   */
  async signUp(
    input: { email: unknown; password: unknown; data?: unknown; redirectTo?: string | null },
    clientAddress: string,
  ): Promise<AuthUser> {
    const email = checkEmail(input.email);
    const password = checkNewPassword(input.password);
    const metadata = checkMetadata(input.data);
    const redirectTo = this.redirectFor(input.redirectTo);
    // Every sign-up mails someone (a link or a notice): refused before anything is written.
    await this.mailLimits.take(clientAddress, email);
    const passwordHash = await hashPassword(password);
    const outcome = await asService(this.deps.db, async (tx) => {
      const created = await tx.query<UserRow>(
        `insert into auth.users (email, encrypted_password, raw_user_meta_data) values ($1, $2, $3)
         on conflict ((lower(email))) do nothing returning ${USER_COLUMNS}`,
        [email, passwordHash, JSON.stringify(metadata)],
      );
      let row = created.rows[0];
      if (!row) {
        const again = await tx.query<UserRow>(
          `update auth.users set encrypted_password = $2, raw_user_meta_data = $3, updated_at = now()
            where lower(email) = $1 and email_confirmed_at is null returning ${USER_COLUMNS}`,
          [email, passwordHash, JSON.stringify(metadata)],
        );
        row = again.rows[0];
        if (!row) {
          const owner = await tx.query<UserRow>(
            `select ${USER_COLUMNS} from auth.users where lower(email) = $1`,
            [email],
          );
          // The owner's own name greets them; nothing the stranger typed reaches their mailbox.
          await queueMail(
            tx,
            existingAccountMail(
              owner.rows[0]?.email ?? email,
              owner.rows[0]?.raw_user_meta_data?.full_name,
              `${new URL(redirectTo).origin}/auth`,
            ),
          );
          return { kind: "existing" as const };
        }
        await retireEmailLinks(tx, row.id, "signup");
      }
      const link = await this.linkFor(tx, row.id, "signup", redirectTo);
      await queueMail(tx, confirmationMail(row.email, link));
      return { kind: "new" as const, user: row };
    });
    this.deps.mailer.wake();
    if (outcome.kind === "new") return toAuthUser(outcome.user);
    // Shaped like the reply to a new sign-up: an unconfirmed user no one can sign in as.
    const now = new Date().toISOString();
    return toAuthUser({
      id: randomUUID(),
      email,
      encrypted_password: null,
      email_confirmed_at: null,
      raw_user_meta_data: metadata,
      role: "authenticated",
      last_sign_in_at: null,
      created_at: now,
      updated_at: now,
    });
  }

  async signInWithPassword(
    input: { email: unknown; password: unknown },
    clientAddress: string,
  ): Promise<Session> {
    if (
      typeof input.email !== "string" ||
      typeof input.password !== "string" ||
      !input.email.trim()
    ) {
      throw badRequest("An e-mail address and a password are required");
    }
    return signInWithPassword(
      {
        db: this.deps.db,
        limiter: this.limiter,
        settings: this.sessionSettings,
        refuse: (errorCode) =>
          errorCode === "invalid_credentials"
            ? authError("bad_request", errorCode, "Invalid login credentials")
            : authError("bad_request", errorCode, "Email not confirmed"),
      },
      normaliseEmail(input.email),
      input.password,
      clientAddress,
    );
  }

  refresh(refreshToken: unknown): Promise<Session> {
    if (typeof refreshToken !== "string" || !refreshToken)
      throw badRequest("A refresh token is required");
    return rotateRefreshToken(this.deps.db, this.sessionSettings, refreshToken);
  }

  async signOut(userId: string, sessionId: unknown): Promise<void> {
    if (typeof sessionId !== "string" || !UUID.test(sessionId)) return;
    await asService(this.deps.db, async (tx) => {
      const { rows } = await tx.query(
        "select 1 from auth.refresh_tokens where family_id = $1 and user_id = $2 limit 1",
        [sessionId, userId],
      );
      if (rows.length) await revokeFamily(tx, sessionId);
    });
  }

  /**
   * Mails a reset link when the account exists. The caller answers the same either way; the
   * mail is sent in the background so that the answer time does not tell either.
   */
  async requestPasswordReset(
    input: { email: unknown; redirectTo?: string | null },
    clientAddress: string,
  ): Promise<void> {
    const email = checkEmail(input.email);
    const redirectTo = this.redirectFor(input.redirectTo);
    await this.mailLimits.take(clientAddress, email);
    await asService(this.deps.db, async (tx) => {
      const { rows } = await tx.query<UserRow>(
        `select ${USER_COLUMNS} from auth.users where lower(email) = $1`,
        [email],
      );
      const user = rows[0];
      if (user)
        await queueMail(
          tx,
          recoveryMail(
            user.email,
            // A name typed at sign-up greets only an owner who has confirmed the address.
            user.email_confirmed_at ? user.raw_user_meta_data?.full_name : null,
            await this.linkFor(tx, user.id, "recovery", redirectTo),
          ),
        );
    });
    // Woken either way: the answer time tells no one whether the address has an account.
    this.deps.mailer.wake();
  }

  /**
   * Opens an e-mail link: the token is used up, the address counts as confirmed (the mail
   * reached its owner) and a new session starts. Null when the link is unknown, used or expired.
   */
  async verifyEmailLink(token: string, type: LinkType): Promise<Session | null> {
    return asService(this.deps.db, async (tx) => {
      const userId = await consumeEmailLink(tx, token, type);
      if (!userId) return null;
      const { rows } = await tx.query<UserRow>(
        `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), last_sign_in_at = now()
          where id = $1 returning ${USER_COLUMNS}`,
        [userId],
      );
      if (!rows[0]) return null;
      await grantOperatorRole(tx, this.deps.config.adminEmails, userId);
      return issueSession(tx, this.sessionSettings, rows[0]);
    });
  }

  async getUser(userId: string): Promise<AuthUser> {
    const { rows } = await asService(this.deps.db, (tx) =>
      tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [userId]),
    );
    if (!rows[0]) throw notFound("User not found");
    return toAuthUser(rows[0]);
  }

  /**
   * Changes the signed-in user's password and/or metadata (merged key by key). A new password
   * ends the user's other sessions and any reset link still unused.
   */
  async updateUser(
    userId: string,
    sessionId: unknown,
    input: { email?: unknown; password?: unknown; data?: unknown },
  ): Promise<AuthUser> {
    const current = await this.getUser(userId);
    if (
      input.email !== undefined &&
      (typeof input.email !== "string" || normaliseEmail(input.email) !== current.email)
    ) {
      throw badRequest("Changing the e-mail address is not supported");
    }
    const data = checkMetadata(input.data);
    const passwordHash =
      input.password === undefined ? null : await hashPassword(checkNewPassword(input.password));
    const keep = typeof sessionId === "string" && UUID.test(sessionId) ? sessionId : null;
    const { rows } = await asService(this.deps.db, async (tx) => {
      const updated = await tx.query<UserRow>(
        `update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb,
                encrypted_password = coalesce($3, encrypted_password), updated_at = now()
          where id = $1 returning ${USER_COLUMNS}`,
        [userId, JSON.stringify(data), passwordHash],
      );
      if (passwordHash) {
        await revokeOtherFamilies(tx, userId, keep);
        await retireEmailLinks(tx, userId, "recovery");
      }
      return updated;
    });
    if (!rows[0]) throw notFound("User not found");
    return toAuthUser(rows[0]);
  }
}
