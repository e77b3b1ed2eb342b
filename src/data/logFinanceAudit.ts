// The finance audit trail of receivables and payables, written by their hooks after each change.
// (Payments get theirs from the database, in the same transaction as the change itself.)
import { backendClient } from "../session/backendClient";
import type { FinanceAudit } from "../shared/records";

export interface FinanceAuditEntry {
  entity_type: FinanceAudit["entity_type"];
  action: FinanceAudit["action"];
  entity_id?: string | null;
  party_type?: FinanceAudit["party_type"];
  party_name?: string;
  amount?: number;
  reference?: string;
  changes?: Record<string, unknown>;
  notes?: string;
}

/** Never fails: without a signed-in user nothing is written, and a refusal is let go. */
export async function logFinanceAudit(entry: FinanceAuditEntry): Promise<void> {
  try {
    const { data } = await backendClient.auth.getUser();
    const userId = data?.user?.id;
    if (!userId) return;
    await backendClient.from("finance_audits").insert({
      user_id: userId,
      entity_type: entry.entity_type,
      entity_id: entry.entity_id ?? null,
      party_type: entry.party_type ?? "",
      party_name: entry.party_name ?? "",
      action: entry.action,
      amount: entry.amount ?? 0,
      reference: entry.reference ?? "",
      changes: entry.changes ?? {},
      notes: entry.notes ?? "",
    });
  } catch (err) {
    console.error("finance audit log failed", err);
  }
}
