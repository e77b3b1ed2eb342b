// One page of the user's rows of a history table, newest first, with the exact count of all of
// them. Demo mode reads nothing and shows an empty history.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { backendClient } from "../shell/backendClient";
import { requireUserId, unwrap } from "./hookSupport";
import { useDemo } from "./useDataHook";

export interface PagedRows<T> {
  rows: T[];
  total: number;
  page: number;
  setPage: (page: number) => void;
  pageSize: number;
  totalPages: number;
  isLoading: boolean;
}

/** Positions (page − 1) × size to page × size − 1, counted from 0. */
export function pageRange(page: number, size: number): [number, number] {
  const start = (Math.max(1, page) - 1) * size;
  return [start, start + size - 1];
}

export function usePagedOwnRows<T>(table: string, pageSize: number): PagedRows<T> {
  const { isDemo } = useDemo();
  const [page, setPage] = useState(1);
  const query = useQuery({
    queryKey: [table, page],
    enabled: !isDemo,
    queryFn: async () => {
      const userId = await requireUserId();
      const [from, to] = pageRange(page, pageSize);
      const reply = await backendClient
        .from(table)
        .select<T>("*", { count: "exact" })
        .eq("user_id", userId)
        .order("created_at", { ascending: false })
        .range(from, to);
      return { rows: unwrap(reply) ?? [], total: reply.count ?? 0 };
    },
  });
  const total = isDemo ? 0 : (query.data?.total ?? 0);
  return {
    rows: isDemo ? [] : (query.data?.rows ?? []),
    total,
    page,
    setPage,
    pageSize,
    totalPages: Math.ceil(total / pageSize),
    isLoading: !isDemo && query.isLoading,
  };
}
