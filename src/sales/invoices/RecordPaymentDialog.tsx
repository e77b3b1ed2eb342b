// Recording the payment of an invoice from the list; once it is written the invoice is marked
// paid, whatever the amount recorded.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { Invoice, PaymentMethod } from "../../data/records";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaTreasury } from "../../data/useSupaTreasury";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { Label } from "../../ui/Label";
import { toast } from "../../ui/toast";
import { SelectField } from "../controls/SelectField";
import { utcDay } from "../documents/documentLines";
import {
  initialPaymentFields,
  LIST_PAYMENT_METHODS,
  listPayment,
  type PaymentFields,
} from "./paymentDraft";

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
        {invoice && <PaymentForm key={invoice.id} invoice={invoice} onClose={onClose} />}
      </DialogContent>
    </Dialog>
  );
}

function PaymentForm({ invoice, onClose }: { invoice: Invoice; onClose: () => void }) {
  const { t } = useTranslation();
  const { accounts } = useSupaTreasury();
  const { addPayment } = useSupaPayments();
  const { updateInvoice } = useSupaInvoices();
  const [fields, setFields] = useState<PaymentFields>(() =>
    initialPaymentFields(invoice, accounts[0]?.id, utcDay()),
  );
  const [busy, setBusy] = useState(false);
  const set = (change: Partial<PaymentFields>) => setFields((f) => ({ ...f, ...change }));

  async function handleSave() {
    if (busy) return;
    setBusy(true);
    try {
      await addPayment.mutateAsync(listPayment(invoice, fields));
      await updateInvoice.mutateAsync({ id: invoice.id, status: "paid" });
      toast.success(t("invoices.statusChanged", { label: t("invoices.paid") }));
      onClose();
    } catch {
      // The dialog stays open; a payment already written stays.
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
