// The invoice a quote became: the active invoice (not a credit note, not cancelled or trashed)
// that names the quote's number.
import type { Invoice, Quote } from "../../shared/records";

export function invoiceOfQuote(
  quote: Pick<Quote, "number">,
  invoices: readonly Invoice[],
): Invoice | null {
  if (!quote.number) return null;
  return (
    invoices.find(
      (i) =>
        i.linked_quote_number === quote.number &&
        !i.is_credit_note &&
        !i.cancelled_at &&
        !i.deleted_at,
    ) ?? null
  );
}
