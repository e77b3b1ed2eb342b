// The register's two payment forms and its second confirmation. The lists they need (every
// payment, the documents a client payment may settle, the parties) are read once a form is
// first opened: the register itself shows sums and groups only.
import { Plus, Wallet } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { PaymentType, TreasuryAccount } from "../../../shared/records";
import { useSupaClients } from "../../../data/useSupaClients";
import { useSupaInvoices } from "../../../data/useSupaInvoices";
import { useSupaManualReceivables } from "../../../data/useSupaManualReceivables";
import { useSupaPayments, type NewPayment } from "../../../data/useSupaPayments";
import { useSupaSuppliers } from "../../../data/useSupaSuppliers";
import { Button } from "../../../ui/Button";
import { toast } from "../../../ui/toast";
import { clientPaymentDocuments } from "../clientDocuments";
import { PaymentFormDialog } from "../PaymentFormDialog";
import { PaymentConfirmation } from "./PaymentConfirmation";
import { usePendingPayment } from "./usePendingPayment";

export type RegisterPaymentFormsProps = {
  accounts: readonly TreasuryAccount[];
  /** After a save: the payment with the identifier it was saved under (its receipt's number). */
  onSaved: (payment: NewPayment & { id: string }) => Promise<void>;
};

export function RegisterPaymentForms(props: RegisterPaymentFormsProps) {
  const { t } = useTranslation();
  const [first, setFirst] = useState<PaymentType | null>(null);
  if (first) return <LoadedForms first={first} {...props} />;
  return (
    <>
      <Button size="sm" onClick={() => setFirst("client")}>
        <Plus />
        {t("paymentForm.addPayment")}
      </Button>
      <Button size="sm" onClick={() => setFirst("supplier")}>
        <Plus />
        {t("payments.addOutgoing")}
      </Button>
    </>
  );
}

function LoadedForms({
  first,
  accounts,
  onSaved,
}: RegisterPaymentFormsProps & { first: PaymentType }) {
  const { t } = useTranslation();
  const { payments, addPayment } = useSupaPayments();
  const { invoices, creditNotes } = useSupaInvoices({ readTrash: false });
  const { manualReceivables } = useSupaManualReceivables();
  const { clients } = useSupaClients();
  const { suppliers } = useSupaSuppliers();
  const documents = clientPaymentDocuments(invoices, manualReceivables);

  // The receipt takes the saved payment's identifier, so that its number is the row's own.
  async function savePending(payment: NewPayment) {
    const saved = await addPayment.mutateAsync(payment);
    toast.success(t("payments.paymentRegistered"));
    await onSaved({ ...payment, id: saved?.id ?? crypto.randomUUID() });
  }
  const confirmation = usePendingPayment(savePending);

  const formProps = {
    existingPayments: payments,
    accounts,
    isPending: addPayment.isPending,
    onSubmit: confirmation.handOver,
  };
  return (
    <>
      <PaymentFormDialog
        type="client"
        parties={clients}
        invoices={documents}
        creditNotes={creditNotes}
        initiallyOpen={first === "client"}
        {...formProps}
      />
      <PaymentFormDialog
        type="supplier"
        parties={suppliers}
        triggerLabel={t("payments.addOutgoing")}
        initiallyOpen={first === "supplier"}
        {...formProps}
      />
      <PaymentConfirmation
        pending={confirmation.pending}
        saving={confirmation.saving}
        onCancel={confirmation.cancel}
        onConfirm={() => void confirmation.confirm()}
        documents={documents}
        payments={payments}
        creditNotes={creditNotes}
        accounts={accounts}
        icon={<Wallet className="h-4 w-4" />}
      />
    </>
  );
}
