// Delivery note → invoice, from the view and the list: a confirmation, then one server call that
// writes the invoice (numbered by the server, the note's total under the VAT mode it keeps) and
// the note's link to it. A note already billed, or a device offline, is told why; nothing is
// written then.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { DeliveryNote } from "../../shared/records";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { toast } from "../../ui/toast";
import { ConfirmDialog } from "../controls/ConfirmDialog";

export function useNoteToInvoice(onConverted?: () => void) {
  const { t } = useTranslation();
  const { convertToInvoice } = useSupaDeliveryNotes();
  const [asking, setAsking] = useState<DeliveryNote | null>(null);

  async function convert(note: DeliveryNote) {
    let invoice;
    try {
      invoice = await convertToInvoice.mutateAsync(note.id);
    } catch (err) {
      toast.error((err as Error)?.message || t("deliveryNotes.convertToInvoice"));
      return;
    }
    toast.success(t("deliveryNotes.converted", { number: invoice?.number ?? "" }));
    onConverted?.();
  }

  const dialog = (
    <ConfirmDialog
      open={asking !== null}
      onOpenChange={(open) => !open && setAsking(null)}
      title={t("deliveryNotes.convertTitle")}
      description={t("deliveryNotes.convertDesc", { number: asking?.number ?? "" })}
      cancelLabel={t("common.cancel")}
      confirmLabel={t("deliveryNotes.convert")}
      onConfirm={() => asking && void convert(asking)}
    />
  );

  return { ask: setAsking, busy: convertToInvoice.isPending, dialog };
}
