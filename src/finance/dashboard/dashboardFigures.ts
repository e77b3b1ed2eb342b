// The dashboard's figures of invoices, credit notes, delivery notes and projects, as pure
// functions of the lists, and the same figures from the sums the database answers. The turnover
// card counts every year; the monthly bars and the ceiling banner count the current year.
import type { DeliveryNote, Invoice, Project, Quote } from "../../shared/records";
import { turnoverCeiling } from "../../shared/tax/taxRules";
import { toAmount } from "../../shared/money/remainingAmount";
import type { ProjectSums } from "../../data/dashboardAnswer";
import { creditedSales, liveSales, type DaySpan, type SalesSums } from "../../data/salesSums";
import { tillAndCreditsBetween, type TurnoverTicket } from "../shared/salesTurnover";

export type DashboardInvoice = Pick<Invoice, "amount" | "status" | "date"> &
  Partial<Pick<Invoice, "id" | "number" | "client_name" | "project_id" | "cancelled_at">>;
export type DashboardCreditNote = Pick<Invoice, "amount"> &
  Partial<Pick<Invoice, "date" | "cancelled_at" | "deleted_at" | "credit_note_for">>;

const isOpen = (status: string) => status === "pending" || status === "overdue";

/**
 * Paid invoices (with those a credit note cancelled) and the till's tickets, less the credit
 * notes of paid sales (stored negative, counted by their size); may go below 0.
 */
export function turnover(
  invoices: readonly DashboardInvoice[],
  creditNotes: readonly DashboardCreditNote[],
  tickets: readonly TurnoverTicket[] = [],
  cancelledInvoices: readonly DashboardInvoice[] = [],
): number {
  return yearTurnover(invoices, creditNotes, tickets, null, cancelledInvoices);
}

/** The same sales for one calendar year (every year with null). */
export function yearTurnover(
  invoices: readonly DashboardInvoice[],
  creditNotes: readonly DashboardCreditNote[],
  tickets: readonly TurnoverTicket[],
  year: number | null,
  cancelledInvoices: readonly DashboardInvoice[] = [],
): number {
  const from = year === null ? "" : `${year}-01-01`;
  const to = year === null ? "" : `${year}-12-31`;
  let paid = 0;
  for (const inv of invoices) {
    const day = (inv.date ?? "").slice(0, 10);
    if (inv.status === "paid" && (year === null || (day >= from && day <= to)))
      paid += toAmount(inv.amount);
  }
  const notes = creditNotes.map((n) => ({ ...n, date: n.date ?? "" }));
  const cancelled = cancelledInvoices.map((i) => ({ ...i, date: i.date ?? "" }));
  const live = invoices.map((i) => ({ ...i, date: i.date ?? "" }));
  return (
    paid +
    tillAndCreditsBetween(
      { tickets, creditNotes: notes, cancelledInvoices: cancelled },
      from,
      to,
      (status) => status === "paid",
      live,
    )
  );
}

export function creditNoteTotals(creditNotes: readonly DashboardCreditNote[]) {
  let total = 0;
  for (const note of creditNotes) total += Math.abs(toAmount(note.amount));
  return { total, count: creditNotes.length };
}

/** Invoices still to be paid: pending or overdue. */
export function openInvoices(invoices: readonly DashboardInvoice[]) {
  let count = 0;
  let overdue = 0;
  let amount = 0;
  for (const inv of invoices) {
    if (!isOpen(inv.status)) continue;
    count += 1;
    amount += toAmount(inv.amount);
    if (inv.status === "overdue") overdue += 1;
  }
  return { count, overdue, amount };
}

export function deliveriesWaiting(notes: readonly Pick<DeliveryNote, "status">[]): number {
  return notes.filter((n) => n.status === "pending" || n.status === "draft").length;
}

/**
 * The share of the activity's ceiling (the one taxation uses) reached, rounded, not capped; 0
 * when the turnover is not above 0.
 */
export function ceilingPercent(total: number, activityType: string | null | undefined): number {
  const ceiling = turnoverCeiling(activityType || "services");
  return total > 0 ? Math.round((total / ceiling) * 100) : 0;
}

