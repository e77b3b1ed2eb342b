// Every list the dashboard and its recap read, from the data hooks; a list still loading (or
// failing) is empty, so its figures read 0 until it arrives.
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaManualReceivables } from "../../data/useSupaManualReceivables";
import { useSupaManualSupplierPayables } from "../../data/useSupaManualSupplierPayables";
import { useSupaPOS } from "../../data/useSupaPOS";
import { useSupaProjects } from "../../data/useSupaProjects";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { useSupaRestocking } from "../../data/useSupaRestocking";
import { useSupaSuppliers } from "../../data/useSupaSuppliers";
import { useSupaTaxDeclarations } from "../../data/useSupaTaxDeclarations";
import { businessYear } from "../../data/businessToday";

export function useDashboardData() {
  const { invoices, creditNotes, cancelledInvoices } = useSupaInvoices();
  const { clients } = useSupaClients();
  const { deliveryNotes } = useSupaDeliveryNotes();
  const { suppliers } = useSupaSuppliers();
  const { declarations } = useSupaTaxDeclarations(businessYear());
  const { projects } = useSupaProjects();
  const { quotes } = useSupaQuotes();
  // The till's figures come summed (useTillTotals); the recap reads the tickets when sent.
  const { sessions } = useSupaPOS({ readTickets: false });
  const { manualReceivables } = useSupaManualReceivables();
  const { manualPayables } = useSupaManualSupplierPayables();
  const { orders } = useSupaRestocking();
  const { businessInfo } = useSupaBusinessInfo();
  return {
    invoices,
    creditNotes,
    cancelledInvoices,
    clients,
    deliveryNotes,
    suppliers,
    declarations,
    projects,
    quotes,
    sessions,
    manualReceivables,
    manualPayables,
    orders,
    businessInfo,
  };
}

export type DashboardData = ReturnType<typeof useDashboardData>;
