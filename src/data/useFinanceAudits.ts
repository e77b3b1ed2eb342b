// The finance journal of one party (or of every party), newest first. The payments and manual
// entry hooks mark every key under "finance_audits" stale after their writes, so an open history
// panel follows them. The backend returns the signed-in user's rows only.
import { backendClient } from "../session/backendClient";
import type { FinanceAudit } from "../shared/records";
import { unwrap } from "./hookSupport";
import { useDataList, useDemo } from "./useDataHook";

export interface FinanceAuditFilter {
  partyType?: "client" | "supplier";
  partyName?: string;
}

export function useFinanceAudits(filter: FinanceAuditFilter = {}) {
  const { isDemo } = useDemo();
  const list = useDataList<FinanceAudit>({
    key: ["finance_audits", filter.partyType ?? "all", filter.partyName ?? "all"],
    isDemo,
    demoRows: [],
    read: async () => {
      let query = backendClient.from("finance_audits").select<FinanceAudit>("*");
      if (filter.partyType) query = query.eq("party_type", filter.partyType);
      if (filter.partyName) query = query.eq("party_name", filter.partyName);
      return unwrap(await query.order("created_at", { ascending: false })) ?? [];
    },
  });
  return { audits: list.rows, isLoading: list.isLoading };
}