/** Paid amounts of one year by calendar month, January first. */
export function monthlyPaidAmounts(invoices: readonly DashboardInvoice[], year: number): number[] {
  const months = new Array<number>(12).fill(0);
  for (const inv of invoices) {
    if (inv.status !== "paid" || (inv.date ?? "").slice(0, 4) !== String(year)) continue;
    const month = Number((inv.date ?? "").slice(5, 7));
    if (month >= 1 && month <= 12) months[month - 1] += toAmount(inv.amount);
  }
  return months;
}

/** Short month names of the locale, "janv." ⇒ "Janv", "mars" ⇒ "Mars". */
export function monthBarLabels(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { month: "short" });
  return Array.from({ length: 12 }, (_, m) => {
    const name = format.format(new Date(2024, m, 15)).replace(".", "");
    return name.charAt(0).toUpperCase() + name.slice(1);
  });
}

/** The list is newest created first, so the five created last. */
export const latestInvoices = <T>(invoices: readonly T[]): T[] => invoices.slice(0, 5);

export interface ProjectFigures {
  project: Pick<Project, "id" | "name" | "client_name" | "color" | "status" | "budget">;
  quoted: number;
  invoiced: number;
  paid: number;
  remaining: number;
  /** Invoiced share of the budget, whole, at most 100; 0 without a budget. */
  progress: number;
}

const ACTIVE_PROJECT = new Set(["in_progress", "planning"]);

/** The first four planning or in-progress projects of the list (newest created first). */
export function activeProjects(
  projects: readonly ProjectFigures["project"][],
  quotes: readonly Pick<Quote, "project_id" | "amount">[],
  invoices: readonly DashboardInvoice[],
): ProjectFigures[] {
  const shown = projects.filter((p) => ACTIVE_PROJECT.has(p.status)).slice(0, 4);
  const figures = new Map<string, ProjectFigures>(
    shown.map((project) => [
      project.id,
      { project, quoted: 0, invoiced: 0, paid: 0, remaining: 0, progress: 0 },
    ]),
  );
  for (const quote of quotes) {
    const row = quote.project_id ? figures.get(quote.project_id) : undefined;
    if (row) row.quoted += toAmount(quote.amount);
  }
  for (const inv of invoices) {
    const row = inv.project_id ? figures.get(inv.project_id) : undefined;
    if (!row) continue;
    row.invoiced += toAmount(inv.amount);
    if (inv.status === "paid") row.paid += toAmount(inv.amount);
  }
  return [...figures.values()].map((row) => {
    const budget = toAmount(row.project.budget);
    const progress = budget > 0 ? Math.min(100, Math.round((row.invoiced / budget) * 100)) : 0;
    return { ...row, remaining: row.invoiced - row.paid, progress };
  });
}

/** The spans the dashboard's sales are summed over: all time, the year, then its twelve months. */
export function dashboardSpans(year: number): DaySpan[] {
  const pad = (n: number) => String(n).padStart(2, "0");
  const months = Array.from({ length: 12 }, (_, m) => {
    const last = new Date(Date.UTC(year, m + 1, 0)).getUTCDate();
    return { from: `${year}-${pad(m + 1)}-01`, to: `${year}-${pad(m + 1)}-${pad(last)}` };
  });
  return [{ from: null, to: null }, { from: `${year}-01-01`, to: `${year}-12-31` }, ...months];
}

/** The turnover of a span's sums and the till's revenue in it, as turnover() counts it. */
export const turnoverOf = (sums: SalesSums | undefined, till: number): number =>
  sums ? liveSales(sums, ["paid"]) + creditedSales(sums, ["paid"]) + till : till;

/** The paid live invoices of the twelve month spans, January first. */
export const monthlyPaidOf = (months: readonly SalesSums[]): number[] =>
  Array.from({ length: 12 }, (_, m) => (months[m] ? liveSales(months[m], ["paid"]) : 0));

/** The shown projects' figures from their sums, as activeProjects() gives them. */
export function projectFiguresOf(rows: readonly ProjectSums[]): ProjectFigures[] {
  return rows.map((row) => {
    const budget = toAmount(row.project.budget);
    const progress = budget > 0 ? Math.min(100, Math.round((row.invoiced / budget) * 100)) : 0;
    return { ...row, remaining: row.invoiced - row.paid, progress };
  });
}
