// The register's second confirmation of a payment: the party, side and amount, and for a
// payment that names a document what it owes before and after.
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { Invoice, Payment, TreasuryAccount } from "../../../shared/records";
import type { NewPayment } from "../../../data/useSupaPayments";
import { FinanceConfirmDialog, type FinanceConfirmRow } from "../FinanceConfirmDialog";
import type { PaymentDocument } from "../paymentFormModel";
import { methodLabel } from "../paymentMethods";
import { remainingAround } from "./paymentRegister";
import { formatAmountNumber } from "../../../shared/money/moneyFormat";

export type PaymentConfirmationProps = {
  /**
   * Also the open state of the dialog: null closes it and leaves the rows empty.
   */
  pending: NewPayment | null;
  /**
   * While true, attempts to close the dialog are ignored, so the payment being saved stays on
   * screen.
   */
  saving: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  documents: readonly PaymentDocument[];
  payments: readonly Payment[];
  creditNotes: readonly Invoice[];
  accounts: readonly TreasuryAccount[];
  icon: ReactNode;
};

/**
 * Rows are pushed in the order they are read on screen, and the optional ones are left out rather
 * than shown blank.
 */
export function PaymentConfirmation(props: PaymentConfirmationProps) {
  const { t } = useTranslation();
  const { pending } = props;
  const mad = (n: number) => `${formatAmountNumber(n)} MAD`;
  const rows: FinanceConfirmRow[] = [];
  if (pending) {
    // Gives nothing when there is no balance to show, and both balance rows are then skipped.
    const around = remainingAround(pending, props.documents, props.payments, props.creditNotes);
    // A payment without an account has a null `account_id`, which matches no account, so the
    // account row is dropped.
    const account = props.accounts.find((a) => a.id === pending.account_id);
    rows.push(
      { label: t("payments.party"), value: pending.party_name },
      {
        label: t("payments.type"),
        value: pending.type === "client" ? t("payments.incoming") : t("payments.outgoing"),
      },
    );
    if (pending.invoice_number)
      rows.push({ label: t("payments.docNumber"), value: pending.invoice_number });
    rows.push({ label: t("common.amount"), value: mad(Number(pending.amount)), emphasis: true });
    // A remainder of exactly 0 is green, anything else orange: 1000 before and 600 after shows 600
    // in orange.
    if (around)
      rows.push(
        { label: t("payments.remainBefore"), value: mad(around.before), tone: "text-destructive" },
        {
          label: t("payments.remainAfter"),
          value: mad(around.after),
          tone: around.after === 0 ? "text-green-600" : "text-orange-600",
        },
      );
    rows.push({ label: t("payments.method"), value: methodLabel(pending.method, t) });
    if (account) rows.push({ label: t("payments.account"), value: account.name });
    rows.push({ label: t("common.date"), value: pending.date });
  }
  // The dialog reports opening as well as closing; a close outside saving is what reaches
  // `onCancel`.
  return (
    <FinanceConfirmDialog
      open={pending !== null}
      onOpenChange={(open) => !open && !props.saving && props.onCancel()}
      title={t("payments.confirmTitle")}
      description={t("payments.confirmDesc")}
      rows={rows}
      loading={props.saving}
      confirmLabel={t("common.confirm")}
      onConfirm={props.onConfirm}
      icon={props.icon}
    />
  );
}
