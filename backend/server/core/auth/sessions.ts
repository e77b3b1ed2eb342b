// Sessions: a short-lived signed access token plus a rotating refresh token. Each sign-in
// starts a token family whose id is the session id; a refresh revokes the token it used and
// issues its child, and presenting an already-revoked token revokes the whole family — except
// within a few seconds of its rotation, while its child is still live: two tabs of one session
// refreshing at the same moment both get the session the first one was given.
import crypto from "node:crypto";
import type { Database, Queryable } from "../../lib/db";
import { AppError } from "../../lib/errors";
import type { Tokens } from "../jwt";
import { asService } from "../asCaller";
import { USER_COLUMNS, toAuthUser, type AuthUser, type UserRow } from "./authUser";
import { hashOpaqueToken, newOpaqueToken } from "./opaqueToken";

export interface Session {
  access_token: string;
  token_type: "bearer";
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: AuthUser;
  /** The scope granted to an OAuth client, for the sessions of its families only. */
  scope?: string;
}

export interface SessionSettings {
  tokens: Tokens;
  accessTokenSeconds: number;
  refreshTokenDays: number;
  /** How long a rotated token still answers with its child's session (0: never). */
  reuseGraceMs?: number;
}

const SEAL_PURPOSE = "refresh-reuse";

/** The session sealed for the table: iv, tag and ciphertext, bound to the used token's hash. */
function seal(tokens: Tokens, usedHash: string, session: Session): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv("aes-256-gcm", tokens.derivedKey(SEAL_PURPOSE), iv);
  cipher.setAAD(Buffer.from(usedHash));
  const body = Buffer.concat([cipher.update(JSON.stringify(session), "utf8"), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString("base64");
}

function unseal(tokens: Tokens, usedHash: string, sealed: string): Session | null {
  try {
    const raw = Buffer.from(sealed, "base64");
    const decipher = crypto.createDecipheriv(
      "aes-256-gcm",
      tokens.derivedKey(SEAL_PURPOSE),
      raw.subarray(0, 12),
    );
    decipher.setAAD(Buffer.from(usedHash));
    decipher.setAuthTag(raw.subarray(12, 28));
    const text = Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]);
    return JSON.parse(text.toString("utf8")) as Session;
  } catch {
    return null; // sealed under another secret: no grace, as after a change of secret
  }
}

/**
 * Keeps the session given for a rotated token through the grace, in the database (sealed), so
 * that a reuse reaching any server finds it. Written in the rotation's transaction: a racing
 * reuse waiting on the token's row lock reads it once that commits.
 */
async function rememberRotation(
  tx: Queryable,
  tokens: Tokens,
  usedHash: string,
  session: Session,
  graceMs: number,
): Promise<void> {
  await tx.query("delete from auth.refresh_reuses where until <= now()");
  await tx.query(
    `insert into auth.refresh_reuses (used_hash, child_hash, sealed, until)
     values ($1, $2, $3, now() + make_interval(secs => $4::double precision))
     on conflict (used_hash) do update set child_hash = excluded.child_hash,
       sealed = excluded.sealed, until = excluded.until`,
    [
      usedHash,
      hashOpaqueToken(session.refresh_token),
      seal(tokens, usedHash, session),
      graceMs / 1000,
    ],
  );
}

/** The session a reused token was traded for, while the grace lasts and that child is live. */
async function sessionOfReuse(
  tx: Queryable,
  tokens: Tokens,
  usedHash: string,
): Promise<Session | null> {
  const { rows } = await tx.query<{ sealed: string }>(
    `select r.sealed from auth.refresh_reuses r
       join auth.refresh_tokens t on t.token_hash = r.child_hash
      where r.used_hash = $1 and r.until > now() and not t.revoked and t.expires_at > now()`,
    [usedHash],
  );
  const session = rows[0] && unseal(tokens, usedHash, rows[0].sealed);
  if (!session) return null;
  const expiresIn = Math.max(0, session.expires_at - Math.floor(Date.now() / 1000));
  return { ...session, expires_in: expiresIn };
}

/** Where a new refresh token belongs: a new family, or the child of a rotated token. */
interface Lineage {
  familyId: string;
  parentId: string | null;
  expiresAt: string;
}

/** What an OAuth client was granted: every token of its family carries it. */
export interface Grant {
  clientId: string;
  scope: string;
}

/** A refresh token made but not yet stored: its row is written by the caller's statement. */
export interface NewRefreshToken {
  token: string;
  hash: string;
  familyId: string;
  parentId: string | null;
  expiresAt: string;
  grant: Grant | null;
}

export function newRefreshToken(
  settings: SessionSettings,
  lineage?: Lineage,
  grant: Grant | null = null,
): NewRefreshToken {
  const { token, hash } = newOpaqueToken();
  return {
    token,
    hash,
    grant,
    familyId: lineage?.familyId ?? crypto.randomUUID(),
    parentId: lineage?.parentId ?? null,
    expiresAt:
      lineage?.expiresAt ??
      new Date(Date.now() + settings.refreshTokenDays * 86_400_000).toISOString(),
  };
}

