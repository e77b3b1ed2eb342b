// What the taxation screen and its PDFs show for each quarter of a year, as pure functions of
// the invoices, the stored declarations and the moment: turnover, due date, lateness, the IR
// and CNSS bases, the penalties, and the writes that keep pending rows in step with invoices.
import type { TaxDeclaration } from "../../shared/records";
import {
  cnssLatePenalty,
  daysOverdue,
  daysUntil,
  irLatePenalty,
  isDueSoon,
  quarterRange,
  roundedPenaltyTotal,
  taxDueDate,
  type CnssPenalty,
  type IrPenalty,
} from "../../shared/tax/taxRules";
import { creditedSales, liveSales, type SalesSums } from "../../data/salesSums";
import { tillAndCreditsBetween, type TillAndCredits } from "../shared/salesTurnover";

export type InvoiceFilter = "paid" | "pending" | "all";

export const QUARTERS = [1, 2, 3, 4] as const;
/** Four quarterly contributions of 300 MAD, owed whatever rows exist. */
export const QUARTER_CNSS = 300;
export const YEARLY_CNSS = 4 * QUARTER_CNSS;

export interface TaxInvoice {
  id?: string;
  date: string;
  amount: number;
  status: string;
  is_credit_note?: boolean;
  cancelled_at?: string | null;
  deleted_at?: string | null;
}

export type TaxRow = Pick<
  TaxDeclaration,
  "year" | "quarter" | "turnover" | "ir_amount" | "cnss_amount" | "status"
> &
  Partial<Pick<TaxDeclaration, "id" | "declared_at">>;

const COUNTED: Record<InvoiceFilter, readonly string[]> = {
  paid: ["paid"],
  pending: ["pending"],
  all: ["paid", "pending"],
};

/**
 * Drafts, overdue, cancelled and binned invoices never count. Outside the "pending" filter the
 * till's tickets of the quarter add to it and its credit notes lower it: money taken at the
 * till is turnover, and a credited sale is not.
 */
export function quarterTurnover(
  invoices: readonly TaxInvoice[],
  quarter: number,
  year: number,
  filter: InvoiceFilter,
  tillAndCredits: TillAndCredits = {},
): number {
  const { from, to } = quarterRange(quarter, year);
  const statuses = COUNTED[filter];
  let total = 0;
  for (const inv of invoices) {
    if (inv.is_credit_note || inv.cancelled_at || inv.deleted_at) continue;
    const day = (inv.date ?? "").slice(0, 10);
    if (day < from || day > to || !statuses.includes(inv.status)) continue;
    total += Number(inv.amount) || 0;
  }
  if (filter !== "pending")
    total += tillAndCreditsBetween(
      tillAndCredits,
      from,
      to,
      (status) => statuses.includes(status),
      invoices,
    );
  return total;
}

/**
 * The same turnover from the quarter's sales as the database sums them and the till's sales of
 * the quarter.
 */
export function quarterTurnoverOf(sums: SalesSums, filter: InvoiceFilter, till: number): number {
  const statuses = COUNTED[filter];
  const live = liveSales(sums, statuses);
  return filter === "pending" ? live : live + till + creditedSales(sums, statuses);
}

/** The till's sales of a quarter, from its sales per day. */
export function quarterTill(
  tickets: NonNullable<TillAndCredits["tickets"]>,
  quarter: number,
  year: number,
): number {
  const { from, to } = quarterRange(quarter, year);
  return tillAndCreditsBetween({ tickets }, from, to);
}

/** An IR that is written: to the cent, halves away from zero. */
export function writtenIR(turnover: number, rate: number): number {
  return Math.round(turnover * rate * 100) / 100;
}

const NEVER_LATE = new Set(["paid", "cancelled", "exempt"]);

export interface QuarterView {
  quarter: number;
  from: string;
  to: string;
  invoiceTurnover: number;
  dueDate: string;
  row: TaxRow | undefined;
  /** The quarter ended before the business existed: nothing was due for it. */
  beforeBusiness: boolean;
  late: boolean;
  daysLate: number;
  irBase: number;
  cnssBase: number;
  irPenalty: IrPenalty | null;
  cnssPenalty: CnssPenalty | null;
  /** The two penalty totals rounded to the whole dirham; null when not late. */
  penaltyTotal: number | null;
}

export interface QuarterInputs {
  year: number;
  rate: number;
  filter: InvoiceFilter;
  invoices?: readonly TaxInvoice[];
  /** The quarter's turnover under a filter when summed elsewhere; else from the lists here. */
  turnoverOf?: (quarter: number, filter: InvoiceFilter) => number;
  declarations: readonly TaxRow[];
  now: number;
  tickets?: TillAndCredits["tickets"];
  creditNotes?: TillAndCredits["creditNotes"];
  cancelledInvoices?: TillAndCredits["cancelledInvoices"];
  /** The business's first day ("YYYY-MM-DD"); quarters ended before it are not due. */
  businessStart?: string;
}

