// The rules of the projects board: which cards are shown, the client choices, what a drop
// moves, and each card's invoiced figure against its budget.
import type { Invoice, Project, ProjectStatus } from "../../shared/records";

export interface BoardFilter {
  /** A client name, or "" for every client. */
  client: string;
  /** "" for no search. */
  search: string;
}

/** Exact client; name containing the search, case-insensitive. Nothing trimmed or folded. */
export function filterProjects<P extends Pick<Project, "name" | "client_name">>(
  projects: readonly P[],
  { client, search }: BoardFilter,
): P[] {
  const needle = search.toLowerCase();
  return projects.filter(
    (p) =>
      (!client || p.client_name === client) &&
      (!search || (p.name ?? "").toLowerCase().includes(needle)),
  );
}

/** The distinct non-empty client names, by character code: "Zed" comes before "atlas". */
export function clientChoices(projects: readonly Pick<Project, "client_name">[]): string[] {
  const names = new Set(projects.map((p) => p.client_name).filter((n): n is string => !!n));
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * What a drop of `draggedText` on the column of `status` writes: the project to move, or null
 * when the text names no project (text dragged from elsewhere) or the project is already there.
 */
export function dropMove(
  projects: readonly Pick<Project, "id" | "status">[],
  draggedText: string,
  status: ProjectStatus,
): { id: string; status: ProjectStatus } | null {
  const project = projects.find((p) => p.id === draggedText);
  if (!project || project.status === status) return null;
  return { id: project.id, status };
}

/** The sum of the active invoices carrying the project's id, drafts included. */
export function invoicedForProject(
  invoices: readonly Pick<Invoice, "project_id" | "amount">[],
  projectId: string,
): number {
  return invoices.reduce(
    (sum, i) => (i.project_id === projectId ? sum + amountOf(i.amount) : sum),
    0,
  );
}

/** Invoiced as a share of the budget, 0 to 100; null when there is no budget to measure. */
export function budgetShare(invoiced: number, budget: unknown): number | null {
  const b = amountOf(budget);
  if (!(b > 0)) return null;
  return Math.min(100, (invoiced / b) * 100);
}

/** An amount that may arrive as a numeric text; anything unreadable counts as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}
