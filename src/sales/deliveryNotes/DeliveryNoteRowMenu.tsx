// The menu of a delivery note's row: view, edit, PDF (French or translated), status, shipping
// label, conversion into an invoice (commercial notes only), delete.
// Any status can be chosen from any other; a stored signature stays.
import { FileText, Tag, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { DeliveryNote, DeliveryNoteStatus } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { Badge } from "../../ui/Badge";
import { toast } from "../../ui/toast";
import { RowMenu, RowMenuItem, RowMenuSeparator, RowSubMenu } from "../controls/RowMenu";
import { DocumentMenuItems } from "../documents/DocumentMenuItems";
import { statusPillClass } from "../invoices/invoiceStatus";
import { DELIVERY_NOTE_STATUSES, NOTE_STATUS_KEYS, noteStyleStatus } from "./deliveryNoteStatus";
import { printDeliveryNote } from "./printDeliveryNote";

/**
 * Deletion, conversion and labelling are handed to the parent with the whole note, because their
 * dialogs live outside the row; printing and status changes are carried out here and need no
 * callback.
 */
export type DeliveryNoteRowMenuProps = {
  note: DeliveryNote;
  onDelete: (note: DeliveryNote) => void;
  onConvert: (note: DeliveryNote) => void;
  onLabel: (note: DeliveryNote) => void;
};

export function DeliveryNoteRowMenu({
  note,
  onDelete,
  onConvert,
  onLabel,
}: DeliveryNoteRowMenuProps) {
  const { t } = useTranslation();
  const { businessInfo } = useSupaBusinessInfo();
  const { updateDeliveryNote } = useSupaDeliveryNotes();

  // Runs from the status submenu, whose entries discard the promise with void, so a failure has to
  // be dealt with inside.
  async function handleStatus(status: DeliveryNoteStatus) {
    try {
      // Only the id and the new status are sent. mutateAsync gives a promise that can be awaited
      // and that rejects on failure.
      await updateDeliveryNote.mutateAsync({ id: note.id, status });
    } catch {
      // Leaves before the success toast, which must not appear for a status that was not stored.
      return;
    }
    // The label comes from the status argument: the note prop belongs to the render in which the
    // entry was clicked and may still hold the old status.
    toast.success(t("deliveryNotes.statusChanged", { label: t(NOTE_STATUS_KEYS[status]) }));
  }

  // The note's current status stays listed but disabled, so it cannot be chosen again. A logistics
  // note likewise keeps a disabled conversion entry, whereas the note's own page leaves that
  // button out.
  return (
    <RowMenu label={`${t("common.actions")} ${note.number}`}>
      <DocumentMenuItems
        path={`/delivery-notes/${note.id}`}
        onPrint={(lang) => printDeliveryNote(note, businessInfo, lang)}
      />
      <RowMenuSeparator />
      <RowSubMenu label={t("deliveryNotes.changeStatus")}>
        {DELIVERY_NOTE_STATUSES.map((status) => (
          <RowMenuItem
            key={status}
            disabled={status === note.status}
            onSelect={() => void handleStatus(status)}
          >
            <Badge className={statusPillClass(noteStyleStatus(status))}>
              {t(NOTE_STATUS_KEYS[status])}
            </Badge>
          </RowMenuItem>
        ))}
      </RowSubMenu>
      <RowMenuSeparator />
      <RowMenuItem onSelect={() => onLabel(note)}>
        <Tag className="h-4 w-4" />
        {t("shippingLabel.menuItem")}
      </RowMenuItem>
      <RowMenuSeparator />
      <RowMenuItem disabled={note.bl_type === "logistics"} onSelect={() => onConvert(note)}>
        <FileText className="h-4 w-4" />
        {t("deliveryNotes.convertToInvoice")}
      </RowMenuItem>
      <RowMenuSeparator />
      <RowMenuItem destructive onSelect={() => onDelete(note)}>
        <Trash2 className="h-4 w-4" />
        {t("common.delete")}
      </RowMenuItem>
    </RowMenu>
  );
}
