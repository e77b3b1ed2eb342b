// The dialog that creates or edits one catalogue item: type, image (read as a data URL, at
// most 500 KB), name, SKU, category, prices and, for tracked goods, the stock fields.
import { ImageIcon } from "lucide-react";
import { useRef, type ChangeEvent } from "react";
import { useTranslation } from "react-i18next";
import { SelectField } from "../../sales/controls/SelectField";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { imageTooLarge } from "./productCatalogue";
import { fieldNumber, type ProductFormValues } from "./productForm";

export interface ProductFormDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Changes the title and the submit label, and hides the initial quantity, which is asked for
   * only at creation.
   */
  isEdit: boolean;
  /**
   * The form's content lives in the parent; this dialog only displays it and reports edits.
   */
  values: ProductFormValues;
  /**
   * Receives the complete set of values after an edit, not just the field that changed.
   */
  onChange: (values: ProductFormValues) => void;
  categories: string[];
  /**
   * Disables the submit button while true. A disabled submit button also stops the browser from
   * submitting the form on Enter; the fields themselves stay editable.
   */
  busy: boolean;
  onSubmit: () => void;
}

/**
 * Wraps the event-based FileReader in a promise so that handleImage can await it. The resolved
 * text is a data URL, which works directly as the src of the preview.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    // The error property may be null by its type, so a plain Error stands in and the caller's
    // catch has a message to show.
    reader.onerror = () => reject(reader.error ?? new Error("lecture impossible"));
    reader.readAsDataURL(file);
  });
}

export function ProductFormDialog(props: ProductFormDialogProps) {
  const { t } = useTranslation();
  const { values, onChange, isEdit } = props;
  const fileInput = useRef<HTMLInputElement>(null);
  // Merges one or more changed fields into the current values and passes the result up; the field
  // handlers and the image steps all go through it.
  const set = (change: Partial<ProductFormValues>) => onChange({ ...values, ...change });
  // Number fields keep the typed text (the dialog's content is made anew at each opening), so
  // clearing a field does not write "0" under the cursor; an empty field counts as 0.
  const numberProps = (key: "unitPrice" | "purchasePrice" | "quantity" | "alertThreshold") => ({
    type: "number",
    step: "any",
    defaultValue: String(values[key]),
    // The parent receives a number while the input keeps its own text. These inputs read the
    // values only when they mount: hiding the stock fields and showing them again fills them from
    // the stored numbers, so a typed 5 comes back as "5" and a cleared field as "0".
    onChange: (e: ChangeEvent<HTMLInputElement>) => set({ [key]: fieldNumber(e.target.value) }),
  });

  // Checks and reads the chosen picture, then stores it as imageUrl. The current image is replaced
  // only after a successful read; a refused or unreadable file leaves it in place.
  const handleImage = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // The selection can be empty, for instance when the file picker is cancelled; the image is
    // then left alone.
    if (!file) return;
    // Tested on the file's size before reading, so a file that is too large is never loaded and
    // encoded.
    if (imageTooLarge(file.size)) {
      toast({
        title: t("products.imageTooLarge"),
        description: t("products.imageTooLargeDesc"),
        variant: "destructive",
      });
      // Without this reset, choosing the same file again would fire no change event, and the user
      // would get no second message.
      e.target.value = "";
      return;
    }
    try {
      // The read is awaited before set runs, so a failed read jumps to the catch without touching
      // the values.
      set({ imageUrl: await readAsDataUrl(file) });
    } catch (error) {
      toast({
        title: t("common.error"),
        description: (error as Error).message,
        variant: "destructive",
      });
    }
  };

  // Choosing "service" only hides the tracking box and the stock fields; what they held stays in
  // the values and reappears if the type is switched back.
  const isProduct = values.type === "product";
  // A category outside the list (such as "Général" from an import) stays selectable.
  const categoryOptions = [...props.categories];
  // The list was copied above because push would otherwise alter the parent's array. With
  // categories ["Outils"] and the value "Général", the options become "Outils" and "Général". An
  // empty category adds no option.
  if (values.category && !categoryOptions.includes(values.category))
    categoryOptions.push(values.category);

  // Every button but the submit one carries type="button", since a button inside a form submits it
  // by default. The file input is hidden, and the visible button opens it through the ref. The
  // stock fields need both the product type and the tracking box; of the two, only the alert
  // threshold can be changed when editing.
  return (
    <Dialog open={props.open} onOpenChange={props.onOpenChange}>
      <DialogContent closeLabel={t("common.close")} className="max-h-[90vh] overflow-y-auto">
        <DialogHeader>
          <DialogTitle>{isEdit ? t("products.editProduct") : t("products.newProduct")}</DialogTitle>
        </DialogHeader>
        <form
          className="space-y-4"
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page.
            e.preventDefault();
            // Nothing is passed along and nothing is checked here: the parent already holds the
            // values and decides whether they can be saved.
            props.onSubmit();
          }}
        >
          <LabelledField id="product-type" label={t("products.type")}>
            <SelectField
              id="product-type"
              value={values.type}
              onValueChange={(type) => set({ type: type as ProductFormValues["type"] })}
              options={[
                { value: "product", label: t("products.product") },
                { value: "service", label: t("products.service") },
              ]}
            />
          </LabelledField>
          <div className="space-y-2">
            <p className="text-sm font-medium">{t("products.imageLabel")}</p>
            <div className="flex items-center gap-3">
              {values.imageUrl ? (
                <img src={values.imageUrl} alt="" className="h-16 w-16 rounded-md object-cover" />
              ) : (
                <div className="flex h-16 w-16 items-center justify-center rounded-md bg-muted">
                  <ImageIcon className="h-6 w-6 text-muted-foreground" aria-hidden />
                </div>
              )}
              <input
                ref={fileInput}
                type="file"
                accept="image/*"
                className="hidden"
                data-testid="product-image-input"
                onChange={(e) => void handleImage(e)}
              />
              <Button
                type="button"
                variant="outline"
                size="sm"
                onClick={() => fileInput.current?.click()}
              >
                {t("products.chooseImage")}
              </Button>
              {values.imageUrl && (
                <Button
                  type="button"
                  variant="ghost"
                  size="sm"
                  onClick={() => set({ imageUrl: "" })}
                >
                  {t("products.removeImage")}
                </Button>
              )}
            </div>
          </div>
          <LabelledField id="product-name" label={t("products.nameLabel")}>
            <Input
              id="product-name"
              value={values.name}
              onChange={(e) => set({ name: e.target.value })}
            />
          </LabelledField>
          <div className="grid grid-cols-2 gap-3">
            <LabelledField id="product-sku" label={t("products.skuLabel")}>
              <Input
                id="product-sku"
                value={values.sku}
                onChange={(e) => set({ sku: e.target.value })}
              />
            </LabelledField>
            <LabelledField id="product-category" label={t("products.categoryLabel")}>
              <SelectField
                id="product-category"
                value={values.category}
                placeholder={t("products.choose")}
                onValueChange={(category) => set({ category })}
                options={categoryOptions.map((c) => ({ value: c, label: c }))}
              />
            </LabelledField>
          </div>
          <div className="grid grid-cols-2 gap-3">
            <LabelledField id="product-price" label={t("products.priceLabel")}>
              <Input id="product-price" {...numberProps("unitPrice")} />
            </LabelledField>
            <LabelledField id="product-purchase" label={t("products.purchasePriceLabel")}>
              <Input id="product-purchase" {...numberProps("purchasePrice")} />
            </LabelledField>
          </div>
          {isProduct && (
            <label className="flex items-center gap-2 text-sm">
              <input
                type="checkbox"
                checked={values.trackStock}
                onChange={(e) => set({ trackStock: e.target.checked })}
              />
              {t("products.trackStock")}
            </label>
          )}
          {isProduct && values.trackStock && (
            <div className="grid grid-cols-2 gap-3">
              {!isEdit && (
                <LabelledField id="product-qty" label={t("products.initialQty")}>
                  <Input id="product-qty" {...numberProps("quantity")} />
                </LabelledField>
              )}
              <LabelledField id="product-threshold" label={t("products.alertThreshold")}>
                <Input id="product-threshold" {...numberProps("alertThreshold")} />
              </LabelledField>
            </div>
          )}
          <div className="flex justify-end gap-2">
            <Button type="button" variant="outline" onClick={() => props.onOpenChange(false)}>
              {t("common.cancel")}
            </Button>
            <Button type="submit" disabled={props.busy}>
              {isEdit ? t("common.save") : t("common.add")}
            </Button>
          </div>
        </form>
      </DialogContent>
    </Dialog>
  );
}
