// The invoice record as it can be sent now. The VAT mode is kept with the invoice when the
// write goes straight to the backend; an offline write leaves it out, since the outbox sync
// accepts only the fields it knows (the invoice's total then tells its mode).
import { isOnline } from "../../services/repositories/offlineDb";
import type { InvoiceRecord } from "./invoiceForm";

export function saveableInvoice(record: InvoiceRecord, online: boolean = isOnline()): Omit<InvoiceRecord, "tva_enabled"> & { tva_enabled?: boolean } {
  if (online) return record;
  const { tva_enabled: _mode, ...rest } = record;
  return rest;
}
