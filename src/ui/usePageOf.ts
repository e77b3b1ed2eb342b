// One page of a list drawn in pages: the page asked for, kept within the list as it changes.
import { useState } from "react";

export function usePageOf<T>(rows: readonly T[], perPage: number) {
  const [requested, setPage] = useState(1);
  const pages = Math.max(1, Math.ceil(rows.length / perPage));
  // A list that became shorter (a filter, a deletion) shows its last page.
  const page = Math.min(requested, pages);
  return { page, pages, setPage, shown: rows.slice((page - 1) * perPage, page * perPage) };
}
