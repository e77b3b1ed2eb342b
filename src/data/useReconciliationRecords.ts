// The reconciliation marks and notes of one exact period. A write is one insert-or-update on the
// backend's unique (user, account, period), so two windows never make two rows. Demo mode reads
// nothing and writes nothing.
import { useQuery } from "@tanstack/react-query";
import { backendClient } from "../session/backendClient";
import { requireUserId, unwrap } from "./hookSupport";
import type { ReconciliationRecord } from "./treasuryRecords";
import { useDataMutation, useDemo } from "./useDataHook";

const KEY = "reconciliation_records";

export interface RecordChanges {
  account_id: string;
  period_from: string;
  period_to: string;
  is_reconciled?: boolean;
  notes?: string;
}

/** The fields an insert-or-update sends: a mark stamps or clears its moment; absent fields stay. */
export function recordUpsertFields(changes: RecordChanges, nowIso: string) {
  const fields: Record<string, unknown> = {
    account_id: changes.account_id,
    period_from: changes.period_from,
    period_to: changes.period_to,
  };
  if (changes.is_reconciled !== undefined) {
    fields.is_reconciled = changes.is_reconciled;
    fields.reconciled_at = changes.is_reconciled ? nowIso : null;
  }
  if (changes.notes !== undefined) fields.notes = changes.notes;
  return fields;
}

export function useReconciliationRecords(from: string, to: string) {
  const { isDemo } = useDemo();
  const enabled = !isDemo && Boolean(from) && Boolean(to);
  const query = useQuery({
    queryKey: [KEY, from, to],
    enabled,
    queryFn: async () =>
      unwrap(
        await backendClient
          .from("reconciliation_records")
          .select<ReconciliationRecord>("*")
          .eq("period_from", from)
          .eq("period_to", to),
      ) ?? [],
  });
  const records = enabled ? (query.data ?? []) : [];

  const upsertRecord = useDataMutation<RecordChanges, ReconciliationRecord | undefined>({
    isDemo,
    stale: [[KEY]],
    run: async (changes) => {
      const userId = await requireUserId();
      const rows =
        unwrap(
          await backendClient
            .from("reconciliation_records")
            .upsert(
              { ...recordUpsertFields(changes, new Date().toISOString()), user_id: userId },
              { onConflict: "user_id,account_id,period_from,period_to" },
            )
            .select<ReconciliationRecord>("*"),
        ) ?? [];
      return rows[0];
    },
  });

  return {
    records,
    isLoading: enabled && query.isLoading,
    upsertRecord,
    getRecordForAccount: (accountId: string) => records.find((r) => r.account_id === accountId),
  };
}
