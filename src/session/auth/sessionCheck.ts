// The session check that AuthProvider runs when it mounts and each time demo mode is left:
// follow the backend's state changes, read the stored session, and renew it first when it has
// expired and the device is online. Offline, an expired session is kept so the user stays in.
import type { AuthSession, SessionAuth } from "./authTypes";

export interface SessionCheckDeps {
  auth: SessionAuth;
  isOnline: () => boolean;
  now: () => number;
  apply: (session: AuthSession | null) => void;
}

export function needsRefresh(session: AuthSession, online: boolean, nowMs: number): boolean {
  return online && typeof session.expires_at === "number" && session.expires_at * 1000 < nowMs;
}

/** Starts the check; the returned function ends its subscription and ignores later answers. */
export function startSessionCheck({ auth, isOnline, now, apply }: SessionCheckDeps): () => void {
  let stopped = false;
  const applyIfRunning = (session: AuthSession | null) => {
    if (!stopped) apply(session);
  };
  // Applied after the backend's callback has returned, never inside it: the client may still be
  // holding its own lock there. The first event only repeats the stored session, which may have
  // run out: the check below answers for it, once renewed, so no screen sees the stale user.
  const { data } = auth.onAuthStateChange((event, session) => {
    if (event === "INITIAL_SESSION") return;
    setTimeout(() => applyIfRunning(session ?? null), 0);
  });
  void (async () => {
    try {
      const stored = await auth.getSession();
      const session = stored.error ? null : (stored.data.session ?? null);
      if (session && needsRefresh(session, isOnline(), now())) {
        const refreshed = await auth.refreshSession();
        applyIfRunning(refreshed.error ? null : (refreshed.data.session ?? null));
      } else {
        applyIfRunning(session);
      }
    } catch {
      // An unreadable store must not leave the application waiting for ever: no session.
      applyIfRunning(null);
    }
  })();
  return () => {
    stopped = true;
    data.subscription.unsubscribe();
  };
}
