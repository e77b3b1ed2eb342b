// "Supprimer cette annonce ?" with its warning; the confirm button waits while deleting.
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";

/**
 * Asks for confirmation and leaves the deletion to the caller, who owns the open state. Closing
 * the dialog in whatever way ends in onCancel, while confirming only calls onConfirm, so the
 * caller must close it afterwards.
 */
export interface ConfirmDeleteAdDialogProps {
  open: boolean;
  /** The warning under the title. */
  description: string;
  /**
   * Left out, it counts as false. While true it disables the confirm button and changes its text;
   * cancel stays usable.
   */
  busy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ConfirmDeleteAdDialog({
  open,
  description,
  busy = false,
  onCancel,
  onConfirm,
}: ConfirmDeleteAdDialogProps) {
  const { t } = useTranslation();
  // Only a change to closed is passed on, as opening is decided by the open prop.
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onCancel()}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>{t("marketplace.deleteAd")}</DialogTitle>
          <DialogDescription>{description}</DialogDescription>
        </DialogHeader>
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={onCancel}>
            {t("common.cancel")}
          </Button>
          <Button variant="destructive" disabled={busy} onClick={onConfirm}>
            {busy ? t("marketplace.deleting") : t("common.confirm")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
