// The two ledgers of entries made by hand, manual receivables and manual payables: the same
// list, writes and audit rows, for a client or for a supplier.
import type { QueryKey } from "@tanstack/react-query";
import { backendClient } from "../session/backendClient";
import type { FinanceAudit } from "../shared/records";
import { nextDocumentNumber } from "../shared/documents/numbering";
import { deleteRowById, insertOwnedRow, readRowById, unwrap, updateRowById } from "./hookSupport";
import { diffRecords } from "./diffRecords";
import { logFinanceAudit, type FinanceAuditEntry } from "./logFinanceAudit";
import { useDataList, useDataMutation, type DataList, type MutationHandle } from "./useDataHook";

/**
 * The index signature lets the party be read through a column name known only at run time,
 * row[spec.party].
 */
export interface LedgerRow {
  id: string;
  number: string;
  amount: number;
  attachments: unknown[];
  [field: string]: unknown;
}

export interface LedgerSpec {
  table: "manual_receivables" | "manual_supplier_payables";
  party: "client_name" | "supplier_name";
  entityType: FinanceAudit["entity_type"];
  partyType: "client" | "supplier";
  /** Receivables leave the list once cancelled; payables have no cancellation. */
  cancellable: boolean;
}

/**
 * A prefix of every finance journal key, whatever its party filter, so one entry in the stale list
 * reaches all of them.
 */
const AUDIT_KEY: QueryKey = ["finance_audits"];

/** Attachments stored as anything but a list read as none. */
function shapeEntry<T extends LedgerRow>(row: T): T {
  return { ...row, attachments: Array.isArray(row.attachments) ? row.attachments : [] };
}

/**
 * "12.50" gives 12.5; undefined, "abc" and Infinity give 0, so an audit row never carries NaN.
 */
const asAmount = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
const asText = (value: unknown): string => (typeof value === "string" ? value : "");

export interface LedgerHook<T> {
  list: DataList<T>;
  add: MutationHandle<Partial<T>>;
  update: MutationHandle<{ id: string } & Partial<T>>;
  remove: MutationHandle<string>;
  cancel: MutationHandle<string>;
  getNextNumber: (prefix: string) => string;
}

export function useLedger<T extends LedgerRow>(
  spec: LedgerSpec,
  isDemo: boolean,
  demoRows: readonly unknown[],
): LedgerHook<T> {
  const key: QueryKey = [spec.table];
  // Each write below marks both the ledger's own list and the finance journal stale, because each
  // may also add an audit row.
  const stale = [key, AUDIT_KEY];
  // Every audit row names the entry's party, amount and number as they stand in `row`.
  const audit = (
    id: string,
    action: FinanceAuditEntry["action"],
    row: Record<string, unknown>,
    changes?: FinanceAuditEntry["changes"],
  ) =>
    logFinanceAudit({
      entity_type: spec.entityType,
      party_type: spec.partyType,
      entity_id: id,
      party_name: asText(row[spec.party]),
      action,
      amount: asAmount(row.amount),
      reference: asText(row.number),
      changes,
    });

  const list = useDataList<T>({
    key,
    isDemo,
    demoRows,
    read: async () => {
      let query = backendClient.from(spec.table).select<T>("*");
      // The database leaves the cancelled rows out, so they are missing from list.rows and from
      // everything worked out from it.
      if (spec.cancellable) query = query.is("cancelled_at", null);
      return (unwrap(await query.order("created_at", { ascending: false })) ?? []).map(shapeEntry);
    },
  });

  const add = useDataMutation<Partial<T>>({
    isDemo,
    stale,
    run: async (entry) => {
      // The columns are named one by one, so any other field of the entry is not sent. An empty
      // project_id becomes null, and missing attachments become an empty list.
      const row = await insertOwnedRow<T>(spec.table, {
        [spec.party]: entry[spec.party],
        amount: entry.amount,
        date: entry.date,
        due_date: entry.due_date,
        notes: entry.notes,
        number: entry.number,
        project_id: entry.project_id || null,
        attachments: entry.attachments ?? [],
      });
      // Reached only once the insert has succeeded, since the audit needs the new row's id; party,
      // amount and number come from the entry as it was passed in.
      await audit(row.id, "created", entry);
    },
  });

  const update = useDataMutation<{ id: string } & Partial<T>>({
    isDemo,
    stale,
    run: async ({ id, ...changes }) => {
      // Read ahead of the write, because the old values the diff compares against are gone once
      // the update has run.
      const before = await readRowById<Record<string, unknown>>(spec.table, id);
      await updateRowById(spec.table, id, changes);
      // A partial change still gives a complete audit row: { amount: 80 } over a stored amount of
      // 50 logs 80 with the stored party and number, and the diff sees the move from 50 to 80.
      const merged = { ...(before ?? {}), ...changes };
      await audit(id, "updated", merged, diffRecords(before, merged));
    },
  });

  const remove = useDataMutation<string>({
    isDemo,
    stale,
    run: async (id) => {
      // The row has to be read first: after the delete, its party, amount and number could no
      // longer be logged.
      const before = await readRowById<Record<string, unknown>>(spec.table, id);
      await deleteRowById(spec.table, id);
      if (before) {
        // The snapshot keeps the whole deleted row in the journal, not just the three fields audit
        // takes from it.
        await audit(id, "deleted", before, { snapshot: before });
      }
    },
  });

  const cancel = useDataMutation<string>({
    isDemo,
    stale,
    run: async (id) => {
      const before = await readRowById<Record<string, unknown>>(spec.table, id);
      // Cancelling only stamps the row, which stays in the table; where the spec is cancellable,
      // the list's null filter then drops it at the next read.
      await updateRowById(spec.table, id, { cancelled_at: new Date().toISOString() });
      if (before) {
        await audit(id, "cancelled", before);
      }
    },
  });

  // Works from the rows already in the list, so asking for a number sends no request.
  const getNextNumber = (prefix: string) =>
    nextDocumentNumber(
      prefix,
      list.rows.map((r) => r.number),
    );
  return { list, add, update, remove, cancel, getNextNumber };
}
