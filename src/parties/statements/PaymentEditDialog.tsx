// "Modifier le règlement" of both statements. The edit sends the version the payment was opened
// with, so a payment changed meanwhile (on another device, or by a write still waiting in the
// outbox) is refused with its message and the dialog keeps its fields. An empty or unreadable
// amount is refused under the field and nothing is sent.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { Payment, TreasuryAccount } from "../../shared/records";
import type { useSupaPayments } from "../../data/useSupaPayments";
import { SelectField } from "../../sales/controls/SelectField";
import { listOutbox } from "../../services/repositories/offlineDb";
import { CHANGED_ELSEWHERE, VersionConflictError } from "../../shared/sync/VersionConflictError";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { EDIT_METHODS, methodLabel } from "../payments/paymentMethods";
import { editFieldsOf, parseEditAmount, waitingWriteElsewhere } from "./paymentEdit";

export type PaymentEditDialogProps = {
  /** The payment being edited; none = closed. */
  payment: Payment | null;
  /**
   * Called when the user dismisses the dialog and again after a successful save. The dialog has no
   * open state of its own, so the caller must set `payment` back to null here or it stays on
   * screen.
   */
  onClose: () => void;
  accounts: readonly TreasuryAccount[];
  /**
   * Typed from the hook itself, so a change to what the mutation accepts shows up as a type error
   * in the save below.
   */
  updatePayment: ReturnType<typeof useSupaPayments>["updatePayment"];
  texts: { title: string; updated: string };
};

/**
 * Only the shell: whether it is open follows from `payment` being set. The form is mounted only
 * while there is a payment, and it is keyed by the payment's id, so going from one payment to
 * another builds a new form instead of leaving the first one's fields and error messages in place.
 */
export function PaymentEditDialog(props: PaymentEditDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={props.payment !== null} onOpenChange={(open) => !open && props.onClose()}>
      <DialogContent closeLabel={t("common.close")} aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{props.texts.title}</DialogTitle>
        </DialogHeader>
        {props.payment && <EditForm key={props.payment.id} {...props} payment={props.payment} />}
      </DialogContent>
    </Dialog>
  );
}

/**
 * Holds the fields as they are typed and saves them in three steps: read the amount, check the
 * outbox for a waiting write on this payment, then send the update. Each step can stop the save,
 * and the dialog closes only when all three have passed.
 */
