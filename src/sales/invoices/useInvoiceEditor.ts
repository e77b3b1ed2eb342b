// What the invoice editor needs before it can open its form: the lists that decide the mode
// (edit or new), the proposed number and the VAT settings. Online the database proposes the
// number above every one the series ever issued, so a number freed by a permanent delete is
// never proposed again; the loaded lists (cancelled and trashed invoices included) are the floor
// and the fallback. The quote → invoice conversion proposes its number the same way.
import { useMemo } from "react";
import type { Invoice } from "../../shared/records";
import { makeProvisionalNumber } from "../../shared/documents/numbering";
import { useSeriesNumberProposal } from "../../data/documentNumbers";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useOnlineStatus } from "../../services/repositories/useOnlineStatus";
import { useDemoMode } from "../../session/demo/useDemoMode";

export interface EditorStart {
  ready: boolean;
  /** The invoice being edited; none for a new one (also for an id that is not an active invoice). */
  editing: Invoice | null;
  proposedNumber: string;
}

/** The next invoice number once every list is known; offline a provisional number. */
export function useInvoiceNumberProposal(): { ready: boolean; proposal: string } {
  const online = useOnlineStatus();
  const { isDemo } = useDemoMode();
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
  const numbers = useMemo(
    () =>
      [invoices, cancelledInvoices, deletedInvoices, creditNotes].flatMap((list) =>
        list.map((i) => i.number),
      ),
    [invoices, cancelledInvoices, deletedInvoices, creditNotes],
  );
  const official = useSeriesNumberProposal({
    listKey: ["invoices"],
    pattern: businessInfo.invoice_prefix,
    numbers,
    enabled: online && listsKnown && !loadingSettings,
    isDemo,
  });
  // Taken once per going offline: a provisional number stays the same between renders.
  const provisional = useMemo(() => (online ? "" : makeProvisionalNumber()), [online]);
  if (!online) return { ready: listsKnown && !loadingSettings, proposal: provisional };
  return { ready: official !== null, proposal: official ?? "" };
}

export function useInvoiceEditorStart(routeId: string | undefined): EditorStart {
  const { invoices } = useSupaInvoices();
  const { ready, proposal } = useInvoiceNumberProposal();
  const editing = routeId ? (invoices.find((i) => i.id === routeId) ?? null) : null;
  return { ready, editing, proposedNumber: !ready || editing ? "" : proposal };
}
