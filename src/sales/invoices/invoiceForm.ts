// The invoice editor's form outside React: the values a new or edited invoice opens with, line
// edits, and the record a save sends. Dates are calendar days ("YYYY-MM-DD") counted in UTC,
// so the device's time zone never moves them.
import type { BusinessInfo, Client, Invoice, InvoiceStatus, LineItem } from "../../data/records";
import { computeDocumentTotals, newLineVatRate } from "../lineTotals";

export const PAYMENT_CONDITIONS = ["15", "30", "45", "60"] as const;
export type PaymentCondition = (typeof PAYMENT_CONDITIONS)[number];
export const DEFAULT_CONDITION: PaymentCondition = "30";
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

export type EditableLineField = "description" | "qty" | "unitPrice" | "tvaRate";

type VatBusiness = Pick<BusinessInfo, "tva_enabled" | "tva_rate" | "legal_mention">;

/** "2025-01-31" + 30 ⇒ "2025-03-02"; "" for a date that cannot be read. */
export function addDays(date: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return "";
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
  return Number.isNaN(day.getTime()) ? "" : day.toISOString().slice(0, 10);
}

export function utcDay(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** A blank line with the rate a new line gets from the settings. */
export function blankLine(id: number, business: VatBusiness): LineItem {
  return { id, description: "", qty: 1, unitPrice: 0, tvaRate: newLineVatRate(business) };
}

/**
 * The form as the screen opens it. An edited invoice keeps its own values, except that an empty
 * text field takes the new-invoice value (no notes ⇒ the legal mention, no due date ⇒ issue
 * date + 30 days); its lines are kept as stored, even none.
 */
export function initialInvoiceForm(
  invoice: Invoice | null,
  business: VatBusiness,
  proposedNumber: string,
  today: string = utcDay(),
): InvoiceFormValues {
  const legal = business.legal_mention || "";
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

/** A number field's text as a number: "" (or anything unreadable) gives 0. */
export function readNumberField(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export function changeLine(
  lines: readonly LineItem[],
  id: number,
  field: EditableLineField,
  value: string,
): LineItem[] {
  return lines.map((line) =>
    line.id !== id
      ? line
      : { ...line, [field]: field === "description" ? value : readNumberField(value) },
  );
}

/** A product picked for a line gives its description and unit price; the rate stays. */
export function pickProduct(
  lines: readonly LineItem[],
  id: number,
  name: string,
  unitPrice: number,
): LineItem[] {
  return lines.map((line) => (line.id !== id ? line : { ...line, description: name, unitPrice }));
}

/** The only line left is never removed. */
export function removeLine(lines: readonly LineItem[], id: number): LineItem[] {
  if (lines.length <= 1) return [...lines];
  return lines.filter((line) => line.id !== id);
}

/** New lines are numbered by the clock; two added within one millisecond still differ. */
export function addLine(
  lines: readonly LineItem[],
  business: VatBusiness,
  now: number = Date.now(),
): LineItem[] {
  const highest = lines.reduce((max, line) => Math.max(max, Number(line.id) || 0), 0);
  return [...lines, blankLine(Math.max(now, highest + 1), business)];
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
  const client = clients.find((c) => c.name === form.clientName);
  return {
    number: form.number,
    client_name: form.clientName,
    client_email: client?.email || "",
    amount: computeDocumentTotals(form.lines, vatEnabled).totalTTC,
    status,
    date: form.date,
    due_date: form.dueDate,
    lines: form.lines.map((l) => ({
      id: l.id,
      description: l.description,
      qty: l.qty,
      unitPrice: l.unitPrice,
      tvaRate: l.tvaRate,
    })),
    notes: form.notes,
    client_comment: form.clientComment,
    project_id: form.projectId || null,
    tva_enabled: vatEnabled,
  };
}
