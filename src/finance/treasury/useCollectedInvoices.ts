// What the reconciliation tab reads beyond the treasury's figures: each account's count and sum
// of collected invoices in one answer, and an opened row's invoices a page at a time. Demo mode
// forms the same from the demo's lists, without a request.
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { unwrap } from "../../data/hookSupport";
import { useDemo } from "../../data/useDataHook";
import { pageRange } from "../../data/usePagedOwnRows";
import { useAuth } from "../../session/auth/useAuth";
import { backendClient } from "../../session/backendClient";
import {
  COLLECTED_PER_PAGE,
  collectedFiguresFromLists,
  collectedFromAnswerRow,
  collectedSource,
  figuresFromCollectedAnswer,
  type CollectedAnswer,
  type CollectedAnswerRow,
  type CollectedFigure,
} from "./collectedAnswer";
import { collectedInvoices, type CollectedInvoice, type InvoiceRef } from "./reconciliationFigures";
import type { TreasuryPayment } from "./treasuryFigures";
import type { Period } from "./treasuryPeriod";

const bound = (day: string) => day || null;

export function useCollectedFigures(
  accountIds: readonly string[],
  period: Period,
  includeAll: boolean,
): Map<string, CollectedFigure> {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const query = useQuery({
    // Under the accounts' key: every payment write marks it stale.
    queryKey: ["treasury_accounts", "collected", userId, period.from, period.to, includeAll],
    enabled: !isDemo && userId !== null,
    // One small answer per opening, so that an invoice changed elsewhere is named as it is.
    staleTime: 0,
    queryFn: async () =>
      figuresFromCollectedAnswer(
        unwrap(
          await backendClient.rpc<CollectedAnswer>("reconciliation_figures", {
            _from: bound(period.from),
            _to: bound(period.to),
            _all: includeAll,
          }),
        ) ?? undefined,
      ),
  });
  const fromDemo = useMemo(
    () =>
      isDemo
        ? collectedFiguresFromLists(
            accountIds,
            demo.payments as unknown as TreasuryPayment[],
            demo.invoices as unknown as InvoiceRef[],
            period,
            includeAll,
          )
        : null,
    [isDemo, demo, accountIds, period, includeAll],
  );
  return fromDemo ?? query.data ?? NONE;
}
const NONE = new Map<string, CollectedFigure>();

/** One page of an account's collected invoices, read when its row is opened. */
export function useCollectedPage(
  accountId: string,
  period: Period,
  includeAll: boolean,
  page: number,
): { rows: CollectedInvoice[]; isLoading: boolean } {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [from, to] = pageRange(page, COLLECTED_PER_PAGE);
  const query = useQuery({
    queryKey: [
      "treasury_accounts",
      "collected",
      userId,
      period.from,
      period.to,
      includeAll,
      accountId,
      page,
    ],
    enabled: !isDemo && userId !== null,
    staleTime: 0,
    placeholderData: (previous) => previous,
    queryFn: async () =>
      (
        unwrap(
          await backendClient.rpc<CollectedAnswerRow[]>("reconciliation_collected", {
            _account: accountId,
            _from: bound(period.from),
            _to: bound(period.to),
            _all: includeAll,
            _offset: from,
            _limit: COLLECTED_PER_PAGE,
          }),
        ) ?? []
      ).map(collectedFromAnswerRow),
  });
  const fromDemo = useMemo(
    () =>
      isDemo
        ? collectedInvoices(
            accountId,
            collectedSource(demo.payments as unknown as TreasuryPayment[], period, includeAll),
            demo.invoices as unknown as InvoiceRef[],
          ).slice(from, to + 1)
        : null,
    [isDemo, demo, accountId, period, includeAll, from, to],
  );
  if (fromDemo) return { rows: fromDemo, isLoading: false };
  return { rows: query.data ?? [], isLoading: query.isLoading };
}
