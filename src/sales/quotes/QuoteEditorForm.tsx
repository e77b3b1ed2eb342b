// The quote form: client and project, number, dates and conditions, lines with their totals,
// notes. "Enregistrer" and "Envoyer" both save the quote as pending; an edit is refused when the
// quote changed meanwhile on another device.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { Quote } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { VersionConflictError } from "../../shared/sync/VersionConflictError";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { SelectField } from "../controls/SelectField";
import { DocumentEditorFrame } from "../DocumentEditorFrame";
import { DocumentFormHead } from "../DocumentFormHead";
import { PAYMENT_CONDITIONS, type PaymentCondition } from "../documents/documentLines";
import { DocumentLinesEditor } from "../documents/DocumentLinesEditor";
import { DocumentNotesField } from "../documents/DocumentNotesField";
import { useDocumentSave } from "../useDocumentSave";
import { initialQuoteForm, quoteRecord, type QuoteFormValues } from "./quoteForm";

export type QuoteEditorFormProps = {
  /**
   * Null for a new quote; otherwise the stored quote, whose id and version go with the update.
   */
  editing: Quote | null;
  /**
   * Read only when the form state is first built; a later value does not replace what the field
   * holds.
   */
  proposedNumber: string;
};

/**
 * One state object holds the whole form. The head, lines and notes report partial changes that are
 * merged into it, and saving turns that object into a record, which is then added or updated
 * depending on whether a quote is being edited.
 */
export function QuoteEditorForm({ editing, proposedNumber }: QuoteEditorFormProps) {
  const { t } = useTranslation();
  const { businessInfo } = useSupaBusinessInfo();
  const { clients } = useSupaClients();
  const { addQuote, updateQuote } = useSupaQuotes();
  // The initialiser runs on the first render only, so later changes of the quote, the settings or
  // the proposed number never overwrite what was typed. This is why the parent waits until these
  // are known, and keys the form by quote id to get a fresh state for another quote.
  const [form, setForm] = useState<QuoteFormValues>(() =>
    initialQuoteForm(editing, businessInfo, proposedNumber),
  );
  // A setting that is missing counts as no VAT. The same flag goes to the lines editor and to the
  // saved record, so both work under one VAT mode.
  const vatEnabled = businessInfo.tva_enabled === true;
  // Merges into the latest state rather than the rendered one, so two changes made before a new
  // render both survive: setting the date and then the notes keeps both.
  const set = (change: Partial<QuoteFormValues>) => setForm((f) => ({ ...f, ...change }));
  const saving = useDocumentSave({
    listPath: "/quotes",
    messages: {
      noClient: t("quoteEditor.selectClientError"),
      created: t("quoteEditor.quoteCreated"),
      updated: t("quoteEditor.quoteUpdated"),
    },
    // The parameter's annotation ties the saved record to what quoteRecord returns. Without a
    // quote to edit, the update is undefined and only the addition is available. In the update the
    // record is spread last, so an id or a version inside it would replace the ones given here;
    // quoteRecord must not return either.
    add: (record: ReturnType<typeof quoteRecord>) => addQuote.mutateAsync(record),
    update: editing
      ? (record) => updateQuote.mutateAsync({ id: editing.id, version: editing.version, ...record })
      : undefined,
    // A stale edit says so; any other failure leaves the form as it is, to try again.
    onFailure: (err) => {
      if (err instanceof VersionConflictError) toast.error(err.message);
    },
  });
  // Serves both buttons. The client's name goes apart from the record, and the record is passed as
  // a function, leaving it to the save hook to call it. That function closes over the form,
  // clients and VAT mode of the current render.
  const handleSave = () =>
    saving.save(form.clientName, () => quoteRecord(form, clients, vatEnabled));

  // The title of an edit shows the stored number, not the one being typed. The cast on the chosen
  // condition holds because the options are built from PAYMENT_CONDITIONS alone; an option from
  // elsewhere would slip past the type check.
  return (
    <DocumentEditorFrame
      title={
        editing ? t("quoteEditor.editQuote", { number: editing.number }) : t("quoteEditor.newQuote")
      }
      subtitle={editing ? t("quoteEditor.editSubtitle") : t("quoteEditor.newSubtitle")}
      backLabel={t("quoteEditor.back")}
      saveLabel={t("quoteEditor.save")}
      sendLabel={t("quoteEditor.send")}
      busy={saving.busy}
      onSave={handleSave}
      onSend={handleSave}
    >
      <DocumentFormHead
        idPrefix="quote"
        labels={{
          client: t("quoteEditor.client"),
          selectClient: t("quoteEditor.selectClient"),
          chooseClient: t("quoteEditor.chooseClient"),
          details: t("quoteEditor.quoteDetails"),
          number: t("quoteEditor.number"),
          date: t("quoteEditor.issueDate"),
        }}
        form={form}
        onChange={set}
      >
        <LabelledField id="quote-validity" label={t("quoteEditor.validity")}>
          <Input
            id="quote-validity"
            type="date"
            value={form.validUntil}
            onChange={(e) => set({ validUntil: e.target.value })}
          />
        </LabelledField>
        <LabelledField id="quote-conditions" label={t("quoteEditor.conditions")}>
          <SelectField
            id="quote-conditions"
            value={form.condition}
            onValueChange={(condition) => set({ condition: condition as PaymentCondition })}
            options={PAYMENT_CONDITIONS.map((n) => ({
              value: n,
              label: t("quoteEditor.days", { n }),
            }))}
          />
        </LabelledField>
      </DocumentFormHead>

      <DocumentLinesEditor
        namespace="quoteEditor"
        titleKey="quoteLines"
        lines={form.lines}
        vatEnabled={vatEnabled}
        business={businessInfo}
        onChange={(lines) => set({ lines })}
      />

      <DocumentNotesField
        id="quote-notes"
        label={t("quoteEditor.notesLabel")}
        placeholder={t("quoteEditor.notesPlaceholder")}
        value={form.notes}
        onChange={(notes) => set({ notes })}
      />
    </DocumentEditorFrame>
  );
}
