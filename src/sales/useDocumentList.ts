// The filters and page of a quote or delivery-note list, and the documents they let through. A
// change of filters goes back to the first page, which the new list always has.
import { useMemo, useState } from "react";
import {
  ALL_PROJECTS,
  filterDocuments,
  type DocumentFilters,
  type FilteredDocument,
} from "./documents/documentListFilter";

export type DocumentList<D, S extends string> = {
  filters: DocumentFilters<S>;
  changeFilters: (next: DocumentFilters<S>) => void;
  page: number;
  setPage: (page: number) => void;
  filtered: D[];
};

export function useDocumentList<D extends FilteredDocument, S extends string>(
  documents: readonly D[],
): DocumentList<D, S> {
  const [filters, setFilters] = useState<DocumentFilters<S>>({
    search: "",
    status: "all",
    project: ALL_PROJECTS,
  });
  const [page, setPage] = useState(1);
  const filtered = useMemo(() => filterDocuments(documents, filters), [documents, filters]);
  const changeFilters = (next: DocumentFilters<S>) => {
    setFilters(next);
    setPage(1);
  };
  return { filters, changeFilters, page, setPage, filtered };
}
