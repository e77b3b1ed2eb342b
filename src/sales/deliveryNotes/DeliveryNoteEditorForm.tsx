// The delivery-note form: kind (fixed once the note exists), client and project, number, date
// and linked invoice, the lines of the kind with their totals, notes. "Brouillon" and "Envoyer"
// save as draft or pending; an edit never sends the signature, so one given meanwhile stays.
import { ArrowLeft, Save, Send } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import type { DeliveryNote } from "../../data/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { SelectField } from "../controls/SelectField";
import { DocumentClientFields } from "../documents/DocumentClientFields";
import { DocumentLinesEditor } from "../documents/DocumentLinesEditor";
import { DocumentNotesField } from "../documents/DocumentNotesField";
import { useSingleFlight } from "../documents/useSingleFlight";
import { formatMad } from "../lineTotals";
import {
  initialNoteForm,
  noteRecord,
  type DeliveryNoteFormValues,
  type NoteKind,
} from "./deliveryNoteForm";
import { LogisticsLinesEditor } from "./LogisticsLinesEditor";

export type DeliveryNoteEditorFormProps = {
  editing: DeliveryNote | null;
  proposedNumber: string;
};

const KINDS: { value: NoteKind; key: string }[] = [
  { value: "commercial", key: "typeCommercial" },
  { value: "logistics", key: "typeLogistics" },
];

export function DeliveryNoteEditorForm({ editing, proposedNumber }: DeliveryNoteEditorFormProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { businessInfo } = useSupaBusinessInfo();
  const { clients } = useSupaClients();
  const { invoices } = useSupaInvoices();
  const { addDeliveryNote, updateDeliveryNote } = useSupaDeliveryNotes();
  const [form, setForm] = useState<DeliveryNoteFormValues>(() =>
    initialNoteForm(editing, businessInfo, proposedNumber),
  );
  const save = useSingleFlight();
  const label = (name: string) => t(`deliveryNoteEditor.${name}`);
  const set = (change: Partial<DeliveryNoteFormValues>) => setForm((f) => ({ ...f, ...change }));
  const clientInvoices = invoices.filter((i) => i.client_name === form.clientName);

  function handleSave(status: "draft" | "pending") {
    if (!form.clientName) {
      toast.error(label("selectClientError"));
      return;
    }
    const record = noteRecord(form, status, clients, businessInfo);
    save.run(async () => {
      try {
        if (editing) {
          await updateDeliveryNote.mutateAsync({ id: editing.id, ...record });
          toast.success(label("updated"));
        } else {
          await addDeliveryNote.mutateAsync(record);
          toast.success(label("created"));
        }
        navigate("/delivery-notes");
      } catch {
        // The form stays as it is, to save again.
      }
    });
  }

  const actions = (
    <>
      <Button variant="outline" onClick={() => navigate(-1)}>
        <ArrowLeft className="rtl:rotate-180" />
        {t("common.back")}
      </Button>
      <Button variant="outline" disabled={save.busy} onClick={() => handleSave("draft")}>
        <Save />
        {label("saveDraft")}
      </Button>
      <Button disabled={save.busy} onClick={() => handleSave("pending")}>
        <Send className="rtl:-scale-x-100" />
        {label("send")}
      </Button>
    </>
  );

  return (
    <AppLayout
      title={
        editing ? t("deliveryNoteEditor.editTitle", { number: editing.number }) : label("newTitle")
      }
      subtitle={editing ? label("editSubtitle") : label("newSubtitle")}
      actions={actions}
    >
      <div className="mx-auto max-w-5xl space-y-6">
        <fieldset className="flex flex-wrap items-center gap-4 rounded-xl border p-4">
          <legend className="px-1 text-sm font-semibold">{label("blType")}</legend>
          {KINDS.map((kind) => (
            <label key={kind.value} className="flex items-center gap-2 text-sm">
              <input
                type="radio"
                name="bl-type"
                value={kind.value}
                checked={form.kind === kind.value}
                disabled={!!editing}
                onChange={() => set({ kind: kind.value })}
              />
              {label(kind.key)}
            </label>
          ))}
        </fieldset>

        <div className="grid gap-6 lg:grid-cols-2">
          <section className="space-y-4 rounded-xl border p-6">
            <h2 className="text-lg font-semibold">{label("client")}</h2>
            <DocumentClientFields
              idPrefix="note"
              selectLabel={label("selectClient")}
              placeholder={label("chooseClient")}
              clientName={form.clientName}
              projectId={form.projectId}
              onClientChange={(clientName) => set({ clientName })}
              onProjectChange={(projectId) => set({ projectId })}
            />
          </section>
          <section className="grid gap-4 rounded-xl border p-6 sm:grid-cols-2">
            <h2 className="text-lg font-semibold sm:col-span-2">{label("details")}</h2>
            <LabelledField id="note-number" label={label("number")}>
              <Input id="note-number" value={form.number} readOnly className="bg-muted font-mono" />
            </LabelledField>
            <LabelledField id="note-date" label={t("common.date")}>
              <Input
                id="note-date"
                type="date"
                value={form.date}
                onChange={(e) => set({ date: e.target.value })}
              />
            </LabelledField>
            <div className="sm:col-span-2">
              <LabelledField id="note-invoice" label={label("invoiceNumber")}>
                {clientInvoices.length > 0 ? (
                  <SelectField
                    id="note-invoice"
                    value={form.invoiceNumber}
                    placeholder={label("invoiceNumberPlaceholder")}
                    onValueChange={(invoiceNumber) => set({ invoiceNumber })}
                    options={clientInvoices.map((i) => ({
                      value: i.number,
                      label: `${i.number} — ${formatMad(i.amount)}`,
                    }))}
                  />
                ) : (
                  <Input
                    id="note-invoice"
                    placeholder={label("invoiceNumberPlaceholder")}
                    value={form.invoiceNumber}
                    onChange={(e) => set({ invoiceNumber: e.target.value })}
                  />
                )}
              </LabelledField>
            </div>
          </section>
        </div>

        {form.kind === "logistics" ? (
          <LogisticsLinesEditor
            lines={form.lines}
            business={businessInfo}
            onChange={(lines) => set({ lines })}
          />
        ) : (
          <DocumentLinesEditor
            namespace="deliveryNoteEditor"
            titleKey="lines"
            lines={form.lines}
            vatEnabled={businessInfo.tva_enabled === true}
            business={businessInfo}
            onChange={(lines) => set({ lines })}
          />
        )}

        <DocumentNotesField
          id="note-notes"
          label={label("notesLabel")}
          placeholder={label("notesPlaceholder")}
          value={form.notes}
          onChange={(notes) => set({ notes })}
        />
      </div>
    </AppLayout>
  );
}
