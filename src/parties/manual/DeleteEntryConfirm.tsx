// The confirmation before a manual entry or a payment is deleted: shown while an id waits, it
// clears that id at once and deletes, with a toast once the deletion succeeded.
import { useTranslation } from "react-i18next";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { toast } from "../../ui/toast";

export type DeleteEntryConfirmProps = {
  /** The id awaiting confirmation; none = closed. */
  pendingId: string | null;
  onClear: () => void;
  title: string;
  description: string;
  deleted: string;
  remove: { mutate: (id: string, options: { onSuccess: () => void }) => void };
};

export function DeleteEntryConfirm({
  pendingId,
  onClear,
  title,
  description,
  deleted,
  remove,
}: DeleteEntryConfirmProps) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      open={pendingId !== null}
      onOpenChange={(open) => !open && onClear()}
      title={title}
      description={description}
      cancelLabel={t("common.cancel")}
      confirmLabel={t("common.delete")}
      destructive
      onConfirm={() => {
        onClear();
        if (pendingId) remove.mutate(pendingId, { onSuccess: () => toast.success(deleted) });
      }}
    />
  );
}
