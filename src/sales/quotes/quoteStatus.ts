// The three quote statuses: their dictionary keys, and the invoice status whose style each
// borrows (accepted as paid, pending as pending, expired as overdue).
import type { QuoteStatus } from "../../shared/records";

export const QUOTE_STATUSES: readonly QuoteStatus[] = ["pending", "accepted", "expired"];

export const QUOTE_STATUS_KEYS: Record<QuoteStatus, string> = {
  pending: "quotes.pending",
  accepted: "quotes.accepted",
  expired: "quotes.expired",
};

const STYLE_OF: Record<QuoteStatus, string> = {
  pending: "pending",
  accepted: "paid",
  expired: "overdue",
};

/** Any other stored value shows as pending. */
export function quoteStatusOf(status: string): QuoteStatus {
  return (QUOTE_STATUSES as readonly string[]).includes(status)
    ? (status as QuoteStatus)
    : "pending";
}

export function quoteStyleStatus(status: string): string {
  return STYLE_OF[quoteStatusOf(status)];
}