/** The session of a stored refresh token: the access token is signed now. */
export async function sessionFor(
  settings: SessionSettings,
  user: UserRow,
  refresh: NewRefreshToken,
): Promise<Session> {
  // Taken before signing, so the announced expiry is never later than the token's own.
  const issuedAt = Math.floor(Date.now() / 1000);
  const grant = refresh.grant
    ? { client_id: refresh.grant.clientId, scope: refresh.grant.scope }
    : {};
  const accessToken = await settings.tokens.sign(
    {
      sub: user.id,
      role: "authenticated",
      email: user.email,
      session_id: refresh.familyId,
      ...grant,
    },
    settings.accessTokenSeconds,
  );
  return {
    access_token: accessToken,
    token_type: "bearer",
    expires_in: settings.accessTokenSeconds,
    expires_at: issuedAt + settings.accessTokenSeconds,
    refresh_token: refresh.token,
    user: toAuthUser(user),
    ...(refresh.grant ? { scope: refresh.grant.scope } : {}),
  };
}

export async function issueSession(
  tx: Queryable,
  settings: SessionSettings,
  user: UserRow,
  lineage?: Lineage,
  grant: Grant | null = null,
): Promise<Session> {
  const refresh = newRefreshToken(settings, lineage, grant);
  await tx.query(
    `insert into auth.refresh_tokens
       (token_hash, user_id, family_id, parent_id, expires_at, client_id, scope)
     values ($1, $2, $3, $4, $5, $6, $7)`,
    [
      refresh.hash,
      user.id,
      refresh.familyId,
      refresh.parentId,
      refresh.expiresAt,
      grant?.clientId ?? null,
      grant?.scope ?? null,
    ],
  );
  return sessionFor(settings, user, refresh);
}

type Rotation = { session: Session } | { refused: string };

/**
 * Trades a refresh token for the next session of its family, with the family's grant. Given a
 * client, only that client's tokens are taken (the OAuth token endpoint); the sign-in's own
 * refresh takes any, and an OAuth family keeps its scope there too.
 */
export async function rotateRefreshToken(
  db: Database,
  settings: SessionSettings,
  token: string,
  forClient?: string,
): Promise<Session> {
  const usedHash = hashOpaqueToken(token);
  const outcome = await asService<Rotation>(db, async (tx) => {
    const { rows } = await tx.query<{
      id: string;
      user_id: string;
      family_id: string;
      revoked: boolean;
      expires_at: string;
      live: boolean;
      client_id: string | null;
      scope: string | null;
    }>(
      `select id, user_id, family_id, revoked, expires_at, expires_at > now() as live,
              client_id, scope
         from auth.refresh_tokens where token_hash = $1 for update`,
      [usedHash],
    );
    const row = rows[0];
    if (!row) return { refused: "Invalid Refresh Token: Refresh Token Not Found" };
    if (forClient !== undefined && row.client_id !== forClient)
      return { refused: "Invalid Refresh Token: Not Issued To This Client" };
    if (row.revoked) {
      const again = await sessionOfReuse(tx, settings.tokens, usedHash);
      if (again) return { session: again };
      // A used or signed-out token came back: whoever holds the family loses it.
      await revokeFamily(tx, row.family_id);
      return { refused: "Invalid Refresh Token: Already Used" };
    }
    if (!row.live) {
      await revokeFamily(tx, row.family_id);
      return { refused: "Invalid Refresh Token: Session Expired" };
    }
    await tx.query("update auth.refresh_tokens set revoked = true where id = $1", [row.id]);
    const user = await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [
      row.user_id,
    ]);
    if (!user.rows[0]) return { refused: "Invalid Refresh Token: Refresh Token Not Found" };
    const grant = row.client_id ? { clientId: row.client_id, scope: row.scope ?? "" } : null;
    const session = await issueSession(
      tx,
      settings,
      user.rows[0],
      { familyId: row.family_id, parentId: row.id, expiresAt: row.expires_at },
      grant,
    );
    if (settings.reuseGraceMs)
      await rememberRotation(tx, settings.tokens, usedHash, session, settings.reuseGraceMs);
    return { session };
  });
  // The revocations above are committed before the refusal leaves.
  if ("refused" in outcome) throw new AppError("bad_request", outcome.refused);
  return outcome.session;
}

export async function revokeFamily(tx: Queryable, familyId: string): Promise<void> {
  await tx.query(
    "update auth.refresh_tokens set revoked = true where family_id = $1 and not revoked",
    [familyId],
  );
}

/** Ends every session of the user except the one given (after a password change). */
export async function revokeOtherFamilies(
  tx: Queryable,
  userId: string,
  keepFamilyId: string | null,
): Promise<void> {
  await tx.query(
    `update auth.refresh_tokens set revoked = true
      where user_id = $1 and not revoked and ($2::uuid is null or family_id <> $2::uuid)`,
    [userId, keepFamilyId],
  );
}
