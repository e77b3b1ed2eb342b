// Recording the payment of an invoice from the list. The amount starts at what the invoice still
// owes; the payment and the status change go as one server call that marks the invoice paid only
// once nothing remains, and a retry (same payment identifier) writes no second payment.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { Invoice, PaymentMethod } from "../../shared/records";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaTreasury } from "../../data/useSupaTreasury";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { Label } from "../../ui/Label";
import { toast } from "../../ui/toast";
import { remainingAmount } from "../../shared/money/remainingAmount";
import { SelectField } from "../controls/SelectField";
import {
  initialPaymentFields,
  invoicePaymentCall,
  LIST_PAYMENT_METHODS,
  type PaymentFields,
} from "./paymentDraft";
import { businessToday } from "../../shared/calendar/businessToday";
import { useOnlineStatus } from "../../services/repositories/useOnlineStatus";

export type RecordPaymentDialogProps = {
  invoice: Invoice | null;
  onClose: () => void;
};

export function RecordPaymentDialog({ invoice, onClose }: RecordPaymentDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={invoice !== null} onOpenChange={(open) => !open && onClose()}>
      <DialogContent closeLabel={t("common.close")} aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>Enregistrer le règlement</DialogTitle>
        </DialogHeader>
        {invoice && <PaymentFormLoader key={invoice.id} invoice={invoice} onClose={onClose} />}
      </DialogContent>
    </Dialog>
  );
}

type PaymentFormProps = { invoice: Invoice; onClose: () => void };

/**
 * The form opens once the payments are known, so that it starts at what really remains. The
 * credit notes and the accounts have no copy on the device: offline they would never arrive, so
 * the form starts from what the cache holds. Once shown, the form stays (what is typed is kept).
 */
function PaymentFormLoader({ invoice, onClose }: PaymentFormProps) {
  const { t } = useTranslation();
  const online = useOnlineStatus();
  const { payments, isLoading } = useSupaPayments("client");
  const { creditNotes, isLoadingCreditNotes } = useSupaInvoices();
  const { isLoading: loadingAccounts } = useSupaTreasury();
  const [shown, setShown] = useState(false);
  const ready = !isLoading && !(online && (isLoadingCreditNotes || loadingAccounts));
  if (ready && !shown) setShown(true);
  if (!ready && !shown)
    return <p className="text-sm text-muted-foreground">{t("common.loading")}</p>;
  const remaining = remainingAmount(invoice, payments, creditNotes).remaining;
  return <PaymentForm invoice={invoice} remaining={remaining} onClose={onClose} />;
}

function PaymentForm({ invoice, remaining, onClose }: PaymentFormProps & { remaining: number }) {
  const { t } = useTranslation();
  const { accounts } = useSupaTreasury();
  const { recordInvoicePayment } = useSupaPayments("client");
  const { updateInvoice } = useSupaInvoices();
  const [fields, setFields] = useState<PaymentFields>(() =>
    initialPaymentFields(remaining, accounts[0]?.id, businessToday()),
  );
  // One identifier for this payment, kept across retries: the server writes it once.
  const [paymentId] = useState(() => crypto.randomUUID());
  const [busy, setBusy] = useState(false);
  const set = (change: Partial<PaymentFields>) => setFields((f) => ({ ...f, ...change }));

  async function handleSave() {
    if (busy) return;
    const call = invoicePaymentCall(invoice.id, paymentId, fields);
    // Nothing left to pay (settled elsewhere): only the status is set.
    if (!call && remaining > 0) {
      toast.error("Le montant doit être supérieur à 0.");
      return;
    }
    setBusy(true);
    try {
      let status = "paid";
      if (call) status = (await recordInvoicePayment.mutateAsync({ ...call, remaining })).status;
      else await updateInvoice.mutateAsync({ id: invoice.id, status: "paid" });
      toast.success(
        status === "paid"
          ? t("invoices.statusChanged", { label: t("invoices.paid") })
          : t("payments.paymentRegistered"),
      );
      onClose();
    } catch (err) {
      // The dialog stays open with what was typed; a retry sends the same payment.
      toast.error(err instanceof Error ? err.message : t("common.error"));
    } finally {
      setBusy(false);
    }
  }

  return (
    <div className="space-y-4">
      <div className="rounded-lg bg-muted p-3 text-sm">
        <p>
          <span className="text-muted-foreground">Facture :</span>{" "}
          <span className="font-mono">{invoice.number}</span>
        </p>
        <p>
          <span className="text-muted-foreground">Client :</span> {invoice.client_name}
        </p>
      </div>
      <div className="space-y-1">
        <Label htmlFor="payment-amount">Montant</Label>
        <Input
          id="payment-amount"
          type="number"
          step="any"
          value={fields.amount}
          onChange={(e) => set({ amount: e.target.value })}
        />
      </div>
      <div className="space-y-1">
        <Label htmlFor="payment-date">Date</Label>
        <Input
          id="payment-date"
          type="date"
          value={fields.date}
          onChange={(e) => set({ date: e.target.value })}
        />
      </div>
      <div className="space-y-1">
        <Label htmlFor="payment-method">Mode de paiement</Label>
        <SelectField
          id="payment-method"
          value={fields.method}
          onValueChange={(method) => set({ method: method as PaymentMethod })}
          options={LIST_PAYMENT_METHODS.map((m) => ({ value: m.code, label: m.label }))}
        />
      </div>
      <div className="space-y-1">
        <Label htmlFor="payment-account">Compte bancaire</Label>
        <SelectField
          id="payment-account"
          value={fields.accountId}
          onValueChange={(accountId) => set({ accountId })}
          options={accounts.map((a) => ({ value: a.id, label: `${a.name} — ${a.bank}` }))}
          placeholder="Sélectionner un compte"
        />
      </div>
      <div className="flex justify-end gap-2">
        <Button variant="outline" onClick={onClose}>
          Annuler
        </Button>
        <Button disabled={busy} onClick={() => void handleSave()}>
          Enregistrer le règlement
        </Button>
      </div>
    </div>
  );
}
