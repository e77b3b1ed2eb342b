// The React side shared by the data hooks: a list read from the backend or, in demo mode, from
// the demo dataset without any request; and a mutation that does nothing in demo mode and
// marks its lists stale after success.
import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseMutationResult,
} from "@tanstack/react-query";
import { useEffect } from "react";
import { useDemoMode } from "../session/demo/useDemoMode";
import { toast } from "../ui/toast";
import { isUnreachable } from "../services/repositories/unreachable";
import { demoRowsOf, type DemoRows } from "../session/demo/demoRows/buildDemoRows";

export type MutationHandle<TArg, TResult = void> = UseMutationResult<TResult, Error, TArg>;

export function useDemo(): { isDemo: boolean; demo: DemoRows } {
  const { isDemo, demoData } = useDemoMode();
  return { isDemo, demo: demoRowsOf(demoData) };
}

export interface DataList<T> {
  rows: T[];
  isLoading: boolean;
  /** The read failed and nothing was read before: the rows are unknown, not none. */
  failed: boolean;
}

/**
 * A cached list. In demo mode the query is switched off, so nothing is ever requested, and the
 * demo rows are answered with a false loading flag.
 */
export function useDataList<T>(options: {
  key: QueryKey;
  isDemo: boolean;
  demoRows: readonly unknown[];
  read: () => Promise<T[]>;
  /** Further condition for reading at all (a signed-in user, for the register's lists). */
  enabled?: boolean;
}): DataList<T> {
  const query = useQuery({
    queryKey: options.key,
    queryFn: options.read,
    enabled: !options.isDemo && (options.enabled ?? true),
  });
  const error = query.error;
  useEffect(() => {
    // Said once (repeated toasts are dropped); the rows read before, if any, stay shown.
    const status = (error as { status?: unknown } | null)?.status;
    if (error && (isUnreachable(error) || (typeof status === "number" && status >= 500)))
      toast.error(error.message);
  }, [error]);
  if (options.isDemo) return { rows: options.demoRows as T[], isLoading: false, failed: false };
  return {
    rows: query.data ?? [],
    isLoading: query.isLoading,
    failed: query.isError && query.data === undefined,
  };
}

/**
 * A write. In demo mode it resolves at once with `demoResult` and sends nothing; after a
 * successful run every key of `stale` (and everything under it) is marked stale.
 */
export function useDataMutation<TArg, TResult = void>(options: {
  isDemo: boolean;
  run: (arg: TArg) => Promise<TResult>;
  stale: QueryKey[];
  demoResult?: (arg: TArg) => TResult;
  /** Reports a failure itself, besides the caller's own failure callback. */
  onError?: (error: Error) => void;
}): MutationHandle<TArg, TResult> {
  const queryClient = useQueryClient();
  return useMutation<TResult, Error, TArg>({
    mutationFn: async (arg) =>
      options.isDemo ? (options.demoResult?.(arg) as TResult) : options.run(arg),
    onSuccess: () =>
      Promise.all(
        options.stale.map((queryKey) => queryClient.invalidateQueries({ queryKey })),
      ).then(() => undefined),
    onError: options.onError,
  });
}
