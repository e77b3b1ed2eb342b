// Rows of the treasury screen's own tables: the reconciliation mark and note of an account for
// one period, the gap adjustments made, and the reconciliation PDFs written.
export interface ReconciliationRecord {
  id: string;
  user_id: string;
  account_id: string;
  period_from: string;
  period_to: string;
  is_reconciled: boolean;
  reconciled_at: string | null;
  notes: string;
  created_at: string;
  updated_at: string;
}

export interface BalanceAdjustment {
  id: string;
  account_id: string | null;
  account_name: string;
  previous_balance: number;
  new_balance: number;
  gap: number;
  created_at: string;
}

export interface ExportLogEntry {
  id: string;
  filename: string;
  type: string;
  module: string;
  created_at: string;
}
