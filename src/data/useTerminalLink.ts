// The account's one active link of the public terminal: read, and made anew (every earlier link
// switched off) by the database in one step. Demo mode reads and writes nothing.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { backendClient } from "../session/backendClient";
import { useAuth } from "../session/auth/useAuth";
import { unwrap } from "./hookSupport";
import { useDataMutation, useDemo } from "./useDataHook";

export function useTerminalLink() {
  const { isDemo } = useDemo();
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const key = ["pos_terminal_tokens", user?.id ?? null];
  const query = useQuery({
    queryKey: key,
    enabled: !isDemo && Boolean(user),
    queryFn: async () => {
      // A failed read leaves the card offering a new link.
      const { data } = await backendClient
        .from("pos_terminal_tokens")
        .select<{ token: string }>("token")
        .eq("is_active", true)
        .maybeSingle<{ token: string }>();
      return (data as { token: string } | null)?.token ?? null;
    },
  });
  const regenerate = useDataMutation<void, string>({
    isDemo,
    stale: [],
    demoResult: () => "",
    run: async () => {
      const token = unwrap(
        await backendClient.rpc<string>("regenerate_terminal_token", {}),
      ) as string;
      queryClient.setQueryData(key, token);
      return token;
    },
  });
  return {
    token: isDemo ? null : (query.data ?? null),
    loading: !isDemo && Boolean(user) && query.isLoading,
    regenerate,
  };
}
