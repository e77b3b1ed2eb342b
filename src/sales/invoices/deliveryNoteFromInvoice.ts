// The delivery note made from an invoice. A logistics note counts what is ordered and what is
// delivered; a commercial note keeps the invoice's lines as they are.
import type { Invoice } from "../../data/records";
import type { NewDeliveryNote } from "../../data/useSupaDeliveryNotes";

export type BlType = "commercial" | "logistics";
export const CONVERTED_BL_PREFIX = "BL-";

export function deliveryNoteFromInvoice(
  invoice: Pick<
    Invoice,
    "number" | "client_name" | "client_email" | "lines" | "notes" | "project_id"
  >,
  type: BlType,
  number: string,
  today: string,
): NewDeliveryNote {
  const lines = Array.isArray(invoice.lines) ? invoice.lines : [];
  return {
    number,
    client_name: invoice.client_name,
    client_email: invoice.client_email,
    date: today,
    invoice_number: invoice.number,
    status: "draft",
    lines:
      type === "logistics"
        ? lines.map((line) => ({ ...line, qtyOrdered: line.qty, qtyDelivered: 0 }))
        : lines,
    notes: invoice.notes,
    signature_url: "",
    project_id: invoice.project_id || null,
    bl_type: type,
  };
}
