// One page of rows read from the server with the exact count of all of them, so that a screen
// that shows pages never reads the whole table. Demo mode reads nothing and shows no rows.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { backendClient } from "../session/backendClient";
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

export interface PageRead<T> {
  /** Each page is cached under [key, page]: marking [key] stale marks every page. */
  key: string;
  pageSize: number;
  /** The rows at positions from to to (counted from 0) and the count of all of them. */
  read: (from: number, to: number) => Promise<{ rows: T[]; total: number }>;
}

export function usePagedRows<T>({ key, pageSize, read }: PageRead<T>): PagedRows<T> {
  const { isDemo } = useDemo();
  const [page, setPage] = useState(1);
  const query = useQuery({
    queryKey: [key, page],
    enabled: !isDemo,
    queryFn: () => read(...pageRange(page, pageSize)),
  });
  const total = isDemo ? 0 : (query.data?.total ?? 0);
  const totalPages = Math.ceil(total / pageSize);
  // The last page emptied (its rows restored or deleted): show the one before.
  useEffect(() => {
    if (totalPages > 0 && page > totalPages) setPage(totalPages);
  }, [page, totalPages]);
  return {
    rows: isDemo ? [] : (query.data?.rows ?? []),
    total,
    page,
    setPage,
    pageSize,
    totalPages,
    isLoading: !isDemo && query.isLoading,
  };
}

/** The user's rows of a history table, newest first. */
export function usePagedOwnRows<T>(table: string, pageSize: number): PagedRows<T> {
  return usePagedRows<T>({
    key: table,
    pageSize,
    read: async (from, to) => {
      const userId = await requireUserId();
      const reply = await backendClient
        .from(table)
        .select<T>("*", { count: "exact" })
        .eq("user_id", userId)
        .order("created_at", { ascending: false })
        .range(from, to);
      return { rows: unwrap(reply) ?? [], total: reply.count ?? 0 };
    },
  });
}
