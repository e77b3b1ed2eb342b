/*
 * Binds the shared ledger hook to the manual_receivables table and hands its rows, loading flag
 * and writes back under receivable names, holding no state of its own.
 */
import type { ManualReceivable } from "../shared/records";
import { useLedger, type LedgerRow, type LedgerSpec } from "./useLedger";
import { useDemo } from "./useDataHook";

/**
 * Built once at module level, so every render passes useLedger the same object; cancellable is
 * true to match the cancel returned below.
 */
const SPEC: LedgerSpec = {
  table: "manual_receivables",
  party: "client_name",
  entityType: "receivable",
  partyType: "client",
  cancellable: true,
};

type Row = ManualReceivable & LedgerRow;

/** Receivables entered by hand; every write leaves a finance audit row. */
export function useSupaManualReceivables() {
  const { isDemo, demo } = useDemo();
  const ledger = useLedger<Row>(SPEC, isDemo, demo.manualReceivables);
  return {
    manualReceivables: ledger.list.rows as ManualReceivable[],
    isLoading: ledger.list.isLoading,
    addManualReceivable: ledger.add,
    updateManualReceivable: ledger.update,
    deleteManualReceivable: ledger.remove,
    cancelManualReceivable: ledger.cancel,
    getNextNumber: ledger.getNextNumber,
  };
}
