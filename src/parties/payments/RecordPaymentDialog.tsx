// The payment form in a screen's header, saving through the payments hook with the screen's own
// toast once the payment is recorded.
import type { Invoice, Payment, PaymentType, TreasuryAccount } from "../../shared/records";
import type { useSupaPayments } from "../../data/useSupaPayments";
import { toast } from "../../ui/toast";
import type { PaymentDocument } from "./paymentFormModel";
import { PaymentFormDialog } from "./PaymentFormDialog";

export type RecordPaymentDialogProps = {
  type: PaymentType;
  parties: readonly { name: string }[];
  documents: readonly PaymentDocument[];
  payments: readonly Payment[];
  creditNotes?: readonly Pick<Invoice, "amount" | "credit_note_for">[];
  accounts: readonly TreasuryAccount[];
  addPayment: ReturnType<typeof useSupaPayments>["addPayment"];
  /** The toast once the payment is recorded. */
  registered: string;
  /** Open at once: the form is drawn when asked for, its button already pressed. */
  initiallyOpen?: boolean;
};

export function RecordPaymentDialog(props: RecordPaymentDialogProps) {
  const { addPayment } = props;
  return (
    <PaymentFormDialog
      type={props.type}
      parties={props.parties}
      invoices={props.documents}
      existingPayments={props.payments}
      creditNotes={props.creditNotes}
      accounts={props.accounts}
      isPending={addPayment.isPending}
      onSubmit={async (payment) => {
        await addPayment.mutateAsync(payment);
        toast.success(props.registered);
      }}
      initiallyOpen={props.initiallyOpen}
    />
  );
}
