// The delivery-note form: kind (fixed once the note exists), client and project, number, date
// and linked invoice, the lines of the kind with their totals, notes. "Brouillon" and "Envoyer"
// save as draft or pending; an edit never sends the signature, so one given meanwhile stays.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { DeliveryNote } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { SelectField } from "../controls/SelectField";
import { DocumentEditorFrame } from "../DocumentEditorFrame";
import { DocumentFormHead } from "../DocumentFormHead";
import { DocumentLinesEditor } from "../documents/DocumentLinesEditor";
import { DocumentNotesField } from "../documents/DocumentNotesField";
import { formatMad } from "../../shared/money/lineTotals";
import { useDocumentSave } from "../useDocumentSave";
import {
  initialNoteForm,
  noteRecord,
  type DeliveryNoteFormValues,
  type NoteKind,
} from "./deliveryNoteForm";
import { LogisticsLinesEditor } from "./LogisticsLinesEditor";

/**
 * A null editing means a new note. With an existing one, its id goes into the update and its kind
 * can no longer be changed.
 */
export type DeliveryNoteEditorFormProps = {
  editing: DeliveryNote | null;
  proposedNumber: string;
};

/**
 * The value is what the form stores and compares; the key is only the end of a translation key,
 * completed by label below.
 */
const KINDS: { value: NoteKind; key: string }[] = [
  { value: "commercial", key: "typeCommercial" },
  { value: "logistics", key: "typeLogistics" },
];

/**
 * All fields live in one form object. The inputs change it through set, the kind decides which
 * line editor is shown, and a save turns the whole object into a record with noteRecord. Both line
 * editors work on the same form.lines, so switching the kind of a new note keeps the lines already
 * typed.
 */
export function DeliveryNoteEditorForm({ editing, proposedNumber }: DeliveryNoteEditorFormProps) {
  const { t } = useTranslation();
  const { businessInfo } = useSupaBusinessInfo();
  const { clients } = useSupaClients();
  const { invoices } = useSupaInvoices();
  const { addDeliveryNote, updateDeliveryNote } = useSupaDeliveryNotes();
  // The initial function runs on the first render only. Settings or a proposed number that change
  // later don't touch what the user has typed; to load another note the form must be mounted
  // again, which the parent does by using the note's id as key.
  const [form, setForm] = useState<DeliveryNoteFormValues>(() =>
    initialNoteForm(editing, businessInfo, proposedNumber),
  );
  const label = (name: string) => t(`deliveryNoteEditor.${name}`);
  // Merges into the latest state and not the one of this render, so two changes made in the same
  // event both survive and fields not named keep their values.
  const set = (change: Partial<DeliveryNoteFormValues>) => setForm((f) => ({ ...f, ...change }));
  // Invoices are matched by the client's name, exactly as written, not by an id. When none
  // matches, the field below becomes a free text input, so a number can still be entered by hand.
  // Both variants use the id "note-invoice", which keeps the label attached.
  const clientInvoices = invoices.filter((i) => i.client_name === form.clientName);
  // An update is passed only when a note is being edited; for a new one it is undefined, leaving
  // add as the one way to write.
  const saving = useDocumentSave({
    listPath: "/delivery-notes",
    messages: {
      noClient: label("selectClientError"),
      created: label("created"),
      updated: label("updated"),
    },
    // The type is taken from noteRecord, so a field added to the record there is known here
    // without being declared a second time.
    add: (record: ReturnType<typeof noteRecord>) => addDeliveryNote.mutateAsync(record),
    update: editing
      ? (record) => updateDeliveryNote.mutateAsync({ id: editing.id, ...record })
      : undefined,
  });
  // The status comes from the button pressed and not from the note being edited: saving a pending
  // note as a draft asks for "draft". The record is built inside a function, so that work happens
  // only if the save gets that far.
  const handleSave = (status: "draft" | "pending") =>
    saving.save(form.clientName, () => noteRecord(form, status, clients, businessInfo));

  // The commercial line editor gets VAT as on only when the setting is exactly true; a missing
  // setting counts as off.
  return (
    <DocumentEditorFrame
      title={
        editing ? t("deliveryNoteEditor.editTitle", { number: editing.number }) : label("newTitle")
      }
      subtitle={editing ? label("editSubtitle") : label("newSubtitle")}
      backLabel={t("common.back")}
      saveLabel={label("saveDraft")}
      sendLabel={label("send")}
      busy={saving.busy}
      onSave={() => handleSave("draft")}
      onSend={() => handleSave("pending")}
    >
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

      <DocumentFormHead
        idPrefix="note"
        labels={{
          client: label("client"),
          selectClient: label("selectClient"),
          chooseClient: label("chooseClient"),
          details: label("details"),
          number: label("number"),
          date: t("common.date"),
        }}
        form={form}
        onChange={set}
      >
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
      </DocumentFormHead>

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
    </DocumentEditorFrame>
  );
}
