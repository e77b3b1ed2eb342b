// Whether the signed-in user holds the administrator role. It only decides which controls a
// screen shows; the server still decides what it serves to whom.
import { useQuery } from "@tanstack/react-query";
import { backendClient } from "../shell/backendClient";
import { useAuth } from "../shell/session/useAuth";
import { unwrap } from "./hookSupport";
import { useDemo } from "./useDataHook";

export function useAdminRole(): { isAdmin: boolean; loading: boolean } {
  const { user } = useAuth();
  const { isDemo } = useDemo();
  const userId = user?.id ?? null;
  const enabled = !isDemo && userId !== null;
  const query = useQuery({
    queryKey: ["user_roles", userId],
    enabled,
    queryFn: async () => {
      const rows =
        unwrap(
          await backendClient
            .from("user_roles")
            .select<{ role: string }>("role")
            .eq("user_id", userId)
            .eq("role", "admin"),
        ) ?? [];
      return rows.length > 0;
    },
  });
  if (!enabled) return { isAdmin: false, loading: false };
  return { isAdmin: query.data === true, loading: query.isLoading };
}
