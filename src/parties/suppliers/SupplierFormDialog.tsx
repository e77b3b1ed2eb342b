// Creates or edits one supplier. Suppliers are written online only; a failed save is reported
// as a client's is, and the dialog keeps what was typed.
import { useTranslation } from "react-i18next";
import type { Supplier } from "../../shared/records";
import { useSupaSuppliers } from "../../data/useSupaSuppliers";
import { SUPPLIER_FIELDS, supplierFormSchema } from "../directory/partyForm";
import { PartyFormDialog } from "../directory/PartyFormDialog";
import { usePartyFormValues } from "../directory/usePartyFormValues";

/**
 * The supplier decides the mode: with one the form edits it, with null or none it creates a new
 * one.
 */
export type SupplierFormDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  supplier?: Supplier | null;
};

export function SupplierFormDialog({ open, onOpenChange, supplier }: SupplierFormDialogProps) {
  const { t } = useTranslation();
  const { addSupplier, updateSupplier } = useSupaSuppliers();
  const initial = usePartyFormValues(SUPPLIER_FIELDS, supplier);

  // Returns the success text for the mode in use. Both writes are awaited with mutateAsync, which
  // rejects on failure, so a failed save leaves this function as a rejection for PartyFormDialog
  // and never yields the text. Using mutate instead would announce success before the server had
  // answered.
  async function handleSave(values: Record<string, string>): Promise<string> {
    if (supplier) {
      await updateSupplier.mutateAsync({ id: supplier.id, ...values });
      return t("supplierForm.supplierModified");
    }
    await addSupplier.mutateAsync(values);
    return t("supplierForm.supplierAdded");
  }

  // The title, the starting values and the editing flag all derive from the same supplier, so they
  // agree with the branch handleSave takes.
  return (
    <PartyFormDialog
      open={open}
      onOpenChange={onOpenChange}
      group="supplierForm"
      title={supplier ? t("supplierForm.editSupplier") : t("supplierForm.newSupplier")}
      fields={SUPPLIER_FIELDS}
      schema={supplierFormSchema}
      initial={initial}
      editing={!!supplier}
      onSave={handleSave}
    />
  );
}
