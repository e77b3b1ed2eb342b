// The delivery note made from an invoice or a quote. A logistics note counts what is ordered and
// what is delivered; a commercial note keeps the source's lines as they are. The note keeps
// the VAT mode of its source, so that billing it later gives the same amount.
import type { LineItem } from "../../shared/records";
import type { NewDeliveryNote } from "../../data/useSupaDeliveryNotes";

export type BlType = "commercial" | "logistics";
/** Every delivery note, from its editor or from a conversion, is numbered in this series. */
export const DELIVERY_NOTE_PREFIX = "BL-{YYYY}-";

export interface DeliveryNoteSource {
  client_name: string;
  client_email: string;
  lines: LineItem[];
  notes: string;
  project_id?: string | null;
}

export function deliveryNoteFrom(
  source: DeliveryNoteSource,
  type: BlType,
  number: string,
  today: string,
  link: { invoiceNumber: string; vatEnabled: boolean },
): NewDeliveryNote {
  const lines = Array.isArray(source.lines) ? source.lines : [];
  return {
    number,
    client_name: source.client_name,
    client_email: source.client_email,
    date: today,
    invoice_number: link.invoiceNumber,
    status: "draft",
    lines:
      type === "logistics"
        ? lines.map((line) => ({ ...line, qtyOrdered: line.qty, qtyDelivered: 0 }))
        : lines,
    notes: source.notes,
    project_id: source.project_id || null,
    bl_type: type,
    tva_enabled: link.vatEnabled,
  };
}
