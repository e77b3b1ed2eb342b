// Creating a product or service from a document line. A new category typed here is created
// first when it is not yet one of the user's; the line then takes the new product.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useSupaProducts } from "../data/useSupaProducts";
import { Button } from "../ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "../ui/Dialog";
import { Input } from "../ui/Input";
import { toast } from "../ui/toast";
import { LabelledField } from "../ui/LabelledField";
import { SelectField } from "./controls/SelectField";
import {
  emptyProductDraft,
  productToCreate,
  type ProductDraft,
  type ProductPurpose,
} from "./productDraft";

/**
 * Holds a draft product in local state and, on confirmation, writes it through the products hook.
 * `productToCreate` turns the draft into what must be written: the product and, if needed, a
 * category that goes first. Only when these writes succeed does the host get the name, price and
 * id through `onCreated`, after which the dialog asks to be closed. The host owns `open` and must
 * mount a new instance for a fresh form, because the draft is initialised only once.
 */
export type ProductCreateDialogProps = {
  open: boolean;
  /**
   * Called with false by Cancel and after a successful creation, and with whatever the dialog
   * itself reports, such as a dismissal.
   */
  onOpenChange: (open: boolean) => void;
  /** The text of the field when the dialog opens: the name it starts with. */
  typedName: string;
  /** A purchase creates a stock product whose price entered is its purchase price too. */
  purpose?: ProductPurpose;
  /**
   * Called once per successful creation, before the dialog closes; never after a failed write.
   */
  onCreated: (name: string, price: number, productId?: string) => void;
};

export function ProductCreateDialog({
  open,
  onOpenChange,
  typedName,
  purpose = "sale",
  onCreated,
}: ProductCreateDialogProps) {
  // `categories` serves three ends here: the draft's starting values, the choice offered in the
  // form, and the check made on confirmation.
  const { t } = useTranslation();
  const { categories, addProduct, addCategory } = useSupaProducts();
  // The host mounts a fresh dialog for each opening, so the form starts from the typed text.
  const [draft, setDraft] = useState<ProductDraft>(() => emptyProductDraft(typedName, categories));
  // True while either write is running. The two follow one another, so watching just one would
  // leave the Confirm button enabled during the other.
  const saving = addProduct.isPending || addCategory.isPending;

  // Merges a partial change into the latest draft, so a field names only what it changes and the
  // others keep their values.
  const set = (change: Partial<ProductDraft>) => setDraft((d) => ({ ...d, ...change }));

  // Runs the writes in order and reports back only at the end. Errors are caught here, which is
  // why the button can call it with `void` and leave no rejected promise behind.
  async function handleConfirm() {
    // Computed once, before any write, so the product saved and the values handed to the line come
    // from the same result even if the draft changes meanwhile.
    const write = productToCreate(draft, categories, purpose);
    // Stops when the draft gives nothing to create, or when a write is already running; the
    // disabled button covers a blank name and a running write too.
    if (!write || saving) return;
    let created: { id?: string } | undefined;
    try {
      // Awaited before the product, so a category that fails to save stops the product from being
      // created. Skipped when the draft needs no new category.
      if (write.createCategory) await addCategory.mutateAsync(write.createCategory);
      created = await addProduct.mutateAsync(write.product);
    } catch {
      // The dialog stays open with its values; the line is left as it was.
      return;
    }
    // Reached only when the writes succeeded, since the catch above returns.
    toast.success(t("productAutocomplete.productCreated"));
    // Uses the values that were written, not the draft's: the draft's price is the input's text,
    // while the line needs a number. The id stays undefined when the creation returned nothing,
    // and the product is still passed on.
    onCreated(write.product.name, write.product.unit_price, created?.id);
    onOpenChange(false);
  }

  // The form follows `purpose` and `categories`. A purchase hides the type choice and labels the
  // price as a purchase price. With no categories yet, one text input stands in the category's
  // place; otherwise a select appears there, with a second field below for a new name. Both text
  // inputs write the same `newCategory`.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>{t("productAutocomplete.newProductTitle")}</DialogTitle>
          <DialogDescription>{t("productAutocomplete.newProductDesc")}</DialogDescription>
        </DialogHeader>
        <div className="grid gap-3">
          <LabelledField
            id="new-product-name"
            label={t("productAutocomplete.fieldName")}
            className="space-y-1"
          >
            <Input
              id="new-product-name"
              value={draft.name}
              onChange={(e) => set({ name: e.target.value })}
            />
          </LabelledField>
          <LabelledField
            id="new-product-sku"
            label={t("productAutocomplete.fieldSku")}
            className="space-y-1"
          >
            <Input
              id="new-product-sku"
              placeholder="SKU-001"
              value={draft.sku}
              onChange={(e) => set({ sku: e.target.value })}
            />
          </LabelledField>
          {purpose === "sale" && (
            <LabelledField
              id="new-product-type"
              label={t("productAutocomplete.fieldType")}
              className="space-y-1"
            >
              <SelectField
                id="new-product-type"
                value={draft.type}
                onValueChange={(type) => set({ type: type as ProductDraft["type"] })}
                options={[
                  { value: "product", label: t("productAutocomplete.product") },
                  { value: "service", label: t("productAutocomplete.service") },
                ]}
              />
            </LabelledField>
          )}
          <LabelledField
            id="new-product-category"
            label={t("productAutocomplete.fieldCategory")}
            className="space-y-1"
          >
            {categories.length > 0 ? (
              <SelectField
                id="new-product-category"
                value={draft.category}
                onValueChange={(category) => set({ category })}
                options={categories.map((c) => ({ value: c, label: c }))}
                placeholder={t("productAutocomplete.chooseCategory")}
              />
            ) : (
              <Input
                id="new-product-category"
                placeholder={t("productAutocomplete.newCategory")}
                value={draft.newCategory}
                onChange={(e) => set({ newCategory: e.target.value })}
              />
            )}
          </LabelledField>
          {categories.length > 0 && (
            <LabelledField
              id="new-product-new-category"
              label={t("productAutocomplete.newCategory")}
              className="space-y-1"
            >
              <Input
                id="new-product-new-category"
                placeholder={t("productAutocomplete.newCategoryPlaceholder")}
                value={draft.newCategory}
                onChange={(e) => set({ newCategory: e.target.value })}
              />
            </LabelledField>
          )}
          <LabelledField
            id="new-product-price"
            label={
              purpose === "purchase"
                ? t("restocking.purchasePriceUnit")
                : t("productAutocomplete.fieldPrice")
            }
            className="space-y-1"
          >
            <Input
              id="new-product-price"
              type="number"
              min={0}
              step={purpose === "purchase" ? "0.01" : "any"}
              value={draft.price}
              onChange={(e) => set({ price: e.target.value })}
            />
          </LabelledField>
        </div>
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t("common.cancel")}
          </Button>
          <Button onClick={() => void handleConfirm()} disabled={!draft.name.trim() || saving}>
            {t("common.confirm")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
