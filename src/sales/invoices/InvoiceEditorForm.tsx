// The invoice form: client and project, dates, lines with their totals, notes; saved as a draft
// ("Brouillon") or as sent ("Envoyer"). A second press while a save runs is ignored.
import { proposeSeriesNumber } from "../../data/documentNumbers";
import { isNumberTaken } from "../documents/numberTaken";
import { ArrowLeft, FileText, Send } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router-dom";
import type { Invoice, InvoiceStatus } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { isOnline } from "../../services/repositories/offlineDb";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { toast } from "../../ui/toast";
import { LabelledField } from "../../ui/LabelledField";
import { SelectField } from "../controls/SelectField";
import { DocumentClientFields } from "../documents/DocumentClientFields";
import { addDays, PAYMENT_CONDITIONS, type PaymentCondition } from "../documents/documentLines";
import { DocumentLinesEditor } from "../documents/DocumentLinesEditor";
import { DocumentNotesField, textareaClass } from "../documents/DocumentNotesField";
import { useSingleFlight } from "../documents/useSingleFlight";
import {
  CLIENT_COMMENT_MAX,
  initialInvoiceForm,
  invoiceRecord,
  type InvoiceFormValues,
} from "./invoiceForm";
import { issuesOfficialNumber, missingIssuerFields, type IssuerField } from "./issuerCheck";

/**
 * A null editing means a new invoice, which starts from proposedNumber.
 */
export type InvoiceEditorFormProps = {
  editing: Invoice | null;
  proposedNumber: string;
};

