// What the invoice editor needs before it can open its form: the lists that decide the mode
// (edit or new), the proposed number and the VAT settings. The number counts every invoice of
// the user, cancelled and trashed ones included, so that no number is proposed twice.
import { useMemo } from "react";
import type { Invoice } from "../../data/records";
import { makeProvisionalNumber, nextDocumentNumber } from "../../data/numbering";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useOnlineStatus } from "../../services/repositories/useOnlineStatus";

export interface EditorStart {
  ready: boolean;
  /** The invoice being edited; none for a new one (also for an id that is not an active invoice). */
  editing: Invoice | null;
  proposedNumber: string;
}

export function proposeInvoiceNumber(
  prefix: string,
  numberLists: readonly (readonly { number: string }[])[],
): string {
  return nextDocumentNumber(
    prefix,
    numberLists.flatMap((list) => list.map((i) => i.number)),
  );
}

export function useInvoiceEditorStart(routeId: string | undefined): EditorStart {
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
  const ready = listsKnown && !loadingSettings;
  const editing = routeId ? (invoices.find((i) => i.id === routeId) ?? null) : null;

  // Taken once per readiness: the screen reads it only when it opens its form.
  const proposedNumber = useMemo(
    () =>
      !ready || editing
        ? ""
        : online
          ? proposeInvoiceNumber(businessInfo.invoice_prefix, [
              invoices,
              cancelledInvoices,
              deletedInvoices,
              creditNotes,
            ])
          : makeProvisionalNumber(),
    [
      ready,
      editing,
      online,
      businessInfo.invoice_prefix,
      invoices,
      cancelledInvoices,
      deletedInvoices,
      creditNotes,
    ],
  );
  return { ready, editing, proposedNumber };
}
