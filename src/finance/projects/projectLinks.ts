// What belongs to a project: its quotes, invoices and delivery notes by `project_id`, and the
// payments carrying its id or settling one of its invoices by number; the figures summed over
// them, and the same items restricted to a range of calendar days for the report.
import type { DeliveryNote, Invoice, Payment, Quote } from "../../shared/records";
import { amountOf } from "./projectBoard";

export type LinkedQuote = Pick<Quote, "id" | "number" | "date" | "amount" | "status">;
export type LinkedInvoice = Pick<Invoice, "id" | "number" | "date" | "amount" | "status">;
export type LinkedDeliveryNote = Pick<DeliveryNote, "id" | "number" | "date" | "status">;
export type LinkedPayment = Pick<
  Payment,
  | "id"
  | "type"
  | "reference"
  | "invoice_number"
  | "party_name"
  | "date"
  | "amount"
  | "method"
  | "cancelled_at"
>;

export interface ProjectItems {
  quotes: LinkedQuote[];
  invoices: LinkedInvoice[];
  deliveryNotes: LinkedDeliveryNote[];
  payments: LinkedPayment[];
}

type WithProject<T> = T & { project_id?: string | null };
type WithInvoiceLink<T> = T & { project_id?: string | null; invoice_number?: string | null };

export interface ProjectSources {
  quotes: readonly WithProject<LinkedQuote>[];
  invoices: readonly WithProject<LinkedInvoice>[];
  deliveryNotes: readonly WithProject<LinkedDeliveryNote>[];
  payments: readonly WithInvoiceLink<LinkedPayment>[];
}

/**
 * The items of the project. A payment carrying the id and settling one of its invoices is
 * listed once; a cancelled payment is no payment and is left out. The invoice list holds only
 * active invoices, so a cancelled or trashed invoice takes its number-linked payments with it.
 */
export function linkProjectItems(projectId: string, lists: ProjectSources): ProjectItems {
  const mine = <T extends { project_id?: string | null }>(rows: readonly T[]) =>
    rows.filter((r) => r.project_id === projectId);
  const invoices = mine(lists.invoices);
  const numbers = new Set(invoices.map((i) => i.number).filter(Boolean));
  const payments = lists.payments.filter(
    (p) =>
      !p.cancelled_at &&
      (p.project_id === projectId || (!!p.invoice_number && numbers.has(p.invoice_number))),
  );
  return {
    quotes: mine(lists.quotes),
    invoices,
    deliveryNotes: mine(lists.deliveryNotes),
    payments,
  };
}

export interface ProjectFigures {
  totalQuoted: number;
  totalInvoiced: number;
  totalPaid: number;
  remaining: number;
}

const sum = (rows: readonly { amount?: unknown }[]) =>
  rows.reduce((total, r) => total + amountOf(r.amount), 0);

/** Quoted and invoiced over every status; paid over client payments only; remaining may be negative. */
export function projectFigures(items: ProjectItems): ProjectFigures {
  const totalInvoiced = sum(items.invoices);
  const totalPaid = sum(items.payments.filter((p) => p.type === "client"));
  return {
    totalQuoted: sum(items.quotes),
    totalInvoiced,
    totalPaid,
    remaining: totalInvoiced - totalPaid,
  };
}

/** The report's range: calendar days "YYYY-MM-DD", either one possibly absent. */
export interface DayRange {
  from?: string | null;
  to?: string | null;
}

/**
 * Whether a stored date lies in the range, both days included. Dates are compared as their
 * calendar day text, so no time zone moves an item across a bound.
 */
export function inDayRange(date: string | null | undefined, { from, to }: DayRange): boolean {
  if (!from && !to) return true;
  const day = (date ?? "").slice(0, 10);
  if (!day) return false;
  return (!from || day >= from) && (!to || day <= to);
}

/** The items dated in the range; each payment is taken or dropped by its own date. */
export function itemsInRange(items: ProjectItems, range: DayRange): ProjectItems {
  const keep = <T extends { date?: string | null }>(rows: readonly T[]) =>
    rows.filter((r) => inDayRange(r.date, range));
  return {
    quotes: keep(items.quotes),
    invoices: keep(items.invoices),
    deliveryNotes: keep(items.deliveryNotes),
    payments: keep(items.payments),
  };
}

/** A payment's reference as listed: its own, else the invoice it settles, else "—". */
export function paymentReference(p: Pick<Payment, "reference" | "invoice_number">): string {
  return p.reference || p.invoice_number || "—";
}
