// Password sign-in at the pace of the password check: the limits and the account are read
// together before the check, and the session is written in one statement after it, so that
// the database costs two round trips where a transaction per step cost about ten.
import type { Database, QueryResult } from "../../lib/db";
import { batchAsCaller } from "../asCaller";
import { USER_COLUMNS, type UserRow } from "./authUser";
import { verifyPassword } from "./passwords";
import { newRefreshToken, sessionFor, type Session, type SessionSettings } from "./sessions";
import type { SignInLimiter } from "./signInLimiter";
import { AppError } from "../../lib/errors";

const SERVICE = { role: "service_role" as const };

const userOf = (result: QueryResult): UserRow | undefined =>
  (result.rows as unknown as UserRow[])[0];

// The sign-in moment, the new session's refresh token and the account as it now stands, at once.
const START_SESSION = `with signed as (
    update auth.users set last_sign_in_at = now() where id = $1 returning ${USER_COLUMNS}
  ), issued as (
    insert into auth.refresh_tokens (token_hash, user_id, family_id, expires_at)
    select $2::text, id, $3::uuid, $4::timestamptz from signed
  )
  select ${USER_COLUMNS} from signed`;

export interface PasswordSignIn {
  db: Database;
  limiter: SignInLimiter;
  settings: SessionSettings;
  /** Builds the refusals, with their `error_code`. */
  refuse(errorCode: "invalid_credentials" | "email_not_confirmed"): AppError;
}

/** `email` is already normalised; `address` is the client's, as the limits count it. */
export async function signInWithPassword(
  deps: PasswordSignIn,
  email: string,
  password: string,
  address: string,
): Promise<Session> {
  const [standing, found] = await Promise.all([
    deps.limiter.check(email, address),
    batchAsCaller(deps.db, SERVICE, [
      { text: `select ${USER_COLUMNS} from auth.users where lower(email) = $1`, values: [email] },
    ]),
  ]);
  if (standing.waitMs) await new Promise((resolve) => setTimeout(resolve, standing.waitMs));
  const user = userOf(found[0]);
  // Both checks run whether or not the account exists, so neither answer nor time tells.
  const matches = await verifyPassword(user?.encrypted_password ?? null, password);
  if (!user || !matches) {
    await deps.limiter.recordFailure(email, address);
    throw deps.refuse("invalid_credentials");
  }
  // A correct password ends the account's failures, confirmed or not; there is nothing to end
  // when the check found none.
  const forgotten = standing.hasFailures ? deps.limiter.recordSuccess(email, address) : null;
  if (!user.email_confirmed_at) {
    await forgotten;
    throw deps.refuse("email_not_confirmed");
  }
  const refresh = newRefreshToken(deps.settings);
  const [[started]] = await Promise.all([
    batchAsCaller(deps.db, SERVICE, [
      { text: START_SESSION, values: [user.id, refresh.hash, refresh.familyId, refresh.expiresAt] },
    ]),
    forgotten,
  ]);
  const row = userOf(started);
  if (!row) throw deps.refuse("invalid_credentials"); // the account was deleted meanwhile
  return sessionFor(deps.settings, row, refresh);
}
