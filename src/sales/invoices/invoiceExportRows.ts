// The rows the invoice list exports: the filtered active invoices, all pages, in list order,
// dates as stored and the amount as a number.
import type { Invoice } from "../../shared/records";

export function invoiceExportRows(
  invoices: readonly Invoice[],
  statusLabel: (status: string) => string,
): (string | number)[][] {
  return invoices.map((inv) => [
    inv.number,
    inv.client_name ?? "",
    inv.client_email ?? "",
    inv.date ?? "",
    inv.due_date ?? "",
    Number(inv.amount) || 0,
    statusLabel(inv.status),
  ]);
}
