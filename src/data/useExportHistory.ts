// The reconciliation PDFs written, 10 a page, and the log row of a new one.
import type { ExportLogEntry } from "./treasuryRecords";
import { insertOwnedRow } from "./hookSupport";
import { useDataMutation, useDemo } from "./useDataHook";
import { usePagedOwnRows } from "./usePagedOwnRows";

export const EXPORT_HISTORY_PAGE_SIZE = 10;

export function useExportHistory() {
  const { isDemo } = useDemo();
  const paged = usePagedOwnRows<ExportLogEntry>("export_history", EXPORT_HISTORY_PAGE_SIZE);
  // Each page is cached under ["export_history", page], so this one-part key marks them all stale,
  // not just the page on screen.
  const addExport = useDataMutation<Pick<ExportLogEntry, "filename" | "type" | "module">>({
    isDemo,
    stale: [["export_history"]],
    // The insert's result is dropped, as the mutation is typed to resolve to nothing.
    run: async (fields) => void (await insertOwnedRow("export_history", fields, "id")),
  });
  const { rows, ...pages } = paged;
  return { exports: rows, ...pages, addExport };
}
