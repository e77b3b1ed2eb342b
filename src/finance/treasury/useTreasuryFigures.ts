// The treasury's sums for a period, asked of the database in one answer so that the screen does
// not read every payment and invoice. Demo mode answers nothing: the screen forms the same
// figures from the demo's lists.
import { useQuery } from "@tanstack/react-query";
import type { TreasuryAnswer } from "./treasuryAnswer";
import { backendClient } from "../../session/backendClient";
import { useAuth } from "../../session/auth/useAuth";
import { unwrap } from "../../data/hookSupport";

export function useTreasuryAnswer(
  period: { from: string; to: string },
  enabled: boolean,
): { answer: TreasuryAnswer | undefined; isLoading: boolean } {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const query = useQuery({
    // Under the accounts' key: every payment write and every account write marks it stale.
    queryKey: ["treasury_accounts", "figures", userId, period.from, period.to],
    enabled: enabled && userId !== null,
    // One small answer per opening, so that a credit note issued elsewhere is counted.
    staleTime: 0,
    queryFn: async () =>
      unwrap(
        await backendClient.rpc<TreasuryAnswer>("treasury_figures", {
          _from: period.from || null,
          _to: period.to || null,
        }),
      ) ?? undefined,
  });
  return { answer: query.data, isLoading: enabled && userId !== null && query.isLoading };
}