function EditForm({
  payment,
  onClose,
  accounts,
  updatePayment,
  texts,
}: PaymentEditDialogProps & { payment: Payment }) {
  const { t } = useTranslation();
  // The initialiser runs once, at mount. Later renders do not reload the fields, so typing is not
  // overwritten.
  const [fields, setFields] = useState(() => editFieldsOf(payment));
  const [amountRefused, setAmountRefused] = useState(false);
  const [conflict, setConflict] = useState("");
  // Covers the time spent reading the outbox, before the mutation is pending. The button is
  // disabled on either flag, so a second submit cannot slip in between the two.
  const [saving, setSaving] = useState(false);
  // Merges into the latest state instead of the one captured by the render, so two changes made
  // before a redraw are both kept.
  const set = (change: Partial<typeof fields>) => setFields((f) => ({ ...f, ...change }));

  async function handleSave(e: React.FormEvent) {
    // Stops the browser from submitting the form itself, which would reload the page. The form is
    // also `noValidate`, so the `min` and `step` of the amount field do not block a submit and
    // `parseEditAmount` decides what is accepted.
    e.preventDefault();
    const amount = parseEditAmount(fields.amount);
    // Set on each attempt, before the early return, so a corrected amount also clears the message
    // left by the previous one.
    setAmountRefused(amount === null);
    // Compared with null and not tested for falsiness, so this line refuses only what the parser
    // refused and would not stop a parsed 0.
    if (amount === null) return;
    setSaving(true);
    // Removes the message of an earlier attempt, so what is shown belongs to the current save.
    setConflict("");
    try {
      // Has to come before the update, as the server cannot know about a write still queued on
      // this device. Throwing inside the `try` sends this case down the same path as a conflict
      // reported by the update, and nothing is sent.
      if (waitingWriteElsewhere(await listOutbox(), payment)) throw new Error(CHANGED_ELSEWHERE);
      // `mutateAsync` rejects on failure, so the toast and the close below run only after success.
      // The select works with strings, so a payment without an account holds "" in the form and is
      // sent as null.
      await updatePayment.mutateAsync({
        id: payment.id,
        version: payment.version,
        amount,
        date: fields.date,
        method: fields.method as Payment["method"],
        reference: fields.reference,
        notes: fields.notes,
        account_id: fields.account_id || null,
      });
      toast.success(texts.updated);
      onClose();
    } catch (err) {
      // Any other failure keeps the dialog as it is, without a message of its own.
      const message = err instanceof Error ? err.message : "";
      // Two sources of the same refusal: the version error raised by the update, and the plain
      // error thrown above, recognised by its text. Its message goes into the alert over the save
      // button, and the fields are left untouched.
      if (err instanceof VersionConflictError || message === CHANGED_ELSEWHERE)
        setConflict(message);
    } finally {
      // Runs on success and failure alike; without it, a refused save would leave the button
      // disabled and no second try possible.
      setSaving(false);
    }
  }

  // The account field is drawn only when there are accounts to choose from. When it is hidden, the
  // payment's `account_id` is still in the fields and goes out with the save as it was loaded.
  return (
    <form className="space-y-4" onSubmit={(e) => void handleSave(e)} noValidate>
      <LabelledField id="edit-amount" label={t("common.amount")}>
        <Input
          id="edit-amount"
          type="number"
          min={0}
          step={0.01}
          value={fields.amount}
          aria-invalid={amountRefused}
          aria-describedby={amountRefused ? "edit-amount-error" : undefined}
          onChange={(e) => set({ amount: e.target.value })}
        />
        {amountRefused && (
          <p id="edit-amount-error" className="text-sm text-destructive">
            {t("clientStatement.invalidAmount")}
          </p>
        )}
      </LabelledField>
      <LabelledField id="edit-date" label={t("common.date")}>
        <Input
          id="edit-date"
          type="date"
          value={fields.date}
          onChange={(e) => set({ date: e.target.value })}
        />
      </LabelledField>
      <LabelledField id="edit-method" label={t("paymentForm.mode")}>
        {/* A cashplus or cih payment shows no choice here and keeps its method. */}
        <SelectField
          id="edit-method"
          value={fields.method}
          onValueChange={(method) => set({ method })}
          options={EDIT_METHODS.map((m) => ({ value: m.code, label: methodLabel(m.code, t) }))}
        />
      </LabelledField>
      <LabelledField id="edit-reference" label={t("paymentForm.reference")}>
        <Input
          id="edit-reference"
          value={fields.reference}
          onChange={(e) => set({ reference: e.target.value })}
        />
      </LabelledField>
      {accounts.length > 0 && (
        <LabelledField id="edit-account" label={t("paymentForm.bankAccount")}>
          <SelectField
            id="edit-account"
            value={fields.account_id}
            placeholder={t("paymentForm.selectAccount")}
            onValueChange={(account_id) => set({ account_id })}
            options={accounts.map((a) => ({
              value: a.id,
              label: `${a.name} — ${a.bank}`,
            }))}
          />
        </LabelledField>
      )}
      <LabelledField id="edit-notes" label={t("paymentForm.notes")}>
        <Input
          id="edit-notes"
          value={fields.notes}
          onChange={(e) => set({ notes: e.target.value })}
        />
      </LabelledField>
      {conflict && (
        <p role="alert" className="rounded-md bg-destructive/10 p-3 text-sm text-destructive">
          {conflict}
        </p>
      )}
      <Button type="submit" className="w-full" disabled={saving || updatePayment.isPending}>
        {t("common.save")}
      </Button>
    </form>
  );
}
