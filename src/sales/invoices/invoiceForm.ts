// The invoice editor's form outside React: the values a new or edited invoice opens with and
// the record a save sends. The line edits and calendar days are those of every sales editor.
import { printedLegalMention } from "../../shared/documents/legalMention";
import type { Client, Invoice, InvoiceStatus, LineItem } from "../../shared/records";
import {
  addDays,
  blankLine,
  clientEmailOf,
  DEFAULT_CONDITION,
  storedLines,
  type LineBusiness,
  type PaymentCondition,
} from "../documents/documentLines";
import { computeDocumentTotals } from "../../shared/money/lineTotals";
import { businessToday } from "../../shared/calendar/businessToday";

export const CLIENT_COMMENT_MAX = 500;

export interface InvoiceFormValues {
  clientName: string;
  number: string;
  date: string;
  dueDate: string;
  condition: PaymentCondition;
  notes: string;
  clientComment: string;
  lines: LineItem[];
  projectId: string;
}

/**
 * The form as the screen opens it. An edited invoice keeps its own values, except that an empty
 * text field takes the new-invoice value (no notes ⇒ the legal mention, no due date ⇒ issue
 * date + 30 days); its lines are kept as stored, even none.
 */
export function initialInvoiceForm(
  invoice: Invoice | null,
  business: LineBusiness,
  proposedNumber: string,
  today: string = businessToday(),
): InvoiceFormValues {
  const legal = printedLegalMention(business.legal_mention, business.tva_enabled === true);
  const date = invoice?.date || today;
  const dueDate = invoice?.due_date || addDays(date, Number(DEFAULT_CONDITION));
  return {
    clientName: invoice?.client_name || "",
    number: invoice ? invoice.number : proposedNumber,
    date,
    dueDate,
    condition: DEFAULT_CONDITION,
    notes: invoice?.notes || legal,
    clientComment: invoice?.client_comment || "",
    lines: invoice ? (Array.isArray(invoice.lines) ? invoice.lines : []) : [blankLine(1, business)],
    projectId: invoice?.project_id || "",
  };
}

export interface InvoiceRecord {
  number: string;
  client_name: string;
  client_email: string;
  amount: number;
  status: InvoiceStatus;
  date: string;
  due_date: string;
  lines: LineItem[];
  notes: string;
  client_comment: string;
  project_id: string | null;
  /** The VAT mode the amount was computed under, kept so that views and prints agree with it. */
  tva_enabled: boolean;
}

/** What a save sends: the totals under today's VAT switch, unrounded. */
export function invoiceRecord(
  form: InvoiceFormValues,
  status: InvoiceStatus,
  clients: readonly Pick<Client, "name" | "email">[],
  vatEnabled: boolean,
): InvoiceRecord {
  return {
    number: form.number,
    client_name: form.clientName,
    client_email: clientEmailOf(clients, form.clientName),
    amount: computeDocumentTotals(form.lines, vatEnabled).totalTTC,
    status,
    date: form.date,
    due_date: form.dueDate,
    lines: storedLines(form.lines),
    notes: form.notes,
    client_comment: form.clientComment,
    project_id: form.projectId || null,
    tva_enabled: vatEnabled,
  };
}
