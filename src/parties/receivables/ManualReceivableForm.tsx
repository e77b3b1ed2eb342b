// The manual receivable form of the receivables screen: in the header for a new one, or
// driven by the screen for the one being edited. The next number is proposed by the database's
// series mark, so a number freed by a deletion or a cancellation is never issued again.
import { useTranslation } from "react-i18next";
import type { BusinessInfo, Client, ManualReceivable, Project } from "../../shared/records";
import type { useSupaManualReceivables } from "../../data/useSupaManualReceivables";
import { ManualEntryForm } from "../manual/ManualEntryForm";
import type { ManualEntry } from "../manual/manualEntry";
import { toast } from "../../ui/toast";
import { useSeriesNumber } from "../manual/useSeriesNumber";

/**
 * Two ways of use share these props. Without onEditingClose the form looks after its own opening;
 * with it, the screen opens and closes the form through editing.
 */
export type ManualReceivableFormProps = {
  clients: readonly Client[];
  projects: readonly Project[];
  businessInfo: Pick<BusinessInfo, "receivable_prefix">;
  receivables: ReturnType<typeof useSupaManualReceivables>;
  /** Given: the screen drives the form for this receivable. */
  editing?: ManualReceivable | null;
  /**
   * Its mere presence switches the form to screen-driven mode, so the screen must pass it even
   * while nothing is being edited.
   */
  onEditingClose?: () => void;
};

export function ManualReceivableForm({
  clients,
  projects,
  businessInfo,
  receivables,
  editing,
  onEditingClose,
}: ManualReceivableFormProps) {
  const { t } = useTranslation();
  // Read from the callback, not from editing: a screen-driven form whose editing is null must stay
  // closed under the screen's control instead of falling back to its own open state.
  const controlled = onEditingClose !== undefined;
  // The || also catches an empty prefix, which then uses the default pattern.
  const nextNumber = useSeriesNumber(
    businessInfo.receivable_prefix || "CM-{YYYY}-",
    receivables.manualReceivables.map((r) => r.number),
  );

  // The mutation is awaited before the toast, so a refused save shows no success message and its
  // rejection reaches ManualEntryForm, which called this as onSubmit.
  async function handleSubmit(entry: ManualEntry) {
    // The shared entry calls the counterpart party while the record calls it client_name; the
    // other fields go through under their own names.
    const { party, ...fields } = entry;
    if (editing) {
      await receivables.updateManualReceivable.mutateAsync({
        id: editing.id,
        client_name: party,
        ...fields,
      });
      toast.success(t("clientReceivables.receivableUpdated"));
    } else {
      await receivables.addManualReceivable.mutateAsync({ client_name: party, ...fields });
      toast.success(t("clientReceivables.manualReceivableAdded"));
    }
  }

  // editData makes the reverse renaming, client_name back to party. The open props are spread only
  // in screen-driven mode, and onOpenChange passes on closings alone, since the screen opens the
  // form by setting editing.
  return (
    <ManualEntryForm
      folder="receivables"
      parties={clients.map((c) => c.name)}
      projects={projects}
      nextNumber={nextNumber}
      onSubmit={handleSubmit}
      isPending={
        receivables.addManualReceivable.isPending || receivables.updateManualReceivable.isPending
      }
      editData={editing ? { ...editing, party: editing.client_name } : null}
      {...(controlled
        ? { open: !!editing, onOpenChange: (open: boolean) => !open && onEditingClose?.() }
        : {})}
      texts={{
        trigger: t("clientReceivables.addManualReceivable"),
        newTitle: t("manualReceivable.title"),
        editTitle: t("clientReceivables.editReceivable"),
        number: t("manualReceivable.number"),
        party: t("manualReceivable.client"),
        amount: t("manualReceivable.amount"),
        dueDate: t("manualReceivable.dueDate"),
        notes: t("manualReceivable.notes"),
        attachments: t("clientReceivables.attachments"),
        confirmTitle: t("financeConfirm.receivable.title", {
          defaultValue: "Confirmer la créance",
        }),
        confirmDescription: t("financeConfirm.receivable.description", {
          defaultValue: "L'opération sera tracée dans le journal d'audit.",
        }),
      }}
    />
  );
}
