// What the database's dashboard_figures answers, read into numbers, and the same answer summed
// over the lists (demo mode, and the check that both agree).
import { toAmount } from "../shared/money/remainingAmount";
import type { Project } from "../shared/records";
import {
  salesSumsFromAnswer,
  salesSumsIn,
  type DaySpan,
  type SalesLists,
  type SalesSums,
} from "./salesSums";

/**
 * The budget is left out of the Pick and declared again as a number, because both builders below
 * pass it through toAmount first.
 */
export type ShownProject = Pick<Project, "id" | "name" | "client_name" | "color" | "status"> & {
  budget: number;
};

export interface ProjectSums {
  project: ShownProject;
  quoted: number;
  invoiced: number;
  paid: number;
}

/**
 * The open figures overlap: overdue is a part of count, not an addition to it. The credit note
 * total is a positive figure, although the notes themselves may carry negative amounts.
 */
export interface DashboardAnswer {
  sums: SalesSums[];
  creditNotes: { total: number; count: number };
  open: { count: number; overdue: number; amount: number };
  clients: number;
  suppliers: number;
  deliveryNotes: number;
  deliveriesWaiting: number;
  /** The first four planning or in-progress projects, newest created first. */
  projects: ProjectSums[];
}

/**
 * The conditions on these lists are the caller's to meet. dashboardAnswerOf neither drops
 * cancelled rows nor sorts projects, so a list passed unfiltered or in another order changes the
 * figures without any error.
 */
export interface DashboardLists extends SalesLists {
  clients: readonly unknown[];
  suppliers: readonly unknown[];
  /** Delivery notes not cancelled. */
  deliveryNotes: readonly { status: string }[];
  /** Every project, newest created first. */
  projects: readonly (Omit<ShownProject, "budget"> & { budget: unknown })[];
  /** Quotes not cancelled. */
  quotes: readonly { project_id?: string | null; amount: unknown }[];
}

const ACTIVE_PROJECT = new Set(["in_progress", "planning"]);
const isOpen = (status: string) => status === "pending" || status === "overdue";

/**
 * Must give the same figures as the database for the same data, so a change to a rule here needs
 * the same change there.
 */
export function dashboardAnswerOf(
  lists: DashboardLists,
  spans: readonly DaySpan[],
): DashboardAnswer {
  // One pass over the invoices. Pending 100, overdue 50 and paid 30 give a count of 2, an overdue
  // of 1 and an amount of 150.
  const open = { count: 0, overdue: 0, amount: 0 };
  for (const inv of lists.invoices) {
    if (!isOpen(inv.status)) continue;
    open.count += 1;
    open.amount += toAmount(inv.amount);
    if (inv.status === "overdue") open.overdue += 1;
  }
  // The status filter comes before the slice, so a finished project does not use up one of the
  // four places. "First" relies on the order of the incoming list.
  const projects = lists.projects
    .filter((p) => ACTIVE_PROJECT.has(p.status))
    .slice(0, 4)
    .map((p) => {
      // The cast is needed because the invoice type of SalesLists does not expose project_id. An
      // invoice without one equals no project's id and is left out.
      const invoices = lists.invoices.filter(
        (i) => (i as { project_id?: string | null }).project_id === p.id,
      );
      // Starting from 0 makes a project without rows sum to 0.
      const sum = (rows: readonly { amount: unknown }[]) =>
        rows.reduce((total, r) => total + toAmount(r.amount), 0);
      // paid adds the full amounts of invoices whose status is "paid", so it is a part of
      // invoiced; an invoice in any other status adds nothing to it.
      return {
        project: { ...p, budget: toAmount(p.budget) },
        quoted: sum(lists.quotes.filter((q) => q.project_id === p.id)),
        invoiced: sum(invoices),
        paid: sum(invoices.filter((i) => i.status === "paid")),
      };
    });
  // Math.abs lets a credit note count by its size whichever sign it carries: -100 and 40 total
  // 140.
  return {
    sums: salesSumsIn(lists, spans),
    creditNotes: {
      total: lists.creditNotes.reduce((total, n) => total + Math.abs(toAmount(n.amount)), 0),
      count: lists.creditNotes.length,
    },
    open,
    clients: lists.clients.length,
    suppliers: lists.suppliers.length,
    deliveryNotes: lists.deliveryNotes.length,
    deliveriesWaiting: lists.deliveryNotes.filter(
      (n) => n.status === "pending" || n.status === "draft",
    ).length,
    projects,
  };
}

type Raw = Record<string, unknown>;

/**
 * Maps the snake_case reply to the same shape dashboardAnswerOf builds. A null reply, or one
 * without lists, gives empty sums and projects instead of throwing. The casts check nothing at run
 * time: a project's status is passed on as received, while its texts go through String and its
 * figures through toAmount.
 */
export function dashboardAnswerFrom(raw: unknown): DashboardAnswer {
  const row = (raw ?? {}) as Raw;
  const part = (value: unknown) => (value ?? {}) as Raw;
  const creditNotes = part(row.credit_notes);
  const open = part(row.open);
  return {
    sums: ((row.sums ?? []) as unknown[]).map(salesSumsFromAnswer),
    creditNotes: { total: toAmount(creditNotes.total), count: toAmount(creditNotes.count) },
    open: {
      count: toAmount(open.count),
      overdue: toAmount(open.overdue),
      amount: toAmount(open.amount),
    },
    clients: toAmount(row.clients),
    suppliers: toAmount(row.suppliers),
    deliveryNotes: toAmount(row.delivery_notes),
    deliveriesWaiting: toAmount(row.deliveries_waiting),
    projects: ((row.projects ?? []) as Raw[]).map((p) => ({
      project: {
        id: String(p.id),
        name: String(p.name ?? ""),
        client_name: String(p.client_name ?? ""),
        color: String(p.color ?? ""),
        status: p.status as ShownProject["status"],
        budget: toAmount(p.budget),
      },
      quoted: toAmount(p.quoted),
      invoiced: toAmount(p.invoiced),
      paid: toAmount(p.paid),
    })),
  };
}
