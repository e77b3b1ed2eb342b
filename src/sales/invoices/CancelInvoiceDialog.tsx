// Getting rid of an active invoice: to the trash, or cancelled by a credit note for its whole
// amount together with the delivery notes, quotes and receivables the user ticks.
import { useMemo, useRef, useState } from "react";
import { AlertTriangle } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { Invoice } from "../../shared/records";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaManualReceivables } from "../../data/useSupaManualReceivables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { Button } from "../../ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";
import { toast } from "../../ui/toast";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { LinkedRecordsList } from "./LinkedRecordsList";
import {
  NO_TICKS,
  creditNoteRequest,
  freshProgress,
  linkedRecords,
  offeredTicks,
  runCancellation,
  toggleTick,
  type CancellationProgress,
  type Ticks,
} from "./invoiceCancellation";

/**
 * The parent owns both the invoice and the open state. With a null invoice the dialog renders
 * nothing, even when open is true.
 */
export type CancelInvoiceDialogProps = {
  invoice: Invoice | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
};

/**
 * Shown whichever step of the credit note run fails; the error itself goes to the console.
 */
export const CREDIT_NOTE_FAILED_MESSAGE = "Erreur lors de la création de l'avoir";

export function CancelInvoiceDialog({ invoice, open, onOpenChange }: CancelInvoiceDialogProps) {
  const { t } = useTranslation();
  const { deleteInvoice, createCreditNote } = useSupaInvoices();
  const { deliveryNotes, cancelDeliveryNote } = useSupaDeliveryNotes();
  const { quotes, cancelQuote } = useSupaQuotes();
  const { manualReceivables, cancelManualReceivable } = useSupaManualReceivables();
  // Limited to client payments. They are listed for information and have no tick group, so no
  // button changes them.
  const { payments } = useSupaPayments("client");
  // Ids per group, in the order they were ticked; that order carries through to the cancellations.
  const [ticks, setTicks] = useState<Ticks>(NO_TICKS);
  // Covers the whole run of writes. The pending flag of a single mutation would drop between two
  // steps and let a second press in.
  const [busy, setBusy] = useState(false);
  // Survives a failed press so the next one finishes the job instead of crediting twice.
  const progress = useRef<CancellationProgress | null>(null);

  // Computed above the early return because hooks must run in the same order on every render,
  // including those without an invoice.
  const linked = useMemo(
    () =>
      invoice
        ? linkedRecords(invoice, {
            deliveryNotes,
            quotes,
            receivables: manualReceivables,
            payments,
          })
        : null,
    [invoice, deliveryNotes, quotes, manualReceivables, payments],
  );
  if (!invoice || !linked) return null;
  // The same ticks are drawn in the list and used for the credit note, so what the user sees
  // ticked is what gets cancelled.
  const shown = offeredTicks(ticks, linked);

  // Every way of closing comes through here: the dialog's own close, the cancel button and a
  // finished action. Dropping the ticks and the progress makes the next opening start afresh, so
  // it must not be called after a failed credit note.
  function handleOpenChange(next: boolean) {
    if (!next) {
      setTicks(NO_TICKS);
      progress.current = null;
    }
    onOpenChange(next);
  }

  function handleToggle(group: keyof Ticks, id: string) {
    // Replaces the one group and keeps the others, working from the latest state so that quick
    // clicks add up.
    setTicks((current) => ({ ...current, [group]: toggleTick(current[group], id) }));
  }

  // Passes nothing but the invoice id, so ticked records stay untouched. If the deletion fails the
  // dialog stays open with its ticks.
  async function handleTrash() {
    if (!invoice) return;
    try {
      await deleteInvoice.mutateAsync(invoice.id);
    } catch {
      return;
    }
    toast.success(t("invoices.deleted"));
    handleOpenChange(false);
  }

  async function handleCreditNote() {
    if (!invoice || !linked) return;
    // A repeated press on the same invoice keeps the progress it has. If the first press made the
    // note and then failed on a receivable, the second carries on from that receivable. Another
    // invoice, or a reopened dialog, gets a new one.
    if (progress.current?.invoiceId !== invoice.id) progress.current = freshProgress(invoice.id);
    setBusy(true);
    try {
      // The request is rebuilt from the current ticks on each press, while the progress object is
      // handed over as it was left. The run throws at the first failure it cannot pass, which
      // skips the success toast and the closing below.
      await runCancellation(
        creditNoteRequest(invoice, linked, shown),
        shown,
        {
          createCreditNote: (req) => createCreditNote.mutateAsync(req),
          cancelDeliveryNote: (id) => cancelDeliveryNote.mutateAsync(id),
          cancelManualReceivable: (id) => cancelManualReceivable.mutateAsync(id),
          cancelQuote: (id) => cancelQuote.mutateAsync(id),
        },
        progress.current,
      );
      toast.success(t("invoices.creditNoteCreated"));
      handleOpenChange(false);
    } catch (err) {
      console.error("credit note failed", err);
      toast.error(CREDIT_NOTE_FAILED_MESSAGE);
    } finally {
      // Runs after success and failure alike; without it a failed press would leave the button
      // disabled and no retry possible.
      setBusy(false);
    }
  }

  return (
    <Dialog open={open} onOpenChange={handleOpenChange}>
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
        <LinkedRecordsList linked={linked} ticks={shown} onToggle={handleToggle} />
        <div className="flex flex-wrap justify-end gap-2">
          <Button variant="outline" onClick={() => handleOpenChange(false)}>
            {t("common.cancel")}
          </Button>
          <Button
            variant="outline"
            disabled={deleteInvoice.isPending}
            onClick={() => void handleTrash()}
          >
            {t("invoices.simpleDelete")}
          </Button>
          <Button variant="destructive" disabled={busy} onClick={() => void handleCreditNote()}>
            {t("invoices.createCreditNote")}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
