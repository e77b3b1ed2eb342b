// The lower fields of the payment form: amount, date, method (with the two logos), treasury
// account, the CIH Bank panel, reference, notes and the proof file.
import { Paperclip } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { TreasuryAccount } from "../../shared/records";
import { SelectField } from "../../sales/controls/SelectField";
import { appSettings } from "../../session/appSettings";
import { Input } from "../../ui/Input";
import { LabelledField } from "../../ui/LabelledField";
import type { PaymentFormState } from "./paymentFormModel";
import { FORM_METHODS, methodLabel } from "./paymentMethods";

/**
 * The text fields and selects are controlled: they show what `form` holds and report edits through
 * `set`. The file input is the exception, because a browser does not let a page give it a value,
 * so it keeps its own selection.
 */
export type PaymentFormFieldsProps = {
  form: PaymentFormState;
  /**
   * Gets an object with just the edited key, such as `{ amount: "12.5" }`. The owner has to merge
   * it into the current form; replacing the form with it would lose the other fields.
   */
  set: (change: Partial<PaymentFormState>) => void;
  /**
   * An empty list hides the account field. `account_id` then keeps its value, and `buildPayment`
   * turns the initial "" into null.
   */
  accounts: readonly TreasuryAccount[];
  /**
   * Read here just for the paperclip and its accessible name; null draws no icon.
   */
  file: File | null;
  /**
   * Receives the first file picked, or null when the selection is emptied, so the owner can drop
   * an earlier file.
   */
  onFile: (file: File | null) => void;
};

/**
 * The text comes from the whole method table through `methodLabel`, the logo from the six form
 * methods. "cashplus" gives a logo and its fixed name, "virement" a translated text alone, and an
 * unknown code is shown as it is.
 */
export function MethodLabel({ code }: { code: string }) {
  const { t } = useTranslation();
  // Undefined both for a code outside the form's six and for a method without a logo; in either
  // case no image is drawn.
  const logo = FORM_METHODS.find((m) => m.code === code)?.logo;
  const label = methodLabel(code, t);
  return (
    <span className="inline-flex items-center gap-2">
      {logo && <img src={logo} alt={label} className="h-4 w-4 rounded object-contain" />}
      {label}
    </span>
  );
}

/**
 * Amounts stay text while they are edited, so a half-typed number is not rewritten under the
 * cursor; `readAmount` converts it when the payment is built. Choosing a method also decides
 * whether the bank panel appears.
 */
export function PaymentFormFields({ form, set, accounts, file, onFile }: PaymentFormFieldsProps) {
  const { t } = useTranslation();
  // The panel needs both the "cih" method and this setting. Without the setting the method can
  // still be chosen, but no bank details are shown.
  const cih = appSettings.cihBankAccount;
  // A fragment adds no wrapper element, so the spacing between these fields comes from the parent
  // that draws them.
  return (
    <>
      <div className="grid grid-cols-2 gap-3">
        <LabelledField id="payment-amount" label={t("paymentForm.amount")}>
          <Input
            id="payment-amount"
            type="number"
            min={0}
            step={0.01}
            value={form.amount}
            onChange={(e) => set({ amount: e.target.value })}
          />
        </LabelledField>
        <LabelledField id="payment-date" label={t("common.date")}>
          <Input
            id="payment-date"
            type="date"
            value={form.date}
            onChange={(e) => set({ date: e.target.value })}
          />
        </LabelledField>
      </div>
      <LabelledField id="payment-method" label={t("paymentForm.mode")}>
        <SelectField
          id="payment-method"
          value={form.method}
          onValueChange={(method) => set({ method })}
          options={FORM_METHODS.map((m) => ({
            value: m.code,
            label: <MethodLabel code={m.code} />,
          }))}
        />
      </LabelledField>
      {form.method === "cih" && cih && (
        <div className="space-y-1 rounded-lg border p-3 text-sm" data-testid="cih-panel">
          <p className="font-semibold">{t("paymentForm.cihBank")}</p>
          <p>{`${t("paymentForm.bankHolder")} : ${cih.holder}`}</p>
          <p>
            {`${t("paymentForm.rib")} : `}
            <span className="font-mono">{cih.rib}</span>
          </p>
          <p>
            {`${t("paymentForm.iban")} : `}
            <span className="font-mono">{cih.iban}</span>
          </p>
          <p>
            {`${t("paymentForm.swift")} : `}
            <span className="font-mono">{cih.swift}</span>
          </p>
        </div>
      )}
      {accounts.length > 0 && (
        <LabelledField id="payment-account" label={t("paymentForm.bankAccount")}>
          <SelectField
            id="payment-account"
            value={form.account_id}
            placeholder={t("paymentForm.selectAccount")}
            onValueChange={(account_id) => set({ account_id })}
            options={accounts.map((a) => ({ value: a.id, label: `${a.name} — ${a.bank}` }))}
          />
        </LabelledField>
      )}
      <LabelledField id="payment-reference" label={t("paymentForm.reference")}>
        <Input
          id="payment-reference"
          value={form.reference}
          onChange={(e) => set({ reference: e.target.value })}
        />
      </LabelledField>
      <LabelledField id="payment-notes" label={t("paymentForm.notes")}>
        <Input
          id="payment-notes"
          value={form.notes}
          onChange={(e) => set({ notes: e.target.value })}
        />
      </LabelledField>
      <LabelledField id="payment-attachment" label={t("paymentForm.attachment")}>
        <div className="flex items-center gap-2">
          <Input
            id="payment-attachment"
            type="file"
            accept="image/png,image/jpeg"
            onChange={(e) => onFile(e.target.files?.[0] ?? null)}
          />
          {file && <Paperclip className="h-4 w-4 shrink-0 text-primary" aria-label={file.name} />}
        </div>
        <p className="text-xs text-muted-foreground">{t("paymentForm.attachmentHint")}</p>
      </LabelledField>
    </>
  );
}
