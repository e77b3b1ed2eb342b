// "/delivery-notes/new" and "/delivery-notes/:id/edit". The form opens once the notes and the
// settings are known, with the number the database proposes for the "BL-{YYYY}-" series.
import { useTranslation } from "react-i18next";
import { useParams } from "react-router-dom";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { EditorSkeleton } from "../documents/EditorSkeleton";
import { useDocumentEditorStart } from "../documents/useDocumentEditorStart";
import { DELIVERY_NOTE_PATTERN } from "./deliveryNoteForm";
import { DeliveryNoteEditorForm } from "./DeliveryNoteEditorForm";

export default function DeliveryNoteEditor() {
  const { t } = useTranslation();
  const { id } = useParams();
  const { deliveryNotes, isLoading } = useSupaDeliveryNotes();
  const start = useDocumentEditorStart({
    routeId: id,
    rows: deliveryNotes,
    isLoading,
    listKey: ["delivery_notes"],
    pattern: () => DELIVERY_NOTE_PATTERN,
  });
  if (!start.ready) return <EditorSkeleton title={id ? "" : t("deliveryNoteEditor.newTitle")} />;
  return (
    <DeliveryNoteEditorForm
      key={start.editing?.id ?? "new"}
      editing={start.editing}
      proposedNumber={start.proposedNumber}
    />
  );
}
