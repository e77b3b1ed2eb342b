// The rows the quote list exports: the filtered quotes, all pages, in list order, dates as
// stored and the amount as a number.
import type { Quote } from "../../shared/records";

export function quoteExportRows(
  quotes: readonly Quote[],
  statusLabel: (status: string) => string,
): (string | number)[][] {
  return quotes.map((q) => [
    q.number,
    q.client_name ?? "",
    q.date ?? "",
    q.valid_until ?? "",
    Number(q.amount) || 0,
    statusLabel(q.status),
  ]);
}
