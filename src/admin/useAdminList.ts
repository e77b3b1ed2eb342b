// The common core of the console's list hooks: one admin-api read on mount, kept in the hook's
// own state (nothing shared between two instances, nothing cached across mounts).
import { useCallback, useEffect, useState } from "react";
import { callAdminApi } from "./callAdminApi";

export interface AdminListState<T> {
  data: T;
  loading: boolean;
  error: string | null;
  /** Reads the list again; never rejects: a failure keeps the data and sets `error`. */
  refresh(): Promise<void>;
}

/** `slug` adds that query field to the read (a page's posts); none reads the whole list. */
export function useAdminList<T>(action: string, initial: T, slug?: string): AdminListState<T> {
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const refresh = useCallback(async () => {
    setLoading(true);
    try {
      setData(await callAdminApi<T>(action, "GET", undefined, slug ? { slug } : undefined));
      setError(null);
    } catch (err) {
      setError(err instanceof Error ? err.message : String(err));
    } finally {
      setLoading(false);
    }
  }, [action, slug]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  return { data, loading, error, refresh };
}

/** A POST action, then the list read again; rejects (without the read) when the POST fails. */
export async function postThenRefresh<R = unknown>(
  action: string,
  body: object,
  refresh: () => Promise<void>,
): Promise<R> {
  const reply = await callAdminApi<R>(action, "POST", body);
  await refresh();
  return reply;
}
