// The deletion question of a document list: "Cette action est irréversible.", then the row is
// removed and the list's toast shown; a failed deletion shows nothing.
import { useTranslation } from "react-i18next";
import { toast } from "../../ui/toast";
import { ConfirmDialog } from "../controls/ConfirmDialog";

export type DeleteDocumentDialogProps = {
  /** The document to delete; the dialog is open while it is set. */
  documentId: string | null;
  onClose: () => void;
  title: string;
  deletedMessage: string;
  remove: (id: string) => Promise<unknown>;
};

export function DeleteDocumentDialog({
  documentId,
  onClose,
  title,
  deletedMessage,
  remove,
}: DeleteDocumentDialogProps) {
  const { t } = useTranslation();
  async function handleConfirm(id: string) {
    try {
      await remove(id);
    } catch {
      return;
    }
    toast.success(deletedMessage);
  }
  return (
    <ConfirmDialog
      open={documentId !== null}
      onOpenChange={(open) => !open && onClose()}
      title={title}
      description={t("common.irreversible")}
      cancelLabel={t("common.cancel")}
      confirmLabel={t("common.delete")}
      destructive
      onConfirm={() => documentId && void handleConfirm(documentId)}
    />
  );
}
