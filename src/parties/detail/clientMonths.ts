// The twelve month cards of a client's year and the monthly report of each, from the lists of
// the data hooks. A record belongs to the client when it names the client exactly; cancelled
// payments settle nothing, so no card, report or balance counts them.
import type { DeliveryNote, Invoice, ManualReceivable, Payment, Quote } from "../../shared/records";
import type { ClientTicket } from "../../data/useClientTickets";
import { isActivePayment, sumAmounts, toAmount } from "../../shared/money/remainingAmount";
import type { MonthlyReportData, MonthlyReportItem } from "../history/monthlyReportData";
import { countedCreditNotes } from "../statements/clientMovements";
import { businessOffsetNow } from "../../shared/calendar/businessToday";
import { businessDayOf, byMonth, yearsOffered } from "./monthBuckets";

export interface ClientDetailLists {
  invoices: readonly Invoice[];
  quotes: readonly Quote[];
  deliveryNotes: readonly DeliveryNote[];
  /** Client payments, cancelled ones included (they are left out here). */
  payments: readonly Payment[];
  manualReceivables: readonly ManualReceivable[];
  /** Till tickets; only those made out to a named client matter here. */
  tickets: readonly ClientTicket[];
  /** Credit notes: those the statement counts lower the month's balance as they do there. */
  creditNotes?: readonly Invoice[];
}

export interface ClientMonthSummary {
  month: number;
  quotes: { count: number; total: number };
  deliveryNotes: { count: number };
  invoices: { count: number; total: number };
  posTickets: { count: number; total: number };
  receivables: { balance: number; receivableCount: number };
  hasData: boolean;
  report: Omit<MonthlyReportData, "partyName" | "partyType" | "monthLabel" | "year">;
}

/** The client's own records, each in the order of its list. */
export function clientDetailRecords(name: string, lists: ClientDetailLists): ClientDetailLists {
  return {
    invoices: lists.invoices.filter((i) => i.client_name === name),
    quotes: lists.quotes.filter((q) => q.client_name === name),
    deliveryNotes: lists.deliveryNotes.filter((d) => d.client_name === name),
    payments: lists.payments.filter((p) => p.party_name === name && isActivePayment(p)),
    manualReceivables: lists.manualReceivables.filter((r) => r.client_name === name),
    tickets: lists.tickets.filter((t) => t.client_name === name),
    creditNotes: countedCreditNotes(lists.invoices, lists.creditNotes ?? []).filter(
      (n) => n.client_name === name,
    ),
  };
}

/** `offsetMinutes`: the business's offset, at which a ticket's moment falls on its day. */
export function clientYears(
  records: ClientDetailLists,
  currentYear: number,
  offsetMinutes: number = businessOffsetNow(),
): number[] {
  return yearsOffered(
    [
      ...records.invoices.map((r) => r.date),
      ...records.quotes.map((r) => r.date),
      ...records.deliveryNotes.map((r) => r.date),
      ...records.manualReceivables.map((r) => r.date),
      ...records.tickets.map((r) => r.date),
      ...records.payments.map((r) => r.date),
    ],
    currentYear,
    offsetMinutes,
  );
}

const item = (fields: MonthlyReportItem): MonthlyReportItem => fields;

/** A ticket is dated by its moment: it falls in the business's month at `offsetMinutes`. */
export function clientMonths(
  records: ClientDetailLists,
  year: number,
  offsetMinutes: number = businessOffsetNow(),
): ClientMonthSummary[] {
  const invoices = byMonth(records.invoices, (r) => r.date, year, offsetMinutes);
  const quotes = byMonth(records.quotes, (r) => r.date, year, offsetMinutes);
  const notes = byMonth(records.deliveryNotes, (r) => r.date, year, offsetMinutes);
  const payments = byMonth(records.payments, (r) => r.date, year, offsetMinutes);
  const receivables = byMonth(records.manualReceivables, (r) => r.date, year, offsetMinutes);
  const tickets = byMonth(records.tickets, (r) => r.date, year, offsetMinutes);
  const credits = byMonth(records.creditNotes ?? [], (r) => r.date, year, offsetMinutes);
  return invoices.map((_, month) => {
    const invoiceTotal = sumAmounts(invoices[month].map((i) => i.amount));
    const ticketTotal = sumAmounts(tickets[month].map((t) => t.total));
    const receivableTotal = sumAmounts(receivables[month].map((r) => r.amount));
    const paid = sumAmounts(payments[month].map((p) => p.amount));
    const credited = sumAmounts(credits[month].map((n) => Math.abs(toAmount(n.amount))));
    return {
      month,
      quotes: {
        count: quotes[month].length,
        total: sumAmounts(quotes[month].map((q) => q.amount)),
      },
      deliveryNotes: { count: notes[month].length },
      invoices: { count: invoices[month].length, total: invoiceTotal },
      posTickets: { count: tickets[month].length, total: ticketTotal },
      receivables: {
        balance: invoiceTotal + ticketTotal + receivableTotal - paid - credited,
        receivableCount: receivables[month].length,
      },
      hasData:
        invoices[month].length +
          quotes[month].length +
          notes[month].length +
          payments[month].length +
          receivables[month].length +
          tickets[month].length >
        0,
      report: {
        quotes: quotes[month].map((q) =>
          item({
            number: q.number,
            date: q.date,
            amount: toAmount(q.amount),
            status: q.status,
            id: q.id,
            type: "quote",
          }),
        ),
        invoices: invoices[month].map((i) =>
          item({
            number: i.number,
            date: i.date,
            amount: toAmount(i.amount),
            status: i.status,
            id: i.id,
            type: "invoice",
          }),
        ),
        deliveryNotes: notes[month].map((d) =>
          item({
            number: d.number,
            date: d.date,
            status: d.status,
            id: d.id,
            type: "delivery-note",
          }),
        ),
        receivables: receivables[month].map((r) =>
          item({ number: r.number, date: r.date, amount: toAmount(r.amount), notes: r.notes }),
        ),
        payments: payments[month].map((p) =>
          item({ number: p.reference, date: p.date, amount: toAmount(p.amount), notes: p.method }),
        ),
        debts: [],
        posTickets: tickets[month].map((t) =>
          item({
            number: t.ticket_number,
            date: businessDayOf(t.date, offsetMinutes) ?? (t.date ?? "").slice(0, 10),
            amount: toAmount(t.total),
            type: "pos-ticket",
          }),
        ),
      },
    };
  });
}
