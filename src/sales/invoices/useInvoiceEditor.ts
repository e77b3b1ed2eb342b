// What the invoice editor needs before it can open its form: the lists that decide the mode
// (edit or new), the proposed number and the VAT settings. The number counts every invoice of
// the user, cancelled and trashed ones included, so that no number is proposed twice; the
// quote → invoice conversion proposes its number the same way.
import { useMemo } from "react";
import type { Invoice } from "../../data/records";
import { makeProvisionalNumber } from "../../data/numbering";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useOnlineStatus } from "../../services/repositories/useOnlineStatus";
import { proposeDocumentNumber } from "../documents/proposeDocumentNumber";

export interface EditorStart {
  ready: boolean;
  /** The invoice being edited; none for a new one (also for an id that is not an active invoice). */
  editing: Invoice | null;
  proposedNumber: string;
}

/** The next invoice number once every list is known; offline a provisional number. */
export function useInvoiceNumberProposal(): { ready: boolean; proposal: string } {
  const online = useOnlineStatus();
  const invoicesHook = useSupaInvoices();
  const { businessInfo, isLoading: loadingSettings } = useSupaBusinessInfo();
  const { invoices, cancelledInvoices, deletedInvoices, creditNotes } = invoicesHook;
  // Offline the backend-only lists cannot come; the number is provisional then anyway.
  const listsKnown =
    !invoicesHook.isLoading &&
    (!online ||
      (!invoicesHook.isLoadingCancelled &&
        !invoicesHook.isLoadingDeleted &&
        !invoicesHook.isLoadingCreditNotes));
  // Taken once per change of the lists: a provisional number stays the same between renders.
  const proposal = useMemo(
    () =>
      online
        ? proposeDocumentNumber(businessInfo.invoice_prefix, [
            invoices,
            cancelledInvoices,
            deletedInvoices,
            creditNotes,
          ])
        : makeProvisionalNumber(),
    [
      online,
      businessInfo.invoice_prefix,
      invoices,
      cancelledInvoices,
      deletedInvoices,
      creditNotes,
    ],
  );
  return { ready: listsKnown && !loadingSettings, proposal };
}

export function useInvoiceEditorStart(routeId: string | undefined): EditorStart {
  const { invoices } = useSupaInvoices();
  const { ready, proposal } = useInvoiceNumberProposal();
  const editing = routeId ? (invoices.find((i) => i.id === routeId) ?? null) : null;
  return { ready, editing, proposedNumber: !ready || editing ? "" : proposal };
}
