// The active invoices' first rows and how many there are, read on their own while the whole list
// is not yet in the cache: the invoice list shows them at once instead of waiting for thousands
// of rows. The read starts during the screen's render, before any of its parts asks for the whole
// list, so that it reaches the server first.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { FirstRows } from "../services/repositories/listReader";
import { invoicesRepository } from "../services/repositories/repositories";
import type { Invoice } from "../shared/records";
import { useDemo } from "./useDataHook";

/** Nothing once the whole list is cached, in demo mode, offline, or before the answer. */
export function useFirstInvoices(limit: number): FirstRows<Invoice> | null {
  const { isDemo } = useDemo();
  const queryClient = useQueryClient();
  const wanted = !isDemo && queryClient.getQueryData(["invoices"]) === undefined;
  const options = {
    queryKey: ["invoices", "first-rows", limit],
    queryFn: () => invoicesRepository.firstRows(limit),
  };
  // As the query library's own render-time prefetch: once, while nothing is cached for the key.
  if (wanted && !queryClient.getQueryState(options.queryKey))
    void queryClient.prefetchQuery(options);
  const query = useQuery({ ...options, enabled: wanted });
  return wanted ? (query.data ?? null) : null;
}
