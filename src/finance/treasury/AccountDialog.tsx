// The add and edit dialogs of a treasury account: name, bank and "Solde initial". Adding opens
// the account at that balance; editing it moves the running balance by the same difference
// (the database does it in the same statement), so an account in order stays in order.
import { useState, type FormEvent } from "react";
import { useTranslation } from "react-i18next";
import { useSupaTreasury } from "../../data/useSupaTreasury";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";

/**
 * The fields as typed. The parent holds them and the dialog reports each change, so the parent can
 * fill them in before an edit or empty them before an addition.
 */
export interface AccountForm {
  name: string;
  bank: string;
  /**
   * Kept as text so that a half-typed or empty amount can stay in the field; it becomes a number
   * only on submit.
   */
  balance: string;
}

export const EMPTY_ACCOUNT_FORM: AccountForm = { name: "", bank: "", balance: "" };

/** The decimal number at the start of the text: "1500.5 MAD" ⇒ 1500.5, "" ⇒ 0. */
export function leadingNumber(text: string): number {
  // parseFloat reads up to the first character that cannot continue the number and gives NaN when
  // there is none at the start. The finite check turns that, and "Infinity", into 0, so a number
  // is sent in every case.
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

export interface AccountDialogProps {
  /** The account edited, or null for a new one. */
  accountId: string | null;
  open: boolean;
  form: AccountForm;
  onFormChange: (form: AccountForm) => void;
  onOpenChange: (open: boolean) => void;
  /** After a successful save. */
  onSaved: () => void;
}

/**
 * The same form serves both cases; accountId alone decides the title, the toast, the element ids
 * and which write is made.
 */
export function AccountDialog({
  accountId,
  open,
  form,
  onFormChange,
  onOpenChange,
  onSaved,
}: AccountDialogProps) {
  const { t } = useTranslation();
  const { addAccount, updateAccount } = useSupaTreasury();
  const [busy, setBusy] = useState(false);
  // Builds the change handler of one field. It copies the rest of the form, so typing in one field
  // leaves the others as they were.
  const set = (field: keyof AccountForm) => (e: { target: { value: string } }) =>
    onFormChange({ ...form, [field]: e.target.value });

  async function handleSubmit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Stops before busy is set, so the button stays usable and the typed text is kept.
    if (!form.name) {
      toast.error(t("treasury.nameRequired"));
      return;
    }
    const opening = leadingNumber(form.balance);
    setBusy(true);
    try {
      // An edit sends only the opening balance, because the running one is moved by the database:
      // from 1 000 to 1 200, a running 1 500 becomes 1 700. A new account has no movements yet, so
      // both balances start at the same amount.
      if (accountId)
        await updateAccount.mutateAsync({
          id: accountId,
          name: form.name,
          bank: form.bank,
          opening_balance: opening,
        });
      else
        await addAccount.mutateAsync({
          name: form.name,
          bank: form.bank,
          balance: opening,
          opening_balance: opening,
        });
      toast.success(t(accountId ? "treasury.accountUpdated" : "treasury.accountAdded"));
      // Reached only when the write succeeded. After a failure the dialog is not told to close and
      // the typed values remain for another try.
      onSaved();
    } catch (error) {
      failureToast(t, error);
    } finally {
      // Runs on success and on failure, so the save button is never left disabled.
      setBusy(false);
    }
  }

  // Gives the fields different ids in the two modes, so each label still points at its own input
  // if both dialogs are on the page.
  const prefix = accountId ? "edit-account" : "new-account";
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>
            {t(accountId ? "treasury.editAccount" : "treasury.newBankAccount")}
          </DialogTitle>
        </DialogHeader>
        <form className="space-y-4" onSubmit={(e) => void handleSubmit(e)}>
          <LabelledField id={`${prefix}-name`} label={t("treasury.accountName")}>
            <Input id={`${prefix}-name`} value={form.name} onChange={set("name")} />
          </LabelledField>
          <LabelledField id={`${prefix}-bank`} label={t("treasury.bank")}>
            <Input id={`${prefix}-bank`} value={form.bank} onChange={set("bank")} />
          </LabelledField>
          <LabelledField id={`${prefix}-balance`} label={t("treasury.initialBalance")}>
            <Input
              id={`${prefix}-balance`}
              type="number"
              step="0.01"
              value={form.balance}
              onChange={set("balance")}
            />
          </LabelledField>
          <Button type="submit" className="w-full" disabled={busy}>
            {t("common.save")}
          </Button>
        </form>
      </DialogContent>
    </Dialog>
  );
}
