// Invoice or quote → delivery note, shared by the views and lists of both: the next number of
// the delivery-note series, the note written, then the delivery-note list. The toast names the
// number the note was stored under.
import { useRef, useState } from "react";
import { useNavigate } from "react-router-dom";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { toast } from "../../ui/toast";
import { documentVatEnabled } from "../../shared/money/lineTotals";
import {
  DELIVERY_NOTE_PREFIX,
  deliveryNoteFrom,
  type BlType,
  type DeliveryNoteSource,
} from "./deliveryNoteFrom";
import { businessToday } from "../../shared/calendar/businessToday";

export interface ConvertibleDocument extends DeliveryNoteSource {
  number: string;
  amount?: number | null;
  tva_enabled?: boolean | null;
}

/** `linksInvoice`: the note names its source's number as its invoice (invoices do, quotes not). */
export function useDeliveryNoteConversion<T extends ConvertibleDocument>(linksInvoice: boolean) {
  const navigate = useNavigate();
  const { businessInfo } = useSupaBusinessInfo();
  const { addDeliveryNote, proposeNumber } = useSupaDeliveryNotes();
  const [source, setSource] = useState<T | null>(null);
  // A second press while the number is asked for or the note written is ignored.
  const running = useRef(false);

  async function convert(type: BlType): Promise<void> {
    if (!source || running.current) return;
    running.current = true;
    const link = {
      invoiceNumber: linksInvoice ? source.number : "",
      vatEnabled: documentVatEnabled(source, businessInfo.tva_enabled),
    };
    let number = "";
    let stored;
    try {
      number = await proposeNumber(DELIVERY_NOTE_PREFIX);
      stored = await addDeliveryNote.mutateAsync(
        deliveryNoteFrom(source, type, number, businessToday(), link),
      );
    } catch {
      // The dialog stays open; nothing is reported.
      return;
    } finally {
      running.current = false;
    }
    toast.success(`BL ${stored?.number || number} créé`);
    setSource(null);
    navigate("/delivery-notes");
  }

  return {
    source,
    open: (doc: T) => setSource(doc),
    close: () => setSource(null),
    convert,
    busy: addDeliveryNote.isPending,
  };
}
