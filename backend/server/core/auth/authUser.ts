// The account as stored in auth.users and the user object that replies carry.
export interface UserRow {
  id: string;
  email: string;
  /**
   * Null for an account without a password: verifyPassword then hashes against its decoy and
   * returns false, so password sign-in is refused.
   */
  encrypted_password: string | null;
  /**
   * While this is null, signInWithPassword refuses even a correct password, with
   * email_not_confirmed.
   */
  email_confirmed_at: string | null;
  raw_user_meta_data: Record<string, unknown> | null;
  role: string;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface AuthUser {
  id: string;
  aud: "authenticated";
  role: string;
  email: string;
  email_confirmed_at: string | null;
  confirmed_at: string | null;
  last_sign_in_at: string | null;
  app_metadata: { provider: "email"; providers: ["email"] };
  user_metadata: Record<string, unknown>;
  created_at: string;
  updated_at: string;
}

/**
 * Rows read with this list are cast to UserRow unchecked, so a column added to one must be added
 * to the other.
 */
export const USER_COLUMNS =
  "id, email, encrypted_password, email_confirmed_at, raw_user_meta_data, role, last_sign_in_at, created_at, updated_at";

/**
 * Copies field by field rather than spreading the row, which keeps encrypted_password out of
 * replies. Null metadata becomes an empty object.
 */
export function toAuthUser(row: UserRow): AuthUser {
  return {
    id: row.id,
    aud: "authenticated",
    role: row.role,
    email: row.email,
    email_confirmed_at: row.email_confirmed_at,
    confirmed_at: row.email_confirmed_at,
    last_sign_in_at: row.last_sign_in_at,
    app_metadata: { provider: "email", providers: ["email"] },
    user_metadata: row.raw_user_meta_data ?? {},
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** Addresses are compared and stored trimmed and in lower case. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(email: string): boolean {
  return email.length <= 254 && EMAIL_SHAPE.test(email);
}
