// The payment form a screen places in its header: the party and one of its open documents with
// what is still due, the payment's details and an optional proof, a confirmation, then the
// caller's save. Everything typed stays until a save succeeds.
import { Plus } from "lucide-react";
import { useState } from "react";
import type { TFunction } from "i18next";
import { useTranslation } from "react-i18next";
import type { Invoice, Payment, PaymentType, TreasuryAccount } from "../../shared/records";
import type { NewPayment } from "../../data/useSupaPayments";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { LabelledField } from "../../ui/LabelledField";
import { SearchPicker } from "../../ui/SearchPicker";
import { toast } from "../../ui/toast";
import { FinanceConfirmDialog } from "./FinanceConfirmDialog";
import {
  buildPayment,
  initialPaymentForm,
  amountNotPositive,
  missingRequired,
  openDocuments,
  paymentBadge,
  readAmount,
  remainingText,
  type PaymentDocument,
  type PaymentFormState,
} from "./paymentFormModel";
import { PaymentFormFields } from "./PaymentFormFields";
import { methodLabel } from "./paymentMethods";
import { usePaymentSubmission, type SubmitOutcome } from "./usePaymentSubmission";
import { businessToday } from "../../shared/calendar/businessToday";

/**
 * Only the type, the save and its pending flag are required. The lists default to empty, in which
 * case the pickers simply have nothing to offer.
 */
export type PaymentFormDialogProps = {
  type: PaymentType;
  /** Saves the payment; false when the caller decided not to (its own confirmation cancelled). */
  onSubmit: (payment: NewPayment) => Promise<SubmitOutcome>;
  isPending: boolean;
  parties?: readonly { name: string }[];
  /**
   * May include settled documents: openDocuments narrows the list to the chosen party and to what
   * is still due.
   */
  invoices?: readonly PaymentDocument[];
  /**
   * Used with the credit notes to work out what is left on each document, so a stale list would
   * offer a wrong remaining amount.
   */
  existingPayments?: readonly Payment[];
  creditNotes?: readonly Pick<Invoice, "amount" | "credit_note_for">[];
  accounts?: readonly TreasuryAccount[];
  /** Shows the success toast itself once its own save succeeded. */
  deferSuccessToast?: boolean;
  /** The button's text, where a screen offers both sides ("Ajouter un règlement" by default). */
  triggerLabel?: string;
  /** Opens at once: a screen that reads the form's lists only when it is first asked for. */
  initiallyOpen?: boolean;
};

/**
 * With a reference "CHQ-12" the text reads "Opération enregistrée — CHQ-12"; without one the dash
 * is dropped too. The default value is used when the translation key is missing.
 */
export function savedReferenceText(t: TFunction, reference: string) {
  const saved = t("financeConfirm.savedReference", { defaultValue: "Opération enregistrée" });
  return reference ? `${saved} — ${reference}` : saved;
}

/**
 * Control moves through two dialogs: the form checks its fields and opens the confirmation, and
 * only the confirmation calls onSubmit. The picked party determines the open documents, and the
 * picked document determines the summary, the prefilled amount and the badge. Choosing another
 * party clears the document and the amount, since both belonged to the previous one.
 */