export function quarterView(quarter: number, input: QuarterInputs): QuarterView {
  const { from, to } = quarterRange(quarter, input.year);
  const invoiceTurnover = input.turnoverOf
    ? input.turnoverOf(quarter, input.filter)
    : quarterTurnover(input.invoices ?? [], quarter, input.year, input.filter, input);
  const dueDate = taxDueDate(quarter, input.year);
  const row = input.declarations.find((d) => d.year === input.year && d.quarter === quarter);
  const beforeBusiness = !!input.businessStart && to < input.businessStart;
  const daysLate = beforeBusiness ? 0 : daysOverdue(dueDate, input.now);
  const late = daysLate > 0 && !(row && NEVER_LATE.has(row.status));
  // No turnover, no IR ("Pas d'impôt si CA nul"), so no IR-based surcharge either.
  const turnover = row ? Number(row.turnover) || 0 : invoiceTurnover;
  const irBase =
    turnover === 0 ? 0 : row ? Number(row.ir_amount) || 0 : invoiceTurnover * input.rate;
  const cnssBase = row ? Number(row.cnss_amount) || 0 : QUARTER_CNSS;
  const irPenalty = late ? irLatePenalty(irBase, dueDate, input.now) : null;
  const cnssPenalty = late ? cnssLatePenalty(cnssBase, dueDate, input.now) : null;
  return {
    quarter,
    from,
    to,
    invoiceTurnover,
    dueDate,
    row,
    beforeBusiness,
    late,
    daysLate,
    irBase,
    cnssBase,
    irPenalty,
    cnssPenalty,
    penaltyTotal:
      irPenalty && cnssPenalty ? roundedPenaltyTotal(irPenalty.total, cnssPenalty.total) : null,
  };
}

export function yearQuarters(input: QuarterInputs): QuarterView[] {
  return QUARTERS.map((q) => quarterView(q, input));
}

/** The turnover a quarter shows: the stored one, else the invoices'. */
export function shownTurnover(view: QuarterView): number {
  return view.row ? Number(view.row.turnover) || 0 : view.invoiceTurnover;
}

export interface TurnoverWrite {
  quarter: number;
  year: number;
  turnover: number;
  ir_amount: number;
}

/**
 * The writes of the automatic re-save: each pending row of the year whose stored turnover
 * differs from its paid invoices by more than 0.01. It always counts paid invoices, so the
 * filter chosen to look at the page never rewrites tax data.
 */
export function resaveWrites(
  declarations: readonly TaxRow[],
  invoices: readonly TaxInvoice[],
  year: number,
  rate: number,
  tillAndCredits: TillAndCredits = {},
): TurnoverWrite[] {
  return resaveWritesOf(
    declarations,
    (quarter) => quarterTurnover(invoices, quarter, year, "paid", tillAndCredits),
    year,
    rate,
  );
}

/** The same writes from each quarter's turnover of paid sales. */
export function resaveWritesOf(
  declarations: readonly TaxRow[],
  paidTurnover: (quarter: number) => number,
  year: number,
  rate: number,
): TurnoverWrite[] {
  const writes: TurnoverWrite[] = [];
  for (const row of declarations) {
    if (row.year !== year || row.status !== "pending") continue;
    const turnover = paidTurnover(row.quarter);
    if (Math.abs(turnover - (Number(row.turnover) || 0)) > 0.01)
      writes.push({ quarter: row.quarter, year, turnover, ir_amount: writtenIR(turnover, rate) });
  }
  return writes;
}

export type DeadlineAlert =
  | { kind: "late"; quarter: number; days: number; amount: number }
  | { kind: "soon"; quarter: number; days: number; date: string };

export function deadlineAlerts(views: readonly QuarterView[], now: number): DeadlineAlert[] {
  const alerts: DeadlineAlert[] = [];
  for (const view of views) {
    if (view.beforeBusiness || (view.row && NEVER_LATE.has(view.row.status))) continue;
    if (view.late)
      alerts.push({
        kind: "late",
        quarter: view.quarter,
        days: view.daysLate,
        amount: view.penaltyTotal ?? 0,
      });
    else if (isDueSoon(view.dueDate, 7, now))
      alerts.push({
        kind: "soon",
        quarter: view.quarter,
        days: daysUntil(view.dueDate, now),
        date: view.dueDate,
      });
  }
  return alerts;
}

/** Two years in a row above the ceiling call for the real regime. */
export function regimeAlert(
  annualTurnover: number,
  allDeclarations: readonly TaxRow[],
  year: number,
  ceiling: number,
): boolean {
  const before = allDeclarations
    .filter((d) => d.year === year - 1)
    .reduce((total, d) => total + (Number(d.turnover) || 0), 0);
  return annualTurnover > ceiling && before > ceiling;
}

export function remainingToPay(totals: {
  annualIR: number;
  paidIR: number;
  annualCNSS: number;
}): number {
  return totals.annualIR - totals.paidIR + (YEARLY_CNSS - totals.annualCNSS);
}

/** The status a quarter is shown with: the stored one, or "notPrepared" without a row. */
export function quarterStatus(view: QuarterView): string {
  return view.row?.status ?? "notPrepared";
}

export type SettableStatus = Exclude<TaxDeclaration["status"], "late">;

/** A status choice: "declared" stamps the moment each time; the others leave it as it was. */
export function statusWrite(quarter: number, year: number, status: SettableStatus, nowIso: string) {
  return { quarter, year, status, ...(status === "declared" ? { declared_at: nowIso } : {}) };
}

/** "Préparer": the quarter's invoices under the chosen filter, IR at the cent, CNSS 300. */
export function prepareWrite(view: QuarterView, year: number, rate: number) {
  return {
    quarter: view.quarter,
    year,
    turnover: view.invoiceTurnover,
    ir_amount: writtenIR(view.invoiceTurnover, rate),
    cnss_amount: QUARTER_CNSS,
    status: "pending" as const,
  };
}

/** The declaration to file next: the pending row due first; declared, paid and the rest never are. */
export function nextPendingDeclaration<T extends Pick<TaxDeclaration, "status" | "due_date">>(
  rows: readonly T[],
): T | null {
  let next: T | null = null;
  for (const row of rows) {
    if (row.status !== "pending") continue;
    if (next === null || (row.due_date ?? "") < (next.due_date ?? "")) next = row;
  }
  return next;
}
