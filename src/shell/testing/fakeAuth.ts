// A stand-in for the backend authentication in unit tests: a stored session, what a refresh
// answers, and a way to emit state changes as the real client does.
import { vi } from "vitest";
import type { AuthSession, SessionAuth } from "../../session/auth/authTypes";

type Listener = (event: string, session: AuthSession | null) => void;

/**
 * The expiry is part of the access token, so two sessions of one user can be told apart:
 * makeSession("u1", 100) gives "token-u1-100", and without an expiry "token-u1-none".
 */
export function makeSession(userId: string, expiresAt?: number): AuthSession {
  return {
    access_token: `token-${userId}-${expiresAt ?? "none"}`,
    token_type: "bearer",
    refresh_token: `refresh-${userId}`,
    expires_at: expiresAt,
    user: {
      id: userId,
      aud: "authenticated",
      email: `${userId}@example.test`,
      app_metadata: {},
      user_metadata: {},
      created_at: "2026-01-01T00:00:00Z",
    },
  };
}

/**
 * With no options there is no stored session and a refresh fails.
 */
export function fakeAuth(
  opts: {
    stored?: AuthSession | null;
    refreshed?: AuthSession | null;
    /**
     * Takes precedence over stored: getSession then resolves with a null session and this message.
     */
    storedError?: string;
    /**
     * Makes getSession reject, unlike storedError, which comes back as a result.
     */
    throws?: boolean;
  } = {},
) {
  const listeners = new Set<Listener>();
  const auth = {
    getSession: vi.fn(async () => {
      if (opts.throws) throw new Error("store unreadable");
      return {
        data: { session: opts.storedError ? null : (opts.stored ?? null) },
        error: opts.storedError ? { message: opts.storedError } : null,
      };
    }),
    refreshSession: vi.fn(async () => ({
      data: { session: opts.refreshed ?? null, user: opts.refreshed?.user ?? null },
      error: opts.refreshed ? null : { message: "Invalid refresh token" },
    })),
    onAuthStateChange: vi.fn((callback: Listener) => {
      listeners.add(callback);
      return {
        data: { subscription: { id: "s", unsubscribe: () => void listeners.delete(callback) } },
      };
    }),
    signOut: vi.fn(async () => {
      for (const listener of listeners) listener("SIGNED_OUT", null);
      return { data: null, error: null };
    }),
  };
  // The cast lets tests pass this as a SessionAuth and still inspect the mocks.
  return {
    auth: auth as unknown as SessionAuth & typeof auth,
    emit: (event: string, session: AuthSession | null) => {
      // Iterates over a copy, so a listener added during the event waits for the next one.
      for (const listener of [...listeners]) listener(event, session);
    },
    // Lets a test check that unsubscribing really removed its listener.
    listenerCount: () => listeners.size,
  };
}
