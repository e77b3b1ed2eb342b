// Invoice → delivery note, shared by the invoice view and the list: the next "BL-" number among
// the loaded notes, the note written, then the delivery-note list.
import { useState } from "react";
import { useNavigate } from "react-router-dom";
import type { Invoice } from "../../data/records";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { toast } from "../../ui/toast";
import {
  CONVERTED_BL_PREFIX,
  deliveryNoteFromInvoice,
  type BlType,
} from "./deliveryNoteFromInvoice";
import { utcDay } from "./invoiceForm";

export function useDeliveryNoteConversion() {
  const navigate = useNavigate();
  const { addDeliveryNote, getNextNumber } = useSupaDeliveryNotes();
  const [invoice, setInvoice] = useState<Invoice | null>(null);

  async function convert(type: BlType): Promise<void> {
    if (!invoice || addDeliveryNote.isPending) return;
    const number = getNextNumber(CONVERTED_BL_PREFIX);
    try {
      await addDeliveryNote.mutateAsync(deliveryNoteFromInvoice(invoice, type, number, utcDay()));
    } catch {
      // The dialog stays open; nothing is reported.
      return;
    }
    toast.success(`BL ${number} créé`);
    setInvoice(null);
    navigate("/delivery-notes");
  }

  return {
    invoice,
    open: (inv: Invoice) => setInvoice(inv),
    close: () => setInvoice(null),
    convert,
    busy: addDeliveryNote.isPending,
  };
}
