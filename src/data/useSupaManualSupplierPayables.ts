/*
 * Runs supplier payables on the shared ledger hook: a fixed spec names the table and party column,
 * and the hook's results are handed back under payable names.
 */
import type { ManualSupplierPayable } from "../shared/records";
import { useLedger, type LedgerRow, type LedgerSpec } from "./useLedger";
import { useDemo } from "./useDataHook";

/**
 * With cancellable false the hook below returns no cancel, so turning it on also means exposing
 * ledger.cancel there.
 */
const SPEC: LedgerSpec = {
  table: "manual_supplier_payables",
  party: "supplier_name",
  entityType: "payable",
  partyType: "supplier",
  cancellable: false,
};

type Row = ManualSupplierPayable & LedgerRow;

/** Payables entered by hand; every write leaves a finance audit row. A payable is only deleted. */
export function useSupaManualSupplierPayables() {
  const { isDemo, demo } = useDemo();
  const ledger = useLedger<Row>(SPEC, isDemo, demo.manualPayables);
  // The cast only narrows the type; the row objects are unchanged.
  return {
    manualPayables: ledger.list.rows as ManualSupplierPayable[],
    isLoading: ledger.list.isLoading,
    addManualPayable: ledger.add,
    updateManualPayable: ledger.update,
    deleteManualPayable: ledger.remove,
    getNextNumber: ledger.getNextNumber,
  };
}
