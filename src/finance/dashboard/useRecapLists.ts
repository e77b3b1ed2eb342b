// The lists the WhatsApp recap is composed from, read by the open dialog alone (it mounts only
// while open); `ready` once every one of them is in, so that a recap is never told short.
import { useQuery } from "@tanstack/react-query";
import type { Invoice, PosTicket } from "../../shared/records";
import { activeInvoicesQuery } from "../../data/useSupaInvoices";
import { useDataList, useDemo } from "../../data/useDataHook";
import { posTicketsQuery } from "../../data/useSupaPOS";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { useSupaManualReceivables } from "../../data/useSupaManualReceivables";
import { useSupaManualSupplierPayables } from "../../data/useSupaManualSupplierPayables";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { useSupaRestocking } from "../../data/useSupaRestocking";
import { useSupaSuppliers } from "../../data/useSupaSuppliers";
import { useAuth } from "../../session/auth/useAuth";
import type { RecapLists } from "./whatsappRecap";

export interface RecapSources {
  lists: RecapLists;
  clients: readonly { id: string; name: string }[];
  suppliers: readonly { id: string; name: string }[];
  /**
   * While this is false some lists may be empty just because they have not arrived;
   * sendWhatsAppRecap returns without doing anything.
   */
  ready: boolean;
}

export function useRecapLists(): RecapSources {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  // The key and the read both come from activeInvoicesQuery and must stay paired.
  const invoices = useDataList<Invoice>({
    key: activeInvoicesQuery.queryKey,
    isDemo,
    demoRows: demo.invoices,
    read: activeInvoicesQuery.queryFn,
  });
  // Not run in the demo or before a user is known; the user's id is part of what the query is
  // built from.
  const tickets = useQuery({ ...posTicketsQuery(user?.id ?? null), enabled: !isDemo && !!user });
  const clients = useSupaClients();
  const suppliers = useSupaSuppliers();
  const deliveryNotes = useSupaDeliveryNotes();
  const quotes = useSupaQuotes();
  const receivables = useSupaManualReceivables();
  const payables = useSupaManualSupplierPayables();
  const restocking = useSupaRestocking();
  // Left undefined, not replaced by an empty list, until tickets have been read: ready below
  // relies on telling "not read" from "no tickets". A first read that fails therefore keeps ready
  // false.
  const ticketRows = isDemo ? (demo.tickets as unknown as PosTicket[]) : tickets.data;
  // Tickets and restocking are tested separately in ready. A list added to the recap has to join
  // one of these checks, or a message could go out before it has loaded.
  const loading = [invoices, clients, suppliers, deliveryNotes, quotes, receivables, payables];
  return {
    lists: {
      invoices: invoices.rows,
      tickets: ticketRows ?? [],
      manualReceivables: receivables.manualReceivables,
      quotes: quotes.quotes,
      deliveryNotes: deliveryNotes.deliveryNotes,
      orders: restocking.orders,
      manualPayables: payables.manualPayables,
    },
    clients: clients.clients,
    suppliers: suppliers.suppliers,
    ready: ticketRows !== undefined && !restocking.isLoading && loading.every((l) => !l.isLoading),
  };
}
