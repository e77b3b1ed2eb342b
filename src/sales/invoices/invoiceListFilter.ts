// The statuses the invoice list filters on, and its filters.
import type { InvoiceStatus } from "../../shared/records";
import type { DocumentFilters } from "../documents/documentListFilter";

export const INVOICE_STATUSES: readonly InvoiceStatus[] = ["draft", "pending", "paid", "overdue"];

export type StatusFilter = "all" | InvoiceStatus;
export type InvoiceFilters = DocumentFilters<InvoiceStatus>;
