// Which documents a list shows for its search, status and project filters, and the rows of one
// page. Shared by the invoice, quote and delivery-note lists.
import { rowSearch } from "../../data/searchTexts";

export const PAGE_SIZE = 40;

/** "all", "none" (no project) or a project id. */
export type ProjectFilter = string;
export const ALL_PROJECTS = "all";
export const NO_PROJECT = "none";

export interface DocumentFilters<S extends string = string> {
  search: string;
  status: "all" | S;
  project: ProjectFilter;
}

export interface FilteredDocument {
  client_name?: string | null;
  number?: string | null;
  status: string;
  project_id?: string | null;
}

const byNameOrNumber = rowSearch((doc: FilteredDocument) => [doc.client_name, doc.number]);

/**
 * The search is used as typed (blanks count) against the client's name and the number, case
 * ignored: "ae-2025" finds "AE-2025-0003". The rows keep the list's order.
 */
export function filterDocuments<T extends FilteredDocument>(
  documents: readonly T[],
  { search, status, project }: DocumentFilters,
): T[] {
  const needle = search.toLowerCase();
  return documents.filter((doc) => {
    const text = byNameOrNumber(doc, needle);
    const statusOk = status === "all" || doc.status === status;
    const projectOk =
      project === ALL_PROJECTS ||
      (project === NO_PROJECT ? !doc.project_id : doc.project_id === project);
    return text && statusOk && projectOk;
  });
}

/** Rows (page − 1) × size to page × size − 1; pages count from 1. */
export function pageRows<T>(rows: readonly T[], page: number, size: number = PAGE_SIZE): T[] {
  return rows.slice((page - 1) * size, page * size);
}
