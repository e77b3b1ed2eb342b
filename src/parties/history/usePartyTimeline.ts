// The timeline of one party from the lists of the data hooks, rebuilt only when one changes.
import { useMemo } from "react";
import { useFinanceAudits } from "../../data/useFinanceAudits";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaManualReceivables } from "../../data/useSupaManualReceivables";
import { useSupaManualSupplierPayables } from "../../data/useSupaManualSupplierPayables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useOneClientTickets } from "../../data/useOneClientTickets";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { useSupaRestocking } from "../../data/useSupaRestocking";
import { buildPartyTimeline, type PartyType, type TimelineItem } from "./partyTimeline";

/**
 * The hooks run on each render in the same order, as React requires, so the party type changes
 * only their arguments and never whether they are called. Invoices, quotes, delivery notes, manual
 * entries and orders are asked for without naming a party; picking out this party's records is
 * left to buildPartyTimeline, which gets the type and the name.
 */
export function usePartyTimeline(partyType: PartyType, partyName: string): TimelineItem[] {
  const { invoices } = useSupaInvoices();
  const { quotes } = useSupaQuotes();
  const { deliveryNotes } = useSupaDeliveryNotes();
  const { manualReceivables } = useSupaManualReceivables();
  const { manualPayables } = useSupaManualSupplierPayables();
  const { orders } = useSupaRestocking();
  // A supplier's timeline holds no tickets: nothing is read for it.
  const { tickets } = useOneClientTickets(partyType === "client" ? partyName : "");
  // Asked by party type alone, so the name still has to be matched later, unlike the audits, which
  // are asked by both.
  const { payments } = useSupaPayments(partyType);
  const { audits } = useFinanceAudits({ partyType, partyName });
  // A new source must go in the object and in the dependency list; left out of the second, its
  // changes would not rebuild the timeline.
  return useMemo(
    () =>
      buildPartyTimeline(partyType, partyName, {
        invoices,
        quotes,
        deliveryNotes,
        manualReceivables,
        manualPayables,
        orders,
        tickets,
        payments,
        audits,
      }),
    [
      partyType,
      partyName,
      invoices,
      quotes,
      deliveryNotes,
      manualReceivables,
      manualPayables,
      orders,
      tickets,
      payments,
      audits,
    ],
  );
}
