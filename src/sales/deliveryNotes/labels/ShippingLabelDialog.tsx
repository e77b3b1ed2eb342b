// The label of a delivery note, filled in, saved and printed in one step. A new label shows the
// number the database proposes for the "LBL-{YYYY}-" series and stores the one it is given;
// once saved, the open dialog holds the stored label, so pressing again after a failed print
// updates and reprints it instead of making a second one.
import { Download, Save } from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSeriesNumberProposal } from "../../../data/documentNumbers";
import { SHIPPING_PRODUCT_TYPES, type ShippingLabel } from "../../../shared/records";
import { useSupaBusinessInfo } from "../../../data/useSupaBusinessInfo";
import { useSupaClients } from "../../../data/useSupaClients";
import {
  LABEL_PATTERN,
  useShippingLabels,
  type ShippingLabelFields,
} from "../../../data/useShippingLabels";
import { printShippingLabel } from "../../../output/shippingLabelPdf";
import { useDemoMode } from "../../../session/demo/useDemoMode";
import { Button } from "../../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../../ui/Dialog";
import { Input } from "../../../ui/Input";
import { toast } from "../../../ui/toast";
import { NumberInput } from "../../controls/NumberInput";
import { SelectField } from "../../controls/SelectField";
import {
  initialLabelForm,
  labelClient,
  refreshedLabelForm,
  type LabelSources,
} from "./shippingLabelForm";

/**
 * `existing` chooses the mode: with a label the dialog edits it, without one it creates a new
 * label for the note and client given. The dialog asks to be closed through onOpenChange after a
 * successful save and print.
 */
export type ShippingLabelDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  deliveryNoteId?: string | null;
  defaultClientName: string;
  existing?: ShippingLabel | null;
};

/**
 * The fields that `field` may draw as a plain text box. Numbers, the checkbox, the product type
 * and the note's id are kept out because a typed string would be wrong for them or they have a
 * control of their own.
 */
type TextField = Exclude<
  keyof ShippingLabelFields,
  "ue_count" | "weight_kg" | "monochrome" | "delivery_note_id" | "product_type"
>;

/**
 * `form` holds what is on screen, `stored` decides between insert and update, and `existing`
 * decides the wording. The first two take their initial value on the first render only, so showing
 * another label takes a fresh mount, for instance with a new key.
 */
