// What a document editor needs before it opens its form: the list (which decides between edit
// and new), the settings, and for a new document the number the database proposes for its
// series. Until then the editor waits, so an existing document is never shown, or saved over,
// with the defaults of a new one.
import type { QueryKey } from "@tanstack/react-query";
import { useSeriesNumberProposal } from "../../data/documentNumbers";
import type { BusinessInfo } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useDemoMode } from "../../session/demo/useDemoMode";

export interface DocumentEditorStart<T> {
  ready: boolean;
  /** The document being edited; none for a new one (also for an id that is not a loaded one). */
  editing: T | null;
  proposedNumber: string;
}

export function useDocumentEditorStart<T extends { id: string; number: string }>(options: {
  routeId: string | undefined;
  rows: readonly T[];
  isLoading: boolean;
  listKey: QueryKey;
  /** The series' pattern, from the settings once they are known. */
  pattern: (business: BusinessInfo) => string;
}): DocumentEditorStart<T> {
  const { isDemo } = useDemoMode();
  const { businessInfo, isLoading: loadingSettings } = useSupaBusinessInfo();
  const known = !options.isLoading && !loadingSettings;
  const editing = options.routeId
    ? (options.rows.find((row) => row.id === options.routeId) ?? null)
    : null;
  const proposal = useSeriesNumberProposal({
    listKey: options.listKey,
    pattern: options.pattern(businessInfo),
    numbers: options.rows.map((row) => row.number),
    enabled: known && !editing,
    isDemo,
  });
  if (!known) return { ready: false, editing: null, proposedNumber: "" };
  if (editing) return { ready: true, editing, proposedNumber: "" };
  return { ready: proposal !== null, editing: null, proposedNumber: proposal ?? "" };
}
