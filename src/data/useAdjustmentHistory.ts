// The gap adjustments, 30 a page, and the adjustment itself: one procedure that writes the new
// balance and its history row together, or neither.
import { backendClient } from "../shell/backendClient";
import { unwrap } from "./hookSupport";
import type { BalanceAdjustment } from "./treasuryRecords";
import { useDataMutation, useDemo } from "./useDataHook";
import { usePagedOwnRows } from "./usePagedOwnRows";

export const ADJUSTMENT_HISTORY_PAGE_SIZE = 30;

export function useAdjustmentHistory() {
  const { isDemo } = useDemo();
  const paged = usePagedOwnRows<BalanceAdjustment>(
    "adjustment_history",
    ADJUSTMENT_HISTORY_PAGE_SIZE,
  );
  const adjustGap = useDataMutation<string, BalanceAdjustment | undefined>({
    isDemo,
    stale: [["adjustment_history"], ["treasury_accounts"]],
    demoResult: () => undefined,
    run: async (accountId) =>
      unwrap(
        await backendClient.rpc<BalanceAdjustment>("adjust_treasury_gap", {
          _account_id: accountId,
        }),
      ) ?? undefined,
  });
  const { rows, ...pages } = paged;
  return { adjustments: rows, ...pages, adjustGap };
}
