// The movements of one account over the period, read when its sheet is opened and a page at a
// time: the account's live payments of the period in the order of the payments list (newest
// date first). Demo mode takes them from the demo's payments, without a request.
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { unwrap } from "../../data/hookSupport";
import { useDemo } from "../../data/useDataHook";
import { pageRange } from "../../data/usePagedOwnRows";
import { useAuth } from "../../session/auth/useAuth";
import { backendClient } from "../../session/backendClient";
import { periodPayments, type TreasuryPayment } from "./treasuryFigures";
import type { Period } from "./treasuryPeriod";

export const MOVEMENTS_PER_PAGE = 50;
const COLUMNS = "id, type, amount, date, account_id, cancelled_at, reference, party_name, method";

export interface MovementPage {
  rows: TreasuryPayment[];
  total: number;
  isLoading: boolean;
}

export function useMovementPage(
  accountId: string | null,
  period: Period,
  page: number,
): MovementPage {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [from, to] = pageRange(page, MOVEMENTS_PER_PAGE);
  const query = useQuery({
    queryKey: ["payments", "movements", userId, accountId, period.from, period.to, page],
    enabled: !isDemo && userId !== null && accountId !== null,
    staleTime: 0,
    placeholderData: (previous) => previous,
    queryFn: async () => {
      let q = backendClient
        .from("payments")
        .select<TreasuryPayment>(COLUMNS, { count: "exact" })
        .eq("account_id", accountId as string)
        .is("cancelled_at", null);
      // As the period compares days as text, a payment without a date comes before any day.
      if (period.from) q = q.gte("date", period.from);
      if (period.to)
        q = period.from ? q.lte("date", period.to) : q.or(`date.is.null,date.lte.${period.to}`);
      // The id breaks ties of one day, so that pages neither repeat nor skip a payment.
      const reply = await q
        .order("date", { ascending: false })
        .order("id", { ascending: false })
        .range(from, to);
      return { rows: unwrap(reply) ?? [], total: reply.count ?? 0 };
    },
  });
  const fromDemo = useMemo(() => {
    if (!isDemo || accountId === null) return null;
    const mine = periodPayments(demo.payments as unknown as TreasuryPayment[], period).filter(
      (p) => p.account_id === accountId,
    );
    return { rows: mine.slice(from, to + 1), total: mine.length, isLoading: false };
  }, [isDemo, demo, accountId, period, from, to]);
  if (fromDemo) return fromDemo;
  if (accountId === null) return { rows: [], total: 0, isLoading: false };
  return {
    rows: query.data?.rows ?? [],
    total: query.data?.total ?? 0,
    isLoading: query.isLoading,
  };
}
