// The four invoice statuses: their dictionary keys and the shared pill styles.
import type { InvoiceStatus } from "../../shared/records";

/**
 * Keyed by the status type, so a status added there without a label here fails to compile.
 */
export const STATUS_LABEL_KEYS: Record<InvoiceStatus, string> = {
  draft: "invoices.draft",
  pending: "invoices.pending",
  paid: "invoices.paid",
  overdue: "invoices.overdue",
};

const PILL_CLASSES: Record<InvoiceStatus, string> = {
  paid: "badge-paid border-green-200 bg-green-100 text-green-800",
  pending: "badge-pending border-amber-200 bg-amber-100 text-amber-800",
  overdue: "badge-overdue border-red-200 bg-red-100 text-red-800",
  draft: "badge-draft border-gray-200 bg-gray-100 text-gray-700",
};

/**
 * Accepts a plain string; the cast has no effect at run time, and a status missing from the table
 * falls back to the draft pill.
 */
export function statusPillClass(status: string): string {
  return PILL_CLASSES[status as InvoiceStatus] ?? PILL_CLASSES.draft;
}

/**
 * Falls back as statusPillClass does, so label and colour agree.
 */
export function statusLabelKey(status: string): string {
  return STATUS_LABEL_KEYS[status as InvoiceStatus] ?? STATUS_LABEL_KEYS.draft;
}
