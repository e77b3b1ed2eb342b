// Holds the login session for every screen: runs the session check, follows the backend's state
// changes, shows the demo user in demo mode, and empties the query cache when the user changes.
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { backendClient } from "../backendClient";
import { useDemoMode } from "../demo/useDemoMode";
import { AuthContext, type AuthContextValue } from "./authContext";
import type { AuthSession, SessionAuth } from "./authTypes";
import { demoUser } from "./demoUser";
import { startSessionCheck } from "./sessionCheck";
import { UserChangeWatcher } from "./userChangeWatcher";

export type AuthProviderProps = {
  children: ReactNode;
  /** The backend authentication; the shared client's unless a test gives another. */
  auth?: SessionAuth;
};

const sharedAuth: SessionAuth = backendClient.auth;

export function AuthProvider({ children, auth = sharedAuth }: AuthProviderProps) {
  const { isDemo, exitDemo } = useDemoMode();
  const queryClient = useQueryClient();
  const [state, setState] = useState<{ session: AuthSession | null; loading: boolean }>({
    session: null,
    loading: true,
  });

  useEffect(() => {
    if (isDemo) {
      // The real session is shown again only after the check that leaving demo mode runs: it
      // may have run out meanwhile.
      setState({ session: null, loading: true });
      return;
    }
    return startSessionCheck({
      auth,
      isOnline: () => navigator.onLine,
      now: () => Date.now(),
      apply: (session) => setState({ session, loading: false }),
    });
  }, [isDemo, auth]);

  const signOut = useCallback(async () => {
    if (isDemo) {
      exitDemo();
      return;
    }
    await auth.signOut();
  }, [isDemo, exitDemo, auth]);

  const session = isDemo ? null : state.session;
  const user = isDemo ? demoUser : (state.session?.user ?? null);
  const loading = isDemo ? false : state.loading;

  // Emptied during this render, before any screen below reads the cache for the new user; an
  // effect would run only after the screens had already shown the previous user's lists.
  const watcher = useRef(new UserChangeWatcher());
  if (watcher.current.observe(loading, user?.id ?? null)) queryClient.clear();

  const value = useMemo<AuthContextValue>(
    () => ({ session, user, loading, signOut }),
    [session, user, loading, signOut],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
