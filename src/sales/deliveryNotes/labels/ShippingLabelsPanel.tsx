// The labels of a delivery note under its document: reprint, edit, or delete at once. Nothing
// when the note has no label.
import { Pencil, Plus, Printer, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { ShippingLabel } from "../../../shared/records";
import { useSupaBusinessInfo } from "../../../data/useSupaBusinessInfo";
import { useShippingLabels } from "../../../data/useShippingLabels";
import { printShippingLabel } from "../../../output/shippingLabelPdf";
import { Button } from "../../../ui/Button";
import { toast } from "../../../ui/toast";

/**
 * The panel opens no dialog itself: `onNew` and `onEdit` hand the request to the parent, the
 * latter with the whole label so that the form can start from it.
 */
export type ShippingLabelsPanelProps = {
  deliveryNoteId: string;
  onNew: () => void;
  onEdit: (label: ShippingLabel) => void;
};

export function ShippingLabelsPanel({ deliveryNoteId, onNew, onEdit }: ShippingLabelsPanelProps) {
  const { t } = useTranslation();
  const { businessInfo } = useSupaBusinessInfo();
  // Given the note's id, so the list holds this note's labels only.
  const { shippingLabels, deleteShippingLabel } = useShippingLabels(deliveryNoteId);
  // Hides the "new" button as well, so a note's first label has to be started from outside the
  // panel. Any hook added later belongs above this line, or the order of hooks would change when
  // the first label appears or the last one goes.
  if (shippingLabels.length === 0) return null;

  // Called straight from the button, without a confirmation.
  async function handleDelete(id: string) {
    try {
      await deleteShippingLabel.mutateAsync(id);
    } catch {
      // Leaves before the success message. Catching here also keeps the failed promise from going
      // unhandled, as the button doesn't wait for it.
      return;
    }
    toast.success(t("shippingLabel.deleted"));
  }

  // Reprinting saves nothing: it builds the PDF from the listed label and the business details as
  // they are now, and a failure goes to the console. In the address, the filter drops an empty
  // postal code or city, so a label with only "Tanger" shows no stray space.
  return (
    <section className="space-y-3 rounded-xl border p-4" data-testid="labels-panel">
      <div className="flex items-center justify-between gap-2">
        <h3 className="text-sm font-semibold">{t("shippingLabel.listTitle")}</h3>
        <Button variant="outline" size="sm" onClick={onNew}>
          <Plus />
          {t("shippingLabel.newTitle")}
        </Button>
      </div>
      <ul className="divide-y">
        {shippingLabels.map((label) => (
          <li key={label.id} className="flex items-center justify-between gap-2 py-2 text-sm">
            <div>
              <p className="font-mono font-medium">{`${label.label_number} • ${label.product_type}`}</p>
              <p className="text-xs text-muted-foreground">
                {`${label.to_name} — ${[label.to_postal_code, label.to_city].filter(Boolean).join(" ")} • ${label.weight_kg} kg`}
              </p>
            </div>
            <div className="flex gap-1">
              <Button
                variant="outline"
                size="sm"
                onClick={() =>
                  void printShippingLabel(label, businessInfo).catch((err: unknown) =>
                    console.error("label PDF failed", err),
                  )
                }
              >
                <Printer />
                {t("shippingLabel.reprint")}
              </Button>
              <Button
                variant="ghost"
                size="icon"
                aria-label={`${t("shippingLabel.editTitle")} ${label.label_number}`}
                onClick={() => onEdit(label)}
              >
                <Pencil />
              </Button>
              <Button
                variant="ghost"
                size="icon"
                aria-label={`${t("common.delete")} ${label.label_number}`}
                onClick={() => void handleDelete(label.id)}
              >
                <Trash2 />
              </Button>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
