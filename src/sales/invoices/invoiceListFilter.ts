// Which active invoices the list shows for its search, status and project filters, and the
// rows of one page.
import type { Invoice, InvoiceStatus } from "../../data/records";

export const INVOICE_STATUSES: readonly InvoiceStatus[] = ["draft", "pending", "paid", "overdue"];
export const PAGE_SIZE = 40;

export type StatusFilter = "all" | InvoiceStatus;
/** "all", "none" (no project) or a project id. */
export type ProjectFilter = string;
export const ALL_PROJECTS = "all";
export const NO_PROJECT = "none";

export interface InvoiceFilters {
  search: string;
  status: StatusFilter;
  project: ProjectFilter;
}

/**
 * The search is used as typed (blanks count) against the client's name and the number, case
 * ignored: "ae-2025" finds "AE-2025-0003". The rows keep the list's order.
 */
export function filterInvoices<
  T extends Pick<Invoice, "client_name" | "number" | "status" | "project_id">,
>(invoices: readonly T[], { search, status, project }: InvoiceFilters): T[] {
  const needle = search.toLowerCase();
  return invoices.filter((inv) => {
    const text =
      (inv.client_name ?? "").toLowerCase().includes(needle) ||
      (inv.number ?? "").toLowerCase().includes(needle);
    const statusOk = status === "all" || inv.status === status;
    const projectOk =
      project === ALL_PROJECTS ||
      (project === NO_PROJECT ? !inv.project_id : inv.project_id === project);
    return text && statusOk && projectOk;
  });
}

/** Rows (page − 1) × size to page × size − 1; pages count from 1. */
export function pageRows<T>(rows: readonly T[], page: number, size: number = PAGE_SIZE): T[] {
  return rows.slice((page - 1) * size, page * size);
}
