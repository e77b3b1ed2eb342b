// The quote form: client and project, number, dates and conditions, lines with their totals,
// notes. "Enregistrer" and "Envoyer" both save the quote as pending; an edit is refused when the
// quote changed meanwhile on another device.
import { ArrowLeft, Save, Send } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import type { Quote } from "../../data/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { VersionConflictError } from "../../services/repositories/VersionConflictError";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { SelectField } from "../controls/SelectField";
import { DocumentClientFields } from "../documents/DocumentClientFields";
import { PAYMENT_CONDITIONS, type PaymentCondition } from "../documents/documentLines";
import { DocumentLinesEditor } from "../documents/DocumentLinesEditor";
import { DocumentNotesField } from "../documents/DocumentNotesField";
import { useSingleFlight } from "../documents/useSingleFlight";
import { initialQuoteForm, quoteRecord, type QuoteFormValues } from "./quoteForm";

export type QuoteEditorFormProps = {
  editing: Quote | null;
  proposedNumber: string;
};

export function QuoteEditorForm({ editing, proposedNumber }: QuoteEditorFormProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { businessInfo } = useSupaBusinessInfo();
  const { clients } = useSupaClients();
  const { addQuote, updateQuote } = useSupaQuotes();
  const [form, setForm] = useState<QuoteFormValues>(() =>
    initialQuoteForm(editing, businessInfo, proposedNumber),
  );
  const save = useSingleFlight();
  const vatEnabled = businessInfo.tva_enabled === true;
  const set = (change: Partial<QuoteFormValues>) => setForm((f) => ({ ...f, ...change }));

  function handleSave() {
    if (!form.clientName) {
      toast.error(t("quoteEditor.selectClientError"));
      return;
    }
    const record = quoteRecord(form, clients, vatEnabled);
    save.run(async () => {
      try {
        if (editing) {
          await updateQuote.mutateAsync({ id: editing.id, version: editing.version, ...record });
          toast.success(t("quoteEditor.quoteUpdated"));
        } else {
          await addQuote.mutateAsync(record);
          toast.success(t("quoteEditor.quoteCreated"));
        }
        navigate("/quotes");
      } catch (err) {
        // A stale edit says so; any other failure leaves the form as it is, to try again.
        if (err instanceof VersionConflictError) toast.error(err.message);
      }
    });
  }

  const actions = (
    <>
      <Button variant="outline" onClick={() => navigate(-1)}>
        <ArrowLeft className="rtl:rotate-180" />
        {t("quoteEditor.back")}
      </Button>
      <Button variant="outline" disabled={save.busy} onClick={handleSave}>
        <Save />
        {t("quoteEditor.save")}
      </Button>
      <Button disabled={save.busy} onClick={handleSave}>
        <Send className="rtl:-scale-x-100" />
        {t("quoteEditor.send")}
      </Button>
    </>
  );

  return (
    <AppLayout
      title={
        editing ? t("quoteEditor.editQuote", { number: editing.number }) : t("quoteEditor.newQuote")
      }
      subtitle={editing ? t("quoteEditor.editSubtitle") : t("quoteEditor.newSubtitle")}
      actions={actions}
    >
      <div className="mx-auto max-w-5xl space-y-6">
        <div className="grid gap-6 lg:grid-cols-2">
          <section className="space-y-4 rounded-xl border p-6">
            <h2 className="text-lg font-semibold">{t("quoteEditor.client")}</h2>
            <DocumentClientFields
              idPrefix="quote"
              selectLabel={t("quoteEditor.selectClient")}
              placeholder={t("quoteEditor.chooseClient")}
              clientName={form.clientName}
              projectId={form.projectId}
              onClientChange={(clientName) => set({ clientName })}
              onProjectChange={(projectId) => set({ projectId })}
            />
          </section>
          <section className="grid gap-4 rounded-xl border p-6 sm:grid-cols-2">
            <h2 className="text-lg font-semibold sm:col-span-2">{t("quoteEditor.quoteDetails")}</h2>
            <LabelledField id="quote-number" label={t("quoteEditor.number")}>
              <Input
                id="quote-number"
                value={form.number}
                readOnly
                className="bg-muted font-mono"
              />
            </LabelledField>
            <LabelledField id="quote-date" label={t("quoteEditor.issueDate")}>
              <Input
                id="quote-date"
                type="date"
                value={form.date}
                onChange={(e) => set({ date: e.target.value })}
              />
            </LabelledField>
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
          </section>
        </div>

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
      </div>
    </AppLayout>
  );
}
