// Whether the signed-in user holds the administrator role. It only decides what a screen shows
// (the console's gate, the clients screen's bulk button); the server decides what it serves.
import { useEffect, useState } from "react";
import { backendClient } from "../session/backendClient";
import { useAuth } from "../session/auth/useAuth";
import { useDemo } from "../data/useDataHook";

export function useAdminRole(): { isAdmin: boolean; loading: boolean } {
  const { user } = useAuth();
  const { isDemo } = useDemo();
  // The demo user has no account, so no role to read.
  const userId = isDemo ? null : (user?.id ?? null);
  const [state, setState] = useState({ isAdmin: false, loading: true });

  useEffect(() => {
    if (!userId) {
      setState({ isAdmin: false, loading: false });
      return;
    }
    let current = true;
    // Loading is not raised again on a change of user: the previous answer stands meanwhile.
    void backendClient
      .from("user_roles")
      .select<{ role: string }>("role")
      .eq("user_id", userId)
      .eq("role", "admin")
      .maybeSingle()
      .then(({ data, error }) => {
        if (current) setState({ isAdmin: !error && data !== null, loading: false });
      });
    return () => {
      current = false;
    };
  }, [userId]);

  return userId ? state : { isAdmin: false, loading: false };
}
