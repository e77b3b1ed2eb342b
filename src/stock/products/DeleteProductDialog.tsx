// Asks before a product is deleted; the confirmation closes at once and the outcome is toasted.
import { useTranslation } from "react-i18next";
import type { Product } from "../../shared/records";
import { Button } from "../../ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";

export interface DeleteProductDialogProps {
  /**
   * The product asked about; null keeps the dialog closed.
   */
  product: Product | null;
  onCancel: () => void;
  onConfirm: (product: Product) => void;
}

/**
 * The dialog has no open state of its own: it closes when the parent sets product back to null,
 * after either callback. Any other way of dismissing it also arrives as onCancel. While product is
 * null the title gets an empty name, and the delete button's check keeps onConfirm from being
 * called without a product.
 */
export function DeleteProductDialog({ product, onCancel, onConfirm }: DeleteProductDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={product !== null} onOpenChange={(open) => !open && onCancel()}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>{t("products.deleteTitle", { name: product?.name ?? "" })}</DialogTitle>
          <DialogDescription>{t("common.irreversible")}</DialogDescription>
        </DialogHeader>
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={onCancel}>
            {t("common.cancel")}
          </Button>
          <Button variant="destructive" onClick={() => product && onConfirm(product)}>
            {t("common.delete")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