export function ShippingLabelDialog({
  open,
  onOpenChange,
  deliveryNoteId,
  defaultClientName,
  existing,
}: ShippingLabelDialogProps) {
  const { t } = useTranslation();
  const { isDemo } = useDemoMode();
  const { businessInfo } = useSupaBusinessInfo();
  const { clients } = useSupaClients();
  // Read without a note id, unlike in the panel, because the numbering runs over more than this
  // note's labels.
  const labels = useShippingLabels();
  // The row as last saved: the edited label from the start, or null until a new label has been
  // inserted.
  const [stored, setStored] = useState<ShippingLabel | null>(existing ?? null);
  // Asked for only when the dialog is open on a new label and the existing labels have loaded;
  // before that, the list of numbers would be incomplete. An edited label keeps its own number.
  const proposal = useSeriesNumberProposal({
    listKey: ["shipping_labels", "all"],
    pattern: LABEL_PATTERN,
    numbers: labels.shippingLabels.map((l) => l.label_number),
    enabled: open && !existing && !labels.isLoading,
    isDemo,
  });
  const client = labelClient(clients, existing ?? null, defaultClientName);
  // Rebuilt at each render from what has loaded so far; the label number is empty until the
  // proposal arrives.
  const sources: LabelSources = {
    business: businessInfo,
    client,
    defaultClientName,
    deliveryNoteId: deliveryNoteId ?? null,
    labelNumber: proposal ?? "",
  };
  const [form, setForm] = useState<ShippingLabelFields>(() =>
    initialLabelForm(existing ?? null, sources),
  );
  // A new label takes the values that arrive as their data loads.
  useEffect(() => {
    // Runs for a new label until it is saved. After that, a late proposal or a change in the
    // business data must not replace what was stored. The refresh overwrites the fields it fills,
    // such as the recipient's address, and keeps others, such as the weight. The effect depends on
    // single values because `sources` is a new object at each render and would trigger it every
    // time.
    if (!existing && !stored) setForm((f) => refreshedLabelForm(f, sources));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    businessInfo.name,
    businessInfo.address,
    defaultClientName,
    client?.contact,
    client?.city,
    deliveryNoteId,
    proposal,
  ]);
  // Merges into the latest form, so two changes made before a render don't undo each other.
  const set = (change: Partial<ShippingLabelFields>) => setForm((f) => ({ ...f, ...change }));
  // Covers both the insert and the update, so the button can't start a second write while one is
  // pending.
  const busy = labels.addShippingLabel.isPending || labels.updateShippingLabel.isPending;

  // Saves first and prints second, so the PDF shows a label that exists in the database. A failure
  // in either step ends in the catch, which shows the message and leaves the dialog open with its
  // values.
  async function handleSubmit() {
    try {
      let printed: ShippingLabel;
      if (stored) {
        await labels.updateShippingLabel.mutateAsync({ id: stored.id, ...form });
        // The form is laid over the stored row, which keeps the fields the form doesn't hold, such
        // as the id.
        printed = { ...stored, ...form };
        setStored(printed);
      } else {
        const row = await labels.addShippingLabel.mutateAsync(form);
        // With no row returned there is nothing to print, so the dialog reports the creation and
        // closes without a PDF.
        if (!row) {
          toast.success(t("shippingLabel.created"));
          onOpenChange(false);
          return;
        }
        printed = row;
        // Has to come before the printing: if that fails, the next press finds `stored` set and
        // takes the update path.
        setStored(row);
        // The number given can differ from the one proposed. If 0004 was shown and 0005 stored,
        // the form must take 0005, or an update after a failed print would write 0004 back.
        setForm((f) => ({ ...f, label_number: row.label_number }));
      }
      await printShippingLabel(printed, businessInfo);
      // Worded by `existing` and not by `stored`, so a new label that needed a second press is
      // still announced as created.
      toast.success(existing ? t("shippingLabel.updated") : t("shippingLabel.created"));
      onOpenChange(false);
    } catch (err) {
      toast.error((err as Error)?.message || "Error");
    }
  }

  // One translation key serves as both placeholder and accessible name. A null value becomes an
  // empty text, which keeps the input controlled by React.
  const field = (key: TextField, placeholderKey: string) => (
    <Input
      aria-label={t(`shippingLabel.${placeholderKey}`)}
      placeholder={t(`shippingLabel.${placeholderKey}`)}
      value={form[key] ?? ""}
      onChange={(e) => set({ [key]: e.target.value })}
    />
  );

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        closeLabel={t("common.close")}
        className="max-h-[90vh] max-w-2xl overflow-y-auto"
      >
        <DialogHeader>
          <DialogTitle>
            {`${existing ? t("shippingLabel.editTitle") : t("shippingLabel.newTitle")} — ${form.label_number}`}
          </DialogTitle>
        </DialogHeader>
        <div className="grid gap-3 sm:grid-cols-2">
          {field("carrier_name", "carrierName")}
          <SelectField
            aria-label={t("shippingLabel.productType")}
            value={form.product_type}
            onValueChange={(product_type) => set({ product_type })}
            options={SHIPPING_PRODUCT_TYPES.map((type) => ({ value: type, label: type }))}
          />
          <div className="sm:col-span-2">{field("carrier_address", "carrierAddress")}</div>
        </div>
        <section className="space-y-2">
          <h3 className="text-sm font-semibold">{t("shippingLabel.from")}</h3>
          <div className="grid gap-2 sm:grid-cols-2">
            {field("from_name", "fromName")}
            {field("from_address", "fromAddress")}
          </div>
        </section>
        <section className="space-y-2">
          <h3 className="text-sm font-semibold">{t("shippingLabel.to")}</h3>
          <div className="grid gap-2 sm:grid-cols-2">
            {field("to_name", "toName")}
            {field("to_address", "toAddress")}
            {field("to_postal_code", "toPostal")}
            {field("to_city", "toCity")}
            {field("to_country", "toCountry")}
          </div>
        </section>
        <div className="grid gap-2 sm:grid-cols-3">
          {field("route_code", "routeCode")}
          {field("shipment_number", "shipmentNumber")}
          {field("order_number", "orderNumber")}
          {field("lp_number", "lpNumber")}
          <NumberInput
            aria-label={t("shippingLabel.ueCount")}
            placeholder={t("shippingLabel.ueCount")}
            value={form.ue_count}
            onValueChange={(ue_count) => set({ ue_count })}
          />
          <NumberInput
            aria-label={t("shippingLabel.weight")}
            placeholder={t("shippingLabel.weight")}
            step="0.01"
            value={form.weight_kg}
            onValueChange={(weight_kg) => set({ weight_kg })}
          />
        </div>
        <textarea
          aria-label={t("shippingLabel.observations")}
          placeholder={t("shippingLabel.observations")}
          rows={2}
          className="w-full rounded-md border border-input bg-background px-3 py-2 text-sm"
          value={form.observations}
          onChange={(e) => set({ observations: e.target.value })}
        />
        <label className="flex items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={form.monochrome}
            onChange={(e) => set({ monochrome: e.target.checked })}
          />
          {t("shippingLabel.monochrome")}
        </label>
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t("common.cancel")}
          </Button>
          <Button disabled={busy} onClick={() => void handleSubmit()}>
            {existing ? <Save /> : <Download />}
            {existing ? t("shippingLabel.saveReprint") : t("shippingLabel.generate")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
