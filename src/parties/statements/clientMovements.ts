// The money movements with clients, in the order a statement gathers them: issued invoices,
// payments, till tickets, manual receivables, then credit notes. Cancelled payments move
// nothing. A credit note counts only while the invoice it credits is active: a cancelled
// invoice leaves together with its credit notes, and the payments made on it stay.
import type { Invoice, ManualReceivable, Payment } from "../../shared/records";
import type { ClientTicket } from "../../data/useClientTickets";
import { isActivePayment, toAmount } from "../../shared/money/remainingAmount";
import { paymentMovement, type Movement } from "./statementBlocks";
import { businessDayOfMoment } from "../../shared/calendar/businessCalendar";
import { businessOffsetNow } from "../../shared/calendar/businessToday";

export interface ClientSources {
  /** Active invoices: not cancelled, not in the trash, not credit notes. */
  invoices: readonly Invoice[];
  creditNotes: readonly Invoice[];
  /** Client payments. */
  payments: readonly Payment[];
  tickets: readonly ClientTicket[];
  manualReceivables: readonly ManualReceivable[];
}

export interface ClientMovementTexts {
  invoice: string;
  payment: string;
  /** The name of a payment method from its stored code. */
  method?: (code: string) => string;
  posSale: string;
  manualReceivable: string;
  creditNote: string;
}

export const issuedInvoices = (invoices: readonly Invoice[]) =>
  invoices.filter((i) => i.status !== "draft");

/** The credit notes that still count: those of an issued active invoice (or of none named). */
export function countedCreditNotes(
  invoices: readonly Invoice[],
  creditNotes: readonly Invoice[],
): Invoice[] {
  const active = new Set(issuedInvoices(invoices).map((i) => i.id));
  return creditNotes.filter((n) => !n.credit_note_for || active.has(n.credit_note_for));
}

/**
 * Till tickets carry a moment: the statement dates them by the business's day at its offset, as
 * the till does (a ticket rung at 00:30 on 1 January belongs to the new year). A text that is
 * not a moment keeps its first ten characters.
 */
export function ticketDay(date: string | null | undefined, offsetMinutes: number): string {
  return businessDayOfMoment(String(date ?? ""), offsetMinutes);
}

/** `offsetMinutes`: the business's offset, at which a ticket's moment falls on its day. */
export function clientMovements(
  s: ClientSources,
  texts: ClientMovementTexts,
  offsetMinutes: number = businessOffsetNow(),
): Movement[] {
  const out: Movement[] = [];
  for (const i of issuedInvoices(s.invoices))
    out.push({
      party: i.client_name ?? "",
      projectId: i.project_id ?? null,
      date: i.date,
      ref: i.number,
      description: `${texts.invoice} ${i.number}`,
      debit: toAmount(i.amount),
      credit: 0,
    });
  for (const p of s.payments)
    if (isActivePayment(p)) out.push(paymentMovement(p, texts.payment, "credit", texts.method));
  for (const t of s.tickets) {
    if (!t.client_name) continue;
    out.push({
      party: t.client_name,
      projectId: t.project_id ?? null,
      date: ticketDay(t.date, offsetMinutes),
      ref: t.ticket_number,
      description: `${texts.posSale} ${t.ticket_number}`,
      debit: toAmount(t.total),
      credit: 0,
    });
  }
  for (const r of s.manualReceivables) {
    if (!r.client_name || r.cancelled_at) continue;
    out.push({
      party: r.client_name,
      projectId: r.project_id ?? null,
      date: r.date,
      ref: r.number,
      description: `${texts.manualReceivable} ${r.number}`,
      debit: toAmount(r.amount),
      credit: 0,
    });
  }
  for (const n of countedCreditNotes(s.invoices, s.creditNotes)) {
    if (!n.client_name) continue;
    out.push({
      party: n.client_name,
      projectId: n.project_id ?? null,
      date: n.date,
      ref: n.number,
      description: `${texts.creditNote} ${n.number}`,
      debit: 0,
      credit: Math.abs(toAmount(n.amount)),
    });
  }
  return out;
}
