// The product form's state and its save: required fields, a new item or an edit, and the
// outcome shown by a toast (a failure keeps the form open with its values).
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { Product } from "../../shared/records";
import type { useSupaProducts } from "../../data/useSupaProducts";
import { toast } from "../../ui/toast";
import {
  EMPTY_PRODUCT_FORM,
  formFromProduct,
  missingRequired,
  newProductFields,
  productUpdateFields,
  type ProductFormValues,
} from "./productForm";

type Hooks = Pick<ReturnType<typeof useSupaProducts>, "addProduct" | "updateProduct">;

/**
 * With openAtStart the form shows at once as an empty new item, because editingId starts at null.
 */
export function useProductForm({ addProduct, updateProduct }: Hooks, openAtStart = false) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(openAtStart);
  // Decides the path in save: null adds a product, an id updates that one. Closing the form leaves
  // it and the values as they are, so openNew and openEdit set both before opening.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [values, setValues] = useState<ProductFormValues>(EMPTY_PRODUCT_FORM);

  const openNew = () => {
    setEditingId(null);
    setValues(EMPTY_PRODUCT_FORM);
    setOpen(true);
  };
  const openEdit = (product: Product) => {
    setEditingId(product.id);
    setValues(formFromProduct(product));
    setOpen(true);
  };
  const failed = (error: Error) =>
    toast({ title: t("common.error"), description: error.message, variant: "destructive" });

  const save = () => {
    // Stops before either mutation; the form stays open so the missing fields can be filled in.
    if (missingRequired(values)) {
      toast({
        title: t("products.requiredFields"),
        description: t("products.requiredFieldsDesc"),
        variant: "destructive",
      });
      return;
    }
    if (editingId) {
      // The form closes only in onSuccess, so a rejected update loses nothing that was typed.
      updateProduct.mutate(
        { id: editingId, ...productUpdateFields(values) },
        {
          onSuccess: () => {
            toast.success(t("products.productModified"));
            setOpen(false);
          },
          onError: failed,
        },
      );
      return;
    }
    // Held in a constant so that the success toast names the type that was sent, even if the
    // form's values change while the write runs.
    const fields = newProductFields(values);
    addProduct.mutate(fields, {
      onSuccess: () => {
        toast.success(
          fields.type === "service" ? t("products.serviceAdded") : t("products.productAdded"),
        );
        setOpen(false);
      },
      onError: failed,
    });
  };

  return {
    open,
    setOpen,
    isEdit: editingId !== null,
    values,
    setValues,
    openNew,
    openEdit,
    save,
    busy: addProduct.isPending || updateProduct.isPending,
  };
}
