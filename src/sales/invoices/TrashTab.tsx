// The trash, one page read from the server at a time: restore an invoice to its tab, or delete
// it for good after a confirmation.
import { AlertTriangle, Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { Invoice } from "../../shared/records";
import type { PagedRows } from "../../data/usePagedOwnRows";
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
import { DataPagination } from "../controls/DataPagination";
import { DataTable } from "../../ui/DataTable";
import { EmptyState } from "../../ui/EmptyState";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { formatMoment } from "./formatMoment";
import { screenLocale } from "./screenLocale";

/**
 * Shows one page of deleted invoices from the paged prop and runs two mutations on them. Restoring
 * starts at once from the row's button. Permanent deletion takes two steps: the row's button
 * stores the invoice in state, which opens the dialog, and the dialog's button sends the deletion.
 * In both cases the success message comes only after the server call has resolved.
 */
export type TrashTabProps = {
  trash: PagedRows<Invoice>;
};

export function TrashTab({ trash }: TrashTabProps) {
  const { t, i18n } = useTranslation();
  // Only the two mutations are taken from this hook; the rows come from the trash prop, hence
  // readTrash: false.
  const { restoreInvoice, permanentDeleteInvoice } = useSupaInvoices({ readTrash: false });
  // Both the invoice awaiting confirmation and the dialog's open flag: null means closed, so the
  // two cannot disagree.
  const [confirming, setConfirming] = useState<Invoice | null>(null);
  const locale = screenLocale(i18n.language);

  async function handleRestore(id: string) {
    try {
      // Awaited so that a rejection lands in the catch, which leaves before the success message.
      await restoreInvoice.mutateAsync(id);
    } catch {
      return;
    }
    toast.success(t("invoices.restored"));
  }

  async function handlePermanentDelete() {
    // The value this render saw. Clearing the state on the next line does not change it, so the id
    // is still at hand for the call.
    const target = confirming;
    // Closes the dialog before the server answers, so the confirm button is not left on screen
    // during the call. After a failure, the user starts again from the row.
    setConfirming(null);
    // Covers a call with no invoice chosen, and narrows the type for the id below.
    if (!target) return;
    try {
      await permanentDeleteInvoice.mutateAsync(target.id);
    } catch {
      return;
    }
    toast.success(t("invoices.permanentlyDeleted"));
  }

  // Tests the total over all pages, not the rows of this one: with a total of 21 and an empty
  // current page, the table and its pagination still appear, so the user can move to another page.
  if (trash.total === 0) {
    return <EmptyState icon={Trash2} message={t("invoices.noDeletedInvoices")} />;
  }

  // One dialog outside the table serves all the rows, since the state says which invoice it
  // concerns. Cancelling, or closing it in another way, sets that state back to null and deletes
  // nothing. The amount cell is forced left to right so that number and currency keep their order
  // in a right-to-left language.
  return (
    <div>
      <DataTable
        columns={[
          { label: t("invoices.number") },
          { label: t("invoices.client") },
          { label: t("common.amount"), end: true },
          { label: t("invoices.deletedAt") },
          { label: t("common.actions"), end: true },
        ]}
      >
        {trash.rows.map((inv) => (
          <tr key={inv.id} className="border-t">
            <td className="p-3 font-mono opacity-60">{inv.number}</td>
            <td className="p-3 opacity-60">{inv.client_name}</td>
            <td
              className="p-3 text-end tabular-nums opacity-60"
              dir="ltr"
            >{`${formatAmountNumber(inv.amount)} ${t("common.MAD")}`}</td>
            <td className="p-3 opacity-60">{formatMoment(inv.deleted_at, locale)}</td>
            <td className="space-x-2 p-3 text-end">
              <Button size="sm" variant="outline" onClick={() => void handleRestore(inv.id)}>
                {t("invoices.restore")}
              </Button>
              <Button size="sm" variant="destructive" onClick={() => setConfirming(inv)}>
                {t("invoices.permanentDelete")}
              </Button>
            </td>
          </tr>
        ))}
      </DataTable>
      <DataPagination
        currentPage={trash.page}
        totalItems={trash.total}
        itemsPerPage={trash.pageSize}
        onPageChange={trash.setPage}
      />
      <Dialog open={confirming !== null} onOpenChange={(open) => !open && setConfirming(null)}>
        <DialogContent closeLabel={t("common.close")}>
          <DialogHeader>
            <DialogTitle className="flex items-center gap-2">
              <AlertTriangle className="h-5 w-5 text-destructive" aria-hidden />
              Supprimer définitivement
            </DialogTitle>
            <DialogDescription>{t("invoices.permanentDeleteConfirm")}</DialogDescription>
          </DialogHeader>
          <div className="flex justify-end gap-2">
            <Button variant="outline" onClick={() => setConfirming(null)}>
              {t("common.cancel")}
            </Button>
            <Button variant="destructive" onClick={() => void handlePermanentDelete()}>
              Supprimer définitivement
            </Button>
          </div>
        </DialogContent>
      </Dialog>
    </div>
  );
}
