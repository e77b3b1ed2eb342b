// One page of a list drawn in pages: the page asked for, kept within the list as it changes.
import { useState } from "react";

/**
 * `filterKey` names the search or filters the list was made with: when it changes, the list
 * shows its first page again.
 */
export function usePageOf<T>(rows: readonly T[], perPage: number, filterKey = "") {
  const [asked, setAsked] = useState({ page: 1, filterKey });
  // Any change counts, also one back to filters seen before.
  if (asked.filterKey !== filterKey) setAsked({ page: 1, filterKey });
  const requested = asked.filterKey === filterKey ? asked.page : 1;
  const setPage = (page: number) => setAsked({ page, filterKey });
  const pages = Math.max(1, Math.ceil(rows.length / perPage));
  // A list that became shorter (a filter, a deletion) shows its last page.
  const page = Math.min(requested, pages);
  return { page, pages, setPage, shown: rows.slice((page - 1) * perPage, page * perPage) };
}
