// The three delivery-note statuses: their dictionary keys and the invoice status whose style each
// borrows (delivered as paid), and the four counts over the whole list.
import type { DeliveryNote, DeliveryNoteStatus } from "../../shared/records";

export const DELIVERY_NOTE_STATUSES: readonly DeliveryNoteStatus[] = [
  "draft",
  "pending",
  "delivered",
];

export const NOTE_STATUS_KEYS: Record<DeliveryNoteStatus, string> = {
  draft: "deliveryNotes.draft",
  pending: "deliveryNotes.pending",
  delivered: "deliveryNotes.delivered",
};

const STYLE_OF: Record<DeliveryNoteStatus, string> = {
  draft: "draft",
  pending: "pending",
  delivered: "paid",
};

export function noteStyleStatus(status: string): string {
  return STYLE_OF[status as DeliveryNoteStatus] ?? "draft";
}

/** All, pending, delivered, and those naming an invoice (typed by hand or converted). */
export function deliveryNoteCounts(
  notes: readonly Pick<DeliveryNote, "status" | "invoice_number">[],
) {
  return {
    all: notes.length,
    pending: notes.filter((n) => n.status === "pending").length,
    delivered: notes.filter((n) => n.status === "delivered").length,
    converted: notes.filter((n) => (n.invoice_number ?? "") !== "").length,
  };
}
