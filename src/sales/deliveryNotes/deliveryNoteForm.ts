// The delivery-note editor's form outside React: the values a new or edited note opens with and
// the record a save sends. Every line keeps the fields of both kinds, so a note's lines lose
// nothing whichever kind shows them; the signature is never part of a save.
import type { BusinessInfo, Client, DeliveryNote, LineItem } from "../../shared/records";
import type { NewDeliveryNote } from "../../data/useSupaDeliveryNotes";
import { blankLine, clientEmailOf, type LineBusiness } from "../documents/documentLines";
import { businessToday } from "../../shared/calendar/businessToday";

export const DELIVERY_NOTE_PATTERN = "BL-{YYYY}-";

export type NoteKind = DeliveryNote["bl_type"];

export interface DeliveryNoteFormValues {
  kind: NoteKind;
  clientName: string;
  number: string;
  date: string;
  invoiceNumber: string;
  notes: string;
  lines: LineItem[];
  projectId: string;
}

/** A new line with the fields of both kinds: 1 × 0 at the default rate, 0 ordered and delivered. */
export function noteLine(id: number, business: LineBusiness): LineItem {
  return { ...blankLine(id, business), qtyOrdered: 0, qtyDelivered: 0, observation: "" };
}

/** A stored line with every field of both kinds, the missing ones at their new-line values. */
export function fullNoteLine(line: LineItem): LineItem {
  return {
    ...line,
    qty: line.qty ?? 1,
    unitPrice: line.unitPrice ?? 0,
    tvaRate: line.tvaRate ?? 0,
    qtyOrdered: line.qtyOrdered ?? 0,
    qtyDelivered: line.qtyDelivered ?? 0,
    observation: line.observation ?? "",
  };
}

export function initialNoteForm(
  note: DeliveryNote | null,
  business: LineBusiness,
  proposedNumber: string,
  today: string = businessToday(),
): DeliveryNoteFormValues {
  if (!note)
    return {
      kind: "commercial",
      clientName: "",
      number: proposedNumber,
      date: today,
      invoiceNumber: "",
      notes: "",
      lines: [noteLine(1, business)],
      projectId: "",
    };
  return {
    kind: note.bl_type === "logistics" ? "logistics" : "commercial",
    clientName: note.client_name || "",
    number: note.number,
    date: note.date || "",
    invoiceNumber: note.invoice_number || "",
    notes: note.notes || "",
    lines: Array.isArray(note.lines) ? note.lines : [],
    projectId: note.project_id || "",
  };
}

/** What a save sends, with the status of the button used and the VAT mode it is saved under. */
export function noteRecord(
  form: DeliveryNoteFormValues,
  status: "draft" | "pending",
  clients: readonly Pick<Client, "name" | "email">[],
  business: Pick<BusinessInfo, "tva_enabled">,
): NewDeliveryNote {
  return {
    number: form.number,
    client_name: form.clientName,
    client_email: clientEmailOf(clients, form.clientName),
    date: form.date,
    invoice_number: form.invoiceNumber,
    status,
    lines: form.lines.map(fullNoteLine),
    notes: form.notes,
    project_id: form.projectId || null,
    bl_type: form.kind,
    tva_enabled: business.tva_enabled === true,
  };
}
