// The product sheet: the item's picture, identity, prices with its margin and, for goods, its
// stock; "Télécharger" saves the same sheet as a one-page PDF.
import { pdfFailed } from "../../output/outputFailure";
import type { TFunction } from "i18next";
import { ImageIcon, Printer } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { BusinessInfo, Product } from "../../shared/records";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { isService, isTracked, marginClass, marginText, productMargin } from "./productCatalogue";
import type { ProductSheetLabels } from "./productSheetPdf";

/**
 * One set of labels for both the dialog and the PDF, so the two use the same wording. It takes t
 * as an argument and calls no hook, so it can be used outside a component too.
 */
export function productSheetLabels(t: TFunction): ProductSheetLabels {
  return {
    title: t("products.productSheet"),
    name: t("common.name"),
    sku: t("products.sku"),
    category: t("products.category"),
    type: t("products.type"),
    sellingPrice: t("products.sellingPrice"),
    purchasePrice: t("products.purchasePrice"),
    margin: t("products.margin"),
    currentStock: t("products.currentStock"),
    alertThreshold: t("products.alertThreshold"),
    lastMovement: t("products.lastMovement"),
    noTracking: t("products.noTracking"),
    product: t("products.product"),
    service: t("products.service"),
    currency: t("common.MAD"),
  };
}

export interface ProductSheetDialogProps {
  /**
   * The product on display; null keeps the dialog closed.
   */
  product: Product | null;
  /**
   * Used only for the PDF; nothing of it appears in the dialog.
   */
  businessInfo: BusinessInfo;
  onClose: () => void;
}

/**
 * A small caption above its value. The value sits in a div and not in a paragraph, so that it can
 * hold any element, such as a badge.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div>
      <p className="text-xs text-muted-foreground">{label}</p>
      <div className="font-medium">{children}</div>
    </div>
  );
}

export function ProductSheetDialog({ product, businessInfo, onClose }: ProductSheetDialogProps) {
  const { t } = useTranslation();
  // True while a PDF is being made; it disables the download button, so a second click does not
  // start another export.
  const [saving, setSaving] = useState(false);
  // Rebuilt at each render, so a change of language reaches the dialog and the next PDF alike.
  const labels = productSheetLabels(t);
  // A missing or non-numeric price is shown as zero, while a numeric string such as "12.5" is
  // converted and formatted as 12.5.
  const money = (n: number) => `${formatAmountNumber(Number(n) || 0)} ${t("common.MAD")}`;

  // Makes the PDF from the same product and labels as the dialog, which stays open afterwards.
  const handleDownload = async () => {
    if (!product) return;
    setSaving(true);
    try {
      // The PDF module is loaded at the first download, not with the dialog; the import at the top
      // of the file brings in only a type and is erased when compiled. A module that fails to load
      // ends in the same catch as a failed export.
      const { exportProductSheetPdf } = await import("./productSheetPdf");
      // Must be awaited: otherwise the button would be enabled again before the export had
      // finished, and its rejection would miss the catch.
      await exportProductSheetPdf({
        product,
        biz: businessInfo,
        businessName: businessInfo.name,
        labels,
      });
    } catch (error) {
      // The sheet is saved whole or not at all: a missing font leaves no file.
      pdfFailed(error);
    } finally {
      // Runs after success and failure alike; without it a failed export would leave the button
      // disabled.
      setSaving(false);
    }
  };

  // The content is drawn only when there is a product, so the fields below can read it without
  // checks. A service has no stock row at all. Goods without tracking keep the row, with the
  // no-tracking label as stock and a dash as threshold. A dash also replaces a last movement that
  // is null or empty.
  return (
    <Dialog open={product !== null} onOpenChange={(open) => !open && onClose()}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>{t("products.productSheet")}</DialogTitle>
        </DialogHeader>
        {product && (
          <div className="space-y-4 text-sm">
            {product.image_url ? (
              <img
                src={product.image_url}
                alt=""
                className="mx-auto h-40 w-40 rounded-lg object-cover"
              />
            ) : (
              <div className="mx-auto flex h-40 w-40 items-center justify-center rounded-lg bg-muted">
                <ImageIcon className="h-10 w-10 text-muted-foreground" aria-hidden />
              </div>
            )}
            <div className="grid grid-cols-2 gap-3">
              <Field label={labels.name}>{product.name}</Field>
              <Field label={labels.sku}>
                <span className="font-mono">{product.sku}</span>
              </Field>
              <Field label={labels.category}>
                <Badge>{product.category}</Badge>
              </Field>
              <Field label={labels.type}>
                <Badge>{isService(product) ? labels.service : labels.product}</Badge>
              </Field>
            </div>
            <div className="grid grid-cols-3 gap-3">
              <Field label={labels.sellingPrice}>{money(product.unit_price)}</Field>
              <Field label={labels.purchasePrice}>{money(product.purchase_price)}</Field>
              <Field label={labels.margin}>
                <span className={marginClass(productMargin(product))} dir="ltr">
                  {marginText(product, t("common.MAD"))}
                </span>
              </Field>
            </div>
            {!isService(product) && (
              <div className="grid grid-cols-3 gap-3">
                <Field label={labels.currentStock}>
                  {isTracked(product) ? product.quantity : labels.noTracking}
                </Field>
                <Field label={labels.alertThreshold}>
                  {isTracked(product) ? product.alert_threshold : "—"}
                </Field>
                <Field label={labels.lastMovement}>{product.last_movement || "—"}</Field>
              </div>
            )}
            <div className="flex justify-end gap-2">
              <Button variant="outline" onClick={onClose}>
                {t("common.close")}
              </Button>
              <Button onClick={() => void handleDownload()} disabled={saving}>
                <Printer />
                {t("common.download")}
              </Button>
            </div>
          </div>
        )}
      </DialogContent>
    </Dialog>
  );
}
