// The dashboard's and the taxation's figures from this device's copies, for when the server is
// out of reach: the same pure sums demo mode uses, over the local invoices, clients and quotes.
// Credit notes, suppliers, delivery notes and projects have no local copy: their part is the
// last answer the server gave on this page, or none when there was no answer yet.
import { dashboardAnswerOf, type DashboardAnswer } from "./dashboardAnswer";
import type { Client, Invoice, Quote } from "../shared/records";
import type { DaySpan, SalesSums } from "./salesSums";
import { taxationFiguresOf, type TaxationFigures } from "./taxationAnswer";

export interface LocalCopies {
  /** The live invoices of the copy, those waiting in the outbox included. */
  invoices: readonly Invoice[];
  clients: readonly Client[];
  /** Quotes not cancelled. */
  quotes: readonly Quote[];
  /** When each invoice made on this device was made, by id. */
  madeHere: ReadonlyMap<string, string>;
}

/** The live invoices' sums of the copy, with the credit notes' part of the last answer. */
const withCredits = (own: SalesSums, last: SalesSums | undefined): SalesSums => ({
  live: own.live,
  credited: last?.credited ?? {},
  notes: last?.notes ?? {},
  unknownNotes: last?.unknownNotes ?? 0,
});

export function localDashboardAnswer(
  local: LocalCopies,
  last: DashboardAnswer | null,
  spans: readonly DaySpan[],
): DashboardAnswer {
  const own = dashboardAnswerOf(
    {
      invoices: local.invoices,
      creditNotes: [],
      cancelledInvoices: [],
      clients: local.clients,
      suppliers: [],
      deliveryNotes: [],
      // The projects the last answer showed, their sums taken again from the copy.
      projects: (last?.projects ?? []).map((p) => p.project),
      quotes: local.quotes,
    },
    spans,
  );
  return {
    ...own,
    sums: own.sums.map((sums, i) => withCredits(sums, last?.sums[i])),
    creditNotes: last?.creditNotes ?? own.creditNotes,
    suppliers: last?.suppliers ?? 0,
    deliveryNotes: last?.deliveryNotes ?? 0,
    deliveriesWaiting: last?.deliveriesWaiting ?? 0,
  };
}

export function localTaxationFigures(
  local: LocalCopies,
  last: TaxationFigures | null,
  year: number,
): TaxationFigures {
  const own = taxationFiguresOf(
    { invoices: local.invoices, creditNotes: [], cancelledInvoices: [] },
    year,
  );
  const days = [own.firstDay, last?.firstDay ?? ""].filter((day) => day !== "").sort();
  return {
    quarters: own.quarters.map((sums, i) => withCredits(sums, last?.quarters[i])),
    firstDay: days[0] ?? "",
  };
}

/**
 * The five invoices created last, as far as the copy can tell: it keeps no creation moment, so
 * those made on this device come first, newest first, then the others by date and number.
 */
export function localRecentInvoices<T extends Pick<Invoice, "id" | "number" | "date">>(
  invoices: readonly T[],
  madeHere: ReadonlyMap<string, string>,
): T[] {
  const moment = (inv: T) => madeHere.get(inv.id) ?? "";
  return [...invoices]
    .sort(
      (a, b) =>
        moment(b).localeCompare(moment(a)) ||
        (b.date ?? "").localeCompare(a.date ?? "") ||
        (b.number ?? "").localeCompare(a.number ?? ""),
    )
    .slice(0, 5);
}