export function InvoiceEditorForm({ editing, proposedNumber }: InvoiceEditorFormProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { businessInfo } = useSupaBusinessInfo();
  const { clients } = useSupaClients();
  const { invoices, addInvoice, updateInvoice } = useSupaInvoices();
  // The initializer runs once, at mount. Business details or a proposed number arriving later do
  // not change the form, which protects what the user has typed but means both must be known
  // before mounting. Moving to another invoice needs a new key, as the editor page gives it.
  const [form, setForm] = useState<InvoiceFormValues>(() =>
    initialInvoiceForm(editing, businessInfo, proposedNumber),
  );
  // Shared by both save buttons: while a draft is being saved, sending is blocked too, so one form
  // cannot be added twice.
  const save = useSingleFlight();
  // The result of the latest save attempt, shown as the alert above the form. It is not updated
  // while the user types.
  const [issuerMissing, setIssuerMissing] = useState<IssuerField[]>([]);
  const vatEnabled = businessInfo.tva_enabled === true;

  // Merges into the latest state and not the one of this render. The number set in the middle of a
  // save therefore does not undo what was typed in the meantime.
  const set = (change: Partial<InvoiceFormValues>) => setForm((f) => ({ ...f, ...change }));

  // Choosing "30" with an issue date of 2025-01-10 sets the due date to 2025-02-09. When no date
  // can be computed, as with an empty issue date, the current due date stays. Changing the issue
  // date afterwards does not move the due date; the condition has to be chosen again.
  function handleCondition(condition: string) {
    // Choosing a condition moves the due date to the issue date plus that many days.
    set({
      condition: condition as PaymentCondition,
      dueDate: addDays(form.date, Number(condition)) || form.dueDate,
    });
  }

  // The checks run before the single flight starts, so a refused press neither disables the
  // buttons nor writes anything. The client is required even for a draft, whereas the issuer check
  // is skipped for one.
  function handleSave(status: InvoiceStatus) {
    if (!form.clientName) {
      toast.error(t("invoiceEditor.selectClientError"));
      return;
    }
    // Online, leaving draft gives the official number, which needs the issuer's name and ICE;
    // offline the invoice is saved provisional and waits for them.
    const missing =
      status !== "draft" && isOnline() && issuesOfficialNumber(editing)
        ? missingIssuerFields(businessInfo)
        : [];
    // Set before the return and also when nothing is missing, so that a press that passes clears
    // the alert left by an earlier one.
    setIssuerMissing(missing);
    if (missing.length > 0) return;
    // A snapshot of the form at the press. Changes typed while the save runs are not part of it.
    const record = invoiceRecord(form, status, clients, vatEnabled);
    save.run(async () => {
      try {
        // Only a new invoice goes through the search for a free number; an edited one is written
        // once, and a failure is reported as it is.
        if (editing) {
          // The version it was opened at lets the server refuse an edit over a newer one.
          await updateInvoice.mutateAsync({ id: editing.id, version: editing.version, ...record });
          toast.success(t("invoiceEditor.invoiceUpdated"));
        } else {
          await addWithFreeNumber(record);
          toast.success(t("invoiceEditor.invoiceCreated"));
        }
        // Reached after a successful write alone, since leaving the page drops the form.
        navigate("/invoices");
      } catch (err) {
        // The form stays as it is; the user may try again.
        toast.error(err instanceof Error ? err.message : String(err));
      }
    });
  }

  // The proposed number may be given meanwhile to another device's invoice: the user is told,
  // and the invoice takes the next free number once.
  async function addWithFreeNumber(record: ReturnType<typeof invoiceRecord>) {
    try {
      await addInvoice.mutateAsync(record);
    } catch (err) {
      // Other errors go on to handleSave, which shows their message; trying another number would
      // not help them.
      if (!isNumberTaken(err)) throw err;
      const taken = record.number;
      // The taken number is added by hand because the invoice holding it may not be in the local
      // list yet. If the list ends at 6 and 7 was refused, the list alone could lead to 7 being
      // proposed again.
      const next = await proposeSeriesNumber(businessInfo.invoice_prefix, [
        taken,
        ...invoices.map((i) => i.number),
      ]);
      // Puts the new number in the form as well, so if the second attempt fails, the user's next
      // press starts from it and not from the refused one.
      set({ number: next });
      toast.info(t("invoiceEditor.numberTaken", { number: taken, next }));
      // The number is set again here because the record is a snapshot that the form update does
      // not reach. This call stands outside the try, so a second clash is not retried but ends as
      // an error message with the form still open.
      await addInvoice.mutateAsync({ ...record, number: next });
    }
  }

  // Back returns to the previous page in the history and saves nothing, whereas a successful save
  // goes to the invoice list. "Envoyer" saves with the status "pending".
  const actions = (
    <>
      <Button variant="outline" onClick={() => navigate(-1)}>
        <ArrowLeft className="rtl:rotate-180" />
        {t("invoiceEditor.back")}
      </Button>
      <Button variant="outline" disabled={save.busy} onClick={() => handleSave("draft")}>
        <FileText />
        {t("invoiceEditor.draft")}
      </Button>
      <Button disabled={save.busy} onClick={() => handleSave("pending")}>
        <Send className="rtl:-scale-x-100" />
        {t("invoiceEditor.send")}
      </Button>
    </>
  );

  // The number field is read-only: its value comes from the proposal, the edited invoice or a
  // clash while saving. The title keeps the number the invoice was opened with. The client comment
  // is cut to its limit in the change handler as well, so the stored value respects it without
  // relying on the browser's maxLength. The alert links to the settings, where the missing issuer
  // details are filled in.
  return (
    <AppLayout
      title={
        editing
          ? t("invoiceEditor.editInvoice", { number: editing.number })
          : t("invoiceEditor.newInvoice")
      }
      subtitle={editing ? t("invoiceEditor.editSubtitle") : t("invoiceEditor.newSubtitle")}
      actions={actions}
    >
      <div className="mx-auto max-w-5xl space-y-6">
        {issuerMissing.length > 0 && (
          <div
            role="alert"
            className="rounded-xl border border-amber-300 bg-amber-50 p-4 text-sm text-amber-900"
          >
            <p>
              {t("invoiceEditor.issuerMissing", {
                label: issuerMissing
                  .map((f) =>
                    t(f === "name" ? "invoiceEditor.issuerName" : "invoiceEditor.issuerIce"),
                  )
                  .join(", "),
              })}
            </p>
            <Link to="/settings" className="mt-2 inline-block font-medium underline">
              {t("invoiceEditor.issuerSettingsLink")}
            </Link>
          </div>
        )}
        <section className="grid gap-4 rounded-xl border p-6 md:grid-cols-2">
          <h2 className="text-lg font-semibold md:col-span-2">{t("invoiceEditor.client")}</h2>
          <DocumentClientFields
            idPrefix="invoice"
            selectLabel={t("invoiceEditor.selectClient")}
            placeholder={t("invoiceEditor.chooseClient")}
            clientName={form.clientName}
            projectId={form.projectId}
            onClientChange={(clientName) => set({ clientName })}
            onProjectChange={(projectId) => set({ projectId })}
          />
          <LabelledField
            id="invoice-comment"
            label={t("invoiceEditor.clientCommentLabel")}
            className="md:col-span-2"
          >
            <textarea
              id="invoice-comment"
              rows={2}
              maxLength={CLIENT_COMMENT_MAX}
              className={textareaClass}
              placeholder={t("invoiceEditor.clientCommentPlaceholder")}
              value={form.clientComment}
              onChange={(e) => set({ clientComment: e.target.value.slice(0, CLIENT_COMMENT_MAX) })}
            />
          </LabelledField>
        </section>

        <section className="grid gap-4 rounded-xl border p-6 md:grid-cols-4">
          <h2 className="text-lg font-semibold md:col-span-4">
            {t("invoiceEditor.invoiceDetails")}
          </h2>
          <LabelledField id="invoice-number" label={t("invoiceEditor.number")}>
            <Input
              id="invoice-number"
              value={form.number}
              readOnly
              className="bg-muted font-mono"
            />
          </LabelledField>
          <LabelledField id="invoice-date" label={t("invoiceEditor.issueDate")}>
            <Input
              id="invoice-date"
              type="date"
              value={form.date}
              onChange={(e) => set({ date: e.target.value })}
            />
          </LabelledField>
          <LabelledField id="invoice-due" label={t("invoiceEditor.dueDate")}>
            <Input
              id="invoice-due"
              type="date"
              value={form.dueDate}
              onChange={(e) => set({ dueDate: e.target.value })}
            />
          </LabelledField>
          <LabelledField id="invoice-conditions" label={t("invoiceEditor.conditions")}>
            <SelectField
              id="invoice-conditions"
              value={form.condition}
              onValueChange={handleCondition}
              options={PAYMENT_CONDITIONS.map((n) => ({
                value: n,
                label: t("invoiceEditor.days", { n }),
              }))}
            />
          </LabelledField>
        </section>

        <DocumentLinesEditor
          namespace="invoiceEditor"
          titleKey="invoiceLines"
          lines={form.lines}
          vatEnabled={vatEnabled}
          business={businessInfo}
          onChange={(lines) => set({ lines })}
        />

        <DocumentNotesField
          id="invoice-notes"
          label={t("invoiceEditor.notesLabel")}
          placeholder={t("invoiceEditor.notesPlaceholder")}
          value={form.notes}
          onChange={(notes) => set({ notes })}
        />
      </div>
    </AppLayout>
  );
}
