// The manual payable form of the payables screen: in the header for a new payable, or driven by
// the screen for the one being edited. Its save is awaited: the toast, the reset and the closing
// follow a success only, and a failure keeps every value and chosen file.
import { useTranslation } from "react-i18next";
import type { BusinessInfo, ManualSupplierPayable, Project, Supplier } from "../../shared/records";
import type { useSupaManualSupplierPayables } from "../../data/useSupaManualSupplierPayables";
import { toast } from "../../ui/toast";
import { ManualEntryForm } from "../manual/ManualEntryForm";
import type { ManualEntry } from "../manual/manualEntry";
import { useSeriesNumber } from "../manual/useSeriesNumber";

/** The series of manual payables when the business settings name none. */
export const DEFAULT_PAYABLE_PREFIX = "DF-{YYYY}-";

export type ManualSupplierPayableFormProps = {
  suppliers: readonly Supplier[];
  projects: readonly Project[];
  businessInfo: Pick<BusinessInfo, "supplier_payable_prefix">;
  payables: ReturnType<typeof useSupaManualSupplierPayables>;
  /** Given: the screen drives the form for this payable. */
  editing?: ManualSupplierPayable | null;
  onEditingClose?: () => void;
};

export function ManualSupplierPayableForm({
  suppliers,
  projects,
  businessInfo,
  payables,
  editing,
  onEditingClose,
}: ManualSupplierPayableFormProps) {
  const { t } = useTranslation();
  const controlled = onEditingClose !== undefined;
  const nextNumber = useSeriesNumber(
    businessInfo.supplier_payable_prefix || DEFAULT_PAYABLE_PREFIX,
    payables.manualPayables.map((d) => d.number),
  );

  async function handleSubmit(entry: ManualEntry) {
    const { party, ...fields } = entry;
    if (editing) {
      await payables.updateManualPayable.mutateAsync({
        id: editing.id,
        supplier_name: party,
        ...fields,
      });
      toast.success(t("supplierPayables.payableUpdated"));
    } else {
      await payables.addManualPayable.mutateAsync({ supplier_name: party, ...fields });
      toast.success(t("supplierPayables.payableAdded"));
    }
  }

  return (
    <ManualEntryForm
      folder="supplier-payables"
      parties={suppliers.map((s) => s.name)}
      projects={projects}
      nextNumber={nextNumber}
      onSubmit={handleSubmit}
      isPending={payables.addManualPayable.isPending || payables.updateManualPayable.isPending}
      editData={editing ? { ...editing, party: editing.supplier_name } : null}
      confirmProjectAndFiles
      {...(controlled
        ? { open: !!editing, onOpenChange: (open: boolean) => !open && onEditingClose?.() }
        : {})}
      texts={{
        trigger: t("supplierPayables.addManualPayable"),
        newTitle: t("supplierPayables.addManualPayable"),
        editTitle: t("supplierPayables.editPayable"),
        number: t("manualReceivable.number"),
        party: t("supplierPayables.supplier"),
        amount: t("manualReceivable.amount"),
        dueDate: t("supplierPayables.dueDate"),
        notes: t("manualReceivable.notes"),
        attachments: t("clientReceivables.attachments"),
        confirmTitle: t("financeConfirm.payableTitle"),
        confirmDescription: t("financeConfirm.payableDesc"),
      }}
    />
  );
}
