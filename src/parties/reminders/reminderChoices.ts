// What a due-date reminder may be set on, and the day it falls on. Days are the business's
// (Casablanca's), as the reminder job reads them: "7 jours" chosen on 28 March 2025 is 4 April
// 2025 wherever the user is.
import { localMad } from "../history/monthlyReportData";
import { businessToday } from "../../shared/calendar/businessToday";

export const REMINDER_QUICK_DELAYS = [7, 15, 20, 25, 30] as const;

export interface ReminderInvoice {
  id: string;
  number: string;
  amount: number;
  status: string;
}

export interface ReminderReceivable {
  id: string;
  number: string;
  amount: number;
}

export interface ReminderOption {
  value: string;
  label: string;
  documentType: "invoice" | "manual_receivable";
  id: string;
  number: string;
  amount: number;
}

/** Open invoices (drafts included, paid ones never), then every manual receivable. */
export function reminderOptions(
  invoices: readonly ReminderInvoice[],
  receivables: readonly ReminderReceivable[],
  labels: { invoice: string; receivable: string },
): ReminderOption[] {
  return [
    ...invoices
      .filter((i) => i.status !== "paid")
      .map((i) => ({
        value: `invoice:${i.id}`,
        label: `${labels.invoice} ${i.number} — ${localMad(i.amount)}`,
        documentType: "invoice" as const,
        id: i.id,
        number: i.number,
        amount: i.amount,
      })),
    ...receivables.map((r) => ({
      value: `manual_receivable:${r.id}`,
      label: `${labels.receivable} ${r.number} — ${localMad(r.amount)}`,
      documentType: "manual_receivable" as const,
      id: r.id,
      number: r.number,
      amount: r.amount,
    })),
  ];
}

/** The business day `days` after today's, "yyyy-MM-dd". */
export function reminderDateAfter(days: number, now: Date): string {
  const today = Date.parse(`${businessToday(now)}T00:00:00Z`);
  return new Date(today + days * 86_400_000).toISOString().slice(0, 10);
}
