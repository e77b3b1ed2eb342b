// The invoice trash one page at a time, newest deletion first, with the count of all of it: the
// trash tab never reads the whole trash. Cached under "invoices-deleted", which every invoice
// write marks stale.
import { backendClient } from "../session/backendClient";
import { unwrap } from "./hookSupport";
import type { Invoice } from "../shared/records";
import { usePagedRows, type PagedRows } from "./usePagedOwnRows";
import { DELETED_COLUMNS, filled } from "./useSupaInvoices";

export function useInvoiceTrashPage(pageSize: number): PagedRows<Invoice> {
  return usePagedRows<Invoice>({
    key: "invoices-deleted",
    pageSize,
    read: async (from, to) => {
      const reply = await backendClient
        .from("invoices")
        .select<Record<string, unknown>>(DELETED_COLUMNS, { count: "exact" })
        .not("deleted_at", "is", null)
        .order("deleted_at", { ascending: false })
        .range(from, to);
      const rows = (unwrap(reply) ?? []).map((r) => filled(r, ["lines"]));
      return { rows, total: reply.count ?? 0 };
    },
  });
}
