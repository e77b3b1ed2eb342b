// The gap adjustments, 30 a page, and the adjustment itself: one procedure that writes the new
// balance and its history row together, or neither.
import { backendClient } from "../session/backendClient";
import { unwrap } from "./hookSupport";
import type { BalanceAdjustment } from "./treasuryRecords";
import { useDataMutation, useDemo } from "./useDataHook";
import { usePagedOwnRows } from "./usePagedOwnRows";

export const ADJUSTMENT_HISTORY_PAGE_SIZE = 30;

/** An account, and the balance counted on `asOf` ("" = today) when the user gave one. */
export interface GapAdjustment {
  accountId: string;
  counted?: number;
  asOf?: string;
}

export function useAdjustmentHistory() {
  const { isDemo } = useDemo();
  const paged = usePagedOwnRows<BalanceAdjustment>(
    "adjustment_history",
    ADJUSTMENT_HISTORY_PAGE_SIZE,
  );
  // With a counted balance the difference is posted as a payment of the account, so the
  // payments move too.
  const adjustGap = useDataMutation<GapAdjustment, BalanceAdjustment | undefined>({
    isDemo,
    stale: [["adjustment_history"], ["treasury_accounts"], ["payments"]],
    demoResult: () => undefined,
    run: async ({ accountId, counted, asOf }) =>
      unwrap(
        await backendClient.rpc<BalanceAdjustment>("adjust_treasury_gap", {
          _account_id: accountId,
          ...(counted !== undefined ? { _counted_balance: counted, _as_of: asOf || null } : {}),
        }),
      ) ?? undefined,
  });
  const { rows, ...pages } = paged;
  return { adjustments: rows, ...pages, adjustGap };
}
