// The five statuses of a project, in board order (columns, form choices, arrow moves), and the
// eight colours a project can be marked with.
import type { TFunction } from "i18next";
import type { ProjectStatus } from "../../shared/records";

export const PROJECT_STATUSES: readonly { value: ProjectStatus; labelKey: string }[] = [
  { value: "planning", labelKey: "projects.planning" },
  { value: "in_progress", labelKey: "projects.inProgress" },
  { value: "on_hold", labelKey: "projects.onHold" },
  { value: "completed", labelKey: "projects.completed" },
  { value: "invoiced", labelKey: "projects.invoiced" },
];

export const PROJECT_COLORS = [
  "#6E59A5",
  "#F97316",
  "#10B981",
  "#3B82F6",
  "#EF4444",
  "#8B5CF6",
  "#EC4899",
  "#14B8A6",
] as const;

export const DEFAULT_PROJECT_COLOR = PROJECT_COLORS[0];

/** The status's label; a stored value that is none of the five is shown as it stands. */
export function projectStatusLabel(t: TFunction, status: string | null | undefined): string {
  const known = PROJECT_STATUSES.find((s) => s.value === status);
  return known ? t(known.labelKey) : (status ?? "");
}

/**
 * The status one step before (-1) or after (+1) along the board; null at either end and for a
 * status that is none of the five. "planning", +1 ⇒ "in_progress"; "invoiced", +1 ⇒ null.
 */
export function neighbourStatus(status: string, step: -1 | 1): ProjectStatus | null {
  const position = PROJECT_STATUSES.findIndex((s) => s.value === status);
  if (position < 0) return null;
  return PROJECT_STATUSES[position + step]?.value ?? null;
}
