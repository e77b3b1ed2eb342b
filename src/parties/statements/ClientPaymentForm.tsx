// The client statement's payment form. The lists it needs (the clients, the issued invoices it
// may settle, every client payment and credit note) are read once it is first opened: the
// statement itself shows the database's totals only.
import { Plus } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaPayments } from "../../data/useSupaPayments";
import type { TreasuryAccount } from "../../shared/records";
import { Button } from "../../ui/Button";
import { RecordPaymentDialog } from "../payments/RecordPaymentDialog";
import { issuedInvoices } from "./clientMovements";
import { invoicePaymentDocument } from "../payments/clientDocuments";

export type ClientPaymentFormProps = {
  accounts: readonly TreasuryAccount[];
  /** The toast once the payment is recorded. */
  registered: string;
};

export function ClientPaymentForm(props: ClientPaymentFormProps) {
  const { t } = useTranslation();
  const [asked, setAsked] = useState(false);
  if (asked) return <LoadedForm {...props} />;
  return (
    <Button size="sm" onClick={() => setAsked(true)}>
      <Plus />
      {t("paymentForm.addPayment")}
    </Button>
  );
}

function LoadedForm({ accounts, registered }: ClientPaymentFormProps) {
  const { invoices, creditNotes } = useSupaInvoices({ readTrash: false });
  const { payments, addPayment } = useSupaPayments("client");
  const { clients } = useSupaClients();
  const documents = useMemo(() => issuedInvoices(invoices).map(invoicePaymentDocument), [invoices]);
  return (
    <RecordPaymentDialog
      type="client"
      parties={clients}
      documents={documents}
      payments={payments}
      creditNotes={creditNotes}
      accounts={accounts}
      addPayment={addPayment}
      registered={registered}
      initiallyOpen
    />
  );
}
