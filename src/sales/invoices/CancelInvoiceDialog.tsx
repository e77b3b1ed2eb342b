// Getting rid of an active invoice: to the trash, or cancelled by a credit note for its whole
// amount. (The linked delivery notes, quotes and receivables are not offered here yet.)
import { AlertTriangle } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { Invoice } from "../../data/records";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { Button } from "../../ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";
import { toast } from "../../ui/toast";
import { formatAmountNumber } from "../lineTotals";

export type CancelInvoiceDialogProps = {
  invoice: Invoice | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
};

export function CancelInvoiceDialog({ invoice, open, onOpenChange }: CancelInvoiceDialogProps) {
  const { t } = useTranslation();
  const { deleteInvoice, createCreditNote } = useSupaInvoices();
  if (!invoice) return null;

  async function handleTrash() {
    if (!invoice) return;
    try {
      await deleteInvoice.mutateAsync(invoice.id);
    } catch {
      return;
    }
    toast.success(t("invoices.deleted"));
    onOpenChange(false);
  }

  async function handleCreditNote() {
    if (!invoice) return;
    try {
      await createCreditNote.mutateAsync({ invoiceId: invoice.id });
    } catch (err) {
      console.error("credit note failed", err);
      toast.error("Erreur lors de la création de l'avoir");
      return;
    }
    toast.success(t("invoices.creditNoteCreated"));
    onOpenChange(false);
  }

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent closeLabel={t("common.close")} className="max-h-[85vh] overflow-y-auto">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <AlertTriangle className="h-5 w-5 text-destructive" aria-hidden />
            {t("invoices.cancelDialogTitle")}
          </DialogTitle>
          <DialogDescription>
            {t("invoices.cancelDialogDesc", { number: invoice.number })}
          </DialogDescription>
        </DialogHeader>
        <div className="space-y-1 rounded-lg bg-muted p-3 text-sm">
          <p>{`${t("invoices.number")} : ${invoice.number}`}</p>
          <p>{`${t("invoices.client")} : ${invoice.client_name}`}</p>
          <p>{`${t("common.amount")} : ${formatAmountNumber(invoice.amount)} ${t("common.MAD")}`}</p>
        </div>
        <div className="flex flex-wrap justify-end gap-2">
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            {t("common.cancel")}
          </Button>
          <Button
            variant="outline"
            disabled={deleteInvoice.isPending}
            onClick={() => void handleTrash()}
          >
            {t("invoices.simpleDelete")}
          </Button>
          <Button
            variant="destructive"
            disabled={createCreditNote.isPending}
            onClick={() => void handleCreditNote()}
          >
            {t("invoices.createCreditNote")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
