// What a directory screen keeps: the search text and page (a new search goes back to page 1),
// the party whose form, documents dialog or deletion confirmation is open.
import { useMemo, useState } from "react";
import { partyPage, searchParties, type DirectoryParty } from "./partyDirectory";

export function useDirectoryState<T extends DirectoryParty>(parties: readonly T[]) {
  const [search, setSearchText] = useState("");
  const [page, setPage] = useState(1);
  const [form, setForm] = useState<{ open: boolean; party: T | null }>({
    open: false,
    party: null,
  });
  const [documentsOf, setDocumentsOf] = useState<T | null>(null);
  const [deleting, setDeleting] = useState<T | null>(null);
  const visible = useMemo(() => searchParties(parties, search), [parties, search]);
  return {
    search,
    setSearch: (text: string) => {
      setSearchText(text);
      setPage(1);
    },
    page,
    setPage,
    visible,
    pageRows: partyPage(visible, page),
    form,
    openForm: (party: T | null) => setForm({ open: true, party }),
    setFormOpen: (open: boolean) => setForm((f) => ({ ...f, open })),
    documentsOf,
    setDocumentsOf,
    deleting,
    setDeleting,
  };
}
