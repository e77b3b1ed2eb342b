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
}

export interface SessionSettings {
  tokens: Tokens;
  accessTokenSeconds: number;
  refreshTokenDays: number;
  /** How long a rotated token still answers with its child's session (0: never). */
  reuseGraceMs?: number;
}

/**
 * The sessions given for recently rotated tokens, by the used token's hash. Only the hashes of
 * refresh tokens are stored, so the child's session is kept here, in memory and briefly: a
 * restart merely turns a reuse in that moment into an ordinary one.
 */
const recentRotations = new Map<string, { session: Session; childHash: string; until: number }>();

function rememberRotation(usedHash: string, session: Session, graceMs: number): void {
  const now = Date.now();
  for (const [key, entry] of recentRotations) if (entry.until <= now) recentRotations.delete(key);
  recentRotations.set(usedHash, {
    session,
    childHash: hashOpaqueToken(session.refresh_token),
    until: now + graceMs,
  });
}

/** The session a reused token was traded for, while the grace lasts and that child is live. */
async function sessionOfReuse(tx: Queryable, usedHash: string): Promise<Session | null> {
  const entry = recentRotations.get(usedHash);
  if (!entry || entry.until <= Date.now()) return null;
  const { rows } = await tx.query<{ live: boolean }>(
    "select not revoked and expires_at > now() as live from auth.refresh_tokens where token_hash = $1",
    [entry.childHash],
  );
  if (!rows[0]?.live) return null;
  const expiresIn = Math.max(0, entry.session.expires_at - Math.floor(Date.now() / 1000));
  return { ...entry.session, expires_in: expiresIn };
}

/** Where a new refresh token belongs: a new family, or the child of a rotated token. */
interface Lineage {
  familyId: string;
  parentId: string | null;
  expiresAt: string;
}

export async function issueSession(
  tx: Queryable,
  settings: SessionSettings,
  user: UserRow,
  lineage?: Lineage,
): Promise<Session> {
  const familyId = lineage?.familyId ?? crypto.randomUUID();
  const expiresAt =
    lineage?.expiresAt ??
    new Date(Date.now() + settings.refreshTokenDays * 86_400_000).toISOString();
  const refresh = newOpaqueToken();
  await tx.query(
    `insert into auth.refresh_tokens (token_hash, user_id, family_id, parent_id, expires_at)
     values ($1, $2, $3, $4, $5)`,
    [refresh.hash, user.id, familyId, lineage?.parentId ?? null, expiresAt],
  );
  // Taken before signing, so the announced expiry is never later than the token's own.
  const issuedAt = Math.floor(Date.now() / 1000);
  const accessToken = await settings.tokens.sign(
    { sub: user.id, role: "authenticated", email: user.email, session_id: familyId },
    settings.accessTokenSeconds,
  );
  return {
    access_token: accessToken,
    token_type: "bearer",
    expires_in: settings.accessTokenSeconds,
    expires_at: issuedAt + settings.accessTokenSeconds,
    refresh_token: refresh.token,
    user: toAuthUser(user),
  };
}

type Rotation = { session: Session } | { refused: string };

export async function rotateRefreshToken(
  db: Database,
  settings: SessionSettings,
  token: string,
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
    }>(
      `select id, user_id, family_id, revoked, expires_at, expires_at > now() as live
         from auth.refresh_tokens where token_hash = $1 for update`,
      [usedHash],
    );
    const row = rows[0];
    if (!row) return { refused: "Invalid Refresh Token: Refresh Token Not Found" };
    if (row.revoked) {
      const again = await sessionOfReuse(tx, usedHash);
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
    const session = await issueSession(tx, settings, user.rows[0], {
      familyId: row.family_id,
      parentId: row.id,
      expiresAt: row.expires_at,
    });
    // Remembered before the commit, so that a racing reuse waiting on the row lock finds it.
    if (settings.reuseGraceMs) rememberRotation(usedHash, session, settings.reuseGraceMs);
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