export function PaymentFormDialog({
  type,
  onSubmit,
  isPending,
  parties = [],
  invoices = [],
  existingPayments = [],
  creditNotes = [],
  accounts = [],
  deferSuccessToast = false,
  triggerLabel,
  initiallyOpen = false,
}: PaymentFormDialogProps) {
  const { t } = useTranslation();
  // The initializer runs once at mount, so the proposed date is the business day on which the form
  // was mounted; handleConfirm reads the day again after each save.
  const [form, setForm] = useState<PaymentFormState>(() => initialPaymentForm(businessToday()));
  const [file, setFile] = useState<File | null>(null);
  // The prop is read at mount only; changing it later neither opens nor closes the form.
  const [open, setOpen] = useState(initiallyOpen);
  const [confirming, setConfirming] = useState(false);
  // Used as the key of the form element: raising it makes React rebuild the fields, which clears
  // what the state does not hold, such as the name shown by a file input.
  const [generation, setGeneration] = useState(0);
  const submission = usePaymentSubmission();
  // Merges into the latest state through an updater, so two changes made before the next render do
  // not overwrite each other.
  const set = (change: Partial<PaymentFormState>) => setForm((f) => ({ ...f, ...change }));
  const sideLabel = type === "client" ? t("paymentForm.client") : t("paymentForm.supplier");
  const label = sideLabel.toLowerCase();
  // Covers the caller's save as well as the upload and submission steps. While it is true the
  // submit button is disabled and the confirmation can be neither confirmed nor dismissed.
  const busy = isPending || submission.uploading || submission.saving;

  // Parties sharing a name become one choice and empty names are dropped. The comparison is by
  // character code, not by language, so "Zed" comes before "atlas". Sorting a fresh array leaves
  // the parties prop untouched.
  const names = [...new Set(parties.map((p) => p.name).filter(Boolean))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  // Recomputed on each render from the party and payments, so a payment recorded in the meantime
  // lowers what is due or removes the document. The underscore keeps it apart from the dialog's
  // open state.
  const open_ = openDocuments(invoices, type, form.party_name, existingPayments, creditNotes);
  // Looked up by number among the open documents, so it is null when none was picked or when the
  // picked one is no longer open. The summary and the badge then disappear.
  const chosen = open_.find((o) => o.document.number === form.invoice_number) ?? null;
  const badge = chosen ? paymentBadge(form.amount, chosen.settlement.remaining) : null;

  // Validates and goes no further than opening the confirmation; nothing is uploaded or saved at
  // this stage.
  function handleSave(e: React.FormEvent) {
    // Keeps the browser from submitting the form itself, which would reload the page and lose what
    // was typed.
    e.preventDefault();
    if (missingRequired(form)) {
      toast.error(t("paymentForm.requiredFields"));
      return;
    }
    // Tested after the required fields, with a return in each branch, so only one message is shown
    // at a time.
    if (amountNotPositive(form)) {
      toast.error(t("paymentForm.amountPositive"));
      return;
    }
    setConfirming(true);
  }

  // Three endings are possible. "saved" resets and closes both dialogs; "kept" closes only the
  // confirmation and returns to the filled form; anything else leaves both open, so the user can
  // confirm again.
  async function handleConfirm() {
    const reference = form.reference;
    // The payment is built inside the callback because the proof's URL is known only once the
    // submission provides it.
    const outcome = await submission.submit(file, (url) =>
      onSubmit(buildPayment(form, type, invoices, url)),
    );
    if (outcome === "kept") setConfirming(false);
    if (outcome !== "saved") return;
    // A caller that shows its own message sets the flag, so that success is not announced twice.
    if (!deferSuccessToast) toast.success(savedReferenceText(t, reference));
    // The resets come after the early returns on purpose: moved above them, a refused save would
    // wipe the form and the chosen file.
    setForm(initialPaymentForm(businessToday()));
    setFile(null);
    // Done only after a success, together with clearing the file, so the next payment starts
    // without anything from this one.
    submission.forget();
    setGeneration((g) => g + 1);
    setConfirming(false);
    setOpen(false);
  }

  // Undefined while no account is chosen; the confirmation then shows a dash.
  const account = accounts.find((a) => a.id === form.account_id);
  const mad = (n: number) => `${formatAmountNumber(n)} MAD`;
  // The confirmation is rendered beside the form's dialog rather than inside the form element.
  // Closing the form only changes its open flag, so reopening it shows the same values.
  return (
    <>
      <Button size="sm" onClick={() => setOpen(true)}>
        <Plus />
        {triggerLabel ?? t("paymentForm.addPayment")}
      </Button>
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent
          closeLabel={t("common.close")}
          aria-describedby={undefined}
          className="max-h-[90vh] overflow-y-auto"
        >
          <DialogHeader>
            <DialogTitle>
              {type === "client"
                ? t("paymentForm.newPaymentClient")
                : t("paymentForm.newPaymentSupplier")}
            </DialogTitle>
          </DialogHeader>
          <form key={generation} className="space-y-4" onSubmit={handleSave}>
            <LabelledField id={`payment-party-${type}`} label={`${sideLabel} *`}>
              <SearchPicker
                id={`payment-party-${type}`}
                value={form.party_name}
                options={names.map((n) => ({ value: n, text: n }))}
                placeholder={t("paymentForm.searchParty", { label })}
                searchPlaceholder={t("paymentForm.searchParty", { label })}
                empty={t("paymentForm.noPartyFound", { label })}
                onChoose={(party_name) => set({ party_name, invoice_number: "", amount: "" })}
              />
            </LabelledField>
            <LabelledField id={`payment-document-${type}`} label={t("paymentForm.invoiceNumber")}>
              <SearchPicker
                id={`payment-document-${type}`}
                value={chosen ? chosen.document.number : ""}
                disabled={!form.party_name}
                options={open_.map((o) => ({
                  value: o.document.number,
                  text: o.document.number,
                  label: `${o.document.number} — ${t("paymentForm.remaining")}: ${formatAmountNumber(o.settlement.remaining)} ${t("common.MAD")}`,
                }))}
                placeholder={t("paymentForm.selectInvoice")}
                searchPlaceholder={t("paymentForm.searchInvoice")}
                empty={t("paymentForm.noUnpaidInvoice")}
                onChoose={(number) => {
                  // The search runs over the open documents only, the same list the picker
                  // displays.
                  const doc = open_.find((o) => o.document.number === number);
                  // Number and amount change in one update, so the badge never compares the old
                  // amount with the new document. With 600 left, the amount field receives "600",
                  // which can still be lowered for a partial payment.
                  set({
                    invoice_number: number,
                    amount: doc ? remainingText(doc.settlement.remaining) : "",
                  });
                }}
              />
            </LabelledField>
            {chosen && (
              <dl
                className="space-y-1 rounded-lg bg-muted p-3 text-sm"
                data-testid="payment-summary"
              >
                <div className="flex justify-between">
                  <dt>{t("paymentForm.invoiceAmount")}</dt>
                  <dd dir="ltr">{mad(chosen.settlement.amount)}</dd>
                </div>
                <div className="flex justify-between">
                  <dt>{t("paymentForm.alreadyPaid")}</dt>
                  <dd dir="ltr">{mad(chosen.settlement.paid + chosen.settlement.credited)}</dd>
                </div>
                <div className="flex justify-between font-semibold text-destructive">
                  <dt>{t("paymentForm.remainingDue")}</dt>
                  <dd dir="ltr">{mad(chosen.settlement.remaining)}</dd>
                </div>
              </dl>
            )}
            {badge?.kind === "total" && (
              <Badge className="border-green-200 bg-green-100 text-green-800">{`✓ ${t("paymentForm.totalPayment")}`}</Badge>
            )}
            {badge?.kind === "partial" && (
              <Badge className="border-orange-200 bg-orange-100 text-orange-800">
                {t("paymentForm.partialPayment", { remaining: formatAmountNumber(badge.after) })}
              </Badge>
            )}
            <PaymentFormFields
              form={form}
              set={set}
              accounts={accounts}
              file={file}
              onFile={(chosen) => {
                // An empty file is no proof: refused, the field keeps no file.
                if (chosen && chosen.size === 0) {
                  toast.error(t("paymentForm.emptyFile"));
                  // Also drops a valid file chosen earlier, so the payment cannot be saved with a
                  // proof the user meant to replace.
                  setFile(null);
                  return;
                }
                // A null choice gets past the size test and ends here too, which clears the file.
                setFile(chosen);
              }}
            />
            <Button type="submit" className="w-full" disabled={busy}>
              {submission.uploading ? t("common.loading") : t("paymentForm.save")}
            </Button>
          </form>
        </DialogContent>
      </Dialog>
      <FinanceConfirmDialog
        open={confirming}
        onOpenChange={(next) => !busy && setConfirming(next)}
        title={t("financeConfirm.payment.title", {
          defaultValue: "Confirmer l'enregistrement du paiement",
        })}
        description={t("financeConfirm.payment.description", {
          defaultValue:
            "Vérifiez les informations avant validation. L'opération sera tracée dans le journal d'audit.",
        })}
        loading={busy}
        onConfirm={() => void handleConfirm()}
        rows={[
          { label: sideLabel, value: form.party_name },
          { label: t("paymentForm.amount"), value: mad(readAmount(form.amount)), emphasis: true },
          { label: t("common.date"), value: form.date },
          { label: t("paymentForm.mode"), value: methodLabel(form.method, t) },
          { label: t("paymentForm.invoiceNumber"), value: form.invoice_number },
          { label: t("paymentForm.bankAccount"), value: account?.name ?? "—" },
          { label: t("paymentForm.reference"), value: form.reference },
          { label: t("paymentForm.attachment"), value: file?.name ?? "" },
        ]}
      />
    </>
  );
}
